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
import { useEffect, useRef, useState } from 'react';
import type { PagedList } from '@/data/use_paged_list';
import { LOAD_MORE_TEXTS, ListRetryButton, sliverListForErrorMessage, sliverListForLoading } from './controls';
import type { RowRange } from './windowing';
import { visibleRows } from './windowing';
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

/** Past this many rows a list with a row height draws only the rows on screen. */
export const WINDOW_FROM = 50;

export interface PagedListViewProps<R> {
  list: PagedList<R>;
  row: (row: R, index: number) => ReactNode;
  rowKey: (row: R, index: number) => Key;
  /** What the list shows when its answer holds no rows. */
  empty: ReactNode;
  /** The height of every row in px; without it every row is drawn. */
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
  const range = useRowWindow(host, windowed, list.rows.length, rowHeight ?? 0, ownScroll ? box : undefined);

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
          <div role="list" style={{ position: 'relative', height: list.rows.length * (rowHeight ?? 0) }}>
            {list.rows.slice(range.start, range.end).map((item, i) => {
              const index = range.start + i;
              return (
                <div
                  key={rowKey(item, index)}
                  role="listitem"
                  style={{ position: 'absolute', top: index * (rowHeight ?? 0), left: 0, right: 0, height: rowHeight }}
                >
                  {row(item, index)}
                </div>
              );
            })}
          </div>
        ) : (
          <div role="list">
            {list.rows.map((item, index) => (
              <div key={rowKey(item, index)} role="listitem">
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

function useRowWindow(
  host: RefObject<HTMLElement | null>,
  enabled: boolean,
  count: number,
  rowHeight: number,
  box?: RefObject<HTMLElement | null>,
) {
  const [range, setRange] = useState<RowRange>({ start: 0, end: count });
  const size = useRef({ count, rowHeight });
  const remeasure = useRef<() => void>(() => undefined);

  useEffect(() => {
    size.current = { count, rowHeight };
    remeasure.current();
  }, [count, rowHeight]);

  useEffect(() => {
    const element = host.current;
    if (!enabled || element === null) return undefined;
    // The content element until its inner scroll element is known.
    let scroller: HTMLElement = element.closest<HTMLElement>('ion-content') ?? document.documentElement;
    let gone = false;
    const measure = () => {
      const listTop = element.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop;
      const viewport = scroller.clientHeight || window.innerHeight;
      const next = visibleRows(size.current.count, size.current.rowHeight, scroller.scrollTop, viewport, listTop);
      setRange((r) => (r.start === next.start && r.end === next.end ? r : next));
    };
    remeasure.current = measure;
    measure();
    const ownBox = box?.current ?? null;
    if (ownBox !== null) scroller = ownBox;
    void (ownBox !== null ? Promise.resolve(ownBox) : scrollerOf(element)).then((found) => {
      if (gone) return;
      scroller = found;
      found.addEventListener('scroll', measure, { passive: true });
      measure();
    });
    return () => {
      gone = true;
      remeasure.current = () => undefined;
      scroller.removeEventListener('scroll', measure);
    };
  }, [host, enabled, box]);

  return enabled ? range : { start: 0, end: count };
}
