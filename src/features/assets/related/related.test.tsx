// The related strips of an asset page on the demo pod: cards that open another
// asset page over the first, tags that search without pausing media, and the
// community cards' access rules with their dialogs.
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { HttpResponse, http } from 'msw';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { openDialogCount } from '@/core/dialog_host';
import { navigator } from '@/core/navigation/navigation';
import { AssetViewerPage, Discussion, SearchPage } from '@/core/routes';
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
import { SEED, demoBackend } from '../../../../demo-backend';
import { mp3PlayerController, mp4PlayerController } from '../viewers/media_players';

/**
 * With manual timers, waits in the pages end when a test calls advance, so each step below is
 * followed by the time it needs.
 */
const { server } = screenTest({ timers: 'manual', device: () => signedInDevice({ access: 'demo-access-1001-t' }) });
const requests = recordRequests(server);

// The pages open on the test's clock: their modules load here, ahead, on real time.
beforeAll(async () => {
  await Promise.all([AssetViewerPage, Discussion, SearchPage].map((screen) => screen.load()));
}, 60_000);

// msw tries the handlers added last first. The demo back end goes in before each test, so a
// server.use inside a test overrides one endpoint and leaves the others answering from the demo
// data.
beforeEach(() => {
  server.use(...demoBackend({ api: API, media: MEDIA }).handlers);
  answerCounts(server, [0]);
});

// Open dialogs are closed and awaited while the tree is still mounted; cleanup then unmounts it.
// Restoring the mocks puts back the real navigator.push after the tests that spy on it.
afterEach(async () => {
  server.events.removeAllListeners();
  vi.restoreAllMocks();
  await closeDialogs();
  cleanup();
});

/**
 * The push promise is dropped with void, so act stays synchronous; the 300 ms that follow let the
 * page come up before shownPage is asked for the one on top.
 */
async function openAsset(assetId: number): Promise<HTMLElement> {
  act(() => void navigator.push(AssetViewerPage, { fromDiscussion: false, assetId }));
  await advance(300);
  return shownPage();
}

/**
 * Home is rendered first, then the asset page is pushed over it, so a spy set before this call
 * records that push too. The action is the button's name, and the section it opens is a region
 * with the same name plus a colon.
 */
async function openStrip(action: 'Related Assets' | 'Related Communities', assetId = 140): Promise<HTMLElement> {
  await renderHome();
  const page = await openAsset(assetId);
  fireEvent.click(within(page).getByRole('button', { name: action }));
  await advance(100);
  return within(page).getByRole('region', { name: `${action}:` });
}

/**
 * The search stays inside the given strip, so an equal id on another open page is not picked up. A
 * missing card comes back as null despite the type and fails where it is first used.
 */
const card = (strip: HTMLElement, id: number) => strip.querySelector<HTMLElement>(`[data-related-asset="${id}"]`)!;
const community = (strip: HTMLElement, id: number) =>
  strip.querySelector<HTMLElement>(`[data-related-community="${id}"]`)!;

