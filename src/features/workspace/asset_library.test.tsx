// The asset library on the demo pod: the member's assets in every state
// (drafts 601, 602; attention 603 "I", 604 "R"; pending 605, 606; approved
// 501-503 and the asset pages; 607 with an unknown letter).
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { leaveAppOnBack } from '@/core/leave_app';
import { navigator } from '@/core/navigation/navigation';
import { CreateAssets } from '@/core/routes';
import { settings } from '@/lib/settings';
import { demoMemberDevice, renderWithDialogs } from '@/test/explore_fixture';
import { recordRequests } from '@/test/request_recorder';
import { screenTest } from '@/test/screen_test';
import { AssetsLib, selectedFileTypeItem, selectedStatusBar } from './asset_library';
import { assetInProgress } from './create/upload_class_variable';

const kit = screenTest({ device: demoMemberDevice });

// The charts' chunk, loaded once before the cases rather than inside the first one.
beforeAll(() => import('./workspace_charts'), 60000);
const API = settings.apiBaseUrl;
const requests = recordRequests(kit.server);
/**
 * The page calls logVisit each time a load settles, with an answer or an error, so the number of
 * bodies here tells how many loads have finished.
 */
const visits = () => requests.bodies('/browsing-history');

// Puts an empty broadcast answer in front of the kit's own handlers. The handler added last is
// asked first, so a reply that a case installs later still wins for its own path.
beforeEach(() => {
  kit.server.use(http.get(`${API}/broadcast`, () => HttpResponse.json({ data: {} })));
});

afterEach(() => {
  kit.server.events.removeAllListeners();
  cleanup();
  vi.restoreAllMocks();
});

const cards = () => [...document.querySelectorAll<HTMLElement>('.app-asset-card')];
/**
 * Reads the names in document order, so comparing the whole array checks the sorting as well as
 * the filtering.
 */
const names = () => cards().map((c) => c.querySelector('.app-asset-name')!.textContent);
/**
 * The match is on the full name. A card that is not drawn comes back as undefined despite the "!",
 * and the case then fails at the first use of the result, not here.
 */
const cardOf = (name: string) => cards().find((c) => c.querySelector('.app-asset-name')!.textContent === name)!;
/**
 * The count is part of the accessible name, so one comparison covers the order of the bars and
 * their numbers. With no bar drawn yet getAllByRole throws, which is why the chart has to be
 * awaited first.
 */
const bars = () =>
  screen
    .getAllByRole('button', { name: /^(Draft|Attention|Pending|Approved)-\d+$/ })
    .map((b) => b.getAttribute('aria-label'));
/**
 * Lets 30 ms of real time pass inside act. It is used before asserting that something did not
 * happen, such as a second visit or a late dialog, which would otherwise pass simply by being
 * checked too early.
 */
const settle = () => act(() => new Promise((r) => setTimeout(r, 30)));

/**
 * Needs an answer with at least one card, so the case with a failing workspace renders the page
 * itself. Cards and chart are awaited separately because they arrive independently: the cards with
 * the answer, the bars with the lazy chunk.
 */
async function openLibrary() {
  renderWithDialogs(<AssetsLib />);
  await waitFor(() => expect(cards().length).toBeGreaterThan(0));
  // The chart's chunk loads with the first chart.
  await screen.findByRole('button', { name: /^Draft-/ }, { timeout: 15000 });
}

/**
 * Sends the refresher's event by hand, with the complete function that a handler of ionRefresh
 * expects in its detail. The page's refresh starts the reload without awaiting it, so callers must
 * wait for the outcome themselves.
 */
async function pullDown() {
  await act(
    async () =>
      void document
        .querySelector('ion-refresher')!
        .dispatchEvent(new CustomEvent('ionRefresh', { detail: { complete() {} } })),
  );
}

