// The community list on the demo pod: rows and their buttons, join, leave and
// access requests with their failures, the guidelines and their acceptance,
// reloads, spinners that stay with their community, and a long list.
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { http, HttpResponse, delay } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { navigator } from '@/core/navigation/navigation';
import * as routes from '@/core/routes';
import { base64Convert } from '@/lib/base64';
import { settings } from '@/lib/settings';
import { demoMemberDevice, renderWithDialogs } from '@/test/explore_fixture';
import { recordRequests } from '@/test/request_recorder';
import { screenTest } from '@/test/screen_test';
import { DEFAULT_GUIDELINES, GUIDELINES_STYLESHEET } from './community_guidelines';
import { PeerEngagementPage } from './peer_engagement_page';

/**
 * The kit gives each test its server. Handlers added through `kit.server.use` take precedence over
 * those added earlier, so a test replaces one endpoint and leaves the others as they are.
 */
const kit = screenTest({ device: demoMemberDevice });
const API = settings.apiBaseUrl;
const requests = recordRequests(kit.server);

/**
 * One recorded call of `navigator.push`: the path of the declaration and the arguments it was
 * given. Tests compare these instead of drawing the opened page.
 */
interface Pushed {
  path: string;
  args: unknown;
}
let pushes: Pushed[] = [];
/**
 * Closes the most recently pushed page with a value. Each push replaces it, so it must be called
 * after the push under test, and an earlier push can no longer be answered.
 */
let answerPush: (value: unknown) => void = () => undefined;

// The spy records a push without opening anything. Its promise stays pending until `answerPush` is
// called, just as a real page stays open, so code after an awaited push runs only when the test
// lets it.
beforeEach(() => {
  pushes = [];
  kit.server.use(http.get(`${API}/broadcast`, () => HttpResponse.json({ data: {} })));
  vi.spyOn(navigator, 'push').mockImplementation((decl, args) => {
    pushes.push({ path: (decl as { path: string }).path, args });
    return new Promise((resolve) => (answerPush = resolve as (value: unknown) => void));
  });
});

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * Finds the first drawn row whose first button contains the name as a substring, so a name that is
 * part of another may hit the wrong row. An undrawn row gives undefined despite the type, and the
 * next access throws. Look the row up again after each change rather than keeping the element.
 */
const rowOf = (name: string) =>
  [...document.querySelectorAll<HTMLElement>('.app-community-row')].find((row) =>
    row.querySelector('button')!.textContent!.includes(name),
  )!;
/**
 * Reads the name as the first span nested in another span of the row's first button. A span drawn
 * inside the title line ahead of the name would be read in its place. Only drawn rows are listed,
 * in document order.
 */
const names = () =>
  [...document.querySelectorAll('.app-community-row')].map((row) => row.querySelector('button span span')!.textContent);
const tapRow = (name: string) => fireEvent.click(rowOf(name).querySelector('button')!);
const dialog = () => screen.findByRole('dialog');
/**
 * Also waits until no dialog is left, because several row changes start only when their notice has
 * closed.
 */
async function ok() {
  fireEvent.click(within(await dialog()).getByRole('button', { name: 'Ok' }));
  await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
}
/**
 * Does not wait for the dialog to go, since an answer often leads straight to another one; the
 * caller then looks for that one by its name.
 */
async function answer(button: string) {
  fireEvent.click(within(await dialog()).getByRole('button', { name: button }));
}
/**
 * Waits for the list and for the guidelines call, which load independently. Without the second
 * wait a "Join" could be tapped while the guidelines still count as unread, and would show them
 * instead of joining.
 */
async function openPage() {
  renderWithDialogs(<PeerEngagementPage />);
  await waitFor(() => expect(names().length).toBeGreaterThan(5));
  // The guidelines answered: the heading shows its button.
  await screen.findByRole('button', { name: 'Community Guidelines' });
}
/**
 * Makes one POST endpoint fail for the rest of the test, with status 500 unless told otherwise.
 * The body decides whether the failure carries a message of its own.
 */
const failWith = (path: string, body: Record<string, unknown>, status = 500) =>
  kit.server.use(http.post(`${API}${path}`, () => HttpResponse.json(body, { status })));

