// The dialog bodies that add, change and delete a member's note on a course
// lesson. Each is the content of a dialog its opener has put on screen with a
// title: it sends its one request when first shown, waits in a box of the
// app's spinner, then shows the outcome with an "Ok" that closes the dialog.
// Only the "Ok" after a saved change or a deletion hands its opener true.
import type { ReactNode } from 'react';
import { openDialog } from '@/core/dialog_host';
import type { DialogHandle } from '@/core/dialog_host';
import { NoteFailure, NoteNotSaved, NoteSuccess, NoteWaiting, useSentOnce } from '@/features/notes';
import { APIResponse } from '@/models/api_response';
import { DialogLayout } from '@/ui/common_used';

export const COURSE_NOTE_SAVED = 'Notes Saved';
export const COURSE_NOTE_UPDATED = 'Notes Updated';
export const COURSE_NOTE_DELETED = 'Note deleted';

export interface PostPersonalNotesContentCourseProps {
  assetId: number;
  lessonId: number;
  description: string;
  /** Closes the dialog; every "Ok" gives no value. */
  close: () => void;
  /** Whether the note was stored, when the answer comes: also after the dialog has closed. */
  onSaved?: (saved: boolean) => void;
}

/**
 * Adds a note to a lesson. An answer that is no success ("Failed to save
 * notes", also for no answer at all) keeps an "Ok", so the dialog can always be left.
 */
export function PostPersonalNotesContentCourse({
  assetId,
  lessonId,
  description,
  close,
  onSaved,
}: PostPersonalNotesContentCourseProps) {
  // A 200 without "success" gives no answer at all: that is a note not saved, not a failure to report.
  const outcome = useSentOnce(
    async (api) => (await api.postCourseNotes(assetId, lessonId, description)) ?? APIResponse.success(false),
    (answer) => onSaved?.(answer.ok && answer.data === true),
  );
  if (outcome === undefined) return <NoteWaiting />;
  if (!outcome.ok) return <NoteFailure message={outcome.message} onOk={() => close()} />;
  if (outcome.data !== true) return <NoteNotSaved onOk={() => close()} />;
  return <NoteSuccess text={COURSE_NOTE_SAVED} gap="gap20" onOk={() => close()} />;
}

export interface EditNotesCourseProps {
  description: string;
  noteId: number;
  /** True after "Ok" on a saved change; nothing after any other "Ok". */
  close: (changed?: boolean) => void;
}

/** Replaces the text of a lesson note; the id goes out as a number. */
export function EditNotesCourse({ description, noteId, close }: EditNotesCourseProps) {
  const outcome = useSentOnce((api) => api.updateNotesCourse(description, noteId));
  if (outcome === undefined) return <NoteWaiting />;
  if (!outcome.ok) return <NoteFailure message={outcome.message} onOk={() => close()} />;
  if (outcome.data !== true) return <NoteNotSaved onOk={() => close()} />;
  return <NoteSuccess text={COURSE_NOTE_UPDATED} gap="gap20" onOk={() => close(true)} />;
}

export interface DeleteNotesCourseProps {
  noteId: number;
  /** True after "Ok" on a deletion; nothing after "Ok" on a failure. */
  close: (deleted?: boolean) => void;
}

/** Deletes a lesson note: every answer without the error flag is a deletion. */
export function DeleteNotesCourse({ noteId, close }: DeleteNotesCourseProps) {
  const outcome = useSentOnce((api) => api.deleteNoteCourse(noteId));
  if (outcome === undefined) return <NoteWaiting />;
  if (!outcome.ok) return <NoteFailure message={outcome.message} onOk={() => close()} />;
  return <NoteSuccess text={COURSE_NOTE_DELETED} gap="gap20" onOk={() => close(true)} />;
}

function titled<R>(title: string, dismissible: boolean, body: (close: (value?: R) => void) => ReactNode) {
  return openDialog<R>((close) => <DialogLayout title={title}>{body(close)}</DialogLayout>, {
    dismissible,
    label: title,
  });
}

/** The "Notes status" dialog of a new lesson note; a tap outside closes it. */
export function showPostPersonalNotesContentCourse(
  assetId: number,
  lessonId: number,
  description: string,
  onSaved?: (saved: boolean) => void,
): DialogHandle<void> {
  return titled<void>('Notes status', true, (close) => (
    <PostPersonalNotesContentCourse
      assetId={assetId}
      lessonId={lessonId}
      description={description}
      close={close}
      onSaved={onSaved}
    />
  ));
}

/** The "Edit Notes" dialog of a changed lesson note; only its "Ok" closes it unless said. */
export function showEditNotesCourse(description: string, noteId: number, dismissible = false): DialogHandle<boolean> {
  return titled<boolean>('Edit Notes', dismissible, (close) => (
    <EditNotesCourse description={description} noteId={noteId} close={close} />
  ));
}

/** The "Delete Notes" dialog of a lesson note; only its "Ok" closes it unless said. */
export function showDeleteNotesCourse(noteId: number, dismissible = false): DialogHandle<boolean> {
  return titled<boolean>('Delete Notes', dismissible, (close) => <DeleteNotesCourse noteId={noteId} close={close} />);
}
