// The notifications list on the demo pod: paging with its end by each page's
// own count, the group kept for next pages and dropped by a pull-down, marking
// read, both invitations with their results, a failed next page, the latest
// start winning, and the HTML rows.
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { navigator } from '@/core/navigation/navigation';
import { settings } from '@/lib/settings';
import { demoMemberDevice, renderWithDialogs } from '@/test/explore_fixture';
import { hostileHtml } from '@/test/hostile_html';
import { recordRequests } from '@/test/request_recorder';
import { screenTest } from '@/test/screen_test';
import { NO_NOTIFICATIONS, Notifications } from './notifications_page';

const kit = screenTest({ device: demoMemberDevice });
const API = settings.apiBaseUrl;
/**
 * The helpers below read this one record, and most tests compare its whole content with toEqual,
 * so each test relies on it starting without the requests of the one before.
 */
const requests = recordRequests(kit.server);

/** Every notifications page asked for, as "offset" or "offset/group". */
const asked = () =>
  requests.find({ method: 'GET', path: '/notifications' }).map(({ query }) => {
    // get() gives null when the parameter is absent, so "10" is the second page of all groups, and
    // "10/4" the second page after picking "Asset", whose group is 4.
    const group = query.get('groupId');
    return `${query.get('offset')}${group === null ? '' : `/${group}`}`;
  });
const marked = () => requests.bodies({ method: 'POST', path: '/notifications/mark' });
const visits = () => requests.bodies({ method: 'POST', path: '/browsing-history' });
let pushed: string[] = [];

// Navigation is replaced so that a tap leaves the list on screen. Each push is kept as its path
// and its arguments in JSON; the expected strings therefore depend on the order in which the page
// builds its argument objects.
beforeEach(() => {
  pushed = [];
  vi.spyOn(navigator, 'push').mockImplementation((decl, args) => {
    pushed.push(`${(decl as { path: string }).path} ${JSON.stringify(args)}`);
    return Promise.resolve(undefined);
  });
});

// Unmounting comes first, which runs the page's own closing of its notices. Snack bars are then
// removed by hand, because they are looked up in the whole document and one left over would be
// read by the next test.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  document.querySelectorAll('[data-snack-bar]').forEach((e) => e.remove());
});

/**
 * The query variant returns an empty array instead of throwing, so helpers and waitFor can use it
 * before the first answer arrives.
 */
const rows = () => screen.queryAllByRole('listitem');
/**
 * Throwing when no row matches lets waitFor(() => rowWith(...)) retry until the row is drawn. With
 * several matches the first one is returned.
 */
function rowWith(text: string): HTMLElement {
  const row = rows().find((r) => r.textContent?.includes(text));
  if (row === undefined) throw new Error(`No row reads ${text}`);
  return row;
}
/**
 * A row's first paragraph is its title; the date, when there is one, is a further paragraph and is
 * left out here.
 */
const texts = () => rows().map((r) => r.querySelector('p')?.textContent ?? '');

/**
 * null is allowed because an answer may hold null entries, which count towards the page's size but
 * give no row.
 */
type Entry = Record<string, unknown> | null;
/**
 * Entries are read by default, so a tap sends no mark unless a test sets isRead to "0". The extra
 * fields come last and override; one set to undefined disappears from the JSON answer, which is
 * how an absent field is made.
 */
const plain = (id: number, extra: Record<string, unknown> = {}): Entry => ({
  id,
  text: `Notice ${id}`,
  isRead: '1',
  date: '2024-04-02T09:30:00',
  ...extra,
});

/** Answers each request with the next page maker's entries; 'fail' answers 500. */
function answerPages(...pages: ((offset: number, group: string | null) => Entry[] | 'fail')[]) {
  // Makers are used up by request order, not by offset, so a pick, a pull-down or a retry takes
  // the next one too. Past the end the last maker repeats: with two makers, the third request gets
  // index min(2, 1) = 1.
  let next = 0;
  // A handler added with use() is tried before those already there, so it replaces the demo pod's
  // list for this test while other paths keep their answers.
  kit.server.use(
    http.get(`${API}/notifications`, ({ request }) => {
      const query = new URL(request.url).searchParams;
      const make = pages[Math.min(next++, pages.length - 1)]!;
      const page = make(Number(query.get('offset')), query.get('groupId'));
      if (page === 'fail') return HttpResponse.json({ error: { message: 'Server down' } }, { status: 500 });
      return HttpResponse.json({ data: { notifications: page } });
    }),
  );
}

