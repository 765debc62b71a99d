// A member's profile on the demo pod: follow and unfollow with their counts and
// failures, the load's error order, the own profile's lists and actions, asset
// cards and the description's cleaning, and pages that keep their own numbers.
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { navigator } from '@/core/navigation/navigation';
import { settings } from '@/lib/settings';
import { demoMemberDevice, renderWithDialogs } from '@/test/explore_fixture';
import { screenTest } from '@/test/screen_test';
import { profileResult } from './user_profile';
import type { ProfileNumbers } from './userprofile_contents';
import { ProfileBody } from './userprofile_contents';
import { profileFollowStatus } from './profile_state';

const kit = screenTest({ device: demoMemberDevice });
/**
 * Handlers are registered under the same base address as the app's settings, so an override meets
 * the request the page really sends.
 */
const API = settings.apiBaseUrl;

// Restoring the mocks puts the real `navigator.push` back after the cases that spy on it, so a
// recorded call cannot leak into the next case.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * Takes the first `section` of the document, so it suits cases with a single profile on screen.
 */
const header = () => document.querySelector('section')!;
/**
 * Joins the count spans of the whole document into one string such as `2 Followers 1 Following`.
 * With two profiles mounted it would mix their numbers, which is why the two-page cases read the
 * spans within one page.
 */
const counts = () => [...document.querySelectorAll('.app-profile-counts span')].map((s) => s.textContent).join(' ');

/**
 * The returned array is live: the profile keeps pushing its reports into it after this function
 * returns. Read `numbers.at(-1)` only after awaiting the change on screen, or it may still hold an
 * earlier report.
 */
function renderProfile(isSelf: boolean, userId: number) {
  const numbers: ProfileNumbers[] = [];
  renderWithDialogs(<ProfileBody isSelf={isSelf} userId={userId} onNumbers={(n) => numbers.push(n)} />);
  return numbers;
}

describe("another member's profile", () => {
  // The result triple holds the follow state, the following count and the followers count, in that
  // order. Unfollowing takes `2 Followers 1 Following` to `[0, 1, 1]`, and following again gives
  // `[1, 1, 2]`: the middle number belongs to the other member and does not move.
  it('unfollows and follows again, moving the followers count and what back returns', async () => {
    const numbers = renderProfile(false, 1002);
    const button = await screen.findByRole('button', { name: 'Following' });
    expect(counts()).toBe('2 Followers 1 Following');
    fireEvent.click(button);
    await screen.findByRole('button', { name: 'Follow' });
    expect(counts()).toBe('1 Followers 1 Following');
    expect(profileFollowStatus.value).toBe(0);
    expect(profileResult(false, numbers.at(-1))).toEqual([0, 1, 1]);
    fireEvent.click(screen.getByRole('button', { name: 'Follow' }));
    await screen.findByRole('button', { name: 'Following' });
    expect(profileResult(false, numbers.at(-1))).toEqual([1, 1, 2]);
  });

  it.each([
    ['unfollow', '/profile/unfollow', 'Following', 'Unfollow Failed'],
    ['follow', '/profile/follow', 'Follow', 'Follow Failed'],
  ])('a failed %s keeps button and counts and says so', async (_, path, label, title) => {
    // The server's own text `no` is not what the dialog shows; the case expects the general
    // sentence under the title of the failed action.
    kit.server.use(http.post(`${API}${path}`, () => HttpResponse.json({ error: { message: 'no' } }, { status: 500 })));
    // The demo data has the signed-in member following 1002 but not 1003, so the id decides which
    // button the page starts with.
    const id = label === 'Follow' ? 1003 : 1002;
    renderProfile(false, id);
    const button = await screen.findByRole('button', { name: label });
    const before = counts();
    fireEvent.click(button);
    // Waiting for the dialog proves the failed answer has been handled; without it the unchanged
    // button and counts could be read while the request is still under way.
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText(title)).toBeTruthy();
    expect(within(dialog).getByText('An error occured')).toBeTruthy();
    expect(screen.getByRole('button', { name: label })).toBeTruthy();
    expect(counts()).toBe(before);
  });

  it('shows no button and returns nothing when the people answer failed or was empty', async () => {
    // The follow state depends on the people answer. With an empty list the page still loads, but
    // it has no state to offer, so both the button and the result for the page beneath are left
    // out.
    kit.server.use(http.get(`${API}/people`, () => HttpResponse.json({ data: [] })));
    const numbers = renderProfile(false, 1002);
    await screen.findByText('Personal Info');
    // The pattern covers both `Follow` and `Following`. The absence counts because the profile's
    // content has already been awaited on the line before.
    expect(screen.queryByRole('button', { name: /^Follow/ })).toBeNull();
    expect(profileResult(false, numbers.at(-1))).toBeUndefined();
  });

  it('hides what the member keeps private, and the Communities section on "No"', async () => {
    renderProfile(false, 1003);
    await screen.findByText('Personal Info');
    // The three or more `N/A` texts show that private values are replaced by a placeholder and
    // their rows kept, whereas the Communities section disappears altogether.
    expect(screen.getAllByText('N/A').length).toBeGreaterThanOrEqual(3);
    expect(screen.queryByText('zoe@demo-pod.test')).toBeNull();
    expect(screen.queryByRole('region', { name: 'Communities' })).toBeNull();
    expect(await screen.findByRole('region', { name: 'Followers' })).toBeTruthy();
  });
});

