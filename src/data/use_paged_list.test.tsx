/*
 * Drives usePagedList through a small Probe component and checks the drawn rows, the flags the
 * hook reports and the pages it asked for. The fake back end holds each request until the test
 * answers it, so a test decides the order in which answers arrive. Probe stores the hook's result
 * in the shared variable list on each render; tests call loadMore and refresh through it, answer
 * the request, then read list and the drawn rows again.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { APIResponse } from '@/models/api_response';
import { signedOutDevice } from '@/test/devices';
import { screenTest } from '@/test/screen_test';
import { PagedListView } from './paged_list_view';
import type { PageCall, PageOptions, PagedList } from './use_paged_list';
import { usePagedList } from './use_paged_list';

const kit = screenTest({ device: signedOutDevice });

afterEach(() => cleanup());

/** A list back end: page n holds the rows of `pages[n - 1]`; each request waits until the test answers it. */
function backEnd(pages: number[][]) {
  const asked: number[] = [];
  const waiting: { page: number; answer: (r: APIResponse<number[]>) => void }[] = [];
  const call: PageCall<number> = (_api, page) => {
    // Pages are noted in the order of asking, repeats included, and stay here after the answer, so
    // asked shows the whole request history of a test.
    asked.push(page);
    return new Promise((answer) => waiting.push({ page, answer }));
  };
  /** Answers the oldest waiting request (or the one for `page`) from `pages`. */
  const answer = async (page?: number, reply?: APIResponse<number[]>) => {
    // A given page must have a request waiting: findIndex would give -1 otherwise, and splice(-1,
    // 1) takes the newest entry.
    const i = page === undefined ? 0 : waiting.findIndex((w) => w.page === page);
    const [w] = waiting.splice(i, 1);
    // An explicit reply wins over pages, and a page beyond them answers with no rows. The async
    // act lets the hook take the answer and redraw before the test goes on.
    await act(async () => w!.answer(reply ?? APIResponse.success(pages[w!.page - 1] ?? [])));
  };
  /** Answers the newest waiting request. */
  const answerNewest = async (reply: APIResponse<number[]>) => {
    const w = waiting.pop();
    await act(async () => w!.answer(reply));
  };
  return { asked, answer, answerNewest, call };
}

let list!: PagedList<number>;

function Probe({
  call,
  options,
  deps = [],
}: {
  call: PageCall<number>;
  options?: PageOptions<number>;
  deps?: unknown[];
}) {
  list = usePagedList(call, deps, options);
  return <PagedListView list={list} row={(n) => <span>row {n}</span>} rowKey={(n) => n} empty={<p>Nothing yet</p>} />;
}

const shownRows = () => screen.queryAllByRole('listitem').map((li) => li.textContent);

