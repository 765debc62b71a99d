// The player page on the demo pod: its states, the duration row, a body per
// lesson kind, the online meeting before, during and after, the notice's
// preference, and the bottom bar.
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { HttpResponse, http } from 'msw';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { settings } from '@/lib/settings';
import { CourseModuleAssets } from '@/models/courses';
import { demoMemberDevice, renderWithDialogs } from '@/test/explore_fixture';
import { screenTest } from '@/test/screen_test';
import { closeDialogs } from '@/test/signed_in_fixture';
import { courseLessonList, currentLessonIndex } from '../course_state';
import CourseViewerPageContent, { NO_MATERIAL_TEXT } from './course_viewer_page_content';
import { REDIRECT_DONT_SHOW_COURSE_KEY } from './use_course_player';

/**
 * Renders the whole player page against a mocked HTTP server and a demo device, then checks what a
 * member can see and press. `answerAsset` has to come before `open`, because the page requests its
 * asset as soon as it opens, and `open` fills the shared lesson list and index before rendering,
 * because the session reads both while it is being built. The asset arrives asynchronously, so
 * each test first waits for something that only the settled page shows and makes its other checks
 * after that.
 */
const kit = screenTest({ device: demoMemberDevice });
const API = settings.apiBaseUrl;

// Dialogs are closed, and awaited, before the page unmounts; one left open would otherwise be
// found by the next test's dialog queries.
afterEach(async () => {
  await closeDialogs();
  cleanup();
  vi.restoreAllMocks();
});

/**
 * `extra` is spread last, so a row can override any default. Lessons share asset 125, which lets
 * one `answerAsset` serve a whole list, and the default `png` starts no position timer, since the
 * session starts that for `mp4` alone.
 */
const lesson = (n: number, extra: Record<string, unknown> = {}) =>
  CourseModuleAssets.fromJson({
    module_id: 171,
    module_name: 'Walkthrough',
    lesson_id: n,
    asset_id: 125,
    completed: 'no',
    asset_behaviour_type: 'asset',
    asset_file_extension: 'png',
    ...extra,
  }) as CourseModuleAssets;

/**
 * `null` answers successfully with an empty asset list, which the session turns into the "empty"
 * state rather than "failed". Otherwise `json` is laid over the default id and name.
 */
function answerAsset(json: Record<string, unknown> | null) {
  kit.server.use(
    http.get(`${API}/assets`, () =>
      HttpResponse.json({
        data: { asset: json === null ? [] : [{ asset_id: 125, asset_name: 'Lesson asset', ...json }] },
      }),
    ),
  );
}

/**
 * `followSequence: 'yes'` keeps the study-order rules on, and `isCompletedCourse: false` keeps the
 * progress in the header. The returned spy receives the list when the page closes.
 */
function open(list: CourseModuleAssets[], index = 0) {
  courseLessonList.value = list;
  currentLessonIndex.value = index;
  const finish = vi.fn();
  renderWithDialogs(
    <CourseViewerPageContent
      args={{ pathName: 'Garden Walkthrough', pathId: 17, followSequence: 'yes', isCompletedCourse: false, id: 507 }}
      finish={finish}
    />,
  );
  return finish;
}

describe('the four states', () => {
  it('a failed asset shows its message, and the back arrow returns the list unchanged', async () => {
    kit.server.use(
      http.get(`${API}/assets`, () => HttpResponse.json({ error: { message: 'Asset gone' } }, { status: 404 })),
    );
    const list = [lesson(1)];
    const finish = open(list);
    await screen.findByText('Asset gone');
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    await waitFor(() => expect(finish).toHaveBeenCalledWith(list));
    // The call check above compares with the very list the page holds, so it would pass even if
    // the lesson had been marked on the way out; this line is what proves it was not.
    expect(list[0]!.completed).toBe('no');
  });

  it('an empty answer shows "No material found" and no bar', async () => {
    answerAsset(null);
    open([lesson(1)]);
    await screen.findByText(NO_MATERIAL_TEXT);
    // The bar is the screen's footer and is passed in the "shown" state alone, so its absence is
    // checked once the empty text has settled.
    expect(screen.queryByRole('navigation', { name: 'Lessons' })).toBeNull();
  });

  it('a shown lesson has the progress, its name and the bar', async () => {
    answerAsset({ asset_file_extension: 'png', asset_s3_url: 'samples/thumbnail.png', asset_duration: 2 });
    open([lesson(1)]);
    await screen.findByRole('heading', { name: 'Lesson asset' });
    // Progress is requested only after the lesson is shown, so the heading being there does not
    // mean the percentage is, and this needs a wait of its own.
    expect(await screen.findByText(/% Completed$/)).toBeTruthy();
    expect(screen.getByText('2 min')).toBeTruthy();
  });

  it('a failed progress shows its message', async () => {
    answerAsset({ asset_file_extension: 'png' });
    // The asset still succeeds here: a progress failure takes the place of the figures in the
    // header and leaves the lesson on screen.
    kit.server.use(
      http.get(`${API}/courses/progress`, () =>
        HttpResponse.json({ error: { message: 'No figures' } }, { status: 500 }),
      ),
    );
    open([lesson(1)]);
    expect(await screen.findByText('No figures')).toBeTruthy();
  });
});