describe('the rows', () => {
  it('shows names, counts, buttons by the join rule, and records the visit once', async () => {
    await openPage();
    expect(names()).toContain('Orchard Circle');
    expect(names()).toContain("Tom's Allotment");
    const buttonOf = (name: string) => rowOf(name).querySelector('.app-button')?.textContent ?? null;
    expect(buttonOf('Garden Helpers')).toBe('Leave');
    expect(buttonOf('Beekeepers')).toBe('Leave');
    // These three rows have a standing that offers neither button: access can be asked for, was
    // asked for, or was refused. A tap on the row is what explains it.
    expect(buttonOf('Seed Savers')).toBeNull();
    expect(buttonOf('Pending Plot')).toBeNull();
    expect(buttonOf('Refused Roses')).toBeNull();
    expect(buttonOf('Open Meadow')).toBe('Join');
    expect(buttonOf('Closed Greenhouse')).toBe('Join');
    expect(buttonOf("Tom's Allotment")).toBe('Join');
    expect(rowOf('Compost Corner').textContent).toContain('12 Member(s)');
    expect(rowOf("Tom's Allotment").textContent).toContain('Last Activity: Just now');
    // The count is exact, so a second visit logged by a later render would fail here.
    expect(requests.lines({ method: 'POST', path: '/browsing-history' })).toHaveLength(1);
  });

  it.each([
    ['Beekeepers', 'Membership to community is blocked', 'You have been blocked from this community.'],
    ['Refused Roses', 'Reminder', 'You do not have access to this community. Please contact admin to request access.'],
    ['Pending Plot', 'Reminder', 'Access Requested'],
    ['Admin Only Growers', 'Reminder', 'Please contact administrator for access.'],
    ['Hidden Pond', 'Reminder', 'You need to join the community to participate in it.'],
    ['Open Meadow', 'Reminder', 'You need to join the community to participate in it.'],
  ])('a tap on "%s" says "%s"', async (name, title, text) => {
    await openPage();
    tapRow(name);
    const shown = await dialog();
    expect(within(shown).getByText(title)).toBeTruthy();
    expect(within(shown).getByText(text)).toBeTruthy();
    // A notice must take the place of the discussions page, not come on top of it.
    expect(pushes).toEqual([]);
  });

  it('an empty list says so; a failed one shows its message', async () => {
    kit.server.use(http.get(`${API}/communities`, () => HttpResponse.json({ data: [] })));
    renderWithDialogs(<PeerEngagementPage />);
    expect(await screen.findByText('No Communities found')).toBeTruthy();
    // The first page has to be unmounted before the second is drawn, or the texts of both would be
    // in the document at once.
    cleanup();
    kit.server.use(
      http.get(`${API}/communities`, () => HttpResponse.json({ error: { message: 'Pod asleep' } }, { status: 500 })),
    );
    renderWithDialogs(<PeerEngagementPage />);
    expect(await screen.findByText('Pod asleep')).toBeTruthy();
  });
});

