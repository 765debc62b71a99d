// The joined-communities tab on the demo pod: Garden Helpers (open, member),
// Orchard Keepers (closed, member), Pond Life 'Club' (member, barred), Worm Farm
// Friends and Wild Flowers (invited, not joined; Wild Flowers with hostile markup).
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { navigator } from '@/core/navigation/navigation';
import { Discussion } from '@/core/routes';
import { settings } from '@/lib/settings';
import { demoMemberDevice, renderWithDialogs } from '@/test/explore_fixture';
import { recordRequests } from '@/test/request_recorder';
import { screenTest } from '@/test/screen_test';
import { CommunitiesPage } from './communities_page';

/**
 * The kit carries what the tests share: its server takes handlers for a single case, and its
 * device records the links opened in the in-app browser.
 */
const kit = screenTest({ device: demoMemberDevice });
const API = settings.apiBaseUrl;
const requests = recordRequests(kit.server);
/**
 * Counts only requests with filter=joined, so other calls under the same path do not disturb the
 * "no reload" checks. It is a function because the count must be read afresh at each point of a
 * test.
 */
const loads = () => requests.find('/communities').filter((r) => r.query.get('filter') === 'joined').length;
const visits = () => requests.bodies('/browsing-history');
/**
 * Carries no query: msw matches on the path, so a handler set here also answers the request with
 * filter=joined.
 */
const JOINED = `${API}/communities`;

beforeEach(() => {
  kit.server.use(http.get(`${API}/broadcast`, () => HttpResponse.json({ data: {} })));
});

// Restoring the spies matters because some cases replace what navigator.push returns; the next
// test would otherwise inherit that.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * Queried anew at each call, since rows come, go and change places while a test runs.
 */
const rows = () => [...document.querySelectorAll<HTMLElement>('.app-community-row')];
/**
 * The first button in a row is its name, not "Join" or "Leave"; rowOf and the taps on a name
 * depend on that order.
 */
const names = () => rows().map((r) => r.querySelector('button')!.textContent);
const rowOf = (name: string) => rows().find((r) => r.querySelector('button')!.textContent === name)!;
/**
 * Waits 20 ms of real time inside act, for checks that something did not happen: waitFor would
 * pass at once there and prove nothing.
 */
const settle = () => act(() => new Promise((r) => setTimeout(r, 20)));

// The pod's other joined communities (those of the community pages) come
// after these five in the answer.
const TAB_COMMUNITIES = ['Garden Helpers', 'Orchard Keepers', "Pond Life 'Club'", 'Worm Farm Friends', 'Wild Flowers'];
/**
 * Use this with the pod's own answer, which holds further communities. Tests that replace the
 * answer read names() instead, as they know the whole list.
 */
const tabRows = () => rows().filter((r) => TAB_COMMUNITIES.includes(r.querySelector('button')!.textContent ?? ''));
const tabNames = () => tabRows().map((r) => r.querySelector('button')!.textContent);

/**
 * Waits for all five rows, so it suits only tests that leave the pod's list of communities in
 * place.
 */
async function openTab() {
  renderWithDialogs(<CommunitiesPage />);
  await waitFor(() => expect(tabNames()).toHaveLength(5));
}

/**
 * Sends the event that Ionic's refresher fires, as jsdom has no pull gesture. Ionic's event detail
 * carries a complete method, so an empty one is supplied here.
 */
async function pullDown() {
  await act(
    async () =>
      void document
        .querySelector('ion-refresher')!
        .dispatchEvent(new CustomEvent('ionRefresh', { detail: { complete() {} } })),
  );
}

/**
 * Needs a row that shows "Leave", and stops after "Yes": whether a notice or a failure follows is
 * for the test to await.
 */
