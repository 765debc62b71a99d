/*
 * Checks the course decision functions with fixed inputs, needing neither a page nor an api. Small
 * builders turn short argument lists into module and lesson records through the models' own
 * fromJson, so the rules see fields as parsing leaves them. Most groups are tables whose rows hold
 * the inputs first and the expected result last. The cases lean on boundaries: equal times, zero
 * totals, missing marks, repeated titles and durations just short of a minute.
 */
import { describe, expect, it } from 'vitest';
import { APIResponse } from '@/models/api_response';
import { CourseModule, CourseModuleAssets } from '@/models/courses';
import type { ListAction } from './course_rules';
import {
  authorText,
  buildLessonList,
  invitedAccess,
  lessonLengthText,
  lessonTap,
  listFraction,
  minutesLeft,
  pageFraction,
  percentText,
  refreshFlagAfter,
  resumeIndex,
  shouldFetch,
  showsCertificate,
  skillQuery,
  sortModules,
  tapIndex,
  thumbnailSource,
  wantsResumePrompt,
} from './course_rules';

/**
 * An omitted start date is sent as null. The resume prompt compares the parsed field with
 * undefined only, so its case without a date also relies on fromJson turning null into undefined.
 */
const mod = (id: number, title: string, sequence: number, startDate?: string) =>
  CourseModule.fromJson({ id, title, sequence_no: sequence, start_date: startDate ?? null });
/**
 * The asset id is the lesson id plus 1000, so the two cannot be confused in an expectation: lesson
 * 2 must be posted as asset 1002. `extra` is spread last and therefore overrides the "no" marks.
 */
const lesson = (lessonId: number, moduleId: number, sequence: number, extra: Record<string, unknown> = {}) =>
  CourseModuleAssets.fromJson({
    lesson_id: lessonId,
    module_id: moduleId,
    asset_id: lessonId + 1000,
    sequence_no: sequence,
    completed: 'no',
    is_current: 'no',
    ...extra,
  });
const ids = (lessons: CourseModuleAssets[]) => lessons.map((l) => l.lessonId);

describe('building the lesson list', () => {
  it('orders shuffled modules and lessons by their numbers, keeps the record objects and drops unknown modules', () => {
    const modules = sortModules([mod(3, 'Third', 3), mod(1, 'First', 1), mod(2, 'Empty', 2)]);
    // Lesson 99 names module 42, which is not among the modules, so no module's filter picks it up
    // and it reaches neither the flat list nor a section.
    const lessons = [lesson(32, 3, 2), lesson(11, 1, 1), lesson(99, 42, 1), lesson(31, 3, 1), lesson(12, 1, 2)];
    const built = buildLessonList(modules, lessons);
    expect(modules.map((m) => m.id)).toEqual([1, 2, 3]);
    expect(ids(built.flat)).toEqual([11, 12, 31, 32]);
    // A module without lessons still gets its section, with an empty list, although it adds
    // nothing to the flat list.
    expect(built.sections.map((s) => [s.title, ids(s.lessons)])).toEqual([
      ['First', [11, 12]],
      ['Empty', []],
      ['Third', [31, 32]],
    ]);
    // The same records, not copies: the player's marks reach the page.
    expect(built.flat[0]).toBe(lessons[1]);
  });

  it('gives two modules of one title one section at the first place with the last lessons; the flat list keeps both', () => {
    const modules = [mod(1, 'Basics', 1), mod(2, 'Other', 2), mod(3, 'Basics', 3)];
    const built = buildLessonList(modules, [lesson(31, 3, 1), lesson(11, 1, 1), lesson(21, 2, 1)]);
    expect(ids(built.flat)).toEqual([11, 21, 31]);
    // Setting an existing Map key replaces its value but keeps its first place. "Basics" therefore
    // stays ahead of "Other" while lesson 31 replaces lesson 11, which is left only in the flat
    // list.
    expect(built.sections.map((s) => [s.title, ids(s.lessons)])).toEqual([
      ['Basics', [31]],
      ['Other', [21]],
    ]);
  });

  // The course page builds again from the list the player hands back, so a flat list given as
  // input must come out in the same order with its marks intact.
  it('rebuilds from a marked list in the same order', () => {
    const modules = [mod(1, 'A', 1), mod(2, 'B', 2)];
    const first = buildLessonList(modules, [lesson(21, 2, 1), lesson(11, 1, 1)]);
    first.flat[0]!.completed = 'yes';
    const again = buildLessonList(modules, first.flat);
    expect(ids(again.flat)).toEqual([11, 21]);
    expect(again.flat[0]!.completed).toBe('yes');
  });
});

