// The Explore people list on the demo pod: the member's own row hidden but
// counted, paging, follow and unfollow with their failures, a profile's
// returned counts, and answers that land on their member after a pull-down.
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { navigator } from '@/core/navigation/navigation';
import { settings } from '@/lib/settings';
import { recordRequests } from '@/test/request_recorder';
import { screenTest } from '@/test/screen_test';
import { demoMemberDevice, renderWithDialogs } from '@/test/explore_fixture';
import { PeoplePage } from './people_page';

const kit = screenTest({ device: demoMemberDevice });
const API = settings.apiBaseUrl;
const requests = recordRequests(kit.server);
/**
 * The `offset` of each people request, in the order sent; a request without one reads as ''. The
 * page asks with page index times 10, so these strings show which pages were loaded.
 */
const offsets = () => requests.find('/people').map((r) => r.query.get('offset') ?? '');
const visits = () => requests.find('/browsing-history').length;

beforeEach(() => {
  kit.server.use(http.get(`${API}/broadcast`, () => HttpResponse.json({ data: {} })));
});

// The page is unmounted while the spies are still in place, so nothing it does on leaving reaches
// the real navigator.
afterEach(() => {
  kit.server.events.removeAllListeners();
  cleanup();
  vi.restoreAllMocks();
});

/**
 * The text of a row's first button, which wraps the whole face, so name and counts run together
 * without spaces. A row without a member id has no button and would throw here; the test that
 * draws one reads the rows itself.
 */
const names = () =>
  [...document.querySelectorAll('.app-people-row')].map((row) => row.querySelector('button')!.textContent);
/**
 * Looks the row up anew at each call, since a reload may replace the element. The match is by
 * contained text, and a missing row comes back as undefined in spite of the `!`.
 */
const rowOf = (name: string) =>
  [...document.querySelectorAll<HTMLElement>('.app-people-row')].find((row) => row.textContent!.includes(name))!;

/**
 * Fires Ionic's scroll event by hand, as nothing scrolls in the test's DOM. `act` lets the state
 * updates it starts settle before the test goes on.
 */
async function loadMore() {
  await act(
    async () => void document.querySelector('ion-infinite-scroll')!.dispatchEvent(new CustomEvent('ionInfinite')),
  );
}

/**
 * Ionic hands its refresh event a `complete` to call when the reload is done; the event made here
 * carries an empty one in its place.
 */
async function pullDown() {
  await act(
    async () =>
      void document
        .querySelector('ion-refresher')!
        .dispatchEvent(new CustomEvent('ionRefresh', { detail: { complete() {} } })),
  );
}

