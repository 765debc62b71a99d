// The asset page on the demo pod: its four states, the searches from its tags
// and categories, inspiring, sharing, outside links, stacked pages and the
// intent frame's sandbox.
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { HttpResponse, http } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { openDialogCount } from '@/core/dialog_host';
import { globals } from '@/core/global_variables';
import { navigator } from '@/core/navigation/navigation';
import { AssetViewerPage, SearchPage } from '@/core/routes';
import { recordRequests } from '@/test/request_recorder';
import { screenTest } from '@/test/screen_test';
import {
  API,
  MEDIA,
  advance,
  answerCounts,
  closeDialogs,
  renderHome,
  shownPage,
  signedInDevice,
} from '@/test/signed_in_fixture';
import { REDIRECT_DONT_SHOW_ASSETS_KEY } from '@/ui/common_used';
import { SEED, demoBackend } from '../../../demo-backend';
import type { DemoDb } from '../../../demo-backend/db';
import { INTENT_SANDBOX } from './intent_section';
import { NOT_A_WEB_ADDRESS } from './viewers/outside_link';

/** The member's media links carry a token of their own, and the page builds its share links. */
function device() {
  // The token reappears after the "?" of the media addresses expected below, so a viewer that
  // dropped it would fail those checks.
  const handles = signedInDevice({ access: 'demo-access-1001-t' });
  // The share links expected below contain this suffix, between the pod's name and the part that
  // differs from asset to asset.
  globals.assetDashboardSuffix = '.pod.test/asset/assetdashboard/';
  return handles;
}

/**
 * With manual timers the tests move the clock themselves, which is why nearly every press is
 * followed by advance().
 */
const kit = screenTest({ timers: 'manual', device });
const { server } = kit;
/**
 * Set again before each test. A test may write to its records, but has to do so before it opens
 * the page, since the page shows what the backend answered at that time.
 */
let db: DemoDb;
const requests = recordRequests(server);

beforeEach(() => {
  const demo = demoBackend({ api: API, media: MEDIA });
  db = demo.db;
  // Handlers added later are asked first, so a test that calls server.use again replaces a single
  // route and leaves the rest of the demo backend answering.
  server.use(...demo.handlers);
  answerCounts(server, [0]);
});

afterEach(async () => {
  server.events.removeAllListeners();
  await closeDialogs();
  cleanup();
  // The snack bars are removed by hand because toasts() reads the whole document: a bar left over
  // from one test would be counted in the next.
  for (const bar of document.querySelectorAll('[data-snack-bar]')) bar.remove();
});

async function openAsset(assetId: number, fromDiscussion = false) {
  // The void makes the callback return nothing, so act runs synchronously and does not wait for
  // the promise of push. The time for the opening and the answers comes from advance(300).
  act(() => void navigator.push(AssetViewerPage, { fromDiscussion, assetId }));
  await advance(300);
  // The page element is returned so that queries can stay inside it. Pages below it on the stack
  // remain in the document, and a search of the whole screen could find their buttons too.
  return shownPage();
}

/**
 * A page without a title bar gives undefined and an empty title gives '', so a check against ''
 * also proves that the bar is there.
 */
const titleOf = (page: HTMLElement) => page.querySelector('ion-title')?.textContent;
const toasts = () => [...document.querySelectorAll('[data-snack-bar]')].map((t) => t.textContent);

