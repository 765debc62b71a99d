// The Explore asset list on the demo pod: paging with its end, the footer's
// retry, the requests a filter sends, "unauthorized", the latest start winning,
// and the opening road of each kind of card.
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import * as routes from '@/core/routes';
import { navigator } from '@/core/navigation/navigation';
import { globals } from '@/core/global_variables';
import { settings } from '@/lib/settings';
import * as ads from '@/session/interstitial_ads';
import * as logout from '@/session/logout';
import { recordRequests } from '@/test/request_recorder';
import { screenTest } from '@/test/screen_test';
import { showResultDialog } from '@/ui/common_used';
import { demoMemberDevice, renderWithDialogs } from '@/test/explore_fixture';
import { AssetList } from './asset_list';

const kit = screenTest({ device: demoMemberDevice });
const API = settings.apiBaseUrl;

/** Every GET /assets the list sent, as its query. */
const requests = recordRequests(kit.server);
/**
 * Reads the recording anew at each call, so it can be polled inside waitFor. The queries stay in
 * the order sent, which the filter tests compare.
 */
const asked = () => requests.find({ method: 'GET', path: '/assets' }).map((r) => r.query);
const visits = () => requests.find({ method: 'POST', path: '/browsing-history' }).length;

// Every first page runs the broadcast check while the list is shown, so each test gets an empty
// answer for it.
beforeEach(() => {
  kit.server.use(http.get(`${API}/broadcast`, () => HttpResponse.json({ data: {} })));
});

// Unmounting and restoring the spies keeps one test's list and its replaced advertisement, logout
// and navigation functions out of the next.
afterEach(() => {
  kit.server.events.removeAllListeners();
  cleanup();
  vi.restoreAllMocks();
});

/**
 * The query form gives an empty array when there are no cards, so waitFor can count them before
 * the first page is there.
 */
const cards = () => screen.queryAllByRole('article');
/**
 * Query values are strings, hence '0' and '10' in the expectations.
 */
const offsets = () => asked().map((q) => q.get('offset'));

/** Rows of the given count for every page, with ids from 1. */
function answerPages(sizes: (number | 'fail')[]) {
  // Counts requests, not pages, so a retry of the same offset takes the next entry. With [10,
  // 'fail', 10, 3] the second request fails and the third, again for offset 10, gets 10 rows.
  let next = 0;
  kit.server.use(
    http.get(`${API}/assets`, ({ request }) => {
      // Ids and names are built from the offset, so a page asked for twice gives the same rows,
      // and a wrong offset shows up in the card names.
      const offset = Number(new URL(request.url).searchParams.get('offset'));
      // Past the end the last entry repeats: [0] answers every request with an empty page.
      const size = sizes[Math.min(next++, sizes.length - 1)];
      if (size === 'fail') return HttpResponse.json({ error: { message: 'Server down' } }, { status: 500 });
      return HttpResponse.json({
        data: {
          asset: Array.from({ length: size! }, (_, i) => ({
            asset_id: offset + i + 1,
            asset_name: `Asset ${offset + i + 1}`,
            asset_type: 'Free',
          })),
        },
      });
    }),
  );
}

/**
 * Fires the event the footer listens for instead of scrolling. The element must still be in the
 * document when the list has ended, otherwise the dispatch throws. The async act lets the
 * resulting state changes settle first.
 */
async function loadMore() {
  await act(
    async () => void document.querySelector('ion-infinite-scroll')!.dispatchEvent(new CustomEvent('ionInfinite')),
  );
}