describe('the library', () => {
  it('lists newest first with the counts, the card texts and a visit per load', async () => {
    await openLibrary();
    expect(names().slice(0, 5)).toEqual([
      'Compost Heap Checklist',
      'Seed Swap Photos',
      'Greenhouse Plan',
      "Tom's Orchard Tour",
      'Beekeeping Podcast',
    ]);
    // Asset 607 has a card but is in none of these numbers: its letter belongs to no status, so
    // countByStatus skips it.
    expect(bars()).toEqual(['Draft-2', 'Attention-2', 'Pending-2', 'Approved-16']);
    const tom = cardOf("Tom's Orchard Tour");
    expect(tom.textContent).toContain('MP4 , 3 min(s)');
    expect(tom.textContent).toContain('Version: 2');
    expect(tom.textContent).toContain('Status: Attention');
    expect(cardOf('Beekeeping Podcast').textContent).toContain('MP3 , 2 min(s)');
    expect(cardOf('Rain Barrel Guide').textContent).toContain('Status: ');
    // This asset is pending, and cardMenu gives no entries for that letter, so the card has no
    // menu button at all.
    expect(within(cardOf('Greenhouse Plan')).queryByRole('button', { name: 'Asset menu' })).toBeNull();
    // Gives a surplus visit time to arrive; the next comparison demands exactly one.
    await settle();
    expect(visits()).toEqual([expect.objectContaining({ pageIn: 'asset-library', assetId: null })]);
    await pullDown();
    await waitFor(() => expect(visits()).toHaveLength(2));
  });

  it('hides an asset named exactly like a running upload, and counts it nowhere', async () => {
    // Must be set before the page opens: the titles are read once, when the answer settles, and a
    // later change would not hide a card already listed.
    assetInProgress.set([{ taskId: 't1', title: 'Greenhouse Plan', inProgress: true }]);
    await openLibrary();
    expect(names()).not.toContain('Greenhouse Plan');
    // The hidden asset is one of the two pending ones. The counts are taken after it is left out,
    // so the bar drops from 2 to 1.
    expect(bars()).toContain('Pending-1');
  });

  it('filters by bar and file type; back clears the status and stays, then asks to leave', async () => {
    await openLibrary();
    fireEvent.click(screen.getByRole('button', { name: 'Attention-2' }));
    // One bar covers two letters: the first of these assets has "I", the second "R".
    await waitFor(() => expect(names()).toEqual(["Tom's Orchard Tour", 'Beekeeping Podcast']));
    fireEvent.click(screen.getByRole('button', { name: 'File Type: File Type' }));
    fireEvent.click(screen.getByRole('option', { name: 'MP3' }));
    // "mpeg" reads MP3 on its card, but the MP3 filter does not keep it.
    await waitFor(() => expect(screen.getByText('No assets found')).toBeTruthy());
    expect(selectedFileTypeItem.get()).toBe('MP3');

    // While a status is chosen the page holds a guard of its own, which is asked before the
    // wrapper's. It clears the status and reports the press as handled, so the app stays open. The
    // file type is not touched.
    act(() => leaveAppOnBack());
    expect(selectedStatusBar.get()).toBe('none');
    expect(kit.device.appInfo.exitCount).toBe(0);
    // With the status back at "none" the effect has withdrawn the page's guard, so this press
    // reaches BackAgainToLeave, which only shows its hint the first time.
    act(() => leaveAppOnBack());
    expect(await screen.findByText('Tap back again to leave')).toBeTruthy();
  });

  it('marks the chosen bar, and a second tap on it shows every status again', async () => {
    await openLibrary();
    const bar = (name: string) => screen.getByRole('button', { name });
    // Uses the query form because an empty result is a valid answer here: getAllByRole would throw
    // when no bar is chosen. The class keeps other pressed buttons on the page out of the result.
    const pressed = () =>
      screen
        .queryAllByRole('button', { pressed: true })
        .filter((b) => b.classList.contains('app-status-bar'))
        .map((b) => b.getAttribute('aria-label'));
    expect(pressed()).toEqual([]);
    // Taken before any filter is set, as the length the list must return to once the status is
    // cleared.
    const all = names().length;

    fireEvent.click(bar('Attention-2'));
    await waitFor(() => expect(names()).toEqual(["Tom's Orchard Tour", 'Beekeeping Podcast']));
    expect(pressed()).toEqual(['Attention-2']);
    // The mark is drawn, not only announced: the chosen band differs from the others.
    expect(bar('Attention-2').className).not.toBe(bar('Draft-2').className);

    // Choosing another bar replaces the first, since a single store holds the status; two bars are
    // never marked together.
    fireEvent.click(bar('Pending-2'));
    await waitFor(() => expect(pressed()).toEqual(['Pending-2']));
    fireEvent.click(bar('Pending-2'));
    await waitFor(() => expect(names()).toHaveLength(all));
    expect(pressed()).toEqual([]);
    expect(selectedStatusBar.get()).toBe('none');
    expect(bar('Pending-2').className).toBe(bar('Draft-2').className);
  });

  it('shows an error in the list area with four zero bars, the filters still usable', async () => {
    kit.server.use(
      http.get(`${API}/myworkspace`, () =>
        HttpResponse.json({ error: { message: 'Workspace down' } }, { status: 500 }),
      ),
    );
    // Rendered directly, because openLibrary waits for a card and a failed load draws none.
    renderWithDialogs(<AssetsLib />);
    expect(await screen.findByText('Workspace down')).toBeTruthy();
    await screen.findByRole('button', { name: 'Draft-0' }, { timeout: 15000 });
    expect(bars()).toEqual(['Draft-0', 'Attention-0', 'Pending-0', 'Approved-0']);
    // A bar with a count of 0 can still be chosen. The header is drawn whatever the state of the
    // list, so the filter also works beside the error message.
    fireEvent.click(screen.getByRole('button', { name: 'Pending-0' }));
    expect(selectedStatusBar.get()).toBe('pending');
  });

  it('opens the form in edit mode from the menu', async () => {
    // The spy keeps the real navigation from running, so the library stays mounted and the closing
    // of its menu can be checked afterwards.
    const push = vi.spyOn(navigator, 'push').mockResolvedValue(undefined);
    await openLibrary();
    fireEvent.click(within(cardOf('Beekeeping Podcast')).getByRole('button', { name: 'Asset menu' }));
    const menu = screen.getByRole('menu', { name: 'Asset menu' });
    // This asset has letter "R", so the first entry is "Make new edit"; a draft would offer "Edit"
    // in its place.
    expect(
      within(menu)
        .getAllByRole('menuitem')
        .map((m) => m.textContent),
    ).toEqual(['Make new edit', 'Delete']);
    fireEvent.click(within(menu).getByRole('menuitem', { name: 'Make new edit' }));
    // The pick runs once the menu has closed and handed the focus back.
    await waitFor(() => expect(push).toHaveBeenCalledWith(CreateAssets, { isEdit: true, assetId: 604 }));
    expect(screen.queryByRole('menu', { name: 'Asset menu' })).toBeNull();
  });
});

