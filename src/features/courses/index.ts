// What other folders may use of this feature. Its screens are not here: they
// are opened through their declarations in @/core/routes, which load them on
// first use. A type here costs nothing at run time; a value here is loaded with
// whatever imports this index, so keep values small and free of screens.
/** What the course navigator is opened with (after sign-in, from the landing page and onboarding). */
export type { CWVNavigatorArgs } from './courses_webinar_videoengament_nav';
/** Joining an online meeting: the whole road, or only its last step for an address at hand. */
export { JOIN_FAILED_TITLE, joinWebinar, markWebinarStarted, openWebinarAddress } from './webinar_join';
export type { CommonWebViewArgs, CommonWebViewType } from './webview_for_quiz_feedback_survey_feedbackResults';
export { checkTypeList } from './web_view_address';
/**
 * The lesson list the course page hands the player, with the index of the
 * lesson on screen (the player and the lesson notes read them), and the
 * counter that views of lesson records follow once a record changed in place.
 */
export {
  courseLessonList,
  currentLesson,
  currentLessonIndex,
  handOverLessons,
  lessonChanges,
  lessonsChanged,
} from './course_state';
/** The rules the player shares with the course page: the flat list, indices, figures, the study-order notice. */
export * as courseRules from './course_rules';
export { showRestrictionDialogue, RESTRICTION_TEXT } from './course_dialogs';
export type { CourseViewerArgs } from './course_pages/course_viewer_page_content';
/** The lesson-note dialog bodies: add, change and delete a note on a course lesson, with their dialogs. */
export {
  COURSE_NOTE_DELETED,
  COURSE_NOTE_SAVED,
  COURSE_NOTE_UPDATED,
  DeleteNotesCourse,
  EditNotesCourse,
  PostPersonalNotesContentCourse,
  showDeleteNotesCourse,
  showEditNotesCourse,
  showPostPersonalNotesContentCourse,
} from './course_pages/course_note_dialogs';
export type {
  DeleteNotesCourseProps,
  EditNotesCourseProps,
  PostPersonalNotesContentCourseProps,
} from './course_pages/course_note_dialogs';
/** "View Certificate": fetches a course's certificate and opens it full screen. */
export { ButtonViewCertificate } from './button_view_certificate';
