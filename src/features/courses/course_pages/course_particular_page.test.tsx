// The course page on the demo pod: when the resume prompt shows and what its
// answers send, the tap rule with the requests each tap sends, the hand-over
// to the player and the redraw from its list, the completion that reaches the
// player, the failures, and the visit record.
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { HttpResponse, http } from 'msw';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { navigator } from '@/core/navigation/navigation';
import { CourseViewerPageContent } from '@/core/routes';
import { settings } from '@/lib/settings';
import type { CourseModuleAssets } from '@/models/courses';
import { demoMemberDevice, renderWithDialogs } from '@/test/explore_fixture';
import { recordRequests } from '@/test/request_recorder';
import { screenTest } from '@/test/screen_test';
import { closeDialogs } from '@/test/signed_in_fixture';
import { courseLessonList, currentLessonIndex } from '../course_state';
import type { CourseParicularArgs } from './course_particular_page';
import { CourseViewer } from './course_particular_page';
import { RESUME_TEXT } from './use_course_viewer';

const kit = screenTest({ device: demoMemberDevice });
const API = settings.apiBaseUrl;
/**
 * Records the requests reaching the kit's server. The helpers below pick out the visits, the other
 * posts and the progress requests.
 */
const requests = recordRequests(kit.server);
const visits = () => requests.bodies({ method: 'POST', path: '/browsing-history' });
/** The posts but the visits, each as "path body". */
const posts = () =>
  requests
    .find({ method: 'POST' })
    .filter((r) => r.path !== '/browsing-history')
    .map((r) => `${r.path} ${r.body === undefined ? '' : JSON.stringify(r.body)}`);
/**
 * A count, because a redraw after the player is recognised by the second request.
 */
const progressAsked = () => requests.find('/courses/progress').length;

afterEach(async () => {
  await closeDialogs();
  cleanup();
  vi.restoreAllMocks();
});

/**
 * The enrolment id 501 and the course id 11 differ, so an expected request shows which of the two
 * was sent.
 */
const PRUNING: CourseParicularArgs = {
  id: 501,
  pathId: 11,
  pathName: 'Pruning Basics',
  followSequence: 'yes',
  fetchOverview: false,
  isCompletedCourse: false,
  showResumeCourse: 'yes',
};
/**
 * The same flags as `PRUNING`, so when the prompt stays away the cause lies in the course's
 * modules and not in the arguments.
 */
const FIRST_STEPS: CourseParicularArgs = {
  id: 506,
  pathId: 16,
  pathName: "Gardener\\'s First Steps",
  followSequence: 'yes',
  fetchOverview: false,
  isCompletedCourse: false,
  showResumeCourse: 'yes',
};

/**
 * The name begins with the lesson's number and may go on with its length, so the pattern is tied
 * to the start and left open at the end. Brackets and question marks are escaped to be matched as
 * written.
 */
const lessonButton = (name: string) =>
  screen.getByRole('button', { name: new RegExp(`^\\d+ ${name.replace(/[()?]/g, '\\$&')}`) });

/**
 * Returns once the progress header is there, so it suits pages that load. Tests of failed answers
 * render the page themselves.
 */
async function openPage(args: CourseParicularArgs) {
  renderWithDialogs(<CourseViewer args={args} />);
  await screen.findByText('Progress:');
}

/**
 * Stands in for the player: `push` opens nothing and resolves to what the player would hand back.
 * Undefined is a player that returns no list; a function can mark the lessons first.
 */
function playerReturns(
  result: CourseModuleAssets[] | undefined | ((list: CourseModuleAssets[]) => CourseModuleAssets[]),
) {
  return vi.spyOn(navigator, 'push').mockImplementation((async () => {
    // Read when `push` is called, not when the spy is set, so the function gets the list the page
    // has shared by then.
    const list = courseLessonList.value ?? [];
    return typeof result === 'function' ? result(list) : result;
  }) as never);
}