/**
 * Ids continue from the offset: offset 10 with n = 9 gives 11 to 19, so no id of the first page
 * turns up again.
 */
const ofSize = (n: number) => (offset: number) => Array.from({ length: n }, (_, i) => plain(offset + i + 1));

/** The member's scroll to the end: nothing while the list has switched its infinite scroll off. */
async function loadMore() {
  // A call on a switched-off scroll returns silently, so a test that expects no further page has
  // to check asked() afterwards.
  const scroll = document.querySelector<HTMLElement & { disabled: boolean }>('ion-infinite-scroll')!;
  if (scroll.disabled) return;
  await act(async () => void scroll.dispatchEvent(new CustomEvent('ionInfinite')));
}

async function pullDown() {
  // The event is made by hand and lacks the complete() function Ionic puts in its detail, so an
  // empty one is supplied. The async act lets the state changes of the restart be applied before
  // the test goes on.
  await act(async () => {
    document
      .querySelector('ion-refresher')!
      .dispatchEvent(new CustomEvent('ionRefresh', { detail: { complete: () => undefined } }));
  });
}

async function pick(entry: string) {
  // The button's name ends with the current choice, as in "Category: Asset", so only its start is
  // matched and pick works from any category.
  fireEvent.click(screen.getByRole('button', { name: /^Category:/ }));
  fireEvent.click(within(screen.getByRole('listbox', { name: 'Category' })).getByRole('option', { name: entry }));
}

/** Lets answers on their way arrive. */
const settle = () => act(() => new Promise((done) => setTimeout(done, 30)));

describe('opening', () => {
  it('shows the demo pod\'s first page, records the visit once and the menu at "Category"', async () => {
    renderWithDialogs(<Notifications />);
    await waitFor(() => expect(rows()).toHaveLength(10));
    expect(texts()[0]).toBe('Amaka Obi shared the asset Getting Started Guide with you');
    expect(screen.getByRole('button', { name: 'Category: Category' })).toBeTruthy();
    // The wait gives a second visit or an unasked next page time to reach the record; without it
    // the two exact comparisons below could pass too early.
    await settle();
    expect(visits()).toEqual([expect.objectContaining({ pageIn: 'notification-list', assetId: null })]);
    expect(asked()).toEqual(['0']);
  });

  it.each<[string, () => Entry[] | 'fail', string]>([
    ['a failed first page shows its message', () => 'fail', 'Server down'],
    ['an empty list', () => [], NO_NOTIFICATIONS],
  ])('%s', async (_name, page, text) => {
    answerPages(page);
    renderWithDialogs(<Notifications />);
    expect(await screen.findByText(text)).toBeTruthy();
  });

  it('a row without text or date shows an empty title and no date', async () => {
    // A missing text is treated as '', which splits into one empty part, so the title is still
    // drawn, with nothing in it.
    answerPages(() => [{ id: 1, isRead: '1' }]);
    renderWithDialogs(<Notifications />);
    await waitFor(() => expect(rows()).toHaveLength(1));
    expect(rows()[0]!.querySelectorAll('p')).toHaveLength(1);
    expect(rows()[0]!.textContent).toBe('');
  });
});

