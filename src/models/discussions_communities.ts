// The community and discussion records: a community as the lists show it, the pod's
// guidelines, the access check, a discussion, a comment with its attachments and a
// member of a community.
//
// The back end spells the member-status key "communtiy_member_status" and the field keeps
// that spelling; the access check alone uses camelCase keys.

import { bool, date, fields, int, listOf, notKept, raw, recordClass, text } from './json_readers';

const AllCommunitiesFields = fields({
  communityPrimaryId: int('community_primary_id'),
  communityName: text('community_name'),
  communityDescription: text('community_description'),
  communityImage: text('community_image'),
  // "Open" or "Closed".
  communityType: text('community_type'),
  // "A" member, "S" access requested, "R" no access; absent when the member never joined.
  // The community screens set it in place on joining ("A"), asking ("S") and leaving ("I").
  communtiyMemberStatus: text('communtiy_member_status'),
  totalMembers: int('total_members'),
  lastActivity: date('last_activity'),
  // 1 when the member may only read there.
  isUserMuted: int('is_user_muted'),
  // 1 when the member is blocked from the community.
  isUserBanned: int('is_user_banned'),
  // How a closed community shows itself to non-members: 0 or 1. An int here, a text in
  // the course records.
  visibility: int('visibility'),
});

/** A community as the community lists show it. */
export class AllCommunities extends recordClass(AllCommunitiesFields) {}

const CommunityGuidelinesClassFields = fields({
  // Base64 of an HTML text.
  podCommunityGuidelines: text('pod_community_guidelines'),
  // "Yes" once the member has accepted them.
  communityGuidelinesAgree: text('community_guidelines_agree'),
});

/** The pod's community guidelines. */
export class CommunityGuidelinesClass extends recordClass(CommunityGuidelinesClassFields) {}

const CommunityAccessFields = fields({
  // The other fields count only when it is true; they are read either way.
  success: bool('success'),
  communityMemberStatus: text('communityMemberStatus'),
  communityType: text('communityType'),
  communityVisibility: int('communityVisibility'),
  _guidelinesAgree: notKept.text('community_guidelines_agree'),
});

/** The answer of a community access check, asked before a searched community opens. */
export class CommunityAccess extends recordClass(CommunityAccessFields) {}

const DiscussionsQuestionsFields = fields({
  // The community's keys, repeated in every discussion.
  _communityPrimaryId: notKept.int('community_primary_id'),
  _communityName: notKept.text('community_name'),
  _communityDescription: notKept.text('community_description'),
  _communityImage: notKept.text('community_image'),
  _communityPodId: notKept.int('community_pod_id'),
  _communityType: notKept.text('community_type'),
  _communityStatus: notKept.text('community_status'),
  // The tagged asset's keys: any JSON value, none kept.
  _assetId: notKept.raw('asset_id'),
  _assetName: notKept.raw('asset_name'),
  _assetFileName: notKept.raw('asset_file_name'),
  _assetFileExtension: notKept.raw('asset_file_extension'),
  _assetFeaturedImage: notKept.raw('asset_featured_image'),
  _assetFileFolder: notKept.raw('asset_file_folder'),
  _assetDescription: notKept.raw('asset_description'),
  _assetPodId: notKept.raw('asset_pod_id'),
  _assetType: notKept.raw('asset_type'),
  _assetPublishedDate: notKept.raw('asset_published_date'),
  _assetApproval: notKept.raw('asset_approval'),
  _assetZipFileFolderName: notKept.raw('asset_zip_file_folder_name'),
  _assetCreatedUserId: notKept.raw('asset_created_user_id'),
  _assetGenre: notKept.raw('asset_genre'),
  _assetExternalUrl: notKept.raw('asset_external_url'),
  _assetS3Url: notKept.raw('asset_s3_url'),
  _assetSampleS3Url: notKept.raw('asset_sample_s3_url'),
  _assetZipFolderUrl: notKept.raw('asset_zip_folder_url'),
  // The author's name.
  discussionCreatedUser: text('discussion_created_user'),
  _userImage: notKept.text('pod_user_info_user_image'),
  _userId: notKept.int('pod_user_info_user_id'),
  // The author's picture setting, as it arrives (raw here, a text in the member list).
  podUserSettingImage: raw('pod_user_setting_image'),
  _memberUserId: notKept.int('community_member_user_id'),
  _memberStatus: notKept.text('communtiy_member_status'),
  _discussionMemberUserId: notKept.raw('discussion_member_member_user_id'),
  discussionPrimaryId: int('discussion_primary_id'),
  discussionTitle: text('discussion_title'),
  _discussionDescription: notKept.text('discussion_description'),
  // The tagged asset; opens the asset page.
  discussionAssetId: int('discussion_asset_id'),
  _discussionAssetLink: notKept.text('discussion_asset_link'),
  _discussionFeaturedImage: notKept.text('discussion_featured_image'),
  _assetFeatureS3Url: notKept.raw('asset_feature_s3_url'),
  // "Closed" and "Private" show the discussion as locked.
  discussionType: text('discussion_type'),
  _discussionGuidelines: notKept.text('discussion_guidelines'),
  discussionCommunityId: int('discussion_community_id'),
  _discussionStatus: notKept.text('discussion_status'),
  discussionCreatedDate: date('discussion_created_date'),
  _discussionCreatedBy: notKept.int('discussion_created_by'),
  // Later than the created date: the discussion shows as edited.
  discussionUpdatedDate: date('discussion_updated_date'),
  commentsCount: int('comments_count'),
  inspiredCount: int('inspired_count'),
  isNotificationSubscribed: int('is_notification_subscribed'),
  _assetInspiredCount: notKept.int('asset_inspired_count'),
  _bookmarkCount: notKept.int('bookmark_count'),
  _shareCount: notKept.int('share_count'),
  _discussionMembers: notKept.int('discussion_members'),
});