describe('the resume prompt', () => {
  it.each<[string, CourseParicularArgs, boolean]>([
    ['a begun course that asks for it', PRUNING, true],
    ['"show_resume_course" not "yes"', { ...PRUNING, showResumeCourse: 'no' }, false],
    ['a completed course', { ...PRUNING, isCompletedCourse: true }, false],
    ['a course whose first module has no start date', FIRST_STEPS, false],
    [
      'the Express Menu: no id, completion or prompt flag',
      { pathId: 11, pathName: 'Pruning Basics', fetchOverview: false },
      false,
    ],
  ])('%s → prompt %s', async (_case, args, prompt) => {
    // The prompt is looked for as soon as the page has loaded, with no further wait. Opening the
    // page must not post anything besides the visit, with or without the prompt.
    await openPage(args);
    expect(screen.queryByText(RESUME_TEXT) !== null).toBe(prompt);
    expect(posts()).toEqual([]);
  });

  it('"No" asks the back end to stop offering it, with the enrolment id; the page stays', async () => {
    const push = playerReturns(undefined);
    await openPage(PRUNING);
    fireEvent.click(within(screen.getByRole('dialog', { name: 'Pruning Basics' })).getByRole('button', { name: 'No' }));
    // The whole list of posts is compared, so a second request or one with the course id would
    // fail.
    await waitFor(() => expect(posts()).toEqual(['/courses/updateShowResumeCourse {"id":501}']));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(push).not.toHaveBeenCalled();
  });

  it('"Yes" opens the player on the first current lesson with the shared list, then redraws from its result', async () => {
    // Changes the shared records themselves, so the page can be redrawn from them without asking
    // the server for the lessons.
    const push = playerReturns((list) => {
      // The player moved on: the lesson left is done, the next one current.
      list[1]!.completed = 'yes';
      list[2]!.isCurrent = 'yes';
      return list;
    });
    await openPage(PRUNING);
    // Taken before "Yes" is tapped, to show further down that the shared list is a different array
    // afterwards.
    const handedRecords = courseLessonList.value;
    fireEvent.click(
      within(screen.getByRole('dialog', { name: 'Pruning Basics' })).getByRole('button', { name: 'Yes' }),
    );
    await waitFor(() => expect(push).toHaveBeenCalled());
    expect(push.mock.calls[0]![0]).toBe(CourseViewerPageContent);
    expect(push.mock.calls[0]![1]).toEqual({
      pathName: 'Pruning Basics',
      pathId: 11,
      followSequence: 'yes',
      isCompletedCourse: false,
      id: 501,
    });
    // The index runs over the lessons of all modules in one row: 1 is the second entry, lesson
    // 1112.
    expect(currentLessonIndex.value).toBe(1);
    expect(courseLessonList.value?.map((l) => l.lessonId)).toEqual([1111, 1112, 1113, 1121, 1122]);
    expect(courseLessonList.value).not.toBe(handedRecords);
    // Redrawn from the marked list, progress asked again.
    await waitFor(() => expect(progressAsked()).toBe(2));
    await screen.findByText('Progress:');
    expect(lessonButton('Tools quiz').querySelector('span')!.className).toMatch(/numberDone/);
    // The server's lessons are not asked for again.
    expect(posts()).toEqual([]);
  });

  it('"Yes" with no lesson in any module opens nothing', async () => {
    // The lesson is marked current but belongs to module 999, which the course does not have, so
    // it ends up in no section and there is nothing to open.
    kit.server.use(
      http.get(`${API}/courses/assets`, () =>
        HttpResponse.json({ data: [{ lesson_id: 1, module_id: 999, asset_id: 2, is_current: 'yes' }] }),
      ),
    );
    const push = playerReturns(undefined);
    await openPage(PRUNING);
    fireEvent.click(
      within(screen.getByRole('dialog', { name: 'Pruning Basics' })).getByRole('button', { name: 'Yes' }),
    );
    // Gives work started by the tap time to run. Without it the check that nothing was opened
    // could pass too early.
    await act(async () => undefined);
    expect(push).not.toHaveBeenCalled();
  });
});

