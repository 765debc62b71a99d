// The player's session under a fake clock and a fake back end: the order of a
// lesson load, the completion step on each way out, the Reminder, "Mark as
// completed", and both timers, stopped on every way out and at close.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Outcome } from '@/data/call';
import { resetProcessState } from '@/lib/process_state';
import { APIResponse } from '@/models/api_response';
import { OneAssetClass } from '@/models/assets';
import { CourseModuleAssets } from '@/models/courses';
import type { UserServices } from '@/services/user_services';
import { courseLessonList, currentLessonIndex } from '../course_state';
import type { LessonPlayer, PlayerUi, Run } from './course_player_session';
import { CoursePlayerSession } from './course_player_session';

/**
 * One text line per back-end call, in the order the calls were made, so a single toEqual checks
 * which calls went out, their arguments and their order.
 */
type Sent = string[];

/**
 * Builds the `run` function the session gets, answering from fixed data. `assets` is keyed by
 * asset id: a record loads, 'fail' gives an error response, and an id without an entry gives a
 * success whose asset list is empty.
 */
function fakeBackEnd(
  sent: Sent,
  assets: Record<number, Record<string, unknown> | 'fail'>,
  options: { quiz?: string } = {},
) {
  // Logs the line when the call is made, not when its promise settles, so a post the session
  // doesn't await still appears in the log in its proper place.
  const record = (line: string, answer: unknown = APIResponse.success(true)) => {
    sent.push(line);
    return Promise.resolve(answer);
  };
  const api = {
    getOneAssets: (id: string) => {
      const json = assets[Number(id)];
      return record(
        `asset ${id}`,
        json === 'fail'
          ? APIResponse.failure('Asset gone')
          : APIResponse.success(OneAssetClass.fromJson({ data: { asset: json ? [json] : [] } })),
      );
    },
    courseHistory: (id: string) => record(`history ${id}`),
    // Without a quiz option the answer is 'notComplete', so a quiz lesson counts as done only in a
    // test that asks for 'isComplete'.
    checkQuizCourseComplete: (slug: string) =>
      record(`quiz ${slug}`, APIResponse.success(options.quiz ?? 'notComplete')),
    checkSurveyComplete: (slug: string) => record(`survey ${slug}`, APIResponse.success('isComplete')),
    getCourseProgress: () => record('progress', APIResponse.success([])),
    updateVideoDuration: (m: string, a: string, s: number) => record(`video ${m} ${a} ${s}`),
    updateCurrentPosition: (...p: string[]) => record(`position ${p.join(' ')}`),
    postBrowsingHistory: (page: string, assetId?: number, courseId?: number, lessonId?: number) =>
      record(`visit ${page} ${assetId} ${courseId} ${lessonId}`),
  };
  // Turns a response into an outcome in three ways: no response is a failure with the general
  // text, an error response is a failure with its own message, and the rest is a success carrying
  // the data.
  const run: Run = async (call) => {
    const response = await call(api as unknown as UserServices);
    if (response === undefined) return { ok: false, message: 'An error occurred' };
    return response.error
      ? { ok: false, message: response.errorMessage ?? '', response }
      : ({ ok: true, data: response.data, response } as Outcome<never>);
  };
  return run;
}

/**
 * Logs each dialog or notice as text and answers from the options. A missing `reminder` resolves
 * to undefined, which stands for a dismissal without a choice; a missing `proceed` counts as true.
 */
function fakeUi(answers: { reminder?: 'yes' | 'no'; proceed?: boolean } = {}) {
  const shown: string[] = [];
  const ui: PlayerUi = {
    restriction: (name) => shown.push(`restriction ${name}`),
    reminder: () => {
      shown.push('reminder');
      return Promise.resolve(answers.reminder);
    },
    quizReminder: () => {
      shown.push('quiz reminder');
      return Promise.resolve(answers.proceed ?? true);
    },
    // The returned handle logs its own closing, so a test can tell a wait notice left open from
    // one that was closed.
    wait: () => {
      shown.push('wait');
      return { close: () => shown.push('wait closed') };
    },
    error: (message) => shown.push(`error ${message}`),
  };
  return { ui, shown };
}

