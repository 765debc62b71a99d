// The dialog bodies that add, change and delete a member's note on an asset.
// Each is the content of a dialog its opener has put on screen with a title:
// it sends its one request when first shown, waits in a box of the app's
// spinner, then shows the outcome with an "Ok" that closes the dialog.
import { useEffect, useRef, useState } from 'react';
import type { ReactNode } from 'react';
import { openDialog } from '@/core/dialog_host';
import type { DialogHandle } from '@/core/dialog_host';
import { settle } from '@/data/call';
import type { Call, Outcome } from '@/data/call';
import { useLatest, useOpen } from '@/core/lifecycle';
import { DialogLayout } from '@/ui/common_used';
import { ButtonBlueSmall } from '@/ui/controls';
import s from './note_dialogs.module.css';
import { SuccessLine } from '@/ui/success_line';
import { LOADING, StateView } from '@/ui/state_view';

export const NOTE_ADDED = 'Notes added successfully.';
export const NOTE_UPDATED = 'Notes updated successfully.';
export const NOTE_DELETED = 'Note deleted successfully';
export const NOTE_NOT_SAVED = 'Failed to save notes';

/**
 * Sends `call` once, when the body is first shown (StrictMode's second mount
 * finds it sent). `onSettled` hears the answer even after the body has closed;
 * the body itself draws it only while shown. Shared with the lesson-note bodies.
 */
export function useSentOnce<T>(call: Call<T>, onSettled?: (outcome: Outcome<T>) => void): Outcome<T> | undefined {
  const [outcome, setOutcome] = useState<Outcome<T> | undefined>(undefined);
  const sent = useRef(false);
  const open = useOpen();
  const latest = useLatest({ call, onSettled });
  useEffect(() => {
    if (sent.current) return;
    sent.current = true;
    void settle(latest.current.call).then((answer) => {
      latest.current.onSettled?.(answer);
      setOutcome(answer);
    });
  }, [latest, open]);
  return outcome;
}

export function Waiting() {
  return <StateView state={LOADING} place="box" />;
}

export function Failure({ message, onOk }: { message: string; onOk: () => void }) {
  return (
    <div className={s.body} role="alert">
      <p className={s.message}>{message}</p>
      <div className={s.gap10} />
      <ButtonBlueSmall label="Ok" onPressed={onOk} />
    </div>
  );
}

export function Success({ text, gap, onOk }: { text: string; gap: 'gap10' | 'gap20'; onOk: () => void }) {
  return (
    <div className={s.body} role="status">
      <SuccessLine text={text} textClassName={s.successText} />
      <div className={s[gap]} />
      <ButtonBlueSmall label="Ok" onPressed={onOk} />
    </div>
  );
}

export function NotSaved({ onOk }: { onOk?: () => void }) {
  return (
    <div className={s.body} role="alert">
      <p className={s.message}>{NOTE_NOT_SAVED}</p>
      {onOk === undefined ? null : (
        <>
          <div className={s.gap10} />
          <ButtonBlueSmall label="Ok" onPressed={onOk} />
        </>
      )}
    </div>
  );
}

export interface PostPersonalNotesContentProps {
  assetId: number;
  description: string;
  /** Closes the dialog; "Ok" gives no value. */
  close: () => void;
  /** Whether the note was stored, when the answer comes: also after the dialog has closed. */
  onSaved?: (saved: boolean) => void;
}

/** Adds a note to an asset. "Failed to save notes" has no button: the dialog closes by being dismissed. */
export function PostPersonalNotesContent({ assetId, description, close, onSaved }: PostPersonalNotesContentProps) {
  const outcome = useSentOnce(
    (api) => api.postPersonalNotes(description, assetId),
    (answer) => onSaved?.(answer.ok && answer.data?.success === true),
  );
  if (outcome === undefined) return <Waiting />;
  if (!outcome.ok) return <Failure message={outcome.message} onOk={close} />;
  if (outcome.data?.success !== true) return <NotSaved />;
  return <Success text={NOTE_ADDED} gap="gap20" onOk={close} />;
}

export interface EditNotesProps {
  description: string;
  /** The note's id in decimal digits, as the back end takes it. */
  noteId: string;
  /** True after "Ok" on success, false after "Ok" on a failure, nothing after "Ok" on "Failed to save notes". */
  close: (changed?: boolean) => void;
}

/** Saves a changed note. */
export function EditNotes({ description, noteId, close }: EditNotesProps) {
  const outcome = useSentOnce((api) => api.updatePersonalNotes(description, noteId));
  if (outcome === undefined) return <Waiting />;
  if (!outcome.ok) return <Failure message={outcome.message} onOk={() => close(false)} />;
  // Its openers do not let a tap outside close the dialog: this outcome keeps an "Ok" so it can be left,
  // and that "Ok" gives what a dismissal gives.
  if (outcome.data !== true) return <NotSaved onOk={() => close()} />;
  return <Success text={NOTE_UPDATED} gap="gap10" onOk={() => close(true)} />;
}

export interface DeleteNotesProps {
  assetId: number;
  noteId: number;
  close: (deleted: boolean) => void;
}

/** Deletes a note. */
export function DeleteNotes({ assetId, noteId, close }: DeleteNotesProps) {
  const outcome = useSentOnce((api) => api.deleteNote(assetId, noteId));
  if (outcome === undefined) return <Waiting />;
  if (!outcome.ok) return <Failure message={outcome.message} onOk={() => close(false)} />;
  return <Success text={NOTE_DELETED} gap="gap10" onOk={() => close(true)} />;
}

function titled<R>(title: string, dismissible: boolean, body: (close: (value?: R) => void) => ReactNode) {
  return openDialog<R>((close) => <DialogLayout title={title}>{body(close)}</DialogLayout>, {
    dismissible,
    label: title,
  });
}

/** The "Notes status" dialog of a new note; a tap outside closes it. */
export function showPostPersonalNotes(
  assetId: number,
  description: string,
  onSaved?: (saved: boolean) => void,
): DialogHandle<void> {
  return titled<void>('Notes status', true, (close) => (
    <PostPersonalNotesContent assetId={assetId} description={description} close={() => close()} onSaved={onSaved} />
  ));
}

/** The "Edit Notes" dialog of a changed note; only its "Ok" closes it unless said. */
export function showEditNotes(description: string, noteId: string, dismissible = false): DialogHandle<boolean> {
  return titled<boolean>('Edit Notes', dismissible, (close) => (
    <EditNotes description={description} noteId={noteId} close={close} />
  ));
}

/** The "Delete Notes" dialog that deletes a note; only its "Ok" closes it unless said. */
export function showDeleteNotes(assetId: number, noteId: number, dismissible = false): DialogHandle<boolean> {
  return titled<boolean>('Delete Notes', dismissible, (close) => (
    <DeleteNotes assetId={assetId} noteId={noteId} close={close} />
  ));
}
