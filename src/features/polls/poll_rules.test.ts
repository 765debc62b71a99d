// The bars of a question's options: each its share of the question's votes,
// the empty grey bar for an option without votes.
import { describe, expect, it } from 'vitest';
import { barLook, barRatio } from './poll_rules';

/** Each option's bar, as the poll draws it from the question's counts. */
const bars = (votes: (number | undefined)[]) => votes.map((v) => barLook(barRatio(v, votes), v));
const blue = (widthFraction: number) => ({ widthFraction, empty: false });
const grey = { widthFraction: 1, empty: true };

describe('the bars of a question', () => {
  it.each([
    ['10, 5 and 0 votes', [10, 5, 0], [blue(2 / 3), blue(1 / 3), grey]],
    ['2 and 6 votes differ', [2, 6], [blue(1 / 4), blue(3 / 4)]],
    ['0 and 4 votes', [0, 4], [grey, blue(1)]],
    ['no votes at all', [0, 0], [grey, grey]],
    ['a single option with votes', [7], [blue(1)]],
    ['an absent count is counted as none but drawn as a bar', [undefined, 3], [blue(0), blue(1)]],
  ])('%s', (_case, votes, expected) => {
    const drawn = bars(votes);
    expect(drawn.map((b) => b.empty)).toEqual(expected.map((b) => b.empty));
    drawn.forEach((b, i) => expect(b.widthFraction).toBeCloseTo(expected[i]!.widthFraction, 10));
  });

  it.each([
    ['a ratio above 1', 3, 1],
    ['a negative ratio', -0.5, 0],
    ['not a number', Number.NaN, 0],
    ['infinity', Number.POSITIVE_INFINITY, 0],
  ])('keeps %s within the space', (_case, ratio, fraction) => {
    expect(barLook(ratio, 5)).toEqual({ widthFraction: fraction, empty: false });
  });

  it('counts negative votes as none', () => {
    expect(barRatio(-4, [-4, 2])).toBe(0);
    expect(barRatio(2, [-4, 2])).toBe(1);
  });
});
