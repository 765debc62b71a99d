// The parts of these notes that the course player's lesson notes share: the
// add-note dialog (saved through the lesson's own "Notes status" dialog), the
// edit form and the delete question. The dialogs load on first use, so the
// index that exports these stays small.
import type { NoteTarget } from './add_note_dialog';

export type { NoteTarget } from './add_note_dialog';

/** The lesson's add-note dialog; resolves as the asset page's does. */
export async function showNoteDialogFor(target: NoteTarget): Promise<boolean> {
  const { openAddNoteDialog } = await import('./add_note_dialog');
  return openAddNoteDialog(target, 'lesson');
}

/** "Edit Notes" on `initial`: the text after "Update", nothing after "Cancel". */
export async function askEditedNote(initial: string): Promise<string | undefined> {
  const { openEditNoteForm } = await import('./notes_list');
  return openEditNoteForm(initial).closed;
}

/** "Delete Notes": true after "Yes"; a tap outside, where allowed, counts as "Cancel". */
export async function askNoteDelete(options: { dismissible?: boolean } = {}): Promise<boolean> {
  const { confirmDelete } = await import('./notes_list');
  return (await confirmDelete(options).closed) === true;
}