describe('related assets', () => {
  it('draws a card per row: count, title, author, up to three tags, duration and badge', async () => {
    const strip = await openStrip('Related Assets');
    // textContent joins the parts without spaces between elements, hence "InspiredComposting" and
    // "PDF" straight after "min(s)" in the expected strings.
    const texts = (id: number) => card(strip, id).textContent;
    expect(texts(SEED.assets.compostingGuide)).toBe(
      "(4) InspiredComposting at Home: A Beginner's GuideAuthor:Green Thumb CollectiveSkill Tags:#composting, #home_garden, #soil12 min(s)PDF",
    );
    // This row has five tags: three are drawn, and the comma after #audio stays because the "...."
    // button follows. The guide above has exactly three, so its #soil ends without a comma and no
    // button is drawn.
    expect(texts(124)).toBe(
      '(2) InspiredGarden SoundsAuthor: - Skill Tags:#birdsong, #relaxation, #audio, ....1 min(s)MP3',
    );
    expect(texts(130)).toContain('LINK');
    // No tags, duration or count: none, 0 and 0; its type from its path.
    expect(texts(125)).toBe('(0) InspiredPlanting CalendarAuthor: - 0 min(s)PNG');
    expect([...strip.querySelectorAll('img')].every((img) => img.getAttribute('loading') === 'lazy')).toBe(true);
  });

  it('opens a second asset page from a card, and back on the first its actions act on the first asset', async () => {
    // Collects each posted body in order, so the final comparison shows which asset each tap was
    // for.
    const bodies: unknown[] = [];
    server.use(
      http.post(`${API}/inspire`, async ({ request }) => {
        bodies.push(await request.json());
        return HttpResponse.json({ data: { success: true } });
      }),
    );
    const strip = await openStrip('Related Assets');
    // Kept as an element: the first page stays mounted under the second, and the same node is
    // queried again after going back.
    const first = shownPage();
    fireEvent.click(card(strip, 124));
    await advance(300);
    const second = shownPage();
    expect(second).not.toBe(first);
    expect(within(second).getByRole('heading', { name: 'Garden Sounds' })).toBeTruthy();
    fireEvent.click(within(second).getByRole('button', { name: 'Inspire' }));
    await advance(100);
    act(() => navigator.back());
    await advance(300);
    expect(within(first).getByRole('heading', { name: 'Rain Gardens: A Planning Guide' })).toBeTruthy();
    fireEvent.click(within(first).getByRole('button', { name: 'Inspire' }));
    await advance(100);
    // 124 came from the tap on the second page and 140 from the tap on the first, so the page
    // below did not take over the id of the one opened above it.
    expect(bodies).toEqual([{ assetId: 124 }, { assetId: 140 }]);
  });

  it('searches a tag, in the card and in the full list, without pausing what plays', async () => {
    // One mock serves both the audio and the video controller, so a single assertion at the end
    // covers both.
    const pause = vi.fn();
    mp3PlayerController.value = { pause, position: () => 0, duration: () => 0 };
    mp4PlayerController.value = { pause, position: () => 0, duration: () => 0 };
    // Set before openStrip, so it also records the opening of asset 140. That is the one
    // AssetViewerPage push expected below; a tag click that reached its card would make it two.
    const push = vi.spyOn(navigator, 'push');
    const strip = await openStrip('Related Assets');
    fireEvent.click(within(card(strip, SEED.assets.compostingGuide)).getByRole('button', { name: '#home_garden' }));
    // The button shows "....", but its accessible name is the aria-label, which is what the query
    // matches.
    fireEvent.click(within(card(strip, 124)).getByRole('button', { name: 'All skill tags' }));
    const dialog = screen.getByRole('dialog', { name: 'Skill Tags' });
    expect(dialog.textContent).toBe('Skill Tags#birdsong, #relaxation, #audio, #allotment_life, #machine_learning');
    fireEvent.click(within(dialog).getByRole('button', { name: '#machine_learning' }));
    await advance(300);
    // Keeps the arguments of the SearchPage pushes in the order of the clicks: first the tag in
    // the card, then the one in the dialog.
    const searches = push.mock.calls.filter(([screen]) => screen === SearchPage).map(([, args]) => args);
    expect(searches).toEqual([
      { fromOutside: true, query: '#home_garden' },
      { fromOutside: true, query: '#machine_learning' },
    ]);
    // Neither tag opened the asset of its card.
    expect(push.mock.calls.filter(([screen]) => screen === AssetViewerPage)).toHaveLength(1);
    expect(pause).not.toHaveBeenCalled();
  });

  it('loads a fresh list each time the section shows again', async () => {
    const strip = await openStrip('Related Assets');
    expect(card(strip, SEED.assets.compostingGuide)).toBeTruthy();
    const page = shownPage();
    // Showing another section takes the strip away, and the next click brings it back. One request
    // from the first showing plus one from the second gives the two counted below.
    fireEvent.click(within(page).getByRole('button', { name: 'Intent of the asset' }));
    fireEvent.click(within(page).getByRole('button', { name: 'Related Assets' }));
    await advance(100);
    expect(requests.find({ method: 'POST', path: '/related-assets' })).toHaveLength(2);
  });

  // Each row gives the case name, a function that builds the answer when the request comes, and
  // the text expected. HttpResponse.error() stands for a failed connection, not for an error
  // status.
  it.each([
    [
      'an error answer',
      () => HttpResponse.json({ error: { message: 'Related assets are off' } }, { status: 500 }),
      'Related assets are off',
    ],
    ['no connection', () => HttpResponse.error(), 'No internet connection.'],
    ['an empty list', () => HttpResponse.json({ data: [] }), 'No assets found.'],
  ])('shows %s in place of the strip', async (_case, answer, text) => {
    // Must be in place before openStrip, because opening the section is what sends the request.
    server.use(http.post(`${API}/related-assets`, answer));
    const strip = await openStrip('Related Assets');
    // The region's text starts with its heading, so an exact match also shows that no card was
    // drawn beside the message.
    expect(strip.textContent).toBe(`Related Assets:${text}`);
  });
});

