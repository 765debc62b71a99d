// The network page on the demo pod: Zoë follows the member, the member follows
// Amaka. Counts after follow and unfollow, the reload under Following, the view
// kept across pages, answers that come after a switch or a pull-down, and the
// failures in place of the view.
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { getUserServices } from '@/core/locator';
import { navigator } from '@/core/navigation/navigation';
import { SearchPeople, UserProfile } from '@/core/routes';
import { settings } from '@/lib/settings';
import { demoMemberDevice, renderWithDialogs } from '@/test/explore_fixture';
import { recordRequests } from '@/test/request_recorder';
import { screenTest } from '@/test/screen_test';
import { NetworkPage } from './network_page';

const kit = screenTest({ device: demoMemberDevice });
const API = settings.apiBaseUrl;
const requests = recordRequests(kit.server);
/**
 * Counts every relations request so far in the test, so a step's own loads are the difference from
 * the count before it.
 */
const relationLoads = () => requests.find('/profile/relations').length;
const visits = () => requests.bodies('/browsing-history');

// The navigator is a shared object, so a spy left on its push would reach into the next test.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/** A request held until the test lets it go. */
function held() {
  // The Promise constructor runs its callback at once, so release is set before held returns.
  // Releasing before a handler reaches the gate is fine too: awaiting a settled promise just goes
  // on.
  let release!: () => void;
  const gate = new Promise<void>((r) => (release = r));
  return { gate, release: () => release() };
}

/**
 * The header's label holds the two counts in page order, Followers before Following, with the
 * switch between them.
 */
const counts = () => [...document.querySelectorAll('.network-page label span')].map((e) => e.textContent);
/**
 * The first button of a row is the one that opens the profile. Its picture has an empty alt, so
 * its text is the member's name alone.
 */
const names = () =>
  [...document.querySelectorAll('.app-network-row')].map((r) => r.querySelector('button')!.textContent);
const rowOf = (name: string) =>
  [...document.querySelectorAll<HTMLElement>('.app-network-row')].find((r) => r.textContent!.includes(name))!;
/**
 * Looked up afresh on each use, because a pull-down gives the view a new key and so replaces the
 * switch element.
 */
const toggle = () => screen.getByRole('switch', { name: 'Show following' });

/**
 * Fires the refresher's event by hand. The page calls detail.complete() in its handler, so the
 * event must carry that function.
 */
async function pullDown() {
  await act(
    async () =>
      void document
        .querySelector('.network-page > ion-refresher')!
        .dispatchEvent(new CustomEvent('ionRefresh', { detail: { complete() {} } })),
  );
}

/**
 * Ready means that the profile and then the relations have loaded. It expects the Followers view,
 * where Zoë is the only row, so it does not suit a test that starts under Following or changes who
 * follows the member.
 */
async function openPage() {
  renderWithDialogs(<NetworkPage />);
  await waitFor(() => expect(names()).toEqual(['Zoë Åberg']));
}

