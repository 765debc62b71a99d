// The dashboard on the demo pod: contributions 3/9/1/2, pending 1 recent and 1
// older, the courses (Pruning Basics at 1 of 5, Soil and Compost complete with a
// certificate, Jardinería de invierno for life, Hedge Care ended) and the organizer.
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { navigator } from '@/core/navigation/navigation';
import { CourseOverviewScreen, MainPage } from '@/core/routes';
import { settings } from '@/lib/settings';
import * as badge from '@/session/badge_timer';
import { demoMemberDevice, renderWithDialogs } from '@/test/explore_fixture';
import { recordRequests } from '@/test/request_recorder';
import { screenTest } from '@/test/screen_test';
import OverviewScreen from './overview_screen';

/**
 * The request recorder below is attached to this kit's server, so the kit has to be created first.
 */
const kit = screenTest({ device: demoMemberDevice });

// The charts' chunk, loaded once before the cases rather than inside the first one.
beforeAll(() => import('./workspace_charts'), 60000);
const API = settings.apiBaseUrl;
const requests = recordRequests(kit.server);
const visits = () => requests.bodies('/browsing-history') as { pageIn: string }[];

// The last case leaves fake timers on; real ones must be back before the next case, whose waiting
// needs a running clock. Restoring the mocks gives navigator and the badge timer their own
// functions again.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Chart buttons appear only after both the chart code and the counts have arrived, which can take
 * longer than Testing Library's default wait of one second.
 */
const CHUNK = { timeout: 15000 };
const tiles = () => [...document.querySelectorAll<HTMLElement>('.app-course-tile')];
const tileOf = (title: string) => tiles().find((t) => t.querySelector('.app-course-title')!.textContent === title)!;

/**
 * The sections load independently and in no fixed order, so this waits for a sign from three of
 * them: "Bookmarks" from the organizer, "Followers : 2" from the contributions and four tiles from
 * the courses.
 */
async function openDashboard() {
  renderWithDialogs(<OverviewScreen args={undefined} finish={() => undefined} />);
  await screen.findByRole('button', { name: 'Bookmarks' }, CHUNK);
  await screen.findByRole('button', { name: 'Followers : 2' }, CHUNK);
  await waitFor(() => expect(tiles().length).toBe(4));
}

