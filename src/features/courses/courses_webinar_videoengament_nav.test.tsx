// The Express Menu as a member meets it after signing in: the policy gate, the
// ways to the main page, the sections, each row's tap and joining a meeting.
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { HttpResponse, delay, http } from 'msw';
import { StrictMode } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { base64Convert } from '@/lib/base64';
import { globals } from '@/core/global_variables';
import { MyApp } from '@/app/main';
import { navigator } from '@/core/navigation/navigation';
import { User } from '@/models/user';
import type { TestPlatform } from '@/platform/doubles';
import { COVER_MS } from '@/shell/onboarding_page';
import { screenTest } from '@/test/screen_test';
import {
  API,
  MEDIA,
  advance,
  answerCounts,
  closeDialogs,
  shownPage,
  signInData,
  signedInDevice,
} from '@/test/signed_in_fixture';

/**
 * Time stands still in these tests until a test moves it with "advance", which is why each step
 * below is followed by one. The device is given as a function, so it can be built when a test
 * needs it and not once at load.
 */
const kit = screenTest({ timers: 'manual', device: () => signedInDevice(), pod: { api: API, media: MEDIA } });
const { server } = kit;
let handles: TestPlatform;

/**
 * A community row that opens its discussion when tapped. The overrides are spread last, so they
 * win: a null member status turns the tap into the "Reminder" dialog, and is_user_banned 1 turns
 * it into the "blocked" one.
 */
const community = (fields: Record<string, unknown>) => ({
  community_primary_id: 301,
  community_name: 'Garden Helpers',
  total_members: 3,
  is_user_muted: 0,
  is_user_banned: 0,
  communtiy_member_status: 'A',
  ...fields,
});

/**
 * Rows for all seven sections, so a full menu has seven headings. The asset's name carries a
 * backslash that its label must lose, the 3600 of the course comes back as "Approx. 60 mins to
 * complete", the second feedback has no group, and the three communities take the three ways a
 * community tap can go.
 */
const FULL_MENU = {
  assets: [{ asset_id: 501, asset_name: "Gardener\\'s guide" }],
  courses: [
    {
      id: 503,
      path_id: 13,
      path_name: 'Winter work',
      description: '<p>d</p>',
      path_duration: 3600,
      publish_date: '2024-02-01T09:00:00.000Z',
      access_from_date: '2024-01-01T00:00:00.000Z',
      access_to_date: '2030-12-31T00:00:00.000Z',
      follow_sequence: 'yes',
      has_participation_certificate: 'yes',
      author: ['Ravi Iyer'],
    },
  ],
  webinars: [{ id: 12, title: 'Pruning Q&A' }],
  quizzes: [{ slug: 'tools-quiz', title: 'Tools quiz' }],
  surveys: [{ slug: 'garden-wishes', title: 'Garden wishes' }],
  feedbacks: [
    { slug: 'years-end', title: 'Year end', userGroupId: 4 },
    { slug: 'workshop', title: 'Workshop feedback' },
  ],
  communities: [
    community({}),
    community({ community_primary_id: 302, community_name: 'Seed Savers', communtiy_member_status: null }),
    community({ community_primary_id: 303, community_name: 'Closed Club', is_user_banned: 1 }),
  ],
};

/**
 * A function and not a finished Response, since a Response's body can be read only once and each
 * request needs its own. It may return a promise, so a test can hold the answer back.
 */
type Reply = () => Response | Promise<Response>;

/** D/M/YYYY in local time, as the overview writes dates. */
const localDate = (iso: string) => {
  // Built from local getters, so the expected text follows the time zone of the machine just as
  // the page does. Months count from 0, hence the + 1: under UTC, 2024-02-01T09:00 becomes
  // "1/2/2024".
  const d = new Date(iso);
  return `${d.getDate()}/${d.getMonth() + 1}/${d.getFullYear()}`;
};

/** Answers GET /express-menu; returns how many times it was asked. */
function answerMenu(reply: Reply = () => HttpResponse.json({ data: FULL_MENU })) {
  let calls = 0;
  server.use(
    http.get(`${API}/express-menu`, () => {
      // Counted before the reply is made, so a request that is still held or that ends in an error
      // counts as well.
      calls++;
      return reply();
    }),
  );
  // A reader and not the number itself, which would stay at the 0 it has when the handler is set
  // up.
  return () => calls;
}

beforeAll(async () => {
  // The policy's sanitiser loads on first use; under the test's clock its module must be there already.
  await import('dompurify');
});

