// What the course player decides, apart from drawing and timers: the kind of
// the lesson on screen, the forward and back tables, the completion step and
// the other position moves, the per-asset values, the progress figures, the
// online meeting's phase and the bottom bar. Pure functions over the lesson
// records; the completion step marks the shared records in place, as the
// course page expects them back.
import type { OneAssetClass } from '@/models/assets';
import type { CourseModuleAssets, CourseProgressClass } from '@/models/courses';
import { minutesLeft, pageFraction } from '../course_rules';

// ---------------------------------------------------------------------------
// Lesson kinds and the two tables

export type LessonKind = 'webinar' | 'html' | 'quiz' | 'video' | 'audio' | 'external' | 'other';

export type LoadedAsset = OneAssetClass.Asset;

type LessonFields = Pick<
  CourseModuleAssets,
  'assetBehaviourType' | 'quizSlug' | 'quizType' | 'webinar' | 'completed' | 'assetFileExtension'
>;

/** The kinds in the order they are tried: the first that matches decides. */
export const LESSON_KINDS: readonly { kind: LessonKind; test: (l: LessonFields, a: LoadedAsset) => boolean }[] = [
  { kind: 'webinar', test: (l) => l.assetBehaviourType === 'webinar' },
  { kind: 'html', test: (_, a) => a.assetFileExtension === 'html' },
  // An empty slug still makes a quiz lesson: only an absent one does not.
  { kind: 'quiz', test: (l) => l.assetBehaviourType === 'quiz' && l.quizSlug !== undefined },
  { kind: 'video', test: (l, a) => a.assetFileExtension === 'mp4' && l.assetBehaviourType === 'asset' },
  { kind: 'audio', test: (l, a) => a.assetFileExtension === 'mp3' && l.assetBehaviourType === 'asset' },
  { kind: 'external', test: (_, a) => a.assetGenre === 'External' },
];

export function lessonKind(lesson: LessonFields, asset: LoadedAsset): LessonKind {
  return LESSON_KINDS.find((entry) => entry.test(lesson, asset))?.kind ?? 'other';
}

/** One condition of a rule row; a row holds when any of its conditions does. */
export type Condition =
  'always' | 'quizCompleted' | 'mediaFinished' | 'completed' | 'sequenceOff' | 'linkOpened' | 'minimumViewElapsed';

export type RuleTable = Readonly<Record<LessonKind, readonly Condition[]>>;

/** "Next item": when the member may move on. */
export const FORWARD_RULES: RuleTable = {
  webinar: ['always'],
  html: ['always'],
  quiz: ['quizCompleted', 'sequenceOff'],
  video: ['mediaFinished', 'completed', 'sequenceOff'],
  audio: ['mediaFinished', 'completed', 'sequenceOff'],
  // A course without a study order still wants the link opened.
  external: ['linkOpened', 'completed'],
  other: ['minimumViewElapsed', 'completed', 'sequenceOff'],
};

/**
 * The back action: when leaving completes the lesson. Its last two rows
 * differ from the forward table on purpose (a grading policy): an outside
 * link counts once its six seconds have passed, any other lesson only when it
 * was completed before (its link flag is never set, as it offers no link).
 */
export const BACK_RULES: RuleTable = {
  webinar: ['always'],
  html: ['always'],
  quiz: ['quizCompleted', 'sequenceOff'],
  video: ['mediaFinished', 'completed', 'sequenceOff'],
  audio: ['mediaFinished', 'completed', 'sequenceOff'],
  external: ['minimumViewElapsed', 'completed', 'sequenceOff'],
  other: ['linkOpened', 'completed'],
};

export interface LessonFacts {
  /** The lesson's "completed" is "yes". */
  completed: boolean;
  /** The course's "follow_sequence" is "no". */
  sequenceOff: boolean;
  quizCompleted: boolean;
  /** The lesson's own viewer played to its end. */
  mediaFinished: boolean;
  linkOpened: boolean;
  minimumViewElapsed: boolean;
}

