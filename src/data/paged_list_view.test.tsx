/*
 * Drives `PagedListView` in jsdom with hand-built `PagedList` values, without the hook that
 * normally makes them. Ionic's gestures are imitated by dispatching its custom events, and the
 * tests then check the list's mocked callbacks. The windowing tests supply the layout jsdom lacks:
 * a fake scroll position, a fake position of the list and, for rows of varying height, a fake
 * resize observer. A scroll test must draw the list first, then mock its position, then move and
 * dispatch the scroll event.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { PagedList } from './use_paged_list';
import { PagedListView } from './paged_list_view';

afterEach(() => cleanup());

function ready(rows: number[], more: Partial<PagedList<number>> = {}): PagedList<number> {
  // `more` is spread last, so a test overrides just the fields it names. The two mocks are made
  // anew on each call, so their call counts start at zero for every list.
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

const drawnRows = () => screen.queryAllByRole('listitem').map((li) => li.textContent);

describe('PagedListView', () => {
  it('pull-to-refresh asks for the first page and ends the gesture when it is drawn', async () => {
    const list = ready([1]);
    draw(list);
    const complete = vi.fn();
    const refresher = document.querySelector('ion-refresher')!;
    // The async `act` also lets the resolved `refresh` promise and whatever waits on it run;
    // `complete` could otherwise still be uncalled at the check below.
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
    // The drawn window may exceed the screen by ten rows in total. With a window 768 high, 8 rows
    // fill the screen, so at most 18 of the 1000 may be drawn.
    expect(drawnRows().length).toBeLessThanOrEqual(viewportRows + 10);

    let top = 50_000;
    // An own property on the element hides the inherited `scrollTop`. The getter reads `top` at
    // each access, so changing the variable is enough to move the page; `configurable` is what
    // allows the delete at the end.
    Object.defineProperty(document.documentElement, 'scrollTop', { configurable: true, get: () => top });
    // The list moves up as the document scrolls.
    const host = document.querySelector<HTMLElement>('.app-paged-list')!;
    // At 50,000 the list starts 50,000 px above the screen, which puts row 500 (50,000 / 100) at
    // the top edge.
    vi.spyOn(host, 'getBoundingClientRect').mockImplementation(() => ({ top: -top }) as DOMRect);
    try {
      await act(async () => void document.documentElement.dispatchEvent(new Event('scroll')));
      const shown = drawnRows();
      expect(shown).toContain('row 500');
      expect(shown).not.toContain('row 0');
      expect(shown.length).toBeLessThanOrEqual(viewportRows + 10);
      top = 0;
      await act(async () => void document.documentElement.dispatchEvent(new Event('scroll')));
      expect(drawnRows()[0]).toBe('row 0');
    } finally {
      // Uncovers the inherited `scrollTop` again even when an expectation fails, so later tests
      // don't read this fake.
      delete (document.documentElement as { scrollTop?: number }).scrollTop;
    }
  });
});

describe('a long list of rows of their own heights', () => {
  // jsdom has no layout: the rows' sizes come from a stand-in for the browser's
  // resize observer, the document scrolls, and the list moves up as it does.
  const observers = new Set<{ callback: ResizeObserverCallback; targets: Set<Element> }>();
  // The one scroll position of these tests: `scrollTo` and the `scrollTop` setter write it, and
  // the `scrollTop` getter and the list's mocked rectangle read it.
  let top = 0;

  beforeEach(() => {
    top = 0;
    observers.clear();
    // Stubbed before each draw, so that an observer created while drawing is the fake and
    // registers itself in `observers`.
    vi.stubGlobal(
      'ResizeObserver',
      class {
        private readonly self;
        constructor(callback: ResizeObserverCallback) {
          this.self = { callback, targets: new Set<Element>() };
          observers.add(this.self);
        }
        observe(target: Element) {
          this.self.targets.add(target);
        }
        unobserve(target: Element) {
          this.self.targets.delete(target);
        }
        disconnect() {
          // A disconnected observer leaves the set, so `layOut` no longer reports to it.
          observers.delete(this.self);
        }
      },
    );
    Object.defineProperty(document.documentElement, 'scrollTop', {
      configurable: true,
      get: () => top,
      // The setter lets the view correct the scroll position itself; the tests read that
      // correction back from `top`.
      set: (value: number) => void (top = value),
    });
  });

  afterEach(() => {
    vi.unstubAllGlobals();
    delete (document.documentElement as { scrollTop?: number }).scrollTop;
  });

  /** The browser reports the drawn rows' heights: `height(row)` for each row observed. */
  const layOut = (height: (row: number) => number) =>
    act(() => {
      for (const { callback, targets } of observers) {
        const entries = [...targets].map((target) => {
          // The row's number comes from its text, 'row 12' giving 12, so this depends on the text
          // that `draw` renders.
          const blockSize = height(Number(target.textContent!.replace('row ', '')));
          // Both size fields carry the same height, so the result doesn't depend on which one is
          // read.
          return { target, borderBoxSize: [{ blockSize, inlineSize: 360 }], contentRect: { height: blockSize } };
        });
        callback(entries as unknown as ResizeObserverEntry[], {} as ResizeObserver);
      }
    });

  const scrollTo = async (to: number) => {
    // The position has to change before the event, because handlers read it during the dispatch.
    // Assigning `top` alone fires nothing.
    top = to;
    await act(async () => void document.documentElement.dispatchEvent(new Event('scroll')));
  };

  const drawLong = () => {
    const rows = Array.from({ length: 200 }, (_, i) => i);
    // 200 rows at an estimate of 100 make a list of 20,000 px before anything is measured.
    draw(ready(rows), 100);
    const host = document.querySelector<HTMLElement>('.app-paged-list')!;
    vi.spyOn(host, 'getBoundingClientRect').mockImplementation(() => ({ top: -top }) as DOMRect);
    return screen.getByRole('list');
  };
  // The undrawn rows are stood for by the list's own padding, read here as strings such as
  // '300px'.
  const spacers = (list: HTMLElement) => ({ above: list.style.paddingTop, below: list.style.paddingBottom });

  it('counts a drawn row for its measured height, and an undrawn one for the estimate', async () => {
    const list = drawLong();
    // The count drawn from the estimate alone, which is also how many rows the next step measures.
    const measured = drawnRows().length;
    // Every row is three times the estimate: fewer of them fill the screen.
    layOut(() => 300);
    const drawn = drawnRows().length;
    expect(drawn).toBeLessThan(measured);
    // Below the window: the rows measured but no longer drawn for 300, the others for 100.
    expect(spacers(list)).toEqual({ above: '0px', below: `${(measured - drawn) * 300 + (200 - measured) * 100}px` });

    // Far enough down that the first drawn row lies past the measured ones, as the sum below
    // requires. With 18 rows measured and row 190 first, it gives 18 * 300 + 172 * 100 = 22,600px.
    await scrollTo(30_000);
    const shown = drawnRows();
    expect(shown).not.toContain('row 0');
    const first = Number(shown[0]!.replace('row ', ''));
    expect(spacers(list).above).toBe(`${measured * 300 + (first - measured) * 100}px`);
    const item = screen.getAllByRole('listitem')[0]!;
    // `aria-posinset` counts from 1, so row 190 is 191, and `aria-setsize` is the full 200 rather
    // than the number drawn.
    expect([item.getAttribute('aria-posinset'), item.getAttribute('aria-setsize')]).toEqual([String(first + 1), '200']);
  });

  it("keeps the member's place when a row above turns out taller, and only then", async () => {
    drawLong();
    // At 100 px a row, this puts row 100 at the top edge of the screen, the one called `reading`
    // below.
    await scrollTo(10_000);
    // Measured at the estimate: nothing moves.
    layOut(() => 100);
    expect(top).toBe(10_000);
    const reading = 100;
    // The drawn rows above the one at the top of the screen grow by 50 each; the ones from it on by 80.
    const above = drawnRows().filter((text) => Number(text!.replace('row ', '')) < reading).length;
    // Without a drawn row above the edge, the expected shift would be zero and the test would
    // prove nothing.
    expect(above).toBeGreaterThan(0);
    layOut((row) => (row < reading ? 150 : 180));
    // Only growth above the edge may move the position: with 5 such rows it becomes 10,250. The 80
    // px gained by each row from 100 on must not count.
    expect(top).toBe(10_000 + above * 50);
    expect(drawnRows()).toContain(`row ${reading}`);
  });

  it('a row taken out of the page (measured 0) keeps its height', async () => {
    const list = drawLong();
    layOut(() => 250);
    const below = spacers(list).below;
    // A zero taken as a real height would make the drawn rows fill no space, which would change
    // how many are drawn and the padding below them.
    layOut(() => 0);
    expect(spacers(list).below).toBe(below);
    expect(top).toBe(0);
  });
});

describe('the load-more footer', () => {
  const drawFooter = (list: PagedList<number>) =>
    render(
      <PagedListView list={list} row={(n) => <span>row {n}</span>} rowKey={(n) => n} empty={null} loadMoreFooter />,
    );

  // Each state is laid over the defaults of `ready`, so `{}` means more pages exist, none is
  // loading and none has failed.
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
    // `hasMore` is still true here, so it is the failure that switches the infinite scroll off;
    // reaching the end again doesn't repeat the request.
    expect((document.querySelector('ion-infinite-scroll') as HTMLIonInfiniteScrollElement).disabled).toBe(true);
    // `getByRole` throws when nothing matches, so this also checks that the retry text is a real
    // button.
    await act(async () => screen.getByRole('button', { name: 'load fail, tap to retry' }).click());
    expect(list.loadMore).toHaveBeenCalledTimes(1);
  });
});