/**
 * Lesson n gets lesson id n and asset id 100 + n, so lesson(2) loads asset 102. `extra` is spread
 * last and overrides the defaults. All lessons share module 10, whose name is the one the
 * restriction notice reports.
 */
const lesson = (n: number, extra: Record<string, unknown> = {}) =>
  CourseModuleAssets.fromJson({
    module_id: 10,
    module_name: 'Tools',
    lesson_id: n,
    asset_id: 100 + n,
    completed: 'no',
    asset_behaviour_type: 'asset',
    asset_file_extension: 'pdf',
    ...extra,
  }) as CourseModuleAssets;

/**
 * Matches none of the special kinds, so such a lesson is 'other': forward needs the six seconds,
 * an earlier completion or a course without a study order.
 */
const PDF = { asset_file_extension: 'pdf', asset_genre: 'Internal', asset_s3_url: 'a.pdf' };
const VIDEO = { asset_file_extension: 'mp4', asset_genre: 'Internal', asset_s3_url: 'v.mp4' };

/**
 * The position is read from `at` on each call, so a test moves playback by assigning `player.at`;
 * the duration is fixed, and `paused` counts the pause calls.
 */
function fakePlayer(position: number, duration: number) {
  const player = {
    at: position,
    paused: 0,
    pause: () => player.paused++,
    position: () => player.at,
    duration: () => duration,
  };
  // `satisfies` checks the object against LessonPlayer but keeps its own type, so tests can still
  // reach `at` and `paused`.
  return player satisfies LessonPlayer;
}

/**
 * Renewed before each test. Within a test it is emptied with `sent.length = 0`, because the fake
 * back end holds this very array: assigning a new one would leave the calls going to the old one.
 */
let sent: Sent;
beforeEach(() => {
  // The clock must be faked before a test builds its session, or the session's timers would run on
  // real time.
  vi.useFakeTimers();
  sent = [];
});
afterEach(() => {
  vi.useRealTimers();
  resetProcessState();
});

/**
 * Sets the shared lesson list and index before building the session, and leaves `open()` to the
 * test. The study order is on unless a test passes 'no', so the 'sequenceOff' condition doesn't
 * let a lesson through by accident.
 */
function start(
  list: CourseModuleAssets[],
  index: number,
  assets: Record<number, Record<string, unknown> | 'fail'>,
  options: { followSequence?: string; quiz?: string; reminder?: 'yes' | 'no'; proceed?: boolean } = {},
) {
  courseLessonList.value = list;
  currentLessonIndex.value = index;
  const { ui, shown } = fakeUi(options);
  // The path id 7 and the id 501 differ so that the log shows which one was used: position lines
  // begin with 7, the visit line carries 501.
  const session = new CoursePlayerSession({
    args: { pathId: 7, id: 501, followSequence: options.followSequence ?? 'yes', isCompletedCourse: false },
    run: fakeBackEnd(sent, assets, options),
    ui,
    media: () => ({ base: 'https://m/', token: 'tok' }),
  });
  return { session, shown };
}

describe('a lesson load', () => {
  it('asks in order: visit once, asset, history, check, then progress; unlocks after 6 s', async () => {
    const list = [lesson(1, { asset_behaviour_type: 'quiz', quiz_slug: 'q', quiz_type: 'quiz' }), lesson(2)];
    const { session } = start(list, 0, { 101: PDF, 102: PDF }, { quiz: 'isComplete' });
    await session.open();
    expect(sent).toEqual(['visit course-asset-view 101 501 1', 'asset 101', 'history 1', 'quiz q', 'progress']);
    expect(session.view.get()).toMatchObject({ state: 'shown', lessonQuizCompleted: true, minimumViewElapsed: false });
    // The two steps pin the boundary: still locked at 5,999 ms, unlocked at 6,000 ms.
    await vi.advanceTimersByTimeAsync(5_999);
    expect(session.view.get().minimumViewElapsed).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(session.view.get().minimumViewElapsed).toBe(true);
    // Allowed because the quiz check answered 'isComplete'; the forward row for a quiz doesn't
    // look at the elapsed time.
    await session.next();
    // The visit is not posted again for the next lesson.
    expect(sent.filter((line) => line.startsWith('visit'))).toHaveLength(1);
  });

  it('a failed asset shows its message, posts no history, and still checks, unlocks and loads progress', async () => {
    const list = [lesson(1, { asset_behaviour_type: 'quiz', quiz_slug: 'q', quiz_type: 'survey' })];
    const { session } = start(list, 0, { 101: 'fail' });
    await session.open();
    expect(sent).toEqual(['visit course-asset-view 101 501 1', 'asset 101', 'survey q', 'progress']);
    expect(session.view.get().state).toBe('failed');
    // True means the unlock timer is still pending, so it was started although the asset failed.
    expect(session.timers().unlock).toBe(true);
  });

  // With no entry for asset 101 the call succeeds with an empty list, which the view keeps apart
  // from a failure.
  it('an answer without an asset is the empty state', async () => {
    const { session } = start([lesson(1)], 0, {});
    await session.open();
    expect(session.view.get().state).toBe('empty');
  });
});

