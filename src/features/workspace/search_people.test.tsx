// People search on the demo pod: what is sent and when, the hits and their
// second line, the latest search winning, and leaving to Workspace > Networks
// with the whole stack replaced, by the arrow and by the hardware back.
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { globals } from '@/core/global_variables';
import { navigator } from '@/core/navigation/navigation';
import { MainPage, UserProfile } from '@/core/routes';
import { settings } from '@/lib/settings';
import { demoMemberDevice, renderWithDialogs } from '@/test/explore_fixture';
import { OpenPage } from '@/test/open_page';
import { recordRequests } from '@/test/request_recorder';
import { screenTest } from '@/test/screen_test';
import SearchPeople, { SEARCH_HINT } from './search_people';

const kit = screenTest({ device: demoMemberDevice });
const API = settings.apiBaseUrl;
const requests = recordRequests(kit.server);
/**
 * The query texts sent so far, in the form the server would read them, which lets a test check
 * both how many searches went out and their exact spelling.
 */
const queries = () => requests.bodies('/search/user').map((b) => (b as { query: unknown }).query);

// The navigator is one shared object, so a spy left on it would carry over into the next test;
// restoring the mocks gives it back its real methods.
afterEach(() => {
  kit.server.events.removeAllListeners();
  cleanup();
  vi.restoreAllMocks();
});

const field = () => screen.getByRole('searchbox', { name: SEARCH_HINT });
/**
 * textContent joins the name and the second line without a gap, which is why the expected hit
 * reads "RaviEngineer at Soil Labs".
 */
const hits = () => [...document.querySelectorAll('.app-people-hit')].map((h) => h.textContent);

/**
 * Types the text, then starts the search in one of the two ways a member can: submitting the form,
 * as the Enter key does, or pressing the Search button.
 */
function searchFor(text: string, by: 'key' | 'icon' = 'key') {
  fireEvent.change(field(), { target: { value: text } });
  if (by === 'key') fireEvent.submit(field().closest('form')!);
  else fireEvent.click(screen.getByRole('button', { name: 'Search' }));
}

function openPage() {
  return renderWithDialogs(
    <OpenPage>
      <SearchPeople args={undefined} finish={() => undefined} />
    </OpenPage>,
  );
}

describe('people search', () => {
  it('sends nothing for an empty field, and a field of blanks as it stands', async () => {
    openPage();
    searchFor('');
    // That nothing is sent cannot be waited for, so the test allows a short pause in which a
    // wrongly sent request would turn up.
    await act(() => new Promise((r) => setTimeout(r, 20)));
    expect(queries()).toEqual([]);
    expect(document.querySelector('.search-people-page svg[width="120"]')).not.toBeNull();
    searchFor('   ', 'icon');
    expect(await screen.findByText('No People found')).toBeTruthy();
    // A single entry proves two things: the empty search sent nothing, and the three blanks were
    // not trimmed.
    expect(queries()).toEqual(['   ']);
  });

  it('lists the hits in answer order with their second line, and opens a profile', async () => {
    // Stubbed so the tap is recorded without a profile page opening; the hits can then be checked
    // again afterwards.
    const push = vi.spyOn(navigator, 'push').mockResolvedValue(undefined);
    openPage();
    searchFor(' Soil');
    await waitFor(() => expect(hits()).toEqual(['RaviEngineer at Soil Labs']));
    // The leading space is still there, so the page sends the text as typed.
    expect(queries()).toEqual([' Soil']);
    // A hit without a picture shows the avatar.
    expect(document.querySelector('.app-people-hit img')!.getAttribute('src')).toBe('/images/avatar_150.svg');
    fireEvent.click(screen.getByRole('button', { name: /Ravi/ }));
    expect(push).toHaveBeenCalledWith(UserProfile, { isSelf: false, userId: 1004 });
    await act(() => new Promise((r) => setTimeout(r, 20)));
    expect(hits()).toEqual(['RaviEngineer at Soil Labs']);
  });

  it('shows a failed search’s message, keeping the query', async () => {
    // Makes the request fail at network level instead of answering with an error status, which is
    // the case the connection message stands for.
    kit.server.use(http.post(`${API}/search/user`, () => HttpResponse.error()));
    openPage();
    searchFor('Zoë');
    expect((await screen.findByRole('alert')).textContent).toBe('No internet connection.');
    expect((field() as HTMLInputElement).value).toBe('Zoë');
  });

  it('shows the latest search even when an older answer comes after it', async () => {
    // A promise runs its executor at once, so the release function is set before anything can call
    // it; the exclamation mark tells TypeScript so.
    let releaseOld!: () => void;
    const old = new Promise<void>((r) => (releaseOld = r));
    kit.server.use(
      http.post(`${API}/search/user`, async ({ request }) => {
        const { query } = (await request.json()) as { query: string };
        // Holds back the answer to the first search until the test releases it, while the second
        // is answered straight away.
        if (query === 'Amaka') await old;
        // The query comes back as the person's first name, so the hit on screen tells which search
        // it belongs to.
        return HttpResponse.json({ data: [{ pod_user_id: 1, pod_user_first_name: query }] });
      }),
    );
    openPage();
    searchFor('Amaka');
    searchFor('Zoë');
    await waitFor(() => expect(hits()).toEqual(['Zoë']));
    releaseOld();
    // Gives the late answer time to arrive. Without this pause the last check would pass before
    // the older answer had any chance to replace the newer hits.
    await act(() => new Promise((r) => setTimeout(r, 20)));
    expect(hits()).toEqual(['Zoë']);
  });

  // Both ways out must end the same, so they share one body. Awaiting the action suits both, as
  // the click returns a plain value and act may return something to wait for.
  it.each([
    ['the back arrow', () => fireEvent.click(screen.getByRole('button', { name: 'Back' }))],
    ['the hardware back', () => act(() => void kit.device.lifecycle.pressBack())],
  ])('%s stops the badge timer and replaces the stack with Workspace > Networks', async (_title, leave) => {
    // Replaced by an empty function, so the stack is not really rebuilt and the call can be
    // examined below.
    const replaceAll = vi.spyOn(navigator, 'replaceAll').mockImplementation(() => undefined);
    // A real interval is put in place first; otherwise the timer would be undefined from the start
    // and the check after leaving would prove nothing.
    globals.notificationCountTimer = setInterval(() => undefined, 7000);
    openPage();
    await leave();
    expect(globals.notificationCountTimer).toBeUndefined();
    expect(replaceAll).toHaveBeenCalledWith(MainPage, { isNavigated: true, tabIndex: 1, subTabIndex: 7 });
  });
});
