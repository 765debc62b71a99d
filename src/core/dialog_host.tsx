// The one host of modal dialogs. Every dialog is opened with `openDialog` and
// closed through its own handle, so closing one never closes another dialog or
// a page that happens to be on top.
//
// An open dialog is modal for the keyboard too: the top one takes the focus,
// keeps Tab inside and closes on Escape when a tap outside would close it;
// the app behind it (and any dialog under it) is inert; the focus goes back to
// where it was once the dialog closes. A popover (a menu at its button) is a
// dialog laid at its anchor over a clear backdrop, and gives the focus back to
// that anchor.
import type { ReactNode } from 'react';
import { createContext, useEffect, useLayoutEffect, useRef, useSyncExternalStore } from 'react';
import { processState } from '@/lib/process_state';
import type * as ModalFocusCode from './modal_focus';

type ModalFocus = typeof ModalFocusCode;

// The keyboard holding loads just after start-up, apart from the first chunk.
// This caches code, not state: it holds the same module whatever happens.
const focusCode: { loaded?: ModalFocus; loading?: Promise<ModalFocus> } = {};

/** Loads the keyboard holding of dialogs and the drawer; start-up and the tests' set-up ask for it early. */
export function prepareModalFocus(): Promise<ModalFocus> {
  focusCode.loading ??= import('./modal_focus').then((code) => (focusCode.loaded = code));
  return focusCode.loading;
}

/**
 * Runs `start` with the keyboard holding: at once when it is loaded, else as soon
 * as it is. Returns the undoing, which also cancels a start still waiting.
 */
export function withModalFocus(start: (code: ModalFocus) => () => void): () => void {
  let undo: (() => void) | undefined;
  let cancelled = false;
  if (focusCode.loaded) undo = start(focusCode.loaded);
  else
    void prepareModalFocus().then((code) => {
      if (!cancelled) undo = start(code);
    });
  return () => {
    cancelled = true;
    undo?.();
  };
}

/** Focus back where it was, if that element is still there to take it. */
export function restoreFocus(target: Element | null | undefined): void {
  if (!(target instanceof HTMLElement) || !target.isConnected || target.closest('[inert]')) return;
  target.focus({ preventScroll: true });
}

export interface DialogHandle<R> {
  close(value?: R): void;
  /** Resolves when the dialog has closed, with the value it was closed with. */
  readonly closed: Promise<R | undefined>;
  readonly isOpen: boolean;
}

export interface DialogOptions {
  /** Whether a tap outside or the back button closes it (without a value). */
  dismissible?: boolean;
  /**
   * Accessible name of the dialog. Without one the dialog is named by its
   * title as shown, so a dialog whose title changes is announced by the new one.
   */
  label?: string;
  /**
   * 'sheet': across the bottom of the screen, as a choice of actions (a picture's source);
   * 'screen': over the whole screen, as a page on top of the dialogs (a full-screen editor).
   */
  placement?: 'centre' | 'sheet' | 'screen';
  /**
   * Lays the dialog at this element instead, as a popover over a clear backdrop
   * (a menu at its button); the focus goes back to it when the dialog closes.
   */
  anchor?: HTMLElement;
  /**
   * What the back button and Escape do instead, for a dialog that a tap outside
   * does not close but that has a way back of its own (a form that closes with a value).
   */
  onBack?: () => void;
  /**
   * What the hardware back does, for a compulsory dialog that only the system's
   * back closes: Escape and a tap outside leave it open.
   */
  onSystemBack?: () => void;
}

/** The id the open dialog's title takes, for a dialog named by its title. */
export const DialogTitleId = createContext<string | undefined>(undefined);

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

const titleIdOf = (id: number) => `app-dialog-title-${id}`;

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
    returnFocus: options.anchor ?? (typeof document === 'undefined' ? null : document.activeElement),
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
  else (top.options.onSystemBack ?? top.options.onBack)?.();
  return true;
}

export function openDialogCount(): number {
  return shown.value.length;
}

function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

function topDialog(): OpenDialog | undefined {
  return shown.value[shown.value.length - 1];
}

function frameIn(host: HTMLElement, dialog: OpenDialog | undefined): HTMLElement | null {
  return dialog === undefined ? null : host.querySelector<HTMLElement>(`[data-dialog-id="${dialog.id}"]`);
}

/** The top dialog closes as a tap outside closes it: only when it is dismissible. */
function escapeTopDialog(): void {
  const top = topDialog();
  if (top?.options.dismissible) top.close(undefined);
  else top?.options.onBack?.();
}

