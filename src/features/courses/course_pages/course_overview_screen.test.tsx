// The course overview on the demo pod: what it shows of the opener's values
// and their edge cases, the loaded overview, the skills and modules sections
// and their failures, and "Start course".
import { cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { HttpResponse, http } from 'msw';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { navigator } from '@/core/navigation/navigation';
import { CourseParicularPage, SearchPage } from '@/core/routes';
import { settings } from '@/lib/settings';
import { DateTime } from '@/models/json_readers';
import { demoMemberDevice, renderWithDialogs } from '@/test/explore_fixture';
import { screenTest } from '@/test/screen_test';
import { closeDialogs } from '@/test/signed_in_fixture';
import type { CourseOverviewArgs } from './course_overview_screen';
import CourseOverviewScreen from './course_overview_screen';

const kit = screenTest({ device: demoMemberDevice });
/**
 * Handlers set inside a test need the same base address as the page's own requests, or they would
 * not match.
 */
const API = settings.apiBaseUrl;

// Dialogs are closed while the page is still mounted. Restoring the mocks then gives
// `navigator.push` back, so a spy does not last into the next test.
afterEach(async () => {
  await closeDialogs();
  cleanup();
  vi.restoreAllMocks();
});

const DAY = 24 * 60 * 60 * 1000;
const at = (ms: number) => new DateTime(new Date(ms), false);
/**
 * Day, month and year without leading zeros, in the machine's own time zone, so the expected text
 * holds wherever the tests run. `getMonth` counts from 0, hence the added one.
 */
const local = (d: Date) => `${d.getDate()}/${d.getMonth() + 1}/${d.getFullYear()}`;

/**
 * Values chosen for their edges: 5399 seconds is one short of 90 minutes and must read 89, the
 * name carries a backslash to be cleaned away, and the authors hold a blank and a repeat that
 * reduce to "A, B". There are no access dates, so the access is unlimited.
 */
const BASE: CourseOverviewArgs = {
  pathId: 11,
  pathName: "Pruner\\'s Basics",
  fetchOverview: false,
  description: '<p>Plain HTML</p>',
  duration: 5399,
  publishDate: DateTime.parse('2024-02-01T09:00:00.000Z'),
  followSequence: 'yes',
  hasParticipationCertificate: 'yes',
  author: ['A', '', 'B', 'A'],
  id: 501,
  isCompletedCourse: false,
  showResumeCourse: 'yes',
};

function open(args: CourseOverviewArgs) {
  renderWithDialogs(<CourseOverviewScreen args={args} finish={() => undefined} />);
}
/**
 * Text of every paragraph in the document, in order, which covers the facts and the authors but
 * not the headings.
 */
const facts = () => [...document.querySelectorAll('p')].map((p) => p.textContent);

describe('the overview of the opener’s values', () => {
  it('shows the title, time, access, publication, certificate and authors', async () => {
    open(BASE);
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe("Pruner's Basics");
    // An exact list, read straight after the first render. An extra paragraph, such as one from
    // the description's own HTML, would break it.
    expect(facts()).toEqual([
      'Approx. 89 mins to complete',
      'You have unlimited access',
      `Published on: ${local(BASE.publishDate!.date)}`,
      'Certificate',
      'A, B',
    ]);
    // The chip comes from the server's answer. Waiting for it lets the skills finish loading
    // before the test ends.
    await screen.findByRole('button', { name: '#Tree_Care' });
  });

  // The dates are at noon UTC so that the calendar day is the same in nearly all time zones.
  // "Unlimited" hangs on the missing end date: a start date alone does not change it.
  it.each<[string, Partial<CourseOverviewArgs>, string[]]>([
    [
      'an access period',
      { accessFromDate: at(Date.UTC(2024, 0, 5, 12)), accessToDate: at(Date.UTC(2030, 11, 30, 12)) },
      ['From 5/1/2024 to 30/12/2030'],
    ],
    ['only a start of access: unlimited', { accessFromDate: at(Date.now() - DAY) }, ['You have unlimited access']],
    ['no publish date', { publishDate: undefined }, ['Published on: N/A']],
    ['no certificate and only empty authors', { hasParticipationCertificate: 'no', author: ['', undefined] }, []],
  ])('%s', (_case, change, expected) => {
    open({ ...BASE, ...change });
    for (const text of expected) expect(facts()).toContain(text);
    // The last case expects no text, so the loop above checks nothing for it; these absences are
    // its whole test.
    if (change.hasParticipationCertificate === 'no') {
      expect(facts()).not.toContain('Certificate');
      expect(screen.queryByRole('heading', { name: 'Authors' })).toBeNull();
    }
  });

  it('a skill chip opens the search with its query; modules are in their order, the lessons in theirs', async () => {
    // The spy answers in place of the navigator, so the page under test stays on the screen.
    const push = vi.spyOn(navigator, 'push').mockResolvedValue(undefined);
    open(BASE);
    fireEvent.click(await screen.findByRole('button', { name: '#Tree_Care' }));
    // The query keeps the "#", being the same text as the chip's label.
    expect(push).toHaveBeenCalledWith(SearchPage, { fromOutside: true, query: '#Tree_Care' });
    const modules = await screen.findAllByRole('button', { name: /^Module \d/ });
    // "Module 1" and "Tools" are two spans with no space between them, so their text runs
    // together.
    expect(modules.map((m) => m.textContent)).toEqual(['Module 1Tools', 'Module 2Cuts', 'Module 3Seasons']);
    expect(modules[0]!.getAttribute('aria-expanded')).toBe('false');
    fireEvent.click(modules[0]!);
    // The lessons are not in the document until the heading has been clicked, so this query has to
    // come after the click.
    const lessons = modules[0]!.closest('li')!.querySelectorAll('ul li');
    expect([...lessons].map((l) => l.textContent)).toEqual(['Choosing shears', 'Tools quiz', "A pruner's kit"]);
  });

  it.each<[string, string, () => Response, string | null]>([
    [
      'skills',
      'metatags',
      () => HttpResponse.json({ error: { message: 'No tags today' } }, { status: 500 }),
      'No tags today',
    ],
    ['skills', 'metatags', () => HttpResponse.json({ data: [] }), 'No skills found'],
    ['modules', 'modules', () => HttpResponse.error(), 'No internet connection.'],
    ['lessons', 'assets', () => HttpResponse.json({ error: { message: 'No lessons' } }, { status: 500 }), 'No lessons'],
  ])('a %s answer shows in its section, the page stays', async (_case, path, reply, text) => {
    // Replaces one answer and leaves the demo pod's others, so a single section fails at a time.
    // `HttpResponse.error()` is a broken connection, not an error status, and gets a message of
    // its own.
    kit.server.use(http.get(`${API}/courses/${path}`, reply));
    open(BASE);
    await screen.findByText(text!);
    expect(screen.getByRole('button', { name: 'Start course' })).toBeTruthy();
  });

  it('an empty module list shows nothing in its section', async () => {
    kit.server.use(http.get(`${API}/courses/modules`, () => HttpResponse.json({ data: [] })));
    open(BASE);
    await screen.findByRole('button', { name: '#Tree_Care' });
    // While the section loads, its indicator stands after the heading. Checking before it has gone
    // would fail for the wrong reason.
    await waitFor(() => expect(document.querySelector('[role="progressbar"]')).toBeNull());
    const heading = screen.getByRole('heading', { name: 'Modules in this Course' });
    // The heading is the last element of the page body when the section draws nothing. Empty
    // skills differ: they get a text.
    expect(heading.nextElementSibling).toBeNull();
  });
});

describe('a loaded overview', () => {
  it('puts the overview’s values in place of the opener’s, keeping the member’s own', async () => {
    const push = vi.spyOn(navigator, 'push').mockResolvedValue(undefined);
    // The opener gives a name that must be replaced, and an id and a completion that must survive.
    // The overview's 3600 seconds give the 60 minutes waited for next.
    open({ pathId: 14, pathName: 'Old name', fetchOverview: true, id: 504, isCompletedCourse: true });
    await screen.findByText('Approx. 60 mins to complete');
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('Hedge Care');
    expect(facts()).toContain('Mei Chen');
    fireEvent.click(screen.getByRole('button', { name: 'Start course' }));
    // The second argument of the first `push`. The name and duration are the overview's; `id` and
    // `isCompletedCourse` are the opener's, carried over by `withOverview`.
    expect(push.mock.calls[0]![1]).toMatchObject({
      pathId: 14,
      pathName: 'Hedge Care',
      id: 504,
      isCompletedCourse: true,
      duration: 3600,
      followSequence: 'yes',
      fetchOverview: true,
    });
  });

  it('a failed overview shows its message alone', async () => {
    open({ pathId: 99, pathName: 'Gone', fetchOverview: true });
    await screen.findByText('The course does not exist.');
    // The button is drawn once there are values to start with, and a failed load never supplies
    // them.
    expect(screen.queryByRole('button', { name: 'Start course' })).toBeNull();
  });
});

describe('"Start course"', () => {
  it('before the access begins shows when it begins and opens nothing', async () => {
    const push = vi.spyOn(navigator, 'push').mockResolvedValue(undefined);
    const tomorrow = Date.now() + DAY;
    // The begin date is a day ahead, so `startCourse` shows the dialog and returns before it
    // reaches `push`.
    open({ ...BASE, accessFromDate: at(tomorrow), accessToDate: at(tomorrow + 30 * DAY) });
    fireEvent.click(screen.getByRole('button', { name: 'Start course' }));
    const dialog = await screen.findByRole('dialog', { name: "Pruner's Basics" });
    expect(within(dialog).getByText(`Access starts from ${local(new Date(tomorrow))}`)).toBeTruthy();
    expect(push).not.toHaveBeenCalled();
  });

  it('opens the course page with the values, an absent completion as false', async () => {
    const push = vi.spyOn(navigator, 'push').mockResolvedValue(undefined);
    const yesterday = at(Date.now() - DAY);
    // A begin date in the past lets the start through even without an end date.
    // `isCompletedCourse` is left out here and must reach the course page as false, not undefined.
    open({ pathId: 13, pathName: 'Winter', fetchOverview: false, accessFromDate: yesterday, followSequence: 'yes' });
    fireEvent.click(screen.getByRole('button', { name: 'Start course' }));
    expect(push).toHaveBeenCalledWith(CourseParicularPage, {
      accessFromDate: yesterday,
      accessToDate: undefined,
      pathId: 13,
      pathName: 'Winter',
      description: undefined,
      duration: undefined,
      followSequence: 'yes',
      id: undefined,
      isCompletedCourse: false,
      fetchOverview: false,
      publishDate: undefined,
      showResumeCourse: undefined,
    });
  });
});