describe('the network page', () => {
  it('follows back and unfollows: Following moves by one each time, Followers never', async () => {
    await openPage();
    expect(counts()).toEqual(['Followers (1)', 'Following (1)']);
    // An array of exactly one entry also proves that the visit is logged once.
    expect(visits()).toEqual([expect.objectContaining({ pageIn: 'network-page', assetId: null, userId: null })]);
    fireEvent.click(within(rowOf('Zoë')).getByRole('button', { name: 'Follow' }));
    // The header takes Following from the answer to the follow, 1 + 1 = 2, while Followers stays
    // as the profile gave it.
    await waitFor(() => expect(counts()).toEqual(['Followers (1)', 'Following (2)']));
    fireEvent.click(within(rowOf('Zoë')).getByRole('button', { name: 'Following' }));
    await waitFor(() => expect(counts()).toEqual(['Followers (1)', 'Following (1)']));
    await waitFor(() => within(rowOf('Zoë')).getByRole('button', { name: 'Follow' }));
    // The shared counter must move along with the header: 1 to 2 on the follow and back to 1 on
    // the unfollow.
    expect(getUserServices().myFollowingCount).toBe(1);
    expect(getUserServices().myFollowersCount).toBe(1);
    // Nothing was loaded again for either.
    expect(relationLoads()).toBe(1);
  });

  it.each([
    ['follow', 'Follow', 'Follow Failed', () => HttpResponse.json({ data: { success: false } })],
    [
      'unfollow',
      'Following',
      'Unfollow Failed',
      () => HttpResponse.json({ error: { message: 'Gone' } }, { status: 500 }),
    ],
  ])('a failed %s shows its fixed text and leaves the row and the counts', async (action, label, title, answer) => {
    // An unfollow needs a row that is already followed. The second relation, from 1001 to 1003,
    // makes the member follow Zoë, so her Followers row starts with "Following".
    if (action === 'unfollow') {
      kit.server.use(
        http.get(`${API}/profile/relations`, () =>
          HttpResponse.json({
            data: [
              { pod_users_relation_user_id: 1003, pod_users_relation_relation_id: 1001, from_username: 'Zoë Åberg' },
              { pod_users_relation_user_id: 1001, pod_users_relation_relation_id: 1003, to_username: 'Zoë Åberg' },
            ],
          }),
        ),
      );
    }
    kit.server.use(http.post(`${API}/profile/${action}`, answer));
    await openPage();
    fireEvent.click(within(rowOf('Zoë')).getByRole('button', { name: label }));
    const dialog = await screen.findByRole('dialog', { name: title });
    // The back end's own message, "Gone" in the unfollow case, does not reach the dialog; the
    // fixed text stands for a refusal and an error alike.
    expect(within(dialog).getByText('An error occured')).toBeTruthy();
    // The row shows a spinner until the call ends, so the old label coming back shows that the
    // member is no longer marked busy.
    await waitFor(() => within(rowOf('Zoë')).getByRole('button', { name: label }));
    expect(counts()).toEqual(['Followers (1)', 'Following (1)']);
  });

  it('under Following an unfollow loads the view again, without the member', async () => {
    await openPage();
    fireEvent.click(toggle());
    await waitFor(() => expect(names()).toEqual(['Amaka Obi']));
    fireEvent.click(within(rowOf('Amaka')).getByRole('button', { name: 'Following' }));
    expect(await screen.findByText('No Following found')).toBeTruthy();
    expect(counts()).toEqual(['Followers (1)', 'Following (0)']);
    // One load for Followers, one for the switch to Following and one for the unfollow, which
    // reloads since Following is still the view shown.
    expect(relationLoads()).toBe(3);
  });

  it('opens again on the view chosen last', async () => {
    await openPage();
    fireEvent.click(toggle());
    await waitFor(() => expect(names()).toEqual(['Amaka Obi']));
    // Unmounting drops the component's state, so the second render can know the chosen view only
    // from showFollowingTab.
    cleanup();
    renderWithDialogs(<NetworkPage />);
    await waitFor(() => expect(names()).toEqual(['Amaka Obi']));
    expect((toggle() as HTMLInputElement).checked).toBe(true);
  });

  it('a follow answered after two switches changes the member it was asked for', async () => {
    // Holding the answer lets both switches finish first. Each switch clears the noted changes, so
    // the mark has to come from the answer itself.
    const follow = held();
    kit.server.use(
      http.post(`${API}/profile/follow`, async () => {
        await follow.gate;
        return HttpResponse.json({ data: { success: true } });
      }),
    );
    await openPage();
    fireEvent.click(within(rowOf('Zoë')).getByRole('button', { name: 'Follow' }));
    fireEvent.click(toggle());
    await waitFor(() => expect(names()).toEqual(['Amaka Obi']));
    fireEvent.click(toggle());
    await waitFor(() => expect(names()).toEqual(['Zoë Åberg']));
    // Still asked for: the member's row waits, whichever load drew it.
    expect(within(rowOf('Zoë')).queryByRole('button')).not.toBeNull();
    // The busy set belongs to the view component, which a switch does not remount, so Zoë's newly
    // loaded row still has a spinner in place of "Follow". The button found just before is the one
    // that opens her profile.
    expect(within(rowOf('Zoë')).queryByRole('button', { name: 'Follow' })).toBeNull();
    follow.release();
    // The answer is noted under member id 1003 and laid over the loaded rows, so no further load
    // is needed to change the mark.
    await waitFor(() => within(rowOf('Zoë')).getByRole('button', { name: 'Following' }));
    expect(counts()).toEqual(['Followers (1)', 'Following (2)']);
    expect(names()).toEqual(['Zoë Åberg']);
  });

  it('an unfollow under Following answered after a switch keeps the Followers view', async () => {
    const unfollow = held();
    kit.server.use(
      http.post(`${API}/profile/unfollow`, async () => {
        await unfollow.gate;
        return HttpResponse.json({ data: { success: true } });
      }),
    );
    await openPage();
    fireEvent.click(toggle());
    await waitFor(() => expect(names()).toEqual(['Amaka Obi']));
    fireEvent.click(within(rowOf('Amaka')).getByRole('button', { name: 'Following' }));
    fireEvent.click(toggle());
    await waitFor(() => expect(names()).toEqual(['Zoë Åberg']));
    // Taken after the switch has finished loading and before the answer is let go, so any later
    // increase could come only from the unfollow.
    const loads = relationLoads();
    unfollow.release();
    // The unfollow still counts, 1 - 1 = 0, but the view on screen is now Followers, so it must
    // not start a reload.
    await waitFor(() => expect(counts()).toEqual(['Followers (1)', 'Following (0)']));
    // A load that should not happen gives nothing to wait for, so a short real delay gives it time
    // to show up.
    await act(() => new Promise((r) => setTimeout(r, 20)));
    expect(relationLoads()).toBe(loads);
    expect(names()).toEqual(['Zoë Åberg']);
  });

  it('draws only the latest load, once, after loads that overlap', async () => {
    // One gate per load, in the order the requests arrive. The index stops at the last gate, so a
    // fourth request would share the third gate instead of reading past the array.
    const gates = [held(), held(), held()];
    let call = 0;
    kit.server.use(
      http.get(`${API}/profile/relations`, async () => {
        const gate = gates[Math.min(call++, gates.length - 1)]!;
        await gate.gate;
        return HttpResponse.json({
          data: [
            { pod_users_relation_user_id: 1003, pod_users_relation_relation_id: 1001, from_username: 'Zoë Åberg' },
            { pod_users_relation_user_id: 1001, pod_users_relation_relation_id: 1003, to_username: 'Zoë Åberg' },
          ],
        });
      }),
    );
    renderWithDialogs(<NetworkPage />);
    await waitFor(() => expect(call).toBe(1));
    // Two switches lead back to Followers and start loads two and three while the first is still
    // held.
    fireEvent.click(toggle());
    fireEvent.click(toggle());
    // All three requests must have reached their gates first, or the order of the answers would
    // not be the one under test.
    await waitFor(() => expect(call).toBe(3));
    // The newest answers first, the older ones after it: they are dropped.
    gates[2]!.release();
    await waitFor(() => expect(names()).toEqual(['Zoë Åberg']));
    gates[0]!.release();
    gates[1]!.release();
    await act(() => new Promise((r) => setTimeout(r, 20)));
    // Each answer holds the same relations, so a late one that was appended would show Zoë twice.
    expect(names()).toEqual(['Zoë Åberg']);
    expect(within(rowOf('Zoë')).getByRole('button', { name: 'Following' })).toBeTruthy();
  });

  it('shows a failed profile alone, a failed view under the header; a pull-down tries again', async () => {
    // Only the first profile request fails; with once, the pull-down's request falls through to
    // the demo pod.
    kit.server.use(http.get(`${API}/profile/user-info`, () => HttpResponse.error(), { once: true }));
    renderWithDialogs(<NetworkPage />);
    expect((await screen.findByRole('alert')).textContent).toBe('No internet connection.');
    // The switch and the search icon are drawn only once the counts are there, so a failed profile
    // leaves just its message.
    expect(screen.queryByRole('switch')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Search people' })).toBeNull();
    kit.server.use(
      http.get(
        `${API}/profile/relations`,
        () => HttpResponse.json({ error: { message: 'Relations down' } }, { status: 500 }),
        {
          once: true,
        },
      ),
    );
    // The pull-down loads the profile again, which now succeeds, and then the relations, which
    // meet the single 500 set up above.
    await pullDown();
    expect(await screen.findByText('Relations down')).toBeTruthy();
    // The counts come from the profile, so a failed view takes nothing from the header.
    expect(counts()).toEqual(['Followers (1)', 'Following (1)']);
    await pullDown();
    await waitFor(() => expect(names()).toEqual(['Zoë Åberg']));
  });

  it('reads missing counts as 0 and shows the empty text of each view', async () => {
    kit.server.use(
      http.get(`${API}/profile/user-info`, () =>
        HttpResponse.json({ data: { following_count: 0, followers_count: 0, data: {} } }),
      ),
      http.get(`${API}/profile/relations`, () => HttpResponse.json({ data: [] })),
    );
    // Rendered directly, since openPage would wait for a row of Zoë that never comes.
    renderWithDialogs(<NetworkPage />);
    expect(await screen.findByText('No Followers found')).toBeTruthy();
    expect(counts()).toEqual(['Followers (0)', 'Following (0)']);
    fireEvent.click(toggle());
    expect(await screen.findByText('No Following found')).toBeTruthy();
  });

  it('opens the other member’s profile from a row, and the people search from the icon', async () => {
    // The stubbed push opens nothing, so the network page stays mounted and all three targets can
    // be checked in one go.
    const push = vi.spyOn(navigator, 'push').mockResolvedValue(undefined);
    await openPage();
    fireEvent.click(rowOf('Zoë').querySelector('button')!);
    expect(push).toHaveBeenLastCalledWith(UserProfile, { isSelf: false, userId: 1003 });
    fireEvent.click(toggle());
    await waitFor(() => expect(names()).toEqual(['Amaka Obi']));
    fireEvent.click(rowOf('Amaka').querySelector('button')!);
    // Under Following the other member is on the far side of the relation: Amaka's id, 1002, must
    // be passed and not the member's own 1001.
    expect(push).toHaveBeenLastCalledWith(UserProfile, { isSelf: false, userId: 1002 });
    fireEvent.click(screen.getByRole('button', { name: 'Search people' }));
    expect(push).toHaveBeenLastCalledWith(SearchPeople, undefined);
    await act(() => new Promise((r) => setTimeout(r, 20)));
    // The first load and the switch make two; opening a profile or the search must add none.
    expect(relationLoads()).toBe(2);
  });

  it('draws 500 followers within 800 DOM nodes', async () => {
    // Every relation points at member 1001, so all 500 senders, 2000 to 2499, count as followers.
    kit.server.use(
      http.get(`${API}/profile/relations`, () =>
        HttpResponse.json({
          data: Array.from({ length: 500 }, (_, i) => ({
            pod_users_relation_user_id: 2000 + i,
            pod_users_relation_relation_id: 1001,
            from_username: `Member ${i}`,
          })),
        }),
      ),
    );
    renderWithDialogs(<NetworkPage />);
    await screen.findByText('Member 0');
    const page = document.querySelector('.network-page')!;
    // A drawn row has at least four elements, so 500 rows would need 2000 or more. Staying within
    // 800 is possible only if part of the list is drawn.
    expect(page.querySelectorAll('*').length).toBeLessThanOrEqual(800);
    // The last member must be missing from the page, which shows directly that the end of the list
    // is not drawn yet.
    expect(screen.queryByText('Member 499')).toBeNull();
  });
});