describe('the asset page', () => {
  // The third column, when given, answers the categories request in place of the demo backend. The
  // asset request still succeeds in those rows, so they show that failed categories alone are
  // enough to fail the page.
  it.each([
    ['loaded', SEED.assets.compostingGuide, undefined, "Composting at Home: A Beginner's Guide"],
    ['asset failed', 999, undefined, 'This asset is no longer available.'],
    [
      'categories failed',
      SEED.assets.compostingGuide,
      () => HttpResponse.json({ error: { message: 'Categories are down' } }, { status: 500 }),
      'Categories are down',
    ],
    ['no connection', SEED.assets.compostingGuide, () => HttpResponse.error(), 'No internet connection.'],
  ])(
    'shows the %s state under the title bar, which reads "Return to discussion" when opened from one',
    async (_state, id, categories, text) => {
      // Set before the app is drawn, so both openings in the loop below get the same answer.
      if (categories) server.use(http.get(`${API}/categories-and-skills`, categories));
      await renderHome();
      for (const fromDiscussion of [true, false]) {
        const page = await openAsset(id, fromDiscussion);
        expect(titleOf(page)).toBe(fromDiscussion ? 'Return to discussion' : '');
        // With exact turned off the text may be a part of the element's text and its case does not
        // matter.
        expect(within(page).getByText(text, { exact: false })).toBeTruthy();
        // The asset itself did arrive here. Its heading must still be missing, as the page shows
        // either both loads or only the message.
        if (categories)
          expect(within(page).queryByRole('heading', { name: "Composting at Home: A Beginner's Guide" })).toBeNull();
        // Going back first lets the second round start from the home page again, not from on top
        // of the first asset.
        act(() => navigator.back());
        await advance(300);
      }
    },
  );

  it('loads the asset, then its categories, shows the spinner until both are in, then records the visit', async () => {
    // The executor runs at once, so release is set before anyone calls it; the "!" tells
    // TypeScript so.
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    server.use(
      http.get(`${API}/categories-and-skills`, async () => {
        await held;
        // A null "data" is still an answer, not a failure, so the page must reach its loaded state
        // with no categories or tags to show.
        return HttpResponse.json({ data: null });
      }),
    );
    await renderHome();
    // Only what the asset page asks counts, not the main page's own lists below it.
    requests.clear();
    // 300 ms pass in here while the categories answer is held. The spinner checked next therefore
    // proves that the asset alone does not end the loading.
    const page = await openAsset(SEED.assets.plantingCalendar, true);
    expect(within(page).getByRole('progressbar', { name: 'Loading' })).toBeTruthy();
    expect(titleOf(page)).toBe('Return to discussion');
    release();
    await advance(100);
    expect(within(page).getByRole('heading', { name: 'Planting Calendar' })).toBeTruthy();
    // The whole list is compared, so order and number both count: the categories are asked for
    // after the asset, the visit is recorded once, and the viewer asks for its file only after the
    // load has settled. Notification and broadcast requests are left out, as the page does not
    // make them.
    expect(requests.lines().filter((line) => !/\/(notifications|broadcast)/.test(line))).toEqual([
      'GET /assets?assetId=125',
      'GET /categories-and-skills?assetId=125',
      'POST /browsing-history',
      // The picture asset's own viewer fetches its file from the media store.
      'GET /samples/thumbnail.png?demo-access-1001-t',
    ]);
    // No categories text: the tags heading over a blank, and no "Category" block.
    expect(within(page).getByRole('heading', { name: 'Skills Tag' })).toBeTruthy();
    // The block depends on the categories being a string, and here there is none.
    expect(within(page).queryByRole('heading', { name: 'Category' })).toBeNull();
  });

  it.each([
    ['no "data"', {}],
    ['an empty asset list', { data: { asset: [] } }],
  ])('shows "An error occured" for an answer with %s', async (_case, body) => {
    // Both bodies come with a success status. The failure arises in loadAsset, which finds no
    // first asset: {} has no list to look in, and an empty list has no entry 0.
    server.use(http.get(`${API}/assets`, () => HttpResponse.json(body)));
    await renderHome();
    const page = await openAsset(SEED.assets.compostingGuide);
    expect(within(page).getByText('An error occured')).toBeTruthy();
  });

  it('shows the header, the duration, the action row and the intent of a loaded asset', async () => {
    await renderHome();
    const page = await openAsset(SEED.assets.compostingGuide);
    expect(within(page).getByText('Green Thumb Collective')).toBeTruthy();
    expect(within(page).getByText('12 min(s)')).toBeTruthy();
    const row = within(page).getByRole('toolbar', { name: 'Asset actions' });
    // The names are read in document order, so this checks the order of the buttons as well as
    // which ones exist. A button without an aria-label is known by its text.
    expect(
      within(row)
        .getAllByRole('button')
        .map((b) => b.getAttribute('aria-label') ?? b.textContent),
    ).toEqual([
      'Intent of the asset',
      'Notes',
      'Bookmark',
      'Inspire',
      'Related Assets',
      'Related Communities',
      'Share',
      'Offline',
    ]);
    // The address is the media base, the file's path, and the bare token after "?", without a
    // parameter name.
    expect(within(page).getByRole('region', { name: 'PDF document' }).dataset.url).toBe(
      `${MEDIA}samples/getting-started.pdf?demo-access-1001-t`,
    );
    expect(within(page).getByText('Print pages 2 and 3 for the kitchen.')).toBeTruthy();
    // Day and month are matched only by their form; the publisher's name and the year are fixed.
    expect(within(page).getByText(/^Demo on \d+\/\d+\/2024$/)).toBeTruthy();
  });

  it('shows an upper-case ending as its text, and a not approved asset with its poll only the few actions', async () => {
    await renderHome();
    let page = await openAsset(128);
    expect(within(page).getByText('PDF')).toBeTruthy();
    // Asset 129 opens on top of 128, with no step back between. Reassigning page keeps the next
    // queries out of the asset below.
    page = await openAsset(129);
    const row = within(page).getByRole('toolbar', { name: 'Asset actions' });
    expect(
      within(row)
        .getAllByRole('button')
        .map((b) => b.getAttribute('aria-label') ?? b.textContent),
    ).toEqual(['Poll', 'Intent of the asset', 'Notes', 'Offline']);
  });

  it.each([
    ['#composting', '#composting'],
    ['#home_garden', '#home_garden'],
    ['Gardening', 'Gardening'],
    ['Getting started', 'Getting started'],
  ])('opens the search for %s with the query %s', async (label, query) => {
    await renderHome();
    const page = await openAsset(SEED.assets.compostingGuide);
    // The spy starts only after openAsset, which itself goes through navigator.push. From here on
    // a push is recorded and opens nothing.
    const push = vi.spyOn(navigator, 'push').mockResolvedValue(undefined);
    fireEvent.click(within(page).getByRole('button', { name: label }));
    await advance(300);
    // The calls are copied first, because restoring the spy may empty its record. Restoring before
    // the check means a failed expectation cannot leave push replaced for later tests.
    const calls = [...push.mock.calls];
    push.mockRestore();
    // The query keeps its "#" for a tag and has none for a category, and there must be exactly one
    // push.
    expect(calls).toEqual([[SearchPage, { fromOutside: true, query }]]);
  });

  it('moves to the section asked for: Related Assets, then Intent, each scrolled to 400 in 300 ms', async () => {
    await renderHome();
    const page = await openAsset(SEED.assets.compostingGuide);
    const scroll = vi.fn(async () => undefined);
    // The method is defined on this one element, so the test can read its arguments without real
    // scrolling. It has to be in place before the first press.
    Object.defineProperty(page.querySelector('ion-content')!, 'scrollToPoint', { value: scroll });
    fireEvent.click(within(page).getByRole('button', { name: 'Related Assets' }));
    expect(within(page).getByRole('heading', { name: 'Related Assets:' })).toBeTruthy();
    // One section replaces the other; they are never listed together.
    expect(within(page).queryByRole('heading', { name: 'Intent Of The Asset' })).toBeNull();
    fireEvent.click(within(page).getByRole('button', { name: 'Related Communities' }));
    expect(within(page).getByRole('heading', { name: 'Related Communities:' })).toBeTruthy();
    fireEvent.click(within(page).getByRole('button', { name: 'Intent of the asset' }));
    expect(within(page).getByRole('heading', { name: 'Intent Of The Asset' })).toBeTruthy();
    expect(within(page).queryByRole('heading', { name: 'Related Assets:' })).toBeNull();
    // The arguments are x, y and duration. Three presses give three calls, so opening the page on
    // its intent section did not scroll.
    expect(scroll.mock.calls).toEqual([
      [0, 400, 300],
      [0, 400, 300],
      [0, 400, 300],
    ]);
  });
});