describe('paging', () => {
  it('a page of 10 asks for the next; a page of 9 ends the list', async () => {
    // The end is a count below the page size of 10: 10 < 10 is false, so another page may follow,
    // while 9 < 10 ends the list at 19 rows.
    answerPages(ofSize(10), ofSize(9));
    renderWithDialogs(<Notifications />);
    await waitFor(() => expect(rows()).toHaveLength(10));
    await loadMore();
    await waitFor(() => expect(rows()).toHaveLength(19));
    await loadMore();
    await settle();
    expect(asked()).toEqual(['0', '10']);
    expect(document.querySelector('.app-load-more')!.textContent).toBe('');
  });

  it('counts the entries of the answer, nulls included: 10 with one null is 9 rows, not the end', async () => {
    // The page keeps the answer's own count beside its rows. Here that count is 10, so the list
    // goes on; judged by the 9 rows it would stop. The next offset is the page number times 10, so
    // it is 10 and not 9.
    answerPages(
      (offset) => [...ofSize(9)(offset), null],
      () => [],
    );
    renderWithDialogs(<Notifications />);
    await waitFor(() => expect(rows()).toHaveLength(9));
    await loadMore();
    await settle();
    expect(asked()).toEqual(['0', '10']);
    expect(rows()).toHaveLength(9);
  });

  it('a failed next page adds nothing, waits for the tap and asks the same offset again', async () => {
    // The four answers are the first page, the failure, the retry and the last page. The failure
    // does not move the page number, hence offset 10 twice, and 20 only after the retry has
    // succeeded.
    answerPages(ofSize(10), () => 'fail', ofSize(10), ofSize(3));
    renderWithDialogs(<Notifications />);
    await waitFor(() => expect(rows()).toHaveLength(10));
    await loadMore();
    const retry = await screen.findByRole('button', { name: 'load fail, tap to retry' });
    // Scrolling again after a failure must not ask by itself; only the tap on the footer does.
    await loadMore();
    await settle();
    expect(asked()).toEqual(['0', '10']);
    expect(rows()).toHaveLength(10);
    fireEvent.click(retry);
    await waitFor(() => expect(rows()).toHaveLength(20));
    await loadMore();
    await waitFor(() => expect(rows()).toHaveLength(23));
    expect(asked()).toEqual(['0', '10', '10', '20']);
  });

  it('keeps the group for next pages; a pull-down goes back to all groups and "Category"', async () => {
    renderWithDialogs(<Notifications />);
    await waitFor(() => expect(rows()).toHaveLength(10));
    await pick('Asset');
    await waitFor(() => expect(asked()).toEqual(['0', '0/4']));
    await waitFor(() => expect(texts().every((t) => !t.includes('invited'))).toBe(true));
    // This asks for a second page only if the demo pod's asset group fills its first one with ten
    // entries.
    await loadMore();
    await waitFor(() => expect(asked()).toEqual(['0', '0/4', '10/4']));
    expect(screen.getByRole('button', { name: 'Category: Asset' })).toBeTruthy();

    // A pull-down runs the same restart as picking "Category": the label goes back, the group
    // becomes undefined and the start counter rises. The last two requests, "0" and "10", show
    // that the group is gone for later pages as well.
    await pullDown();
    expect(screen.getByRole('button', { name: 'Category: Category' })).toBeTruthy();
    await waitFor(() => expect(rows()).toHaveLength(10));
    await loadMore();
    await waitFor(() => expect(asked()).toEqual(['0', '0/4', '10/4', '0', '10']));
  });

  it('the latest start wins: an older first page arriving after a pick changes nothing', async () => {
    // The promise's executor runs at once, so release is assigned before anything calls it; the
    // "!" tells TypeScript so.
    let release!: () => void;
    const held = new Promise<void>((done) => (release = done));
    kit.server.use(
      http.get(`${API}/notifications`, async ({ request }) => {
        const group = new URL(request.url).searchParams.get('groupId');
        if (group === null) {
          await held;
          return HttpResponse.json({ data: { notifications: [plain(1, { text: 'Of every group' })] } });
        }
        return HttpResponse.json({ data: { notifications: [plain(2, { text: 'Of the asset group' })] } });
      }),
    );
    renderWithDialogs(<Notifications />);
    // The request without a group has to reach its handler and be held there before the pick
    // starts the second one.
    await settle();
    await pick('Asset');
    await waitFor(() => expect(texts()).toEqual(['Of the asset group']));
    release();
    // The older answer needs time to arrive after its release; otherwise the last check would only
    // repeat the one made before it.
    await settle();
    expect(texts()).toEqual(['Of the asset group']);
  });
});

