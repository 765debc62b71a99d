/*
 * Checks the pure rules behind the bookmarks tab without drawing anything. Bookmarks and
 * categories are built through fromJson, as from a pod's answer, and one shared list serves both
 * the filter and the edit cases. Because that list is shared, the rules must return new arrays and
 * objects and leave their input alone.
 */
import { describe, expect, it } from 'vitest';
import { APIResponse } from '@/models/api_response';
import { BookmarksClass, GetBookmarkCategory } from '@/models/notes_bookmarks';
import {
  editedValues,
  failureOf,
  menuEntries,
  menuHeight,
  newestFirst,
  shownBookmarks,
  withEdit,
} from './bookmark_rules';

/**
 * A null category reads back as undefined, which the edit case below relies on for bookmark 4.
 */
const bookmark = (id: number, created: string, category: string | null) =>
  BookmarksClass.fromJson({
    bookmark_primary_id: id,
    bookmark_created_date: created,
    bookmark_updated_date: created,
    bookmark_categories_name: category,
    bookmark_title: `b${id}`,
  });
const category = (name: string) =>
  GetBookmarkCategory.fromJson({
    bookmark_categories_name: name,
    bookmark_categories_created_date: '2024-01-01',
    bookmark_categories_updated_date: '2024-01-01',
  });

/**
 * Deliberately out of date order: March (2), 20 February (4), 2 February (1), January (3) is the
 * sorted result. Bookmarks 1 and 3 differ in category by one capital only, and 4 has none.
 */
const list = [
  bookmark(1, '2024-02-02T10:00:00Z', 'Read later'),
  bookmark(2, '2024-03-10T10:00:00Z', 'Gardening'),
  bookmark(3, '2024-01-05T10:00:00Z', 'read later'),
  bookmark(4, '2024-02-20T10:00:00Z', null),
];

describe('the bookmarks shown', () => {
  it('are the newest first, whatever order they came in', () => {
    expect(newestFirst(list).map((b) => b.bookmarkPrimaryId)).toEqual([2, 4, 1, 3]);
  });

  it.each([
    ['Category', [1, 2, 3, 4]],
    ['All', [1, 2, 3, 4]],
    ['Read later', [1]],
    ['read later', [3]],
    ['Read later ', []],
    ['Soil', []],
  ])('under %j are %j: the name matched exactly', (entry, ids) => {
    // The ids come in the list's own order, 1 to 4, since filtering does not sort.
    expect(shownBookmarks(list, entry).map((b) => b.bookmarkPrimaryId)).toEqual(ids);
  });
});

describe('the category menu', () => {
  it.each([
    ['a first answer', ['Category'], [category('A'), category('B')], ['Category', 'All', 'A', 'B']],
    ['an empty answer keeps what there was', ['Category', 'All', 'A'], [], ['Category', 'All', 'A']],
    ['an empty answer at the start', ['Category'], [], ['Category']],
  ])('%s', (_case, before, answer, after) => {
    // The first case grows one entry to four: the two fixed ones, then A and B.
    expect(menuEntries(before, APIResponse.success(answer))).toEqual(after);
  });

  it('keeps its entries after a failure, and is 50 high with one entry, 250 with more', () => {
    expect(menuEntries(['Category', 'All'], APIResponse.failure('down'))).toEqual(['Category', 'All']);
    expect([menuHeight(['Category']), menuHeight(['Category', 'All'])]).toEqual([50, 250]);
  });
});

describe('the failure shown', () => {
  it.each([
    ['both failed: the bookmarks win', APIResponse.failure('cats'), APIResponse.failure('marks'), 'marks'],
    ['the categories only', APIResponse.failure('cats'), APIResponse.success([]), 'cats'],
    ['none', APIResponse.success([]), APIResponse.success([]), undefined],
  ])('%s', (_case, categories, bookmarks, message) => {
    expect(failureOf(categories, bookmarks)).toBe(message);
  });
});

describe('an edit', () => {
  // A bare [true] is too short to carry the three values, so it counts as no edit.
  it.each([
    [[false], undefined],
    [[true], undefined],
    [undefined, undefined],
    [[true, 'T', 'D', 'C'], { title: 'T', description: 'D', category: 'C' }],
  ])('%j gives %j', (result, values) => {
    expect(editedValues(result)).toEqual(values);
  });

  it('changes the bookmark in place, keeping the order', () => {
    const edited = withEdit(list, list[1]!, { title: 'New', description: 'D', category: 'Soil' });
    expect(edited.map((b) => [b.bookmarkPrimaryId, b.bookmarkTitle, b.bookmarkCategoriesName])).toEqual([
      [1, 'b1', 'Read later'],
      [2, 'New', 'Soil'],
      [3, 'b3', 'read later'],
      [4, 'b4', undefined],
    ]);
    // The edited row is a copy; the object in the shared list keeps its old title.
    expect(list[1]!.bookmarkTitle).toBe('b2');
  });
});