describe('the people list', () => {
  it('hides the own row but lets the page of 10 ask for the next; pages end at a short page', async () => {
    renderWithDialogs(<PeoplePage />);
    // Ten rows arrive and nine are drawn. The page's end is judged by the ten received: judged by
    // the nine drawn, the first page would look short and no second one would be asked for.
    await waitFor(() => expect(names()).toHaveLength(9));
    expect(names().some((n) => n!.includes('Demo Member'))).toBe(false);
    expect(names()[0]).toBe('Amaka Obi2 Follower1 Following');
    await loadMore();
    await waitFor(() => expect(names()).toHaveLength(19));
    await loadMore();
    await waitFor(() => expect(names()).toHaveLength(29));
    await loadMore();
    // Four pages at offsets 0, 10, 20 and 30. The last comes back short, which ends the paging and
    // leaves the footer empty.
    await waitFor(() => expect(offsets()).toEqual(['0', '10', '20', '30']));
    await waitFor(() => expect(document.querySelector('.app-load-more')!.textContent).toBe(''));
    // Only page 0 records the visit, so four pages make one. The pull-down loads page 0 again and
    // makes it two.
    expect(visits()).toBe(1);
    await pullDown();
    await waitFor(() => expect(visits()).toBe(2));
  });

  it('draws a row without a member id, with nothing to follow and no profile to open', async () => {
    const push = vi.spyOn(navigator, 'push').mockResolvedValue(undefined);
    kit.server.use(
      http.get(`${API}/people`, () =>
        HttpResponse.json({
          data: [
            { pod_user_first_name: 'Nadia', pod_user_last_name: 'Noid', follow_id: 0, followers_count: 4 },
            { pod_user_id: 1004, pod_user_first_name: 'Ravi', pod_user_last_name: 'Iyer', follow_id: 0 },
          ],
        }),
      ),
    );
    renderWithDialogs(<PeoplePage />);
    await waitFor(() => expect(rowOf('Nadia Noid')).toBeTruthy());
    const rows = [...document.querySelectorAll<HTMLElement>('.app-people-row')];
    // Missing counts read as 0. The trailing "Follow" in the second text is the button's label;
    // the first row has none, although its `follow_id` of 0 would offer it.
    expect(rows.map((row) => row.textContent)).toEqual([
      'Nadia Noid4 Follower0 Following',
      'Ravi Iyer0 Follower0 FollowingFollow',
    ]);
    expect(within(rows[0]!).queryAllByRole('button')).toEqual([]);
    // The click bubbles up from the picture through plain divs, none of which opens a profile.
    fireEvent.click(rowOf('Nadia Noid').querySelector('img')!);
    expect(push).not.toHaveBeenCalled();
    expect(within(rows[1]!).getByRole('button', { name: 'Follow' })).toBeTruthy();
  });

  it('an empty first page shows "No Peoples found"; a failed one its message', async () => {
    kit.server.use(http.get(`${API}/people`, () => HttpResponse.json({ data: [] })));
    renderWithDialogs(<PeoplePage />);
    expect(await screen.findByText('No Peoples found')).toBeTruthy();
    // Unmounts the first page, so that the next lookup can only find what the second one draws.
    cleanup();
    kit.server.use(
      http.get(`${API}/people`, () => HttpResponse.json({ error: { message: 'Pod closed' } }, { status: 500 })),
    );
    renderWithDialogs(<PeoplePage />);
    expect(await screen.findByText('Pod closed')).toBeTruthy();
  });

  it('follow then unfollow brings the count back; a failed follow shows its dialog and changes nothing', async () => {
    renderWithDialogs(<PeoplePage />);
    await waitFor(() => expect(names()).toHaveLength(9));
    fireEvent.click(within(rowOf('Ravi Iyer')).getByRole('button', { name: 'Follow' }));
    await waitFor(() => expect(rowOf('Ravi Iyer').textContent).toContain('3 Follower'));
    // While the follow is under way a spinner stands in the button's place, so "Following" has to
    // be waited for before it can be tapped.
    fireEvent.click(await waitFor(() => within(rowOf('Ravi Iyer')).getByRole('button', { name: 'Following' })));
    await waitFor(() => expect(rowOf('Ravi Iyer').textContent).toContain('2 Follower'));
    await waitFor(() => within(rowOf('Ravi Iyer')).getByRole('button', { name: 'Follow' }));

    // A well-formed answer that says no: the count must stay at 2, since a row changes only after
    // a success.
    kit.server.use(http.post(`${API}/profile/follow`, () => HttpResponse.json({ data: { success: false } })));
    fireEvent.click(within(rowOf('Ravi Iyer')).getByRole('button', { name: 'Follow' }));
    const dialog = await screen.findByRole('dialog', { name: 'Follow Failed' });
    expect(within(dialog).getByText('An error occured')).toBeTruthy();
    expect(rowOf('Ravi Iyer').textContent).toContain('2 Follower');
    // The button is back because the member leaves the busy set after a failure as well.
    await waitFor(() => within(rowOf('Ravi Iyer')).getByRole('button', { name: 'Follow' }));
  });

  it('a follow answered after a pull-down lands on the member it was asked for', async () => {
    // The promise's executor runs at once, so `release` is set before anything can call it. Until
    // then the follow stays unanswered.
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    let order = 0;
    kit.server.use(
      http.post(`${API}/profile/follow`, async () => {
        await held;
        return HttpResponse.json({ data: { success: true } });
      }),
      // After the pull-down the pod lists its members in another order.
      http.get(`${API}/people`, () => {
        const people = [
          {
            pod_user_id: 1004,
            pod_user_first_name: 'Ravi',
            pod_user_last_name: 'Iyer',
            follow_id: 0,
            followers_count: 2,
          },
          {
            pod_user_id: 1003,
            pod_user_first_name: 'Zoë',
            pod_user_last_name: 'Åberg',
            follow_id: 0,
            followers_count: 1,
          },
        ];
        // The first load lists Ravi before Zoë, each later one Zoë before Ravi.
        return HttpResponse.json({ data: order++ === 0 ? people : [...people].reverse() });
      }),
    );
    renderWithDialogs(<PeoplePage />);
    await waitFor(() => expect(names()).toHaveLength(2));
    fireEvent.click(within(rowOf('Ravi Iyer')).getByRole('button', { name: 'Follow' }));
    // Only Ravi's button gives way to the spinner, since busy is kept by member id.
    expect(within(rowOf('Ravi Iyer')).queryByRole('button', { name: 'Follow' })).toBeNull();
    expect(within(rowOf('Zoë Åberg')).getByRole('button', { name: 'Follow' })).toBeTruthy();
    await pullDown();
    await waitFor(() => expect(names()[0]).toContain('Zoë'));
    // The follow is answered only now, with Ravi on the second row. It is matched by id 1004, so
    // his count goes from 2 to 3; matched by position, it would have landed on Zoë.
    release();
    await waitFor(() => expect(rowOf('Ravi Iyer').textContent).toContain('3 Follower'));
    await waitFor(() => within(rowOf('Ravi Iyer')).getByRole('button', { name: 'Following' }));
    expect(rowOf('Zoë Åberg').textContent).toContain('1 Follower');
    expect(within(rowOf('Zoë Åberg')).getByRole('button', { name: 'Follow' })).toBeTruthy();
  });

  it("writes back the profile's returned status and counts, and ignores anything else", async () => {
    // The first visit returns [status, following, followers], so 7 is the following count and 12
    // the followers. The second returns nothing.
    const push = vi.spyOn(navigator, 'push').mockResolvedValueOnce([1, 7, 12]).mockResolvedValueOnce(undefined);
    renderWithDialogs(<PeoplePage />);
    await waitFor(() => expect(names()).toHaveLength(9));
    fireEvent.click(rowOf('Zoë Åberg').querySelector('button')!);
    await waitFor(() => expect(rowOf('Zoë Åberg').textContent).toContain('12 Follower7 Following'));
    expect(push.mock.calls[0]![1]).toEqual({ isSelf: false, userId: 1003 });
    expect(within(rowOf('Zoë Åberg')).getByRole('button', { name: 'Following' })).toBeTruthy();
    fireEvent.click(rowOf('Zoë Åberg').querySelector('button')!);
    // Nothing is expected to change, so there is nothing to wait for; the pause gives a wrong
    // change time to show.
    await act(() => new Promise((r) => setTimeout(r, 20)));
    expect(rowOf('Zoë Åberg').textContent).toContain('12 Follower7 Following');
  });
});
