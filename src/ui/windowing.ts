// Which rows of a long list are drawn: the ones on screen and a margin either
// side. Rows differ in height, so the range follows from the heights known so
// far; the rows left out are stood in for by the space above and below.

export interface RowRange {
  /** The first row drawn. */
  start: number;
  /** One past the last row drawn. */
  end: number;
  /** The height of the rows before `start`. */
  before: number;
  /** The height of the rows from `end` on. */
  after: number;
}

/**
 * The rows that cross the viewport `[top, top + viewport)`, measured from the
 * list's first row, widened by `overscan` rows on either side.
 */
export function rowWindow(heights: readonly number[], top: number, viewport: number, overscan = 5): RowRange {
  const count = heights.length;
  let y = 0;
  let first = count;
  let last = count;
  for (let i = 0; i < count; i++) {
    const bottom = y + heights[i]!;
    if (first === count && bottom > top) first = i;
    if (y >= top + viewport) {
      last = i;
      break;
    }
    y = bottom;
  }
  const start = Math.max(0, first - overscan);
  const end = Math.min(count, Math.max(last, start) + overscan);
  const sum = (from: number, to: number) => {
    let total = 0;
    for (let i = from; i < to; i++) total += heights[i]!;
    return total;
  };
  return { start, end, before: sum(0, start), after: sum(end, count) };
}

/** The first row whose bottom lies below `top`: the row the reader is at. */
export function rowAt(heights: readonly number[], top: number): number {
  let y = 0;
  for (let i = 0; i < heights.length; i++) {
    y += heights[i]!;
    if (y > top) return i;
  }
  return heights.length;
}
