// A screen's list: the first page when the screen opens, the next page when
// the member scrolls to the end, the first page again on pull-to-refresh.
import type { DependencyList } from 'react';
import { useCallback, useEffect, useRef, useState } from 'react';
import type { APIResponse } from '@/models/api_response';
import type { UserServices } from '@/services/user_services';
import { FAULT_TEXT, settle } from './call';
import { sameDeps, useLatest, useOpen } from '@/core/lifecycle';

/** One page of the list; a list without pages ignores `page`. */
export type PageCall<R> = (api: UserServices, page: number) => Promise<APIResponse<R[]>>;

export interface PageOptions<R> {
  /** Rows per page. With it the list pages; without it the call is one request and there is no load-more. */
  pageSize?: number;
  /** The number the back end gives the first page: 1 unless said. */
  firstPage?: number;
  /** Whether the page just received was the last one: unless said, a page shorter than the page size. */
  isEnd?: (rows: R[], page: number, pageSize: number) => boolean;
  /**
   * An answer already at hand (a cache): when it gives one, the list starts
   * drawn from it and the first request is not made. Read once, at mount.
   */
  initial?: () => APIResponse<R[]> | undefined;
}

export interface PagedList<R> {
  status: 'loading' | 'failed' | 'ready';
  /** Every row received so far, in the order of the pages. */
  rows: R[];
  /** The text shown in place of the list after a failure of its first page. */
  message?: string;
  /** Whether a next page may exist; always false for a list without pages. */
  hasMore: boolean;
  loadingMore: boolean;
  /** The last next page failed: nothing was added, and the same page is asked for again on the next try. */
  moreFailed: boolean;
  /** The first page again, in place of all rows; resolves when it has been drawn (or dropped). */
  refresh(): Promise<void>;
  /**
   * The next page, added after the rows. Does nothing at the end, while a page
   * is on its way, or before the first page is there. A failed next page keeps
   * the rows, and the next try asks for the same page again. Resolves false
   * when the page failed, true otherwise.
   */
  loadMore(): Promise<boolean>;
}

interface ListState<R> {
  status: PagedList<R>['status'];
  rows: R[];
  message?: string;
  /** The page that `loadMore` asks for. */
  next: number;
  hasMore: boolean;
  loadingMore: boolean;
  moreFailed: boolean;
}

const shortPage = (rows: unknown[], _page: number, pageSize: number) => rows.length < pageSize;

/**
 * `usePagedList((api, page) => api.getAssets(filter, page), [filter], { pageSize: 10 })`.
 * The latest start wins: a refresh or a change of `deps` drops the answers of
 * every request before it, a next page's included. Answers after the screen
 * closed are dropped; a thrown fault is reported and shown as "An error occurred".
 */
export function usePagedList<R>(call: PageCall<R>, deps: DependencyList, options: PageOptions<R> = {}): PagedList<R> {
  const firstPage = options.firstPage ?? 1;
  const fromCache = useRef(false);
  const [state, setState] = useState<ListState<R>>(() => {
    const start: ListState<R> = {
      status: 'loading',
      rows: [],
      next: firstPage,
      hasMore: false,
      loadingMore: false,
      moreFailed: false,
    };
    const answer = options.initial?.();
    if (answer === undefined) return start;
    fromCache.current = true;
    if (answer.error) return { ...start, status: 'failed', message: answer.errorMessage || FAULT_TEXT };
    const rows = answer.data ?? [];
    const { pageSize, isEnd = shortPage } = options;
    const ends = pageSize === undefined || isEnd(rows, firstPage, pageSize);
    return { ...start, status: 'ready', rows, next: firstPage + 1, hasMore: !ends };
  });
  const open = useOpen();
  const latest = useLatest({ call, options, state });
  const started = useRef<readonly unknown[] | undefined>(undefined);
  // Bumped by every first-page request: answers of an older one are dropped.
  const generation = useRef(0);
  const moreInFlight = useRef(false);

  const pageEnds = (rows: R[], page: number): boolean => {
    const { pageSize, isEnd = shortPage } = latest.current.options;
    return pageSize === undefined || isEnd(rows, page, pageSize);
  };

  const loadFirst = async (showLoading: boolean): Promise<void> => {
    const id = ++generation.current;
    moreInFlight.current = false;
    const first = latest.current.options.firstPage ?? 1;
    if (showLoading) {
      setState((s) => ({
        ...s,
        status: 'loading',
        rows: [],
        message: undefined,
        loadingMore: false,
        moreFailed: false,
      }));
    }
    const outcome = await settle(latest.current.call, first);
    if (!open.current || id !== generation.current) return;
    if (!outcome.ok) {
      setState({
        status: 'failed',
        rows: [],
        message: outcome.message,
        next: first,
        hasMore: false,
        loadingMore: false,
        moreFailed: false,
      });
      return;
    }
    const rows = outcome.data ?? [];
    setState({
      status: 'ready',
      rows,
      next: first + 1,
      hasMore: !pageEnds(rows, first),
      loadingMore: false,
      moreFailed: false,
    });
  };

  useEffect(() => {
    if (started.current !== undefined && sameDeps(started.current, deps)) return;
    const first = started.current === undefined;
    started.current = [...deps];
    if (first && fromCache.current) return;
    void loadFirst(!first);
  });

  // eslint-disable-next-line react-hooks/exhaustive-deps -- loadFirst reads everything through refs
  const refresh = useCallback(() => loadFirst(false), []);

  const loadMore = useCallback(async (): Promise<boolean> => {
    const current = latest.current.state;
    if (current.status !== 'ready' || !current.hasMore || moreInFlight.current) return true;
    moreInFlight.current = true;
    const id = generation.current;
    const page = current.next;
    setState((s) => ({ ...s, loadingMore: true, moreFailed: false }));
    const outcome = await settle(latest.current.call, page);
    if (!open.current || id !== generation.current) return true;
    moreInFlight.current = false;
    if (!outcome.ok) {
      setState((s) => ({ ...s, loadingMore: false, moreFailed: true }));
      return false;
    }
    const rows = outcome.data ?? [];
    setState((s) => ({
      ...s,
      rows: [...s.rows, ...rows],
      next: page + 1,
      hasMore: !pageEnds(rows, page),
      loadingMore: false,
      moreFailed: false,
    }));
    return true;
    // eslint-disable-next-line react-hooks/exhaustive-deps -- everything is read through refs
  }, []);

  return {
    status: state.status,
    rows: state.rows,
    message: state.message,
    hasMore: state.hasMore,
    loadingMore: state.loadingMore,
    moreFailed: state.moreFailed,
    refresh,
    loadMore,
  };
}

/**
 * The list with a pull-down that starts the first page over the way the
 * screen starts it (`startOver`, which shows the list's spinner): the pull
 * indicator closes at once instead of waiting over the old rows.
 */
export function pulledAtOnce<R>(list: PagedList<R>, startOver: () => void): PagedList<R> {
  return {
    ...list,
    refresh: () => {
      startOver();
      return Promise.resolve();
    },
  };
}

/**
 * A list that is one answer the screen already holds (the search's hits),
 * for `PagedListView` without a refresher: no loading, no next page.
 */
export function fixedList<R>(rows: R[]): PagedList<R> {
  return {
    status: 'ready',
    rows,
    hasMore: false,
    loadingMore: false,
    moreFailed: false,
    refresh: () => Promise.resolve(),
    loadMore: () => Promise.resolve(true),
  };
}
