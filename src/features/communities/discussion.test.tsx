// A community's discussion page on the demo pod: its four states, opening by
// id, the cards' marks and notification menu, the filter and its reset, the
// thread's totals, leaving, the members' pictures and the other communities.
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { navigator } from '@/core/navigation/navigation';
import * as routes from '@/core/routes';
import { settings } from '@/lib/settings';
import { demoMemberDevice, renderWithDialogs } from '@/test/explore_fixture';
import { openMenuAt } from '@/test/popup_menu_check';
import { recordRequests } from '@/test/request_recorder';
import { screenTest } from '@/test/screen_test';
import type { DiscussionArgs } from './discussion';
import Discussion from './discussion';
import { selectedCategory } from './discussion_state';
import { SEED } from '../../../demo-backend';

const kit = screenTest({ device: demoMemberDevice });
const API = settings.apiBaseUrl;
/**
 * Tests count these records exactly to tell a reload from a change made in place, so they must
 * hold the requests of the running test alone.
 */
const requests = recordRequests(kit.server);

interface Pushed {
  path: string;
  args: unknown;
}
/**
 * Every page the code under test tried to open, in order, so the last entry is the newest. It is
 * emptied before each test.
 */
let pushes: Pushed[] = [];
/**
 * Closes the most recently pushed page with a result. A later push replaces it, so an earlier page
 * left unanswered stays open for good; before any push it does nothing.
 */
let answerPush: (value: unknown) => void = () => undefined;

