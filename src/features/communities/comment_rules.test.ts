/*
 * Checks the comment rules and the window arithmetic as plain functions, with literal inputs and
 * no rendering or clock. Tables of rows feed shared assertions, so a further case usually needs
 * only a further row. The picked-file lookup is tested directly and again through the pick check,
 * so a change to its table can fail cases in two groups. No state passes from one test to another.
 */
import { describe, expect, it } from 'vitest';
import {
  MAX_COMMENT_FILE_BYTES,
  attachedLabel,
  checkPick,
  commentAge,
  isMarked,
  keptAttachmentIds,
  moderatorOnlyOf,
  pickedKind,
  quotedBodyOf,
  scrollOffsets,
  storedKind,
  targetOf,
} from './comment_rules';
import { commentRange } from './comment_window';

describe('attachment kinds and labels', () => {
  // The columns are the path, the kind on the thread, the kind in the editor and the label at
  // index 0. The two lookups part only at "mpeg", and "JPG" is in neither although "PNG" is in
  // both.
  it.each([
    ['comments/1/a.jpg', 'image', 'image', '1. View attached Image'],
    ['comments/1/a.jpeg', 'image', 'image', '1. View attached Image'],
    ['comments/1/a.png', 'image', 'image', '1. View attached Image'],
    ['comments/1/a.PNG', 'image', 'image', '1. View attached Image'],
    ['comments/1/a.JPG', undefined, undefined, ''],
    ['comments/1/a.mp4', 'video', 'video', '1. View attached Video'],
    ['comments/1/a.mp3', 'audio', 'audio', '1. View attached audio'],
    ['comments/1/a.mpeg', 'audio', undefined, '1. View attached audio'],
    ['comments/1/a.pdf', 'pdf', 'pdf', '1. View attached PDF'],
    ['comments/1/a.docx', undefined, undefined, ''],
    ['comments/1/noextension', undefined, undefined, ''],
  ] as const)('%s: thread %s, editor %s, "%s"', (url, thread, edit, label) => {
    expect(storedKind(url)).toBe(thread);
    expect(storedKind(url, 'edit')).toBe(edit);
    // The label follows the thread's kind, so the "mpeg" row keeps its text even though the editor
    // finds no kind for it.
    expect(attachedLabel(0, storedKind(url))).toBe(label);
  });

  it('numbers from 1 and knows no inherited names', () => {
    expect(attachedLabel(2, 'pdf')).toBe('3. View attached PDF');
    // A plain index into the table would return the constructor that object literals inherit; the
    // own-property check makes it undefined.
    expect(storedKind('a.constructor')).toBeUndefined();
    expect(pickedKind('a.PNG')).toBeUndefined();
    expect(pickedKind('/temporary/picked/1-a.mpeg')).toBe('audio');
  });
});

describe('checkPick', () => {
  // The limit is inclusive: MAX_COMMENT_FILE_BYTES / 1048576 is exactly 5, which is not over 5,
  // while one byte more is. The editor row of four times that size passes because only the
  // composer looks at the size.
  it.each([
    ['a.png', MAX_COMMENT_FILE_BYTES, 'composer', { taken: true, label: 'Image Selected' }],
    ['a.png', MAX_COMMENT_FILE_BYTES + 1, 'composer', { taken: false, notice: 'size' }],
    ['a.JPG', 10, 'composer', { taken: false, notice: 'type' }],
    // The size comes first: a large file of a refused type gets the size notice.
    ['a.JPG', MAX_COMMENT_FILE_BYTES + 1, 'composer', { taken: false, notice: 'size' }],
    ['a.mpeg', 10, 'composer', { taken: true, label: 'Audio Selected' }],
    ['a.mp4', 10, 'composer', { taken: true, label: 'Video Selected' }],
    ['a.pdf', 10, 'composer', { taken: true, label: 'PDF Selected' }],
    ['a.mp3', 10, 'composer', { taken: true, label: 'Audio Selected' }],
    ['a.png', MAX_COMMENT_FILE_BYTES * 4, 'edit', { taken: true, label: 'Image Selected' }],
    ['a.mpeg', 10, 'edit', { taken: false, notice: 'type' }],
    ['a.PDF', 10, 'edit', { taken: false, notice: 'type' }],
  ] as const)('%s of %i bytes in the %s', (name, size, where, expected) => {
    expect(checkPick(name, size, where)).toEqual(expected);
  });
});

