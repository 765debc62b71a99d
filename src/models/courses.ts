// The course records: a course's overview and tags, its modules and lesson entries, the
// member's progress and lesson notes, and the workspace's two course lists.
//
// Two numbers name a course and must not be mixed up: "path_id" is the course itself
// (every course request names it), while "id" of the two list records is the member's
// enrolment in it. Flags are lower-case "yes"/"no" texts; durations are whole seconds.
// The same key is not always read the same way across these records ("start_date" is raw
// in the overview but a date in the lists): each table keeps its own rule.

import { WebinarClass } from './events_polls';
import { date, fields, int, notKept, record, recordClass, requiredDate, text, textList } from './json_readers';

const CourseOverviewFields = fields({
  _id: notKept.int('id'),
  _pathId: notKept.int('path_id'),
  _slug: notKept.text('slug'),
  pathName: text('path_name'),
  // Shown as whole minutes.
  pathDuration: int('path_duration'),
  _pathThumbnail: notKept.text('path_thumbnail'),
  _pathDate: notKept.date('path_date'),
  _price: notKept.text('price'),
  description: text('description'),
  _visibility: notKept.text('visibility'),
  _additionalInfo: notKept.raw('additional_info'),
  publishDate: date('publish_date'),
  hasParticipationCertificate: text('has_participation_certificate'),
  _hasAssessment: notKept.text('has_assessment'),
  _lastUpdated: notKept.date('last_updated'),
  _startDate: notKept.raw('start_date'),
  _groupId: notKept.int('group_id'),
  accessFromDate: date('access_from_date'),
  accessToDate: date('access_to_date'),
  _currentLearningId: notKept.int('current_learning_id'),
  _lastCompletedDate: notKept.raw('last_completed_date'),
  _lastActivity: notKept.date('last_activity'),
  // "no" lets the member take the lessons in any order.
  followSequence: text('follow_sequence'),
  author: textList('author'),
});

/** The overview of one course. */
export class CourseOverview extends recordClass(CourseOverviewFields) {}

const CourseMetatagsFields = fields({
  _id: notKept.int('id'),
  title: text('title'),
  _slug: notKept.text('slug'),
});

/** One tag of a course. */
export class CourseMetatags extends recordClass(CourseMetatagsFields) {}

const CourseModuleFields = fields({
  // Lesson entries name it in "module_id".
  id: int('id'),
  title: text('title'),
  sequenceNo: int('sequence_no'),
  // A first module with a start date means the course has already begun.
  startDate: date('start_date'),
});

/** One module of a course. */
export class CourseModule extends recordClass(CourseModuleFields) {}

const CourseModuleAssetsFields = fields({
  moduleId: int('module_id'),
  _learningPathId: notKept.int('learning_path_id'),
  moduleName: text('module_name'),
  lessonId: int('lesson_id'),
  assetId: int('asset_id'),
  // Position of the lesson in its module.
  sequenceNo: int('sequence_no'),
  completed: text('completed'),
  // Seconds already played; the player updates it in place.
  completedDuration: int('completed_duration'),
  assetName: text('asset_name'),
  assetFileExtension: text('asset_file_extension'),
  _assetGenre: notKept.text('asset_genre'),
  _assetExternalUrl: notKept.text('asset_external_url'),
  _assetS3Url: notKept.text('asset_s3_url'),
  assetActualDuration: int('asset_actual_duration'),
  // "asset", "quiz" or "webinar".
  assetBehaviourType: text('asset_behaviour_type'),
  isCurrent: text('is_current'),
  quizSlug: text('quiz_slug'),
  // "quiz" or "survey".
  quizType: text('quiz_type'),
  webinar: record('webinar', WebinarClass),
});

/** One lesson entry of a course, with the member's state in it. */
export class CourseModuleAssets extends recordClass(CourseModuleAssetsFields) {}

const CourseProgressClassFields = fields({
  completedCount: int('completed_count'),
  totalCount: int('total_count'),
  // Whole seconds, sent as texts.
  totalDuration: text('total_duration'),
  completedDuration: text('completed_duration'),
});

/** The member's progress in one course. */
export class CourseProgressClass extends recordClass(CourseProgressClassFields) {}

const CourseNotesFields = fields({
  id: int('id'),
  _assetId: notKept.int('pod_user_learning_path_asset_id'),
  _title: notKept.text('title'),
  description: text('description'),
  _podUserId: notKept.int('pod_user_id'),
  // A note without both dates fails the whole notes answer.
  createdAt: requiredDate('created_at'),
  updatedAt: requiredDate('updated_at'),
});

/** One note of the member on a course lesson. */
export class CourseNotes extends recordClass(CourseNotesFields) {}

// The open and the invited course lists share their keys; the invited one adds
// three after "course_completed". Spreads keep each table in its own reading order.

const courseListHead = {
  // The member's enrolment, not the course.
  id: int('id'),
  // "yes" offers the resume prompt when the course opens.
  showResumeCourse: text('show_resume_course'),
  pathId: int('path_id'),
  _slug: notKept.text('slug'),
  pathName: text('path_name'),
  pathDuration: int('path_duration'),
  // An address when it begins with "http", else a media path; empty shows the default picture.
  pathThumbnail: text('path_thumbnail'),
  _pathDate: notKept.date('path_date'),
  _price: notKept.text('price'),
  description: text('description'),
  _visibility: notKept.text('visibility'),
  _additionalInfo: notKept.raw('additional_info'),
  publishDate: date('publish_date'),
  hasParticipationCertificate: text('has_participation_certificate'),
  _hasAssessment: notKept.text('has_assessment'),
  // Stands in for an empty publish date when the course opens.
  lastUpdated: date('last_updated'),
  _startDate: notKept.date('start_date'),
  // 1 once completed; with a certificate the list offers "View Certificate".
  courseCompleted: int('course_completed'),
};

const courseListTail = {
  _currentLearningId: notKept.int('current_learning_id'),
  _lastCompletedDate: notKept.date('last_completed_date'),
  _lastActivity: notKept.date('last_activity'),
  followSequence: text('follow_sequence'),
  completedCount: int('completed_count'),
  totalCount: int('total_count'),
  author: textList('author'),
};

const AllCoursesFields = fields({ ...courseListHead, ...courseListTail });

/** One course of the member's open course list. */
export class AllCourses extends recordClass(AllCoursesFields) {}

const InvitedCoursesClassFields = fields({
  ...courseListHead,
  _groupId: notKept.int('group_id'),
  accessFromDate: date('access_from_date'),
  accessToDate: date('access_to_date'),
  ...courseListTail,
});

/** One course of the member's invited course list. */
export class InvitedCoursesClass extends recordClass(InvitedCoursesClassFields) {}
