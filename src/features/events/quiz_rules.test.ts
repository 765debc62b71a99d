// The quiz and survey rows: their order and each text a row shows or leaves out.
import { describe, expect, it } from 'vitest';
import { QuizClass } from '@/models/events_polls';
import {
  descriptionText,
  dueText,
  entryTitle,
  isExpanded,
  newestFirst,
  questionsText,
  scoringText,
  timeLimitText,
  toggled,
} from './quiz_rules';

/**
 * Without a date the `updated_at` key is left out altogether, which is how an undated entry
 * reaches `newestFirst`.
 */
const entry = (slug: string, updatedAt?: string) =>
  QuizClass.fromJson(updatedAt === undefined ? { slug } : { slug, updated_at: updatedAt });

describe('the order of the list', () => {
  // Each case lists slugs with their dates in the gateway's order, then the slugs as they should
  // be shown. The `u` slugs have no date.
  it.each([
    [
      'answer order reversed',
      [
        ['a', '2024-01-01'],
        ['b', '2024-02-01'],
        ['c', '2024-03-01'],
      ],
      ['c', 'b', 'a'],
    ],
    [
      'already newest first',
      [
        ['a', '2024-03-01'],
        ['b', '2024-01-01'],
      ],
      ['a', 'b'],
    ],
    [
      'by time within a day',
      [
        ['a', '2024-03-01T08:00:00Z'],
        ['b', '2024-03-01T09:00:00Z'],
      ],
      ['b', 'a'],
    ],
    [
      'equal dates keep their order',
      [
        ['a', '2024-03-01'],
        ['b', '2024-03-01'],
      ],
      ['a', 'b'],
    ],
    [
      'undated last, in answer order',
      [['u1'], ['a', '2024-01-01'], ['u2'], ['b', '2024-02-01']],
      ['b', 'a', 'u1', 'u2'],
    ],
    ['none dated', [['u1'], ['u2']], ['u1', 'u2']],
    ['empty', [], []],
  ] as [string, [string, string?][], string[]][])('%s', (_case, given, order) => {
    // A pair such as `['u1']` has no second element, so `date` is undefined and the entry is
    // undated.
    const sorted = newestFirst(given.map(([slug, date]) => entry(slug, date)));
    expect(sorted.map((e) => e.slug)).toEqual(order);
  });
});

describe('the texts of a row', () => {
  // In the source `\\'` stands for one backslash and a quote. That pair loses its backslash, while
  // the one before a double quote keeps it.
  it.each([
    ["Tom\\'s quiz", 'Quiz', "Tom's quiz"],
    ['Say \\"hi\\"', 'Quiz', 'Say \\"hi\\"'],
    ['', 'Quiz', 'Quiz'],
    [undefined, 'Survey', 'Survey'],
  ] as const)('the title %j', (title, kind, shown) => {
    expect(entryTitle(title, kind)).toBe(shown);
  });

  // 0 is a count like any other and is shown; only a missing count gives no text.
  it.each([
    [1, '1 questions'],
    [0, '0 questions'],
    [12, '12 questions'],
    [undefined, undefined],
  ])('the count %j', (count, text) => expect(questionsText(count)).toBe(text));

  it.each([
    [0, ' - '],
    [15, '15 min(s)'],
    [undefined, undefined],
  ])('the time limit %j', (minutes, text) => expect(timeLimitText(minutes)).toBe(text));

  // Only null and undefined leave the scoring out. `false` and the empty string still give a text,
  // so a truthiness test in `scoringText` would fail here.
  it.each([
    [{ pass: 60 }, '{"pass":60}'],
    [[1, 2], '[1,2]'],
    [70, '70'],
    [false, 'false'],
    ['percent', 'percent'],
    ['', ''],
    [null, undefined],
    [undefined, undefined],
  ])('the scoring %j', (scoring, text) => expect(scoringText(scoring)).toBe(text));

  it('the description, the due date', () => {
    expect(descriptionText(undefined)).toBe(' - ');
    expect(descriptionText('')).toBe(' - ');
    expect(descriptionText('Five questions')).toBe('Five questions');
    expect(dueText(undefined)).toBeUndefined();
    // The end date names no zone, and the text keeps its clock time: 15:05 is shown as 3:05 PM.
    expect(dueText(QuizClass.fromJson({ end_date: '2030-06-30T15:05:00' }).endDate)).toBe('Due 30 June 2030 3:05 PM');
  });
});

describe('the expanded flags', () => {
  it('are read and flipped by position, rows past them collapsed', () => {
    expect(isExpanded([], 3)).toBe(false);
    // Two flags and index 3: `toggled` adds false until there are four, then flips the last.
    const flags = toggled([false, false], 3);
    expect(flags).toEqual([false, false, false, true]);
    expect(isExpanded(flags, 3)).toBe(true);
    // Flipping back does not shorten the array; the added flags stay as false.
    expect(toggled(flags, 3)).toEqual([false, false, false, false]);
  });
});
