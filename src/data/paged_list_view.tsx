// How a screen draws its list: loading, the message in place of the list,
// empty, or the rows, with pull-to-refresh and the next page on reaching the
// end. Placed inside the page's IonContent, whose scrolling both gestures use.
// A long list draws only the rows on screen, so scrolling stays smooth however
// many pages have come.
import { defineCustomElement as defineInfiniteScrollContent } from '@ionic/core/components/ion-infinite-scroll-content.js';
import { defineCustomElement as defineInfiniteScroll } from '@ionic/core/components/ion-infinite-scroll.js';
import { defineCustomElement as defineRefresherContent } from '@ionic/core/components/ion-refresher-content.js';
import { defineCustomElement as defineRefresher } from '@ionic/core/components/ion-refresher.js';
import { IonSpinner } from '@ionic/react';
import type { Key, ReactNode, RefObject } from 'react';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { PagedList } from './use_paged_list';
import { LOAD_MORE_TEXTS, ListRetryButton, sliverListForErrorMessage, sliverListForLoading } from '@/ui/controls';
import type { RowRange } from '@/ui/windowing';
import { rowAt, rowWindow } from '@/ui/windowing';
import s from './paged_list_view.module.css';

// Ionic's own gesture elements, defined here rather than through their React
// wrappers: a wrapper in use would pull the elements' code into the first chunk,
// which holds Ionic's React module; defined here, it loads with the first list.
defineRefresher();
defineRefresherContent();
defineInfiniteScroll();
defineInfiniteScrollContent();

type IonEventHandler<D> = (event: CustomEvent<D>) => void;
declare module 'react' {
  // eslint-disable-next-line @typescript-eslint/no-namespace
  namespace JSX {
    interface IntrinsicElements {
      'ion-refresher': { slot?: string; onionRefresh?: IonEventHandler<{ complete(): void }>; children?: ReactNode };
      'ion-refresher-content': object;
      'ion-infinite-scroll': { disabled?: boolean; onionInfinite?: IonEventHandler<unknown>; children?: ReactNode };
      'ion-infinite-scroll-content': object;
    }
  }
}

/** Past this many rows a list with a row height draws only the rows near the screen. */
export const WINDOW_FROM = 50;

export interface PagedListViewProps<R> {
  list: PagedList<R>;
  row: (row: R, index: number) => ReactNode;
  rowKey: (row: R, index: number) => Key;
  /** What the list shows when its answer holds no rows. */
  empty: ReactNode;
  /**
   * The height in px a row counts for until it has been drawn and measured;
   * without it every row is drawn. Rows are as tall as their content.
   */
  rowHeight?: number;
  windowFrom?: number;
  /**
   * The load-more footer after the last row: what the next page is doing, and
   * after a failed one a tap that asks for it again (instead of the next
   * scroll). Empty once the list is finished.
   */
  loadMoreFooter?: boolean;
  /** Pull-to-refresh; a list that is one fixed answer goes without it. */
  refresher?: boolean;
  /** The list scrolls inside its own box (the box's height is the parent's), not with the page. */
  ownScroll?: boolean;
  /** In place of the plain message after a failure (a list with its own text and retry). */
  failed?: (message: string) => ReactNode;
  /** Blocks above the list that scroll with it (in the list's own box, with `ownScroll`). */
  header?: ReactNode;
}

export { LOAD_MORE_TEXTS };