describe('the load', () => {
  // Answers with status 500 and a message of its own per path, so the text on screen tells which
  // failure was picked.
  const failing = (path: string, message: string) =>
    http.get(`${API}${path}`, () => HttpResponse.json({ error: { message } }, { status: 500 }));

  it.each([
    [
      'skills before interests and info',
      ['/profile/skills', '/profile/interests', '/profile/user-info'],
      'skills down',
    ],
    ['interests before info', ['/profile/interests', '/profile/user-info'], 'interests down'],
    ['info alone', ['/profile/user-info'], 'user-info down'],
  ])('shows the first failure: %s', async (_, paths, shown) => {
    // The message is built from the last path segment: `/profile/skills` becomes `skills down`.
    // Several requests fail in the same load, yet one alert is expected, and its text follows the
    // order skills, interests, info.
    kit.server.use(...paths.map((p) => failing(p, `${p.split('/').pop()} down`)));
    renderProfile(true, 1001);
    expect((await screen.findByRole('alert')).textContent).toBe(shown);
  });
});

describe('the own profile', () => {
  it('has no follow button, marks every community, and follows a follower back with the count', async () => {
    renderProfile(true, 1001);
    await screen.findByText('Personal Info');
    expect(within(header()).queryByRole('button')).toBeNull();
    const communities = await screen.findByRole('region', { name: 'Communities' });
    // The marks may come later than the section itself, so their appearance is polled for instead
    // of being read once.
    await waitFor(() =>
      expect(within(communities).getAllByRole('button', { name: 'Member' }).length).toBeGreaterThan(0),
    );
    const followers = screen.getByRole('region', { name: 'Followers' });
    const before = counts();
    const follow = await within(followers).findByRole('button', { name: /^Follow/ });
    // The label is read before the tap because the tap changes it. The case then works in either
    // direction, whether the demo follower is already followed or not.
    const wasFollowing = follow.textContent === 'Following';
    fireEvent.click(follow);
    await within(followers).findByRole('button', { name: wasFollowing ? 'Follow' : 'Following' });
    // Splitting `2 Followers 1 Following` at the blanks puts the numbers at places 0 and 2, so the
    // word between them is skipped. Only the second number may move, by one up or down, since the
    // own following count changes and the followers count does not.
    const [followersCount, , following] = before.split(' ');
    expect(counts()).toBe(`${followersCount} Followers ${Number(following) + (wasFollowing ? -1 : 1)} Following`);
  });

  it('reloads the own following list after an unfollow, without that member, and no counter moves', async () => {
    renderProfile(true, 1001);
    const following = await screen.findByRole('region', { name: 'Following' });
    const rows = await within(following).findAllByRole('listitem');
    // The row's text runs the name and the button label together. Removing the label leaves the
    // name, by which the row is later found to be gone.
    const first = rows[0]!.textContent!.replace('Following', '');
    const before = counts();
    fireEvent.click(within(rows[0]!).getByRole('button', { name: 'Following' }));
    await waitFor(() => expect(within(following).queryByText(first)).toBeNull());
    // An unfollow in this list leaves the header counts alone, unlike a follow from the followers
    // list, which moves the following count by one.
    expect(counts()).toBe(before);
  });

  it('one unfollow answer stops only its own row waiting', async () => {
    let releaseFirst!: () => void;
    // The promise runs its callback at once, so `releaseFirst` is set before anything can call it.
    // Until then the first unfollow request stays unanswered.
    const held = new Promise<void>((resolve) => (releaseFirst = resolve));
    let calls = 0;
    kit.server.use(
      http.get(`${API}/profile/relations`, () =>
        HttpResponse.json({
          data: [
            { pod_users_relation_user_id: 1001, pod_users_relation_relation_id: 1002, to_username: 'Ravi Iyer' },
            { pod_users_relation_user_id: 1001, pod_users_relation_relation_id: 1004, to_username: 'Mei Tan' },
          ],
        }),
      ),
      http.post(`${API}/profile/unfollow`, async () => {
        calls += 1;
        // Only the first call waits for the release; the second gets its failure straight away.
        // The answers thus arrive in the opposite order to the taps, which is what would show a
        // waiting state shared between rows.
        if (calls === 1) await held;
        return HttpResponse.json({ error: { message: 'no' } }, { status: 500 });
      }),
    );
    renderProfile(true, 1001);
    const following = await screen.findByRole('region', { name: 'Following' });
    const [waiting, answered] = await within(following).findAllByRole('listitem');
    fireEvent.click(within(waiting!).getByRole('button', { name: 'Following' }));
    // The second tap must wait until the first request has reached the handler. Otherwise the call
    // numbers might not match the rows, and the wrong request would be held.
    await waitFor(() => expect(calls).toBe(1));
    fireEvent.click(within(answered!).getByRole('button', { name: 'Following' }));
    await screen.findByRole('dialog');
    // The dialog comes from the second row's failure. That row has its button back while the first
    // still shows its spinner, so the waiting state is kept per row.
    expect(within(answered!).getByRole('button', { name: 'Following' })).toBeTruthy();
    expect(within(waiting!).queryByRole('button', { name: 'Following' })).toBeNull();
    expect(within(waiting!).getByLabelText('Loading')).toBeTruthy();
    releaseFirst();
    // The released request fails too, and the first row's button returns, so a failure ends the
    // waiting there as well.
    await waitFor(() => expect(within(waiting!).getByRole('button', { name: 'Following' })).toBeTruthy());
  });

  it('pushes the row member’s profile from the followers list', async () => {
    const push = vi.spyOn(navigator, 'push').mockResolvedValue(undefined);
    renderProfile(true, 1001);
    const followers = await screen.findByRole('region', { name: 'Followers' });
    const rows = await within(followers).findAllByRole('listitem');
    fireEvent.click(within(rows[0]!).getAllByRole('button')[0]!);
    expect(push.mock.calls[0]![1]).toEqual({ isSelf: false, userId: 1003 });
  });
});

