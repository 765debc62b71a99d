// What the asset page's Notes action opens: the notes list when the asset has
// notes, the add-note dialog when it has none.
import { settle } from '@/data/call';
import type { PersonalNotes } from '@/models/notes_bookmarks';

export const NO_NOTES = 'no notes';

/** The asset's notes; "no notes" when it has none; the failure's message otherwise. */
export async function getPersonalNotes(assetId: number): Promise<PersonalNotes[] | string> {
  const outcome = await settle((api) => api.getParticularPersonalNotes(String(assetId)));
  if (!outcome.ok) return outcome.message;
  const notes = outcome.data ?? [];
  return notes.length > 0 ? notes : NO_NOTES;
}
