// What other folders may use of this feature. Its screens are not here: they
// are opened through their declarations in @/app/routes, which load them on
// first use. A type here costs nothing at run time; a value here is loaded with
// whatever imports this index, so keep values small and free of screens.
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
} from './note_dialogs';
export type { DeleteNotesProps, EditNotesProps, PostPersonalNotesContentProps } from './note_dialogs';
/** The parts every note dialog body is made of, for the lesson-note bodies. */
export {
  Failure as NoteFailure,
  NotSaved as NoteNotSaved,
  Success as NoteSuccess,
  useSentOnce,
  Waiting as NoteWaiting,
} from './note_dialogs';
