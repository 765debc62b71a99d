/*
 * Checks the decisions behind the bookmark form and its dialogs: list height, the checks before
 * sending, the chosen category, and how an answer is worded. A category load goes through
 * categoryRows for the list, while latestCreated or editChoice picks a CategoryChoice, the shape
 * that checkSubmit later judges. After sending, resultView or categoryOutcome turns the answer
 * into what the dialog shows. The functions are called directly with literal values, so no request
 * is made.
 */
import { describe, expect, it } from 'vitest';
import { GetBookmarkCategory } from '@/models/notes_bookmarks';
import {
  categoryOutcome,
  categoryRows,
  checkSubmit,
  editChoice,
  latestCreated,
  listHeight,
  NO_CHOICE,
  resultView,
} from './bookmark_rules';
import type { BookmarkAnswer, BookmarkRequest, CategoryChoice } from './bookmark_rules';

/**
 * Builds a category through the model's own fromJson, from the back end's field names, so the
 * rules read the same properties as after a real load. One date serves as created and updated, so
 * these cases cannot tell which of the two a rule reads.
 */
const category = (id: number, name: string, created: string) =>
  GetBookmarkCategory.fromJson({
    bookmark_categories_primary_id: id,
    bookmark_categories_name: name,
    bookmark_categories_created_date: created,
    bookmark_categories_updated_date: created,
  });

// Each name adds 40 up to four names; from five on the height stays at 180, where 5 times 40 would
// be 200. An empty list is given 80, the height of two names, rather than 0.
describe('the height of the category list', () => {
  it.each([
    [0, 80],
    [1, 40],
    [2, 80],
    [3, 120],
    [4, 160],
    [5, 180],
    [12, 180],
  ])('%i names: %i high', (count, height) => {
    expect(listHeight(count)).toBe(height);
  });
});

describe('the checks of Submit and Update', () => {
  const reading: CategoryChoice = { name: 'Reading', id: 7 };
  const required = 'This field is required.';
  // Empty fields are reported first, both at once, and the category is looked at only when both
  // have text. Blanks count as text here. A choice is judged by its id being present, not by its
  // name or by truthiness, so id 0 is sent.
  it.each<[string, string, string, CategoryChoice, ReturnType<typeof checkSubmit>]>([
    ['empty title', '', 'text', reading, { kind: 'fields', title: required, description: undefined }],
    ['empty description', 'Title', '', reading, { kind: 'fields', title: undefined, description: required }],
    ['both empty, before the category', '', '', NO_CHOICE, { kind: 'fields', title: required, description: required }],
    ['blanks are text', '   ', ' ', reading, { kind: 'send', categoryId: 7 }],
    ['no category', 'Title', 'text', NO_CHOICE, { kind: 'category' }],
    ['a name without an id is no choice', 'Title', 'text', { name: 'Gone', id: undefined }, { kind: 'category' }],
    ['an id of 0 is still an id', 'Title', 'text', { name: 'Zero', id: 0 }, { kind: 'send', categoryId: 0 }],
  ])('%s', (_case, title, description, choice, expected) => {
    // toEqual treats a key holding undefined like a missing key, so a result may simply leave out
    // the field that has no problem.
    expect(checkSubmit(title, description, choice)).toEqual(expected);
  });
});