beforeEach(() => {
  // Taken before each test, so that the stored entries, opened addresses and back presses a test
  // looks at belong to its own device.
  handles = kit.device;
  answerCounts(server, [0]);
  server.use(http.post(`${API}/browsing-history`, () => HttpResponse.json({ data: true })));
});

afterEach(async () => {
  await closeDialogs();
  cleanup();
  // Takes off the spies on the shared navigator and on the console; left in place, they would go
  // on recording in the tests that follow.
  vi.restoreAllMocks();
});

async function openMenu(strict = false) {
  // The address is set before the first render, because the router takes its starting page from
  // it. Replacing adds no history entry, so the menu starts with nothing behind it.
  window.history.replaceState(null, '', '/express-menu');
  render(strict ? <StrictMode>{<MyApp />}</StrictMode> : <MyApp />);
  // Enough time for the policy check, which runs in an effect after the first frame, and for an
  // immediate menu answer to be drawn: callers read the headings straight afterwards.
  await advance(100);
}

/** The screen shown, without the request segment a pushed page's address carries. */
const route = () => window.location.pathname.replace(/\/n\/n\d+$/, '');
/**
 * Ionic keeps a covered page in the document and marks it hidden, so the class is ruled out here.
 * With no menu on screen this is null, and the helpers below then throw.
 */
const menuPage = () => document.querySelector<HTMLElement>('.express-menu-page:not(.ion-page-hidden)');
/**
 * In document order, so comparing the list also checks the order of the sections.
 */
const headings = () =>
  within(menuPage()!)
    .queryAllByRole('heading', { level: 2 })
    .map((h) => h.textContent);
/**
 * The name has to match the whole label; the row's arrow is hidden from assistive technology and
 * adds nothing to it. A missing or a doubled row throws.
 */
const row = (label: string) => within(menuPage()!).getByRole('button', { name: label });

/** What is on top: a placeholder page's name and arguments. */
/** The asset ids the asset page asked for: it is a real page, so its request names what it was opened with. */
const askedAssetIds: string[] = [];

/**
 * The list is emptied in place, as it is shared by the whole module. The 404 is enough for the
 * asset page: the test needs only the id in its request, not a drawn asset.
 */
function answerAssetPage() {
  askedAssetIds.length = 0;
  server.use(
    http.get(`${API}/assets`, ({ request }) => {
      askedAssetIds.push(new URL(request.url).searchParams.get('assetId') ?? '');
      return HttpResponse.json({ error: { message: 'Not in this test' } }, { status: 404 });
    }),
    http.get(`${API}/categories-and-skills`, () => HttpResponse.json({ data: null })),
    // The course overview's sections.
    http.get(`${API}/courses/metatags`, () => HttpResponse.json({ data: [] })),
    http.get(`${API}/courses/modules`, () => HttpResponse.json({ data: [] })),
    http.get(`${API}/courses/assets`, () => HttpResponse.json({ data: [] })),
  );
}

/** The arguments of the last page pushed: the discussion page is a real page, which does not show them all. */
const pushedArgs: unknown[] = [];

function recordPushes() {
  pushedArgs.length = 0;
  // The real method is bound before the spy replaces it; calling navigator.push from inside the
  // mock would call the mock again without end.
  const push = navigator.push.bind(navigator);
  vi.spyOn(navigator, 'push').mockImplementation((screenDecl, args) => {
    pushedArgs.push(args);
    // The page is still pushed, and its promise is handed back because the menu attaches its error
    // handler to it.
    return push(screenDecl, args);
  });
}

/**
 * Gives the screen's name and its arguments in one shape for real pages and placeholders alike, so
 * one table of cases can check both. Real pages are told apart by their class; their arguments are
 * pieced together from the recorded push, the last request or the text they show.
 */
function placeholderOnTop(): [string | null | undefined, unknown] {
  const page = shownPage();
  if (page.classList.contains('discussion-page')) return ['Discussion', pushedArgs.at(-1)];
  if (page.classList.contains('asset-viewer-page')) {
    const fromDiscussion = page.querySelector('ion-title')?.textContent === 'Return to discussion';
    // The flag is read from the page's title and the id from its latest request, turned back into
    // a number to compare with the 501 of the menu row.
    return ['AssetViewerPage', { fromDiscussion, assetId: Number(askedAssetIds.at(-1)) }];
  }
  if (page.classList.contains('course-overview-page')) {
    // A real page: what it shows of the values it was opened with.
    const facts = [...page.querySelectorAll('p')].map((p) => p.textContent);
    return ['CourseOverviewScreen', { title: page.querySelector('h1')?.textContent, facts }];
  }
  // A placeholder prints its arguments as JSON, so a key whose value is undefined does not appear
  // here.
  return [page.querySelector('h1')?.textContent, JSON.parse(within(page).getByTestId('screen-args').textContent!)];
}

