// The player's decisions: every lesson kind against both ways out, the moves
// between lessons, the per-asset values, the meeting phase and the bottom bar.
import { describe, expect, it } from 'vitest';
import { OneAssetClass } from '@/models/assets';
import { CourseModuleAssets, CourseProgressClass } from '@/models/courses';
import type { Condition, LessonFacts, LessonKind } from './course_player_rules';
import {
  BACK_RULES,
  FORWARD_RULES,
  assetValues,
  backDecision,
  bottomBar,
  canKeepOffline,
  completionStep,
  durationText,
  lessonBody,
  lessonKind,
  markCompletePost,
  mediaFinished,
  meetingPhase,
  previousStep,
  progressFigures,
  ruleHolds,
} from './course_player_rules';

/**
 * Lessons are built from JSON with the server's snake_case keys, so these tests also depend on the
 * models' field mapping. The cast narrows what fromJson is declared to return.
 */
const lesson = (json: Record<string, unknown>) => CourseModuleAssets.fromJson(json) as CourseModuleAssets;
const asset = (json: Record<string, unknown>) => OneAssetClass.Asset.fromJson(json) as OneAssetClass.Asset;

// The rows fix an order of precedence: webinar first, then the html extension, then quiz. Swapping
// two checks in lessonKind would change the kind, and with it the rule for leaving the lesson.
describe('lessonKind', () => {
  // A slug that is present but empty still makes a quiz, while a missing one does not. The file
  // kinds follow the asset's extension, not the lesson's: mp4 on the lesson alone gives "other".
  it.each([
    ['webinar beats an html file', { asset_behaviour_type: 'webinar' }, { asset_file_extension: 'html' }, 'webinar'],
    ['html beats a quiz', { asset_behaviour_type: 'quiz', quiz_slug: 'q' }, { asset_file_extension: 'html' }, 'html'],
    ['a quiz with an empty slug', { asset_behaviour_type: 'quiz', quiz_slug: '' }, {}, 'quiz'],
    ['a quiz without a slug', { asset_behaviour_type: 'quiz' }, { asset_file_extension: 'mp4' }, 'other'],
    ['video by the asset extension', { asset_behaviour_type: 'asset' }, { asset_file_extension: 'mp4' }, 'video'],
    ['video by the lesson extension only', { asset_behaviour_type: 'asset', asset_file_extension: 'mp4' }, {}, 'other'],
    ['audio', { asset_behaviour_type: 'asset' }, { asset_file_extension: 'mp3' }, 'audio'],
    ['external', { asset_behaviour_type: 'asset' }, { asset_genre: 'External' }, 'external'],
    ['a pdf', { asset_behaviour_type: 'asset' }, { asset_file_extension: 'pdf' }, 'other'],
  ])('%s', (_, l, a, kind) => {
    expect(lessonKind(lesson(l), asset(a))).toBe(kind);
  });
});

// Each row: the kind, the way, the facts that are true, and whether the rule holds.
type Fact = keyof LessonFacts;
const none: Fact[] = [];
const rows: [LessonKind, 'next' | 'back', Fact[], boolean][] = [];
/**
 * The expected conditions are written out by hand instead of being read from FORWARD_RULES and
 * BACK_RULES, so a change to either table has to be repeated here on purpose. The Record type
 * makes a missing lesson kind a type error.
 */
const table: Record<'next' | 'back', Record<LessonKind, Condition[]>> = {
  next: {
    webinar: ['always'],
    html: ['always'],
    quiz: ['quizCompleted', 'sequenceOff'],
    video: ['mediaFinished', 'completed', 'sequenceOff'],
    audio: ['mediaFinished', 'completed', 'sequenceOff'],
    external: ['linkOpened', 'completed'],
    other: ['minimumViewElapsed', 'completed', 'sequenceOff'],
  },
  back: {
    webinar: ['always'],
    html: ['always'],
    quiz: ['quizCompleted', 'sequenceOff'],
    video: ['mediaFinished', 'completed', 'sequenceOff'],
    audio: ['mediaFinished', 'completed', 'sequenceOff'],
    // back × external: six seconds are enough, and a course without a study order lifts it.
    external: ['minimumViewElapsed', 'completed', 'sequenceOff'],
    // back × other: only a lesson completed before (its link flag is never set).
    other: ['linkOpened', 'completed'],
  },
};
/**
 * A fact added to LessonFacts must be added here too, or no row tries it and factsOf leaves it
 * out.
 */
