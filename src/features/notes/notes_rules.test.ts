/*
 * Checks the pure rules behind an asset's notes: their order, their date line and the merging of
 * dictated words into typed text. Notes are built through `PersonalNotes.fromJson`, so the rules
 * see dates as the model reads them. The dictation cases replay a listening step by step, because
 * each result replaces the one before it.
 */
import { describe, expect, it } from 'vitest';
import { PersonalNotes } from '@/models/notes_bookmarks';
import { lastModifiedText, sortNotes, withDictation } from './notes_rules';

const note = (id: number, created?: string, updated?: string) =>
  PersonalNotes.fromJson({
    asset_notes_primary_id: id,
    asset_notes_description: `note ${id}`,
    asset_notes_created_date: created ?? null,
    asset_notes_updated_date: updated ?? null,
  });

describe('the order of notes', () => {
  it.each([
    ['1st, 3rd, 2nd: newest first', ['2024-03-01', '2024-03-03', '2024-03-02'], [2, 3, 1]],
    ['already newest first', ['2024-03-03', '2024-03-02', '2024-03-01'], [1, 2, 3]],
    ['one without a creation time goes last', [undefined, '2024-03-01', '2024-03-02'], [3, 2, 1]],
    ['two without one keep their order', [undefined, '2024-03-01', undefined], [2, 1, 3]],
  ])('%s', (_case, created, ids) => {
    // Ids are the input positions counted from 1, so the expected list tells where each note came
    // from: 1, 3 and 2 March give 2, 3, 1.
    const notes = created.map((date, i) => note(i + 1, date === undefined ? undefined : `${date}T09:00:00Z`));
    expect(sortNotes(notes).map((n) => n.assetNotesPrimaryId)).toEqual(ids);
  });

  it('leaves the answer as it came', () => {
    const notes = [note(1, '2024-03-01T09:00:00Z'), note(2, '2024-03-02T09:00:00Z')];
    // The result is ignored on purpose: `Array.sort` reorders in place, so this fails if
    // `sortNotes` stops copying its input first.
    sortNotes(notes);
    expect(notes.map((n) => n.assetNotesPrimaryId)).toEqual([1, 2]);
  });
});

describe('the date line', () => {
  it('shows the last change, day/month/year without leading zeros; nothing without one', () => {
    expect(lastModifiedText(note(1, undefined, '2024-03-05T12:00:00'))).toBe('Last Modified: 5/3/2024');
    // A creation date alone gives no line; it is not used in place of a missing change date.
    expect(lastModifiedText(note(1, '2024-03-05T12:00:00'))).toBeUndefined();
  });
});

describe('dictation into a typed text', () => {
  // Each step: the text when the listening began, then the results of that listening in turn.
  it.each([
    ['typed, then dictated', 'Buy seeds', ['and', 'and compost'], 'Buy seeds and compost'],
    ['a partial result, then the final one', '', ['turn', 'turn the heap'], 'turn the heap'],
    ['after a blank already typed', 'Note: ', ['water daily'], 'Note: water daily'],
    ['a result without words keeps the text', 'Buy seeds', [''], 'Buy seeds'],
  ])('%s', (_case, before, results, after) => {
    let text = before;
    // Always merge into `before`, not into `text`: feeding the last result back in would turn
    // "and", "and compost" into "Buy seeds and and compost".
    for (const words of results) text = withDictation(before, words);
    expect(text).toBe(after);
  });

  it('a second listening adds after the first one', () => {
    const first = withDictation('Typed', 'one two');
    expect(withDictation(first, 'three')).toBe('Typed one two three');
  });
});