describe('the categories of a load', () => {
  // The newest category sits second, so taking the first or last row would fail. The two rows
  // named Gardening differ in id and date, which shows whether a lookup by name follows row order
  // or age.
  const answer = [
    category(1, 'Read later', '2024-01-15T09:00:00Z'),
    category(9, 'New one', '2024-06-01T09:00:00Z'),
    category(2, 'Gardening', '2024-01-20T09:00:00Z'),
    category(3, 'Gardening', '2024-03-05T09:00:00Z'),
  ];

  it('lists the rows in the server order, same names apart by id', () => {
    expect(categoryRows(answer)).toEqual([
      { id: 1, name: 'Read later' },
      { id: 9, name: 'New one' },
      { id: 2, name: 'Gardening' },
      { id: 3, name: 'Gardening' },
    ]);
  });

  it('chooses the latest created after a new category, though it is not the first row, and leaves the answer as it came', () => {
    expect(latestCreated(answer)).toEqual({ name: 'New one', id: 9 });
    // Guards against sorting in place: the array is shared by the tests of this group, and
    // newest-first order would also make the edit lookup of Gardening find id 3 instead of 2.
    expect(answer.map((c) => c.bookmarkCategoriesPrimaryId)).toEqual([1, 9, 2, 3]);
  });

  it('chooses nothing from an empty answer, and the first of two created at once', () => {
    expect(latestCreated([])).toEqual(NO_CHOICE);
    const at = '2024-06-01T09:00:00Z';
    // On equal dates the earlier row must win, so a later one may replace it only when it is
    // strictly newer.
    expect(latestCreated([category(4, 'First', at), category(5, 'Second', at)])).toEqual({ name: 'First', id: 4 });
  });

  // An unknown name keeps its text but has no id, so checkSubmit answers "category" for it until a
  // row is picked.
  it.each<[string, string | undefined, CategoryChoice]>([
    ['the first row of the name', 'Gardening', { name: 'Gardening', id: 2 }],
    ['a name no row has keeps no id', 'Gone', { name: 'Gone', id: undefined }],
    ['an empty name is no choice', '', NO_CHOICE],
    ['an absent name is no choice', undefined, NO_CHOICE],
  ])('edit mode opens with %s', (_case, name, expected) => {
    expect(editChoice(categoryRows(answer), name)).toEqual(expected);
  });
});

describe('the result dialogs', () => {
  const error: BookmarkAnswer = { ok: false, message: 'Bookmark already exists' };
  // Add and update succeed only on data true, and other data without a failure is "neither", which
  // the dialog shows without a button. Delete counts false as success too. The gap and width
  // numbers become part of CSS class names in the dialog, so a new number needs a matching class
  // there.
  it.each<[BookmarkRequest, string, BookmarkAnswer, ReturnType<typeof resultView>]>([
    [
      'add',
      'success',
      { ok: true, data: true },
      { kind: 'success', text: 'Bookmark added successfully.', gap: 16, width: 60 },
    ],
    ['add', 'exists', error, { kind: 'error', message: 'Bookmark already exists' }],
    ['add', 'neither', { ok: true, data: false }, { kind: 'neither', text: 'Failed to bookmark' }],
    ['add', 'no answer at all', undefined, { kind: 'neither', text: 'Failed to bookmark' }],
    [
      'update',
      'success',
      { ok: true, data: true },
      { kind: 'success', text: 'Bookmark updated successfully.', gap: 10, width: 55 },
    ],
    ['update', 'error', { ok: false, message: 'An error occurred' }, { kind: 'error', message: 'An error occurred' }],
    ['update', 'neither', { ok: true, data: undefined }, { kind: 'neither', text: 'Failed to save bookmark' }],
    [
      'delete',
      'success',
      { ok: true, data: true },
      { kind: 'success', text: 'Bookmark deleted successfully.', gap: 8, width: 55 },
    ],
    [
      'delete',
      'any answer that is no failure',
      { ok: true, data: false },
      { kind: 'success', text: 'Bookmark deleted successfully.', gap: 8, width: 55 },
    ],
    [
      'delete',
      'error',
      { ok: false, message: 'No internet connection.' },
      { kind: 'error', message: 'No internet connection.' },
    ],
  ])('%s, %s', (request, _case, answer, expected) => {
    expect(resultView(request, answer)).toEqual(expected);
  });

  // The back end answers with plain text, and only the exact word "Successful" means created; any
  // other text is passed on as the message. An empty or absent answer gets the fallback text, so
  // the failure dialog is not left blank.
  it.each<[string, string | undefined, ReturnType<typeof categoryOutcome>]>([
    ['"Successful" creates', 'Successful', { created: true }],
    [
      'a refusal is its message',
      'Please enter a category name.',
      { created: false, message: 'Please enter a category name.' },
    ],
    ['a transport failure is its text, not a name', 'Failed to fetch', { created: false, message: 'Failed to fetch' }],
    ['"successful" in another case is no success', 'successful', { created: false, message: 'successful' }],
    ['no text at all', '', { created: false, message: 'An error occured' }],
    ['no answer at all', undefined, { created: false, message: 'An error occured' }],
  ])('a new category: %s', (_case, answer, expected) => {
    expect(categoryOutcome(answer)).toEqual(expected);
  });
});