describe("the member's picture", () => {
  it('shows the spinner while it loads, and the member avatar once every attempt failed', async () => {
    kit.server.use(
      http.get(`${API}/profile/user-info`, () =>
        HttpResponse.json({
          data: {
            data: { pod_user_first_name: 'Zoë', pod_user_info_user_image: 'people/zoe.png' },
            followers_count: 0,
            following_count: 0,
          },
        }),
      ),
    );
    renderProfile(false, 1003);
    await screen.findByText('Personal Info');
    // Looked up afresh on each use, since the element may be replaced or absent between two
    // loading attempts.
    const picture = () => header().querySelector<HTMLImageElement>('img[alt^="Zoë"]');
    expect(within(header()).getByRole('progressbar', { name: 'Loading' })).toBeTruthy();
    expect(picture()!.style.display).toBe('none');
    // Fake timers start only after the profile has been awaited, because that waiting relies on
    // real time. From here on the pauses between attempts are stepped by hand.
    vi.useFakeTimers();
    try {
      // Each round fails the current picture and moves the clock on by 5000 ms, so that a delayed
      // retry can take place. The limit of six rounds makes a picture that never falls back fail
      // the checks below instead of looping forever.
      for (let attempt = 0; attempt < 6 && picture()?.getAttribute('src') !== '/images/avatar_150.svg'; attempt++) {
        if (picture()) fireEvent.error(picture()!);
        act(() => vi.advanceTimersByTime(5000));
      }
    } finally {
      // Real timers return even when a step throws; later cases wait with them.
      vi.useRealTimers();
    }
    expect(picture()!.getAttribute('src')).toBe('/images/avatar_150.svg');
    expect(picture()!.hidden).toBe(false);
    expect(within(header()).queryByRole('progressbar')).toBeNull();
  });
});