describe('paging', () => {
  // 9 is below the page size of 10, so the list knows its end without asking. The event is fired
  // anyway to prove that no request follows.
  it('a first page of 9 rows ends the list: no second request, an empty footer', async () => {
    answerPages([9]);
    renderWithDialogs(<AssetList />);
    await waitFor(() => expect(cards()).toHaveLength(9));
    await loadMore();
    expect(offsets()).toEqual(['0']);
    expect(document.querySelector('.app-load-more')!.textContent).toBe('');
  });

  // A full page cannot tell whether more rows follow, so the end is only known after one more
  // request. Page 1 asks for 1 * 10 = offset 10.
  it('10 rows let the footer ask for offset 10; an empty page then ends it with nothing added', async () => {
    answerPages([10, 0]);
    renderWithDialogs(<AssetList />);
    await waitFor(() => expect(cards()).toHaveLength(10));
    expect(screen.getByText('wait for loading')).toBeTruthy();
    await loadMore();
    await waitFor(() => expect(offsets()).toEqual(['0', '10']));
    await waitFor(() => expect(document.querySelector('.app-load-more')!.textContent).toBe(''));
    expect(cards()).toHaveLength(10);
  });

  // The page number must not move on after a failure. The requests go 0, 10 (fails), 10 (10 rows)
  // and 20 (3 rows), which makes 10 + 10 + 3 = 23 cards.
  it('a failed next page adds nothing; a tap on the footer asks the same offset again', async () => {
    answerPages([10, 'fail', 10, 3]);
    renderWithDialogs(<AssetList />);
    await waitFor(() => expect(cards()).toHaveLength(10));
    await loadMore();
    const retry = await screen.findByRole('button', { name: 'load fail, tap to retry' });
    expect(cards()).toHaveLength(10);
    fireEvent.click(retry);
    await waitFor(() => expect(cards()).toHaveLength(20));
    await loadMore();
    await waitFor(() => expect(cards()).toHaveLength(23));
    expect(offsets()).toEqual(['0', '10', '10', '20']);
    // Comparing the names in order catches a page that was skipped, doubled or put in the wrong
    // place, which the count alone might miss.
    expect(screen.getAllByRole('article').map((a) => a.getAttribute('aria-label'))).toEqual(
      Array.from({ length: 23 }, (_, i) => `Asset ${i + 1}`),
    );
  });

  // "All" is already selected here, so the filter does not change; the raised start counter alone
  // makes the list load again from offset 0.
  it('each first page posts the visit; a next page does not', async () => {
    answerPages([10, 10]);
    renderWithDialogs(<AssetList />);
    await waitFor(() => expect(cards()).toHaveLength(10));
    await loadMore();
    await waitFor(() => expect(cards()).toHaveLength(20));
    fireEvent.click(screen.getByRole('button', { name: 'All' }));
    await waitFor(() => expect(offsets()).toEqual(['0', '10', '0']));
    // The visit is posted after the page has answered, so it can trail the asset request. Three
    // pages were asked for, two of them first pages.
    await waitFor(() => expect(visits()).toBe(2));
  });
});