describe('"Next item"', () => {
  it('refused before the six seconds: the notice, nothing sent', async () => {
    const list = [lesson(1), lesson(2)];
    const { session, shown } = start(list, 0, { 101: PDF, 102: PDF });
    await session.open();
    sent.length = 0;
    await session.next();
    expect(shown).toEqual(['restriction Tools']);
    expect(sent).toEqual([]);
    expect(currentLessonIndex.value).toBe(0);
  });

  it('allowed: awaits the completion step, then loads the next lesson, whose unlock waits its own 6 s', async () => {
    const list = [lesson(1), lesson(2)];
    const { session } = start(list, 0, { 101: PDF, 102: PDF });
    await session.open();
    await vi.advanceTimersByTimeAsync(6_000);
    sent.length = 0;
    await session.next();
    // The position line reads: path 7, from module 10 and asset 101, to module 10 and asset 102.
    expect(sent).toEqual(['position 7 10 101 10 102', 'asset 102', 'history 2', 'progress']);
    expect([list[0]!.completed, list[1]!.isCurrent, currentLessonIndex.value]).toEqual(['yes', 'yes', 1]);
    // The six seconds already spent on the first lesson don't carry over; the flag starts again
    // with the new load.
    expect(session.view.get().minimumViewElapsed).toBe(false);
  });

  it('a finished video records its length; the lesson is allowed only with its own player', async () => {
    const list = [lesson(1, { asset_file_extension: 'mp4' }), lesson(2)];
    const { session, shown } = start(list, 0, { 101: VIDEO, 102: PDF });
    await session.open();
    const load = session.view.get().load;
    // Another load's viewer does not count.
    session.setPlayer(load - 1, fakePlayer(4, 4));
    await session.next();
    expect(shown).toEqual(['restriction Tools']);
    session.setPlayer(load, fakePlayer(4, 4));
    sent.length = 0;
    await session.next();
    // The length goes out before the position post. The slice leaves out the calls that load the
    // next lesson.
    expect(sent.slice(0, 2)).toEqual(['video 10 101 4', 'position 7 10 101 10 102']);
    expect(list[0]!.completedDuration).toBe(4);
  });
});