beforeEach(() => {
  pushes = [];
  // No page is mounted by a push. The returned promise stays pending, as if the new page were
  // still open, until the test calls answerPush.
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
 * With fetchCommunity false the page takes its name and member total from these arguments, so the
 * 12 in the "Members" button comes from here and not from the backend.
 */
const compost: DiscussionArgs = {
  communityName: 'Compost Corner',
  communityId: SEED.communities.compostCorner,
  totalMembers: 12,
  isUserMuted: 1,
  fetchCommunity: false,
};

/**
 * Mounts the page with the dialog host around it and returns the spy that stands for closing the
 * page, so a test can check both that it closed and with what value.
 */
function openPage(args: DiscussionArgs = compost) {
  const finish = vi.fn();
  renderWithDialogs(<Discussion args={args} finish={finish} />);
  return finish;
}
/**
 * Searches the document on every call, so it is usable inside waitFor and does not hold on to
 * cards replaced by a reload.
 */
const cards = () => [...document.querySelectorAll<HTMLElement>('.app-discussion-card')];
/**
 * Matches any part of the card's text and takes the first hit, so the fragment must occur in one
 * card only. A miss is not reported here but at the first use of the result.
 */
const cardOf = (title: string) => cards().find((c) => c.textContent!.includes(title))!;
const titleText = () => document.querySelector('h1')!.textContent;
const discussionAsks = () => requests.lines({ method: 'GET', path: '/communities/discussions' });
/**
 * Presses "Ok" and waits until no dialog is left. It needs exactly one open dialog, because
 * findByRole rejects when several match.
 */
async function ok() {
  fireEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Ok' }));
  await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
}

describe('the page by state', () => {
  it('with discussions: members, filter, the leave menu and the cards', async () => {
    openPage();
    await waitFor(() => expect(cards()).toHaveLength(3));
    expect(titleText()).toBe('Compost Corner');
    expect(screen.getByRole('button', { name: /12 Members/ })).toBeTruthy();
    expect(screen.getByRole('button', { name: /Filter/ })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Community menu' })).toBeTruthy();
    expect(discussionAsks()).toEqual(['GET /communities/discussions?communityId=3601&filter=all']);
    const communityId = String(SEED.communities.compostCorner);
    // No request for this community's own record may go out when the arguments already carry it.
    // Filtering by the id keeps other requests to the same path from counting.
    expect(
      requests.find({ method: 'GET', path: '/communities' }).filter((r) => r.query.get('communityId') === communityId),
    ).toEqual([]);
  });

  // The first case is a successful answer with no rows, the second a server error whose own
  // message must reach the page.
  it.each([
    ['empty', () => HttpResponse.json({ data: [] }), 'No discussions found'],
    ['failed', () => HttpResponse.json({ error: { message: 'Pod asleep' } }, { status: 500 }), 'Pod asleep'],
  ])('%s: the text in place of the list, without members, filter or leaving', async (_case, reply, text) => {
    // The override must be in place before the page mounts, since the first load starts then; it
    // takes precedence over the demo backend's handler for the same path.
    kit.server.use(http.get(`${API}/communities/discussions`, reply));
    openPage();
    expect(await screen.findByText(text)).toBeTruthy();
    expect(screen.queryByRole('button', { name: /Members/ })).toBeNull();
    expect(screen.queryByRole('button', { name: /Filter/ })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Community menu' })).toBeNull();
    // The title opens its popup in these states too.
    fireEvent.click(screen.getByRole('button', { name: 'Compost Corner' }));
    expect(screen.getByRole('note').textContent).toBe('Compost Corner');
  });

  it('opened by id: takes the community on every load; a failing community request still loads the list', async () => {
    openPage({ communityName: '', communityId: 3602, fetchCommunity: true });
    await waitFor(() => expect(cards()).toHaveLength(1));
    expect(titleText()).toBe('Orchard Circle');
    expect(screen.getByRole('button', { name: /6 Members/ })).toBeTruthy();
    // The first page has to go before the second is mounted, or the card and title queries would
    // still find its elements.
    cleanup();
    kit.server.use(
      http.get(`${API}/communities`, () => HttpResponse.json({ error: { message: 'no' } }, { status: 500 })),
    );
    openPage({ communityName: '', communityId: 3602, fetchCommunity: true });
    await waitFor(() => expect(cards()).toHaveLength(1));
    // The title falls back to the empty name from the arguments, as the failed community request
    // supplied nothing to replace it.
    expect(titleText()).toBe('');
    // A string name is matched in full, so this fails if a number, even a zero, stands before
    // "Members".
    expect(screen.getByRole('button', { name: 'Members' }).textContent).toBe('Members');
  });

  it('the back arrow closes with true', async () => {
    const finish = openPage();
    await waitFor(() => expect(cards()).toHaveLength(3));
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(finish).toHaveBeenCalledWith(true);
  });
});

describe('the cards', () => {
  it('shows locks, the tagged asset, the edit mark, cleaned titles and no age without dates', async () => {
    openPage();
    await waitFor(() => expect(cards()).toHaveLength(3));
    const tagged = cardOf('Hot or cold compost?');
    // The mark needs an update date later than the creation date; equal dates give none.
    expect(tagged.textContent).toContain('(Edited ');
    expect(tagged.textContent).toContain('5 comments');
    expect(tagged.textContent).toContain('3 Inspired');
    expect(within(tagged).getByRole('button', { name: '(Asset-Tagged)' })).toBeTruthy();
    // The title is looked up with a plain apostrophe and plain quotation marks, so the lookup
    // itself fails if the card shows the title uncleaned.
    const quoted = cardOf('Which bin\'s "best"?');
    expect(within(quoted).queryByRole('button', { name: '(Asset-Tagged)' })).toBeNull();
    expect(quoted.textContent).not.toContain('Edited');
    const undated = cardOf('Worms in winter');
    expect(undated.querySelector('span span + span')?.textContent ?? '').not.toContain('ago');
    expect(undated.textContent).toContain('By: Amaka Obi');
    // Without a creation date the subtitle stops after the author, so neither an age nor an edit
    // mark may appear anywhere on the card.
    expect(undated.textContent).not.toMatch(/ago|Just now|Edited/);

    fireEvent.click(within(tagged).getByRole('button', { name: '(Asset-Tagged)' }));
    expect(pushes.at(-1)).toEqual({ path: routes.AssetViewerPage.path, args: { fromDiscussion: true, assetId: 501 } });
  });

  it('a closed thread hands its totals to the card, without a reload', async () => {
    openPage();
    await waitFor(() => expect(cards()).toHaveLength(3));
    // The card's first button is the one that opens the thread, so this depends on the order of
    // the buttons in the card.
    fireEvent.click(cardOf('Hot or cold compost?').querySelector('button')!);
    // Only the listed arguments are compared, and further ones are allowed. The page's own
    // isUserMuted value of 1 is passed on to the thread.
    expect(pushes.at(-1)).toMatchObject({
      path: routes.DiscussionComment.path,
      args: {
        discussionId: SEED.discussions.hotOrColdCompost,
        discussionTitle: 'Hot or cold compost?',
        inspireCountM: 3,
        commentCountM: 5,
        discussionAssetId: 501,
        isUserMuted: 1,
      },
    });
    // The result holds the inspired total first and the comment total second, so 3 Inspired
    // becomes 9 and 5 comments become 7. The act call lets the state change settle before the
    // checks.
    await act(async () => answerPush([9, 7]));
    await waitFor(() => expect(cardOf('Hot or cold compost?').textContent).toContain('7 comments'));
    expect(cardOf('Hot or cold compost?').textContent).toContain('9 Inspired');
    fireEvent.click(cardOf('Which bin').querySelector('button')!);
    // A result that is not a list must be ignored, leaving this card at its 2 comments.
    await act(async () => answerPush('not a list'));
    expect(cardOf('Which bin').textContent).toContain('2 comments');
    // Still only the first load: the new totals were written into the card without asking for the
    // list again.
    expect(discussionAsks()).toHaveLength(1);
  });

  it('turns notifications on; a tap outside the notice still marks the card', async () => {
    openPage();
    await waitFor(() => expect(cards()).toHaveLength(3));
    // The title goes into the pattern unescaped, so pass a fragment without characters such as
    // "?", which would change what the pattern matches.
    const menuOf = (title: string) =>
      within(cardOf(title)).getByRole('button', { name: new RegExp(`^Notifications: ${title}`) });
    fireEvent.click(menuOf('Which bin'));
    fireEvent.click(await screen.findByRole('menuitem', { name: 'Turn on notifications' }));
    const notice = await screen.findByRole('dialog', { name: 'Receive Notification' });
    expect(notice.textContent).toContain('You will now receive notifications from Which bin\'s "best"? discussion.');
    // The dialog's parent is the area around it, so this click dismisses the notice without an
    // answer. The card must change all the same, because the request has already succeeded.
    fireEvent.click(notice.parentElement!);
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // The card's mark went from 0 to 1, so its menu now offers the opposite entry.
    fireEvent.click(menuOf('Which bin'));
    expect(await screen.findByRole('menuitem', { name: 'Turn off notifications' })).toBeTruthy();
    // Dismisses the open menu first, so that the next menu query finds a single one.
    fireEvent.click(screen.getByRole('dialog').parentElement!);

    // No mark at all: the menu opens empty.
    fireEvent.click(menuOf('Worms in winter'));
    const menu = await screen.findByRole('menu');
    // The query form is needed here, as getAllByRole throws when nothing matches.
    expect(within(menu).queryAllByRole('menuitem')).toEqual([]);
  });

  it('a failed request keeps the mark and says so', async () => {
    // This card starts with mark 1, so its menu entry leads to the unsubscribe request. The
    // failing answer carries no message, which is why the general error text is expected below.
    kit.server.use(
      http.post(`${API}/communities/discussions/action/unsubscribe-notifications`, () =>
        HttpResponse.json({}, { status: 500 }),
      ),
    );
    openPage();
    await waitFor(() => expect(cards()).toHaveLength(3));
    fireEvent.click(within(cardOf('Hot or cold')).getByRole('button', { name: /^Notifications/ }));
    fireEvent.click(await screen.findByRole('menuitem', { name: 'Turn off notifications' }));
    const failed = await screen.findByRole('dialog', { name: 'Stop Notification Failed' });
    expect(failed.textContent).toContain('An error occurred');
    await ok();
    // The entry is unchanged after the failure, which shows that the mark is written only once the
    // request succeeds.
    fireEvent.click(within(cardOf('Hot or cold')).getByRole('button', { name: /^Notifications/ }));
    expect(await screen.findByRole('menuitem', { name: 'Turn off notifications' })).toBeTruthy();
  });
});

describe('the menus', () => {
  // The buttons are given as functions because no page exists yet when the table is built, and so
  // that each use looks the button up afresh.
  it.each([
    [
      "a card's notifications",
      () => within(cardOf('Hot or cold')).getByRole('button', { name: /^Notifications/ }),
      'Turn off notifications',
    ],
    ["the page's", () => screen.getByRole('button', { name: 'Community menu' }), 'Leave Community'],
  ])('%s open as a popover at their button and give the focus back to it', async (_menu, button, entry) => {
    openPage();
    await waitFor(() => expect(cards()).toHaveLength(3));
    const menu = await openMenuAt(button());
    expect(
      within(menu)
        .getAllByRole('menuitem')
        .map((item) => item.textContent),
    ).toEqual([entry]);
    fireEvent.click(document.querySelector('.app-dialog-popover')!);
    await waitFor(() => expect(screen.queryByRole('menu')).toBeNull());
    // Focus must return to the button that opened the menu, so that keyboard users carry on from
    // where they were.
    expect(document.activeElement).toBe(button());
    // Opening a menu and dismissing it must change nothing on the server.
    expect(requests.lines({ method: 'POST' })).toEqual([]);
  });
});

describe('the filter, leaving and the overlays', () => {
  it('every page opens on "All"; a chip, the selected one too, reloads with its filter', async () => {
    // The selection is shared state outside the page, so a value left by an earlier page could
    // carry over. Setting "Active" before mounting proves that opening resets it.
    selectedCategory.value = ['Active'];
    openPage();
    await waitFor(() => expect(cards()).toHaveLength(3));
    expect(selectedCategory.value).toEqual(['All']);
    fireEvent.click(screen.getByRole('button', { name: /Filter/ }));
    const sheet = await screen.findByRole('dialog', { name: 'Filter' });
    expect(within(sheet).getByRole('button', { name: 'All' }).getAttribute('aria-pressed')).toBe('true');
    fireEvent.click(within(sheet).getByRole('button', { name: 'All' }));
    // Pressing the chip that is already selected counts as a request to reload: the first load
    // plus this one make two.
    await waitFor(() => expect(discussionAsks()).toHaveLength(2));
    // Waits for the reloaded cards, so that the next press of "Filter" acts on a finished page.
    await waitFor(() => expect(cards()).toHaveLength(3));
    fireEvent.click(screen.getByRole('button', { name: /Filter/ }));
    fireEvent.click(
      within(await screen.findByRole('dialog', { name: 'Filter' })).getByRole('button', { name: 'Latest' }),
    );
    await waitFor(() =>
      expect(discussionAsks().at(-1)).toBe('GET /communities/discussions?communityId=3601&filter=latest'),
    );
    // Closing the sheet otherwise reloads nothing.
    await waitFor(() => expect(cards()).toHaveLength(3));
    fireEvent.click(screen.getByRole('button', { name: /Filter/ }));
    const again = await screen.findByRole('dialog', { name: 'Filter' });
    expect(within(again).getByRole('button', { name: 'Latest' }).getAttribute('aria-pressed')).toBe('true');
    fireEvent.click(within(again).getByRole('button', { name: 'Close' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // The three are the first load, "All" and "Latest"; closing the sheet with its own button
    // added none.
    expect(discussionAsks()).toHaveLength(3);
  });

  it('lists the other joined communities, with their taps, and opens one over the page', async () => {
    openPage();
    await waitFor(() => expect(cards()).toHaveLength(3));
    fireEvent.click(screen.getByRole('button', { name: /Filter/ }));
    const sheet = await screen.findByRole('dialog', { name: 'Filter' });
    // The joined communities are requested only when the sheet opens, so the rows arrive after the
    // sheet itself.
    await waitFor(() => expect(sheet.querySelectorAll('.app-joined-community').length).toBeGreaterThan(0));
    const listed = [...sheet.querySelectorAll('.app-joined-community')].map((b) => b.textContent);
    // The member's other joined communities, in the answer's order, without the page's own.
    expect(listed.filter((name) => ['Garden Helpers', 'Orchard Circle', 'Beekeepers'].includes(name ?? ''))).toEqual([
      'Garden Helpers',
      'Orchard Circle',
      'Beekeepers',
    ]);
    expect(listed).not.toContain('Compost Corner');
    fireEvent.click(within(sheet).getByRole('button', { name: 'Beekeepers' }));
    const blocked = await screen.findByRole('dialog', { name: 'Membership to community is blocked' });
    expect(within(blocked).getByText('You have been blocked from this community.')).toBeTruthy();
    fireEvent.click(within(blocked).getByRole('button', { name: 'Ok' }));
    // The sheet stays under the notice.
    await waitFor(() => expect(screen.getAllByRole('dialog')).toHaveLength(1));
    // The same sheet element is used again, which works because the notice opened above it without
    // closing it.
    fireEvent.click(within(sheet).getByRole('button', { name: 'Orchard Circle' }));
    await waitFor(() => expect(pushes).toHaveLength(1));
    // The chosen row already supplies the name and member total, so the next page is told not to
    // fetch the community.
    expect(pushes[0]).toEqual({
      path: routes.Discussion.path,
      args: {
        communityName: 'Orchard Circle',
        communityId: 3602,
        totalMembers: 6,
        isUserMuted: 0,
        fetchCommunity: false,
      },
    });
    // Back from it, the sheet is there again.
    await act(async () => answerPush(true));
    // The sheet comes back only after the pushed page has closed; while the push is unanswered it
    // stays away.
    expect(await screen.findByRole('dialog', { name: 'Filter' })).toBeTruthy();
  });

  it('a member whose only joined community is this one sees "No communities found"', async () => {
    // Only the joined list is replaced. For other requests to this path the handler returns
    // undefined, and the next matching handler answers them.
    kit.server.use(
      http.get(`${API}/communities`, ({ request }) =>
        new URL(request.url).searchParams.get('filter') === 'joined'
          ? HttpResponse.json({
              data: [{ community_primary_id: SEED.communities.compostCorner, community_name: 'Compost Corner' }],
            })
          : undefined,
      ),
    );
    openPage();
    await waitFor(() => expect(cards()).toHaveLength(3));
    fireEvent.click(screen.getByRole('button', { name: /Filter/ }));
    expect(await screen.findByText('No communities found')).toBeTruthy();
  });

  it('leaving: "Yes", the notice, and "Ok" closes the page with true', async () => {
    const finish = openPage();
    await waitFor(() => expect(cards()).toHaveLength(3));
    fireEvent.click(screen.getByRole('button', { name: 'Community menu' }));
    fireEvent.click(await screen.findByRole('menuitem', { name: 'Leave Community' }));
    fireEvent.click(
      within(await screen.findByRole('dialog', { name: 'Leave Community' })).getByRole('button', { name: 'Yes' }),
    );
    const notice = await screen.findByRole('dialog', { name: 'No longer in Community' });
    expect(notice.textContent).toContain('You have successfully left Compost Corner community.');
    // The member has left by now, but the page must wait for the notice to be closed before it
    // closes itself.
    expect(finish).not.toHaveBeenCalled();
    await ok();
    expect(finish).toHaveBeenCalledWith(true);
    expect(requests.lines()).toContain('POST /communities/action/leave');
  });

  it('a failed leave says "Leaving Failed" and the page stays', async () => {
    // The refusal carries its own message, which the dialog has to show in place of a general
    // text.
    kit.server.use(
      http.post(`${API}/communities/action/leave`, () =>
        HttpResponse.json({ error: { message: 'Owners stay' } }, { status: 400 }),
      ),
    );
    const finish = openPage();
    await waitFor(() => expect(cards()).toHaveLength(3));
    fireEvent.click(screen.getByRole('button', { name: 'Community menu' }));
    fireEvent.click(await screen.findByRole('menuitem', { name: 'Leave Community' }));
    fireEvent.click(
      within(await screen.findByRole('dialog', { name: 'Leave Community' })).getByRole('button', { name: 'Yes' }),
    );
    expect(within(await screen.findByRole('dialog', { name: 'Leaving Failed' })).getByText('Owners stay')).toBeTruthy();
    await ok();
    // Checked after the dialog is gone, since closing the failure notice must not close the page
    // either.
    expect(finish).not.toHaveBeenCalled();
  });

  it('members: hidden pictures are the avatar, shown ones the media address; a row opens the profile', async () => {
    openPage();
    await waitFor(() => expect(cards()).toHaveLength(3));
    fireEvent.click(screen.getByRole('button', { name: /12 Members/ }));
    const dialog = await screen.findByRole('dialog', { name: 'Members' });
    // The dialog draws the rows the backend returns, four here, independently of the total of 12
    // given in the arguments.
    await waitFor(() => expect(dialog.querySelectorAll('.app-member-row').length).toBe(4));
    // The picture's empty alt text adds nothing to the button's name, so the member's name alone
    // finds the row. The attribute is read as written, not as a resolved address.
    const pictureOf = (name: string) =>
      within(dialog).getByRole('button', { name }).querySelector('img')!.getAttribute('src');
    const token = 'demo-access-1001-test';
    expect(pictureOf('Amaka Obi')).toBe(`https://media.demo-pod.test/pictures/members/1002.svg?${token}`);
    expect(pictureOf('Zoë Åberg')).toBe(`https://media.demo-pod.test/pictures/members/1003.svg?${token}`);
    expect(pictureOf('Ravi Iyer')).toBe('/images/avatar_150.svg');
    expect(pictureOf('Demo Member')).toBe('/images/avatar_150.svg');
    fireEvent.click(within(dialog).getByRole('button', { name: 'Demo Member' }));
    expect(pushes.at(-1)).toEqual({ path: routes.UserProfile.path, args: { isSelf: false, userId: 1001 } });
    // The profile closes without a result, and the member list must open again regardless.
    await act(async () => answerPush(undefined));
    expect(await screen.findByRole('dialog', { name: 'Members' })).toBeTruthy();
  });

  it('draws 500 discussions in at most 800 elements', async () => {
    // Each row gets its own id, counted up from 20000, so that no two discussions share one.
    const many = Array.from({ length: 500 }, (_, i) => ({
      discussion_primary_id: 20_000 + i,
      discussion_title: `Discussion ${i}`,
      discussion_created_user: 'Ana',
      discussion_created_date: '2024-04-01T08:00:00.000Z',
      discussion_updated_date: '2024-04-02T08:00:00.000Z',
      is_notification_subscribed: 0,
    }));
    kit.server.use(http.get(`${API}/communities/discussions`, () => HttpResponse.json({ data: many })));
    openPage();
    // Without this wait the limit below would also pass on a page that has drawn no cards yet.
    await waitFor(() => expect(cards().length).toBeGreaterThan(0));
    // The count covers the whole document. Two elements per card would already make 1000 for 500
    // cards, so the limit holds only if part of the list is drawn.
    expect(document.querySelectorAll('*').length).toBeLessThanOrEqual(800);
  });
});
