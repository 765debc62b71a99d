// What the notes of an asset decide apart from drawing: their order, the text
// a note shows, its date line and how dictation adds to a typed text.
import type { PersonalNotes } from '@/models/notes_bookmarks';
import { formatDateTime, parseHtmlString } from '@/models/time_ago';

/**
 * Newest first by creation time; a note without one goes last. Notes of one
 * time keep the answer's order.
 */
export function sortNotes(notes: readonly PersonalNotes[]): PersonalNotes[] {
  const time = (note: PersonalNotes) => note.assetNotesCreatedDate?.date.getTime();
  return [...notes].sort((a, b) => {
    const ta = time(a);
    const tb = time(b);
    if (ta === undefined || tb === undefined) return ta === tb ? 0 : ta === undefined ? 1 : -1;
    return tb - ta;
  });
}

/**
 * The plain text a note shows, is read aloud and is edited as: an HTML fragment
 * (a description that starts with "<") by its text, anything else unchanged.
 */
export function shownText(description: string | undefined): string {
  if (description === undefined || description === '') return '';
  return description.startsWith('<') ? parseHtmlString(description) : description;
}

/** "Last Modified: 5/3/2024"; nothing for a note that was never dated. */
export function lastModifiedText(note: PersonalNotes): string | undefined {
  const updated = note.assetNotesUpdatedDate;
  return updated === undefined ? undefined : `Last Modified: ${formatDateTime(updated.date)}`;
}

/**
 * The field's text while dictating: what was there when the listening began,
 * then the listening's words so far. Each result carries all of them, so it
 * replaces only the words of the same listening.
 */
export function withDictation(before: string, words: string): string {
  if (words === '') return before;
  if (before === '' || /\s$/.test(before)) return `${before}${words}`;
  return `${before} ${words}`;
}