export function PagedListView<R>({
  list,
  row,
  rowKey,
  empty,
  rowHeight,
  windowFrom = WINDOW_FROM,
  loadMoreFooter = false,
  refresher = true,
  ownScroll = false,
  failed,
  header,
}: PagedListViewProps<R>) {
  const host = useRef<HTMLDivElement>(null);
  const box = useRef<HTMLDivElement>(null);
  const windowed = rowHeight !== undefined && list.rows.length > windowFrom;
  const keys = list.rows.map((item, index) => rowKey(item, index));
  const shown = useRowWindow(host, windowed, keys, rowHeight ?? 0, ownScroll ? box : undefined);

  const view = (
    <div ref={host} className="app-paged-list">
      {refresher ? (
        <ion-refresher
          slot="fixed"
          onionRefresh={(event) => void list.refresh().finally(() => event.detail.complete())}
        >
          <ion-refresher-content />
        </ion-refresher>
      ) : null}
      <ListBody list={list} empty={empty} failed={failed}>
        {windowed ? (
          <div role="list" style={{ paddingTop: shown.range.before, paddingBottom: shown.range.after }}>
            {list.rows.slice(shown.range.start, shown.range.end).map((item, i) => {
              const index = shown.range.start + i;
              const key = keys[index]!;
              return (
                <div
                  key={key}
                  ref={shown.measure(key)}
                  role="listitem"
                  aria-setsize={keys.length}
                  aria-posinset={index + 1}
                  className={s.row}
                >
                  {row(item, index)}
                </div>
              );
            })}
          </div>
        ) : (
          <div role="list">
            {list.rows.map((item, index) => (
              <div key={keys[index]} role="listitem">
                {row(item, index)}
              </div>
            ))}
          </div>
        )}
        {loadMoreFooter ? <LoadMoreFooter list={list} /> : null}
      </ListBody>
      <ion-infinite-scroll
        // With the footer, a failed page waits for the member's tap rather than the next scroll.
        disabled={!list.hasMore || (loadMoreFooter && list.moreFailed)}
        onionInfinite={(event) => {
          const scroll = event.target as HTMLIonInfiniteScrollElement;
          void list.loadMore().finally(() => void scroll.complete?.());
        }}
      >
        {loadMoreFooter ? null : <ion-infinite-scroll-content />}
      </ion-infinite-scroll>
    </div>
  );
  if (!ownScroll)
    return (
      <>
        {header}
        {view}
      </>
    );
  return (
    <div ref={box} className={s.ownScroll}>
      {header}
      {view}
    </div>
  );
}

function LoadMoreFooter<R>({ list }: { list: PagedList<R> }) {
  const footer = useRef<HTMLDivElement>(null);
  const waiting = list.hasMore && !list.loadingMore && !list.moreFailed;
  const loadMore = list.loadMore;
  // In view between loads, the footer asks for the next page itself.
  useEffect(() => {
    const element = footer.current;
    if (!waiting || element === null || typeof IntersectionObserver !== 'function') return undefined;
    const seen = new IntersectionObserver((entries) => {
      if (entries.some((entry) => entry.isIntersecting)) void loadMore();
    });
    seen.observe(element);
    return () => seen.disconnect();
  }, [waiting, loadMore]);
  if (!list.hasMore) return <div className={`app-load-more ${s.footer}`} />;
  if (list.loadingMore) {
    return (
      <div className={`app-load-more ${s.footer}`} role="status">
        <IonSpinner name="circular" className={s.footerSpinner} aria-hidden="true" />
        <span>{LOAD_MORE_TEXTS.loading}</span>
      </div>
    );
  }
  if (list.moreFailed) {
    return (
      <div className={`app-load-more ${s.footer}`}>
        <ListRetryButton onRetry={() => void list.loadMore()} />
      </div>
    );
  }
  return (
    <div ref={footer} className={`app-load-more ${s.footer}`} role="status">
      {LOAD_MORE_TEXTS.idle}
    </div>
  );
}

function ListBody<R>({
  list,
  empty,
  failed,
  children,
}: {
  list: PagedList<R>;
  empty: ReactNode;
  failed?: (message: string) => ReactNode;
  children: ReactNode;
}) {
  if (list.status === 'loading') return sliverListForLoading();
  if (list.status === 'failed')
    return failed ? <>{failed(list.message ?? '')}</> : sliverListForErrorMessage(list.message ?? '');
  if (list.rows.length === 0) return <>{empty}</>;
  return <>{children}</>;
}

type Scrollable = HTMLElement & { getScrollElement?: () => Promise<HTMLElement> };

async function scrollerOf(host: HTMLElement): Promise<HTMLElement> {
  const content = host.closest<Scrollable>('ion-content');
  if (content?.getScrollElement) {
    try {
      return await content.getScrollElement();
    } catch {
      // Not upgraded yet: the content element itself scrolls.
    }
  }
  return content ?? document.documentElement;
}

/**
 * The rows of a long list to draw, and the ref that measures each drawn row.
 * A row counts for `estimate` until it has been drawn; then for its own height,
 * kept by its key while the list lives. When a row above the one the member is
 * reading turns out taller or shorter, the scroll position moves by as much, so
 * what is on screen stays where it was.
 */