const FACTS: Fact[] = [
  'completed',
  'sequenceOff',
  'quizCompleted',
  'mediaFinished',
  'linkOpened',
  'minimumViewElapsed',
];
// Builds 98 rows: 7 kinds, 2 ways, and for each pair one row with no fact plus one for each of the
// 6 facts.
for (const way of ['next', 'back'] as const) {
  for (const [kind, conditions] of Object.entries(table[way]) as [LessonKind, Condition[]][]) {
    const always = conditions.includes('always');
    rows.push([kind, way, none, always]);
    // The conditions of a rule are alternatives, so one listed fact is enough. For an external
    // lesson on the way forward, linkOpened alone holds and sequenceOff alone does not. Pairs of
    // facts are not tried.
    for (const fact of FACTS) rows.push([kind, way, [fact], always || conditions.includes(fact)]);
  }
}

/**
 * Gives each fact an explicit true or false instead of leaving the others undefined. The double
 * cast is needed because Object.fromEntries loses the key names.
 */
const factsOf = (on: Fact[]): LessonFacts =>
  Object.fromEntries(FACTS.map((f) => [f, on.includes(f)])) as unknown as LessonFacts;

describe('the forward and back tables', () => {
  it.each(rows)('%s on %s with %j holds: %s', (kind, way, on, holds) => {
    expect(ruleHolds(way === 'next' ? FORWARD_RULES : BACK_RULES, kind, factsOf(on))).toBe(holds);
  });

  it('differ in exactly the external and other rows', () => {
    // Comparing as JSON text is sensitive to order: the same conditions listed in another order
    // would count as a difference.
    const differing = (Object.keys(FORWARD_RULES) as LessonKind[]).filter(
      (kind) => JSON.stringify(FORWARD_RULES[kind]) !== JSON.stringify(BACK_RULES[kind]),
    );
    // The order of the two names follows the key order of FORWARD_RULES, so reordering that table
    // can break this line without changing a rule.
    expect(differing).toEqual(['external', 'other']);
  });
});

describe('mediaFinished', () => {
  // A minimal player: position and duration are functions, because the real values change while
  // the media plays and are read at the moment of asking.
  const reading = (position: number, duration: number) => ({ position: () => position, duration: () => duration });
  // Reaching the end means position equals duration: 3.96 of 4 seconds is not enough. Equality
  // alone will not do, since a player that has not loaded reads 0 and 0 and must not count as
  // finished.
  it.each([
    ['no player', undefined, false],
    ['at its end', reading(4, 4), true],
    ['one frame before its end', reading(3.96, 4), false],
    ['not loaded (both 0)', reading(0, 0), false],
  ])('%s', (_, player, finished) => {
    expect(mediaFinished(player)).toBe(finished);
  });
});

/**
 * A function, not a shared constant, because completionStep writes to the lessons it is given.
 * Each call yields fresh ones with modules 11 to 13 and assets 101 to 103, the first marked
 * current.
 */
const course = () =>
  [1, 2, 3].map((n) =>
    lesson({ module_id: 10 + n, asset_id: 100 + n, completed: 'no', is_current: n === 1 ? 'yes' : 'no' }),
  );

describe('completionStep', () => {
  it('marks the lesson, moves on, marks the next current and posts both positions', () => {
    const list = course();
    const step = completionStep(list, 0, 7);
    // Index 0 moves to 1, so the post goes from 11/101 to 12/102. Ids are numbers in the lessons
    // and strings in the post, the course id included.
    expect(step).toEqual({
      index: 1,
      post: {
        courseId: '7',
        currentModuleId: '11',
        currentModuleAssetId: '101',
        nextModuleId: '12',
        nextModuleAssetId: '102',
      },
    });
    // The step changes the list in place. The lesson left behind keeps its current flag, so after
    // one step two lessons carry "yes"; code looking for the current one cannot assume a single
    // match.
    expect(list.map((l) => [l.completed, l.isCurrent])).toEqual([
      ['yes', 'yes'],
      ['no', 'yes'],
      ['no', 'no'],
    ]);
  });

  it('on the last lesson only marks it: the index stays and nothing is posted', () => {
    const list = course();
    // Index 2 is the last of three and has no next lesson to name in a post. toEqual treats a post
    // that is undefined like one that is absent.
    expect(completionStep(list, 2, 7)).toEqual({ index: 2 });
    expect(list[2]!.completed).toBe('yes');
  });
});