describe('the position timer', () => {
  it('posts a changed whole second every 10 s, only for the current video, and stops on each way out', async () => {
    const list = [lesson(1, { asset_file_extension: 'mp4', completed_duration: 30 }), lesson(2)];
    // With the study order off, "Next item" is allowed further down although the video stands at
    // 22.1 of 60 seconds.
    const { session } = start(list, 0, { 101: VIDEO, 102: PDF }, { followSequence: 'no' });
    await session.open();
    expect(session.view.get().resumeSeconds).toBe(30);
    const player = fakePlayer(12.7, 60);
    session.setPlayer(session.view.get().load, player);
    sent.length = 0;
    await vi.advanceTimersByTimeAsync(10_000);
    // 12.7 is cut to the whole second 12. The next tick reads the same second and posts nothing;
    // moving to 22.1 posts 22.
    expect(sent).toEqual(['video 10 101 12']);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(sent).toEqual(['video 10 101 12']);
    player.at = 22.1;
    await vi.advanceTimersByTimeAsync(10_000);
    expect(sent).toEqual(['video 10 101 12', 'video 10 101 22']);
    await session.next();
    expect(session.timers().position).toBe(false);
    sent.length = 0;
    await vi.advanceTimersByTimeAsync(30_000);
    expect(sent.filter((line) => line.startsWith('video'))).toEqual([]);
  });

  it('no player, nothing posted', async () => {
    const { session } = start([lesson(1, { asset_file_extension: 'mp4' })], 0, { 101: VIDEO });
    await session.open();
    sent.length = 0;
    await vi.advanceTimersByTimeAsync(30_000);
    expect(sent).toEqual([]);
  });

  // The ways out start from the middle lesson, so "Previous item" has somewhere to go and back
  // doesn't meet the Reminder.
  it.each([
    ['"Previous item"', async (s: CoursePlayerSession) => void (await s.previous())],
    ['the back handling', async (s: CoursePlayerSession) => void (await s.back())],
    ['the close', async (s: CoursePlayerSession) => s.close()],
  ])('stops with %s, and no timer runs afterwards', async (_, leave) => {
    const list = [lesson(1), lesson(2, { asset_file_extension: 'mp4' }), lesson(3)];
    const { session } = start(list, 1, { 101: PDF, 102: VIDEO, 103: PDF });
    await session.open();
    session.setPlayer(session.view.get().load, fakePlayer(5, 60));
    await leave(session);
    // Holds after "Previous item", which lands on index 0. It is checked before the close below,
    // which would stop the timer anyway and hide a missing stop.
    if (session.view.get().index === 0) expect(session.timers().position).toBe(false);
    session.close();
    expect(session.timers()).toEqual({ position: false, unlock: false });
    sent.length = 0;
    await vi.advanceTimersByTimeAsync(60_000);
    expect(sent.filter((line) => line.startsWith('video'))).toEqual([]);
    // Counts what is pending on the whole fake clock, so it also catches a timer that `timers()`
    // doesn't report.
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('the back handling', () => {
  it('completes a lesson without awaiting its post, and closes with the very list', async () => {
    const list = [lesson(1, { asset_file_extension: 'html' }), lesson(2)];
    const { session } = start(list, 0, { 101: { ...PDF, asset_file_extension: 'html' }, 102: PDF });
    await session.open();
    const outcome = await session.back();
    expect(outcome).toEqual({ close: true, result: list });
    // toEqual above would accept a copy; toBe requires the same array object, which the course
    // page expects back.
    expect(outcome.close && outcome.result).toBe(list);
    expect([list[0]!.completed, currentLessonIndex.value]).toEqual(['yes', 1]);
  });

  it('back × other: a lesson viewed for long is not completed', async () => {
    const list = [lesson(1), lesson(2)];
    const { session } = start(list, 0, { 101: PDF, 102: PDF });
    await session.open();
    // A full minute sets the elapsed flag, but the back row for 'other' has just 'linkOpened' and
    // 'completed', and neither holds here.
    await vi.advanceTimersByTimeAsync(60_000);
    await session.back();
    expect(list[0]!.completed).toBe('no');
  });

  it('back × external: completed after the six seconds, even though "Next item" wants the link', async () => {
    const list = [lesson(1), lesson(2)];
    const external = { asset_genre: 'External', asset_file_extension: 'url' };
    const { session } = start(list, 0, { 101: external, 102: PDF });
    await session.open();
    await vi.advanceTimersByTimeAsync(6_000);
    await session.back();
    expect(list[0]!.completed).toBe('yes');
  });

  it('the last lesson completed by back is marked locally and nothing is posted', async () => {
    // Both lessons are completed, so the Reminder is skipped. The html row then runs the
    // completion step, which on the last lesson returns the same index and no post.
    const list = [lesson(1, { completed: 'yes' }), lesson(2, { asset_file_extension: 'html', completed: 'yes' })];
    const { session } = start(list, 1, { 102: { asset_file_extension: 'html' } });
    await session.open();
    sent.length = 0;
    await session.back();
    expect(sent).toEqual([]);
    expect(currentLessonIndex.value).toBe(1);
  });

  it('pauses the lesson video before leaving', async () => {
    const { session } = start([lesson(1, { asset_file_extension: 'mp4', completed: 'yes' })], 0, { 101: VIDEO });
    await session.open();
    const player = fakePlayer(1, 4);
    session.setPlayer(session.view.get().load, player);
    await session.back();
    expect(player.paused).toBe(1);
  });

  it('while loading or failed: closes with the list unchanged, no rule applied', async () => {
    // A single uncompleted html lesson would bring up the Reminder if it had loaded; the empty
    // `shown` proves that the failed load skips that decision.
    const list = [lesson(1, { asset_file_extension: 'html' })];
    const { session, shown } = start(list, 0, { 101: 'fail' });
    await session.open();
    expect(await session.back()).toEqual({ close: true, result: list });
    expect(shown).toEqual([]);
    expect(list[0]!.completed).toBe('no');
    expect(session.timers()).toEqual({ position: false, unlock: false });
  });

  it.each([
    ['"No" closes with nothing', 'no' as const, { close: true, result: undefined }, 'no'],
    ['"Yes" marks the course with the page open', 'yes' as const, { close: false }, 'yes'],
  ])('the Reminder: %s', async (_, reminder, outcome, completed) => {
    const list = [lesson(1, { completed: 'yes' }), lesson(2)];
    const { session, shown } = start(list, 1, { 102: PDF }, { reminder });
    await session.open();
    expect(await session.back()).toEqual(outcome);
    // Just the first entry is compared, as "Yes" may go on to show more.
    expect(shown[0]).toBe('reminder');
    expect(list[1]!.completed).toBe(completed);
  });

  it('a Reminder dismissed by a tap outside keeps the page and stops the video position', async () => {
    const list = [lesson(1, { completed: 'yes' }), lesson(2, { asset_file_extension: 'mp4' })];
    // No reminder answer is passed, so the dialog resolves to undefined, the case of a tap
    // outside.
    const { session, shown } = start(list, 1, { 102: VIDEO });
    await session.open();
    session.setPlayer(session.view.get().load, fakePlayer(5, 60));
    expect(await session.back()).toEqual({ close: false });
    expect(shown).toEqual(['reminder']);
    expect(session.timers().position).toBe(false);
    sent.length = 0;
    await vi.advanceTimersByTimeAsync(60_000);
    expect(sent.filter((line) => line.startsWith('video'))).toEqual([]);
  });
});

describe('"Mark as completed"', () => {
  it('posts the first lesson as the next position and marks the last one', async () => {
    const list = [lesson(1, { completed: 'yes' }), lesson(2)];
    const { session, shown } = start(list, 1, { 102: PDF });
    await session.open();
    sent.length = 0;
    await session.markAsCompleted();
    // The last two numbers name module 10 and asset 101, the first lesson, as the place to go
    // next.
    expect(sent).toEqual(['position 7 10 102 10 101']);
    expect(shown).toEqual(['quiz reminder', 'wait', 'wait closed']);
    expect(list[1]!.completed).toBe('yes');
  });

  it('"Go to Quiz page" sends nothing', async () => {
    const list = [lesson(1)];
    const { session } = start(list, 0, { 101: PDF }, { proceed: false });
    await session.open();
    sent.length = 0;
    await session.markAsCompleted();
    expect(sent).toEqual([]);
  });

  it.each([
    ['a failure shows its message', APIResponse.failure('Server down'), 'error Server down'],
    ['no record shows the general text', undefined, 'error An error occurred'],
  ])('%s and leaves the lesson as it was', async (_, answer, error) => {
    const list = [lesson(1)];
    const { session, shown } = start(list, 0, { 101: PDF });
    // The position post alone answers otherwise.
    const run = (session as unknown as { options: { run: Run } }).options;
    const original = run.run;
    // The position post is recognised by the source text of the callback, so the callback must
    // name `updateCurrentPosition` itself. Other calls pass through to the original, which lets
    // the lesson load normally.
    run.run = (call) =>
      call.toString().includes('updateCurrentPosition')
        ? Promise.resolve(
            answer === undefined
              ? { ok: false, message: 'An error occurred' }
              : { ok: false, message: answer.errorMessage ?? '', response: answer },
          )
        : original(call);
    await session.open();
    await session.markAsCompleted();
    expect(shown).toContain(error);
    expect(list[0]!.completed).toBe('no');
  });
});
