// The course decisions that the lists, the overview, the course page and the
// player share: the flat lesson list and its sections, which lesson opens, the
// progress figures, when a list asks the back end again, and the access dates
// of invited courses. Pure functions; the screens draw what they decide.
import type { APIResponse } from '@/models/api_response';
import type { AllCourses, CourseModule, CourseModuleAssets, InvitedCoursesClass } from '@/models/courses';
import type { CourseOverviewArgs } from './course_pages/course_overview_screen';

// ---------------------------------------------------------------------------
// The lesson list

/** One module title's lessons, in the order the course page shows them. */
export interface LessonSection {
  title: string | undefined;
  lessons: CourseModuleAssets[];
}

export interface LessonList {
  /** Every lesson of every module, in module order: the list the player walks. */
  flat: CourseModuleAssets[];
  /** One entry per distinct module title, at the place of its first module. */
  sections: LessonSection[];
}

// A missing number sorts after every present one; Array.prototype.sort is stable.
const bySequence = (a: { sequenceNo?: number }, b: { sequenceNo?: number }) =>
  (a.sequenceNo ?? Number.POSITIVE_INFINITY) - (b.sequenceNo ?? Number.POSITIVE_INFINITY) || 0;

/** Sorts the modules by "sequence_no", in place: done once, right after they arrive. */
export function sortModules(modules: CourseModule[]): CourseModule[] {
  return modules.sort(bySequence);
}

/**
 * The flat list and the sections from modules already in order. Lessons are
 * the same record objects as in `lessons` (never copies): the player marks
 * them in place. A lesson of an unknown module is left out; two modules with
 * one title give one section, at the first one's place, holding the last
 * one's lessons, while the flat list keeps the lessons of both.
 */
export function buildLessonList(modules: readonly CourseModule[], lessons: readonly CourseModuleAssets[]): LessonList {
  const flat: CourseModuleAssets[] = [];
  const byTitle = new Map<string | undefined, CourseModuleAssets[]>();
  for (const module of modules) {
    const group = lessons.filter((lesson) => lesson.moduleId === module.id).sort(bySequence);
    flat.push(...group);
    byTitle.set(module.title, group);
  }
  return { flat, sections: [...byTitle].map(([title, group]) => ({ title, lessons: group })) };
}

const isCurrent = (lesson: CourseModuleAssets) => lesson.isCurrent === 'yes';

/** The lesson the member is at: the first one marked current (the player may leave several marked). */
export function markedCurrent(flat: readonly CourseModuleAssets[]): CourseModuleAssets | undefined {
  return flat.find(isCurrent);
}

/** Where resuming opens: the first lesson marked current, else the last one; nothing for an empty list. */
export function resumeIndex(flat: readonly CourseModuleAssets[]): number | undefined {
  const current = flat.findIndex(isCurrent);
  if (current >= 0) return current;
  return flat.length > 0 ? flat.length - 1 : undefined;
}

/** Where a tapped lesson opens: the first lesson of the flat list with its "lesson_id". */
export function tapIndex(flat: readonly CourseModuleAssets[], tapped: CourseModuleAssets): number | undefined {
  const index = flat.findIndex((lesson) => lesson.lessonId === tapped.lessonId);
  return index >= 0 ? index : undefined;
}

// ---------------------------------------------------------------------------
// The course page's decisions

export interface PromptConditions {
  modulesOk: boolean;
  lessonsOk: boolean;
  /** Sorted. */
  modules: readonly CourseModule[];
  isCompletedCourse: boolean;
  showResumeCourse: string | undefined;
}

/** The resume prompt: a course already begun, not finished, whose list asks for it. */
export function wantsResumePrompt(c: PromptConditions): boolean {
  return (
    c.modulesOk &&
    c.lessonsOk &&
    c.modules.length > 0 &&
    c.modules[0]?.startDate !== undefined &&
    !c.isCompletedCourse &&
    c.showResumeCourse === 'yes'
  );
}