describe('the tap rule', () => {
  // Current and next are the same lesson in this request. The ids are strings and the keys stand
  // in this order, because `posts` compares the body as JSON text.
  const position = (module: number, asset: number) =>
    `/courses/mark/current-position {"courseId":"11","currentModuleId":"${module}","currentModuleAssetId":"${asset}","nextModuleId":"${module}","nextModuleAssetId":"${asset}"}`;
  // Each row: the case, the arguments, the lesson tapped, the index the player must open on, and
  // the posts expected. An undefined index means that the tap is refused. "Pruning Q&A" has index
  // 3 since three lessons of "Tools" come before it.
  it.each<[string, CourseParicularArgs, string, number | undefined, string[]]>([
    ['a locked lesson in order is refused', PRUNING, "A pruner's kit", undefined, []],
    // The lesson marked current is posted, not the one tapped.
    ['the first lesson of a section posts the current position', PRUNING, 'Pruning Q&A', 3, [position(111, 2112)]],
    ['a completed lesson', PRUNING, 'Choosing shears', 0, [position(111, 2112)]],
    [
      'without the study order every lesson opens',
      { ...PRUNING, followSequence: 'no' },
      'The thinning cut',
      4,
      [position(111, 2112)],
    ],
    ['a course not begun marks its start', FIRST_STEPS, 'Gloves', 0, ['/courses/mark/start-date {"courseId":16}']],
    ['a course not begun still keeps the order', FIRST_STEPS, 'A trowel and a fork', undefined, []],
  ])('%s', async (_case, args, lesson, index, sent) => {
    const push = playerReturns(undefined);
    // The prompt is switched off so that the one dialog a case can meet is the refusal.
    await openPage({ ...args, showResumeCourse: 'no' });
    fireEvent.click(lessonButton(lesson));
    await act(async () => undefined);
    // Compared with undefined, not tested for truth: index 0 is a lesson that opens.
    if (index === undefined) {
      const notice = await screen.findByRole('dialog');
      expect(within(notice).getByText('Each module/lesson must be completed in sequence.')).toBeTruthy();
      // The title is the cleaned course name, without the backslash in `FIRST_STEPS`.
      expect(within(notice).getByRole('heading').textContent).toBe(
        args.pathId === 16 ? "Gardener's First Steps" : 'Pruning Basics',
      );
      expect(push).not.toHaveBeenCalled();
    } else {
      await waitFor(() => expect(push).toHaveBeenCalled());
      expect(currentLessonIndex.value).toBe(index);
    }
    // Checked for refused taps too, where the list must be empty.
    await waitFor(() => expect(posts()).toEqual(sent));
  });

  it('a begun course with no lesson marked current posts no position and opens the player', async () => {
    // Neither lesson is marked current, so there is no position to post. The first has no name
    // either, which is why it is found by its number below and not with `lessonButton`.
    kit.server.use(
      http.get(`${API}/courses/assets`, () =>
        HttpResponse.json({
          data: [
            { lesson_id: 1, module_id: 111, asset_id: 11, sequence_no: 1, completed: 'no', is_current: 'no' },
            {
              lesson_id: 2,
              module_id: 111,
              asset_id: 12,
              sequence_no: 2,
              completed: 'no',
              is_current: 'no',
              asset_name: 'Two',
            },
          ],
        }),
      ),
    );
    const push = playerReturns(undefined);
    await openPage({ ...PRUNING, showResumeCourse: 'no' });
    fireEvent.click(screen.getAllByRole('button', { name: /^1/ })[0]!);
    await waitFor(() => expect(push).toHaveBeenCalled());
    expect(currentLessonIndex.value).toBe(0);
    // A late post would still be recorded here, before the list is checked to be empty.
    await act(async () => undefined);
    expect(posts()).toEqual([]);
  });

  it('a course whose progress is complete hands the player its completion', async () => {
    const push = playerReturns(undefined);
    // The arguments do not mention completion, so the true handed to the player comes from the
    // progress answer. The study order is off, which lets the tapped lesson open.
    await openPage({ id: 502, pathId: 12, pathName: 'Soil and Compost', followSequence: 'no', fetchOverview: false });
    expect(screen.getByText('100% Completed')).toBeTruthy();
    fireEvent.click(lessonButton('Clay and sand'));
    await waitFor(() => expect(push).toHaveBeenCalled());
    expect((push.mock.calls[0]![1] as { isCompletedCourse: boolean }).isCompletedCourse).toBe(true);
  });
});

