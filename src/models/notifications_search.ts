// The member's notifications, the pod's broadcast message and the global search's answer.
//
// The broadcast record is the one record the app writes back and stores (encrypted, by the
// broadcast store): its writer gives back exactly what its reader took, so the stored
// message compares and shows again as it came.

import {
  bool,
  date,
  fields,
  int,
  listOf,
  notKept,
  record,
  recordClass,
  text,
  writableRecordClass,
  rawOrAbsent,
} from './json_readers';

// ---------------------------------------------------------------------------
// Notifications

const ObjectDataFields = fields({
  action: text('action'),
  actionData: text('actionData'),
});

/** What a tap on a notification link does: `action` "link" opens the address in
 *  `actionData`, "navigate" opens a page of the app. */
export class ObjectData extends writableRecordClass(ObjectDataFields) {}

const DetailFields = fields({
  sequence: int('sequence'),
  objectType: text('objectType'),
  id: int('id'),
  slug: text('slug'),
  userGroupId: int('userGroupId'),
  deletedAt: date('deletedAt'),
  objectData: record('objectData', ObjectData),
  _link: notKept.text('link'),
});

/** One link target of a notification; `deletedAt` is set once the object is gone. */
export class Detail extends writableRecordClass(DetailFields) {}

const NotificationClassFields = fields({
  id: int('id'),
  text: text('text'),
  // "0" unread, "1" read.
  isRead: text('isRead'),
  userGroupId: int('userGroupId'),
  quizExpiryDate: date('quizExpiryDate').dateOnly(),
  courseExpiryDate: date('courseExpiryDate'),
  // The back end sends a single blank for "no date".
  feedbackExpiryDate: date('feedbackExpiryDate')
    .absentWhen((v) => v === ' ')
    .dateOnly(),
  assetExpiryDate: date('assetExpiryDate'),
  webinarExpiryDate: date('webinarExpiryDate').notWritten(),
  details: listOf('details', Detail),
  notificationGroup: text('notificationGroup'),
  communityMemberStatus: text('communityMemberStatus'),
  // The back end's spelling.
  _communityGuidelinesAccpet: notKept.text('communityGuidelinesAccpet'),
  discussionMemberStatus: text('discussionMemberStatus'),
  date: date('date'),
  notificationMessage: text('notificationMessage'),
  notificationSubject: text('notificationSubject'),
  notificationTypeId: int('notificationTypeId'),
  communityMemberBanned: bool('communityMemberBanned').notWritten(),
});

/**
 * One notification. Its writer leaves out the webinar expiry and the banned flag and
 * writes two expiry dates without their time, so what it writes does not read back into
 * an equal record; nothing stores it.
 */
export class NotificationClass extends writableRecordClass(NotificationClassFields) {}

// ---------------------------------------------------------------------------
// The broadcast message

const BroadcastFields = fields({
  notificationPrimaryId: int('notification_primary_id'),
  discussionCommentId: rawOrAbsent('discussion_comment_id'),
  notificationFromId: int('notification_from_id'),
  notificationToId: int('notification_to_id'),
  notificationObjectId: int('notification_object_id'),
  notificationCoauthId: int('notification_coauth_id'),
  notificationTypeId: int('notification_type_id'),
  notificationUserType: text('notification_user_type'),
  notificationGroup: text('notification_group'),
  notificationMessageType: text('notification_message_type'),
  notificationSubject: text('notification_subject'),
  // The message's HTML as Base64 text.
  notificationMessage: text('notification_message'),
  notificationStatus: text('notification_status'),
  notificationIsRead: text('notification_is_read'),
  notificationUnreadCount: text('notification_unread_count'),
  notificationDate: date('notification_date'),
  // The message is shown only while this lies ahead.
  notificationExpiryDate: date('notification_expiry_date'),
  notificationStartDate: date('notification_start_date'),
  deletedAt: rawOrAbsent('deleted_at'),
});

/** The broadcast message; `notificationPrimaryId` is the stored row's key. */
export class Broadcast extends writableRecordClass(BroadcastFields) {}

/** `BroadcastClass.Data`: the "data" object of the broadcast answer. */
class BroadcastClassData extends writableRecordClass(fields({ broadcast: record('broadcast', Broadcast) })) {}

/** The whole broadcast answer, and the record the broadcast store keeps. */
export class BroadcastClass extends writableRecordClass(fields({ data: record('data', BroadcastClassData) })) {
  static readonly Data = BroadcastClassData;
}

// Owner-first names need a type as well as a value: `BroadcastClass.Data` names both.
// eslint-disable-next-line @typescript-eslint/no-namespace -- types only, merged with the class
export declare namespace BroadcastClass {
  type Data = BroadcastClassData;
}

// ---------------------------------------------------------------------------
// The global search

const SearchClassAssetFields = fields({
  assetId: int('asset_id'),
  name: text('name'),
  // Base64 text of the description.
  description: text('description'),
  assetFeatureS3Url: text('asset_feature_s3_url'),
  _genre: notKept.text('genre'),
  visibility: text('visibility'),
  updatedDate: date('updated_date'),
  _views: notKept.text('views'),
  _externalUrl: notKept.text('external_url'),
  // "Paid" asks the purchase check before the asset opens.
  assetType: text('asset_type'),
});

/** `SearchClass.Asset`: an asset hit of the global search. */
class SearchClassAsset extends recordClass(SearchClassAssetFields) {}

const SearchClassCommunityFields = fields({
  communityId: int('community_id'),
  name: text('name'),
  // HTML.
  description: text('description'),
  communityImage: text('community_image'),
  updatedDate: date('updated_date'),
  _type: notKept.text('type'),
  _comments: notKept.int('comments'),
});

/** `SearchClass.Community`: a community hit of the global search. */
class SearchClassCommunity extends recordClass(SearchClassCommunityFields) {}

const LearningPathFields = fields({
  learningPathId: int('learning_path_id'),
  name: text('name'),
  _slug: notKept.text('slug'),
  // HTML.
  description: text('description'),
  thumbnail: text('thumbnail'),
  _price: notKept.text('price'),
  updatedDate: date('updated_date'),
  _type: notKept.text('type'),
  _users: notKept.int('users'),
});

/** A course hit of the global search. */
export class LearningPath extends recordClass(LearningPathFields) {}

const SearchClassDataFields = fields({
  assets: listOf('assets', SearchClassAsset),
  communities: listOf('communities', SearchClassCommunity),
  learningPaths: listOf('learning_paths', LearningPath),
});

/** `SearchClass.Data`: the three result lists; a list the answer leaves out stays absent. */
class SearchClassData extends recordClass(SearchClassDataFields) {}

/** The whole answer of the global search. */
export class SearchClass extends recordClass(fields({ data: record('data', SearchClassData) })) {
  static readonly Data = SearchClassData;
  static readonly Asset = SearchClassAsset;
  static readonly Community = SearchClassCommunity;
}

// Owner-first names need a type as well as a value: `SearchClass.Asset` names both.
// eslint-disable-next-line @typescript-eslint/no-namespace -- types only, merged with the class
export declare namespace SearchClass {
  type Data = SearchClassData;
  type Asset = SearchClassAsset;
  type Community = SearchClassCommunity;
}
