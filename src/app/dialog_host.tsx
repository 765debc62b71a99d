// The one host of modal dialogs. Every dialog is opened with `openDialog` and
// closed through its own handle, so closing one never closes another dialog or
// a page that happens to be on top.
import type { ReactNode } from 'react';
import { useSyncExternalStore } from 'react';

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
}

let dialogs: OpenDialog[] = [];
let nextId = 0;
const listeners = new Set<() => void>();

function publish(next: OpenDialog[]): void {
  dialogs = next;
  for (const l of listeners) l();
}

export function openDialog<R = void>(
  render: (close: (value?: R) => void) => ReactNode,
  options: DialogOptions = {},
): DialogHandle<R> {
  const id = ++nextId;
  let open = true;
  let resolve!: (value: R | undefined) => void;
  const closed = new Promise<R | undefined>((r) => (resolve = r));
  const close = (value?: R) => {
    if (!open) return;
    open = false;
    publish(dialogs.filter((d) => d.id !== id));
    resolve(value);
  };
  publish([
    ...dialogs,
    { id, render: render as OpenDialog['render'], options, close: close as (value?: unknown) => void },
  ]);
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
  const top = dialogs[dialogs.length - 1];
  if (!top) return false;
  if (top.options.dismissible) top.close(undefined);
  return true;
}

export function openDialogCount(): number {
  return dialogs.length;
}

function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export function DialogHost() {
  const open = useSyncExternalStore(
    subscribe,
    () => dialogs,
    () => dialogs,
  );
  return (
    <>
      {open.map((d) => (
        <div
          key={d.id}
          className="app-dialog-backdrop"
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