export function ruleHolds(table: RuleTable, kind: LessonKind, facts: LessonFacts): boolean {
  return table[kind].some((condition) => condition === 'always' || facts[condition]);
}

/** What the viewer of the lesson on screen tells the player; seconds. */
export interface PlayerReading {
  position(): number;
  duration(): number;
}

/**
 * Finished when the position equals the duration exactly. No player (none
 * handed over yet, or another lesson's) is not finished, nor is a video whose
 * length is not known yet (both read 0 before it loads).
 */
export function mediaFinished(player: PlayerReading | undefined): boolean {
  if (player === undefined) return false;
  const duration = player.duration();
  return duration > 0 && player.position() === duration;
}

// ---------------------------------------------------------------------------
// Moving between lessons

/** The arguments of the course-position post, as the decimal texts the call takes. */
export interface PositionPost {
  courseId: string;
  currentModuleId: string;
  currentModuleAssetId: string;
  nextModuleId: string;
  nextModuleAssetId: string;
}

const idText = (value: number | undefined) => String(value ?? '');

export function positionPost(pathId: number, from: CourseModuleAssets, to: CourseModuleAssets): PositionPost {
  return {
    courseId: String(pathId),
    currentModuleId: idText(from.moduleId),
    currentModuleAssetId: idText(from.assetId),
    nextModuleId: idText(to.moduleId),
    nextModuleAssetId: idText(to.assetId),
  };
}

export interface Step {
  /** The new `currentLessonIndex`. */
  index: number;
  /** The position to post; none after the last lesson. */
  post?: PositionPost;
}

/**
 * Marks the lesson done and moves on; "is_current" of the lesson left is
 * never reset. On the last lesson only the mark: the index stays, nothing is posted.
 */
export function completionStep(list: CourseModuleAssets[], index: number, pathId: number): Step {
  const current = list[index];
  if (current === undefined) return { index };
  current.completed = 'yes';
  const next = list[index + 1];
  if (next === undefined) return { index };
  next.isCurrent = 'yes';
  return { index: index + 1, post: positionPost(pathId, current, next) };
}

/** "Previous item": one back, nothing marked; undefined on the first lesson. */
export function previousStep(list: readonly CourseModuleAssets[], index: number, pathId: number): Step | undefined {
  const current = list[index];
  const before = list[index - 1];
  if (current === undefined || before === undefined) return undefined;
  return { index: index - 1, post: positionPost(pathId, current, before) };
}

export type BackDecision =
  /** The last lesson, not completed: ask first, and keep the page. */
  | { kind: 'reminder' }
  /** Close with the list; `completes` runs the completion step first. */
  | { kind: 'close'; completes: boolean };

export function backDecision(
  list: readonly CourseModuleAssets[],
  index: number,
  kind: LessonKind,
  facts: LessonFacts,
): BackDecision {
  const last = index === list.length - 1;
  if (last && list[index]?.completed === 'no') return { kind: 'reminder' };
  return { kind: 'close', completes: ruleHolds(BACK_RULES, kind, facts) };
}

/** "Mark as completed" names the first lesson as where the member goes next. */
export function markCompletePost(list: readonly CourseModuleAssets[], index: number, pathId: number) {
  const current = list[index];
  const first = list[0];
  return current === undefined || first === undefined ? undefined : positionPost(pathId, current, first);
}

/** The video's length as the lesson keeps it: whole seconds. */
export const wholeSeconds = (seconds: number): number => Math.trunc(seconds);

// ---------------------------------------------------------------------------
// The lesson on screen

/** The values of the loaded asset that the page, the viewer and the offline copy read. */
export interface AssetValues {
  /** The media address with the member's token; empty when the asset has no file. */
  url: string;
  extension: string | undefined;
  name: string | undefined;
  /** Whole minutes as text. */
  durationText: string;
  /** The duration row is shown only when "asset_duration" came. */
  hasDuration: boolean;
  description: string | undefined;
}