describe('the filters', () => {
  // The menu button's name begins with the menu's label and a colon. The options are looked up
  // inside the named listbox, because "File Type" is both a menu and one of its entries.
  async function pick(menu: string, entry: string) {
    fireEvent.click(screen.getByRole('button', { name: new RegExp(`^${menu}:`) }));
    fireEvent.click(within(screen.getByRole('listbox', { name: menu })).getByRole('option', { name: entry }));
  }

  // Each step waits for its request before the next tap. A pick builds on the filter of the latest
  // render, and the recorded queries are compared by position.
  it('sends the request of the toggle, the file type and the category, "null" when none', async () => {
    renderWithDialogs(<AssetList />);
    await waitFor(() => expect(cards()).toHaveLength(10));
    fireEvent.click(screen.getByRole('button', { name: 'Articles' }));
    await waitFor(() => expect(asked()).toHaveLength(2));
    await pick('File Type', 'PDF');
    await waitFor(() => expect(asked()).toHaveLength(3));
    // The categories arrived with the first page, capitalised, the untitled one left out.
    fireEvent.click(screen.getByRole('button', { name: /^Category:/ }));
    // The first entry is the "no category" choice, which the list puts in front of the loaded
    // ones.
    expect(
      within(screen.getByRole('listbox', { name: 'Category' }))
        .getAllByRole('option')
        .map((o) => o.textContent),
    ).toEqual(['Category', 'Gardening', 'Getting started', 'Science fiction']);
    fireEvent.click(screen.getByRole('option', { name: 'Science fiction' }));
    await waitFor(() => expect(asked()).toHaveLength(4));
    // The entry named like the menu clears the choice, so the request falls back to the types of
    // the Articles toggle.
    await pick('File Type', 'File Type');
    await waitFor(() => expect(asked()).toHaveLength(5));
    fireEvent.click(screen.getByRole('button', { name: 'All' }));
    await waitFor(() => expect(asked()).toHaveLength(6));
    // Without a toggle the `filetype` parameter is absent and reads as null, while a missing
    // category is sent as the word "null". "Science fiction" is sent by its id, 3.
    expect(asked().map((q) => [q.get('filetype'), q.get('categoryId')])).toEqual([
      [null, 'null'],
      ['pdf,others', 'null'],
      ['pdf', 'null'],
      ['pdf', '3'],
      ['pdf,others', '3'],
      // All keeps the category.
      [null, '3'],
    ]);
    expect(screen.getByRole('button', { name: 'All' }).getAttribute('aria-pressed')).toBe('true');
  });

  // The single entry [0] repeats, so the request after the toggle is empty too and only the filter
  // decides which view appears.
  it('shows the picture for an empty All list, the text for an empty filtered one', async () => {
    answerPages([0]);
    renderWithDialogs(<AssetList />);
    expect(await screen.findByRole('img', { name: 'No results found' })).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Multimedia' }));
    expect(await screen.findByText('No results found.')).toBeTruthy();
  });
});

describe('failures and races', () => {
  // The asset request is refused as expired and the token refresh is refused as well, so the
  // list's answer is an error. Handlers added later take precedence, so calling this in the middle
  // of a test changes only the requests that follow.
  function failRefresh() {
    kit.server.use(
      http.get(`${API}/assets`, () => HttpResponse.json({ error: { message: 'jwt expired' } }, { status: 401 })),
      http.post(`${API}/auth/access-token`, () =>
        HttpResponse.json({ error: { message: 'expired' } }, { status: 401 }),
      ),
    );
  }

  // The failing handlers and the spy are in place before rendering, since the first page is asked
  // for on mount. The spy also keeps the real logout from running.
  it('"unauthorized" from the unfiltered first page logs out', async () => {
    const out = vi.spyOn(logout, 'logoutFunction').mockResolvedValue();
    failRefresh();
    renderWithDialogs(<AssetList />);
    await waitFor(() => expect(out).toHaveBeenCalledTimes(1));
  });

  // The first page loads normally and only the filtered request fails. The logout is tied to the
  // unfiltered call, so here the error goes to the list view.
  it('a filtered list after a failed refresh shows the support text and stays signed in', async () => {
    const out = vi.spyOn(logout, 'logoutFunction').mockResolvedValue();
    renderWithDialogs(<AssetList />);
    await waitFor(() => expect(cards()).toHaveLength(10));
    failRefresh();
    fireEvent.click(screen.getByRole('button', { name: 'Articles' }));
    expect(
      await screen.findByText('Something went wrong please contact support if you are encountering this often'),
    ).toBeTruthy();
    expect(out).not.toHaveBeenCalled();
  });

  it('an older first page that answers after a newer one is dropped', async () => {
    // The promise's executor runs at once, so `releaseAll` is assigned before it is used below.
    let releaseAll!: () => void;
    const held = new Promise<void>((r) => (releaseAll = r));
    kit.server.use(
      http.get(`${API}/assets`, async ({ request }) => {
        const filetype = new URL(request.url).searchParams.get('filetype');
        // Only the unfiltered request waits. The filtered one, sent later, answers first, which
        // gives the reversed order under test.
        if (filetype === null) await held;
        return HttpResponse.json({
          data: { asset: [{ asset_id: 1, asset_name: filetype ?? 'unfiltered', asset_type: 'Free' }] },
        });
      }),
    );
    renderWithDialogs(<AssetList />);
    fireEvent.click(screen.getByRole('button', { name: 'Multimedia' }));
    // The handler returns the file types as the asset's name, so the card's label tells which
    // request it came from.
    await waitFor(() => expect(cards().map((c) => c.getAttribute('aria-label'))).toEqual(['jpg,png,mp4,mp3,html']));
    releaseAll();
    // The expected label is already on screen, so waitFor would pass at once. The fixed 50 ms give
    // the late answer time to arrive and to do harm if it were not dropped.
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(cards().map((c) => c.getAttribute('aria-label'))).toEqual(['jpg,png,mp4,mp3,html']);
  });
});