describe('asset cards', () => {
  const asset = (values: Record<string, unknown>) => ({
    asset_id: 9,
    asset_name: 'A card',
    asset_updated_date: '2024-02-01T10:00:00.000Z',
    ...values,
  });
  // The inspired list is served empty, so the cards under test come from the created list alone.
  const serve = (assets: object[]) =>
    kit.server.use(
      http.get(`${API}/profile/created-assets`, () => HttpResponse.json({ data: { created_assets: assets } })),
      http.get(`${API}/profile/inspired-assets`, () => HttpResponse.json({ data: { inspired_assets: [] } })),
    );
  // Waits for the card's name as well as the region, which may stand before its assets do. The
  // name is expected more than once, as the picture and the name are both labelled with it.
  const card = async () => {
    const region = await screen.findByRole('region', { name: /^Assets by/ });
    await within(region).findAllByText('A card');
    return region;
  };

  it.each([
    ['no feature address', {}, '/images/thumb_default.svg'],
    ['an "http" address', { asset_feature_s3_url: 'https://cdn.test/a.png' }, 'https://cdn.test/a.png'],
  ])('pictures: %s', async (_, values, src) => {
    serve([asset(values)]);
    renderProfile(true, 1001);
    const region = await card();
    await waitFor(() => expect(region.querySelector('img')?.getAttribute('src')).toContain(src));
  });

  it.each([
    [0, 'Not Bookmarked'],
    [1, 'Bookmarked'],
  ])('bookmark %s tells "%s"; share tells "0 share"', async (status, text) => {
    // The asset carries no share count, which the share bubble tells as `0 share`.
    serve([asset({ bookmark_status: status })]);
    renderProfile(true, 1001);
    const region = await card();
    fireEvent.click(within(region).getByRole('button', { name: text }));
    expect(within(region).getByRole('status').textContent).toBe(text);
    fireEvent.click(within(region).getByRole('button', { name: 'Share' }));
    // `getByRole` throws on more than one match, so this also proves that the share text took the
    // place of the bookmark text and did not open a second bubble.
    expect(within(region).getByRole('status').textContent).toBe('0 share');
  });

  it.each([
    ['mp3', 'MP3', true],
    ['mp4', 'MP4', true],
    ['pdf', 'PDF', false],
    [undefined, undefined, false],
  ])('extension %s: label %s, duration shown %s', async (extension, label, timed) => {
    // The duration is 7 in every row, so what shows or hides it is the extension: `mp3` and `mp4`
    // are timed, `pdf` and a missing extension are not.
    serve([asset({ asset_file_extension: extension, asset_duration: 7 })]);
    renderProfile(true, 1001);
    const region = await card();
    if (label) expect(within(region).getByText(label)).toBeTruthy();
    expect(within(region).queryByText(/7 min\(s\)/) !== null).toBe(timed);
  });

  it.each([
    ['Description', false],
    ['Inspired', true],
    ['Not Bookmarked', true],
    ['Share', true],
  ])('the %s icon is drawn, not a character, and its bubble stands at it', async (label, bubbles) => {
    serve([asset({ bookmark_status: 0, asset_inspire_count: 3 })]);
    renderProfile(true, 1001);
    const region = await card();
    const icon = within(region).getByRole('button', { name: label });
    expect(icon.querySelector('svg path')).toBeTruthy();
    expect(icon.textContent).toBe('');
    // The asynchronous `act` lets updates that follow the tap settle before the bubble is looked
    // for.
    await act(async () => fireEvent.click(icon));
    // The description icon opens a dialog instead of a bubble, so its row ends after the drawing
    // checks.
    if (!bubbles) return;
    const bubble = within(region).getByRole('status');
    // Sharing a parent with the icon is what ties the bubble's position to it; a bubble drawn
    // elsewhere in the card would fail here.
    expect(bubble.parentElement).toBe(icon.parentElement);
  });

  it.each([
    ['the picture', (region: HTMLElement) => within(region).getAllByRole('button', { name: 'A card' })[0]!],
    ['the name', (region: HTMLElement) => within(region).getAllByRole('button', { name: 'A card' })[1]!],
    ['the duration row', (region: HTMLElement) => within(region).getByText(/min\(s\)/)],
  ])('a tap on %s opens the asset page; one on an icon or the label does not', async (_, target) => {
    // An `mp4` with a duration is needed, since the label and the duration row that are tapped
    // below would otherwise not both be drawn.
    serve([asset({ asset_file_extension: 'mp4', asset_duration: 7 })]);
    const push = vi.spyOn(navigator, 'push').mockResolvedValue(undefined);
    renderProfile(true, 1001);
    const region = await card();
    fireEvent.click(within(region).getByRole('button', { name: 'Share' }));
    fireEvent.click(within(region).getByText('MP4'));
    expect(push).not.toHaveBeenCalled();
    fireEvent.click(target(region));
    // The whole call list is compared, so the tap must push exactly one page, and the earlier taps
    // on the share icon and the label must have added none.
    expect(push.mock.calls).toEqual([[expect.anything(), { fromDiscussion: false, assetId: 9 }]]);
  });

  it('opens the asset page from the card', async () => {
    // A bare asset, with neither extension nor duration, must open its page just the same.
    serve([asset({})]);
    const push = vi.spyOn(navigator, 'push').mockResolvedValue(undefined);
    renderProfile(true, 1001);
    const region = await card();
    fireEvent.click(within(region).getAllByRole('button', { name: 'A card' })[0]!);
    expect(push.mock.calls.at(-1)![1]).toEqual({ fromDiscussion: false, assetId: 9 });
  });

  it.each([
    ['no description', undefined, 'No description', ''],
    ['a script', '<p>Hi</p><script>window.hacked=1</script>', 'Hi', 'script'],
    ['an inline handler', '<img src=x onerror="window.hacked=1"><b>Bold</b>', 'Bold', '[onerror]'],
    ['a link to javascript', '<a href="javascript:alert(1)">Go</a>', 'Go', 'a[href^="javascript"]'],
  ])('the description dialog with %s', async (_, description, text, banned) => {
    serve([asset({ asset_description: description })]);
    renderProfile(true, 1001);
    const region = await card();
    await act(async () => fireEvent.click(within(region).getByRole('button', { name: 'Description' })));
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText('Description')).toBeTruthy();
    expect(await within(dialog).findByText(text)).toBeTruthy();
    // The last column is a selector that must find nothing in the dialog. It is tested only after
    // the wanted text has appeared, since the empty dialog would pass at once.
    if (banned) expect(dialog.querySelector(banned)).toBeNull();
    // The script and the inline handler would both set this property if they ran, so it checks
    // execution, while the selector checks the markup.
    expect((window as { hacked?: number }).hacked).toBeUndefined();
  });

  it('the description dialog keeps the app where it is when a link in it is tapped', async () => {
    serve([
      asset({ asset_description: '<p><a href="https://example.org/d">Read</a> <a href="/landing">Home</a></p>' }),
    ]);
    renderProfile(true, 1001);
    const region = await card();
    await act(async () => fireEvent.click(within(region).getByRole('button', { name: 'Description' })));
    const dialog = await screen.findByRole('dialog');
    // fireEvent answers false when the page's own navigation was prevented.
    expect(fireEvent.click(await within(dialog).findByText('Home'))).toBe(false);
    expect(fireEvent.click(within(dialog).getByText('Read'))).toBe(false);
    // Both taps are kept from navigating, but only the full `https` address is handed to the
    // device's browser. The in-app path `/landing` leads nowhere, and the exact list would reveal
    // it if it were opened.
    await waitFor(() => expect(kit.device.browser.opened).toEqual(['https://example.org/d']));
  });
});

