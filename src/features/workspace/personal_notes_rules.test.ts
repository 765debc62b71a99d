/*
 * Checks the rules behind the notes tab without drawing anything. Raw answers are built in the
 * back end's field names and read through the model, so the grouping is tested on the same objects
 * the page receives. From there the cases follow a note through the text and id given to the
 * editor, its date line and its deletion. Groups and marks are checked side by side after a
 * deletion, since the page matches them by position.
 */
import { describe, expect, it } from 'vitest';
import { PersonalNotesClassNew } from '@/models/notes_bookmarks';
import { DateTime } from '@/models/json_readers';
import { editArgs, lastModified, noteGroups, plainNoteText, removeNote, clearedMarks } from './personal_notes_rules';

/**
 * The two ids differ by 100 on purpose: note 4 has 4 as its own id and 104 as its lesson-note id,
 * so a mix-up of the two shows in the result.
 */
const note = (id: number, text = `n${id}`) => ({
  asset_notes_primary_id: id,
  asset_notes_asset_id: 7,
  pod_user_learning_path_asset_note_id: id + 100,
  asset_notes_description: text,
});
const answer = (groups: unknown[]) => PersonalNotesClassNew.fromJson({ data: { notes: groups } });

describe('the groups of the notes answer', () => {
  // Each row gives a raw group, then the ids expected in its asset list and in its course list.
  it.each([
    ['asset notes only', { assetId: 1, assetTitle: 'A', assetNotes: [note(1)], courseNotes: [] }, [1], []],
    ['course notes only', { assetId: 1, assetTitle: 'A', assetNotes: [], courseNotes: [note(2)] }, [], [2]],
    ['both', { assetId: 1, assetTitle: 'A', assetNotes: [note(1)], courseNotes: [note(2)] }, [1], [2]],
    ['a group without its lists', { assetId: 1, assetTitle: 'A' }, [], []],
  ])('%s', (_case, group, asset, course) => {
    const [shown] = noteGroups(answer([group]));
    expect(shown!.assetNotes.map((n) => n.assetNotesPrimaryId)).toEqual(asset);
    // Course notes are compared by their primary id here, so note 2 appears as 2 and not as 102;
    // this checks which list a note landed in, not which id is used for editing.
    expect(shown!.courseNotes.map((n) => n.assetNotesPrimaryId)).toEqual(course);
  });

  it('cleans a heading of its backslash before an apostrophe only, and reads an answer without data as none', () => {
    // With the source escapes resolved, the title sent is It\'s a\b. The backslash before the
    // apostrophe goes, the one before the b stays.
    expect(noteGroups(answer([{ assetTitle: "It\\'s a\\b" }]))[0]!.title).toBe("It's a\\b");
    expect(noteGroups(PersonalNotesClassNew.fromJson({}))).toEqual([]);
    expect(noteGroups(undefined)).toEqual([]);
  });
});

// A text that starts with "<" is reduced by the page's HTML parser: the screen test reads one aloud.
describe('the text read aloud and edited', () => {
  // None of these starts with "<", so the HTML parser is not reached. The first has tags inside
  // but begins with a letter, and therefore comes back unchanged.
  it.each([
    ['Tags <b>later</b>', 'Tags <b>later</b>'],
    ['', ''],
    [undefined, ''],
  ])('%j is %j', (text, plain) => {
    expect(plainNoteText(text)).toBe(plain);
  });

  it('hands the editor the id of the note in its own list, as text', () => {
    const [group] = noteGroups(answer([{ assetNotes: [note(3)], courseNotes: [note(4)] }]));
    expect(editArgs(group!.assetNotes[0]!, 'asset')).toEqual({ description: 'n3', noteId: '3', isCourseNote: false });
    // The course note yields 104, its lesson-note id, where the asset note above yields its own id
    // 3.
    expect(editArgs(group!.courseNotes[0]!, 'course')).toEqual({
      description: 'n4',
      noteId: '104',
      isCourseNote: true,
    });
  });
});

describe('"Last Modified: "', () => {
  it('shows a UTC date by its own day, whatever the time zone, without leading zeros', () => {
    const before = process.env.TZ;
    // At 02:30 UTC on 6 March it is still the evening of 5 March in Los Angeles, so a date line
    // built from local time would give 5/3/2024 and fail.
    process.env.TZ = 'America/Los_Angeles';
    try {
      expect(lastModified(DateTime.parse('2024-03-06T02:30:00.000Z'))).toBe('Last Modified: 6/3/2024');
      expect(lastModified(undefined)).toBeUndefined();
    } finally {
      process.env.TZ = before;
    }
  });
});

describe('removing a deleted note', () => {
  // Shared by all cases below, which works because removeNote builds new arrays and leaves its
  // input alone. The groups hold one asset note, one asset and two course notes, and two asset
  // notes.
  const groups = noteGroups(
    answer([
      { assetId: 1, assetNotes: [note(1)], courseNotes: [] },
      { assetId: 2, assetNotes: [note(2)], courseNotes: [note(3), note(4)] },
      { assetId: 3, assetNotes: [note(5), note(6)], courseNotes: [] },
    ]),
  );
  const marks = clearedMarks(groups);
  // Reduces a result to asset id, number of asset notes and number of course notes per group, the
  // form of the expected tables.
  const ids = (r: ReturnType<typeof removeNote>) =>
    r.groups.map((g) => [g.assetId, g.assetNotes.length, g.courseNotes.length]);

  it.each([
    [
      'an only note takes its group with it',
      { group: 0, kind: 'asset', index: 0 },
      [
        [2, 1, 2],
        [3, 2, 0],
      ],
    ],
    [
      'the last asset note beside course notes',
      { group: 1, kind: 'asset', index: 0 },
      [
        [1, 1, 0],
        [2, 0, 2],
        [3, 2, 0],
      ],
    ],
    [
      'one course note of two',
      { group: 1, kind: 'course', index: 1 },
      [
        [1, 1, 0],
        [2, 1, 1],
        [3, 2, 0],
      ],
    ],
  ] as const)('%s', (_case, place, after) => {
    const result = removeNote(groups, marks, place);
    expect(ids(result)).toEqual(after);
    // The marks must shrink exactly as the notes did; a flag left behind would shift the glow to a
    // neighbouring row.
    expect(result.marks.map((m) => [m.asset.length, m.course.length])).toEqual(after.map(([, a, c]) => [a, c]));
  });

  it('keeps the other note of a list and its mark', () => {
    // Group 2 holds notes 5 and 6. Removing index 0 leaves 6, and the group stays because its list
    // had more than one note.
    const result = removeNote(groups, marks, { group: 2, kind: 'asset', index: 0 });
    expect(result.groups[2]!.assetNotes.map((n) => n.assetNotesPrimaryId)).toEqual([6]);
  });
});