describe('previousStep', () => {
  it('moves back without marking anything', () => {
    const list = course();
    // Going from index 1 to 0 uses the same post shape as moving forward, with the earlier lesson
    // as the next position.
    expect(previousStep(list, 1, 7)).toEqual({
      index: 0,
      post: {
        courseId: '7',
        currentModuleId: '12',
        currentModuleAssetId: '102',
        nextModuleId: '11',
        nextModuleAssetId: '101',
      },
    });
    // Unlike completionStep, going back leaves the completed marks alone, so looking at an earlier
    // lesson does not finish the one being left.
    expect(list.map((l) => l.completed)).toEqual(['no', 'no', 'no']);
    // There is nothing before the first lesson, and undefined tells the caller to neither move nor
    // post.
    expect(previousStep(list, 0, 7)).toBeUndefined();
  });
});

describe('backDecision', () => {
  // The reminder needs both the last position and a mark of exactly "no". An absent mark does not
  // trigger it, and neither does "no" on an earlier lesson.
  it.each([
    ['the last lesson not completed asks first', 2, 'no', 'reminder'],
    ['the last lesson completed applies the table', 2, 'yes', 'close'],
    ['the last lesson without a mark applies the table', 2, undefined, 'close'],
    ['another lesson applies the table', 1, 'no', 'close'],
  ])('%s', (_, index, completed, kind) => {
    const list = course();
    list[index]!.completed = completed;
    // An html lesson may be left with no fact true, so the rule table cannot be what holds the
    // member here. That leaves the reminder check as the one thing deciding each row.
    expect(backDecision(list, index, 'html', factsOf([])).kind).toBe(kind);
  });
});

it('"Mark as completed" posts the first lesson as the next position', () => {
  // At the end of the course the next position wraps round: from index 2 (13/103) it names the
  // first lesson, 11/101, where completionStep would post nothing.
  expect(markCompletePost(course(), 2, 7)).toEqual({
    courseId: '7',
    currentModuleId: '13',
    currentModuleAssetId: '103',
    nextModuleId: '11',
    nextModuleAssetId: '101',
  });
});

describe('the asset values', () => {
  // A given duration wins even when the actual length differs: 12 stays "12" beside 600 seconds. A
  // 0 falls back to the seconds, rounded up to whole minutes: 125 / 60 is just over 2, so "3".
  it.each([
    ['absent', undefined, undefined, '0'],
    ['given', 12, 600, '12'],
    ['0 with 125 s', 0, 125, '3'],
    ['0 with none', 0, undefined, '0'],
  ])('duration %s', (_, duration, actual, text) => {
    expect(durationText(duration, actual)).toBe(text);
  });

  // The address is the base, the path, a question mark and the token. An html asset gets one even
  // without a path; other kinds without a path get an empty string, so the address of the previous
  // lesson cannot linger.
  it.each([
    ['a file', { asset_s3_url: 'a/b.pdf', asset_file_extension: 'pdf' }, 'https://m/a/b.pdf?tok'],
    ['an html page without a path', { asset_file_extension: 'html' }, 'https://m/?tok'],
    ['no file: no address of another lesson', { asset_file_extension: 'url' }, ''],
  ])('address of %s', (_, json, url) => {
    expect(assetValues(asset(json), 'https://m/', 'tok').url).toBe(url);
  });

  // Presence decides, not size: a duration of 0 was sent and so shows its row, which a plain
  // truthiness test would hide.
  it('shows the duration row only when "asset_duration" came', () => {
    expect(assetValues(asset({}), '', '').hasDuration).toBe(false);
    expect(assetValues(asset({ asset_duration: 0 }), '', '').hasDuration).toBe(true);
  });
});

describe('lessonBody', () => {
  // The body is stricter than the kind: a quiz with an empty slug is still of kind "quiz" but has
  // no card to start. An External genre also stops a quiz from showing its card, and a webinar
  // needs its record.
  it.each([
    ['survey', { asset_behaviour_type: 'quiz', quiz_slug: 's', quiz_type: 'survey' }, {}, 'survey'],
    ['quiz', { asset_behaviour_type: 'quiz', quiz_slug: 's', quiz_type: 'quiz' }, {}, 'quiz'],
    ['quiz with an empty slug', { asset_behaviour_type: 'quiz', quiz_slug: '', quiz_type: 'quiz' }, {}, 'none'],
    [
      'external quiz',
      { asset_behaviour_type: 'quiz', quiz_slug: 's', quiz_type: 'quiz' },
      { asset_genre: 'External' },
      'none',
    ],
    ['meeting', { asset_behaviour_type: 'webinar', webinar: { id: 1 } }, {}, 'meeting'],
    ['meeting without its record', { asset_behaviour_type: 'webinar' }, {}, 'none'],
    ['outside link', { asset_behaviour_type: 'asset' }, { asset_genre: 'External' }, 'outsideLink'],
    ['viewer', { asset_behaviour_type: 'asset' }, { asset_genre: 'Internal' }, 'viewer'],
  ])('%s', (_, l, a, body) => {
    expect(lessonBody(lesson(l), asset(a))).toBe(body);
  });
});