describe('the duration row', () => {
  // Absent and zero are different cases: without a length there is no row, while 0 still draws
  // one. With 0 the actual seconds step in, rounded up: 125 / 60 is 2.08, shown as 3. With no
  // seconds either, the row reads "0 min".
  it.each([
    ['absent', {}, null],
    ['0 with 125 s', { asset_duration: 0, asset_actual_duration: 125 }, '3 min'],
    ['0 with none', { asset_duration: 0 }, '0 min'],
  ])('%s', async (_, json, text) => {
    answerAsset({ asset_file_extension: 'png', ...json });
    open([lesson(1)]);
    await screen.findByRole('heading', { name: 'Lesson asset' });
    // The pattern is anchored at the end, so the progress line "min(s) to Complete" cannot be
    // mistaken for a duration.
    if (text === null) expect(screen.queryByText(/ min$/)).toBeNull();
    else expect(screen.getByText(text)).toBeTruthy();
  });
});

describe('a body per kind', () => {
  // Survey and quiz are told apart by the lesson's own fields, the outside link by the asset's,
  // hence the two JSON columns.
  it.each([
    ['a survey card', { asset_behaviour_type: 'quiz', quiz_slug: 's', quiz_type: 'survey' }, {}, 'Start Survey'],
    ['a quiz card', { asset_behaviour_type: 'quiz', quiz_slug: 's', quiz_type: 'quiz' }, {}, 'Start Quiz'],
    ['an outside link', {}, { asset_genre: 'External', asset_file_extension: 'url' }, 'View Asset'],
  ])('%s', async (_, lessonJson, assetJson, button) => {
    answerAsset({ asset_file_extension: 'png', ...assetJson });
    // For the quiz rows the session also awaits a completion check before it leaves "loading", so
    // the button appears only after both requests.
    open([lesson(1, lessonJson)]);
    expect(await screen.findByRole('button', { name: button })).toBeTruthy();
  });

  it('an unknown extension shows the extension', async () => {
    // The lesson still says `png`, so finding "docx" shows that the body goes by the asset's
    // extension.
    answerAsset({ asset_file_extension: 'docx' });
    open([lesson(1)]);
    expect(await screen.findByText('docx')).toBeTruthy();
  });
});

describe('the online meeting', () => {
  const MINUTE = 60_000;
  // Offsets are from now to the start of a 45-minute meeting: +30 has yet to begin, -10 has 35
  // minutes left, and -50 ended 5 minutes ago. "Start" is expected both before and during.
  it.each([
    ['before its start', 30 * MINUTE, 'Start'],
    ['while it runs', -10 * MINUTE, 'Start'],
    ['after its end', -50 * MINUTE, 'Webinar has ended'],
  ])('%s', async (_, offset, text) => {
    answerAsset({ asset_file_extension: 'png' });
    // Worked out inside the test rather than in the table, so the offset counts from the moment
    // the row runs.
    const start = new Date(Date.now() + offset).toISOString();
    open([lesson(1, { asset_behaviour_type: 'webinar', webinar: { id: 801, start_time: start, duration: 45 } })]);
    expect(await screen.findByText(text)).toBeTruthy();
  });
});

describe('the leave-the-app notice', () => {
  it('ticked and "Ok": the player\'s own key is set, the link opened, and the next tap skips the notice', async () => {
    answerAsset({ asset_genre: 'External', asset_file_extension: 'url', asset_external_url: 'https://example.org/a' });
    open([lesson(1)]);
    fireEvent.click(await screen.findByRole('button', { name: 'View Asset' }));
    const notice = await screen.findByRole('dialog', { name: 'Redirected to another site' });
    fireEvent.click(within(notice).getByRole('checkbox'));
    await act(async () => fireEvent.click(within(notice).getByRole('button', { name: 'Ok' })));
    await waitFor(() => expect(kit.device.browser.opened).toEqual(['https://example.org/a']));
    expect(await kit.device.preferences.get(REDIRECT_DONT_SHOW_COURSE_KEY)).toBe('true');
    // The first notice must be gone before the second tap, or the final check could find it
    // instead of a new one.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    fireEvent.click(screen.getByRole('button', { name: 'View Asset' }));
    // Waiting for the second opening first proves that the tap has been handled; checking for no
    // dialog straight after the click could pass too early.
    await waitFor(() => expect(kit.device.browser.opened).toHaveLength(2));
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('a link that is no web address opens nothing', async () => {
    answerAsset({ asset_genre: 'External', asset_file_extension: 'url', asset_external_url: 'javascript:alert(1)' });
    open([lesson(1)]);
    fireEvent.click(await screen.findByRole('button', { name: 'View Asset' }));
    await screen.findByRole('dialog', { name: 'View Asset' });
    // The dialog awaited above shows that the tap has run its course, so an empty list means the
    // link was refused and not merely still pending.
    expect(kit.device.browser.opened).toEqual([]);
  });
});

describe('the bottom bar', () => {
  // Button texts in document order, so the comparison below checks the order of the items as well
  // as their presence.
  const items = async () => {
    const bar = await screen.findByRole('navigation', { name: 'Lessons' });
    return within(bar)
      .getAllByRole('button')
      .map((b) => b.textContent);
  };
  // The index counts from 0, so 2 is the last of three. A single lesson is first and last at once:
  // it gets neither move, only the marking button, or "Completed" once it is marked.
  it.each([
    ['one lesson', [lesson(1)], 0, ['Mark as completed']],
    ['one lesson, completed', [lesson(1, { completed: 'yes' })], 0, ['Completed']],
    ['first', [lesson(1), lesson(2), lesson(3)], 0, ['Next item']],
    ['middle', [lesson(1), lesson(2), lesson(3)], 1, ['Previous item', 'Next item']],
    ['last', [lesson(1), lesson(2), lesson(3)], 2, ['Previous item', 'Mark as completed']],
  ])('%s', async (_, list, index, shown) => {
    answerAsset({ asset_file_extension: 'png' });
    open(list, index);
    await screen.findByRole('heading', { name: 'Lesson asset' });
    expect(await items()).toEqual(shown);
  });
});