describe('related communities', () => {
  it('draws each card with its decoded name, counts and last activity', async () => {
    const strip = await openStrip('Related Communities');
    expect(community(strip, 303).textContent).toBe('Compost "Crew"7 Member(s)0 Discussion(s)Last Activity: 3/5/2024');
    // This community has no last activity, so a dash between spaces stands where the date would
    // be.
    expect(community(strip, 305).textContent).toBe(
      `Gardener's "Quiet" Corner4 Member(s)0 Discussion(s)Last Activity:  - `,
    );
    expect(community(strip, 301).textContent).toContain('1 Discussion(s)');
  });

  it('marks a granted request pending as its answer arrives, so the next tap reminds, however its notice closed', async () => {
    const strip = await openStrip('Related Communities');
    // The first tap on this closed community asks for confirmation; the request goes out with the
    // dialog's own button.
    fireEvent.click(community(strip, 302));
    const ask = screen.getByRole('dialog', { name: 'Request to Join Closed Community' });
    expect(within(ask).getByText('Contact admin for access to closed community.')).toBeTruthy();
    fireEvent.click(within(ask).getByRole('button', { name: 'Request Access' }));
    await advance(100);
    const sent = screen.getByRole('dialog', { name: 'Request Access' });
    expect(within(sent).getByText('Your request is sent to admin.')).toBeTruthy();
    // Checked while the notice is still open: the status changes with the answer and does not wait
    // for the notice to be closed.
    expect(community(strip, 302).getAttribute('data-status')).toBe('S');
    // Closed by a tap outside, not by its "Ok".
    fireEvent.click(sent.parentElement!);
    fireEvent.click(community(strip, 302));
    const reminder = screen.getByRole('dialog', { name: 'Reminder' });
    expect(within(reminder).getByText('Access Requested')).toBeTruthy();
    // The second tap led to the reminder and sent nothing, so the count stays at one.
    expect(requests.find(/request-access/)).toHaveLength(1);
  });

  it('joins an open community into its discussions, and the card keeps its status', async () => {
    const push = vi.spyOn(navigator, 'push');
    const strip = await openStrip('Related Communities');
    fireEvent.click(community(strip, 303));
    await advance(300);
    // The name is passed empty with fetchCommunity set, so the id is what identifies the community
    // in this push.
    expect(push.mock.calls.filter(([screen]) => screen === Discussion).map(([, args]) => args)).toEqual([
      { communityName: '', communityId: 303, fetchCommunity: true },
    ]);
    act(() => navigator.back());
    await advance(300);
    // Unlike a granted request, a join writes nothing to the card. With the status still '', the
    // next tap sends the join again, which is why two join requests are expected at the end.
    expect(community(strip, 303).getAttribute('data-status')).toBe('');
    fireEvent.click(community(strip, 303));
    await advance(300);
    expect(requests.find(/\/join$/)).toHaveLength(2);
  });

  // A row without a title expects the discussions to open; the other two expect a dialog with that
  // title and text.
  it.each([
    [301, 'opens the discussions of a joined one', undefined, undefined],
    [304, 'reminds of a pending request', 'Reminder', 'Access Requested'],
    [305, 'sends a hidden closed one to the administrator', 'Attention', 'Contact Administrator for access.'],
  ])('%s: %s', async (id, _case, title, text) => {
    const push = vi.spyOn(navigator, 'push');
    const strip = await openStrip('Related Communities');
    fireEvent.click(community(strip, id));
    await advance(300);
    if (title === undefined) {
      // The last push is compared on its first two arguments, the screen and its values, so a
      // further argument would not matter.
      expect(push.mock.calls.at(-1)?.slice(0, 2)).toEqual([
        Discussion,
        { communityName: '', communityId: 301, fetchCommunity: true },
      ]);
    } else {
      expect(within(screen.getByRole('dialog', { name: title })).getByText(text!)).toBeTruthy();
    }
    // The pattern covers both the join and the request-access paths: none of these three taps may
    // send either.
    expect(requests.find(/\/communities\/action/)).toEqual([]);
  });

  it('shows a failed join and a failed request in their dialogs and leaves the cards as they were', async () => {
    // The two failures differ on purpose: the join gets a 500 whose message is shown as it is, the
    // request loses its connection and gets the general text.
    server.use(
      http.post(`${API}/communities/action/join`, () =>
        HttpResponse.json({ error: { message: 'Joining is closed' } }, { status: 500 }),
      ),
      http.post(`${API}/communities/action/request-access`, () => HttpResponse.error()),
    );
    const push = vi.spyOn(navigator, 'push');
    const strip = await openStrip('Related Communities');
    fireEvent.click(community(strip, 303));
    await advance(100);
    const joinFailed = screen.getByRole('dialog', { name: 'Joining Failed' });
    expect(within(joinFailed).getByText('Joining is closed')).toBeTruthy();
    fireEvent.click(within(joinFailed).getByRole('button', { name: 'Ok' }));
    fireEvent.click(community(strip, 302));
    // No name is needed here: the failure dialog was closed just before, and getByRole would throw
    // if two dialogs were open.
    fireEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'Request Access' }));
    await advance(100);
    const requestFailed = screen.getByRole('dialog', { name: 'Request Access Failed' });
    expect(within(requestFailed).getByText('No internet connection.')).toBeTruthy();
    fireEvent.click(within(requestFailed).getByRole('button', { name: 'Ok' }));
    // Zero means that the question dialog has gone too, not just the failure notice on which "Ok"
    // was pressed.
    expect(openDialogCount()).toBe(0);
    // Still empty rather than 'S', so a failed request does not leave the community marked as
    // pending.
    expect(community(strip, 302).getAttribute('data-status')).toBe('');
    expect(push.mock.calls.filter(([screen]) => screen === Discussion)).toEqual([]);
  });

  it.each([
    [
      'an error answer',
      () => HttpResponse.json({ error: { message: 'Communities are off' } }, { status: 500 }),
      'Communities are off',
    ],
    ['no connection', () => HttpResponse.error(), 'No internet connection.'],
    ['an empty list', () => HttpResponse.json({ data: [] }), 'No communities found.'],
  ])('shows %s in place of the strip', async (_case, answer, text) => {
    // This list is fetched with GET, whereas the related assets are asked for with POST; a handler
    // for the wrong method would not match and the demo data would answer.
    server.use(http.get(`${API}/assets/related-communities`, answer));
    const strip = await openStrip('Related Communities');
    expect(strip.textContent).toBe(`Related Communities:${text}`);
  });
});
