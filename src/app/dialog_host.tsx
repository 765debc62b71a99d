// The one host of modal dialogs. Every dialog is opened with `openDialog` and
// closed through its own handle, so closing one never closes another dialog or
// a page that happens to be on top.
//
// An open dialog is modal for the keyboard too: the top one takes the focus,
// keeps Tab inside and closes on Escape when a tap outside would close it;
// the app behind it (and any dialog under it) is inert; the focus goes back to
// where it was once the dialog closes.
import type { ReactNode } from 'react';
import { useEffect, useLayoutEffect, useRef, useSyncExternalStore } from 'react';
import { processState } from '@/lib/process_state';
import type { FocusHold } from './modal_focus';
import { holdFocus, inertOthers, restoreFocus } from './modal_focus';

export interface DialogHandle<R> {
  close(value?: R): void;
  /** Resolves when the dialog has closed, with the value it was closed with. */
  readonly closed: Promise<R | undefined>;
  readonly isOpen: boolean;
}

export interface DialogOptions {
  /** Whether a tap outside or the back button closes it (without a value). */
  dismissible?: boolean;
  /** Accessible name of the dialog. */
  label?: string;
}

interface OpenDialog {
  id: number;
  render: (close: (value?: unknown) => void) => ReactNode;
  options: DialogOptions;
  close: (value?: unknown) => void;
  /** What had the focus when the dialog opened. */
  returnFocus: Element | null;
}

// Dialogs outlive a log-out: each closes by its own handle.
const shown = processState<OpenDialog[]>('process', () => []);
const lastId = processState('process', 0);
const listeners = new Set<() => void>();

function publish(next: OpenDialog[]): void {
  shown.value = next;
  for (const l of listeners) l();
}

export function openDialog<R = void>(
  render: (close: (value?: R) => void) => ReactNode,
  options: DialogOptions = {},
): DialogHandle<R> {
  const id = ++lastId.value;
  let open = true;
  let resolve!: (value: R | undefined) => void;
  const closed = new Promise<R | undefined>((r) => (resolve = r));
  const close = (value?: R) => {
    if (!open) return;
    open = false;
    // By the entry itself, not its id: the ids start again in a fresh process.
    publish(shown.value.filter((d) => d !== entry));
    resolve(value);
  };
  const entry: OpenDialog = {
    id,
    render: render as OpenDialog['render'],
    options,
    close: close as (value?: unknown) => void,
    returnFocus: typeof document === 'undefined' ? null : document.activeElement,
  };
  publish([...shown.value, entry]);
  return {
    close,
    closed,
    get isOpen() {
      return open;
    },
  };
}

/** The hardware back button closes the top dialog when it is dismissible. Returns whether a dialog took it. */
export function backToTopDialog(): boolean {
  const dialogs = shown.value;
  const top = dialogs[dialogs.length - 1];
  if (!top) return false;
  if (top.options.dismissible) top.close(undefined);
  return true;
}

export function openDialogCount(): number {
  return shown.value.length;
}

function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** The top dialog closes as a tap outside closes it: only when it is dismissible. */
function escapeTopDialog(): void {
  const top = shown.value[shown.value.length - 1];
  if (top?.options.dismissible) top.close(undefined);
}

export function DialogHost() {
  const open = useSyncExternalStore(
    subscribe,
    () => shown.value,
    () => shown.value,
  );
  const host = useRef<HTMLDivElement>(null);
  const before = useRef<OpenDialog[]>([]);
  const hold = useRef<{ focus: FocusHold; undoInert: () => void } | undefined>(undefined);

  useLayoutEffect(() => {
    const el = host.current;
    if (!el) return;
    const previous = before.current;
    before.current = open;
    const frameOf = (d: OpenDialog | undefined) =>
      d === undefined ? null : el.querySelector<HTMLElement>(`[data-dialog-id="${d.id}"]`);
    const top = open[open.length - 1];

    if (top && !hold.current) {
      const root = el.closest('ion-app') ?? document.body;
      const undoInert = inertOthers(el, root);
      hold.current = {
        undoInert,
        focus: holdFocus({ container: () => frameOf(shown.value[shown.value.length - 1]), onEscape: escapeTopDialog }),
      };
    } else if (!top && hold.current) {
      // The app takes taps and focus again before the focus goes back into it.
      hold.current.focus.release();
      hold.current.undoInert();
      hold.current = undefined;
    }

    const frame = frameOf(top);
    const closedNow = previous.filter((d) => !open.includes(d));
    const lastClosed = closedNow[closedNow.length - 1];
    if (frame && !previous.includes(top!)) {
      if (!frame.contains(document.activeElement)) frame.focus({ preventScroll: true });
    } else if (lastClosed) {
      // Back to where the closed dialog found it, unless that lies under a dialog still open.
      const back = lastClosed.returnFocus;
      if (!frame || (back && frame.contains(back))) restoreFocus(back);
      else if (!frame.contains(document.activeElement)) frame.focus({ preventScroll: true });
    }
  }, [open]);

  useEffect(
    () => () => {
      hold.current?.focus.release();
      hold.current?.undoInert();
      hold.current = undefined;
      before.current = [];
    },
    [],
  );

  return (
    <div ref={host} className="app-dialog-host">
      {open.map((d, index) => (
        <div
          key={d.id}
          className="app-dialog-backdrop"
          inert={index < open.length - 1}
          onClick={(e) => {
            if (e.target === e.currentTarget && d.options.dismissible) d.close(undefined);
          }}
        >
          <div
            className="app-dialog"
            role="dialog"
            aria-modal="true"
            aria-label={d.options.label}
            tabIndex={-1}
            data-dialog-id={d.id}
          >
            {d.render(d.close)}
          </div>
        </div>
      ))}
    </div>
  );
}