async function confirmLeave(name: string) {
  fireEvent.click(within(rowOf(name)).getByRole('button', { name: 'Leave' }));
  const ask = await screen.findByRole('dialog', { name: 'Leave Community' });
  expect(within(ask).getByText('Are you sure you want to leave this community?')).toBeTruthy();
  fireEvent.click(within(ask).getByRole('button', { name: 'Yes' }));
}

describe('the joined communities', () => {
  it('draws each row: lock, decoded name, action and the description', async () => {
    await openTab();
    expect(tabNames()).toEqual([
      'Garden Helpers',
      'Orchard Keepers',
      "Pond Life 'Club'",
      'Worm Farm Friends',
      'Wild Flowers',
    ]);
    // The first svg in a row is its lock, and its label is the only text that tells open from
    // closed.
    expect(tabRows().map((r) => r.querySelector('svg')!.getAttribute('aria-label'))).toEqual([
      'Open',
      'Closed',
      'Open',
      'Open',
      'Open',
    ]);
    expect(tabRows().map((r) => r.querySelector('.app-button')!.textContent)).toEqual([
      'Leave',
      'Leave',
      'Leave',
      'Join',
      'Join',
    ]);
    // Descriptions may be drawn later than the names openTab waits for, hence the second wait; a
    // box not yet there gives undefined and the comparison is tried again. In the last row the
    // image has lost its handler and the link its target, while the harmless markup stays.
    await waitFor(() =>
      expect(tabRows().map((r) => r.querySelector('.app-community-description')?.innerHTML)).toEqual([
        '<p>Ask and answer garden questions.</p>',
        '<p>Fruit trees through the seasons.</p>',
        '<p>Frogs, newts and <a href="https://demo-pod.test/ponds">pond plants</a>.</p>',
        '<p>No description</p>',
        '<p>Meadows and verges.</p><img src="x" alt=""><a>more</a>',
      ]),
    );
    // The whole array is compared, so a second visit logged for one opening would fail this.
    expect(visits()).toEqual([expect.objectContaining({ pageIn: 'library-communities', assetId: null })]);
  });

  // Each sample puts script, styling or a form into a description by a different route. Those that
  // carry code set window.__hit if it runs.
  it.each([
    ['<script>window.__hit=1</script><p>x</p>'],
    ['<img src="x" onerror="window.__hit=1">'],
    ['<a href="javascript:window.__hit=1">go</a>'],
    ['<svg onload="window.__hit=1"><circle r="2"/></svg>'],
    ['<style>ion-app{visibility:hidden}</style><p>x</p>'],
    ['<form action="https://evil.test"><input type="password"><button>Go</button></form>'],
  ])('puts only cleaned markup into the page: %s', async (description) => {
    kit.server.use(
      http.get(JOINED, () =>
        HttpResponse.json({
          data: [{ community_primary_id: 1, community_name: 'X', community_description: description }],
        }),
      ),
    );
    renderWithDialogs(<CommunitiesPage />);
    const box = await waitFor(() => {
      const found = document.querySelector('.app-community-description');
      if (!found) throw new Error('not yet');
      return found;
    });
    // Looks at what reached the page, while the check after it looks at whether anything ran. Both
    // are needed, as markup can be present without having fired yet.
    expect(
      box.querySelector('script, style, form, input, button, [onerror], [onload], [href^="javascript"]'),
    ).toBeNull();
    expect((window as { __hit?: number }).__hit).toBeUndefined();
  });

  // The row chosen is the barred one, where a tap on the row itself raises a dialog. A click that
  // bubbled from the link would therefore show up as a dialog, not just as a missing page.
  it('a link in a description opens in the in-app browser, not as a tap on the row', async () => {
    const push = vi.spyOn(navigator, 'push');
    await openTab();
    const link = await waitFor(() => within(rowOf("Pond Life 'Club'")).getByRole('link', { name: 'pond plants' }));
    fireEvent.click(link);
    expect(kit.device.browser.opened).toEqual(['https://demo-pod.test/ponds']);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(push).not.toHaveBeenCalled();
  });

  // The first row is a member who is barred, the second an invitation not yet accepted; each has
  // its own dialog.
  it.each([
    ["Pond Life 'Club'", 'Membership to community is blocked', 'You have been blocked from this community.'],
    ['Worm Farm Friends', 'Reminder', 'You need to join the community to participate in it.'],
  ])('a tap on %s shows "%s" and opens nothing', async (name, title, text) => {
    const push = vi.spyOn(navigator, 'push');
    await openTab();
    const description = await waitFor(() => {
      const box = rowOf(name).querySelector('.app-community-description');
      if (!box) throw new Error('not cleaned yet');
      return box;
    });
    // The tap lands on the description, inside the row, so the test also shows that plain text
    // there passes the click on to the row.
    fireEvent.click(description);
    const dialog = await screen.findByRole('dialog', { name: title });
    expect(within(dialog).getByText(text)).toBeTruthy();
    expect(push).not.toHaveBeenCalled();
  });

  it('a member’s tap opens the discussions, and the list loads again when they close', async () => {
    // The promise stands for the opened page and resolves when close is called. Its executor runs
    // at once, so close is set before the tap.
    let close!: () => void;
    const push = vi
      .spyOn(navigator, 'push')
      .mockReturnValue(new Promise((r) => (close = () => r(undefined))) as ReturnType<typeof navigator.push>);
    await openTab();
    fireEvent.click(rowOf('Garden Helpers'));
    expect(push).toHaveBeenCalledWith(Discussion, {
      communityName: 'Garden Helpers',
      communityId: 301,
      totalMembers: 3,
      fetchCommunity: false,
    });
    // One load while the discussions are open, two after they close: the reload hangs on the
    // closing, not on the tap.
    expect(loads()).toBe(1);
    await act(async () => close());
    await waitFor(() => expect(loads()).toBe(2));
    await waitFor(() => expect(tabNames()).toHaveLength(5));
  });

  it('"Join" turns the row into "Leave" without a reload, and its tap then opens the discussions', async () => {
    const push = vi.spyOn(navigator, 'push').mockResolvedValue(undefined);
    await openTab();
    fireEvent.click(within(rowOf('Worm Farm Friends')).getByRole('button', { name: 'Join' }));
    await waitFor(() => within(rowOf('Worm Farm Friends')).getByRole('button', { name: 'Leave' }));
    // Both rows began with "Join"; the one not tapped must keep it.
    expect(within(rowOf('Wild Flowers')).getByRole('button', { name: 'Join' })).toBeTruthy();
    // Counted before the next tap, because coming back from the discussions loads the list again
    // and would blur the result.
    expect(loads()).toBe(1);
    fireEvent.click(rowOf('Worm Farm Friends').querySelector('button')!);
    expect(push).toHaveBeenCalledWith(Discussion, expect.objectContaining({ communityId: 313 }));
  });

  it('leaving asks first, tells the member, and takes the row away once the notice is closed', async () => {
    await openTab();
    fireEvent.click(within(rowOf('Orchard Keepers')).getByRole('button', { name: 'Leave' }));
    fireEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Cancel' }));
    // Gives a wrongly sent leave time to take effect before the five rows are counted.
    await settle();
    expect(tabNames()).toHaveLength(5);
    await confirmLeave('Orchard Keepers');
    const notice = await screen.findByRole('dialog', { name: 'No longer in Community' });
    expect(notice.textContent).toContain('You have successfully left Orchard Keepers community.');
    // The pod has already agreed, yet the row stays under the notice until "Ok"; only then do five
    // become four.
    expect(tabNames()).toHaveLength(5);
    fireEvent.click(within(notice).getByRole('button', { name: 'Ok' }));
    await waitFor(() => expect(names()).not.toContain('Orchard Keepers'));
    expect(tabNames()).toHaveLength(4);
    // Still the first load: the row was taken out of the list in place.
    expect(loads()).toBe(1);
  });

  // Status 'A' gives the row its "Leave" button, which confirmLeave needs. With the only row gone,
  // the empty text must appear without another answer from the pod.
  it('leaving the last community shows "No Communities found" at once', async () => {
    kit.server.use(
      http.get(JOINED, () =>
        HttpResponse.json({
          data: [{ community_primary_id: 301, community_name: 'Garden Helpers', communtiy_member_status: 'A' }],
        }),
      ),
    );
    renderWithDialogs(<CommunitiesPage />);
    await waitFor(() => expect(names()).toEqual(['Garden Helpers']));
    await confirmLeave('Garden Helpers');
    fireEvent.click(within(await screen.findByRole('dialog', { name: 'No longer in Community' })).getByText('Ok'));
    expect(await screen.findByText('No Communities found')).toBeTruthy();
  });

  it('a leave answered after a pull-down takes away the community it was asked for', async () => {
    let release!: () => void;
    // Holds the answer to the leave until release is called, so that the pull-down surely finishes
    // first.
    const gate = new Promise<void>((r) => (release = r));
    let order = 0;
    const two = [
      { community_primary_id: 301, community_name: 'Garden Helpers', communtiy_member_status: 'A' },
      { community_primary_id: 311, community_name: 'Orchard Keepers', communtiy_member_status: 'A' },
    ];
    // The counter makes the first load answer 301, 311 and later ones 311, 301. The copy before
    // reverse keeps the shared array as it is, since reverse works in place.
    kit.server.use(
      http.post(`${API}/communities/action/leave`, async () => {
        await gate;
        return HttpResponse.json({ data: { success: true } });
      }),
      // After the pull-down the pod lists them the other way round.
      http.get(JOINED, () => HttpResponse.json({ data: order++ === 0 ? two : [...two].reverse() })),
    );
    renderWithDialogs(<CommunitiesPage />);
    await waitFor(() => expect(names()).toEqual(['Garden Helpers', 'Orchard Keepers']));
    await confirmLeave('Garden Helpers');
    await pullDown();
    // The leave was asked for at position 0, which now holds Orchard Keepers. Removal by position
    // would take that one away; removal by community leaves it, as the last check expects.
    await waitFor(() => expect(names()).toEqual(['Orchard Keepers', 'Garden Helpers']));
    release();
    fireEvent.click(within(await screen.findByRole('dialog', { name: 'No longer in Community' })).getByText('Ok'));
    await waitFor(() => expect(names()).toEqual(['Orchard Keepers']));
  });

  it.each([
    ['join', 'Worm Farm Friends', 'Join', 'Joining Failed'],
    ['leave', 'Garden Helpers', 'Leave', 'Leaving Failed'],
  ])('a failed %s shows its dialog and keeps the row', async (action, name, label, title) => {
    kit.server.use(
      http.post(`${API}/communities/action/${action}`, () =>
        HttpResponse.json({ error: { message: 'Community closed' } }, { status: 403 }),
      ),
    );
    await openTab();
    // Leaving asks first and joining does not, so only the former goes through the confirmation.
    if (action === 'leave') await confirmLeave(name);
    else fireEvent.click(within(rowOf(name)).getByRole('button', { name: label }));
    const dialog = await screen.findByRole('dialog', { name: title });
    expect(within(dialog).getByText('Community closed')).toBeTruthy();
    // The button must return to its old label, so that the member can try again.
    await waitFor(() => within(rowOf(name)).getByRole('button', { name: label }));
    expect(tabNames()).toHaveLength(5);
  });

  it('a failed load shows the message in place of the list', async () => {
    // This breaks the connection itself and gives no HTTP status, which is why the text speaks of
    // the internet and not of the pod.
    kit.server.use(http.get(JOINED, () => HttpResponse.error()));
    renderWithDialogs(<CommunitiesPage />);
    expect(await screen.findByText('No internet connection.')).toBeTruthy();
  });
});