describe('marking read', () => {
  it('marks a "0" row once, at once; an absent isRead keeps its marker and sends nothing', async () => {
    // The second entry has no isRead in the answer. Only the exact value "0" is marked, so that
    // row looks unread but a tap on it changes and sends nothing.
    answerPages(() => [plain(1, { isRead: '0' }), plain(2, { isRead: undefined })]);
    renderWithDialogs(<Notifications />);
    await waitFor(() => expect(rows()).toHaveLength(2));
    const marker = (row: HTMLElement) => row.querySelector('[data-unread="true"]');
    expect(rows().map((r) => marker(r) !== null)).toEqual([true, true]);

    fireEvent.click(screen.getByText('Notice 1'));
    // The first tap sets isRead to "1" on the notification itself without waiting for the back
    // end, so this second tap finds it read and returns early.
    fireEvent.click(screen.getByText('Notice 1'));
    fireEvent.click(screen.getByText('Notice 2'));
    await settle();
    expect(marked()).toEqual([{ notificationId: 1 }]);
    expect(rows().map((r) => marker(r) !== null)).toEqual([false, true]);
  });

  it('a failed mark stays read on screen', async () => {
    answerPages(() => [plain(1, { isRead: '0' })]);
    // The outcome of a mark goes only to the debug log: the row is changed without waiting for it,
    // is not changed back, and no dialog opens.
    kit.server.use(http.post(`${API}/notifications/mark`, () => HttpResponse.json({}, { status: 500 })));
    renderWithDialogs(<Notifications />);
    fireEvent.click(await screen.findByText('Notice 1'));
    await settle();
    expect(rows()[0]!.querySelector('[data-unread="true"]')).toBeNull();
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('an expired quiz link shows its notice and marks read', async () => {
    renderWithDialogs(<Notifications />);
    const row = await waitFor(() => rowWith('Take the quiz'));
    // The link words left in an expired notification are still link spans, which come before the
    // grey ones when spans are built, so the quiz name is a button and its tap leads to the
    // notice.
    fireEvent.click(within(row).getByRole('button', { name: 'Tools quiz' }));
    await settle();
    expect(document.querySelector('[data-snack-bar]')?.textContent).toBe('This quiz has expired.');
    expect(marked()).toEqual([{ notificationId: 4 }]);
    expect(pushed).toEqual([]);
  });

  it('an asset link opens the asset page', async () => {
    renderWithDialogs(<Notifications />);
    const row = await waitFor(() => rowWith('shared the asset'));
    fireEvent.click(within(row).getByRole('button', { name: 'Getting Started Guide' }));
    expect(pushed).toEqual(['/asset {"fromDiscussion":false,"assetId":501}']);
  });
});

describe('invitations', () => {
  // "Join :::Community 301:::" splits into "Join ", "Community 301" and "", so the odd part is a
  // link bound to the first detail. That detail's id is also what the invitation's buttons act on.
  // Type 31 with status "I" is what makes the row carry them.
  const community = (id: number, communityId: number, extra: Record<string, unknown> = {}) =>
    plain(id, {
      text: `Join :::Community ${communityId}:::`,
      notificationTypeId: 31,
      communityMemberStatus: 'I',
      details: [{ objectType: 'community', id: communityId }],
      ...extra,
    });
  // The anchored pattern leaves out link words, which are buttons too. Two found means both can be
  // tapped, one means the other is busy, none means the invitation is over.
  const buttons = (row: HTMLElement) => within(row).queryAllByRole('button', { name: /^(Join|Decline)$/ });

  it('community "Join": the buttons go, its discussions open, the list stays', async () => {
    renderWithDialogs(<Notifications />);
    const row = await waitFor(() => rowWith('Seed Savers'));
    fireEvent.click(within(row).getByRole('button', { name: 'Join' }));
    await waitFor(() =>
      expect(pushed).toEqual(['/discussion {"communityName":"","communityId":302,"fetchCommunity":true}']),
    );
    // A successful join sets the status to "A", so the row no longer counts as an invitation. This
    // is done on the rows in hand, which is why no second request is expected.
    expect(buttons(rowWith('Seed Savers'))).toEqual([]);
    expect(asked()).toEqual(['0']);
  });

  it('discussion "Join" opens the thread at the comment the third detail names', async () => {
    // The thread comes from the first detail, 401. The comment id 4101 is taken only because there
    // are exactly three details and the third is a "comment"; otherwise it would be 0.
    answerPages(() => [
      plain(1, {
        text: ':::Ravi::: invited you to :::Pruning:::',
        notificationTypeId: 10,
        discussionMemberStatus: 'S',
        details: [
          { objectType: 'discussion', id: 401 },
          { objectType: 'user', id: 1003 },
          { objectType: 'comment', id: 4101 },
        ],
      }),
    ]);
    renderWithDialogs(<Notifications />);
    fireEvent.click(await screen.findByRole('button', { name: 'Join' }));
    await waitFor(() =>
      expect(pushed).toEqual(['/discussion-comment {"discussionId":401,"isFromNotification":true,"commentId":4101}']),
    );
    expect(screen.queryByRole('button', { name: 'Join' })).toBeNull();
  });

  it.each([
    ['community', 'communities/action/reject-invite', 31, { communityMemberStatus: 'I' }],
    ['discussion', 'communities/discussions/action/reject-invite', 10, { discussionMemberStatus: 'S' }],
  ])('%s "Decline" reloads the list from its first page, without a group', async (_kind, path, type, status) => {
    let declined: unknown;
    kit.server.use(
      http.post(`${API}/${path}`, async ({ request }) => {
        declined = await request.json();
        return HttpResponse.json({ data: { success: true } });
      }),
    );
    // One maker each for the opening, the pick of "Asset" and the reload after "Decline". The pick
    // comes first so that the reload can be seen to drop the group and the label.
    answerPages(
      () => [plain(1, { text: 'Invited', notificationTypeId: type, details: [{ id: 77 }], ...status })],
      () => [plain(1, { text: 'Invited', notificationTypeId: type, details: [{ id: 77 }], ...status })],
      () => [plain(2)],
    );
    renderWithDialogs(<Notifications />);
    await waitFor(() => expect(rows()).toHaveLength(1));
    await pick('Asset');
    await waitFor(() => expect(asked()).toEqual(['0', '0/4']));
    fireEvent.click(await screen.findByRole('button', { name: 'Decline' }));
    await waitFor(() => expect(texts()).toEqual(['Notice 2']));
    // Only the values of the body are compared, so the check holds for both paths whatever field
    // name carries the id.
    expect(Object.values(declined as object)).toEqual([77]);
    expect(asked()).toEqual(['0', '0/4', '0']);
    expect(screen.getByRole('button', { name: 'Category: Category' })).toBeTruthy();
  });

  it.each([
    [
      'Join',
      'communities/action/join',
      'Joining Failed',
      { error: { message: 'Closed community' } },
      'Closed community',
    ],
    ['Decline', 'communities/action/reject-invite', 'Decline Failed', {}, 'An error occurred'],
  ])('a failed %s shows its dialog and the buttons come back', async (label, path, title, body, message) => {
    // The dialog shows the message in the error body when there is one; the empty body of the
    // second case gives the general text instead.
    kit.server.use(http.post(`${API}/${path}`, () => HttpResponse.json(body, { status: 400 })));
    answerPages(() => [community(1, 302)]);
    renderWithDialogs(<Notifications />);
    fireEvent.click(await screen.findByRole('button', { name: label }));
    const dialog = await screen.findByRole('dialog', { name: title });
    expect(within(dialog).getByText(message)).toBeTruthy();
    // The busy mark is taken off before the dialog opens, and the status is still "I", so both
    // buttons are back.
    expect(buttons(rows()[0]!)).toHaveLength(2);
    expect(pushed).toEqual([]);
  });

  it('a join answered after a pull-down applies to its own notification, wherever its row now is', async () => {
    let release!: () => void;
    const held = new Promise<void>((done) => (release = done));
    kit.server.use(
      http.post(`${API}/communities/action/join`, async () => {
        await held;
        return HttpResponse.json({ data: { success: true } });
      }),
    );
    // The reload brings the same two notifications in reverse order and as new objects, so neither
    // a position nor the object tapped can identify the row any more.
    answerPages(
      () => [community(1, 301), community(2, 302)],
      () => [community(2, 302), community(1, 301)],
    );
    renderWithDialogs(<Notifications />);
    await waitFor(() => expect(rows()).toHaveLength(2));
    // The busy key is made of the action and the notification's id, here "join:1". It survives the
    // reload, so it hides "Join" on whichever row now shows notification 1.
    fireEvent.click(within(rowWith('Community 301')).getByRole('button', { name: 'Join' }));
    expect(buttons(rowWith('Community 301'))).toHaveLength(1);

    await pullDown();
    await waitFor(() => expect(texts()).toEqual(['Join Community 302', 'Join Community 301']));
    // Still busy: the busy mark belongs to the notification, not to the first row.
    expect(buttons(rowWith('Community 301'))).toHaveLength(1);
    expect(buttons(rowWith('Community 302'))).toHaveLength(2);

    release();
    await waitFor(() => expect(pushed).toHaveLength(1));
    expect(pushed[0]).toContain('"communityId":301');
    // The answer edits the tapped notification and every current row with its id. Were only the
    // tapped object changed, the reloaded row would still have status "I" and show its buttons
    // again.
    expect(buttons(rowWith('Community 301'))).toEqual([]);
    expect(buttons(rowWith('Community 302'))).toHaveLength(2);
  });
});

describe('HTML rows', () => {
  // The row starts unread, so a tap that marked it would show up in marked().
  const htmlRow = (text: string) => plain(1, { notificationTypeId: 51, text, isRead: '0' });

  it('shows the text without "<br/>", opens its web links in the browser and never marks read', async () => {
    answerPages(() => [
      htmlRow(
        '<div><p>Read <a href="https://example.org/week">the week</a><br/> <a href="mailto:x@y.z">mail</a></p></div>',
      ),
    ]);
    renderWithDialogs(<Notifications />);
    const link = await screen.findByRole('link', { name: 'the week' });
    expect(document.querySelector('.notification-html')!.innerHTML).not.toContain('<br');
    fireEvent.click(link);
    // Neither the mail link nor the paragraph opens anything: the browser record below holds the
    // web link alone.
    fireEvent.click(screen.getByText('mail'));
    fireEvent.click(document.querySelector('.notification-html p')!);
    await settle();
    expect(kit.device.browser.opened).toEqual(['https://example.org/week']);
    expect(marked()).toEqual([]);
  });

  it('opens a middle-clicked link or image-map area in the browser, never in the page', async () => {
    answerPages(() => [
      htmlRow(
        '<p><a href="https://example.org/week">the week</a></p><img src="https://m.test/p.png" usemap="#m" alt="map">' +
          '<map name="m"><area shape="rect" coords="0,0,9,9" href="https://example.org/map" alt="the map"></map>',
      ),
    ]);
    renderWithDialogs(<Notifications />);
    const link = await screen.findByRole('link', { name: 'the week' });
    // dispatchEvent returns false when a listener has called preventDefault on a cancelable event,
    // which shows that the page's own navigation was stopped. Button 1 is the middle one, reported
    // as auxclick rather than click.
    const middle = (target: Element) =>
      target.dispatchEvent(new MouseEvent('auxclick', { bubbles: true, cancelable: true, button: 1 }));
    expect(middle(link)).toBe(false);
    // fireEvent returns the same flag, so false means here too that the default was prevented. An
    // area is a link without being an <a> element, hence its own case.
    expect(fireEvent.click(document.querySelector('.notification-html area')!)).toBe(false);
    await settle();
    expect(kit.device.browser.opened).toEqual(['https://example.org/week', 'https://example.org/map']);
    expect(marked()).toEqual([]);
  });

  it.each(hostileHtml)('removes %s', async (_name, payload, check) => {
    answerPages(() => [htmlRow(payload)]);
    renderWithDialogs(<Notifications />);
    await waitFor(() => expect(rows()).toHaveLength(1));
    const html = document.querySelector<HTMLElement>('.notification-html')!;
    // The row can be in the list before its HTML is ready, so the check waits for the ready mark
    // and does not pass merely because the text is not there yet.
    await waitFor(() => expect(html.dataset.ready).toBe('true'));
    check(html);
  });
});