describe('which lesson opens', () => {
  // Lesson ids count from 1 but the expected results are indexes from 0, so "lesson 3" in a case
  // name is index 2.
  const flat = (marks: string[]) => marks.map((m, i) => lesson(i + 1, 1, i + 1, { is_current: m }));
  it.each<[string, string[], number | undefined]>([
    ['the first marked current', ['no', 'yes', 'no'], 1],
    ['no lesson current: the last', ['no', 'no', 'no'], 2],
    ['after moving from 3 to 5, lessons 3 to 5 are marked: the first of them', ['no', 'no', 'yes', 'yes', 'yes'], 2],
    ['an empty list: none', [], undefined],
  ])('resuming: %s', (_case, marks, expected) => {
    expect(resumeIndex(flat(marks))).toBe(expected);
  });

  it('a tap opens the first lesson with the tapped lesson id', () => {
    const list = [lesson(1, 1, 1), lesson(2, 1, 2), lesson(3, 2, 1)];
    // The tapped lesson is a newly built record, so this passes only because the match is by
    // lesson id and not by object identity.
    expect(tapIndex(list, lesson(2, 1, 2))).toBe(1);
    expect(tapIndex(list, lesson(9, 1, 1))).toBeUndefined();
  });
});

describe('the tap rule', () => {
  const current = lesson(2, 10, 2, { is_current: 'yes' });
  // Index 0 is completed, 1 is current, 2 is neither and so locked in study order, and 3 belongs
  // to another module.
  const list = [lesson(1, 10, 1, { completed: 'yes' }), current, lesson(3, 10, 3), lesson(4, 20, 1)];
  // The position comes from the lesson marked current, not from the tapped one. Tapping index 3 in
  // module 20 still posts module 10 and asset 1002, as texts, for both current and next.
  const position = {
    kind: 'position',
    position: {
      courseId: '11',
      currentModuleId: '10',
      currentModuleAssetId: '1002',
      nextModuleId: '10',
      nextModuleAssetId: '1002',
    },
  };
  // Columns after the name: index into the list, first of its section, follow sequence, course
  // started, expected decision.
  it.each<[string, number, boolean, string, boolean, unknown]>([
    ['a locked lesson in order', 2, false, 'yes', true, { kind: 'refused' }],
    ['the same lesson without the study order', 2, false, 'no', true, { kind: 'open', index: 2, mark: position }],
    ['a completed lesson', 0, true, 'yes', true, { kind: 'open', index: 0, mark: position }],
    ['the current lesson', 1, false, 'yes', true, { kind: 'open', index: 1, mark: position }],
    ['a first lesson of a section', 3, true, 'yes', true, { kind: 'open', index: 3, mark: position }],
    [
      'a course not begun marks its start',
      3,
      true,
      'yes',
      false,
      { kind: 'open', index: 3, mark: { kind: 'startDate' } },
    ],
    ['a course not begun, any order', 2, false, 'no', false, { kind: 'open', index: 2, mark: { kind: 'startDate' } }],
  ])('%s', (_case, at, firstOfSection, followSequence, started, expected) => {
    expect(lessonTap(list[at]!, firstOfSection, { pathId: 11, followSequence, started, flat: list })).toEqual(expected);
  });

  it('a begun course with no lesson marked current posts nothing and still opens', () => {
    const none = [lesson(1, 10, 1), lesson(2, 10, 2)];
    // The course has started, so no start date is posted; without a current lesson there are no
    // ids for a position either, which leaves the mark "none".
    expect(lessonTap(none[0]!, true, { pathId: 11, followSequence: 'yes', started: true, flat: none })).toEqual({
      kind: 'open',
      index: 0,
      mark: { kind: 'none' },
    });
  });
});

describe('the resume prompt', () => {
  // Meets every condition of the prompt. Each later row changes one field, so a false result can
  // be traced to that condition alone.
  const base = {
    modulesOk: true,
    lessonsOk: true,
    modules: [mod(1, 'A', 1, '2024-03-01T09:00:00Z')],
    isCompletedCourse: false,
    showResumeCourse: 'yes',
  };
  it.each<[string, Partial<typeof base>, boolean]>([
    ['a begun course that asks for it', {}, true],
    ['the first module without a start date', { modules: [mod(1, 'A', 1)] }, false],
    ['a completed course', { isCompletedCourse: true }, false],
    ['"show_resume_course" not "yes"', { showResumeCourse: 'no' }, false],
    ['no modules', { modules: [] }, false],
    ['failed lessons', { lessonsOk: false }, false],
  ])('%s → %s', (_case, change, expected) => {
    expect(wantsResumePrompt({ ...base, ...change })).toBe(expected);
  });
});