describe('inspiring', () => {
  it('inspires, then withdraws, each with its snack bar', async () => {
    await renderHome();
    const page = await openAsset(SEED.assets.compostingGuide);
    // A function, so each use looks the button up again and reads its present state.
    const inspire = () => within(page).getByRole('button', { name: 'Inspire' });
    expect(inspire().getAttribute('aria-pressed')).toBe('false');
    fireEvent.click(inspire());
    await advance(100);
    expect(inspire().getAttribute('aria-pressed')).toBe('true');
    expect(toasts()).toEqual(['Asset Inspired']);
    // The button alone could change without a request; the backend's record shows that the inspire
    // arrived.
    expect(db.assets.pages.find((a) => a.asset_id === SEED.assets.compostingGuide)?.asset_inspire_status).toBe(1);
    fireEvent.click(inspire());
    await advance(100);
    expect(inspire().getAttribute('aria-pressed')).toBe('false');
    // Only 100 ms have passed since the second press, yet one bar is left: the new one takes the
    // place of "Asset Inspired".
    expect(toasts()).toEqual(['Asset Uninspired']);
  });

  it('keeps the state of a failed inspire and says so', async () => {
    // Status 0 makes the press an inspire. With 1 it would be a withdrawal, and the dialog would
    // be called "Uninspire Failed".
    db.assets.pages.find((a) => a.asset_id === SEED.assets.compostingGuide)!.asset_inspire_status = 0;
    // The request succeeds and the answer refuses, so this covers the refusal rather than a fault
    // of the connection.
    server.use(http.post(`${API}/inspire`, () => HttpResponse.json({ data: { success: false } })));
    await renderHome();
    const page = await openAsset(SEED.assets.compostingGuide);
    fireEvent.click(within(page).getByRole('button', { name: 'Inspire' }));
    await advance(100);
    const dialog = screen.getByRole('dialog', { name: 'Inspire Failed' });
    expect(within(dialog).getByText('An error occured')).toBeTruthy();
    expect(within(page).getByRole('button', { name: 'Inspire' }).getAttribute('aria-pressed')).toBe('false');
    expect(toasts()).toEqual([]);
  });

  it('drops an answer that comes after the page closed', async () => {
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    server.use(
      http.post(`${API}/inspire`, async () => {
        await held;
        // The held answer is a refusal on purpose: if it were not dropped, it would open the
        // failure dialog, which the count below would see.
        return HttpResponse.json({ data: { success: false } });
      }),
    );
    const view = await renderHome();
    const page = await openAsset(SEED.assets.compostingGuide);
    fireEvent.click(within(page).getByRole('button', { name: 'Inspire' }));
    // Long enough for the press to mark the button busy, while the answer stays held until
    // release().
    await advance(10);
    expect(within(page).getByRole('button', { name: 'Inspire' }).getAttribute('aria-busy')).toBe('true');
    // The page goes away with the app: what its answer would show must not appear.
    view.unmount();
    release();
    await advance(100);
    expect(openDialogCount()).toBe(0);
    expect(toasts()).toEqual([]);
  });

  it('acts, on each of two stacked pages, on its own asset', async () => {
    // Collects the body of each inspire in order of arrival, to show which asset each page acted
    // for.
    const bodies: unknown[] = [];
    server.use(
      http.post(`${API}/inspire`, async ({ request }) => {
        bodies.push(await request.json());
        return HttpResponse.json({ data: { success: true } });
      }),
    );
    await renderHome();
    const first = await openAsset(SEED.assets.compostingGuide);
    const second = await openAsset(SEED.assets.gardenSounds);
    fireEvent.click(within(second).getByRole('button', { name: 'Inspire' }));
    await advance(100);
    // The first page stayed mounted below the second, so the element kept in first is still the
    // live one after going back.
    act(() => navigator.back());
    await advance(300);
    fireEvent.click(within(first).getByRole('button', { name: 'Inspire' }));
    await advance(100);
    fireEvent.click(within(first).getByRole('button', { name: 'Share' }));
    await advance(100);
    expect(bodies).toEqual([{ assetId: SEED.assets.gardenSounds }, { assetId: SEED.assets.compostingGuide }]);
    // Shared last, after the other page was opened and closed: the link must still be that of the
    // first page's asset.
    expect(kit.device.share.shared).toEqual(['https://demo.pod.test/asset/assetdashboard/MTIzNA/']);
  });
});

