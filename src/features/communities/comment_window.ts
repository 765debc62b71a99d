// A long thread draws only the comments near the screen. Comments differ in
// height, so each drawn one is measured and kept by its key; the ones never
// drawn count as one typical comment. Spacers above and below stand in for the
// comments that are not drawn, so the scroll height stays about right.
import type { RefObject } from 'react';
import { useCallback, useEffect, useRef, useState } from 'react';
import type { RowRange } from '@/ui/windowing';
import { rowWindow } from '@/ui/windowing';

/** Past this many comments the thread draws only a window of them. */
export const COMMENT_WINDOW_FROM = 50;
/** The height a comment counts for until it has been measured. */
export const TYPICAL_COMMENT_HEIGHT = 200;
const OVERSCAN = 4;

export type CommentRange = RowRange;

/** The rows crossing `[top, top + viewport)` (widened by a few rows) and the spacers' heights. */
export function commentRange(heights: readonly number[], top: number, viewport: number): CommentRange {
  return rowWindow(heights, top, viewport, OVERSCAN);
}

type Scrollable = HTMLElement & { getScrollElement?: () => Promise<HTMLElement> };

/**
 * The window of `keys` to draw inside the scrolling content `content`, whose list
 * starts at `list`; `measure(key)` is the ref callback of a drawn row.
 */
export function useCommentWindow(
  keys: readonly number[],
  content: RefObject<Scrollable | null>,
  list: RefObject<HTMLElement | null>,
): { range: CommentRange | undefined; measure: (key: number) => (element: HTMLElement | null) => void } {
  const windowed = keys.length > COMMENT_WINDOW_FROM;
  const heights = useRef(new Map<number, number>());
  const [view, setView] = useState({ top: 0, viewport: 0 });

  useEffect(() => {
    if (!windowed) return undefined;
    let scroller: HTMLElement | undefined;
    let stopped = false;
    const update = () => {
      if (!scroller) return;
      const offset = list.current?.offsetTop ?? 0;
      setView({ top: Math.max(0, scroller.scrollTop - offset), viewport: scroller.clientHeight });
    };
    const host = content.current;
    const found = host?.getScrollElement ? host.getScrollElement().catch(() => host) : Promise.resolve(host);
    void found.then((element) => {
      if (stopped || !element) return;
      scroller = element;
      scroller.addEventListener('scroll', update, { passive: true });
      update();
    });
    return () => {
      stopped = true;
      scroller?.removeEventListener('scroll', update);
    };
  }, [windowed, content, list]);

  const measure = useCallback(
    (key: number) => (element: HTMLElement | null) => {
      if (element && element.offsetHeight > 0) heights.current.set(key, element.offsetHeight);
    },
    [],
  );

  if (!windowed) return { range: undefined, measure };
  const rowHeights = keys.map((key) => heights.current.get(key) ?? TYPICAL_COMMENT_HEIGHT);
  // Before the scroller is known, one screen's worth is drawn.
  const viewport = view.viewport > 0 ? view.viewport : 1000;
  return { range: commentRange(rowHeights, view.top, viewport), measure };
}
