// What the lesson notes decide apart from drawing: what the Notes action
// opens, which note the card shows, and the text a note shows, is read aloud
// and is edited as.
import type { Outcome } from '@/data/call';
import type { CourseNotes } from '@/models/courses';
import { formatDateTime, parseHtmlString } from '@/models/time_ago';

export const NO_NOTES = 'no notes';

/**
 * `getParticularCourseNotes`' answer from the notes request: the notes when
 * there is at least one, else "no notes" or the failure's message.
 */
export function notesOrText(outcome: Outcome<CourseNotes[]>): CourseNotes[] | string {
  if (!outcome.ok) return outcome.message;
  const notes = outcome.data ?? [];
  return notes.length === 0 ? NO_NOTES : notes;
}

const created = (note: CourseNotes) => note.createdAt?.date.getTime() ?? Number.NEGATIVE_INFINITY;

/** The note created last; of notes created at one time, the first in the answer. */
export function newestNote(notes: readonly CourseNotes[]): CourseNotes | undefined {
  let newest: CourseNotes | undefined;
  for (const note of notes) {
    if (newest === undefined || created(note) > created(newest)) newest = note;
  }
  return newest;
}

/** An HTML note (its text begins with "<") by its plain text; anything else as stored; nothing as "". */
export function noteText(description: string | undefined): string {
  if (description === undefined || description === '') return '';
  return description.startsWith('<') ? parseHtmlString(description) : description;
}

/** The reader refuses a note without its dates; a record made otherwise shows no date line. */
export function lastModified(note: CourseNotes): string | undefined {
  return note.updatedAt === undefined ? undefined : `Last Modified: ${formatDateTime(note.updatedAt.date)}`;
}