describe('what the page shows', () => {
  it('modules in order, each lesson numbered with its length, and the progress header', async () => {
    await openPage({ ...PRUNING, showResumeCourse: 'no' });
    // The module headings start out open on this page, whereas those of the overview start closed.
    // "Seasons" is listed though none of the five lessons belongs to it.
    expect(screen.getAllByRole('button', { expanded: true }).map((b) => b.textContent)).toEqual([
      'Tools',
      'Cuts',
      'Seasons',
    ]);
    // Number, name and length run together as one text. The number starts again at 1 in each
    // module, a length under a minute is given in seconds, and a lesson without a length shows
    // none.
    expect(lessonButton('Choosing shears').textContent).toBe('1Choosing shears5 min(s)');
    expect(lessonButton("A pruner's kit").textContent).toBe("3A pruner's kit1 min(s)");
    expect(lessonButton('Pruning Q&A').textContent).toBe('1Pruning Q&A');
    expect(lessonButton('The thinning cut').textContent).toBe('2The thinning cut59 sec(s)');
    expect(screen.getByText('6 min(s) to Complete')).toBeTruthy();
    expect(screen.getByText('20% Completed')).toBeTruthy();
  });

  it.each<[string, string, () => Response, string]>([
    [
      'modules',
      'modules',
      () => HttpResponse.json({ error: { message: 'No modules' } }, { status: 500 }),
      'No modules',
    ],
    ['lessons', 'assets', () => HttpResponse.json({ error: { message: 'No lessons' } }, { status: 500 }), 'No lessons'],
    ['lessons without a connection', 'assets', () => HttpResponse.error(), 'No internet connection.'],
    ['no module at all', 'modules', () => HttpResponse.json({ data: [] }), 'No materials found'],
  ])('a failed or empty %s answer fills the page with its message', async (_case, path, reply, text) => {
    // One answer is replaced per case. Modules and lessons are both needed, so either failing
    // takes the whole page.
    kit.server.use(http.get(`${API}/courses/${path}`, reply));
    renderWithDialogs(<CourseViewer args={PRUNING} />);
    await screen.findByText(text);
    expect(screen.queryByText('Progress:')).toBeNull();
    // With these arguments the prompt would show on a page that loads, so its absence here comes
    // from the failure.
    expect(screen.queryByText(RESUME_TEXT)).toBeNull();
  });

  it.each<[string, () => Response, string]>([
    [
      'failed',
      () => HttpResponse.json({ error: { message: 'No progress today' } }, { status: 500 }),
      'No progress today',
    ],
    ['empty', () => HttpResponse.json({ data: [] }), 'No progress found'],
  ])('a %s progress answer shows in the header; the lessons stay usable', async (_case, reply, text) => {
    // Progress is the one answer the page can do without: its message goes in the header, and a
    // tap on a lesson still opens the player.
    kit.server.use(http.get(`${API}/courses/progress`, reply));
    const push = playerReturns(undefined);
    renderWithDialogs(<CourseViewer args={{ ...PRUNING, showResumeCourse: 'no' }} />);
    await screen.findByText(text);
    fireEvent.click(lessonButton('Choosing shears'));
    await waitFor(() => expect(push).toHaveBeenCalled());
  });

  it.each<[string, CourseParicularArgs, number | null]>([
    ['the enrolment id', PRUNING, 501],
    ['null from the Express Menu', { pathId: 11, fetchOverview: false }, null],
  ])('records the visit "course-view" with %s as "courseId"', async (_case, args, courseId) => {
    await openPage(args);
    // The visit may reach the server after the page is drawn, so it is waited for, and there must
    // be exactly one.
    await waitFor(() => expect(visits()).toHaveLength(1));
    expect(visits()[0]).toMatchObject({ pageIn: 'course-view', courseId });
  });
});