/** A discussion of a community: a row of the discussion list, or the head of a thread. */
export class DiscussionsQuestions extends recordClass(DiscussionsQuestionsFields) {}

const AttachmentFields = fields({
  // The comment editor names the attachments it keeps by it.
  id: int('id'),
  _commentId: notKept.int('comment_id'),
  url: text('url'),
  _createdAt: notKept.date('created_at'),
  _updatedAt: notKept.date('updated_at'),
  _deletedAt: notKept.raw('deleted_at'),
});

/** One file attached to a comment. */
export class Attachment extends recordClass(AttachmentFields) {}

const DiscussionCommentClassFields = fields({
  id: int('id'),
  discussionId: int('discussion_id'),
  _title: notKept.raw('title'),
  // Base64 of the comment's text.
  body: text('body'),
  // "all", or "specific" for a reply meant for the moderator: the editor starts from it.
  target: text('target'),
  // The three quote values arrive as any JSON value and are kept as they arrive.
  quotedId: raw('quoted_id'),
  _createdBy: notKept.int('created_by'),
  createdAt: date('created_at'),
  _deletedAt: notKept.raw('deleted_at'),
  updatedAt: date('updated_at'),
  // The reply depth, "1" to "3", sent as text.
  level: text('level'),
  quotedBody: raw('quoted_body'),
  quotedDate: date('quoted_date'),
  _quotedUserId: notKept.raw('quoted_user_id'),
  quotedUserName: raw('quoted_user_name'),
  inspireCount: int('inspire_count'),
  flagCount: int('flag_count'),
  commentUserName: text('comment_user_name'),
  // The author; own comments get the edit and delete menu.
  commentUserId: int('comment_user_id'),
  isFlagged: int('is_flagged'),
  isInspired: int('is_inspired'),
  attachments: listOf('attachments', Attachment),
});

/** A comment of a discussion thread. */
export class DiscussionCommentClass extends recordClass(DiscussionCommentClassFields) {}

const DiscussionMembersClassFields = fields({
  memberName: text('member_name'),
  // Opens the member profile.
  podUserInfoUserId: int('pod_user_info_user_id'),
  // Media path of the member's picture.
  podUserInfoUserImage: text('pod_user_info_user_image'),
  // "Yes" when the picture may be shown; otherwise the default avatar.
  podUserSettingImage: text('pod_user_setting_image'),
  _memberUserId: notKept.int('community_member_user_id'),
  _communityId: notKept.int('community_member_community_id'),
  _podId: notKept.int('community_member_pod_id'),
  _inviterId: notKept.int('community_member_inviter_id'),
  _memberStatus: notKept.text('communtiy_member_status'),
});

/** A member of a community, as its member list shows them. */
export class DiscussionMembersClass extends recordClass(DiscussionMembersClassFields) {}
