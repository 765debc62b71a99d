// The course lists on the demo pod: the switch and the caches with their
// refresh flags, failures and the empty answer, the invited courses' access
// and certificate, pictures, what a card hands the overview, the refetch and
// the advertisements around it, the certificate, and a long list's nodes.
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { HttpResponse, http } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { closeDialogs } from '@/test/signed_in_fixture';
import { globals } from '@/core/global_variables';
import { navigator } from '@/core/navigation/navigation';
import { CourseOverviewScreen, PdfFullScreen } from '@/core/routes';
import { settings } from '@/lib/settings';
import { demoMemberDevice, renderWithDialogs } from '@/test/explore_fixture';
import { recordRequests } from '@/test/request_recorder';
import { screenTest } from '@/test/screen_test';
import { DateTime } from '@/models/json_readers';
import type { CourseOverviewArgs } from './course_pages/course_overview_screen';
import { CoursePage } from './course_page';
import {
  courseListErrorText,
  invitedCoursesCache,
  openCoursesCache,
  refreshInvitedCourses,
  refreshOpenCourses,
} from './course_state';

/**
 * Drives the rendered course page against a mocked server and checks what is on screen, which
 * requests went out and what the shared caches and refresh flags hold. The page starts on the
 * invited list, so a test of the open list flips the switch first. The request log grows through a
 * test, so each expected array names all list requests since its start, not just the latest.
 */
const kit = screenTest({ device: demoMemberDevice });
const API = settings.apiBaseUrl;
const requests = recordRequests(kit.server);
// The course lists asked for, by their type.
const asked = () => requests.find('/courses').map((r) => r.query.get('coursesType') ?? '');
/**
 * The pictures and the certificate expect this same text after the question mark of a media
 * address.
 */
const TOKEN = 'demo-access-1001-test';

// Registered at run time, so a test that calls `resetHandlers` loses this answer too and has to
// add it again.
beforeEach(() => {
  kit.server.use(http.get(`${API}/broadcast`, () => HttpResponse.json({ data: {} })));
});

// Dialogs are closed while the tree is still mounted, then it is unmounted. Restoring the mocks
// gives the next test the real `navigator.push` back.
afterEach(async () => {
  await closeDialogs();
  cleanup();
  vi.restoreAllMocks();
});

/**
 * Finds a card by its `aria-label`, the cleaned course name, and throws if there is none or more
 * than one.
 */
const card = (name: string) => screen.getByRole('article', { name });
/**
 * Names in document order, so a comparison also checks the sorting; without cards it gives an
 * empty array instead of throwing.
 */
const cardNames = () => screen.queryAllByRole('article').map((a) => a.getAttribute('aria-label'));
const flip = () => fireEvent.click(screen.getByRole('switch', { name: 'Invited Access' }));
/**
 * A short real wait inside `act`, for work that leaves nothing on screen to wait for, such as
 * loading an advertisement.
 */
const settled = () => act(async () => void (await new Promise((r) => setTimeout(r, 20))));

/**
 * Replaces the answer of one list only. For the other type the resolver returns undefined, and the
 * request falls through to the next matching handler, so that list keeps its demo courses.
 */
function answer(kind: 'open' | 'invited', reply: () => Response) {
  kit.server.use(
    http.get(`${API}/courses`, ({ request }) =>
      new URL(request.url).searchParams.get('coursesType') === kind ? reply() : undefined,
    ),
  );
}