describe('usePagedList', () => {
  it('pages by the page size and stops at a short page', async () => {
    // With page size 2, [1, 2] and [3, 4] are full pages and keep hasMore true; [5] has 1 < 2 rows
    // and ends the list.
    const b = backEnd([[1, 2], [3, 4], [5]]);
    render(<Probe call={b.call} options={{ pageSize: 2 }} />);
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeTruthy();
    await b.answer();
    expect(shownRows()).toEqual(['row 1', 'row 2']);
    expect(list.hasMore).toBe(true);
    // The void keeps act from receiving the promise: loadMore settles only after the answer, which
    // the test gives afterwards, so waiting here would never end.
    act(() => void list.loadMore());
    // A second scroll to the end while the page is on its way asks nothing more.
    act(() => void list.loadMore());
    await b.answer();
    act(() => void list.loadMore());
    await b.answer();
    expect(shownRows()).toEqual(['row 1', 'row 2', 'row 3', 'row 4', 'row 5']);
    expect(list.hasMore).toBe(false);
    await act(() => list.loadMore());
    expect(b.asked).toEqual([1, 2, 3]);
  });

  it("follows the list's own end rule and first page", async () => {
    const b = backEnd([[], [1, 2], [3, 4]]);
    // Both answers are shorter than 10 rows, so the default rule would stop after page 2; this one
    // carries on until page 3.
    const isEnd = vi.fn((_rows: number[], page: number) => page === 3);
    render(<Probe call={b.call} options={{ pageSize: 10, firstPage: 2, isEnd }} />);
    await b.answer();
    act(() => void list.loadMore());
    await b.answer();
    expect(shownRows()).toEqual(['row 1', 'row 2', 'row 3', 'row 4']);
    expect(list.hasMore).toBe(false);
    expect(b.asked).toEqual([2, 3]);
  });

  it('without a page size is one request and no load-more', async () => {
    const b = backEnd([[7, 8]]);
    render(<Probe call={b.call} />);
    await b.answer();
    expect(list.hasMore).toBe(false);
    await act(() => list.loadMore());
    expect(b.asked).toEqual([1]);
    expect(shownRows()).toEqual(['row 7', 'row 8']);
  });

  // The last column is the drawn rows when it is an array, and the text in place of the list when
  // it is a string.
  it.each<[string, APIResponse<number[]>, string[] | string]>([
    ['rows', APIResponse.success([4, 5]), ['row 4', 'row 5']],
    ['a failure', APIResponse.failure('Gone'), 'Gone'],
    ['a failure without a message', APIResponse.failure(''), 'An error occurred'],
  ])('an answer at hand (%s) is drawn at once without a request; refresh asks', async (_case, cached, shown) => {
    const b = backEnd([[9]]);
    render(
      <StrictMode>
        <Probe call={b.call} options={{ initial: () => cached }} />
      </StrictMode>,
    );
    if (Array.isArray(shown)) expect(shownRows()).toEqual(shown);
    else expect(screen.getByText(shown)).toBeTruthy();
    // The first effect run records the deps and leaves because the cache answered; StrictMode's
    // second run finds the same deps, so neither asks.
    expect(b.asked).toEqual([]);
    act(() => void list.refresh());
    await b.answer();
    expect(shownRows()).toEqual(['row 9']);
    expect(b.asked).toEqual([1]);
  });

  it('asks once under StrictMode', async () => {
    const b = backEnd([[1]]);
    render(
      <StrictMode>
        <Probe call={b.call} options={{ pageSize: 5 }} />
      </StrictMode>,
    );
    await b.answer();
    expect(b.asked).toEqual([1]);
    expect(shownRows()).toEqual(['row 1']);
  });

  it('refresh puts the first page in place of all rows and drops a next page still on its way', async () => {
    const b = backEnd([
      [1, 2],
      [3, 4],
    ]);
    render(<Probe call={b.call} options={{ pageSize: 2 }} />);
    await b.answer();
    act(() => void list.loadMore());
    let refreshed = false;
    // The first load is generation 1 and page 2 was asked under it; refresh raises it to 2, so the
    // answer to page 2 no longer matches.
    act(() => void list.refresh().then(() => (refreshed = true)));
    // Page 2 is the older waiting request, so the refresh's page 1 has to be picked by number.
    await b.answer(1, APIResponse.success([10, 20]));
    expect(refreshed).toBe(true);
    await b.answer(2);
    expect(shownRows()).toEqual(['row 10', 'row 20']);
    // The dropped page is asked for again.
    act(() => void list.loadMore());
    // The dropped answer returns before it clears moreInFlight; the second request for page 2 goes
    // out because refresh cleared that flag.
    expect(b.asked).toEqual([1, 2, 1, 2]);
  });

  it('a change of deps starts over, and the latest start wins', async () => {
    const b = backEnd([[1]]);
    const view = render(<Probe call={b.call} deps={['a']} options={{ pageSize: 1 }} />);
    view.rerender(<Probe call={b.call} deps={['b']} options={{ pageSize: 1 }} />);
    // Newest first: the request for deps 'b' gets row 2, then the one left over from 'a' gets row
    // 1 and is dropped.
    await b.answerNewest(APIResponse.success([2]));
    await b.answerNewest(APIResponse.success([1]));
    expect(shownRows()).toEqual(['row 2']);
  });

  it.each([
    ['its message', APIResponse.failure<number[]>('No internet connection.'), 'No internet connection.'],
    ['"An error occurred" without one', APIResponse.failure<number[]>(''), 'An error occurred'],
  ])('a failed first page shows %s in place of the list', async (_case, reply, text) => {
    const b = backEnd([]);
    render(<Probe call={b.call} options={{ pageSize: 2 }} />);
    await b.answer(1, reply);
    expect(screen.getByText(text)).toBeTruthy();
    expect(shownRows()).toEqual([]);
  });

  it('a failed next page keeps the rows, answers false, and the same page is asked for again', async () => {
    const b = backEnd([[1, 2], [3]]);
    render(<Probe call={b.call} options={{ pageSize: 2 }} />);
    await b.answer();
    let answered: Promise<boolean> | undefined;
    act(() => void (answered = list.loadMore()));
    await b.answer(2, APIResponse.failure('down'));
    expect(await answered).toBe(false);
    expect(shownRows()).toEqual(['row 1', 'row 2']);
    expect(list.hasMore).toBe(true);
    expect(list.moreFailed).toBe(true);
    act(() => void (answered = list.loadMore()));
    // Cleared as the retry starts, while its answer is still waiting.
    expect(list.moreFailed).toBe(false);
    await b.answer();
    expect(await answered).toBe(true);
    expect(b.asked).toEqual([1, 2, 2]);
    expect(shownRows()).toEqual(['row 1', 'row 2', 'row 3']);
  });

  it('a thrown fault is reported and shown as "An error occurred"', async () => {
    // The arrow function is new on each render but starts nothing: only deps count, and the hook
    // reads the call through a ref.
    render(<Probe call={() => Promise.reject(new Error('reader bug'))} />);
    expect(await screen.findByText('An error occurred')).toBeTruthy();
    expect(kit.device.crash.reports).toHaveLength(1);
  });

  it('shows the empty text for an answer without rows', async () => {
    const b = backEnd([[]]);
    render(<Probe call={b.call} options={{ pageSize: 2 }} />);
    await b.answer();
    expect(screen.getByText('Nothing yet')).toBeTruthy();
  });
});
