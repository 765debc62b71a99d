// Course, course-note, Express Menu, quiz-gateway, online-meeting and quick-poll calls.
//
// The quiz gateway answers with bare JSON arrays, not the "data" envelope, and
// expects the member's ids in the body besides the token and its own key.
import { debugLog } from '@/lib/debug_log';
import { APIResponse } from '@/models/api_response';
import {
  AllCourses,
  CourseMetatags,
  CourseModule,
  CourseModuleAssets,
  CourseNotes,
  CourseOverview,
  CourseProgressClass,
  InvitedCoursesClass,
} from '@/models/courses';
import { Polls, QuizClass, WebinarClass } from '@/models/events_polls';
import { JsonReadError, describeJson } from '@/models/json_readers';
import { ExpressMenuClass } from '@/models/overview';
import { anyAnswer, listOf, path, recordOf, successOrEmpty, successOrFailure, textOf } from './request_frame';
import { noteDeleteReading } from './note_calls';
import type { Answer, CallContext } from './request_frame';

/**
 * Travels as the data of a successful response, so "not taken" stays distinct from a call that
 * failed.
 */
export type Completion = 'isComplete' | 'notComplete';

/** A quiz or survey counts as taken when the gateway lists at least one response. */
function completionReading(answer: Answer): APIResponse<Completion> {
  const responses = answer.json();
  // Without this check an object answer would pass as a result: its length is undefined, undefined
  // > 0 is false, and the member would be told "notComplete" instead of getting an error.
  if (!Array.isArray(responses)) throw new JsonReadError(`expected array, found ${describeJson(responses)}`);
  // Only the length matters and no element is looked at: [] gives "notComplete", while a list with
  // one entry of whatever shape gives "isComplete".
  return APIResponse.success(responses.length > 0 ? 'isComplete' : 'notComplete');
}

/**
 * Looks the member up in the session at every use instead of keeping a copy, so after a change of
 * account the next request carries the new ids. The record can be absent, which is why the callers
 * read it with "?.".
 */
const member = (services: CallContext) => services.session.user2.user;

/**
 * Each method describes one request and hands it to this.request, with "read" turning the answer
 * into the typed result. They rely on "this" for both the request function and the session, so
 * they must be called on an object that provides them; a method pulled out on its own loses that
 * context.
 */