describe('the switch and the caches', () => {
  it('opens on the invited list; a list that loaded courses comes back from its cache, the page anew asks again', async () => {
    const view = renderWithDialogs(<CoursePage showHeader />);
    expect(screen.getByRole('heading', { name: 'Courses' })).toBeTruthy();
    await screen.findByRole('article', { name: 'Hedge Care' });
    expect(asked()).toEqual(['invited']);
    // The flag drops once courses have loaded; this is what lets the later flips use the cache.
    expect(refreshInvitedCourses.value).toBe(false);
    expect(invitedCoursesCache.value?.data?.map((c) => c.pathId)).toEqual([13, 14, 15]);

    flip();
    await screen.findByRole('article', { name: 'Pruning Basics' });
    flip();
    // At once, from the cache.
    expect(cardNames()).toEqual(['Jardinería de invierno', 'Hedge Care', 'Spring Planting']);
    // The third flip shows the open list again, and the log still holds one request for each list.
    flip();
    expect(cardNames()).toContain('Pruning Basics');
    expect(asked()).toEqual(['invited', 'open']);

    // The page shown anew (another sub-tab was shown meanwhile) asks for its list again.
    view.unmount();
    // The chosen side outlives the unmounted page, so the new one starts on the open list and that
    // is the list it asks for.
    renderWithDialogs(<CoursePage showHeader={false} />);
    expect(screen.queryByRole('heading', { name: 'Courses' })).toBeNull();
    // The side last chosen stays.
    expect(screen.getByRole('switch', { name: 'Invited Access' }).getAttribute('aria-checked')).toBe('false');
    await waitFor(() => expect(asked()).toEqual(['invited', 'open', 'open']));
  });

  // Two kinds of failure: an answer with an error status and a message, and a request that fails
  // without any answer.
  it.each<[string, () => Response]>([
    ['an error answer', () => HttpResponse.json({ error: { message: 'Server says no' } }, { status: 500 })],
    ['no connection', () => HttpResponse.error()],
  ])('%s shows the lists’ own text and a retry, is cached, and keeps the flag set', async (_case, reply) => {
    answer('invited', reply);
    renderWithDialogs(<CoursePage showHeader />);
    await screen.findByText(courseListErrorText);
    expect(screen.queryByText('Server says no')).toBeNull();
    expect(screen.queryByText('No internet connection.')).toBeNull();
    expect(invitedCoursesCache.value?.error).toBe(true);
    // The failed answer is in the cache, but the flag that stays set marks it as one to be asked
    // for again.
    expect(refreshInvitedCourses.value).toBe(true);

    // Drops the failing answer together with the broadcast one from `beforeEach`, so the latter is
    // registered again before the retry.
    kit.server.resetHandlers();
    kit.server.use(http.get(`${API}/broadcast`, () => HttpResponse.json({ data: {} })));
    fireEvent.click(screen.getByRole('button', { name: 'Reload' }));
    await screen.findByRole('article', { name: 'Hedge Care' });
    expect(asked()).toEqual(['invited', 'invited']);
    expect(refreshInvitedCourses.value).toBe(false);
  });

  it('an empty answer shows its text and is asked for again when the list is next created', async () => {
    answer('open', () => HttpResponse.json({ data: [] }));
    renderWithDialogs(<CoursePage showHeader />);
    await screen.findByRole('article', { name: 'Hedge Care' });
    flip();
    await screen.findByText('No Courses found');
    // An empty list counts as not loaded, unlike one with courses.
    expect(refreshOpenCourses.value).toBe(true);
    // Away and back: the invited list comes from its cache, while the open list is created anew
    // and asks a second time, which makes three requests in all.
    flip();
    flip();
    await screen.findByText('No Courses found');
    expect(asked()).toEqual(['invited', 'open', 'open']);
  });
});

