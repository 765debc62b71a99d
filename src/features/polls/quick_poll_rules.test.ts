// Which poll is shown, what its questions offer, and the bars' counts.
import { describe, expect, it } from 'vitest';
import { Polls } from '@/models/events_polls';
import type { JsonObject } from '@/models/json_readers';
import { barRatio } from './poll_rules';
import { currentPoll, freshAnswers, offersChoices, offersSubmit, optionVotes, pollLabel } from './quick_poll_rules';

/**
 * `currentPoll` takes the time as an argument, so a fixed moment makes the start date cases exact
 * to the second.
 */
const NOW = new Date('2025-05-01T12:00:00.000Z');
/**
 * An undefined vote leaves the `votes` key out altogether, which is how the absent counts reach
 * `optionVotes`.
 */
const question = (isVoted: number, votes: (number | undefined)[] = [1, 2]): JsonObject => ({
  poll_question_prim_id: 1,
  poll_question_name: 'Q',
  is_voted: isVoted,
  options: votes.map((v, i): JsonObject =>
    v === undefined ? { poll_options_prim_id: i + 1 } : { poll_options_prim_id: i + 1, votes: v },
  ),
});
/**
 * The defaults make an open poll and `fields` is spread last, so each case below changes only what
 * it is about.
 */
const poll = (fields: JsonObject = {}) =>
  Polls.fromJson({
    poll_title: 'P',
    poll_start_date: '2025-04-01T00:00:00.000Z',
    poll_status: 'A',
    questions: [question(0)],
    ...fields,
  });

describe('the poll shown', () => {
  // The start check is strict: a poll is held back only while its start is later than `NOW`, so
  // 11:59:59 is shown and 12:00:01 is not.
  it.each([
    ['an open poll', [poll()], true],
    ['one that started a second ago', [poll({ poll_start_date: '2025-05-01T11:59:59.000Z' })], true],
    ['one that starts later', [poll({ poll_start_date: '2025-05-01T12:00:01.000Z' })], false],
    ['an ended one', [poll({ poll_status: 'E' })], false],
    ['one without a start date', [poll({ poll_start_date: null })], false],
    ['one without questions', [poll({ questions: [] })], false],
    ['one without a questions list', [poll({ questions: null })], false],
    ['none', [], false],
    ['no answer', undefined, false],
  ] as const)('%s', (_case, polls, shown) => {
    expect(currentPoll(polls as Polls[] | undefined, NOW) !== undefined).toBe(shown);
  });

  it('is the first of several, even when a later one is open and the first is not', () => {
    const first = poll({ poll_title: 'first' });
    expect(currentPoll([first, poll({ poll_title: 'second' })], NOW)).toBe(first);
    // Only the first entry is examined. An ended first poll hides the open second one; there is no
    // search for the next.
    expect(currentPoll([poll({ poll_status: 'E' }), poll()], NOW)).toBeUndefined();
  });
});

describe('the parts of the poll', () => {
  it('offers choices and "Submit" by is_voted, "Submit" by the first question alone', () => {
    const mixed = poll({ questions: [question(0), question(1)] });
    expect(mixed.questions!.map(offersChoices)).toEqual([true, false]);
    expect(offersSubmit(mixed)).toBe(true);
    // The second question still offers choices here, yet the voted first one alone takes "Submit"
    // away.
    expect(offersSubmit(poll({ questions: [question(1), question(0)] }))).toBe(false);
    expect(freshAnswers(mixed)).toEqual([0, 0]);
  });

  it.each([
    ['counts as given', [3, 1], [0.75, 0.25]],
    ['absent votes count 0', [undefined, 4], [0, 1]],
    ['no votes at all', [0, 0], [0, 0]],
    ['one option', [5], [1]],
  ] as const)('bars: %s', (_case, votes, ratios) => {
    const counts = optionVotes(poll({ questions: [question(1, [...votes])] }).questions![0]!);
    expect(counts).toEqual(votes.map((v) => v ?? 0));
    // Counts 3 and 1 total 4, giving 0.75 and 0.25. With no votes `barRatio` returns 0 before
    // dividing, so 0/0 never becomes NaN.
    expect(counts.map((c) => barRatio(c, counts))).toEqual(ratios);
  });

  it('drops the backslash of both quotes', () => {
    // Once the literal's own escapes are read, the input is Tom\'s \"best\" tip, with one
    // backslash before each quote.
    expect(pollLabel('Tom\\\'s \\"best\\" tip')).toBe('Tom\'s "best" tip');
    expect(pollLabel(undefined)).toBe('');
  });
});