describe('sharing and outside links', () => {
  it('copies the link where there is no share sheet, and says so', async () => {
    // The device then reports that the text went to the clipboard, the one outcome for which the
    // page shows a bar.
    kit.device.share.outcome = 'copied';
    await renderHome();
    const page = await openAsset(SEED.assets.gardenSounds);
    fireEvent.click(within(page).getByRole('button', { name: 'Share' }));
    await advance(100);
    // The text handed to the device is recorded for a copy too, so the link can be checked in both
    // cases.
    expect(kit.device.share.shared).toEqual(['https://demo.pod.test/asset/assetdashboard/MTI0/']);
    expect(toasts()).toEqual(['Link copied to clipboard']);
  });

  it('has no Share for a private asset', async () => {
    await renderHome();
    const page = await openAsset(123);
    expect(within(page).queryByRole('button', { name: 'Share' })).toBeNull();
  });

  it('shows an outside link without a picture with "View Asset" at once, and the notice before leaving', async () => {
    await renderHome();
    const page = await openAsset(131);
    expect(within(page).queryByRole('button', { name: 'Offline' })).toBeNull();
    fireEvent.click(within(page).getByRole('button', { name: 'View Asset' }));
    await advance(100);
    expect(screen.getByRole('dialog', { name: 'Redirected to another site' })).toBeTruthy();
    // The notice comes before the browser: as long as the member has not gone on from the dialog,
    // nothing is opened.
    expect(kit.device.browser.opened).toEqual([]);
  });

  it('shows "View Asset" once the picture has loaded, or over the default picture when it fails', async () => {
    await renderHome();
    const page = await openAsset(130);
    // The test does not control when the picture loads or fails, so it tries again until the
    // button is there. Either event is enough.
    await vi.waitFor(() => expect(within(page).getByRole('button', { name: 'View Asset' })).toBeTruthy());
    // An image remains in both cases, as the default picture stands in for one that fails.
    expect(page.querySelector('[data-outside-link] img')).not.toBeNull();
  });

  it.each([
    ['https://example.org/mulch', ['https://example.org/mulch'], undefined],
    ['javascript:alert(1)', [], NOT_A_WEB_ADDRESS],
    ['', [], NOT_A_WEB_ADDRESS],
  ])('with the notice turned off, opens %j only when it is a web address', async (address, opened, notice) => {
    // Written to the backend's record before the page opens, so the address arrives with the asset
    // like any other.
    db.assets.pages.find((a) => a.asset_id === 131)!.asset_external_url = address;
    // The choice is stored as the text 'true'. With it no notice stands between the press and the
    // address check.
    kit.device.preferences.entries.set(REDIRECT_DONT_SHOW_ASSETS_KEY, 'true');
    await renderHome();
    const page = await openAsset(131);
    fireEvent.click(within(page).getByRole('button', { name: 'View Asset' }));
    await advance(100);
    expect(kit.device.browser.opened).toEqual(opened);
    // A refused address gives a dialog that explains it, while an accepted one must open the
    // browser without any dialog.
    if (notice) expect(within(screen.getByRole('dialog', { name: 'View Asset' })).getByText(notice)).toBeTruthy();
    else expect(screen.queryByRole('dialog')).toBeNull();
  });
});