describe('the cards', () => {
  it('shows an invited course from tomorrow with its access row and no certificate; one without a start counts as begun', async () => {
    renderWithDialogs(<CoursePage showHeader />);
    const spring = await screen.findByRole('article', { name: 'Spring Planting' });
    const tomorrow = new Date(Date.now() + 24 * 60 * 60 * 1000);
    // Day and month carry no leading zero: 5 March 2025 reads 5/3/2025.
    expect(
      within(spring).getByText(
        `Access starts from: ${tomorrow.getDate()}/${tomorrow.getMonth() + 1}/${tomorrow.getFullYear()}`,
      ),
    ).toBeTruthy();
    expect(within(spring).queryByRole('button', { name: 'View Certificate' })).toBeNull();
    const hedge = card('Hedge Care');
    expect(within(hedge).queryByText(/Access starts from/)).toBeNull();
    expect(within(hedge).getByRole('button', { name: 'View Certificate' })).toBeTruthy();
    expect(within(hedge).getByText('100% Completed')).toBeTruthy();
    // The moment of the first drawing went into the cached item.
    const cached = invitedCoursesCache.value!.data!.find((c) => c.pathId === 14)!;
    expect(cached.accessFromDate).toBeInstanceOf(DateTime);
    // A course begun long ago, not finished: neither.
    expect(within(card('Jardinería de invierno')).queryByText(/Access starts from/)).toBeNull();
    expect(within(card('Jardinería de invierno')).queryByRole('button', { name: 'View Certificate' })).toBeNull();
  });

  it('loads a media path with the token, an address unchanged, and the own picture without a path', async () => {
    // One row for each source of a picture. The rows also bring a total of 0 and a name with a
    // backslash before its apostrophe, which the card shows as "Own's".
    answer('open', () =>
      HttpResponse.json({
        data: [
          {
            id: 1,
            path_id: 1,
            path_name: 'Media',
            path_thumbnail: 'courses/a.png',
            total_count: 0,
            completed_count: 0,
          },
          { id: 2, path_id: 2, path_name: 'Address', path_thumbnail: 'https://cdn.test/b.png', total_count: 4 },
          { id: 3, path_id: 3, path_name: "Own\\'s", path_thumbnail: '', completed_count: 1, total_count: 4 },
        ],
      }),
    );
    renderWithDialogs(<CoursePage showHeader />);
    await screen.findByRole('article', { name: 'Hedge Care' });
    flip();
    await screen.findByRole('article', { name: 'Media' });
    const src = (name: string) => card(name).querySelector('img')!.getAttribute('src');
    expect(src('Media')).toBe(`https://media.demo-pod.test/courses/a.png?${TOKEN}`);
    expect(src('Address')).toBe('https://cdn.test/b.png');
    expect(src("Own's")).toBe('/images/thumb_default.svg');
    // The app's spinner in the picture's place until it arrives; none for the own picture.
    expect(within(card('Media')).getByRole('progressbar', { name: 'Loading' })).toBeTruthy();
    expect(within(card("Own's")).queryByRole('progressbar', { name: 'Loading' })).toBeNull();
    // The load event is fired by hand to stand for the picture's arrival, which takes the spinner
    // away.
    fireEvent.load(card('Media').querySelector('img')!);
    expect(within(card('Media')).queryByRole('progressbar', { name: 'Loading' })).toBeNull();
    // A total of 0 counts as 1 and is written into the cached item.
    expect(within(card('Media')).getByText('0% Completed')).toBeTruthy();
    expect(openCoursesCache.value!.data![0]!.totalCount).toBe(1);
    // 1 of 4 lessons gives 25%; the total of 4 is used as it came.
    expect(within(card("Own's")).getByText('25% Completed')).toBeTruthy();
  });

  it('hands the overview its values, asks again when it closes, with the advertisements around it', async () => {
    // Set before the page is rendered, so that the first advertisement is already loaded when the
    // card is pressed.
    globals.adsActivated = true;
    let close!: () => void;
    // The promise stays pending until `close` is called, so the test decides how long the overview
    // counts as open.
    const push = vi
      .spyOn(navigator, 'push')
      .mockImplementation(() => new Promise<unknown>((resolve) => (close = () => resolve(undefined))) as never);
    renderWithDialogs(<CoursePage showHeader />);
    await screen.findByRole('article', { name: 'Hedge Care' });
    await settled();
    const ads = kit.device.advertising.loaded;
    expect(ads).toHaveLength(1);

    fireEvent.click(within(card('Hedge Care')).getByRole('button', { name: 'Open Hedge Care' }));
    expect(ads[0]!.showCount).toBe(1);
    expect(push).toHaveBeenCalledTimes(1);
    const [route, args] = push.mock.calls[0]! as [unknown, CourseOverviewArgs];
    expect(route).toBe(CourseOverviewScreen);
    // The fraction behind the card's 100% arrives here as `isCompletedCourse`.
    expect(args).toMatchObject({
      pathId: 14,
      pathName: 'Hedge Care',
      fetchOverview: false,
      id: 504,
      duration: 3600,
      followSequence: 'yes',
      hasParticipationCertificate: 'yes',
      author: ['Mei Chen'],
      isCompletedCourse: true,
      showResumeCourse: 'no',
      accessToDate: undefined,
    });
    // This course came without a start, so the date is the one the card filled in when it was
    // drawn.
    expect(args.accessFromDate).toBeInstanceOf(DateTime);
    // Nothing is asked for while the overview is open; the second request waits for the close.
    expect(asked()).toEqual(['invited']);

    await act(async () => close());
    await waitFor(() => expect(asked()).toEqual(['invited', 'invited']));
    await settled();
    // The next advertisement after the overview closed.
    expect(ads.length).toBeGreaterThanOrEqual(2);
  });

  it('an open course without a publish date hands its last update, and no access period', async () => {
    // Resolves at once, as if the overview closed straight after opening.
    const push = vi.spyOn(navigator, 'push').mockResolvedValue(undefined);
    renderWithDialogs(<CoursePage showHeader />);
    await screen.findByRole('article', { name: 'Hedge Care' });
    flip();
    fireEvent.click(
      within(await screen.findByRole('article', { name: 'Soil and Compost' })).getByRole('button', {
        name: 'Open Soil and Compost',
      }),
    );
    const args = push.mock.calls[0]![1] as CourseOverviewArgs;
    expect(args.publishDate?.date.toISOString()).toBe('2024-03-01T09:00:00.000Z');
    expect(args.isCompletedCourse).toBe(true);
    // Checks for the key itself: an open course's arguments lack it altogether, whereas a key
    // holding undefined would fail here.
    expect('accessFromDate' in args).toBe(false);
  });
});

