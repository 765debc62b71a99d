// Local date-times are built from local fields: pin a zone with daylight saving time.
process.env.TZ = 'America/New_York';

import { describe, expect, it } from 'vitest';
import {
  AllCommunities,
  Attachment,
  CommunityAccess,
  CommunityGuidelinesClass,
  DiscussionCommentClass,
  DiscussionMembersClass,
  DiscussionsQuestions,
} from './discussions_communities';
import type { JsonObject, JsonValue } from './json_readers';
import { sweepRecord } from '@/test/record_sweep';

// Samples hold every key the records read, in the order they are read.

const communityJson = (): JsonObject => ({
  community_primary_id: 61,
  community_name: 'Makers',
  community_description: '<p>We make things.</p>',
  community_image: 'communities/61.png',
  community_type: 'Closed',
  communtiy_member_status: 'S',
  total_members: 214,
  last_activity: '2024-06-19T21:15:00.000Z',
  is_user_muted: 0,
  is_user_banned: 0,
  visibility: 1,
});

/**
 * The record hands the Base64 text on undecoded, so the expectation below holds this same string.
 * Decoding is left to whoever shows the guidelines.
 */
const guidelinesJson = (): JsonObject => ({
  pod_community_guidelines: 'PHA+QmUga2luZC48L3A+',
  community_guidelines_agree: 'No',
});

/**
 * The camelCase keys are what this answer really uses. The snake_case community_guidelines_agree
 * is read as a text but not kept, so it must not show up in the expected object.
 */
const accessJson = (): JsonObject => ({
  success: true,
  communityMemberStatus: 'A',
  communityType: 'Open',
  communityVisibility: 0,
  community_guidelines_agree: 'Yes',
});

/**
 * Built anew on each call, so a test can override or delete keys without touching another test's
 * sample. The ids 61 and 4410 each occur under two keys: the record keeps discussion_community_id
 * and discussion_asset_id, and drops community_primary_id and asset_id.
 */
function discussionJson(): JsonObject {
  return {
    community_primary_id: 61,
    community_name: 'Makers',
    community_description: '<p>We make things.</p>',
    community_image: 'communities/61.png',
    community_pod_id: 7,
    community_type: 'Closed',
    community_status: 'A',
    asset_id: 4410,
    asset_name: 'Choosing gloves',
    asset_file_name: 'gloves.mp4',
    asset_file_extension: 'mp4',
    asset_featured_image: null,
    asset_file_folder: 'assets/4410',
    asset_description: 'Q2hvb3Npbmc=',
    asset_pod_id: 7,
    asset_type: 'Free',
    asset_published_date: '2024-02-01T08:00:00Z',
    asset_approval: 'A',
    asset_zip_file_folder_name: '',
    asset_created_user_id: 1042,
    asset_genre: 'Internal',
    asset_external_url: '',
    asset_s3_url: 'assets/4410/gloves.mp4',
    asset_sample_s3_url: null,
    asset_zip_folder_url: null,
    discussion_created_user: 'Amaka Okafor',
    pod_user_info_user_image: 'profile/1042/me.png',
    pod_user_info_user_id: 1042,
    pod_user_setting_image: 'Yes',
    community_member_user_id: 1042,
    communtiy_member_status: 'A',
    discussion_member_member_user_id: [1042, 1043],
    discussion_primary_id: 930,
    discussion_title: 'Which gloves for acetone?',
    discussion_description: 'V2hpY2g/',
    discussion_asset_id: 4410,
    discussion_asset_link: 'https://example.org/asset/4410',
    discussion_featured_image: 'discussions/930.png',
    asset_feature_s3_url: 'assets/4410/thumb.png',
    discussion_type: 'Open',
    discussion_guidelines: 'Be kind',
    discussion_community_id: 61,
    discussion_status: 'A',
    discussion_created_date: '2024-06-18T09:00:00.000Z',
    discussion_created_by: 1042,
    discussion_updated_date: '2024-06-18T09:30:00.000Z',
    comments_count: 5,
    inspired_count: 2,
    is_notification_subscribed: 1,
    asset_inspired_count: 9,
    bookmark_count: 1,
    share_count: 0,
    discussion_members: 3,
  };
}