describe('the intent frame', () => {
  // The "!" only quiets the type check. If the frame were missing, the first use of the result
  // would fail the test.
  const frameOf = (page: HTMLElement) => page.querySelector<HTMLIFrameElement>('iframe[data-intent-frame]')!;

  // In a sandbox attribute each token grants something, and what is not named is denied. Each row
  // therefore looks for the absence of one token.
  it.each([
    ["reach the parent's document or the app's storage", 'allow-same-origin'],
    ['navigate the app', 'allow-top-navigation'],
    ['navigate the app after a tap', 'allow-top-navigation-by-user-activation'],
    ['open a pop-up', 'allow-popups'],
    ['send a form', 'allow-forms'],
    ['open a dialog over the app', 'allow-modals'],
  ])('lets no script %s (no %s)', async (_what, token) => {
    await renderHome();
    const frame = frameOf(await openAsset(SEED.assets.compostingGuide));
    expect(frame.getAttribute('sandbox')?.split(/\s+/)).not.toContain(token);
    expect(frame.getAttribute('sandbox')).toBe(INTENT_SANDBOX);
    // The constant is pinned to its full text, so adding any further permission fails here even if
    // no row names it. Scripts are allowed because the intent reports its own height; without
    // allow-same-origin they run in an origin apart from the app's.
    expect(INTENT_SANDBOX).toBe('allow-scripts');
  });

  it('keeps the intent and its scripts, and takes its height only from its own frame as a sound number', async () => {
    await renderHome();
    const page = await openAsset(SEED.assets.compostingGuide);
    const frame = frameOf(page);
    // The frame's src is a data address; what follows the comma is the page in base64.
    const html = atob(frame.src.split(',')[1]!);
    expect(html).toContain('<h3>Why compost?</h3>');
    expect(html).toContain('parent.postMessage');
    // Plays the message a frame would post, with the sender chosen by the test. It runs inside
    // act, so the new height is drawn before the next check.
    const report = (data: unknown, source: MessageEventSource | null) =>
      act(() => void window.dispatchEvent(new MessageEvent('message', { data, source })));
    report({ intentHeight: 640 }, frame.contentWindow);
    expect(frame.style.height).toBe('640px');
    // Each of these three breaks one rule: a good number from the wrong sender, a negative number
    // from the right one, and a text in place of a finite number. The height must still be the
    // 640px accepted before them.
    report({ intentHeight: 9000 }, window);
    report({ intentHeight: -5 }, frame.contentWindow);
    report({ intentHeight: 'Infinity' }, frame.contentWindow);
    expect(frame.style.height).toBe('640px');
  });

  it("caps a height the uploader's scripts made up, and opens the links its frame hands out", async () => {
    await renderHome();
    const frame = frameOf(await openAsset(SEED.assets.compostingGuide));
    const report = (data: unknown) =>
      act(() => void window.dispatchEvent(new MessageEvent('message', { data, source: frame.contentWindow })));
    report({ intentHeight: 123456 });
    // The height falls to 610px instead of stopping at some maximum, while 9000 below is taken
    // unchanged. The limit thus lies somewhere from 9000 up to 123456.
    expect(frame.style.height).toBe('610px');
    report({ intentHeight: 9000 });
    expect(frame.style.height).toBe('9000px');
    expect(atob(frame.src.split(',')[1]!)).toContain('descriptionLink');
    report({ descriptionLink: 'https://example.org/intent' });
    // An empty async act lets pending promises finish, since the link is opened after the message
    // has been handled.
    await act(async () => undefined);
    expect(kit.device.browser.opened).toEqual(['https://example.org/intent']);
  });
});
