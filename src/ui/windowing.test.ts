/*
 * Checks the row arithmetic on plain lists of heights, with no page involved: fixed cases with
 * known ranges, then a sweep down a list of uneven rows.
 */
import { describe, expect, it } from 'vitest';
import { rowAt, rowWindow } from './windowing';

const even = (count: number, height: number) => new Array<number>(count).fill(height);

describe('rowWindow', () => {
  // The middle case: row 100 is the first to end below 5000 and row 110 the first to start at 5500
  // or later. Five more rows on either side give 95 to 115, with 95 × 50 = 4750 before and 885 ×
  // 50 = 44,250 after.
  it.each([
    // heights, top (from the first row), viewport, overscan, expected
    ['top of the list', even(1000, 50), 0, 500, 5, { start: 0, end: 15, before: 0, after: 49_250 }],
    ['scrolled into the middle', even(1000, 50), 5000, 500, 5, { start: 95, end: 115, before: 4750, after: 44_250 }],
    ['a row cut by the viewport edge counts', even(1000, 50), 5025, 500, 0, { start: 100, end: 111, before: 5000 }],
    ['the end of the list', even(1000, 50), 49_800, 500, 5, { start: 991, end: 1000, after: 0 }],
    ['the list below a header', even(1000, 50), -300, 500, 0, { start: 0, end: 4, before: 0 }],
    ['scrolled past the list: its last rows', even(10, 50), 5000, 500, 5, { start: 5, end: 10, after: 0 }],
    ['no rows', [], 0, 500, 5, { start: 0, end: 0, before: 0, after: 0 }],
    // One tall row (600) among rows of 100: the window counts each row's own height.
    [
      'a tall row above the viewport',
      [100, 600, 100, 100, 100, 100],
      750,
      100,
      0,
      { start: 2, end: 4, before: 700, after: 200 },
    ],
    [
      'a tall row filling the viewport',
      [100, 600, 100, 100, 100, 100],
      200,
      300,
      0,
      { start: 1, end: 2, before: 100, after: 400 },
    ],
  ] as const)('%s', (_case, heights, top, viewport, overscan, expected) => {
    // Compares just the fields a case lists, so some leave out `before` or `after`.
    expect(rowWindow(heights, top, viewport, overscan)).toMatchObject(expected);
  });

  it('spacers and drawn rows add up to the whole list wherever it is scrolled', () => {
    // Uneven but repeatable heights, from 40 to 199.
    const heights = Array.from({ length: 300 }, (_, i) => 40 + ((i * 37) % 160));
    const total = heights.reduce((a, b) => a + b, 0);
    for (let top = 0; top < total; top += 333) {
      const r = rowWindow(heights, top, 700);
      const drawn = heights.slice(r.start, r.end).reduce((a, b) => a + b, 0);
      expect(r.before + drawn + r.after).toBe(total);
      expect(r.before).toBeLessThanOrEqual(top);
      // Near the end the viewport reaches past the last row, so the total is the most that can be
      // covered.
      expect(r.before + drawn).toBeGreaterThanOrEqual(Math.min(total, top + 700));
    }
  });
});

describe('rowAt', () => {
  // The rows end at 100, 700, 800 and so on up to 1100. At 700 the tall row no longer counts, and
  // past 1100 the result is the row count, 6, which is not a valid index.
  it.each([
    ['the first row at the top', 0, 0],
    ['inside the tall row', 650, 1],
    ['on a row boundary: the row below', 700, 2],
    ['above the list', -50, 0],
    ['past the end', 10_000, 6],
  ])('%s', (_case, top, expected) => {
    expect(rowAt([100, 600, 100, 100, 100, 100], top)).toBe(expected);
  });
});