/**
 * Of these keys the record keeps id and url. The two dates are still parsed before they are
 * dropped, so they have to stay valid here or every comment sample would fail.
 */
const attachmentJson = (): JsonObject => ({
  id: 15,
  comment_id: 4001,
  url: 'https://files.example.org/chart.pdf',
  created_at: '2024-06-18T10:00:00Z',
  updated_at: '2024-06-18T10:00:00Z',
  deleted_at: null,
});

/**
 * quoted_date carries no zone while the other dates end in Z, which lets one sample cover both
 * kinds of date-time. The second attachment overrides id and url, so a swapped order would be
 * noticed.
 */
function commentJson(): JsonObject {
  return {
    id: 4001,
    discussion_id: 930,
    title: null,
    body: 'Tml0cmlsZSwgZGVmaW5pdGVseS4=',
    target: 'discussion',
    quoted_id: 3999,
    created_by: 1043,
    created_at: '2024-06-18T10:00:00.000Z',
    deleted_at: null,
    updated_at: '2024-06-18T10:05:00.000Z',
    level: '2',
    quoted_body: 'V2hpY2g/',
    quoted_date: '2024-06-18T09:00:00',
    quoted_user_id: 1042,
    quoted_user_name: 'Amaka Okafor',
    inspire_count: 3,
    flag_count: 0,
    comment_user_name: 'Tomas Ruiz',
    comment_user_id: 1043,
    is_flagged: 0,
    is_inspired: 1,
    attachments: [attachmentJson(), { ...attachmentJson(), id: 16, url: 'https://files.example.org/b.png' }],
  };
}

/**
 * The user id 1043 stands under two keys. The record keeps pod_user_info_user_id and drops
 * community_member_user_id along with the community, pod, inviter and status keys.
 */
const memberJson = (): JsonObject => ({
  member_name: 'Tomas Ruiz',
  pod_user_info_user_id: 1043,
  pod_user_info_user_image: 'profile/1043/t.png',
  pod_user_setting_image: 'No',
  community_member_user_id: 1043,
  community_member_community_id: 61,
  community_member_pod_id: 7,
  community_member_inviter_id: 1042,
  communtiy_member_status: 'A',
});

