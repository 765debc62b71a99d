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