function useRowWindow(
  host: RefObject<HTMLElement | null>,
  enabled: boolean,
  keys: readonly Key[],
  estimate: number,
  box?: RefObject<HTMLElement | null>,
) {
  const all = { start: 0, end: keys.length, before: 0, after: 0 };
  const [range, setRange] = useState<RowRange>(all);
  const heights = useRef(new Map<Key, number>());
  const shape = useRef({ keys, estimate });
  const remeasure = useRef<() => void>(() => undefined);
  const resized = useRef<(entries: readonly ResizeObserverEntry[]) => void>(() => undefined);
  const observer = useRef<ResizeObserver | null>(null);
  const keyOf = useRef(new WeakMap<Element, Key>());
  const refs = useRef(new Map<Key, (element: HTMLElement | null) => (() => void) | undefined>());

  useLayoutEffect(() => {
    shape.current = { keys, estimate };
    remeasure.current();
  });

  useEffect(() => {
    const element = host.current;
    if (!enabled || element === null) return undefined;
    // The content element until its inner scroll element is known.
    let scroller: HTMLElement = element.closest<HTMLElement>('ion-content') ?? document.documentElement;
    let gone = false;
    let anchoring: string | undefined;
    const rowHeights = () => shape.current.keys.map((key) => heights.current.get(key) ?? shape.current.estimate);
    // Where the viewport's top lies, measured from the list's first row.
    const viewTop = () =>
      scroller.scrollTop -
      (element.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop);
    const measure = () => {
      const viewport = scroller.clientHeight || window.innerHeight;
      const next = rowWindow(rowHeights(), viewTop(), viewport);
      setRange((r) =>
        r.start === next.start && r.end === next.end && r.before === next.before && r.after === next.after ? r : next,
      );
    };
    resized.current = (entries) => {
      const before = rowHeights();
      const reading = rowAt(before, viewTop());
      const index = new Map(shape.current.keys.map((key, i) => [key, i]));
      let shift = 0;
      for (const entry of entries) {
        const key = keyOf.current.get(entry.target);
        const at = key === undefined ? undefined : index.get(key);
        const height = entry.borderBoxSize?.[0]?.blockSize ?? entry.contentRect.height;
        // A row taken out of the page measures 0; it keeps what it had.
        if (key === undefined || at === undefined || height <= 0 || height === before[at]) continue;
        heights.current.set(key, height);
        if (at < reading) shift += height - before[at]!;
      }
      if (shift !== 0) scroller.scrollTop += shift;
      measure();
    };
    remeasure.current = measure;
    measure();
    const ownBox = box?.current ?? null;
    if (ownBox !== null) scroller = ownBox;
    void (ownBox !== null ? Promise.resolve(ownBox) : scrollerOf(element)).then((found) => {
      if (gone) return;
      scroller = found;
      // The list keeps its place itself; the browser's own anchoring would move it twice.
      anchoring = found.style.overflowAnchor;
      found.style.overflowAnchor = 'none';
      found.addEventListener('scroll', measure, { passive: true });
      measure();
    });
    return () => {
      gone = true;
      if (anchoring !== undefined) scroller.style.overflowAnchor = anchoring;
      remeasure.current = () => undefined;
      resized.current = () => undefined;
      scroller.removeEventListener('scroll', measure);
    };
  }, [host, enabled, box]);

  useEffect(() => {
    if (!enabled || typeof ResizeObserver !== 'function') return undefined;
    const seen = new ResizeObserver((entries) => resized.current(entries));
    observer.current = seen;
    for (const element of rowsOf(host.current)) seen.observe(element);
    return () => {
      seen.disconnect();
      observer.current = null;
    };
  }, [host, enabled]);

  /** The ref of the drawn row of `key`: one function per key, so a redraw does not measure it again. */
  const measure = (key: Key) => {
    let ref = refs.current.get(key);
    if (ref === undefined) {
      ref = (element) => {
        if (element === null) return undefined;
        keyOf.current.set(element, key);
        observer.current?.observe(element);
        return () => observer.current?.unobserve(element);
      };
      refs.current.set(key, ref);
    }
    return ref;
  };

  return { range: enabled ? range : all, measure };
}

/** The drawn rows of a list, for an observer that starts after they were drawn. */
function rowsOf(host: HTMLElement | null): HTMLElement[] {
  return host === null ? [] : [...host.querySelectorAll<HTMLElement>(':scope > [role="list"] > [role="listitem"]')];
}
