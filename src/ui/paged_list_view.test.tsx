/*
 * Renders the paged list view over hand-built list states and checks what reaches the document and
 * which of the list's functions are called. No data is loaded: refresh and loadMore are stubs that
 * resolve at once, so a state changes only when a test passes another list. Ionic's gestures are
 * played by dispatching its custom events on the elements, and scrolling by faking the root
 * element's offset and the list's position together.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { PagedList } from '@/data/use_paged_list';
import { PagedListView } from './paged_list_view';

// The tests query the whole document, so a list left mounted would be found by the next one.
afterEach(() => cleanup());

/**
 * `more` is spread last, so a test's own state wins over these defaults.
 */
function ready(rows: number[], more: Partial<PagedList<number>> = {}): PagedList<number> {
  return {
    status: 'ready',
    rows,
    hasMore: true,
    loadingMore: false,
    moreFailed: false,
    refresh: vi.fn(() => Promise.resolve()),
    loadMore: vi.fn(() => Promise.resolve(true)),
    ...more,
  };
}

const draw = (list: PagedList<number>, rowHeight?: number) =>
  render(
    <PagedListView
      list={list}
      row={(n) => <span>row {n}</span>}
      rowKey={(n) => n}
      empty={null}
      rowHeight={rowHeight}
    />,
  );

/**
 * Both the windowed and the plain branch give their rows the listitem role, so this reads either,
 * in document order.
 */
const drawnRows = () => screen.queryAllByRole('listitem').map((li) => li.textContent);

describe('PagedListView', () => {
  it('pull-to-refresh asks for the first page and ends the gesture when it is drawn', async () => {
    const list = ready([1]);
    draw(list);
    const complete = vi.fn();
    const refresher = document.querySelector('ion-refresher')!;
    // `complete` runs in a `finally` after the refresh promise, so the act is awaited before the
    // counts are read.
    await act(async () => void refresher.dispatchEvent(new CustomEvent('ionRefresh', { detail: { complete } })));
    expect(list.refresh).toHaveBeenCalledTimes(1);
    expect(complete).toHaveBeenCalledTimes(1);
  });

  it('reaching the end asks for the next page; at the end the infinite scroll is off', async () => {
    const list = ready([1]);
    const view = draw(list);
    const scroll = document.querySelector('ion-infinite-scroll')!;
    await act(async () => void scroll.dispatchEvent(new CustomEvent('ionInfinite')));
    expect(list.loadMore).toHaveBeenCalledTimes(1);
    view.rerender(
      <PagedListView list={ready([1], { hasMore: false })} row={(n) => n} rowKey={(n) => n} empty={null} />,
    );
    expect((document.querySelector('ion-infinite-scroll') as HTMLIonInfiniteScrollElement).disabled).toBe(true);
  });

  it('draws every row of a short list', () => {
    draw(ready([1, 2, 3]), 50);
    expect(drawnRows()).toEqual(['row 1', 'row 2', 'row 3']);
  });

  it('draws only the rows on screen of a long list, and follows the scrolling', async () => {
    const rows = Array.from({ length: 1000 }, (_, i) => i);
    draw(ready(rows), 100);
    // jsdom has no layout: the document scrolls, and its viewport is the window's height.
    const viewportRows = Math.ceil(window.innerHeight / 100);
    expect(drawnRows()[0]).toBe('row 0');
    expect(drawnRows().length).toBeLessThanOrEqual(viewportRows + 10);

    // The getter and the rectangle below both read this variable, so one assignment moves them
    // together. The list's top works out as -50000 - 0 + 50000 = 0, and 50000 / 100 puts row 500
    // first in view.
    let top = 50_000;
    Object.defineProperty(document.documentElement, 'scrollTop', { configurable: true, get: () => top });
    // The list moves up as the document scrolls.
    const host = document.querySelector<HTMLElement>('.app-paged-list')!;
    vi.spyOn(host, 'getBoundingClientRect').mockImplementation(() => ({ top: -top }) as DOMRect);
    try {
      // The view looks up its scroller asynchronously after drawing; awaiting here lets that
      // finish and measure at the new offset.
      await act(async () => void document.documentElement.dispatchEvent(new Event('scroll')));
      const shown = drawnRows();
      expect(shown).toContain('row 500');
      expect(shown).not.toContain('row 0');
      expect(shown.length).toBeLessThanOrEqual(viewportRows + 10);
      top = 0;
      await act(async () => void document.documentElement.dispatchEvent(new Event('scroll')));
      expect(drawnRows()[0]).toBe('row 0');
    } finally {
      // Removes the own property so the inherited `scrollTop` shows again, even when an
      // expectation fails.
      delete (document.documentElement as { scrollTop?: number }).scrollTop;
    }
  });
});

describe('the load-more footer', () => {
  const drawFooter = (list: PagedList<number>) =>
    render(
      <PagedListView list={list} row={(n) => <span>row {n}</span>} rowKey={(n) => n} empty={null} loadMoreFooter />,
    );

  it.each([
    ['between loads', {}, 'wait for loading'],
    ['while a page loads', { loadingMore: true }, 'loading, wait for moment ...'],
    ['after a failed page', { moreFailed: true }, 'load fail, tap to retry'],
    ['once finished', { hasMore: false }, ''],
  ] as const)('reads its text %s', (_, state, text) => {
    drawFooter(ready([1], state));
    expect(document.querySelector('.app-load-more')!.textContent).toBe(text);
  });

  it('after a failed page waits for a tap, which asks again', async () => {
    const list = ready([1], { moreFailed: true });
    drawFooter(list);
    // With the infinite scroll off, the single call counted below can only come from the tap.
    expect((document.querySelector('ion-infinite-scroll') as HTMLIonInfiniteScrollElement).disabled).toBe(true);
    await act(async () => screen.getByRole('button', { name: 'load fail, tap to retry' }).click());
    expect(list.loadMore).toHaveBeenCalledTimes(1);
  });
});