export function assetValues(asset: LoadedAsset, mediaBase: string, token: string): AssetValues {
  const path = asset.assetS3Url ?? '';
  return {
    url: path === '' && asset.assetFileExtension !== 'html' ? '' : `${mediaBase}${path}?${token}`,
    extension: asset.assetFileExtension,
    name: asset.assetName,
    durationText: durationText(asset.assetDuration, asset.assetActualDuration),
    hasDuration: asset.assetDuration !== undefined,
    description: asset.assetDescription,
  };
}

/** "asset_duration" in minutes, or, when it is 0, the actual seconds rounded up to minutes. */
export function durationText(duration: number | undefined, actualSeconds: number | undefined): string {
  if (duration !== 0) return String(duration ?? 0);
  if (actualSeconds === undefined || !Number.isFinite(actualSeconds)) return '0';
  return String(Math.ceil(actualSeconds / 60));
}

export type LessonBody = 'survey' | 'quiz' | 'meeting' | 'outsideLink' | 'viewer' | 'none';

export function lessonBody(lesson: LessonFields, asset: LoadedAsset): LessonBody {
  const external = asset.assetGenre === 'External';
  if (lesson.assetBehaviourType === 'quiz') {
    if (lesson.quizSlug === undefined || lesson.quizSlug === '' || external) return 'none';
    if (lesson.quizType === 'survey') return 'survey';
    if (lesson.quizType === 'quiz') return 'quiz';
    return 'none';
  }
  if (lesson.assetBehaviourType === 'webinar') return !external && lesson.webinar !== undefined ? 'meeting' : 'none';
  if (lesson.assetBehaviourType === 'asset') return external ? 'outsideLink' : 'viewer';
  return 'none';
}

/**
 * Whether the lesson's asset may be kept offline: outside links, quizzes,
 * meetings and HTML pages have no file of their own to keep.
 */
export function canKeepOffline(
  lesson: Pick<CourseModuleAssets, 'assetBehaviourType'>,
  asset: Pick<LoadedAsset, 'assetGenre'>,
  extension: string | undefined,
): boolean {
  if (asset.assetGenre === 'External') return false;
  if (lesson.assetBehaviourType === 'quiz' || lesson.assetBehaviourType === 'webinar') return false;
  return extension !== 'html';
}

export interface ProgressFigures {
  minutesLeft: number;
  fraction: number;
}

export function progressFigures(record: CourseProgressClass): ProgressFigures {
  return {
    minutesLeft: minutesLeft(record.totalDuration, record.completedDuration),
    fraction: pageFraction(record.completedCount, record.totalCount),
  };
}

// ---------------------------------------------------------------------------
// The online meeting and the bottom bar

export type MeetingPhase = 'upcoming' | 'ended' | 'startsNow';

/**
 * A meeting with a duration runs until its start plus that many minutes and
 * can be joined until then; one without a duration is judged by its start alone.
 */
export function meetingPhase(start: Date | undefined, durationMinutes: number | undefined, now: Date): MeetingPhase {
  if (start === undefined || Number.isNaN(start.getTime())) return 'startsNow';
  const begins = start.getTime();
  if (durationMinutes !== undefined && durationMinutes > 0) {
    return now.getTime() < begins + durationMinutes * 60_000 ? 'upcoming' : 'ended';
  }
  if (begins > now.getTime()) return 'upcoming';
  if (begins < now.getTime()) return 'ended';
  return 'startsNow';
}

export type BarItem = 'previous' | 'next' | 'completed' | 'markAsCompleted';

export function bottomBar(index: number, count: number, lastCompleted: string | undefined): BarItem[] {
  const items: BarItem[] = [];
  if (index > 0) items.push('previous');
  if (index < count - 1) items.push('next');
  if (index === count - 1) items.push(lastCompleted === 'yes' ? 'completed' : 'markAsCompleted');
  return items;
}
