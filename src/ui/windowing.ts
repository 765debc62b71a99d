// Which rows of a long list are drawn: the ones on screen and a margin either
// side. Rows have one height, so the range follows from the scroll position.

export interface RowRange {
  /** The first row drawn. */
  start: number;
  /** One past the last row drawn. */
  end: number;
}

/**
 * The rows that cross the viewport `[scrollTop, scrollTop + viewport)`, widened
 * by `overscan` rows on either side. `listTop` is where the first row starts,
 * measured in the scrolled content.
 */
export function visibleRows(
  count: number,
  rowHeight: number,
  scrollTop: number,
  viewport: number,
  listTop = 0,
  overscan = 5,
): RowRange {
  if (count === 0 || rowHeight <= 0) return { start: 0, end: count };
  const top = scrollTop - listTop;
  const first = Math.floor(top / rowHeight);
  const last = Math.ceil((top + viewport) / rowHeight);
  const start = Math.min(count, Math.max(0, first - overscan));
  const end = Math.max(start, Math.min(count, last + overscan));
  return { start, end };
}