describe('opening a card', () => {
  // One row is less than a page, so the list ends there. The id 77 returns in the arguments of the
  // opened page.
  function oneAsset(json: Record<string, unknown>) {
    kit.server.use(
      http.get(`${API}/assets`, () =>
        HttpResponse.json({ data: { asset: [{ asset_id: 77, asset_name: 'The asset', ...json }] } }),
      ),
    );
  }

  // The spies write into one array, so the order between advertisement and navigation is checked
  // too. Call it after rendering: with advertisements active the list loads one on mount, and that
  // call would otherwise be the first step.
  function record() {
    const steps: string[] = [];
    vi.spyOn(ads, 'showInterstitialAd').mockImplementation(() => void steps.push('show advertisement'));
    vi.spyOn(ads, 'createInterstitialAd').mockImplementation(() => void steps.push('load advertisement'));
    // Records the page's path with its arguments and resolves at once, so no page is really
    // opened.
    vi.spyOn(navigator, 'push').mockImplementation((screenDecl, args) => {
      steps.push(`open ${(screenDecl as { path: string }).path} ${JSON.stringify(args)}`);
      return Promise.resolve(undefined);
    });
    return steps;
  }

  // The card's open button is named "Open" plus the title, which keeps it apart from the card's
  // info and bookmark buttons.
  async function tapCard() {
    await waitFor(() => expect(cards()).toHaveLength(1));
    fireEvent.click(screen.getByRole('button', { name: 'Open The asset' }));
  }

  // The next advertisement is loaded only after the page has been opened, never between showing
  // one and opening.
  it('a free asset: advertisement, asset page, next advertisement', async () => {
    globals.adsActivated = true;
    oneAsset({ asset_type: 'Free', asset_scorm: 'no' });
    renderWithDialogs(<AssetList />);
    const steps = record();
    await tapCard();
    await waitFor(() => expect(steps).toHaveLength(3));
    expect(steps).toEqual([
      'show advertisement',
      `open ${routes.AssetViewerPage.path} {"fromDiscussion":false,"assetId":77}`,
      'load advertisement',
    ]);
  });

  // No step may happen while the hint is open; the advertisement waits for "Ok" as well.
  it('a free SCORM package: the desktop hint, "Ok", then as a free asset; dismissed, nothing opens', async () => {
    oneAsset({ asset_type: 'Free', asset_scorm: 'yes' });
    renderWithDialogs(<AssetList />);
    const steps = record();
    await tapCard();
    const hint = await screen.findByRole('dialog', { name: 'Attention' });
    expect(within(hint).getByText('User interaction best experienced on the desktop devices.')).toBeTruthy();
    expect(steps).toEqual([]);
    fireEvent.click(within(hint).getByRole('button', { name: 'Ok' }));
    await waitFor(() => expect(steps).toHaveLength(3));
    expect(steps[0]).toBe('show advertisement');

    // Emptied in place, because the spies keep writing to this same array.
    steps.length = 0;
    fireEvent.click(screen.getByRole('button', { name: 'Open The asset' }));
    const again = await screen.findByRole('dialog', { name: 'Attention' });
    // The dialog's parent is the area around it, and a tap there dismisses the hint. Nothing is
    // shown or opened, but the next advertisement is still loaded.
    fireEvent.click(again.parentElement!);
    await waitFor(() => expect(steps).toEqual(['load advertisement']));
  });

  // The next advertisement is loaded while the check is still running, and none is shown on this
  // road, so there are two steps and not three.
  it('a paid asset: "Please wait", check sent, next advertisement; allowed, it opens', async () => {
    oneAsset({ asset_type: 'Paid' });
    kit.server.use(http.get(`${API}/assets/assetPurhcaseCheck`, () => HttpResponse.json({ data: { allow: true } })));
    renderWithDialogs(<AssetList />);
    const steps = record();
    await tapCard();
    // Looked up without waiting: the dialog must be there as soon as the tap is handled, before
    // any answer.
    expect(screen.getByRole('dialog', { name: 'Please wait' })).toBeTruthy();
    expect(steps).toEqual(['load advertisement']);
    await waitFor(() => expect(steps).toHaveLength(2));
    expect(steps[1]).toBe(`open ${routes.AssetViewerPage.path} {"fromDiscussion":false,"assetId":77}`);
    // The waiting dialog must be gone once the asset opens, or it would lie over the page.
    expect(screen.queryByRole('dialog', { name: 'Please wait' })).toBeNull();
  });

  it('a refusal shows the pod address; a failure shows its message and no address', async () => {
    oneAsset({ asset_type: 'Paid' });
    // The handler reads this variable at each request, so the test can change the answer between
    // two taps without a new handler.
    let answer: Response | (() => Response) = HttpResponse.json({ data: { allow: false, podSlug: 'demo' } });
    kit.server.use(
      http.get(`${API}/assets/assetPurhcaseCheck`, () => (typeof answer === 'function' ? answer() : answer)),
    );
    renderWithDialogs(<AssetList />);
    await tapCard();
    const purchase = await screen.findByRole('dialog', { name: 'Asset Purchase' });
    expect(within(purchase).getByText('Please purchase this asset from the website:')).toBeTruthy();
    // The slug "demo" and the test pod's domain suffix form the address. The browser records it
    // with a trailing slash, the normal form of a URL without a path.
    fireEvent.click(within(purchase).getByRole('button', { name: 'https://demo.demo-pod.test' }));
    await waitFor(() => expect(kit.device.browser.opened).toEqual(['https://demo.demo-pod.test/']));
    // Closed before the second tap, so the check at the end that no purchase dialog exists speaks
    // about the failure alone.
    fireEvent.click(within(purchase).getByRole('button', { name: 'Ok' }));

    // A network error, not a server's refusal: it carries no slug, so no address may be built or
    // shown.
    answer = () => HttpResponse.error();
    fireEvent.click(screen.getByRole('button', { name: 'Open The asset' }));
    const failed = await screen.findByRole('dialog', { name: 'Purchase Check Failed' });
    expect(within(failed).queryByText(/https:/)).toBeNull();
    expect(screen.queryByRole('dialog', { name: 'Asset Purchase' })).toBeNull();
  });

  // The opening must close its own waiting dialog and not whichever one is on top. Here its own is
  // already gone when the answer comes, and the unrelated dialog would be closed by mistake.
  it('a dismissed "Please wait" closes nothing else when the answer comes', async () => {
    oneAsset({ asset_type: 'Paid' });
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    kit.server.use(
      http.get(`${API}/assets/assetPurhcaseCheck`, async () => {
        await held;
        return HttpResponse.json({ data: { allow: false, podSlug: 'demo' } });
      }),
    );
    renderWithDialogs(<AssetList />);
    await tapCard();
    const wait = screen.getByRole('dialog', { name: 'Please wait' });
    fireEvent.click(wait.parentElement!);
    // Another dialog opened meanwhile stays open.
    const other = openOther();
    // Released only after the other dialog is open, so the answer meets exactly that state. The
    // purchase dialog still appears: dismissing the wait does not cancel the check.
    release();
    expect(await screen.findByRole('dialog', { name: 'Asset Purchase' })).toBeTruthy();
    expect(other.isOpen).toBe(true);
    other.close();
  });
});

/**
 * Returns the dialog's handle, so the test can ask whether this very dialog is still open and
 * close it at the end.
 */
function openOther() {
  return showResultDialog('Other', 'still here');
}