describe('canKeepOffline', () => {
  // Three things must agree: the behaviour is "asset", the genre is not External (an absent one
  // passes), and the extension is not html.
  it.each([
    ['a PDF lesson', 'asset', 'Internal', 'pdf', true],
    ['a video lesson', 'asset', 'Internal', 'mp4', true],
    ['a lesson without a genre', 'asset', undefined, 'mp3', true],
    ['an outside link', 'asset', 'External', 'pdf', false],
    ['a quiz', 'quiz', 'Internal', 'pdf', false],
    ['a meeting', 'webinar', 'Internal', 'mp4', false],
    ['an HTML page', 'asset', 'Internal', 'html', false],
    // The asset's own extension decides, not the lesson record's.
    ['an HTML lesson whose asset is a PDF', 'asset', 'Internal', 'pdf', true],
  ])('%s', (_, behaviour, genre, extension, kept) => {
    // The lesson's own extension is html in each row, so a check that read it by mistake would
    // fail the rows expecting true.
    const l = lesson({ asset_behaviour_type: behaviour, asset_file_extension: 'html' });
    // Without a genre the key is left out entirely, which is how an absent field looks in the
    // JSON.
    expect(canKeepOffline(l, asset(genre === undefined ? {} : { asset_genre: genre }), extension)).toBe(kept);
  });
});

describe('meetingPhase', () => {
  // A fixed moment passed in as the current time keeps the rows independent of when the tests run.
  const now = new Date('2030-01-01T12:00:00Z');
  const at = (minutes: number) => new Date(now.getTime() + minutes * 60_000);
  // With 45 minutes, a start 46 minutes ago ended a minute ago, and one 10 minutes ago still has
  // 35 to go. Without a duration the end coincides with the start, so the exact moment is neither
  // before nor after and gets its own phase.
  it.each([
    ['before its start', at(10), 45, 'upcoming'],
    ['while it runs', at(-10), 45, 'upcoming'],
    ['after its end', at(-46), 45, 'ended'],
    ['without a duration, started a minute ago', at(-1), undefined, 'ended'],
    ['without a duration, later', at(1), undefined, 'upcoming'],
    ['without a duration, now', at(0), undefined, 'startsNow'],
  ])('%s', (_, start, duration, phase) => {
    expect(meetingPhase(start, duration, now)).toBe(phase);
  });
});

describe('bottomBar', () => {
  // "previous" appears from the second lesson on and "next" until the one before the last. On the
  // last lesson the mark chooses between the button and the completed state, so a course of one
  // lesson shows just that item.
  it.each([
    ['one lesson', 0, 1, 'no', ['markAsCompleted']],
    ['one lesson, completed', 0, 1, 'yes', ['completed']],
    ['first', 0, 3, 'no', ['next']],
    ['middle', 1, 3, 'no', ['previous', 'next']],
    ['last', 2, 3, 'no', ['previous', 'markAsCompleted']],
    ['last, completed', 2, 3, 'yes', ['previous', 'completed']],
  ])('%s', (_, index, count, completed, items) => {
    expect(bottomBar(index, count, completed)).toEqual(items);
  });
});

it('progress figures: minutes left and the fraction', () => {
  // The durations arrive as strings and the counts as numbers, so this also covers the conversion
  // in the model.
  const record = CourseProgressClass.fromJson({
    completed_count: 1,
    total_count: 4,
    total_duration: '600',
    completed_duration: '130',
  }) as CourseProgressClass;
  // 600 minus 130 leaves 470 seconds, or 7.83 minutes, cut down to 7, whereas durationText rounds
  // up. The fraction is 1 of 4 lessons and ignores the durations.
  expect(progressFigures(record)).toEqual({ minutesLeft: 7, fraction: 0.25 });
});