/** The five texts of the position request. */
export interface PositionMark {
  courseId: string;
  currentModuleId: string;
  currentModuleAssetId: string;
  nextModuleId: string;
  nextModuleAssetId: string;
}

export type LessonTap =
  | { kind: 'refused' }
  /** The tapped lesson is not in the flat list: nothing to open. */
  | { kind: 'missing' }
  | {
      kind: 'open';
      index: number;
      /** What is posted first: the course's start, the member's position, or nothing. */
      mark: { kind: 'startDate' } | { kind: 'position'; position: PositionMark } | { kind: 'none' };
    };

export interface TapContext {
  pathId: number;
  followSequence: string | undefined;
  /** Whether the first module has a start date (the course has begun). */
  started: boolean;
  flat: readonly CourseModuleAssets[];
}

/**
 * The study order: a lesson opens when it is current or completed, the first
 * of its section, or the course lets lessons be taken in any order. A begun
 * course posts the lesson marked current as both the current and the next
 * position; with no lesson marked current nothing is posted (there are no ids
 * to name), and the player opens all the same.
 */
export function lessonTap(lesson: CourseModuleAssets, firstOfSection: boolean, context: TapContext): LessonTap {
  const allowed =
    lesson.isCurrent === 'yes' || lesson.completed === 'yes' || firstOfSection || context.followSequence === 'no';
  if (!allowed) return { kind: 'refused' };
  const index = tapIndex(context.flat, lesson);
  if (index === undefined) return { kind: 'missing' };
  if (!context.started) return { kind: 'open', index, mark: { kind: 'startDate' } };
  const current = markedCurrent(context.flat);
  if (current === undefined || current.moduleId === undefined || current.assetId === undefined) {
    return { kind: 'open', index, mark: { kind: 'none' } };
  }
  const moduleId = String(current.moduleId);
  const assetId = String(current.assetId);
  return {
    kind: 'open',
    index,
    mark: {
      kind: 'position',
      position: {
        courseId: String(context.pathId),
        currentModuleId: moduleId,
        currentModuleAssetId: assetId,
        nextModuleId: moduleId,
        nextModuleAssetId: assetId,
      },
    },
  };
}

// ---------------------------------------------------------------------------
// Progress figures

/** Seconds as whole minutes, cut toward zero. */
export function wholeMinutes(seconds: number): number {
  return Math.trunc(seconds / 60);
}