describe('the certificate', () => {
  it('opens the PDF viewer in certificate mode at the media address with the token', async () => {
    const push = vi.spyOn(navigator, 'push').mockResolvedValue(undefined);
    renderWithDialogs(<CoursePage showHeader />);
    fireEvent.click(
      within(await screen.findByRole('article', { name: 'Hedge Care' })).getByRole('button', {
        name: 'View Certificate',
      }),
    );
    // The push follows the certificate's answer, so it cannot be expected right after the click.
    await waitFor(() => expect(push).toHaveBeenCalled());
    expect(push.mock.calls[0]).toEqual([
      PdfFullScreen,
      { url: `https://media.demo-pod.test/certificates/14-1001.pdf?${TOKEN}`, isCertificate: true },
    ]);
    // The wait dialog has to be gone by the time the viewer opens.
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  // The last column is the text the dialog should show: the server's message if it sent one,
  // otherwise the general text.
  it.each<[string, () => Response, string]>([
    ['its message', () => HttpResponse.json({ error: { message: 'Not ready' } }, { status: 404 }), 'Not ready'],
    ['no message', () => HttpResponse.json({ error: {} }, { status: 500 }), 'An error occured'],
  ])('a failure shows the "Certificate" dialog with %s', async (_case, reply, text) => {
    kit.server.use(http.get(`${API}/courses/certificate`, reply));
    const push = vi.spyOn(navigator, 'push').mockResolvedValue(undefined);
    renderWithDialogs(<CoursePage showHeader />);
    fireEvent.click(
      within(await screen.findByRole('article', { name: 'Hedge Care' })).getByRole('button', {
        name: 'View Certificate',
      }),
    );
    const dialog = await screen.findByRole('dialog', { name: 'Certificate' });
    expect(within(dialog).getByText(text)).toBeTruthy();
    expect(screen.queryByRole('dialog', { name: 'Please wait' })).toBeNull();
    // A failed outcome returns before the push, so no viewer opens behind the dialog.
    expect(push).not.toHaveBeenCalled();
  });
});

describe('a long list', () => {
  it('of 500 courses stays within 800 nodes', async () => {
    answer('invited', () =>
      HttpResponse.json({
        data: Array.from({ length: 500 }, (_, i) => ({ id: i, path_id: i, path_name: `Course ${i}`, total_count: 2 })),
      }),
    );
    render(<CoursePage showHeader />);
    await screen.findByRole('article', { name: 'Course 0' });
    // Counts every element below the page's root. 500 cards of just two elements would already
    // make 1000, so the limit of 800 holds only while part of the list is drawn.
    const nodes = document.querySelector('.course-page')!.querySelectorAll('*').length;
    expect(nodes).toBeLessThanOrEqual(800);
  });
});
