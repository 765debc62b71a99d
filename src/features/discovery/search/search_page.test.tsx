// The search page on the demo pod: what each search sends and when, the
// filter dialog's choices and tag loads, the latest search winning, the bottom
// bar, and the roads of a tapped hit.
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { delay, http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { globals } from '@/core/global_variables';
import { navigator } from '@/core/navigation/navigation';
import { AssetViewerPage, CourseOverviewScreen, CreateAssets, Discussion, MainPage } from '@/core/routes';
import { settings } from '@/lib/settings';
import * as badge from '@/session/badge_timer';
import { demoMemberDevice, renderWithDialogs } from '@/test/explore_fixture';
import { recordRequests } from '@/test/request_recorder';
import { screenTest } from '@/test/screen_test';
import { demoHosts } from '../../../../demo-backend/seed/accounts';
import SearchPage, { SEARCH_HINT } from './search_page';
import type { SearchPageArgs } from './search_page';

const kit = screenTest({ device: demoMemberDevice });
const API = settings.apiBaseUrl;
const SEARCH = `${demoHosts.searchApi}globalSearch`;

interface Sent {
  query: string;
  sort_order: string | null;
  categories: string;
  tags: string;
}
const requests = recordRequests(kit.server);
/**
 * The bodies of the searches sent, oldest first, picked by the exact address. The tests compare
 * whole lists and lengths, so they rely on the recorder being empty when each test starts.
 */
const sent = () => requests.all.filter((r) => r.url.href === SEARCH).map((r) => r.body as Sent);
/** The tag lists asked for, by their categories. */
const tagLoads = () => requests.find('/metatags').map((r) => r.query.get('categoryId') ?? '');

// Has to be set before a page is rendered, as `SEARCH` is built on the same host and `sent` finds
// only requests that went there.
beforeEach(() => {
  globals.configBaseApi = demoHosts.searchApi;
});

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

const field = () => screen.getByRole<HTMLInputElement>('searchbox', { name: SEARCH_HINT });
/**
 * Each tab's label with its count, and a star on the selected one, so a single comparison covers
 * counts, order and selection.
 */
const tabs = () =>
  screen.getAllByRole('tab').map((t) => `${t.textContent}${t.getAttribute('aria-selected') === 'true' ? '*' : ''}`);
/**
 * The whole text of each hit's button. Where the hit has a date, the "Updated On" line follows the
 * title without a space.
 */
const titles = () =>
  [...document.querySelectorAll('.app-search-hit')].map((row) => row.querySelector('button')!.textContent);
const dialog = (name: string) => screen.findByRole('dialog', { name });
/**
 * For tests that expect nothing to happen: there is no change to wait for, so a short real pause
 * gives an unwanted request or redraw time to appear.
 */
const settleDown = () => act(() => new Promise((r) => setTimeout(r, 30)));
/**
 * Keeps just the four values the tests care about, so other fields in the body don't matter to an
 * exact comparison.
 */
const pick = (body: Sent) => ({
  query: body.query,
  sort: body.sort_order,
  categories: body.categories,
  tags: body.tags,
});

/**
 * Waits for the field, which is not drawn when the categories fail to load. A test of that failure
 * has to render the page itself.
 */
async function openPage(args: SearchPageArgs = {}) {
  renderWithDialogs(<SearchPage args={args} finish={() => undefined} />);
  await screen.findByRole('searchbox', { name: SEARCH_HINT });
}

/**
 * Types and submits, then waits for the result tabs, except for an empty text, which brings none.
 * Tabs left from an earlier search can satisfy that wait at once, so a test that searches twice
 * must also wait for the new request. It can't be used where the search fails, since no tabs
 * appear then.
 */
async function searchFor(text: string) {
  fireEvent.change(field(), { target: { value: text } });
  fireEvent.submit(field().closest('form')!);
  if (text !== '') await screen.findByRole('tablist', { name: 'Results' });
}

/**
 * Opens the filter, ticks the given chips and returns the dialog still open. The category chips
 * are there at once and are tapped without a pause, so each tap starts a tag load of its own. The
 * tag chips are awaited, as they appear only when a load has been answered. With an empty list it
 * just opens the dialog.
 */
async function tickInFilter(categories: string[], tagsToTick: string[] = []) {
  fireEvent.click(screen.getByRole('button', { name: 'Filter' }));
  const filter = await dialog('Filter');
  for (const title of categories) fireEvent.click(within(filter).getByRole('button', { name: title }));
  for (const title of tagsToTick) fireEvent.click(await within(filter).findByRole('button', { name: title }));
  return filter;
}

describe('searching', () => {
  it('searches at once from outside: the field as handed in, the query without "#" and "_"', async () => {
    await openPage({ fromOutside: true, query: '#Composting' });
    await screen.findByRole('tablist', { name: 'Results' });
    expect(field().value).toBe('#Composting');
    // The "#" is gone from the query but not from the field, and one search is sent, not a second
    // one for the field being filled.
    expect(sent().map(pick)).toEqual([{ query: 'Composting', sort: 'latest', categories: '', tags: '' }]);
    expect(tabs()).toEqual(['Assets (1)*', 'Communities (2)', 'Courses (1)']);
  });

  it('sends "Data Science" for "#Data_Science", and shows the counts of an answer without lists as 0', async () => {
    // The answer holds an empty asset list and neither of the other two lists, which must count as
    // 0 rather than break the tabs.
    kit.server.use(http.post(SEARCH, () => HttpResponse.json({ data: { assets: [] } })));
    await openPage({ fromOutside: true, query: '#Data_Science' });
    await screen.findByRole('tablist', { name: 'Results' });
    expect(sent().map((s) => s.query)).toEqual(['Data Science']);
    expect(tabs()).toEqual(['Assets (0)*', 'Communities (0)', 'Courses (0)']);
    expect(screen.getByText('No assets found.')).toBeTruthy();
  });

  it('opened empty shows the placeholder and sends nothing; an empty submit searches nothing', async () => {
    await openPage();
    expect(document.querySelector('.app-search-placeholder')).not.toBeNull();
    await searchFor('');
    await settleDown();
    expect(sent()).toEqual([]);
    expect(document.querySelector('.app-search-placeholder')).not.toBeNull();
  });

  it('keeps the filter on a sort change, and drops it on a submit', async () => {
    await openPage();
    await searchFor('pruning');
    const filter = await tickInFilter(['Gardening'], ['Pruning']);
    fireEvent.click(within(filter).getByRole('button', { name: 'Apply Filter' }));
    await waitFor(() => expect(sent()).toHaveLength(2));
    // The sort button carries the current order in its name, so finding it under "Latest" also
    // shows that applying the filter left the order alone.
    fireEvent.click(await screen.findByRole('button', { name: 'Sort By: Latest' }));
    fireEvent.click(screen.getByRole('option', { name: 'Alphabetical' }));
    await waitFor(() => expect(sent()).toHaveLength(3));
    await searchFor('pruning');
    // The tabs of the third search may already satisfy `searchFor`, so the fourth request is
    // awaited on its own.
    await waitFor(() => expect(sent()).toHaveLength(4));
    // The filter goes out as slugs, "gardening" and "pruning", not as the titles ticked. In the
    // last search the filter is gone but the alphabetical order stays: a submit resets the one and
    // not the other.
    expect(sent().map(pick)).toEqual([
      { query: 'pruning', sort: 'latest', categories: '', tags: '' },
      { query: 'pruning', sort: 'latest', categories: 'gardening', tags: 'pruning' },
      { query: 'pruning', sort: 'alphabetical', categories: 'gardening', tags: 'pruning' },
      { query: 'pruning', sort: 'alphabetical', categories: '', tags: '' },
    ]);
    // The submit emptied the ticked choices too.
    await tickInFilter([]);
    expect(screen.getByRole('button', { name: 'Gardening' }).getAttribute('aria-pressed')).toBe('false');
  });

  it('shows the newest search even when an older answer comes after it', async () => {
    kit.server.use(
      http.post(SEARCH, async ({ request }) => {
        // A request body can be read only once, so a clone is read here and the original stays
        // readable for others.
        const { query } = (await request.clone().json()) as Sent;
        if (query === 'old') await delay(150);
        return HttpResponse.json({ data: { assets: [{ asset_id: 1, name: `hit of ${query}` }] } });
      }),
    );
    await openPage();
    // Both searches are submitted without waiting between them, so that "old" is still under way
    // when "new" is sent. `searchFor` would wait for the first one's tabs.
    fireEvent.change(field(), { target: { value: 'old' } });
    fireEvent.submit(field().closest('form')!);
    fireEvent.change(field(), { target: { value: 'new' } });
    fireEvent.submit(field().closest('form')!);
    await waitFor(() => expect(titles()).toEqual(['hit of new']));
    // Longer than the 150 ms delay, so the older answer has arrived by now and the check shows
    // that it was dropped.
    await act(() => new Promise((r) => setTimeout(r, 250)));
    expect(titles()).toEqual(['hit of new']);
  });

  it('shows a failed search’s message, without sort, filter or tabs, until a search succeeds', async () => {
    let fail = true;
    // `fail` is read at each request. Returning undefined passes the request on to the demo pod's
    // own handler, so the same override first breaks the search and later lets it through.
    kit.server.use(http.post(SEARCH, () => (fail ? HttpResponse.error() : undefined)));
    await openPage();
    // Submitted by hand, because `searchFor` waits for tabs that a failed search never shows.
    fireEvent.change(field(), { target: { value: 'soil' } });
    fireEvent.submit(field().closest('form')!);
    expect((await screen.findByRole('alert')).textContent).toBe('No internet connection.');
    expect(screen.queryByRole('button', { name: 'Filter' })).toBeNull();
    expect(screen.queryByRole('tablist')).toBeNull();
    fail = false;
    await searchFor('soil');
    expect(screen.getByRole('button', { name: 'Filter' })).toBeTruthy();
  });

  it('shows a failed category load’s message and no field or bar, and still runs the search handed in', async () => {
    kit.server.use(
      http.get(`${API}/categories`, () =>
        HttpResponse.json({ error: { message: 'Categories down' } }, { status: 500 }),
      ),
    );
    // Rendered directly, because `openPage` waits for a field that is never drawn here.
    renderWithDialogs(<SearchPage args={{ fromOutside: true, query: 'soil' }} finish={() => undefined} />);
    expect((await screen.findByRole('alert')).textContent).toBe('Categories down');
    expect(screen.queryByRole('searchbox')).toBeNull();
    expect(screen.queryByRole('navigation', { name: 'Main' })).toBeNull();
    await waitFor(() =>
      expect(sent().map(pick)).toEqual([{ query: 'soil', sort: 'latest', categories: '', tags: '' }]),
    );
    // The search was sent, yet its results stay hidden behind the categories' message.
    expect(screen.queryByRole('tablist')).toBeNull();
  });

  it('sends the text as typed and censors the field at the focus change', async () => {
    await openPage();
    // Change and submit events don't move the focus. The field has to hold it first, or there
    // would be no focus change to set off the censoring.
    act(() => field().focus());
    await searchFor('shit compost');
    expect(sent().map((s) => s.query)).toEqual(['shit compost']);
    await waitFor(() => expect(field().value).toBe('**** compost'));
    // Leaves the Assets tab first, so that the last check can tell a return to it from never
    // having left.
    fireEvent.click(screen.getByRole('tab', { name: /^Courses/ }));
    fireEvent.click(await screen.findByRole('button', { name: 'Sort By: Latest' }));
    fireEvent.click(screen.getByRole('option', { name: 'Relevance' }));
    // The sort change searches with what the field holds now, so the second query is the censored
    // text. The first had already gone out as typed.
    await waitFor(() => expect(sent().map((s) => s.query)).toEqual(['shit compost', '**** compost']));
    // Every new search shows the Assets tab again.
    expect(tabs()[0]).toMatch(/\*$/);
  });
});

describe('the filter dialog', () => {
  it('reloads the ticked categories’ tags on reopening, hides the tags when the last is unticked', async () => {
    await openPage();
    await searchFor('o');
    let filter = await tickInFilter(['Getting started', 'Gardening'], ['Composting']);
    // One load per tap, with the ids in the order ticked: "Getting started" is 2 and "Gardening"
    // is 1, which gives "2" and then "2,1".
    expect(tagLoads()).toEqual(['2', '2,1']);
    // Closed by a tap outside: the choices stay.
    fireEvent.keyDown(filter, { key: 'Escape' });
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Filter' })).toBeNull());
    // Opening again mounts new chips, which take their ticks from the search's shared lists and
    // load the tags once more. The old `filter` element is gone, so the dialog has to be looked up
    // again.
    fireEvent.click(screen.getByRole('button', { name: 'Filter' }));
    filter = await dialog('Filter');
    expect((await within(filter).findByRole('button', { name: 'Composting' })).getAttribute('aria-pressed')).toBe(
      'true',
    );
    expect(tagLoads()).toEqual(['2', '2,1', '2,1']);
    fireEvent.click(within(filter).getByRole('button', { name: 'Getting started' }));
    fireEvent.click(within(filter).getByRole('button', { name: 'Gardening' }));
    await settleDown();
    expect(within(filter).queryByRole('group', { name: 'Skills Tags' })).toBeNull();
    // Unticking "Getting started" leaves Gardening and loads "1". Unticking that one leaves
    // nothing, which hides the tags without another load, so the answer for "1" remains the held
    // one.
    expect(tagLoads()).toEqual(['2', '2,1', '2,1', '1']);
    fireEvent.click(within(filter).getByRole('button', { name: 'Apply Filter' }));
    // The ticked tag stays, and the last tag answer still holds it.
    await waitFor(() => expect(sent().at(-1)).toMatchObject({ categories: '', tags: 'composting' }));
  });

  it('labels chips with an upper-case first letter, and an untitled one as what it is', async () => {
    await openPage();
    // The filter button comes with the results, so each filter test has to search before it can
    // open the dialog.
    await searchFor('o');
    const filter = await tickInFilter([]);
    // Limited to the categories group, as the dialog's "Clear" and "Apply Filter" are buttons too.
    const chips = within(within(filter).getByRole('group', { name: 'Categories' })).getAllByRole('button');
    expect(chips.map((c) => c.textContent)).toEqual([
      'Gardening',
      'Getting started',
      'Science fiction',
      'Untitled category',
    ]);
  });

  it('shows "Skills Fetch" for a failed tag load and keeps the chips; "Clear" empties every choice', async () => {
    await openPage();
    await searchFor('o');
    const filter = await tickInFilter(['Gardening'], ['Pruning']);
    // Set only after the tags of Gardening have arrived, so there are chips on show for the failed
    // load to leave in place.
    kit.server.use(
      http.get(`${API}/metatags`, () => HttpResponse.json({ error: { message: 'Tags down' } }, { status: 500 })),
    );
    fireEvent.click(within(filter).getByRole('button', { name: 'Science fiction' }));
    const notice = await dialog('Skills Fetch');
    expect(within(notice).getByText('Tags down')).toBeTruthy();
    fireEvent.click(within(notice).getByRole('button', { name: 'Ok' }));
    // A failed load ends the spinner without touching the titles, so the chips of the load before
    // it come back.
    expect(within(filter).getByRole('button', { name: 'Pruning' })).toBeTruthy();
    fireEvent.click(within(filter).getByRole('button', { name: 'Clear' }));
    // The second search is the one "Clear" starts; the first came from `searchFor`.
    await waitFor(() => expect(sent()).toHaveLength(2));
    expect(sent()[1]).toMatchObject({ categories: '', tags: '' });
    await tickInFilter([]);
    expect(screen.getByRole('button', { name: 'Gardening' }).getAttribute('aria-pressed')).toBe('false');
  });

  it('keeps only the newest tag answer when two category taps come in a row', async () => {
    kit.server.use(
      http.get(`${API}/metatags`, async ({ request }) => {
        const ids = new URL(request.url).searchParams.get('categoryId');
        // Only the load for "1" is held back. The one for "1,2", asked for second, is answered
        // first.
        if (ids === '1') await delay(150);
        return HttpResponse.json({
          data: { metatags: [{ title: `tag of ${ids}`, slug: `t-${ids}`, created_at: '2024-01-01' }] },
        });
      }),
    );
    await openPage();
    await searchFor('o');
    const filter = await tickInFilter(['Gardening', 'Getting started']);
    // The pod sends "tag of 1,2"; the chip draws it with its first letter in upper case.
    await within(filter).findByRole('button', { name: 'Tag of 1,2' });
    // By now the answer for "1" is in as well, and it must not replace or join the newer chip.
    await act(() => new Promise((r) => setTimeout(r, 250)));
    expect(
      within(filter)
        .getAllByRole('button', { name: /^Tag of/ })
        .map((b) => b.textContent),
    ).toEqual(['Tag of 1,2']);
  });
});

describe('the bottom bar', () => {
  const items = ['Explore', 'Workspace', 'Create', 'Ask Expert'] as const;
  // Looks only inside the bar, so a button elsewhere on the page with the same label can't be hit
  // by mistake.
  const bar = (label: string) =>
    within(screen.getByRole('navigation', { name: 'Main' })).getByRole('button', { name: label });

  it.each(items)('shows a member with status "I" the contact notice for "%s" and goes nowhere', async (label) => {
    // Set before the page opens, so the member already has this status when the bar is drawn and
    // tapped.
    globals.user2.user!.podUserStatus = 'I';
    const push = vi.spyOn(navigator, 'push').mockResolvedValue(undefined);
    // The bar leaves the page in two ways, by a push or by replacing the stack, so both are
    // watched.
    const replace = vi.spyOn(navigator, 'replaceAll').mockImplementation(() => undefined);
    await openPage();
    fireEvent.click(bar(label));
    expect(await screen.findByText('Please contact administrator for further access')).toBeTruthy();
    expect(push).not.toHaveBeenCalled();
    expect(replace).not.toHaveBeenCalled();
  });

  it('replaces the stack for Explore and Workspace after cancelling the badge timer, pushes Create, ignores Ask Expert', async () => {
    // The three spies write into one list, which shows the order between them. Separate call
    // counts could not tell whether the timer was cancelled before the stack was replaced.
    const steps: string[] = [];
    vi.spyOn(badge, 'cancelTimer').mockImplementation(() => void steps.push('cancel'));
    vi.spyOn(navigator, 'push').mockImplementation(
      (s, a) => (steps.push(`push ${s.path} ${JSON.stringify(a)}`), Promise.resolve(undefined)),
    );
    vi.spyOn(navigator, 'replaceAll').mockImplementation(
      (s, a) => void steps.push(`replace ${(s as { path: string }).path} ${JSON.stringify(a)}`),
    );
    await openPage();
    // With the navigation mocked the page stays where it is, so all four items can be tapped in
    // one go.
    for (const label of items) fireEvent.click(bar(label));
    // Explore and Workspace each cancel the timer first. Create pushes on top of the page and
    // leaves the timer running, and "Ask Expert" adds no entry.
    expect(steps).toEqual([
      'cancel',
      `replace ${MainPage.path} {"isNavigated":false}`,
      'cancel',
      `replace ${MainPage.path} {"isNavigated":true,"tabIndex":1,"subTabIndex":1}`,
      `push ${CreateAssets.path} {"isEdit":false}`,
    ]);
    // Nothing is marked as current: the first item only looks selected.
    expect(screen.getByRole('navigation', { name: 'Main' }).querySelector('[aria-current]')).toBeNull();
  });
});

describe('a tapped hit', () => {
  // Searches and then switches to the named tab. The pattern matches just the start of the label,
  // since the count follows it.
  async function showTab(name: RegExp, query = 'o') {
    await openPage();
    await searchFor(query);
    fireEvent.click(screen.getByRole('tab', { name }));
  }
  /** The open button of the row whose title reads `title`. */
  const row = (title: string) => {
    // Matched by how the text starts, because the date follows the title in the same row. A
    // missing row throws with its title, which reads better than a null error at the click.
    const found = [...document.querySelectorAll('.app-search-hit')].find((r) => r.textContent?.startsWith(title));
    if (!found) throw new Error(`No row "${title}"`);
    return found.querySelector('button')!;
  };
  // The labels of a hit's marks in the order drawn, so "Private" before "Paid" is part of what is
  // checked.
  const marks = (title: string) =>
    within(row(title))
      .queryAllByRole('img')
      .map((m) => m.getAttribute('aria-label'));

  it('opens a free asset at once, and a bought paid one after the check', async () => {
    const push = vi.spyOn(navigator, 'push').mockResolvedValue(undefined);
    await showTab(/^Assets/, 'i');
    expect(titles().slice(0, 3)).toEqual([
      "Composting at Home: A Beginner's GuideUpdated On: 10/3/2024",
      'Pruning shears guideUpdated On: 1/3/2024',
      'Pruning clip 2Updated On: 1/2/2024',
    ]);
    // Without a date, no date line.
    expect(titles().at(-1)).toBe('Soil Types Explained');
    expect(marks('Pruning clip 2')).toEqual(['Private', 'Paid']);
    expect(marks('Mulching clip 8')).toEqual(['Paid']);
    expect(marks('Pruning shears guide')).toEqual([]);
    fireEvent.click(row('Pruning shears guide'));
    // Checked without waiting: a free asset is pushed within the tap itself, before any request
    // could be answered.
    expect(push).toHaveBeenCalledWith(AssetViewerPage, { fromDiscussion: false, assetId: 1101 });
    expect(screen.queryByRole('dialog')).toBeNull();
    fireEvent.click(row('Mulching clip 8'));
    // A paid asset is pushed only after the purchase check has answered, so this one has to be
    // awaited.
    await waitFor(() =>
      expect(push).toHaveBeenLastCalledWith(AssetViewerPage, { fromDiscussion: false, assetId: 6008 }),
    );
  });

  it('shows the purchase address for a refused paid asset, and the message of a failed check', async () => {
    const push = vi.spyOn(navigator, 'push').mockResolvedValue(undefined);
    await showTab(/^Assets/, 'clip');
    fireEvent.click(row('Pruning clip 2'));
    const purchase = await dialog('Asset Purchase');
    expect(within(purchase).getByRole('button', { name: 'https://demo.demo-pod.test' })).toBeTruthy();
    fireEvent.click(within(purchase).getByRole('button', { name: 'Ok' }));
    // The same hit is tapped again, this time with the check itself failing. That must show its
    // own message, neither the purchase dialog nor the asset.
    kit.server.use(http.get(`${API}/assets/assetPurhcaseCheck`, () => HttpResponse.error()));
    fireEvent.click(row('Pruning clip 2'));
    const failed = await dialog('Purchase Check Failed');
    expect(within(failed).getByText('No internet connection.')).toBeTruthy();
    expect(screen.queryByRole('dialog', { name: 'Asset Purchase' })).toBeNull();
    expect(push).not.toHaveBeenCalled();
  });

  it('opens a course’s overview with its name as received', async () => {
    const push = vi.spyOn(navigator, 'push').mockResolvedValue(undefined);
    await showTab(/^Courses/, 'pruning');
    fireEvent.click(row('Pruning Basics'));
    // The name goes along unchanged, and the page is pushed within the tap, without a check first.
    expect(push).toHaveBeenCalledWith(CourseOverviewScreen, {
      pathId: 11,
      pathName: 'Pruning Basics',
      fetchOverview: true,
    });
  });

  it('leads each community its own way: open, request, reminder, join, attention', async () => {
    const push = vi.spyOn(navigator, 'push').mockResolvedValue(undefined);
    await showTab(/^Communities/, 'e');
    // The date line is cut off so that the names can be compared alone. Each of the four rows is
    // in a different state towards the member.
    expect(titles().map((t) => t!.replace(/Updated On.*/, ''))).toEqual([
      'Compost Corner',
      'Garden Helpers',
      'Seed Savers',
      'Old Orchard Archive',
    ]);
    fireEvent.click(row('Garden Helpers'));
    // The name is sent empty with `fetchCommunity` set, so the discussion page is given the
    // community by its id alone.
    await waitFor(() =>
      expect(push).toHaveBeenLastCalledWith(Discussion, { communityName: '', communityId: 301, fetchCommunity: true }),
    );

    fireEvent.click(row('Seed Savers'));
    const ask = await dialog('Request to Join Closed Community');
    fireEvent.click(within(ask).getByRole('button', { name: 'Request Access' }));
    const sentNotice = await dialog('Request Access');
    expect(within(sentNotice).getByText('Your request is sent to admin.')).toBeTruthy();
    fireEvent.click(within(sentNotice).getByRole('button', { name: 'Ok' }));
    // The same row is tapped a second time. The request just sent must be remembered, so a
    // reminder comes up instead of the question.
    fireEvent.click(row('Seed Savers'));
    expect(within(await dialog('Reminder')).getByText('Access Requested')).toBeTruthy();
    fireEvent.click(within(await dialog('Reminder')).getByRole('button', { name: 'Ok' }));

    fireEvent.click(row('Compost Corner'));
    // This community is joined along the way; the discussions open without a question to the
    // member.
    await waitFor(() =>
      expect(push).toHaveBeenLastCalledWith(Discussion, { communityName: '', communityId: 313, fetchCommunity: true }),
    );

    fireEvent.click(row('Old Orchard Archive'));
    // The last kind of community leads nowhere: the member gets a notice and no dialog to ask or
    // join.
    expect(within(await dialog('Attention')).getByText('Please contact Administrator for access.')).toBeTruthy();
  });

  it('lets a tap beside a community’s "Please wait" close it, and still goes on when the answer comes', async () => {
    const push = vi.spyOn(navigator, 'push').mockResolvedValue(undefined);
    await showTab(/^Communities/, 'compost');
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    // Set after the search, so only the access check of the coming tap is held.
    kit.server.use(
      http.get(`${API}/access/community`, async () => {
        await held;
        // Once released, the request passes on to the demo pod's handler. The override only delays
        // the true answer.
        return undefined;
      }),
    );
    fireEvent.click(row('Compost Corner'));
    await dialog('Please wait');
    // Closes the waiting dialog while the check is still held. Closing it must not cancel the tap,
    // as the push further down shows.
    fireEvent.click(document.querySelector('.app-dialog-backdrop')!);
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Please wait' })).toBeNull());
    release();
    // An open community the member is only invited to: joined, then its discussions.
    await waitFor(() =>
      expect(push).toHaveBeenLastCalledWith(Discussion, { communityName: '', communityId: 313, fetchCommunity: true }),
    );
  });

  it('shows "Joining Failed" and "Failed" with their messages', async () => {
    await showTab(/^Communities/, 'compost');
    // The access check still works here and only the join is refused, so the title names the
    // joining.
    kit.server.use(
      http.post(`${API}/communities/action/join`, () =>
        HttpResponse.json({ error: { message: 'Community is full' } }, { status: 400 }),
      ),
    );
    fireEvent.click(row('Compost Corner'));
    expect(within(await dialog('Joining Failed')).getByText('Community is full')).toBeTruthy();
    fireEvent.click(within(await dialog('Joining Failed')).getByRole('button', { name: 'Ok' }));
    // The refused join is still in place, so seeing "Failed" instead of "Joining Failed" shows
    // that the access check comes first and stops the rest.
    kit.server.use(http.get(`${API}/access/community`, () => HttpResponse.error()));
    fireEvent.click(row('Compost Corner'));
    expect(within(await dialog('Failed')).getByText('No internet connection.')).toBeTruthy();
  });

  it('gives the token only to pictures on the platform’s own hosts', async () => {
    await showTab(/^Communities/, 'e');
    // Reads the attribute as written; the `src` property would turn the default picture's path
    // into a full address.
    const pictures = [...document.querySelectorAll('.app-search-hit img')].map((img) => img.getAttribute('src'));
    const token = globals.user2.access!;
    // One picture per community, in row order. The outside picture keeps its address without the
    // token, the one on the pod's media host gets it, and the two others fall back to the default
    // image.
    expect(pictures).toEqual([
      'https://pictures.example.org/compost.png',
      '/images/thumb_default.svg',
      `https://media.demo-pod.test/samples/thumbnail.png?${token}`,
      '/images/thumb_default.svg',
    ]);
  });
});