describe('pages keep their own numbers', () => {
  it('profile A, then B opened over it and followed, leaves A showing and returning its own', async () => {
    const a: ProfileNumbers[] = [];
    const b: ProfileNumbers[] = [];
    const { rerender } = renderWithDialogs(
      <div data-testid="a">
        <ProfileBody isSelf={false} userId={1002} onNumbers={(n) => a.push(n)} />
      </div>,
    );
    const pageA = await screen.findByTestId('a');
    await within(pageA).findByRole('button', { name: 'Following' });
    // Reads the counts within one page, as the spans of A and B stand in the same document after
    // the rerender.
    const countsOf = (page: HTMLElement) =>
      [...page.querySelectorAll('.app-profile-counts span')].map((s) => s.textContent).join(' ');
    const aCounts = countsOf(pageA);
    // B stacked on A, both mounted, as the navigator keeps them.
    rerender(
      <>
        <div data-testid="a">
          <ProfileBody isSelf={false} userId={1002} onNumbers={(n) => a.push(n)} />
        </div>
        <div data-testid="b">
          <ProfileBody isSelf={false} userId={1004} onNumbers={(n) => b.push(n)} />
        </div>
      </>,
    );
    const pageB = await screen.findByTestId('b');
    fireEvent.click(await within(pageB).findByRole('button', { name: 'Follow' }));
    await within(pageB).findByRole('button', { name: 'Following' });
    // B starts unfollowed, so the tap gives follow state 1 and raises its followers to 3. Those
    // numbers differ from A's, which makes a mix-up visible.
    expect(profileResult(false, b.at(-1))).toEqual([1, 1, 3]);
    expect(countsOf(screen.getByTestId('a'))).toBe(aCounts);
    // A's last report must still be its own. `profileFollowStatus` is one value for the whole
    // module, so a result built from whatever page acted last would not be enough here.
    expect(profileResult(false, a.at(-1))).toEqual([1, 1, 2]);
    expect(aCounts).toBe('2 Followers 1 Following');
  });
  it('two profiles whose answers arrive together each show the counts of their own answer', async () => {
    let release!: () => void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    // The four counts are all different, so a number landing on the wrong page or in the wrong
    // place cannot pass unnoticed.
    const held = { '1002': [7, 3], '1004': [40, 50] } as Record<string, [number, number]>;
    kit.server.use(
      http.get(`${API}/profile/user-info`, async ({ request }) => {
        const id = new URL(request.url).searchParams.get('userId')!;
        // Both requests stop at the same gate, and one release lets them go on together. That is
        // the moment when counts kept in a shared place would overwrite each other.
        await gate;
        const [followers, following] = held[id]!;
        return HttpResponse.json({
          data: { data: { name: `Member ${id}` }, followers_count: followers, following_count: following },
        });
      }),
    );
    renderWithDialogs(
      <>
        <div data-testid="a">
          <ProfileBody isSelf={false} userId={1002} onNumbers={() => {}} />
        </div>
        <div data-testid="b">
          <ProfileBody isSelf={false} userId={1004} onNumbers={() => {}} />
        </div>
      </>,
    );
    // The pause gives both pages time to send their requests before the gate opens. Releasing at
    // once could let the answers come one after the other.
    await new Promise((resolve) => setTimeout(resolve, 50));
    release();
    const countsIn = async (id: string) => {
      const page = screen.getByTestId(id);
      await within(page).findByText('Personal Info');
      return [...page.querySelectorAll('.app-profile-counts span')].map((s) => s.textContent).join(' ');
    };
    expect(await countsIn('a')).toBe('7 Followers 3 Following');
    expect(await countsIn('b')).toBe('40 Followers 50 Following');
  });
});

