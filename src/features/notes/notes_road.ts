// The asset page's Notes action: the list when the asset has notes, the
// add-note dialog when it has none, nothing (but the diagnostic log) on a failure.
import { debugLog } from '@/lib/debug_log';
import { showAddNewNoteDialogue } from './add_note_dialog';
import { getPersonalNotes, NO_NOTES } from './get_personal_notes';
import { showNotesListDialog } from './notes_list';

/** `shown` tells whether the page is still open when the answer comes; `done` ends its spinner. */
export async function openNotes(assetId: number, shown: () => boolean, done: () => void): Promise<void> {
  const answer = await getPersonalNotes(assetId);
  if (!shown()) return;
  done();
  if (typeof answer !== 'string') showNotesListDialog(assetId);
  else if (answer === NO_NOTES) await showAddNewNoteDialogue(assetId);
  else debugLog('error');
}
