// What other folders may use of the notes: the note menu's items and the
// read-aloud step, for every list of notes. Small values only.
export { editDeleteMenuItems } from './note_menu';
export type { NoteMenuItem, NoteMenuValue } from './note_menu';
export { speak } from './read_aloud';
export { NoteMenuButton } from './note_menu_button';
export { ReadAloudButton } from './read_aloud_button';
export { askEditedNote, askNoteDelete, showNoteDialogFor } from './lesson_note_parts';
export type { NoteTarget } from './lesson_note_parts';
export { useNoteKeyboard } from './note_keyboard';
/** The parts every note dialog body is made of, for the lesson-note bodies. */
export {
  DeleteNotes,
  EditNotes,
  NOTE_ADDED,
  NOTE_DELETED,
  NOTE_NOT_SAVED,
  NOTE_UPDATED,
  PostPersonalNotesContent,
  showDeleteNotes,
  showEditNotes,
  showPostPersonalNotes,
  Failure as NoteFailure,
  NotSaved as NoteNotSaved,
  Success as NoteSuccess,
  useSentOnce,
  Waiting as NoteWaiting,
} from './note_dialogs';
export type { DeleteNotesProps, EditNotesProps, PostPersonalNotesContentProps } from './note_dialogs';
export { openNotes } from './notes_road';
