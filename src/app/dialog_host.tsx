// The one host of modal dialogs. Every dialog is opened with `openDialog` and
// closed through its own handle, so closing one never closes another dialog or
// a page that happens to be on top.
import type { ReactNode } from 'react';
import { useSyncExternalStore } from 'react';
import { processState } from '@/lib/process_state';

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
  /** 'sheet': across the bottom of the screen, as a choice of actions (a picture's source). */
  placement?: 'centre' | 'sheet';
}

interface OpenDialog {
  id: number;
  render: (close: (value?: unknown) => void) => ReactNode;
  options: DialogOptions;
  close: (value?: unknown) => void;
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

export function DialogHost() {
  const open = useSyncExternalStore(
    subscribe,
    () => shown.value,
    () => shown.value,
  );
  return (
    <>
      {open.map((d) => (
        <div
          key={d.id}
          className={d.options.placement === 'sheet' ? 'app-dialog-backdrop app-dialog-sheet' : 'app-dialog-backdrop'}
          onClick={(e) => {
            if (e.target === e.currentTarget && d.options.dismissible) d.close(undefined);
          }}
        >
          <div className="app-dialog" role="dialog" aria-modal="true" aria-label={d.options.label}>
            {d.render(d.close)}
          </div>
        </div>
      ))}
    </>
  );
}
