import { describe, expect, it } from 'vitest';
import { visibleRows } from './windowing';

describe('visibleRows', () => {
  it.each([
    // count, row height, scroll top, viewport, list top, overscan, expected
    ['top of the list', 1000, 50, 0, 500, 0, 5, { start: 0, end: 15 }],
    ['scrolled into the middle', 1000, 50, 5000, 500, 0, 5, { start: 95, end: 115 }],
    ['a row cut by the viewport edge counts', 1000, 50, 5025, 500, 0, 0, { start: 100, end: 111 }],
    ['the end of the list', 1000, 50, 49_800, 500, 0, 5, { start: 991, end: 1000 }],
    ['the list below a header', 1000, 50, 200, 500, 300, 0, { start: 0, end: 8 }],
    ['scrolled past the list', 10, 50, 5000, 500, 0, 5, { start: 10, end: 10 }],
    ['no rows', 0, 50, 0, 500, 0, 5, { start: 0, end: 0 }],
  ])('%s', (_case, count, height, top, viewport, listTop, overscan, expected) => {
    expect(visibleRows(count, height, top, viewport, listTop, overscan)).toEqual(expected);
  });
});