describe('deleting a draft', () => {
  // Returns right after "Yes" is clicked, before the delete is answered. Each caller therefore
  // waits for the dialog it expects, or for the progress dialog to go.
  async function deleteCard(name: string) {
    fireEvent.click(within(cardOf(name)).getByRole('button', { name: 'Asset menu' }));
    fireEvent.click(screen.getByRole('menuitem', { name: 'Delete' }));
    const ask = await screen.findByRole('dialog', { name: 'Delete Draft' });
    expect(within(ask).getByText('Are you sure you want to delete the draft?')).toBeTruthy();
    fireEvent.click(within(ask).getByRole('button', { name: 'Yes' }));
  }

  it('under a filter, takes the asset out of the list and the counts at once, however the notice closes', async () => {
    await openLibrary();
    fireEvent.click(screen.getByRole('button', { name: 'Draft-2' }));
    await waitFor(() => expect(names()).toEqual(['Compost Heap Checklist', 'Seed Swap Photos']));
    await deleteCard('Seed Swap Photos');
    const told = await screen.findByRole('dialog', { name: 'Draft Deleted' });
    expect(within(told).getByText('Draft successfully deleted.')).toBeTruthy();
    // Checked without waiting and with the notice still open: the card must already be gone before
    // anyone dismisses the notice.
    expect(names()).toEqual(['Compost Heap Checklist']);
    expect(bars()).toContain('Draft-1');
    // Back to all statuses: the deleted draft does not come back.
    fireEvent.click(screen.getByRole('button', { name: 'Attention-2' }));
    // The bar has to be looked up under its new label, because the delete changed its count from 2
    // to 1.
    fireEvent.click(screen.getByRole('button', { name: 'Draft-1' }));
    expect(names()).toEqual(['Compost Heap Checklist']);
    // And the pod no longer has it.
    await pullDown();
    await waitFor(() => expect(names()).toEqual(['Compost Heap Checklist']));
  });

  // The last column is the name of the dialog expected after the reply; undefined means that no
  // dialog may remain.
  it.each([
    [
      'a failure shows "Failed" with its message',
      () => HttpResponse.json({ error: { message: 'Not yours' } }, { status: 400 }),
      'Failed',
    ],
    ['a 200 without success shows nothing', () => HttpResponse.json({ data: { success: false } }), undefined],
  ])('%s, and the card stays', async (_title, reply, dialog) => {
    kit.server.use(http.delete(`${API}/assets/draft`, reply));
    await openLibrary();
    await deleteCard('Compost Heap Checklist');
    if (dialog) expect((await screen.findByRole('dialog', { name: dialog })).textContent).toContain('Not yours');
    else {
      // First the progress dialog has to go, then a short pause lets any dialog that follows it
      // appear. Only after both does finding none prove that the reply was passed over silently.
      await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Deleting Draft' })).toBeNull());
      await settle();
      expect(screen.queryByRole('dialog')).toBeNull();
    }
    // Neither reply counts as a successful delete, so the list and the counts must both be as they
    // were: the card is present and the drafts still number 2.
    expect(names()).toContain('Compost Heap Checklist');
    expect(bars()).toContain('Draft-2');
  });
});
