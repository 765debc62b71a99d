/*
 * Pins down the draw order, digit range and comparison of the picture check. Most cases feed
 * chosen numbers through the `random` parameter, so that each expected code follows from
 * arithmetic; one case runs on the default source and looks at the spread of digits. The matching
 * cases compare typed answers with one fixed check.
 */
import { describe, expect, it } from 'vitest';
import { newPictureCheck, pictureCheckMatches } from './picture_check';

/**
 * Throws on a draw past the end of the list, so six values also prove that a check takes no
 * seventh.
 */
function sequence(values: number[]) {
  let next = 0;
  return () => {
    const value = values[next++];
    if (value === undefined) throw new Error('the check drew more than it should');
    return value;
  };
}

describe('newPictureCheck', () => {
  it('draws the side first, then one digit below 9 per draw', () => {
    // Side: 0.49 * 2 = 0.98, floored to 0. Digits: 0.12 * 9 = 1.08 gives 1, 0.5 * 9 = 4.5 gives 4,
    // and 0.999 * 9 = 8.991 gives 8.
    expect(newPictureCheck(sequence([0.49, 0, 0.12, 0.5, 0.88, 0.999]))).toEqual({ code: '01478', side: 0 });
    expect(newPictureCheck(sequence([0.5, 0.2, 0.2, 0.2, 0.2, 0.2]))).toEqual({ code: '11111', side: 1 });
  });

  it('never gives a 9, and every digit from 0 to 8 turns up', () => {
    const seen = new Set<string>();
    for (let i = 0; i < 2000; i++) {
      const { code, side } = newPictureCheck();
      expect(code).toMatch(/^[0-8]{5}$/);
      expect([0, 1]).toContain(side);
      for (const digit of code) seen.add(digit);
    }
    expect([...seen].sort().join('')).toBe('012345678');
  });

  it.each([
    ['at or above 1', 1.5, '88888', 1],
    ['below 0', -0.5, '00000', 0],
  ])('keeps a source %s inside the range', (_case, value, code, side) => {
    // With 1.5 the digit draw is 13, cut to 8, and the side draw is 3, cut to 1; with -0.5 both
    // are negative and are raised to 0.
    expect(newPictureCheck(() => value)).toEqual({ code, side });
  });
});

describe('pictureCheckMatches', () => {
  const check = { code: '01234', side: 0 as const };
  it.each([
    ['01234', true],
    ['01234 ', false],
    [' 01234', false],
    ['1234', false],
    ['01235', false],
    ['０１２３４', false],
  ])('%j matches: %s', (answer, matches) => {
    expect(pictureCheckMatches(answer, check)).toBe(matches);
  });
});