describe('community and discussion records read from a realistic answer', () => {
  it('reads a community under the back end spelling of its member status', () => {
    const community = AllCommunities.fromJson(communityJson());
    // toStrictEqual also compares classes, so the record is spread into a plain object first. The
    // date is replaced by its ISO text, which keeps the comparison independent of how the date
    // object is built inside.
    expect({ ...community, lastActivity: community.lastActivity?.toIso() }).toStrictEqual({
      communityPrimaryId: 61,
      communityName: 'Makers',
      communityDescription: '<p>We make things.</p>',
      communityImage: 'communities/61.png',
      communityType: 'Closed',
      communtiyMemberStatus: 'S',
      totalMembers: 214,
      lastActivity: '2024-06-19T21:15:00.000Z',
      isUserMuted: 0,
      isUserBanned: 0,
      visibility: 1,
    });
  });

  it('reads a discussion, keeping none of the repeated community and asset keys', () => {
    const discussion = DiscussionsQuestions.fromJson(discussionJson());
    // The strict comparison is what proves the dropping: one extra key, such as communityName,
    // would fail it. A new kept field in the record therefore has to be added here too.
    expect({
      ...discussion,
      discussionCreatedDate: discussion.discussionCreatedDate?.toIso(),
      discussionUpdatedDate: discussion.discussionUpdatedDate?.toIso(),
    }).toStrictEqual({
      discussionCreatedUser: 'Amaka Okafor',
      podUserSettingImage: 'Yes',
      discussionPrimaryId: 930,
      discussionTitle: 'Which gloves for acetone?',
      discussionAssetId: 4410,
      discussionType: 'Open',
      discussionCommunityId: 61,
      discussionCreatedDate: '2024-06-18T09:00:00.000Z',
      discussionUpdatedDate: '2024-06-18T09:30:00.000Z',
      commentsCount: 5,
      inspiredCount: 2,
      isNotificationSubscribed: 1,
    });
  });

  it('reads a comment with its quote and its attachments in order', () => {
    const comment = DiscussionCommentClass.fromJson(commentJson());
    // toMatchObject ignores keys that are not listed, which leaves the dates and the attachments
    // to the checks below. The Base64 texts come through undecoded.
    expect(comment).toMatchObject({
      id: 4001,
      discussionId: 930,
      body: 'Tml0cmlsZSwgZGVmaW5pdGVseS4=',
      quotedId: 3999,
      level: '2',
      quotedBody: 'V2hpY2g/',
      quotedUserName: 'Amaka Okafor',
      inspireCount: 3,
      flagCount: 0,
      commentUserName: 'Tomas Ruiz',
      commentUserId: 1043,
      isFlagged: 0,
      isInspired: 1,
    });
    // A text ending in Z stays in UTC and prints with its Z again.
    expect(comment.createdAt?.toIso()).toBe('2024-06-18T10:00:00.000Z');
    // Without a zone the text is a local date-time: 09:00:00 comes back as 09:00:00.000 with no Z
    // and no shift of the hour.
    expect(comment.quotedDate?.toIso()).toBe('2024-06-18T09:00:00.000');
    // An absent list would give undefined here and fail, but an empty one would pass, since
    // every() is true for no elements. The exact list in the next check rules that out.
    expect(comment.attachments?.every((a) => a instanceof Attachment)).toBe(true);
    // Each attachment is copied into a plain object, so the strict comparison fixes the order, the
    // length and the two kept fields at once.
    expect(comment.attachments?.map((a) => ({ ...a }))).toStrictEqual([
      { id: 15, url: 'https://files.example.org/chart.pdf' },
      { id: 16, url: 'https://files.example.org/b.png' },
    ]);
  });

  it('reads the guidelines, a member and an access check', () => {
    expect({ ...CommunityGuidelinesClass.fromJson(guidelinesJson()) }).toStrictEqual({
      podCommunityGuidelines: 'PHA+QmUga2luZC48L3A+',
      communityGuidelinesAgree: 'No',
    });
    // The dropped keys of the sample, from community_member_user_id to the member status, must be
    // missing from this result.
    expect({ ...DiscussionMembersClass.fromJson(memberJson()) }).toStrictEqual({
      memberName: 'Tomas Ruiz',
      podUserInfoUserId: 1043,
      podUserInfoUserImage: 'profile/1043/t.png',
      podUserSettingImage: 'No',
    });
    // A refused check still fills the other fields.
    expect({ ...CommunityAccess.fromJson({ ...accessJson(), success: false }) }).toStrictEqual({
      success: false,
      communityMemberStatus: 'A',
      communityType: 'Open',
      communityVisibility: 0,
    });
  });
});