describe('the progress figures', () => {
  // Halves round up here: 0.125 gives 12.5 and reads 13, 0.005 gives 0.5 and reads 1, while 0.004
  // gives 0.4 and reads 0.
  it.each<[number, string]>([
    [0.4, '40% Completed'],
    [0.125, '13% Completed'],
    [0.005, '1% Completed'],
    [0.004, '0% Completed'],
    [2 / 3, '67% Completed'],
    [1, '100% Completed'],
  ])('percent of %s → %s', (fraction, text) => {
    expect(percentText(fraction)).toBe(text);
  });

  // The subtraction comes before the cut to whole minutes: 119 − 60 leaves 59 seconds, hence 0. A
  // text that is not a whole number, such as "ten", counts as 0 seconds.
  it.each<[string | undefined, string | undefined, number]>([
    ['600', '0', 10],
    ['600', undefined, 10],
    ['659', '0', 10],
    ['119', '60', 0],
    ['600', '600', 0],
    // More done than the course holds: nothing left, never a negative time.
    ['60', '600', 0],
    [undefined, undefined, 0],
    ['ten', '0', 0],
  ])('minutes left of %s − %s → %s', (total, completed, minutes) => {
    expect(minutesLeft(total, completed)).toBe(minutes);
  });

  it.each<[number | undefined, string | undefined]>([
    [59, '59 sec(s)'],
    [60, '1 min(s)'],
    [119, '1 min(s)'],
    [0, undefined],
    [undefined, undefined],
  ])('a lesson of %s s reads %s', (seconds, text) => {
    expect(lessonLengthText(seconds)).toBe(text);
  });

  // With 1 completed of 0, the list fraction is 1 / 1, which counts as completed. The page
  // fraction returns 0 before dividing, so a zero total never marks the course completed there.
  it('the lists count a total of 0 as 1; the page shows such a course as 0', () => {
    expect(listFraction(0, 0)).toBe(0);
    expect(listFraction(1, 0)).toBe(1);
    expect(listFraction(3, 3)).toBe(1);
    expect(pageFraction(0, 0)).toBe(0);
    expect(pageFraction(1, 2)).toBe(0.5);
  });
});

describe('the course lists cache', () => {
  // The cached answer holds no courses, yet it counts as a cache: only undefined means there is
  // none.
  const cached = APIResponse.success([]);
  it.each<[boolean, boolean, ListAction, boolean]>([
    [false, true, 'create', false],
    [true, true, 'create', true],
    [false, false, 'create', true],
    [true, false, 'create', true],
    [false, true, 'pull', true],
    [false, true, 'retry', true],
    [false, true, 'overviewClosed', true],
  ])('flag %s, cache %s, %s → fetch %s', (flag, hasCache, action, fetch) => {
    expect(shouldFetch(flag, hasCache ? cached : undefined, action)).toBe(fetch);
  });

  // A true flag makes the next creation of a list fetch again, so an empty or failed answer is not
  // settled for. The cast lets missing data past the types to reach the fallback to an empty list.
  it.each<[string, APIResponse<number[]>, boolean]>([
    ['courses', APIResponse.success([1]), false],
    ['an empty list', APIResponse.success([]), true],
    ['no data', APIResponse.success<number[]>(undefined as unknown as number[]), true],
    ['a failure', APIResponse.failure<number[]>('Nope'), true],
  ])('after %s the flag is %s', (_case, answer, flag) => {
    expect(refreshFlagAfter(answer)).toBe(flag);
  });
});

describe('invited courses and cards', () => {
  const now = new Date('2024-06-01T12:00:00Z');
  // Access has begun only when its date is strictly before now, so an equal time still shows the
  // row. The substituted flag is tested before the dates, which is why the same instant gives the
  // opposite result.
  it.each<[string, Date | undefined, boolean, { showAccessRow: boolean; begun: boolean }]>([
    ['begun yesterday', new Date('2024-05-31T12:00:00Z'), false, { showAccessRow: false, begun: true }],
    ['from tomorrow', new Date('2024-06-02T12:00:00Z'), false, { showAccessRow: true, begun: false }],
    ['from this very moment', now, false, { showAccessRow: true, begun: false }],
    ['filled in at this moment by the card', now, true, { showAccessRow: false, begun: true }],
    ['no date', undefined, false, { showAccessRow: false, begun: true }],
  ])('%s', (_case, from, substituted, expected) => {
    expect(invitedAccess(from, now, substituted)).toEqual(expected);
  });

  it.each<[number | undefined, string | undefined, boolean, boolean]>([
    [1, 'yes', true, true],
    [1, 'yes', false, false],
    [1, 'no', true, false],
    [0, 'yes', true, false],
    [undefined, 'yes', true, false],
  ])('certificate: completed %s, certificate %s, begun %s → %s', (completed, certificate, begun, shown) => {
    expect(showsCertificate(completed, certificate, begun)).toBe(shown);
  });

  // The prefix and the token suffix show in the result whether the function was called: a full
  // address must come back without them.
  const media = (path: string) => `https://media.test/${path}?token`;
  it.each<[string | undefined, unknown]>([
    [undefined, { kind: 'default' }],
    ['', { kind: 'default' }],
    ['https://cdn.test/a.png', { kind: 'address', src: 'https://cdn.test/a.png' }],
    ['courses/a.png', { kind: 'address', src: 'https://media.test/courses/a.png?token' }],
  ])('thumbnail %j', (path, expected) => {
    expect(thumbnailSource(path, media)).toEqual(expected);
  });
});

describe('the overview texts', () => {
  it.each<[(string | undefined)[] | undefined, string]>([
    [['A', '', 'B', 'A'], 'A, B'],
    [['', undefined], ''],
    [[], ''],
    [undefined, ''],
  ])('authors %j → %j', (author, text) => {
    expect(authorText(author)).toBe(text);
  });

  it('a skill reads and searches with its blanks as "_"', () => {
    expect(skillQuery('Data Science')).toBe('#Data_Science');
    // Each blank is replaced on its own, so two in a row give two underscores and are not merged.
    expect(skillQuery('A  B')).toBe('#A__B');
  });
});
