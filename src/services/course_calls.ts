// Course, course-note, Express Menu, quiz-gateway, online-meeting and quick-poll calls.
//
// The quiz gateway answers with bare JSON arrays, not the "data" envelope, and
// expects the member's ids in the body besides the token and its own key.
import { debugLog } from '@/app/debug_log';
import { globals } from '@/app/global_variables';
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
import type { Answer } from './request_frame';
import type { UserServices } from './user_services';

export type Completion = 'isComplete' | 'notComplete';

/** A quiz or survey counts as taken when the gateway lists at least one response. */
function completionReading(answer: Answer): APIResponse<Completion> {
  const responses = answer.json();
  if (!Array.isArray(responses)) throw new JsonReadError(`expected array, found ${describeJson(responses)}`);
  return APIResponse.success(responses.length > 0 ? 'isComplete' : 'notComplete');
}

const member = () => globals.user2.user;

export const courseCalls = {
  getAllCourses(this: UserServices): Promise<APIResponse<AllCourses[]>> {
    return this.request({
      method: 'GET',
      path: path`/courses?coursesType=open`,
      utf8: true,
      read: listOf(AllCourses),
      fallback: 'An error occured',
    });
  },

  getUserInvitedCourses(this: UserServices): Promise<APIResponse<InvitedCoursesClass[]>> {
    return this.request({
      method: 'GET',
      path: path`/courses?coursesType=invited`,
      utf8: true,
      read: listOf(InvitedCoursesClass),
      fallback: 'An error occured',
    });
  },

  getCourseOverview(this: UserServices, courseId: number): Promise<APIResponse<CourseOverview>> {
    return this.request({
      method: 'GET',
      path: path`/courses/invited-overview?courseId=${courseId}`,
      read: recordOf(CourseOverview),
      fallback: 'An error occured',
    });
  },

  getCourseMetaTags(this: UserServices, courseId: number): Promise<APIResponse<CourseMetatags[]>> {
    return this.request({
      method: 'GET',
      path: path`/courses/metatags?courseId=${courseId}`,
      read: listOf(CourseMetatags),
      fallback: 'An error occured',
    });
  },

  getCourseContents(this: UserServices, courseId: number): Promise<APIResponse<CourseModule[]>> {
    return this.request({
      method: 'GET',
      path: path`/courses/modules?courseId=${courseId}`,
      utf8: true,
      read: listOf(CourseModule),
      fallback: 'An error occured',
    });
  },

  getCourseContentsAssets(this: UserServices, courseId: number): Promise<APIResponse<CourseModuleAssets[]>> {
    return this.request({
      method: 'GET',
      path: path`/courses/assets?courseId=${courseId}`,
      utf8: true,
      read: listOf(CourseModuleAssets),
      fallback: 'An error occured',
    });
  },

  getCourseProgress(this: UserServices, courseId: number): Promise<APIResponse<CourseProgressClass[]>> {
    return this.request({
      method: 'GET',
      path: path`/courses/progress?courseId=${courseId}`,
      read: listOf(CourseProgressClass),
      fallback: 'An error occured',
    });
  },

  /** Addressed by the course list item's own `id` (the enrolment), not the course. */
  postUnshowResumeCourse(this: UserServices, listItemId: number): Promise<APIResponse<boolean>> {
    debugLog('hhhheerrrreeee');
    debugLog(listItemId);
    return this.request({
      method: 'POST',
      path: path`/courses/updateShowResumeCourse`,
      body: { id: listItemId },
      read: successOrFailure,
      fallback: 'An error occurred',
    });
  },

  updateStartDateOfCourse(this: UserServices, courseId: number): Promise<APIResponse<boolean> | undefined> {
    return this.request({
      method: 'POST',
      path: path`/courses/mark/start-date`,
      body: { courseId },
      read: successOrEmpty,
      fallback: 'An error occured',
    });
  },

  courseHistory(this: UserServices, lessonId: string): Promise<APIResponse<boolean> | undefined> {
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
    this: UserServices,
    moduleId: string,
    assetId: string,
    seconds: number,
  ): Promise<APIResponse<boolean> | undefined> {
    return this.request({
      method: 'POST',
      path: path`/courses/mark/video-asset-duration`,
      body: { moduleId, assetId, duration: Math.trunc(seconds) },
      read: successOrEmpty,
      fallback: 'An error occured',
    });
  },

  updateCurrentPosition(
    this: UserServices,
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
  getCourseCertificate(this: UserServices, courseId: number): Promise<APIResponse<string>> {
    return this.request({
      method: 'GET',
      path: path`/courses/certificate?courseId=${courseId}`,
      read: textOf(['data', 'certificate']),
      fallback: 'An error occured',
      debug: ['status', 'answer'],
    });
  },

  /** The record reads "data" itself, so it gets the whole answer. */
  getExpressMenu(this: UserServices): Promise<APIResponse<ExpressMenuClass>> {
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

  getParticularPersonalNotesCourses(this: UserServices, lessonId: string): Promise<APIResponse<CourseNotes[]>> {
    return this.request({
      method: 'GET',
      path: path`/course-notes?lessonId=${lessonId}`,
      read: listOf(CourseNotes, ['data', 'notes']),
      fallback: 'An error occured',
    });
  },

  postCourseNotes(
    this: UserServices,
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

  updateNotesCourse(this: UserServices, description: string, noteId: number): Promise<APIResponse<boolean>> {
    return this.request({
      method: 'POST',
      path: path`/personal-notes`,
      body: { description, noteId, isCourseNote: true },
      read: successOrFailure,
      fallback: 'An error occurred',
    });
  },

  deleteNoteCourse(this: UserServices, noteId: number): Promise<APIResponse<boolean>> {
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
  checkQuizCourseComplete(this: UserServices, quizSlug: string): Promise<APIResponse<Completion>> {
    return this.request({
      method: 'POST',
      gateway: 'quiz',
      path: path`/mobile/oaqa/quizid`,
      body: { slug: quizSlug, pod_user_id: member()?.podUserId, response_from: 'course' },
      read: completionReading,
      fallback: 'An error occured',
    });
  },

  /** Whether the member has answered the survey of a course lesson. */
  checkSurveyComplete(this: UserServices, surveySlug: string): Promise<APIResponse<Completion>> {
    return this.request({
      method: 'POST',
      gateway: 'quiz',
      path: path`/mobile/oaqa/quizid`,
      body: { slug: surveySlug, pod_user_id: member()?.podUserId },
      read: completionReading,
      fallback: 'An error occured',
      debug: ['status', 'answer'],
    });
  },

  /** The pod's published quizzes of the three private kinds. */
  getPrivateQuiz(this: UserServices): Promise<APIResponse<QuizClass[]>> {
    return this.request({
      method: 'POST',
      gateway: 'quiz',
      path: path`/mobile/private-quiz-list`,
      body: { pod_id: member()?.podId, type: [3, 4, 5], is_published: 1, user_id: member()?.podUserId },
      read: listOf(QuizClass, []),
      fallback: 'An error occured',
    });
  },

  /** The pod's published surveys. */
  getSurvey(this: UserServices): Promise<APIResponse<QuizClass[]>> {
    const address = path`/quiz/read/mobile`;
    debugLog(globals.quizApiBaseUrl + address);
    return this.request({
      method: 'POST',
      gateway: 'quiz',
      path: address,
      body: { pod_id: member()?.podId, type: [1], is_published: 1 },
      read: listOf(QuizClass, []),
      fallback: 'An error occured',
      debug: ['answer', 'status'],
    });
  },

  // -------------------------------------------------------------------------
  // Online meetings and quick polls

  /** `kind` is "open" or "closed". */
  getWebinars(this: UserServices, kind: string): Promise<APIResponse<WebinarClass[]>> {
    return this.request({
      method: 'GET',
      path: path`/webinar?type=${kind}`,
      utf8: true,
      read: listOf(WebinarClass),
      fallback: 'An error occured',
    });
  },

  getWebinarJoinLink(this: UserServices, webinarId: number): Promise<APIResponse<string>> {
    return this.request({
      method: 'GET',
      path: path`/webinar/join?webinarId=${webinarId}`,
      utf8: true,
      read: textOf(['data', 'joinLink']),
      fallback: 'An error occured',
    });
  },

  postWebinarStarted(this: UserServices, webinarId: string): Promise<APIResponse<boolean>> {
    return this.request({
      method: 'POST',
      path: path`/webinar/link-click`,
      body: { webinarId },
      read: anyAnswer,
      fallback: 'An error occurred',
    });
  },

  getPolls(this: UserServices): Promise<APIResponse<Polls[]>> {
    return this.request({
      method: 'GET',
      path: path`/polls`,
      utf8: true,
      read: listOf(Polls),
      fallback: 'An error occured',
    });
  },
};

export type CourseCalls = typeof courseCalls;