describe('join, leave and access requests', () => {
  it('joins: the row turns "Leave" and a tap opens its discussions; true reloads the list', async () => {
    await openPage();
    fireEvent.click(within(rowOf('Open Meadow')).getByRole('button', { name: 'Join' }));
    await within(rowOf('Open Meadow')).findByRole('button', { name: 'Leave' });
    // Counted after the join, so the comparison below measures only what closing the discussions
    // does: if one list was fetched so far, exactly two are expected at the end.
    const lists = requests.lines().filter((a) => a === 'GET /communities').length;
    tapRow('Open Meadow');
    await waitFor(() => expect(pushes).toHaveLength(1));
    expect(pushes[0]).toEqual({
      path: routes.Discussion.path,
      args: {
        communityName: 'Open Meadow',
        communityId: 3604,
        totalMembers: 9,
        isUserMuted: 0,
        fetchCommunity: false,
      },
    });
    // Closing with true is the signal to fetch again. It runs inside `act` because the awaited
    // push continues into state updates.
    await act(async () => answerPush(true));
    await waitFor(() => expect(requests.lines().filter((a) => a === 'GET /communities').length).toBe(lists + 1));
  });

  // An empty body has no message to show, so the second case expects the general text under the
  // same title.
  it.each([
    ['with its message', { error: { message: 'Community full' } }, 'Community full'],
    ['without one', {}, 'An error occurred'],
  ])('a failed join says "Joining Failed" %s and keeps the row', async (_case, body, text) => {
    failWith('/communities/action/join', body);
    await openPage();
    fireEvent.click(within(rowOf('Open Meadow')).getByRole('button', { name: 'Join' }));
    const shown = await dialog();
    expect(within(shown).getByText('Joining Failed')).toBeTruthy();
    expect(within(shown).getByText(text)).toBeTruthy();
    expect(within(rowOf('Open Meadow')).getByRole('button', { name: 'Join' })).toBeTruthy();
  });

  it('leaving an open community turns it back to "Join"; a closed one goes at once, without a new fetch', async () => {
    await openPage();
    // The baseline for the last line of this test: both leaves must change the rows from local
    // state alone and add no list request.
    const lists = requests.lines().filter((a) => a === 'GET /communities').length;
    fireEvent.click(within(rowOf('Garden Helpers')).getByRole('button', { name: 'Leave' }));
    await answer('Cancel');
    // Cancelling ends the attempt before any request, so the second "Leave" below starts from an
    // unchanged row.
    expect(requests.lines().some((a) => a.includes('leave'))).toBe(false);
    fireEvent.click(within(rowOf('Garden Helpers')).getByRole('button', { name: 'Leave' }));
    await answer('Yes');
    const notice = await screen.findByRole('dialog', { name: 'No longer in Community' });
    expect(notice.textContent).toContain('You have successfully left Garden Helpers community.');
    // The request has already succeeded here, yet the row must not offer "Join" while the notice
    // is open; the change waits for the notice to close.
    expect(within(rowOf('Garden Helpers')).queryByRole('button', { name: 'Join' })).toBeNull();
    await ok();
    await within(rowOf('Garden Helpers')).findByRole('button', { name: 'Join' });

    fireEvent.click(within(rowOf('Orchard Circle')).getByRole('button', { name: 'Leave' }));
    await answer('Yes');
    await screen.findByRole('dialog', { name: 'No longer in Community' });
    // The closed community follows the same order: still listed behind the notice, gone once it is
    // dismissed.
    expect(names()).toContain('Orchard Circle');
    await ok();
    await waitFor(() => expect(names()).not.toContain('Orchard Circle'));
    expect(requests.lines().filter((a) => a === 'GET /communities').length).toBe(lists);
  });

  it('a failed leave says "Leaving Failed" and keeps the row', async () => {
    failWith('/communities/action/leave', { error: { message: 'Not now' } });
    await openPage();
    fireEvent.click(within(rowOf('Garden Helpers')).getByRole('button', { name: 'Leave' }));
    await answer('Yes');
    const shown = await screen.findByRole('dialog', { name: 'Leaving Failed' });
    expect(within(shown).getByText('Not now')).toBeTruthy();
    // A failure never reaches the code that changes the row, so the member can try again.
    expect(within(rowOf('Garden Helpers')).getByRole('button', { name: 'Leave' })).toBeTruthy();
  });

  it('asks for access: "S" once the notice is closed, then "Access Requested"', async () => {
    await openPage();
    tapRow('Seed Savers');
    expect(within(await dialog()).getByText('Contact admin for access to closed community.')).toBeTruthy();
    await answer('Request Access');
    const sent = await screen.findByRole('dialog', { name: 'Request Access' });
    expect(within(sent).getByText('Your request is sent to admin.')).toBeTruthy();
    // Closing this notice is what gives the row its status "S". Tapping before that would offer
    // the request once more.
    await ok();
    tapRow('Seed Savers');
    // The tap may first show "Please wait" while the access check answers.
    await waitFor(() => expect(within(screen.getByRole('dialog')).getByText('Access Requested')).toBeTruthy());
  });

  it('a failed request says "Request Access Failed" with the message, and the row may ask again', async () => {
    failWith('/communities/action/request-access', { error: { message: 'Requests closed' } });
    await openPage();
    tapRow('Seed Savers');
    await answer('Request Access');
    const shown = await screen.findByRole('dialog', { name: 'Request Access Failed' });
    expect(within(shown).getByText('Requests closed')).toBeTruthy();
    await ok();
    // The failed request left the row's status alone, so the tap leads to the question again and
    // not to the "Access Requested" notice.
    tapRow('Seed Savers');
    expect(within(await dialog()).getByText('Request to Join Closed Community')).toBeTruthy();
  });
});