describe('a long relations list', () => {
  it('draws 500 followers within 800 DOM nodes', async () => {
    // Every relation points at member 1001, the profile's owner, which makes all 500 of them
    // followers and leaves the following list empty.
    const relations = Array.from({ length: 500 }, (_, i) => ({
      pod_users_relation_user_id: 5000 + i,
      pod_users_relation_relation_id: 1001,
      from_username: `Member ${i}`,
      from_user_image: '',
    }));
    kit.server.use(http.get(`${API}/profile/relations`, () => HttpResponse.json({ data: relations })));
    renderProfile(true, 1001);
    const followers = await screen.findByRole('region', { name: 'Followers' });
    await within(followers).findByText('Member 0');
    // With 500 rows, 800 elements would allow fewer than two per row, so the limit can hold only
    // if part of the list is drawn. The missing `Member 499` confirms that the end is left out.
    expect(followers.querySelectorAll('*').length).toBeLessThanOrEqual(800);
    expect(within(followers).queryByText('Member 499')).toBeNull();
    // One fixed answer: no pull-down in the section's box.
    expect(followers.querySelector('ion-refresher')).toBeNull();
  });
});

describe('taps and rows', () => {
  it('a skill tap opens the search with that skill', async () => {
    const push = vi.spyOn(navigator, 'push').mockResolvedValue(undefined);
    renderProfile(true, 1001);
    // The pattern matches the start because the button's name may hold more than the skill, while
    // the search must receive the bare word `Pruning`.
    fireEvent.click(await screen.findByRole('button', { name: /^Pruning/ }));
    expect(push.mock.calls.at(-1)![1]).toEqual({ fromOutside: true, query: 'Pruning' });
  });

  it("another member's relation rows have no button and open that member", async () => {
    kit.server.use(
      http.get(`${API}/profile/relations`, () =>
        HttpResponse.json({
          data: [
            { pod_users_relation_user_id: 1002, pod_users_relation_relation_id: 1004, to_username: 'Ravi Iyer' },
            { pod_users_relation_user_id: 1003, pod_users_relation_relation_id: 1002, from_username: 'Zoë Åberg' },
          ],
        }),
      ),
    );
    const push = vi.spyOn(navigator, 'push').mockResolvedValue(undefined);
    renderProfile(false, 1002);
    const following = await screen.findByRole('region', { name: 'Following' });
    // `findByRole` demands a single match, so this also checks how the relations are split: 1002
    // to 1004 belongs to Following and shows the `to` name, 1003 to 1002 belongs to Followers and
    // shows the `from` name.
    const row = await within(following).findByRole('listitem');
    // The one button is the member's own entry, which opens the profile; a follow button would
    // make two.
    expect(within(row).getAllByRole('button')).toHaveLength(1);
    fireEvent.click(within(row).getByRole('button', { name: 'Ravi Iyer' }));
    expect(push.mock.calls.at(-1)![1]).toEqual({ isSelf: false, userId: 1004 });
    const followers = screen.getByRole('region', { name: 'Followers' });
    expect(within(await within(followers).findByRole('listitem')).getAllByRole('button')).toHaveLength(1);
  });

  it.each([
    ['none', [], 'No communities found'],
    ['one without a picture', [{ community_id: 1, community_name: 'Growers' }], 'Growers'],
  ])('communities: %s', async (_, list, text) => {
    kit.server.use(http.get(`${API}/communities`, () => HttpResponse.json({ data: list })));
    renderProfile(false, 1002);
    const communities = await screen.findByRole('region', { name: 'Communities' });
    expect(await within(communities).findByText(text)).toBeTruthy();
    expect(within(communities).queryByRole('button', { name: 'Member' })).toBeNull();
    // The default avatar is looked for only when there is a community, since the empty list has no
    // row to hold a picture.
    if (list.length > 0) expect(communities.querySelector('img')!.getAttribute('src')).toBe('/images/avatar_150.svg');
  });
});