/** Rounded to the nearest integer, halves away from zero. */
export function roundHalfAway(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

/** "40% Completed" for 0.4. */
export function percentText(fraction: number): string {
  return `${roundHalfAway(fraction * 100)}% Completed`;
}

/** The course page's fraction; a course without lessons counts as not begun (0). */
export function pageFraction(completed: number | undefined, total: number | undefined): number {
  if (total === undefined || total === 0) return 0;
  return (completed ?? 0) / total;
}

/** The course lists' fraction: a total of 0 counts as 1. */
export function listFraction(completed: number | undefined, total: number | undefined): number {
  const of = total === undefined || total === 0 ? 1 : total;
  return (completed ?? 0) / of;
}

export const isCompletedFraction = (fraction: number): boolean => fraction === 1;

// Whole seconds as a text; anything else counts as 0.
function secondsOf(text: string | undefined): number {
  if (text === undefined || !/^\s*-?\d+\s*$/.test(text)) return 0;
  return Number(text);
}

/**
 * The minutes left of the course page header: (total − completed) seconds in
 * whole minutes; an absent completed duration counts as 0. Never below 0: more
 * seconds done than the course holds leaves nothing to do, not a negative time.
 */
export function minutesLeft(totalDuration: string | undefined, completedDuration: string | undefined): number {
  return Math.max(0, wholeMinutes(secondsOf(totalDuration) - secondsOf(completedDuration)));
}

/** A lesson row's length: minutes when there is a whole one, else seconds, else nothing. */
export function lessonLengthText(seconds: number | undefined): string | undefined {
  const total = seconds ?? 0;
  const minutes = wholeMinutes(total);
  if (minutes !== 0) return `${minutes} min(s)`;
  if (total !== 0) return `${total} sec(s)`;
  return undefined;
}

// ---------------------------------------------------------------------------
// The course lists' cache

/** What makes a list ask: its creation, the pull-down, its retry button, or the return from the overview. */
export type ListAction = 'create' | 'pull' | 'retry' | 'overviewClosed';

/** Only a creation may be answered from the cache: when the flag is clear and there is a cache. */
export function shouldFetch(refreshFlag: boolean, cache: unknown, action: ListAction): boolean {
  if (action !== 'create') return true;
  return refreshFlag || cache === undefined;
}

/** The refresh flag after a fetch: clear only after a successful answer with at least one course. */
export function refreshFlagAfter(answer: APIResponse<readonly unknown[]>): boolean {
  return answer.error || (answer.data ?? []).length === 0;
}

// ---------------------------------------------------------------------------
// Invited courses' access

export interface InvitedAccess {
  /** The "Access starts from: " row: access begins now or later. */
  showAccessRow: boolean;
  /** The certificate needs access to have begun. */
  begun: boolean;
}

/**
 * A date that the card put in itself (the item had none) counts as begun
 * without being compared, so the first drawing, at that very moment, shows no
 * access row.
 */
export function invitedAccess(accessFrom: Date | undefined, now: Date, substituted: boolean): InvitedAccess {
  if (accessFrom === undefined || substituted) return { showAccessRow: false, begun: true };
  const begun = accessFrom.getTime() < now.getTime();
  return { showAccessRow: !begun, begun };
}

/** "View Certificate": a finished course that gives a certificate (invited: once its access has begun). */
export function showsCertificate(courseCompleted: number | undefined, certificate: string | undefined, begun = true) {
  return courseCompleted === 1 && certificate === 'yes' && begun;
}

/** A card's picture: the app's own without a path, an address as it is, else a media path with the token. */
export function thumbnailSource(
  path: string | undefined,
  media: (path: string) => string,
): { kind: 'default' } | { kind: 'address'; src: string } {
  if (path === undefined || path === '') return { kind: 'default' };
  return { kind: 'address', src: path.startsWith('http') ? path : media(path) };
}

/**
 * What a card hands the overview: its own values, the publish date or else the
 * last update, and, for an invited course, its access period.
 */
export function overviewArgsOf(
  item: AllCourses | InvitedCoursesClass,
  invited: boolean,
  completed: boolean,
): CourseOverviewArgs {
  const args: CourseOverviewArgs = {
    pathId: item.pathId,
    pathName: item.pathName,
    fetchOverview: false,
    id: item.id,
    description: item.description,
    duration: item.pathDuration,
    publishDate: item.publishDate ?? item.lastUpdated,
    followSequence: item.followSequence,
    hasParticipationCertificate: item.hasParticipationCertificate,
    author: item.author,
    isCompletedCourse: completed,
    showResumeCourse: item.showResumeCourse,
  };
  if (invited) {
    const access = item as InvitedCoursesClass;
    args.accessFromDate = access.accessFromDate;
    args.accessToDate = access.accessToDate;
  }
  return args;
}

// ---------------------------------------------------------------------------
// The overview

/** The names that are not empty, each once, in the order they first appear. */
export function authorText(author: readonly (string | undefined)[] | undefined): string {
  const names: string[] = [];
  for (const name of author ?? []) if (name !== undefined && name !== '' && !names.includes(name)) names.push(name);
  return names.join(', ');
}

/** A skill chip's text and search query: "#" and the title with its blanks as "_". */
export function skillQuery(title: string | undefined): string {
  return `#${(title ?? '').replace(/ /g, '_')}`;
}

/** Whether "Start course" must wait: the access period begins after now. */
export function accessNotYet(accessFrom: Date | undefined, now: Date): boolean {
  return accessFrom !== undefined && accessFrom.getTime() > now.getTime();
}