describe('the guidelines', () => {
  // Expects no earlier push in the test: it waits for exactly one and returns it.
  const openGuidelines = async () => {
    fireEvent.click(await screen.findByRole('button', { name: 'Community Guidelines' }));
    await waitFor(() => expect(pushes).toHaveLength(1));
    return pushes[0]!;
  };

  // The three cases cover how the text may arrive: encoded, unencoded and missing. The "ë" shows
  // that decoding keeps characters outside ASCII, and each result is wrapped in the same
  // `ck-content` element.
  it.each([
    [
      'Base64 of the pod text',
      base64Convert('<p>Be kind, Zoë</p>'),
      '<div class="ck-content"><p>Be kind, Zoë</p></div>',
    ],
    ['a plain text', 'Just be kind', '<div class="ck-content">Just be kind</div>'],
    ['absent: the default', undefined, `<div class="ck-content">${DEFAULT_GUIDELINES}</div>`],
  ])('show %s with the stylesheet link apart', async (_case, text, html) => {
    // Set before the page is drawn, because the page asks for the guidelines as soon as it opens.
    kit.server.use(
      http.get(`${API}/communities/communityguidelines`, () =>
        HttpResponse.json({ data: { pod_community_guidelines: text, community_guidelines_agree: 'No' } }),
      ),
    );
    await openPage();
    const pushed = await openGuidelines();
    expect(pushed).toEqual({
      path: routes.DescriptionScreen.path,
      args: { html, title: 'Community Guidelines', stylesheet: GUIDELINES_STYLESHEET },
    });
    expect(GUIDELINES_STYLESHEET).toBe('https://www.demo-pod.test/lib/ckeditor5/build/style.css');
  });

  it('failing at opening: "Join" shows the guidelines first, and joins once they were read', async () => {
    // The handler reads this flag at each request, so one test can go from failing to answering
    // without registering a new handler.
    let guidelinesFail = true;
    kit.server.use(
      http.get(`${API}/communities/communityguidelines`, () =>
        guidelinesFail
          ? HttpResponse.json({ error: { message: 'x' } }, { status: 500 })
          : HttpResponse.json({ data: { pod_community_guidelines: base64Convert('<p>Rules</p>') } }),
      ),
    );
    renderWithDialogs(<PeerEngagementPage />);
    await waitFor(() => expect(names().length).toBeGreaterThan(5));
    // The button appears after a failed call too, since only loading hides it. Seeing it here
    // means the opening call has failed and the guidelines count as unread.
    await screen.findByRole('button', { name: 'Community Guidelines' });

    // Still failing: the notice, nothing joined.
    fireEvent.click(within(rowOf('Open Meadow')).getByRole('button', { name: 'Join' }));
    const failed = await screen.findByRole('dialog', { name: 'Community Guidelines' });
    expect(
      within(failed).getByText('Something went wrong please contact support if you are encountering this often.'),
    ).toBeTruthy();
    await ok();
    // Guidelines that could not be shown must stop the join, even though the member dismissed the
    // notice.
    expect(requests.lines().some((a) => a.includes('/join'))).toBe(false);

    // A closed community of visibility 1 asks for the guidelines, too.
    guidelinesFail = false;
    // With the guidelines unread, this tap opens them in place of the access request that the same
    // row offers once they are accepted.
    tapRow('Seed Savers');
    await waitFor(() => expect(pushes).toHaveLength(1));
    expect(pushes[0]!.path).toBe(routes.DescriptionScreen.path);
    expect(requests.lines().some((a) => a.includes('/join'))).toBe(false);
    // Closing the guidelines page is what marks them as read; the value it closes with is
    // undefined, unlike the true a discussions page uses to ask for a reload.
    await act(async () => answerPush(undefined));
    // Read: the next "Join" acts at once.
    fireEvent.click(within(rowOf('Open Meadow')).getByRole('button', { name: 'Join' }));
    await within(rowOf('Open Meadow')).findByRole('button', { name: 'Leave' });
    // Still the one push from before: the second "Join" did not show the guidelines again.
    expect(pushes).toHaveLength(1);
  });

  it('"Join" before the guidelines were read joins right after they close', async () => {
    // Call 1 is the page's own at opening and fails; from call 2 on, the text is there. "Join"
    // must therefore fetch again and not rely on the failed result.
    let calls = 0;
    kit.server.use(
      http.get(`${API}/communities/communityguidelines`, () =>
        ++calls === 1
          ? HttpResponse.json({ error: { message: 'x' } }, { status: 500 })
          : HttpResponse.json({ data: { pod_community_guidelines: base64Convert('<p>Rules</p>') } }),
      ),
    );
    renderWithDialogs(<PeerEngagementPage />);
    await waitFor(() => expect(names().length).toBeGreaterThan(5));
    await screen.findByRole('button', { name: 'Community Guidelines' });
    fireEvent.click(within(rowOf('Open Meadow')).getByRole('button', { name: 'Join' }));
    await waitFor(() => expect(pushes).toHaveLength(1));
    // The join is held back while the guidelines are open. After they close, the same tap carries
    // on, so no second "Join" is clicked in this test.
    expect(requests.lines().some((a) => a.includes('/join'))).toBe(false);
    await act(async () => answerPush(undefined));
    await within(rowOf('Open Meadow')).findByRole('button', { name: 'Leave' });
  });
});