describe('the policy gate', () => {
  function newcomer() {
    const data = signInData();
    // Copied with one field changed, so the object from signInData keeps its own status.
    const stored = { ...data, user: { ...data.user, privacy_policy_status: 'Pending' } };
    handles.preferences.entries.set('jsonStr', base64Convert(JSON.stringify(stored)));
    // The status has to be in memory as well as in the stored entry: the menu page decides by
    // globals.user2 and lets only "Accepted" through.
    globals.user2 = User.fromJson(stored);
    server.use(http.get(`${API}/pod/onboarding-content`, () => HttpResponse.json({ data: '<p>Policy</p>' })));
  }

  it('sends a member who has not accepted to the policy and asks for no menu; accepting opens a fresh menu', async () => {
    newcomer();
    const menuCalls = answerMenu();
    server.use(http.post(`${API}/auth/accept-onboard`, () => HttpResponse.json({ data: { success: true } })));
    await openMenu();
    expect(route()).toBe('/onboarding');
    expect(menuCalls()).toBe(0);

    await advance(COVER_MS);
    fireEvent.click(within(shownPage()).getByRole('button', { name: 'I Agree' }));
    await advance(1500);
    expect(route()).toBe('/express-menu');
    // Two Express Menus are opened in this test, but the first stops at the policy, so the single
    // request comes from the second.
    expect(menuCalls()).toBe(1);
    expect(headings()).toEqual(['Asset', 'Course', 'Webinar', 'Quiz', 'Survey', 'Feedback', 'Communities']);
    // The fresh menu took the place of the whole stack, so back cannot lead to the policy again.
    expect(navigator.canGoBack()).toBe(false);
  });

  it('declining logs the member out, still without a menu request', async () => {
    newcomer();
    const menuCalls = answerMenu();
    await openMenu();
    await advance(COVER_MS);
    fireEvent.click(within(shownPage()).getByRole('button', { name: 'Cancel' }));
    // Thirty steps of 100 ms instead of one long one, so that work started by one step can settle
    // and set its own timers before the next.
    for (let t = 0; t < 3000; t += 100) await advance(100);
    expect(route()).toBe('/landing');
    expect(handles.preferences.entries.size).toBe(0);
    expect(menuCalls()).toBe(0);
  });
});

describe('the ways to the main page', () => {
  // Each case ends in the same exit, reached either because the call failed or because its answer
  // yields no section with rows.
  it.each<[string, Reply]>([
    ['an error answer', () => HttpResponse.json({ error: { message: 'Menu broken' } }, { status: 500 })],
    ['a lost connection', () => HttpResponse.error()],
    [
      'seven empty lists',
      () =>
        HttpResponse.json({
          data: { assets: [], courses: [], webinars: [], quizzes: [], surveys: [], feedbacks: [], communities: [] },
        }),
    ],
    ['an answer without "data"', () => HttpResponse.json({})],
    ['a "data" without lists', () => HttpResponse.json({ data: {} })],
    ['a malformed answer', () => HttpResponse.json({ data: { assets: 'none' } })],
  ])('%s leads to the main page without a dialog', async (_case, reply) => {
    const menuCalls = answerMenu(reply);
    await openMenu();
    await advance(500);
    expect(route()).toBe('/home');
    expect(screen.getByRole('navigation', { name: 'Main' })).toBeTruthy();
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(navigator.canGoBack()).toBe(false);
    // One request also after a failure: the page leaves at once and does not ask again.
    expect(menuCalls()).toBe(1);
  });

  it('"Skip" while loading leads to the main page, and the late answer changes nothing', async () => {
    let release!: () => void;
    // The promise's executor runs at once, so "release" is set before anything can call it.
    const answered = new Promise<void>((resolve) => (release = resolve));
    answerMenu(async () => {
      await answered;
      // A failure on purpose: it is the outcome that would make the menu leave by itself, so it
      // shows that a page already left does not leave a second time.
      return HttpResponse.json({ error: { message: 'late' } }, { status: 500 });
    });
    await openMenu();
    expect(within(menuPage()!).getByRole('progressbar')).toBeTruthy();
    fireEvent.click(within(menuPage()!).getByRole('button', { name: 'Skip' }));
    await advance(500);
    expect(route()).toBe('/home');
    // Counted before the late answer is let go, so that a second trip to the main page would show
    // as a difference.
    const mainPages = document.querySelectorAll('.main-page').length;

    release();
    await advance(500);
    expect(route()).toBe('/home');
    expect(document.querySelectorAll('.main-page')).toHaveLength(mainPages);
    expect(navigator.canGoBack()).toBe(false);
  });

  it.each([
    ['"Skip"', () => fireEvent.click(within(menuPage()!).getByRole('button', { name: 'Skip' }))],
    ['the hardware back', () => void handles.lifecycle.pressBack()],
  ])('%s while the menu shows leads to the main page', async (_case, leave) => {
    answerMenu();
    // Under StrictMode effects run twice on mount; the menu must still start once and leave once.
    await openMenu(true);
    expect(headings()).toHaveLength(7);
    act(leave);
    await advance(500);
    expect(route()).toBe('/home');
    expect(navigator.canGoBack()).toBe(false);
  });
});