describe('the dashboard', () => {
  it('draws the four sections, the points in their order and one visit', async () => {
    await openDashboard();
    expect(screen.getByRole('heading', { name: 'Dashboard' })).toBeTruthy();
    // querySelectorAll returns document order, so this checks the sequence of the points as well
    // as their values.
    expect([...document.querySelectorAll('.app-chart-point')].map((p) => p.getAttribute('aria-label'))).toEqual([
      'Published Assets : 3',
      'Inspiration votes for your assets : 9',
      'Communities and Discussions : 1',
      'Followers : 2',
    ]);
    const pending = screen.getByRole('group', { name: 'Pending Assets' });
    expect(
      within(pending)
        .getAllByRole('button')
        .map((b) => b.getAttribute('aria-label')),
    ).toEqual(['Passed 5 days', 'Recently uploaded']);
    // The visit is sent from an effect and is therefore awaited. Comparing the whole list also
    // fails if a second visit is logged.
    await waitFor(() => expect(visits().map((v) => v.pageIn)).toEqual(['statistics-view']));
  });

  it('draws each course tile by its rules', async () => {
    await openDashboard();
    const basics = tileOf('Pruning Basics');
    expect(basics.textContent).toContain('Last used on 4/2/2024');
    expect(basics.textContent).toContain('Lifetime Access');
    // 1 of 5 lessons is 0.2, which times 100 and rounded reads "20".
    expect(within(basics).getByRole('progressbar').getAttribute('aria-valuenow')).toBe('20');
    expect(within(basics).queryByRole('button', { name: 'View Certificate' })).toBeNull();
    expect(within(tileOf('Soil and Compost')).getByRole('button', { name: 'View Certificate' })).toBeTruthy();
    // Only the shape "day month year to day month year" is held here; the wording of the dates
    // belongs to the formatter.
    expect(tileOf('Soil and Compost').textContent).toMatch(/\d+ \w+ \d{4} to \d+ \w+ \d{4}/);
    expect(tileOf('Jardinería de invierno').textContent).not.toContain('Last used on');
  });

  it('opens a course, and only reminds of one whose access ended', async () => {
    const push = vi.spyOn(navigator, 'push').mockResolvedValue(undefined);
    await openDashboard();
    fireEvent.click(tileOf('Hedge Care'));
    const reminder = await screen.findByRole('dialog', { name: 'Reminder' });
    expect(within(reminder).getByText('Your access period to the course is terminated')).toBeTruthy();
    // The dialog is already up at this point and openCourse returns right after showing it, so a
    // push cannot merely be late.
    expect(push).not.toHaveBeenCalled();
    fireEvent.click(within(reminder).getByRole('button', { name: 'Ok' }));
    fireEvent.click(tileOf('Jardinería de invierno'));
    // openCourse runs without a pause from the click to the push, so nothing has to be awaited
    // before this check.
    expect(push).toHaveBeenCalledWith(CourseOverviewScreen, {
      pathId: 13,
      pathName: 'Jardinería de invierno',
      fetchOverview: true,
    });
  });

  it.each([
    ['Passed 5 days', 1],
    ['Recently uploaded', 1],
    ['Personal Notes', 4],
    ['Bookmarks', 5],
  ])('a tap on "%s" stops the badge timer and starts over on sub-tab %d', async (column, subTabIndex) => {
    // replaceAll is stubbed to do nothing, so the dashboard stays in place for the checks.
    // cancelTimer is only watched and still runs.
    const replaceAll = vi.spyOn(navigator, 'replaceAll').mockImplementation(() => undefined);
    const cancel = vi.spyOn(badge, 'cancelTimer');
    await openDashboard();
    fireEvent.click(screen.getByRole('button', { name: column }));
    expect(cancel).toHaveBeenCalled();
    expect(replaceAll).toHaveBeenCalledWith(MainPage, { isNavigated: true, tabIndex: 1, subTabIndex });
  });

  // The last value names a button of a different section, which must still appear although this
  // section's request is answered with a 500.
  it.each([
    ['contributions', '/overview/contributions', 'Bookmarks'],
    ['pending', '/overview/assets-pending', 'Followers : 2'],
    ['organizer', '/overview/personal-library', 'Recently uploaded'],
    ['courses', '/overview/courses', 'Bookmarks'],
  ])('the %s section fails alone', async (_title, path, stillThere) => {
    kit.server.use(
      http.get(`${API}${path}`, () => HttpResponse.json({ error: { message: `No ${path}` } }, { status: 500 })),
    );
    renderWithDialogs(<OverviewScreen args={undefined} finish={() => undefined} />);
    expect(await screen.findByText(`No ${path}`)).toBeTruthy();
    expect(await screen.findByRole('button', { name: stillThere }, CHUNK)).toBeTruthy();
    // The tiles are expected in each case but the one where the course list itself is the failing
    // section.
    if (path !== '/overview/courses') await waitFor(() => expect(tiles().length).toBe(4));
  });

  it('shows a tapped point for three seconds', async () => {
    await openDashboard();
    // The switch comes after loading, because the waits in openDashboard need real time, and
    // before the click, so that the tip's timer starts on the fake clock.
    vi.useFakeTimers();
    fireEvent.click(screen.getByRole('button', { name: 'Followers : 2' }));
    expect(screen.getByRole('tooltip').textContent).toBe('Followers : 2');
    act(() => vi.advanceTimersByTime(2900));
    expect(screen.getByRole('tooltip')).toBeTruthy();
    // 2900 and 200 make 3100 ms, so the two checks lie on either side of the three seconds. act
    // lets React draw the change before the tooltip is looked up.
    act(() => vi.advanceTimersByTime(200));
    expect(screen.queryByRole('tooltip')).toBeNull();
  });
});