describe('spinners and long lists', () => {
  it('a join answered after a pull-down leaves its spinner and its result with its community', async () => {
    // Counts list answers: at 0 the order is First, Second; from 1 on it is Second, First. A
    // spinner tied to a position would therefore jump to the other community.
    let order = 0;
    kit.server.use(
      http.post(`${API}/communities/action/join`, async () => {
        // Keeps the join pending long enough for the reload to answer first, which is the order
        // this test is about.
        await delay(150);
        return HttpResponse.json({ data: { success: true } });
      }),
      http.get(`${API}/communities`, () => {
        const rows = [
          { community_primary_id: 1, community_name: 'First', community_type: 'Open', communtiy_member_status: 'I' },
          { community_primary_id: 2, community_name: 'Second', community_type: 'Open', communtiy_member_status: 'I' },
        ];
        // The reload answers in the other order.
        return HttpResponse.json({ data: order++ === 0 ? rows : [...rows].reverse() });
      }),
    );
    renderWithDialogs(<PeerEngagementPage />);
    await waitFor(() => expect(names()).toEqual(['First', 'Second']));
    fireEvent.click(within(rowOf('First')).getByRole('button', { name: 'Join' }));
    expect(rowOf('First').querySelector('[role="progressbar"]')).toBeTruthy();
    // Sends the refresher's own event in place of a pull gesture. Its detail needs `complete`,
    // which a refresh handler calls to end the pull.
    await act(
      async () =>
        void document
          .querySelector('ion-refresher')!
          .dispatchEvent(new CustomEvent('ionRefresh', { detail: { complete() {} } })),
    );
    // The swapped order proves that the reload has answered while the join is still waiting.
    await waitFor(() => expect(names()).toEqual(['Second', 'First']));
    expect(rowOf('First').querySelector('[role="progressbar"]')).toBeTruthy();
    expect(rowOf('Second').querySelector('[role="progressbar"]')).toBeNull();
    // Both list answers give First the status "I", so "Leave" can only come from the join's
    // result, applied over the reloaded record.
    await within(rowOf('First')).findByRole('button', { name: 'Leave' });
    expect(within(rowOf('Second')).getByRole('button', { name: 'Join' })).toBeTruthy();
  });

  // The page's own markup takes at least 7 elements a row, so 500 drawn rows would exceed 3,500.
  // Staying within 800 is possible only if rows outside the view are left undrawn.
  it('draws a list of 500 communities in at most 800 elements', async () => {
    // Mixes types and standings: row 0 is open with status "A", row 1 closed with none, row 3
    // closed with "A". Rows with different buttons are thus part of the count.
    const many = Array.from({ length: 500 }, (_, i) => ({
      community_primary_id: 10_000 + i,
      community_name: `Community ${i}`,
      community_type: i % 2 === 0 ? 'Open' : 'Closed',
      communtiy_member_status: i % 3 === 0 ? 'A' : null,
    }));
    kit.server.use(http.get(`${API}/communities`, () => HttpResponse.json({ data: many })));
    renderWithDialogs(<PeerEngagementPage />);
    // Waits for a first row only, since the full 500 are never expected in the document.
    await waitFor(() => expect(names().length).toBeGreaterThan(0));
    expect(document.querySelectorAll('*').length).toBeLessThanOrEqual(800);
  });
});