describe('scrollOffsets', () => {
  const ids = [11, 12, 13];
  // An offset is 200 * (index + 2), so id 13 at index 2 gives 800 and id 11 at index 0 gives 400.
  // A missing id has index -1 and still gives 200, whereas an id of 0 adds no offset.
  it.each([
    ['the notified comment found', true, 13, 0, [800]],
    ['the notified comment missing', true, 99, 0, [200]],
    ['no notified comment', true, 0, 0, []],
    ['a notified id off the notification road', false, 13, 0, []],
    ['the edited comment', false, undefined, 11, [400]],
    ['both, the notified one first', true, 12, 11, [600, 400]],
  ] as const)('%s', (_case, isFromNotification, notifiedId, editedId, expected) => {
    expect(scrollOffsets({ isFromNotification, notifiedId, editedId, ids })).toEqual(expected);
  });

  it('an empty thread scrolls nowhere', () => {
    expect(scrollOffsets({ isFromNotification: true, notifiedId: 5, editedId: 5, ids: [] })).toEqual([]);
  });
});

describe('marks, audience, kept ids and quotes', () => {
  it.each([
    [0, false],
    [1, true],
    [2, true],
    [undefined, true],
  ])('mark %s means %s', (value, marked) => expect(isMarked(value)).toBe(marked));

  it('the audience follows the switch, and the editor starts from the stored one', () => {
    expect([targetOf(false), targetOf(true)]).toEqual(['all', 'specific']);
    expect([moderatorOnlyOf('specific'), moderatorOnlyOf('all'), moderatorOnlyOf(undefined)]).toEqual([
      true,
      false,
      false,
    ]);
  });

  // An attachment without an id is dropped before the join, so it leaves no stray comma.
  it.each([
    [[{ id: 3 }, { id: 17 }], '3,17'],
    [[], ''],
    [[{ id: undefined }, { id: 4 }], '4'],
  ])('keeps %j as "%s"', (attachments, text) => expect(keptAttachmentIds(attachments)).toBe(text));

  it('a quoted body loses the escapes of apostrophes and its line breaks', () => {
    // Nothing takes the place of a dropped break, which is why the two words run together.
    expect(quotedBodyOf("it\\'s<br />fine<br />")).toBe("it'sfine");
    expect(quotedBodyOf(undefined)).toBe('');
  });

  it('the age line shows an edit only when it is later', () => {
    // Prints the date itself, so the expected text does not depend on the day the test runs.
    const ago = (d: Date) => d.toISOString().slice(0, 10);
    const created = new Date('2024-04-01T00:00:00Z');
    expect(commentAge(created, new Date('2024-04-03T00:00:00Z'), ago)).toBe('2024-04-01 (Edited 2024-04-03)');
    expect(commentAge(created, created, ago)).toBe('2024-04-01');
    expect(commentAge(undefined, created, ago)).toBe('');
  });
});

describe('commentRange', () => {
  it('draws the rows on screen and a few either side, with spacers for the rest', () => {
    const heights = Array.from({ length: 100 }, () => 100);
    // Rows 20 to 24 cross 2000 to 2500; four more on each side give 16 up to but not including 29.
    // The spacers are 16 * 100 above and 71 * 100 below.
    expect(commentRange(heights, 2000, 500)).toEqual({ start: 16, end: 29, before: 1600, after: 7100 });
  });

  it('starts at the top and ends at the bottom without running over', () => {
    const heights = [50, 300, 80, 120];
    expect(commentRange(heights, 0, 100)).toEqual({ start: 0, end: 4, before: 0, after: 0 });
    const many = Array.from({ length: 60 }, () => 200);
    // Only row 59 is in view, so the four extra rows reach up to 55 and the end stops at the count
    // of 60.
    expect(commentRange(many, 11_800, 400)).toMatchObject({ start: 55, end: 60, after: 0 });
  });
});