export const courseCalls = {
  getAllCourses(this: CallContext): Promise<APIResponse<AllCourses[]>> {
    return this.request({
      method: 'GET',
      path: path`/courses?coursesType=open`,
      utf8: true,
      read: listOf(AllCourses),
      fallback: 'An error occured',
    });
  },

  // Same address as getAllCourses with another coursesType, but the elements are read into a
  // different record class, so the two lists are not interchangeable.
  getUserInvitedCourses(this: CallContext): Promise<APIResponse<InvitedCoursesClass[]>> {
    return this.request({
      method: 'GET',
      path: path`/courses?coursesType=invited`,
      utf8: true,
      read: listOf(InvitedCoursesClass),
      fallback: 'An error occured',
    });
  },

  // The answer is read as a single record, unlike the neighbouring calls for one course, which
  // read lists even though they too take just a course id.
  getCourseOverview(this: CallContext, courseId: number): Promise<APIResponse<CourseOverview>> {
    return this.request({
      method: 'GET',
      path: path`/courses/invited-overview?courseId=${courseId}`,
      read: recordOf(CourseOverview),
      fallback: 'An error occured',
    });
  },

  getCourseMetaTags(this: CallContext, courseId: number): Promise<APIResponse<CourseMetatags[]>> {
    return this.request({
      method: 'GET',
      path: path`/courses/metatags?courseId=${courseId}`,
      read: listOf(CourseMetatags),
      fallback: 'An error occured',
    });
  },

  getCourseContents(this: CallContext, courseId: number): Promise<APIResponse<CourseModule[]>> {
    return this.request({
      method: 'GET',
      path: path`/courses/modules?courseId=${courseId}`,
      utf8: true,
      read: listOf(CourseModule),
      fallback: 'An error occured',
    });
  },

  // Takes the course's id, as getCourseContents does, and not a module's, so there is no separate
  // request for each module.
  getCourseContentsAssets(this: CallContext, courseId: number): Promise<APIResponse<CourseModuleAssets[]>> {
    return this.request({
      method: 'GET',
      path: path`/courses/assets?courseId=${courseId}`,
      utf8: true,
      read: listOf(CourseModuleAssets),
      fallback: 'An error occured',
    });
  },

  getCourseProgress(this: CallContext, courseId: number): Promise<APIResponse<CourseProgressClass[]>> {
    return this.request({
      method: 'GET',
      path: path`/courses/progress?courseId=${courseId}`,
      read: listOf(CourseProgressClass),
      fallback: 'An error occured',
    });
  },

  /** Addressed by the course list item's own `id` (the enrolment), not the course. */
  postUnshowResumeCourse(this: CallContext, listItemId: number): Promise<APIResponse<boolean>> {
    debugLog('hhhheerrrreeee');
    debugLog(listItemId);
    // Read with successOrFailure, so the caller gets a response object in either case, unlike the
    // progress marks below, whose result can be undefined.
    return this.request({
      method: 'POST',
      path: path`/courses/updateShowResumeCourse`,
      body: { id: listItemId },
      read: successOrFailure,
      fallback: 'An error occurred',
    });
  },

  // The result may be undefined as well as a response, because successOrEmpty has an empty
  // outcome. Callers must test for it before looking at the error or the data.
  updateStartDateOfCourse(this: CallContext, courseId: number): Promise<APIResponse<boolean> | undefined> {
    return this.request({
      method: 'POST',
      path: path`/courses/mark/start-date`,
      body: { courseId },
      read: successOrEmpty,
      fallback: 'An error occured',
    });
  },

  // The lesson's id goes out under the key learningPathAssetId. The parameter can be renamed
  // freely, but the key is part of the request.
  courseHistory(this: CallContext, lessonId: string): Promise<APIResponse<boolean> | undefined> {
    return this.request({
      method: 'POST',
      path: path`/history/course`,
      body: { learningPathAssetId: lessonId },
      read: successOrEmpty,
      fallback: 'An error occured',
    });
  },

  /** `seconds` is the playback position or the video's length; the back end takes whole seconds only. */
  updateVideoDuration(
    this: CallContext,
    moduleId: string,
    assetId: string,
    seconds: number,
  ): Promise<APIResponse<boolean> | undefined> {
    // Math.trunc drops the fraction, so 125.9 becomes 125 and the mark never lies beyond the
    // position reached. It passes NaN through unchanged, so the caller needs a known position or
    // length first.
    return this.request({
      method: 'POST',
      path: path`/courses/mark/video-asset-duration`,
      body: { moduleId, assetId, duration: Math.trunc(seconds) },
      read: successOrEmpty,
      fallback: 'An error occured',
    });
  },

  // Five strings in a row: the course, then module and asset of the current lesson, then module
  // and asset of the next. Swapped arguments still compile. The body uses the parameter names as
  // its keys, so renaming one here changes what is sent.
  updateCurrentPosition(
    this: CallContext,
    courseId: string,
    currentModuleId: string,
    currentModuleAssetId: string,
    nextModuleId: string,
    nextModuleAssetId: string,
  ): Promise<APIResponse<boolean> | undefined> {
    return this.request({
      method: 'POST',
      path: path`/courses/mark/current-position`,
      body: { courseId, currentModuleId, currentModuleAssetId, nextModuleId, nextModuleAssetId },
      read: successOrEmpty,
      fallback: 'An error occured',
    });
  },

  /** The certificate's address. */
  getCourseCertificate(this: CallContext, courseId: number): Promise<APIResponse<string>> {
    // The text is taken from a nested member: {"data":{"certificate":"abc"}} gives "abc".
    return this.request({
      method: 'GET',
      path: path`/courses/certificate?courseId=${courseId}`,
      read: textOf(['data', 'certificate']),
      fallback: 'An error occured',
      debug: ['status', 'answer'],
    });
  },

  /** The record reads "data" itself, so it gets the whole answer. */
  getExpressMenu(this: CallContext): Promise<APIResponse<ExpressMenuClass>> {
    return this.request({
      method: 'GET',
      path: path`/express-menu`,
      utf8: true,
      read: recordOf(ExpressMenuClass, []),
      fallback: 'An error occured',
    });
  },

  // -------------------------------------------------------------------------
  // Notes on course lessons

  getParticularPersonalNotesCourses(this: CallContext, lessonId: string): Promise<APIResponse<CourseNotes[]>> {
    // The notes lie one level deeper than the course lists above, under "data" and then "notes",
    // hence the explicit path.
    return this.request({
      method: 'GET',
      path: path`/course-notes?lessonId=${lessonId}`,
      read: listOf(CourseNotes, ['data', 'notes']),
      fallback: 'An error occured',
    });
  },

  // Posts to the same address as updateNotesCourse; a new note is told apart by having no noteId.
  // Both ids are numbers, so exchanging assetId and lessonId would go unnoticed by the type
  // checker.
  postCourseNotes(
    this: CallContext,
    assetId: number,
    lessonId: number,
    description: string,
  ): Promise<APIResponse<boolean> | undefined> {
    return this.request({
      method: 'POST',
      path: path`/personal-notes`,
      body: { assetId, lessonId, description },
      read: successOrEmpty,
      fallback: 'An error occured',
    });
  },

  // The body matches that of updatePersonalNotes for asset notes except for isCourseNote, so that
  // flag is what marks the note as belonging to a course. Note also that the text comes before the
  // id here.
  updateNotesCourse(this: CallContext, description: string, noteId: number): Promise<APIResponse<boolean>> {
    return this.request({
      method: 'POST',
      path: path`/personal-notes`,
      body: { description, noteId, isCourseNote: true },
      read: successOrFailure,
      fallback: 'An error occurred',
    });
  },

  // Deletion goes to /course-notes, although course notes are written through /personal-notes. The
  // reading is shared with deleteNote, so a change to the confirmation it expects affects both
  // kinds of note.
  deleteNoteCourse(this: CallContext, noteId: number): Promise<APIResponse<boolean>> {
    return this.request({
      method: 'DELETE',
      path: path`/course-notes?noteId=${noteId}`,
      read: noteDeleteReading,
      fallback: 'An error occurred',
    });
  },

  // -------------------------------------------------------------------------
  // The quiz gateway

  /** Whether the member has taken the quiz of a course lesson. */
  checkQuizCourseComplete(this: CallContext, quizSlug: string): Promise<APIResponse<Completion>> {
    // Shares its address and its reading with checkSurveyComplete; response_from is the one key
    // that only the quiz check sends. An empty list comes back as a success holding "notComplete",
    // not as a failure.
    return this.request({
      method: 'POST',
      gateway: 'quiz',
      path: path`/mobile/oaqa/quizid`,
      body: { slug: quizSlug, pod_user_id: member(this)?.podUserId, response_from: 'course' },
      read: completionReading,
      fallback: 'An error occured',
    });
  },

  /** Whether the member has answered the survey of a course lesson. */
  checkSurveyComplete(this: CallContext, surveySlug: string): Promise<APIResponse<Completion>> {
    return this.request({
      method: 'POST',
      gateway: 'quiz',
      path: path`/mobile/oaqa/quizid`,
      body: { slug: surveySlug, pod_user_id: member(this)?.podUserId },
      read: completionReading,
      fallback: 'An error occured',
      debug: ['status', 'answer'],
    });
  },

  /** The pod's published quizzes of the three private kinds. */
  getPrivateQuiz(this: CallContext): Promise<APIResponse<QuizClass[]>> {
    // Both ids are read while the body is being built, with no await between them, so the pod and
    // the member belong to the same session state. The empty path given to listOf reads the array
    // from the top of the answer, because the gateway adds no "data" envelope.
    return this.request({
      method: 'POST',
      gateway: 'quiz',
      path: path`/mobile/private-quiz-list`,
      body: { pod_id: member(this)?.podId, type: [3, 4, 5], is_published: 1, user_id: member(this)?.podUserId },
      read: listOf(QuizClass, []),
      fallback: 'An error occured',
    });
  },

  /** The pod's published surveys. */
  getSurvey(this: CallContext): Promise<APIResponse<QuizClass[]>> {
    // Kept in a constant so that the logged address and the requested one cannot drift apart.
    const address = path`/quiz/read/mobile`;
    debugLog(this.session.quizApiBaseUrl + address);
    // Sends the pod but no user_id, unlike getPrivateQuiz, so the request does not say which
    // member is asking. Whether that member has answered a survey is a separate question for
    // checkSurveyComplete.
    return this.request({
      method: 'POST',
      gateway: 'quiz',
      path: address,
      body: { pod_id: member(this)?.podId, type: [1], is_published: 1 },
      read: listOf(QuizClass, []),
      fallback: 'An error occured',
      debug: ['answer', 'status'],
    });
  },

  // -------------------------------------------------------------------------
  // Online meetings and quick polls

  /** `kind` is "open" or "closed". */
  getWebinars(this: CallContext, kind: string): Promise<APIResponse<WebinarClass[]>> {
    return this.request({
      method: 'GET',
      path: path`/webinar?type=${kind}`,
      utf8: true,
      read: listOf(WebinarClass),
      fallback: 'An error occured',
    });
  },

  // Gives just the link's text, taken from "joinLink" inside "data". Following the link is
  // reported separately through postWebinarStarted.
  getWebinarJoinLink(this: CallContext, webinarId: number): Promise<APIResponse<string>> {
    return this.request({
      method: 'GET',
      path: path`/webinar/join?webinarId=${webinarId}`,
      utf8: true,
      read: textOf(['data', 'joinLink']),
      fallback: 'An error occured',
    });
  },

  // The id is a string here but a number in getWebinarJoinLink, so a caller holding the number
  // must convert it, and the JSON body then carries "12" rather than 12.
  postWebinarStarted(this: CallContext, webinarId: string): Promise<APIResponse<boolean>> {
    return this.request({
      method: 'POST',
      path: path`/webinar/link-click`,
      body: { webinarId },
      read: anyAnswer,
      fallback: 'An error occurred',
    });
  },

  getPolls(this: CallContext): Promise<APIResponse<Polls[]>> {
    return this.request({
      method: 'GET',
      path: path`/polls`,
      utf8: true,
      read: listOf(Polls),
      fallback: 'An error occured',
    });
  },
};

/**
 * Derived from the object itself, so a method added above or a changed signature appears in the
 * type without a second declaration.
 */
export type CourseCalls = typeof courseCalls;