describe('the menu', () => {
  it('shows only the sections that have rows, each label cleaned', async () => {
    // One list is filled, one is empty and the other five are absent: neither an empty nor an
    // absent list may leave a heading behind.
    answerMenu(() =>
      HttpResponse.json({ data: { communities: [community({ community_name: "Tom\\'s plot" })], courses: [] } }),
    );
    await openMenu();
    expect(headings()).toEqual(['Communities']);
    expect(row("Tom's plot")).toBeTruthy();
  });

  it.each<[string, string, unknown]>([
    ["Gardener's guide", 'AssetViewerPage', { fromDiscussion: false, assetId: 501 }],
    [
      'Winter work',
      'CourseOverviewScreen',
      {
        title: 'Winter work',
        facts: [
          'Approx. 60 mins to complete',
          `From ${localDate('2024-01-01T00:00:00.000Z')} to ${localDate('2030-12-31T00:00:00.000Z')}`,
          `Published on: ${localDate('2024-02-01T09:00:00.000Z')}`,
          'Certificate',
          'Ravi Iyer',
        ],
      },
    ],
    [
      'Garden Helpers',
      'Discussion',
      { communityName: 'Garden Helpers', communityId: 301, totalMembers: 3, isUserMuted: 0, fetchCommunity: false },
    ],
  ])('"%s" opens %s with its values; back returns to the unchanged menu', async (label, name, args) => {
    const menuCalls = answerMenu();
    answerAssetPage();
    recordPushes();
    await openMenu();
    fireEvent.click(row(label));
    await advance(500);
    expect(placeholderOnTop()).toEqual([name, args]);

    // Called from outside a React event, so it is wrapped in act to have the resulting updates
    // applied before the checks.
    act(() => navigator.back());
    await advance(500);
    expect(route()).toBe('/express-menu');
    expect(headings()).toHaveLength(7);
    // Still the first request: the menu stayed mounted under the pushed page and was not loaded
    // again.
    expect(menuCalls()).toBe(1);
  });

  // The tail that the survey and feedback addresses share. The quiz address puts other segments
  // between these values and is written out in full. The paths use the row's slug and not its
  // title, as "Year end" with "years-end" shows, followed there by its group, 4.
  const member = '1001/demo-access-1001/demo-refresh-1001';
  it.each([
    ['Tools quiz', 'Quiz', `quiz_view/tools-quiz/0/1001/0/open/demo-access-1001/demo-refresh-1001`],
    ['Garden wishes', 'Survey', `view_survey/garden-wishes/0/${member}`],
    ['Year end', 'Feedback', `view_feedback/years-end/1/4/${member}`],
    // No group: the form opens as group 0.
    ['Workshop feedback', 'Feedback', `view_feedback/workshop/1/0/${member}`],
  ])('"%s" opens the web view "%s" at its page', async (label, title, path) => {
    answerMenu();
    await openMenu();
    fireEvent.click(row(label));
    await advance(500);
    expect(shownPage().querySelector('ion-title')?.textContent).toBe(title);
    expect(handles.webView.embedded.current.url).toBe(`https://demo.pod.test/mobilequizcontroller/${path}`);
  });

  // "Closed Club" has the member status "A" and is banned too, so this case also fixes that the
  // ban is looked at before the membership.
  it.each([
    ['Closed Club', 'Membership to community is blocked', 'You have been blocked from this community.'],
    ['Seed Savers', 'Reminder', 'You need to join the community to participate in it.'],
  ])('"%s" answers with "%s" and asks nothing of the back end', async (label, title, text) => {
    answerMenu();
    await openMenu();
    fireEvent.click(row(label));
    // Lets work that is already due run without moving the clock on.
    await advance(0);
    const dialog = screen.getByRole('dialog', { name: title });
    expect(within(dialog).getByText(text)).toBeTruthy();
    fireEvent.click(within(dialog).getByRole('button', { name: 'Ok' }));
    await advance(0);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(route()).toBe('/express-menu');
  });
});

