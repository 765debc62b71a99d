// The online meetings on the demo pod: the open and private rows, the toggle
// and what each tap asks, "Start" and "Ended" by the meeting's run, joining
// with its failure and the advertisements around it, empty and failed lists.
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { HttpResponse, http } from 'msw';
import { afterEach, describe, expect, it } from 'vitest';
import { globals } from '@/core/global_variables';
import { settings } from '@/lib/settings';
import { closeDialogs } from '@/test/signed_in_fixture';
import { demoMemberDevice, renderWithDialogs } from '@/test/explore_fixture';
import { recordRequests } from '@/test/request_recorder';
import { screenTest } from '@/test/screen_test';
import { WebinarListing } from './webinar_listing';

/**
 * Renders the meetings screen against the kit's mock server and checks it from outside: the rows
 * drawn, the requests recorded, and what the kit's device loaded as advertisements or opened in
 * its browser. The list loads as soon as the screen mounts, so a test that needs other data or a
 * refusal replaces the handler before openList. Whatever a tap fetches can be checked only after
 * settled has run again.
 */
const kit = screenTest({ device: demoMemberDevice });
const API = settings.apiBaseUrl;
const requests = recordRequests(kit.server);
// The list loads by their type, the joins by their query, the visits by their page.
const asked = () =>
  requests.all.flatMap((r) => {
    // Requests to other paths map to an empty array, which flatMap drops, so the result keeps the
    // order of sending: opening the screen gives "open", then "visit webinar-list".
    if (r.path === '/webinar') return [r.query.get('type') ?? ''];
    if (r.path === '/webinar/join') return [`join ${r.url.search}`];
    return r.path === '/browsing-history' ? [`visit ${(r.body as { pageIn: string }).pageIn}`] : [];
  });
const clicks = () => requests.bodies('/webinar/link-click');

// Dialogs are closed while the tree is still mounted, then it is unmounted; the refused join, for
// one, ends with its dialog open.
afterEach(async () => {
  await closeDialogs();
  cleanup();
});

/**
 * Waits 30 ms of real time inside act, so that mocked answers and the state updates they cause are
 * done before the next assertion.
 */
const settled = () => act(async () => void (await new Promise((r) => setTimeout(r, 30))));
/**
 * One [title, label] pair for each drawn row. getByText throws on no match or on several, so a row
 * must show exactly one of the two labels.
 */
const rows = () =>
  screen
    .queryAllByRole('article')
    .map((a) => [a.getAttribute('aria-label'), within(a).getByText(/^(Start|Ended)$/).textContent]);
const meeting = (title: string) => screen.getByRole('article', { name: title });
const segment = (label: 'Open' | 'Private') =>
  within(screen.getByRole('group', { name: 'Meeting kind' })).getByRole('button', { name: label });
/**
 * A handler added with use is tried before the earlier ones, so it has to be in place before the
 * request it should answer.
 */
const answer = (reply: () => Response) => kit.server.use(http.get(`${API}/webinar`, reply));
const minutesFromNow = (m: number) => new Date(Date.now() + m * 60_000).toISOString();

async function openList() {
  renderWithDialogs(<WebinarListing />);
  await settled();
}