const placementClass: Record<NonNullable<DialogOptions['placement']>, string> = {
  centre: 'app-dialog-backdrop',
  sheet: 'app-dialog-backdrop app-dialog-sheet',
  screen: 'app-dialog-backdrop app-dialog-screen',
};

const backdropClass = (options: DialogOptions) =>
  options.anchor ? 'app-dialog-backdrop app-dialog-popover' : placementClass[options.placement ?? 'centre'];

export interface Box {
  top: number;
  right: number;
  bottom: number;
  left: number;
}

/** The popover keeps this far from the screen's edges. */
const POPOVER_MARGIN = 8;

/**
 * Where a popover of `size` lies at its anchor: under it with their right edges
 * in line, or above it when it does not fit below but does above; always
 * inside the screen, moved in from an edge that would cut it off.
 */
export function popoverPlace(
  anchor: Box,
  size: { width: number; height: number },
  screen: { width: number; height: number },
): { top: number; left: number } {
  const fitsBelow = anchor.bottom + size.height <= screen.height - POPOVER_MARGIN;
  const fitsAbove = anchor.top - size.height >= POPOVER_MARGIN;
  const top = fitsBelow || !fitsAbove ? anchor.bottom : anchor.top - size.height;
  const clamp = (value: number, room: number) => Math.max(POPOVER_MARGIN, Math.min(value, room - POPOVER_MARGIN));
  return {
    top: clamp(top, screen.height - size.height),
    left: clamp(anchor.right - size.width, screen.width - size.width),
  };
}

/** Lays every open popover at its anchor as the anchor now stands. */
function placePopovers(host: HTMLElement, dialogs: readonly OpenDialog[]): void {
  for (const d of dialogs) {
    const anchor = d.options.anchor;
    const frame = frameIn(host, d);
    if (!anchor || !frame) continue;
    const box = frame.getBoundingClientRect();
    const place = popoverPlace(
      anchor.getBoundingClientRect(),
      { width: box.width, height: box.height },
      { width: window.innerWidth, height: window.innerHeight },
    );
    frame.style.top = `${place.top}px`;
    frame.style.left = `${place.left}px`;
  }
}

export function DialogHost() {
  const open = useSyncExternalStore(
    subscribe,
    () => shown.value,
    () => shown.value,
  );
  const host = useRef<HTMLDivElement>(null);
  const before = useRef<OpenDialog[]>([]);
  const anyOpen = open.length > 0;

  useEffect(() => void prepareModalFocus(), []);

  // While any dialog is open the app behind is inert and the keyboard stays in the top dialog.
  useLayoutEffect(() => {
    const el = host.current;
    if (!anyOpen || !el) return;
    return withModalFocus(({ holdFocus, inertOthers }) => {
      const undoInert = inertOthers(el, el.closest('ion-app') ?? document.body);
      const hold = holdFocus({ container: () => frameIn(el, topDialog()), onEscape: escapeTopDialog });
      return () => {
        // The app takes taps and focus again before the focus goes back into it.
        hold.release();
        undoInert();
      };
    });
  }, [anyOpen]);

  // Before the first paint, and again when the screen turns.
  useLayoutEffect(() => {
    const el = host.current;
    if (!el || !open.some((d) => d.options.anchor)) return undefined;
    const place = () => placePopovers(el, open);
    place();
    window.addEventListener('resize', place);
    return () => window.removeEventListener('resize', place);
  }, [open]);

  useLayoutEffect(() => {
    const el = host.current;
    if (!el) return;
    const previous = before.current;
    before.current = open;
    const top = open[open.length - 1];
    const frame = frameIn(el, top);
    const closedNow = previous.filter((d) => !open.includes(d));
    const lastClosed = closedNow[closedNow.length - 1];
    if (frame && top && !previous.includes(top)) {
      if (!frame.contains(document.activeElement)) frame.focus({ preventScroll: true });
    } else if (lastClosed) {
      // Back to where the closed dialog found it, unless that lies under a dialog still open.
      const back = lastClosed.returnFocus;
      if (!frame || (back && frame.contains(back))) restoreFocus(back);
      else if (!frame.contains(document.activeElement)) frame.focus({ preventScroll: true });
    }
  }, [open]);

  return (
    <div ref={host} className="app-dialog-host">
      {open.map((d, index) => (
        <div
          key={d.id}
          className={backdropClass(d.options)}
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
            aria-labelledby={d.options.label === undefined ? titleIdOf(d.id) : undefined}
            tabIndex={-1}
            data-dialog-id={d.id}
          >
            <DialogTitleId.Provider value={titleIdOf(d.id)}>{d.render(d.close)}</DialogTitleId.Provider>
          </div>
        </div>
      ))}
    </div>
  );
}
