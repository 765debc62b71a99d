// The Explore event list on the demo pod and on answers of its own: the venue
// split, the Free / Paid fetch with the date filter kept, cleaned names, the
// empty, failed and late answers, opening an event, and a long list's size.
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { delay, http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { navigator } from '@/core/navigation/navigation';
import { EventDetails } from '@/core/routes';
import { settings } from '@/lib/settings';
import { demoMemberDevice, renderWithDialogs } from '@/test/explore_fixture';
import { recordRequests } from '@/test/request_recorder';
import { screenTest } from '@/test/screen_test';
import { NO_EVENTS_TEXT } from './event_rules';
import { EventsPage } from './events_page';

const kit = screenTest({ device: demoMemberDevice, timers: 'auto' });
const API = settings.apiBaseUrl;
const requests = recordRequests(kit.server);

/**
 * The spy writes to whatever array this variable holds at the time of the call, so replacing it
 * before each test is enough to start from an empty list.
 */
let pushes: { path: string; args: unknown }[] = [];

beforeEach(() => {
  pushes = [];
  // A Wednesday, 14:00.
  vi.setSystemTime(new Date(2024, 4, 15, 14));
  // The promise resolves at once and no details page is drawn. Tests see the route path and the
  // arguments, and the code after the page's await on push still runs.
  vi.spyOn(navigator, 'push').mockImplementation((decl, args) => {
    pushes.push({ path: (decl as { path: string }).path, args });
    return Promise.resolve(undefined);
  });
});

// Restoring the mocks puts the real navigator.push back, so a spy does not carry over into the
// next test.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * The update date comes from the last digit of the id: 1 gives 11 March, 5 gives 15 March and 20
 * gives 10 March, so expected orders can be read from the ids. The start, 16 May, lies inside This
 * Week for the fixed clock but outside Next Week and Next Month.
 */
const event = (id: number, extra: Record<string, unknown> = {}) => ({
  event_primary_id: id,
  event_name: `Event ${id}`,
  event_start_date: '2024-05-16T12:00:00.000Z',
  event_updated_date: `2024-03-${String(10 + (id % 10)).padStart(2, '0')}T09:00:00.000Z`,
  event_location: 'Garden',
  event_content_type: 'Event',
  event_access: 'Free',
  ...extra,
});

/**
 * Takes precedence over the handlers already on the server. The keys are the values of the
 * eventAccess query, "free" and "paid"; a key left out answers with an empty list, not with an
 * error.
 */
function answer(byAccess: Record<string, unknown[]>) {
  kit.server.use(
    http.get(`${API}/events`, ({ request }) => {
      const access = new URL(request.url).searchParams.get('eventAccess') ?? '';
      return HttpResponse.json({ data: byAccess[access] ?? [] });
    }),
  );
}

/**
 * Read from the page in document order, so comparing with an array checks the sorting as well as
 * the choice of cards.
 */
const cardNames = () => [...document.querySelectorAll('.app-event-card')].map((c) => c.getAttribute('aria-label'));
/**
 * The anchors demand the whole accessible name, so a button whose name merely contains the word is
 * not matched. The name goes into the pattern unescaped.
 */
const press = (name: string) => fireEvent.click(screen.getByRole('button', { name: new RegExp(`^${name}$`) }));
/**
 * The button's name ends with the current filter, as in "Date filter: Next Week", so only its
 * beginning is matched. The entry is then looked up inside the opened list, apart from any other
 * control.
 */
async function pickFilter(entry: string) {
  fireEvent.click(screen.getByRole('button', { name: /^Date filter:/ }));
  fireEvent.click(within(screen.getByRole('listbox', { name: 'Date filter' })).getByRole('option', { name: entry }));
}
const eventAsks = () => requests.lines({ method: 'GET', path: '/events' });

describe('the event list', () => {
  it("shows the demo pod's free onsite events, cleaned, and records the visit", async () => {
    renderWithDialogs(<EventsPage />);
    await waitFor(() =>
      expect(cardNames()).toEqual([
        'Seed swap morning',
        'Spring planting day for the whole neighbourhood: beans, peas and the first potatoes',
      ]),
    );
    press('Online');
    // Sent as a JSON text with escaped quotes; the event without dates keeps its " - ".
    await waitFor(() => expect(cardNames()).toEqual(['Compost "live" clinic']));
    expect([...document.querySelectorAll('.app-event-card span')].map((s) => s.textContent)).toContain(' - ');
    // The venue only redraws.
    expect(eventAsks()).toEqual(['GET /events?eventAccess=free']);
    // One visit is logged for the mount. The presses on Online, Paid and Onsite around it redraw
    // or fetch but do not log again.
    expect(requests.lines({ method: 'POST', path: '/browsing-history' })).toHaveLength(1);

    press('Paid');
    await waitFor(() => expect(cardNames()).toEqual(["Orchard owners' evening"]));
    press('Onsite');
    expect(cardNames()).toEqual(['Pruning workshop']);
    expect(eventAsks()).toEqual(['GET /events?eventAccess=free', 'GET /events?eventAccess=paid']);
  });

  // Event 5 (15 March) comes before Event 1 (11 March), and Event 4 is last for want of an update
  // date. Event 3 has an unlisted type and must show under neither venue.
  it('lists "Webinar" only online and other types nowhere, newest first', async () => {
    answer({
      free: [
        event(1),
        event(2, { event_content_type: 'Webinar' }),
        event(3, { event_content_type: 'Open day' }),
        event(4, { event_updated_date: null }),
        event(5),
      ],
    });
    renderWithDialogs(<EventsPage />);
    await waitFor(() => expect(cardNames()).toEqual(['Event 5', 'Event 1', 'Event 4']));
    press('Online');
    expect(cardNames()).toEqual(['Event 2']);
  });

  // The text is awaited before the filter is picked, so the empty answer has arrived and the later
  // checks can be made without waiting.
  it.each(['All', 'This Week', 'Next Month'])(
    'an empty answer shows the text under both venues with %s',
    async (filter) => {
      answer({});
      renderWithDialogs(<EventsPage />);
      expect(await screen.findByText(NO_EVENTS_TEXT)).toBeTruthy();
      await pickFilter(filter);
      press('Online');
      expect(screen.getByText(NO_EVENTS_TEXT)).toBeTruthy();
    },
  );

  // With now on Wednesday 15 May, 14:00, Next Week runs from 18 May 14:00 to 26 May 14:00. Of the
  // paid events only 12 (20 May) lies inside: 11 is too early, 13 too late and 14 has no start.
  // Picking All brings them back by update date, 14 March down to 11 March.
  it('Free to Paid under "Next Week" fetches the paid events and shows only that window', async () => {
    answer({
      free: [event(1)],
      paid: [
        event(11, { event_start_date: '2024-05-16T12:00:00.000Z' }),
        event(12, { event_start_date: '2024-05-20T12:00:00.000Z' }),
        event(13, { event_start_date: '2024-05-27T12:00:00.000Z' }),
        event(14, { event_start_date: null }),
      ],
    });
    renderWithDialogs(<EventsPage />);
    await waitFor(() => expect(cardNames()).toEqual(['Event 1']));
    await pickFilter('Next Week');
    expect(cardNames()).toEqual([]);
    press('Paid');
    await waitFor(() => expect(cardNames()).toEqual(['Event 12']));
    expect(screen.getByRole('button', { name: 'Date filter: Next Week' })).toBeTruthy();
    await pickFilter('All');
    expect(cardNames()).toEqual(['Event 14', 'Event 13', 'Event 12', 'Event 11']);
  });

  it('shows a failure in place of the list and keeps a filter picked meanwhile; a pull-down asks again', async () => {
    let fail = true;
    // Returning undefined makes msw pass the request on to the next matching handler, so once fail
    // is false the demo pod's own answer comes through.
    kit.server.use(
      http.get(`${API}/events`, () =>
        fail ? HttpResponse.json({ error: { message: 'Events are down' } }, { status: 500 }) : undefined,
      ),
    );
    renderWithDialogs(<EventsPage />);
    expect(await screen.findByText('Events are down')).toBeTruthy();
    await pickFilter('Next Month');
    expect(screen.getByText('Events are down')).toBeTruthy();
    fail = false;
    // The refresher's gesture, as Ionic reports it.
    const refresher = document.querySelector('ion-refresher')!;
    // The detail carries a complete function because Ionic's refresh event does; here it does
    // nothing. act lets React apply the state change before the next check.
    act(() => void refresher.dispatchEvent(new CustomEvent('ionRefresh', { detail: { complete: () => undefined } })));
    expect(await screen.findByText(NO_EVENTS_TEXT)).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Date filter: Next Month' })).toBeTruthy();
  });

  it("draws only the latest fetch's answer", async () => {
    kit.server.use(
      http.get(`${API}/events`, async ({ request }) => {
        // The request being handled is already in the recorder, so a count of 1 means the very
        // first fetch. Only that one is held back; a later free fetch would answer with Event 21.
        const access = new URL(request.url).searchParams.get('eventAccess');
        if (access === 'free' && eventAsks().length === 1) {
          await delay(2000);
          return HttpResponse.json({ data: [event(1)] });
        }
        return HttpResponse.json({ data: [event(access === 'paid' ? 20 : 21)] });
      }),
    );
    renderWithDialogs(<EventsPage />);
    press('Paid');
    await waitFor(() => expect(cardNames()).toEqual(['Event 20']));
    // Three seconds pass the two-second delay, so the stale free answer has had its chance to
    // arrive. Without this step the test would end before Event 1 could wrongly replace Event 20.
    await act(() => vi.advanceTimersByTimeAsync(3000));
    expect(cardNames()).toEqual(['Event 20']);
  });

  it('opens the tapped event with its record', async () => {
    renderWithDialogs(<EventsPage />);
    fireEvent.click(await screen.findByRole('button', { name: 'Open Seed swap morning' }));
    await waitFor(() => expect(pushes).toHaveLength(1));
    expect(pushes[0]).toMatchObject({
      path: EventDetails.path,
      args: { fromId: false, event: { eventPrimaryId: 201, eventName: 'Seed swap morning' } },
    });
  });

  // A card takes about a dozen elements, so drawing all 500 would need thousands. The bound holds
  // only while the list view draws a part of its rows.
  it('keeps 500 events within 800 elements', async () => {
    answer({ free: Array.from({ length: 500 }, (_, i) => event(i + 1)) });
    renderWithDialogs(<EventsPage />);
    await waitFor(() => expect(document.querySelector('.app-event-card')).not.toBeNull());
    expect(document.querySelector('.events-page')!.querySelectorAll('*').length).toBeLessThanOrEqual(800);
  });
});