describe('the meeting rows', () => {
  // The ended meeting stands between two that can be started, which shows that rows are not
  // regrouped by state.
  it('opens on "Open": the open meetings in the order received, "Start" until a meeting is over', async () => {
    await openList();
    expect(screen.getByRole('heading', { name: 'Zoom Meeting' })).toBeTruthy();
    expect(segment('Open').getAttribute('aria-pressed')).toBe('true');
    expect(rows()).toEqual([
      ['Pruning Q&A', 'Start'],
      ['Compost clinic', 'Ended'],
      ['Garden walk live', 'Start'],
    ]);
    expect(within(meeting('Garden walk live')).getByText('Live from plot 4.')).toBeTruthy();
    // The whole list is compared, so a second load or a second visit on opening would fail here.
    expect(asked()).toEqual(['open', 'visit webinar-list']);
  });

  // The run is start plus duration: begun at -1 with 45 minutes ends at +44, so "Start"; begun at
  // -60 it ended at -15, so "Ended". With no duration a meeting counts as over once begun, and
  // with no start time it is over too.
  it.each([
    ['a minute ahead', 1, 45, 'Start'],
    ['begun a minute ago, running 45 minutes', -1, 45, 'Start'],
    ['begun a minute ago, without a duration', -1, undefined, 'Ended'],
    ['over', -60, 45, 'Ended'],
    ['without a start time', undefined, 45, 'Ended'],
  ])('a meeting %s shows "%s"', async (_case, start, duration, button) => {
    // The title arrives with a backslash before the apostrophe and before both double quotes. An
    // undefined duration is dropped by the JSON encoding, while start_time has to be left out by
    // hand, because minutesFromNow would throw on undefined.
    answer(() =>
      HttpResponse.json({
        data: [
          {
            id: 5,
            title: 'Ann\\\'s \\"talk\\"',
            duration,
            ...(start === undefined ? {} : { start_time: minutesFromNow(start) }),
          },
        ],
      }),
    );
    await openList();
    // Only the backslash before the apostrophe is removed; those before the double quotes stay in
    // the title.
    expect(rows()).toEqual([['Ann\'s \\"talk\\"', button]]);
    // An open meeting without a description still shows the label.
    expect(within(meeting('Ann\'s \\"talk\\"')).getByText('Description:')).toBeTruthy();
  });

  it('"Private" asks for the closed meetings; one with an empty description has no description block', async () => {
    await openList();
    fireEvent.click(segment('Private'));
    await settled();
    expect(segment('Private').getAttribute('aria-pressed')).toBe('true');
    expect(segment('Open').getAttribute('aria-pressed')).toBe('false');
    expect(rows()).toEqual([
      ["Committee's call", 'Start'],
      ['Planning session', 'Ended'],
    ]);
    expect(within(meeting("Committee's call")).queryByText('Description:')).toBeNull();
    expect(within(meeting('Planning session')).getByText('The spring plan.')).toBeTruthy();
    // The selected segment asks again.
    fireEvent.click(segment('Private'));
    await settled();
    // The first "closed" comes from switching, the second from tapping the segment already
    // selected. Visits are filtered out because only the list requests matter here.
    expect(asked().filter((a) => !a.startsWith('visit'))).toEqual(['open', 'closed', 'closed']);
  });

  it.each([
    ['empty', () => HttpResponse.json({ data: [] }), 'No zoom meetings found'],
    [
      'failed',
      () => HttpResponse.json({ error: { message: 'Meetings are offline' } }, { status: 500 }),
      'Meetings are offline',
    ],
  ])('an %s list says so under the toggle, which still asks again', async (_case, reply, text) => {
    // The same reply serves the first load and the repeated one, so the text is checked once and
    // the second request is counted below.
    answer(reply);
    await openList();
    expect(screen.getByText(text)).toBeTruthy();
    fireEvent.click(segment('Open'));
    await settled();
    expect(asked().filter((a) => a === 'open')).toHaveLength(2);
  });

  // Drawing all 500 rows would break the limit even at two elements a row (1000), so the test
  // passes only while rows far down the list are left undrawn. Finding "M 0" rules out passing
  // with an empty list.
  it('draws a list of 500 within 800 nodes', async () => {
    answer(() =>
      HttpResponse.json({
        data: Array.from({ length: 500 }, (_, i) => ({
          id: i,
          title: `M ${i}`,
          start_time: minutesFromNow(i),
          description: 'd',
        })),
      }),
    );
    await openList();
    expect(screen.getByRole('article', { name: 'M 0' })).toBeTruthy();
    expect(document.querySelector('[data-screen="WebinarListing"]')!.querySelectorAll('*').length).toBeLessThanOrEqual(
      800,
    );
  });
});

describe('joining', () => {
  it('an open meeting: the advertisement, the join address in the browser, the click with the id as a JSON string', async () => {
    // Set before the tap, since the screen reads the flag at the moment of joining.
    globals.adsActivated = true;
    await openList();
    // This array grows in place: the same reference holds one advertisement now and two at the end
    // of the test.
    const ads = kit.device.advertising.loaded;
    expect(ads).toHaveLength(1);
    fireEvent.click(within(meeting('Pruning Q&A')).getByRole('button', { name: 'Start Pruning Q&A' }));
    // Checked before settled on purpose: the advertisement is shown within the tap itself, not
    // after the join has been answered.
    expect(ads[0]!.showCount).toBe(1);
    await settled();
    expect(asked()).toContain('join ?webinarId=801');
    expect(clicks()).toEqual([{ webinarId: '801' }]);
    expect(kit.device.browser.opened).toEqual(['https://meet.demo-pod.test/j/88120001?pwd=prune1']);
    // The second one is loaded after the join, ready for the next open meeting.
    expect(ads).toHaveLength(2);
  });

  it('a private meeting: no advertisement around it', async () => {
    globals.adsActivated = true;
    await openList();
    fireEvent.click(segment('Private'));
    await settled();
    // The single advertisement here was loaded when the screen opened. A private join neither
    // shows it nor loads another, so the count stays at one although advertisements are activated.
    const ads = kit.device.advertising.loaded;
    fireEvent.click(within(meeting("Committee's call")).getByRole('button', { name: "Start Committee's call" }));
    await settled();
    expect(kit.device.browser.opened).toEqual(['https://meet.demo-pod.test/j/8813811?pwd=pw811']);
    expect(ads.every((ad) => ad.showCount === 0)).toBe(true);
    expect(ads).toHaveLength(1);
  });

  it('a refused join: "Failed To Join" with the message, nothing marked or opened', async () => {
    kit.server.use(
      http.get(`${API}/webinar/join`, () => HttpResponse.json({ error: { message: 'Not invited' } }, { status: 403 })),
    );
    await openList();
    fireEvent.click(within(meeting('Pruning Q&A')).getByRole('button', { name: 'Start Pruning Q&A' }));
    await settled();
    expect(within(screen.getByRole('dialog', { name: 'Failed To Join' })).getByText('Not invited')).toBeTruthy();
    // The click is recorded and the browser opened only after a successful join, so a refusal
    // leaves both lists empty.
    expect(clicks()).toEqual([]);
    expect(kit.device.browser.opened).toEqual([]);
  });

  it('"Ended" is no button', async () => {
    await openList();
    // No button at all may be in the row, not even a disabled one.
    expect(within(meeting('Compost clinic')).queryByRole('button')).toBeNull();
  });
});
