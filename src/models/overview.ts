// The Express Menu answer: the short choice of communities, courses, meetings, quizzes,
// surveys, feedback forms and assets offered after a sign-in. A list the answer leaves out
// stays absent (not an empty list).

import { date, fields, int, listOf, notKept, record, recordClass, text, textList } from './json_readers';

const ExpressMenuClassCommunityFields = fields({
  // Passed to the community's discussions page.
  communityPrimaryId: int('community_primary_id'),
  communityName: text('community_name'),
  _description: notKept.text('community_description'),
  _image: notKept.text('community_image'),
  _type: notKept.text('community_type'),
  // "A" (member) opens its discussions; any other value shows the join reminder.
  communtiyMemberStatus: text('communtiy_member_status'),
  totalMembers: int('total_members'),
  _lastActivity: notKept.date('last_activity'),
  isUserMuted: int('is_user_muted'),
  // 1 gets the blocked notice instead.
  isUserBanned: int('is_user_banned'),
});

/** `ExpressMenuClass.Community`: a community offered to the member. */
class ExpressMenuClassCommunity extends recordClass(ExpressMenuClassCommunityFields) {}

const CourseFields = fields({
  _id: notKept.int('id'),
  pathId: int('path_id'),
  _slug: notKept.text('slug'),
  pathName: text('path_name'),
  // Seconds.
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
  followSequence: text('follow_sequence'),
  _courseCompleted: notKept.int('course_completed'),
  _groupId: notKept.int('group_id'),
  accessFromDate: date('access_from_date'),
  accessToDate: date('access_to_date'),
  _currentLearningId: notKept.int('current_learning_id'),
  _lastCompletedDate: notKept.raw('last_completed_date'),
  _lastActivity: notKept.date('last_activity'),
  author: textList('author'),
});

/** A course offered to the member; enough to open its overview without asking for it. */
export class Course extends recordClass(CourseFields) {}

const WebinarFields = fields({
  // The join request and the meeting's started mark name it.
  id: int('id'),
  _zoomId: notKept.text('zoom_id'),
  _podId: notKept.int('pod_id'),
  title: text('title'),
  _slug: notKept.text('slug'),
  _startTime: notKept.date('start_time'),
  _duration: notKept.int('duration'),
  _createdAt: notKept.date('created_at'),
  _updatedAt: notKept.date('updated_at'),
  _description: notKept.text('description'),
});

/** An online meeting offered to the member. */
export class Webinar extends recordClass(WebinarFields) {}

// Quizzes and surveys share their keys; the slug names the page that opens.
const QuizFields = fields({
  _id: notKept.int('id'),
  title: text('title'),
  slug: text('slug'),
  _description: notKept.text('description'),
});

/** A quiz offered to the member. */
export class Quiz extends recordClass(QuizFields) {}

/** A survey offered to the member. */
export class Survey extends recordClass(QuizFields) {}

const FeedbackFields = fields({
  _id: notKept.int('id'),
  title: text('title'),
  slug: text('slug'),
  _description: notKept.text('description'),
  // The member's user group for the form's address; absent stays absent here (the menu
  // puts 0 in before it builds the address).
  userGroupId: int('userGroupId'),
});

/** A feedback form offered to the member. */
export class Feedback extends recordClass(FeedbackFields) {}

const AssetsFields = fields({
  // Opens the asset page.
  assetId: int('asset_id'),
  _masterId: notKept.int('asset_master_id'),
  assetName: text('asset_name'),
  _featuredImage: notKept.text('asset_featured_image'),
  _externalUrl: notKept.text('asset_external_url'),
  _featureS3Url: notKept.text('asset_feature_s3_url'),
  _genre: notKept.text('asset_genre'),
  _fileExtension: notKept.text('asset_file_extension'),
  _approval: notKept.text('asset_approval'),
  _description: notKept.text('asset_description'),
  _s3Url: notKept.text('asset_s3_url'),
  _firstName: notKept.text('pod_user_first_name'),
  _publishedDate: notKept.date('asset_published_date'),
  _actualDuration: notKept.int('asset_actual_duration'),
  _filePages: notKept.int('file_pages'),
  _additionalAuthor: notKept.text('asset_additional_author'),
  _additionalInfo: notKept.text('asset_additional_info'),
  _visibility: notKept.text('asset_visibility'),
  _type: notKept.text('asset_type'),
  _duration: notKept.int('asset_duration'),
  _createdUserId: notKept.int('asset_created_user_id'),
  _scormPath: notKept.text('asset_scorm_path'),
  _inspiresCount: notKept.int('inspires_count'),
  _sharesCount: notKept.int('shares_count'),
  _bookmarksStatus: notKept.int('bookmarks_status'),
  _pollId: notKept.raw('poll_id'),
  _maxAccessDate: notKept.date('max_access_date'),
  _inspireStatus: notKept.int('asset_inspire_status'),
});

/** An asset offered to the member. */
export class Assets extends recordClass(AssetsFields) {}

const ExpressMenuClassDataFields = fields({
  communities: listOf('communities', ExpressMenuClassCommunity),
  courses: listOf('courses', Course),
  webinars: listOf('webinars', Webinar),
  quizzes: listOf('quizzes', Quiz),
  surveys: listOf('surveys', Survey),
  feedbacks: listOf('feedbacks', Feedback),
  assets: listOf('assets', Assets),
});

/** `ExpressMenuClass.Data`: the menu's seven lists. */
class ExpressMenuClassData extends recordClass(ExpressMenuClassDataFields) {}

/** The whole Express Menu answer. */
export class ExpressMenuClass extends recordClass(fields({ data: record('data', ExpressMenuClassData) })) {
  static readonly Data = ExpressMenuClassData;
  static readonly Community = ExpressMenuClassCommunity;
}

// Owner-first names need a type as well as a value: `ExpressMenuClass.Data` names both.
// eslint-disable-next-line @typescript-eslint/no-namespace -- types only, merged with the class
export declare namespace ExpressMenuClass {
  type Data = ExpressMenuClassData;
  type Community = ExpressMenuClassCommunity;
}