describe('joining a meeting', () => {
  // Both arrays are handed out while still empty and filled by the handlers, so a test reads them
  // after its tap. The whole query string is kept, which makes an unexpected extra parameter fail
  // the comparison.
  function answerJoin(reply: Reply) {
    const asked: string[] = [];
    const clicks: unknown[] = [];
    server.use(
      http.get(`${API}/webinar/join`, ({ request }) => {
        asked.push(new URL(request.url).search);
        return reply();
      }),
      http.post(`${API}/webinar/link-click`, async ({ request }) => {
        clicks.push(await request.json());
        return HttpResponse.json({ data: { success: true } });
      }),
    );
    return { asked, clicks };
  }

  it('waits with "Please wait", marks the meeting started with its id as text and opens the join address', async () => {
    const { asked, clicks } = answerJoin(async () => {
      // Keeps the join request open long enough for the waiting dialog to be seen at 0 ms; the 500
      // ms advance further down then goes past it.
      await delay(200);
      return HttpResponse.json({ data: { joinLink: 'https://meet.pod.test/j/881?pwd=x' } });
    });
    answerMenu();
    await openMenu();
    fireEvent.click(row('Pruning Q&A'));
    await advance(0);
    expect(screen.getByRole('dialog', { name: 'Please wait' })).toBeTruthy();
    await advance(500);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(asked).toEqual(['?webinarId=12']);
    // The menu row holds the number 12, while the body must carry the text "12".
    expect(clicks).toEqual([{ webinarId: '12' }]);
    expect(handles.browser.opened).toEqual(['https://meet.pod.test/j/881?pwd=x']);
    expect(route()).toBe('/express-menu');
  });

  it.each<[string, Reply, string]>([
    [
      'a failure with a message',
      () => HttpResponse.json({ error: { message: 'Meeting is over' } }, { status: 400 }),
      'Meeting is over',
    ],
    // The client's own text for an error answer without a message.
    ['a failure without a message', () => HttpResponse.json({}, { status: 500 }), 'An error occured'],
    [
      'a join address that is no web address',
      () => HttpResponse.json({ data: { joinLink: 'javascript:alert(1)' } }),
      'An error occurred',
    ],
  ])('%s shows "Failed To Join", marks nothing and keeps the menu', async (_case, reply, message) => {
    const { clicks } = answerJoin(reply);
    answerMenu();
    await openMenu();
    fireEvent.click(row('Pruning Q&A'));
    await advance(500);
    const dialog = screen.getByRole('dialog', { name: 'Failed To Join' });
    expect(within(dialog).getByText(message)).toBeTruthy();
    fireEvent.click(within(dialog).getByRole('button', { name: 'Ok' }));
    await advance(0);
    // For the refused address this fixes the order of the steps: the address is checked before the
    // meeting is marked as started and before the browser is asked to open anything.
    expect(clicks).toEqual([]);
    expect(handles.browser.opened).toEqual([]);
    expect(headings()).toHaveLength(7);
  });
});

describe('the web view address', () => {
  it('is never printed', async () => {
    const printed: unknown[][] = [];
    for (const level of ['log', 'info', 'warn', 'error', 'debug'] as const) {
      // The spies are set before the menu opens, so they cover loading, the tap, the web view and
      // the way back. They also swallow the output while the test runs.
      vi.spyOn(console, level).mockImplementation((...parts: unknown[]) => void printed.push(parts));
    }
    answerMenu();
    await openMenu();
    // The quiz is used because its address carries the access value looked for below.
    fireEvent.click(row('Tools quiz'));
    await advance(500);
    act(() => handles.webView.embedded.finishLoading());
    act(() => navigator.back());
    await advance(500);
    const text = printed.map((parts) => parts.map(String).join(' ')).join('\n');
    expect(text).not.toContain('demo-access-1001');
    expect(text).not.toContain('mobilequizcontroller');
    vi.restoreAllMocks();
  });
});
