// What other folders may use of this feature. Its screens are not here: they
// are opened through their declarations in @/app/routes, which load them on
// first use. A type here costs nothing at run time; a value here is loaded with
// whatever imports this index, so keep values small and free of screens.
/** What the course navigator is opened with (after sign-in, from the landing page and onboarding). */
export type { CWVNavigatorArgs } from './courses_webinar_videoengament_nav';
/** Joining an online meeting: the whole road, or only its last step for an address at hand. */
export { JOIN_FAILED_TITLE, joinWebinar, markWebinarStarted, openWebinarAddress } from './webinar_join';
export type { CommonWebViewArgs, CommonWebViewType } from './webview_for_quiz_feedback_survey_feedbackResults';
export { checkTypeList } from './web_view_address';
