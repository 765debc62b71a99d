// What the personal-notes tab decides apart from drawing: the groups it shows,
// which id and kind each note row has, the text read aloud and edited, the date
// line, and how a deletion changes the shown answer. Pure, tested in node.
import { cleanTitle } from '@/lib/text_cleaning';
import type { AssetNoteElement, Note, PersonalNotesClassNew } from '@/models/notes_bookmarks';
import type { DateTime } from '@/models/json_readers';
import { parseHtmlString } from '@/models/time_ago';

export const NO_NOTES_TEXT = 'No notes found';

export type NoteKind = 'asset' | 'course';

/** One group as the tab draws it; a group sent without one of its lists has that list empty. */
export interface NoteGroup {
  assetId: number | undefined;
  title: string;
  assetNotes: AssetNoteElement[];
  courseNotes: AssetNoteElement[];
}

/** The groups of an answer, in its order; an answer without data or notes has none. */
export function noteGroups(answer: PersonalNotesClassNew | undefined): NoteGroup[] {
  return (answer?.data?.notes ?? []).map((group: Note) => ({
    assetId: group.assetId,
    title: cleanTitle(group.assetTitle ?? ''),
    assetNotes: group.assetNotes ?? [],
    courseNotes: group.courseNotes ?? [],
  }));
}

/** Where one note row sits: its group, its list and its place in that list. */
export interface NotePlace {
  group: number;
  kind: NoteKind;
  index: number;
}

/** The note's id for editing and deleting: an asset note's own, a course note's lesson-note id. */
export function noteId(note: AssetNoteElement, kind: NoteKind): number | undefined {
  return kind === 'asset' ? note.assetNotesPrimaryId : note.podUserLearningPathAssetNoteId;
}

/**
 * The text read aloud and handed to the editor: an HTML fragment (a text that
 * starts with "<") by its plain text, any other text as stored; none is empty.
 */
export function plainNoteText(description: string | undefined): string {
  if (description === undefined || description === '') return '';
  return description.startsWith('<') ? parseHtmlString(description) : description;
}

export const readAloudText = (note: AssetNoteElement): string => `Note: ${plainNoteText(note.assetNotesDescription)}`;

/** What the editor page is opened with for a note row. */
export interface EditNotesArgs {
  description: string;
  /** Decimal digits. */
  noteId: string;
  isCourseNote: boolean;
}

export function editArgs(note: AssetNoteElement, kind: NoteKind): EditNotesArgs {
  return {
    description: plainNoteText(note.assetNotesDescription),
    noteId: String(noteId(note, kind) ?? ''),
    isCourseNote: kind === 'course',
  };
}

/** "Last Modified: 5/3/2024" in the date's own fields (a UTC date by its UTC day); nothing without a date. */
export function lastModified(date: DateTime | undefined): string | undefined {
  if (date === undefined) return undefined;
  const [year, month, day] = date.toDateOnly().split('-').map(Number);
  return `Last Modified: ${day}/${month}/${year}`;
}

/** The speaking marks of a fresh answer: one cleared flag per note, list by list. */
export interface GroupMarks {
  asset: boolean[];
  course: boolean[];
}

export const clearedMarks = (groups: readonly NoteGroup[]): GroupMarks[] =>
  groups.map((g) => ({ asset: g.assetNotes.map(() => false), course: g.courseNotes.map(() => false) }));

export function setMark(marks: readonly GroupMarks[], place: NotePlace, value: boolean): GroupMarks[] {
  return marks.map((m, g) => {
    if (g !== place.group) return m;
    const list = m[place.kind].map((flag, i) => (i === place.index ? value : flag));
    return { ...m, [place.kind]: list };
  });
}

const without = <T>(list: readonly T[], index: number): T[] => list.filter((_, i) => i !== index);

/**
 * The groups and marks after a note was deleted: a group whose only note it
 * was goes with its marks; otherwise the note and its mark leave their lists.
 */
export function removeNote(
  groups: readonly NoteGroup[],
  marks: readonly GroupMarks[],
  place: NotePlace,
): { groups: NoteGroup[]; marks: GroupMarks[] } {
  const group = groups[place.group];
  if (group === undefined) return { groups: [...groups], marks: [...marks] };
  const own = place.kind === 'asset' ? group.assetNotes : group.courseNotes;
  const other = place.kind === 'asset' ? group.courseNotes : group.assetNotes;
  if (own.length === 1 && other.length === 0) {
    return { groups: without(groups, place.group), marks: without(marks, place.group) };
  }
  const listKey = place.kind === 'asset' ? 'assetNotes' : 'courseNotes';
  return {
    groups: groups.map((g, i) => (i === place.group ? { ...g, [listKey]: without(own, place.index) } : g)),
    marks: marks.map((m, i) => (i === place.group ? { ...m, [place.kind]: without(m[place.kind], place.index) } : m)),
  };
}