describe('community and discussion records: rules of their own', () => {
  // Each value goes into both asset_id and asset_published_date, so it meets two keys that would
  // normally hold different types. For example, 12 would suit an int id but is no date text, and
  // '4410' is no int.
  it.each<[string, JsonValue]>([
    ['a number', 12],
    ['a text', '4410'],
    ['an object', { id: 4410 }],
  ])('a discussion takes any value in the asset keys: %s', (_case, value) => {
    expect(() =>
      DiscussionsQuestions.fromJson({ ...discussionJson(), asset_id: value, asset_published_date: value }),
    ).not.toThrow();
  });

  // A key that is not kept is still checked against its type. The record has no field for
  // community_pod_id, yet the text '7' in place of the int 7 makes the whole read fail.
  it('fails a discussion whose dropped community pod id is a text', () => {
    // toThrow with a string looks for that part in the message. The message names the JSON key,
    // not the field, then the expected and the found type.
    expect(() => DiscussionsQuestions.fromJson({ ...discussionJson(), community_pod_id: '7' })).toThrow(
      'Cannot read "community_pod_id": expected int, found text',
    );
  });

  it('keeps the quote values as they arrive', () => {
    // The three values differ from the sample's types on purpose of the raw reader: no conversion
    // happens, so '3999' stays a text, 42 stays a number and null is not turned into undefined.
    const comment = DiscussionCommentClass.fromJson({
      ...commentJson(),
      quoted_id: '3999',
      quoted_body: 42,
      quoted_user_name: null,
    });
    expect([comment.quotedId, comment.quotedBody, comment.quotedUserName]).toStrictEqual(['3999', 42, null]);
  });

  it('leaves absent attachments absent, not empty', () => {
    // The rest pattern makes a copy without the key, which is a different case from a key holding
    // null or an empty list.
    const { attachments: _attachments, ...json } = commentJson();
    const comment = DiscussionCommentClass.fromJson(json);
    expect(comment.attachments).toBeUndefined();
    // Reading a missing property also gives undefined, so the check above cannot tell the two
    // apart. This one shows that the field exists on the record, with undefined as its value.
    expect(Object.keys(comment)).toContain('attachments');
  });

  it('names the failing attachment', () => {
    const json = commentJson();
    // The broken date sits in the second attachment, in a key the attachment record does not keep.
    // Replacing the list is harmless to other tests because commentJson() built this object for
    // this test.
    json.attachments = [attachmentJson(), { ...attachmentJson(), created_at: '18.06.2024' }];
    // The path is built from the outer key, the index counted from 0 and the inner key, so [1]
    // means the second attachment.
    expect(() => DiscussionCommentClass.fromJson(json)).toThrow('"attachments"[1]."created_at"');
  });

  it('reads "visibility" as an int and "pod_user_setting_image" by each record\'s own rule', () => {
    expect(() => AllCommunities.fromJson({ ...communityJson(), visibility: '1' })).toThrow('"visibility"');
    // The discussion reads this key raw, so the number 1 is kept as it is. The member record just
    // below reads the same key as a text and refuses the same value.
    expect(DiscussionsQuestions.fromJson({ ...discussionJson(), pod_user_setting_image: 1 }).podUserSettingImage).toBe(
      1,
    );
    expect(() => DiscussionMembersClass.fromJson({ ...memberJson(), pod_user_setting_image: 1 })).toThrow(
      '"pod_user_setting_image"',
    );
  });
});

sweepRecord(AllCommunities, communityJson());
sweepRecord(CommunityGuidelinesClass, guidelinesJson());
sweepRecord(CommunityAccess, accessJson());
// The raw list matches the keys this record reads with raw or notKept.raw. When a field there
// changes between raw and a typed reader, this list has to change with it. asset_inspired_count is
// missing because it is an int, despite its asset prefix.
sweepRecord(DiscussionsQuestions, discussionJson(), {
  raw: [
    'asset_id',
    'asset_name',
    'asset_file_name',
    'asset_file_extension',
    'asset_featured_image',
    'asset_file_folder',
    'asset_description',
    'asset_pod_id',
    'asset_type',
    'asset_published_date',
    'asset_approval',
    'asset_zip_file_folder_name',
    'asset_created_user_id',
    'asset_genre',
    'asset_external_url',
    'asset_s3_url',
    'asset_sample_s3_url',
    'asset_zip_folder_url',
    'pod_user_setting_image',
    'discussion_member_member_user_id',
    'asset_feature_s3_url',
  ],
});
// quoted_date is left out although it belongs to the quote, because it is read as a date.
sweepRecord(DiscussionCommentClass, commentJson(), {
  raw: ['title', 'quoted_id', 'deleted_at', 'quoted_body', 'quoted_user_id', 'quoted_user_name'],
});
// The attachment is swept on its own as well as inside a comment. Its created_at and updated_at
// are typed dates, so deleted_at is the one raw key.
sweepRecord(Attachment, attachmentJson(), { raw: ['deleted_at'] });
sweepRecord(DiscussionMembersClass, memberJson());
