// The course values that outlive a screen: the flat lesson list handed to the
// player with the index of the lesson on screen, and the course lists' cached
// answers with their reload flags and the side of the lists' switch. They live
// for the process, not for a sign-in: logging out keeps them.
import { processState } from '@/lib/process_state';
import { storeIn } from '@/lib/store';
import type { APIResponse } from '@/models/api_response';
import type { AllCourses, CourseModuleAssets, InvitedCoursesClass } from '@/models/courses';

/** The course page's flat list, the very list object (records shared, never copied); set before the player opens. */
export const courseLessonList = processState<CourseModuleAssets[] | undefined>('process', undefined);
/** The player's lesson in `courseLessonList`. */
export const currentLessonIndex = processState<number | undefined>('process', undefined);

/**
 * Bumped whenever a lesson record was changed in place ("completed",
 * "is_current", "completed_duration"): the views that show lessons follow it,
 * since the records themselves stay the same objects.
 */
export const lessonChanges = storeIn(processState('process', 0));

export function lessonsChanged(): void {
  lessonChanges.update((n) => n + 1);
}

/** The lesson on screen in the player (the notes read its "lesson_id" and "asset_id"). */
export function currentLesson(): CourseModuleAssets | undefined {
  const index = currentLessonIndex.value;
  return index === undefined ? undefined : courseLessonList.value?.[index];
}

/** What the course page does just before it opens the player. */
export function handOverLessons(list: CourseModuleAssets[], index: number): void {
  courseLessonList.value = list;
  currentLessonIndex.value = index;
}

export const openCoursesCache = processState<APIResponse<AllCourses[]> | undefined>('process', undefined);
export const invitedCoursesCache = processState<APIResponse<InvitedCoursesClass[]> | undefined>('process', undefined);
export const refreshOpenCourses = processState('process', false);
export const refreshInvitedCourses = processState('process', false);
/** The lists' switch: invited first after every start, then the side last chosen. */
export const showInvitedCourses = processState('process', true);
/** The invited items whose "access_from_date" a card filled in with the moment it first drew them. */
export const substitutedAccessFrom = processState('process', () => new WeakSet<InvitedCoursesClass>());

/** What both lists show for every failure, in place of the answer's own message. */
export const courseListErrorText = 'Session timed out. Please reload.';
