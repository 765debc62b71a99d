// Contract rows: community and discussion calls. The row format is described in
// contract_rows_auth.ts. The two comment calls are multipart: their rows give the
// parts in order (`request.form`), the files they attach are put on the device
// first (`arrange`), and they have no catch (`noCatch`) and never read the body
// of an error status (`errorStatuses: 'fallback'`).
import {
  AllCommunities,
  Attachment,
  CommunityAccess,
  CommunityGuidelinesClass,
  DiscussionCommentClass,
  DiscussionMembersClass,
  DiscussionsQuestions,
} from '@/models/discussions_communities';
import { platform } from '@/platform';
import { API, at, fails, failureVariants, latin1Labelled, ok, raw, rec } from './contract_support';
import type { ContractRow, Variant } from './contract_support';

/**
 * Readings shared by the calls whose "data" is a list. An empty list must come back as a success
 * holding [], not as the empty result that flag calls give for success false. In the second
 * variant 7 stands at index 0, so the failure text has to contain "data"[0]: the reader must name
 * the position of the bad element instead of skipping it and returning the rest. The brackets are
 * escaped in the pattern because they would otherwise form a character class.
 */
const listVariants: readonly Variant[] = [
  { title: 'an empty list gives an empty list', answer: { data: [] }, result: ok([]) },
  { title: 'an element that is not an object fails', answer: { data: [7] }, result: fails(/"data"\[0\]/) },
];

/**
 * For the three invite answers (decline a community invite, accept or reject a discussion invite),
 * where the 200 status alone decides. Their rows go with this: the main fixture says success false
 * and still expects ok(true). The 'OK' variant is not valid JSON, so a client that began to parse
 * the body of these calls would fail here, and one that began to look for an "error" member would
 * fail on the first variant.
 */
const anyAnswerVariants: readonly Variant[] = [
  {
    title: 'a 200 holding an error still counts',
    answer: { error: { message: 'Already declined' } },
    result: ok(true),
  },
  { title: 'a 200 that is not JSON still counts', answer: raw('OK'), result: ok(true) },
];

/** Success whatever the body holds; the multipart calls never read a 200 answer. */
// Only the answer's own success shape saves the comment: a captive portal's page
// or an empty answer must not clear the composer.
const commentVariants: readonly Variant[] = [
  {
    title: 'a 200 holding an error fails',
    answer: { error: { message: 'Rejected' } },
    result: fails('An error occured'),
  },
  {
    title: 'a 200 that is an HTML page fails',
    answer: raw('<html></html>', 'text/html'),
    result: fails('An error occured'),
  },
  { title: 'an empty 200 fails', answer: raw(''), result: fails('An error occured') },
  {
    title: 'a 200 of malformed JSON fails',
    answer: raw('{"data":', 'application/json'),
    result: fails('An error occured'),
  },
  {
    title: 'a 200 whose success is false fails',
    answer: { data: { success: false } },
    result: fails('An error occured'),
  },
];

/**
 * One element of a community list as the server sends it. The key communtiy_member_status is
 * spelled this way on purpose of the match: the reader looks keys up by their exact text, so
 * tidying the spelling here would leave the expected status without a source. Each key has its
 * counterpart in communityRecord, so a value changed here must be changed there too.
 */
const community = {
  community_primary_id: 5,
  community_name: 'Jardineros del Norte',
  community_description: '<p>Gardeners</p>',
  community_image: 'communities/5.png',
  community_type: 'Closed',
  communtiy_member_status: 'A',
  total_members: 12,
  last_activity: '2024-04-01T10:00:00.000Z',
  is_user_muted: 0,
  is_user_banned: 0,
  visibility: 1,
};

/**
 * What the client must build from the community fixture. Values pass through unchanged, numbers
 * staying numbers (is_user_muted 0 is expected as 0, not false) and the description keeping its
 * HTML. The exception is last_activity, whose text is expected as a date made by at(). The field
 * name communtiyMemberStatus repeats the spelling of the key.
 */
const communityRecord = rec(AllCommunities, {
  communityPrimaryId: 5,
  communityName: 'Jardineros del Norte',
  communityDescription: '<p>Gardeners</p>',
  communityImage: 'communities/5.png',
  communityType: 'Closed',
  communtiyMemberStatus: 'A',
  totalMembers: 12,
  lastActivity: at('2024-04-01T10:00:00.000Z'),
  isUserMuted: 0,
  isUserBanned: 0,
  visibility: 1,
});

/**
 * Shared by the three community list calls, which differ in their query alone: none, communityId=5
 * or filter=joined. The call for one community therefore also resolves to a list, here with a
 * single record, and its caller has to take the element out.
 */
const communityListOk = { answer: { data: [community] }, result: ok([communityRecord]) };

/**
 * Adds a charset case to the list readings. The name needs a non-ASCII letter for the case to
 * prove anything: the í of Jardín is two bytes in UTF-8 and would turn into two wrong characters
 * if read as Latin-1, while plain ASCII reads the same both ways. The element holds community_name
 * alone, so this also shows that a community with its other keys absent is still read.
 */
const communityListVariants: readonly Variant[] = [
  ...listVariants,
  {
    title: 'the list is read as UTF-8 whatever the answer names',
    answer: latin1Labelled({ data: [{ community_name: 'Jardín' }] }),
    result: ok([rec(AllCommunities, { communityName: 'Jardín' })]),
  },
];

/**
 * One discussion as the server sends it, used for both the list call and the call for a single
 * discussion. community_primary_id and asset_id have no field in discussionRecord; the community
 * and asset numbers that are expected come from discussion_community_id (5) and
 * discussion_asset_id (9001). The title and the creator's name hold non-ASCII letters, so the
 * ordinary reading covers those as well.
 */
const discussion = {
  community_primary_id: 5,
  asset_id: null,
  discussion_created_user: 'Zoë Åberg',
  pod_user_setting_image: 'Yes',
  discussion_primary_id: 70,
  discussion_title: '¿Cuándo podar?',
  discussion_asset_id: 9001,
  discussion_type: 'Open',
  discussion_community_id: 5,
  discussion_created_date: '2024-04-02T08:00:00.000Z',
  discussion_updated_date: '2024-04-02T08:00:00.000Z',
  comments_count: 2,
  inspired_count: 1,
  is_notification_subscribed: 1,
};

/**
 * The expected reading of the discussion fixture: twelve fields for its fourteen keys. Both dates
 * go through at(), the counts stay numbers, and is_notification_subscribed stays 1 instead of
 * becoming a flag.
 */
const discussionRecord = rec(DiscussionsQuestions, {
  discussionCreatedUser: 'Zoë Åberg',
  podUserSettingImage: 'Yes',
  discussionPrimaryId: 70,
  discussionTitle: '¿Cuándo podar?',
  discussionAssetId: 9001,
  discussionType: 'Open',
  discussionCommunityId: 5,
  discussionCreatedDate: at('2024-04-02T08:00:00.000Z'),
  discussionUpdatedDate: at('2024-04-02T08:00:00.000Z'),
  commentsCount: 2,
  inspiredCount: 1,
  isNotificationSubscribed: 1,
});

/**
 * Posting a new comment and editing one go to this same address with the same verb. The form parts
 * tell them apart: an edit carries commentId and attachmentIds, a new comment carries commentLevel
 * and, for a reply, quotedId.
 */
const COMMENT_URL = `${API}/communities/discussions/comment`;

// Files as the pickers hand them over: the app's copy under a name of its own,
// and the file's own name on the device, which the part carries.
const PHOTO = { path: '/temporary/picked/1712-1-leaf.jpg', name: 'leaf.jpg' };
/**
 * Also the single attachment of the first edit row, where it is expected under the part name
 * "file": numbering follows the place in the list of attachments, not the file.
 */
const NOTES = { path: '/temporary/picked/1712-2-notes.txt', name: 'notes.txt' };
/**
 * The path has an underscore where the name has a space. The form expects 'soil test.pdf', so a
 * client that took the part's file name from the path would fail, even if it cut off the leading
 * numbers.
 */
const SCAN = { path: '/temporary/picked/1712-3-soil_test.pdf', name: 'soil test.pdf' };

/**
 * Must run before the call, because the comment methods are given paths and the expected parts
 * hold the files' contents. It writes all three files even for the edit row, which attaches just
 * the notes. Rows with an empty attachment list do without it.
 */
async function putPickedFiles(): Promise<void> {
  // Asked for on each run and not kept from module load, so the files go to whichever platform is
  // in place when the scenario runs.
  const files = platform().files;
  // writeBytes is given bytes, so the texts are encoded as UTF-8 first.
  const encode = (text: string) => new TextEncoder().encode(text);
  // These three texts appear again in the expected form of the comment rows; change them in both
  // places.
  await files.writeBytes(PHOTO.path, encode('leaf-photo'));
  await files.writeBytes(NOTES.path, encode('Prune in March.'));
  await files.writeBytes(SCAN.path, encode('%PDF-soil'));
}

/**
 * An expected file part. The type is application/octet-stream for the .jpg, the .txt and the .pdf
 * alike, so a client that derived the type from the file's ending would not match. fileName is the
 * picked file's name, not its path.
 */
const octets = (fileName: string, text: string) => ({ fileName, type: 'application/octet-stream', text });

/**
 * Builds the row of a comment action; the four calls differ in method name and last path segment
 * alone. The segment is not always the method's word: postInspireComment goes to comment/like and
 * postUnInspireComment to comment/unlike. The arguments 301 and 70 are comment first, discussion
 * second, and the body must keep that order because it is compared as exact text.
 */
const actionRow = (
  method: 'postFlagComment' | 'postUnFlagComment' | 'postInspireComment' | 'postUnInspireComment',
  action: string,
): ContractRow => ({
  method,
  args: [301, 70],
  request: {
    verb: 'POST',
    url: `${API}/communities/discussions/comment/${action}`,
    headers: 'standard',
    body: '{"commentId":301,"discussionId":70}',
  },
  ok: { answer: { data: { success: true } }, result: ok(true) },
  fallback: 'An error occurred',
  variants: failureVariants,
});

/**
 * The form rows pin derived values. A reply to comment 301 at level '2' sends quotedId 301 and
 * commentLevel 3, one deeper; with false and 0 the quotedId part is left out and commentLevel is
 * 1, although '3' was passed. Attachments are named file, file1, file2. An edit without kept
 * attachments still sends attachmentIds, as empty text. The id '5&x=1' must arrive as 5%26x%3D1,
 * or it would add a query parameter. The fallback texts are spelled in two ways, "occured" and
 * "occurred", and each row needs its own.
 */
export const rows: readonly ContractRow[] = [
  {
    method: 'getAllCommunities',
    args: [],
    request: { verb: 'GET', url: `${API}/communities`, headers: 'standard' },
    ok: communityListOk,
    fallback: 'An error occured',
    variants: communityListVariants,
  },
  {
    method: 'getOneCommunities',
    args: [5],
    request: { verb: 'GET', url: `${API}/communities?communityId=5`, headers: 'standard' },
    ok: communityListOk,
    fallback: 'An error occured',
    variants: communityListVariants,
  },
  {
    method: 'getJoinedCommunities',
    args: [],
    request: { verb: 'GET', url: `${API}/communities?filter=joined`, headers: 'standard' },
    ok: communityListOk,
    fallback: 'An error occured',
    variants: communityListVariants,
  },
  {
    method: 'getCommunityGuidelines',
    args: [],
    request: { verb: 'GET', url: `${API}/communities/communityguidelines`, headers: 'standard' },
    ok: {
      answer: { data: { pod_community_guidelines: 'PHA+QmUga2luZDwvcD4=', community_guidelines_agree: 'Yes' } },
      result: ok(
        rec(CommunityGuidelinesClass, {
          podCommunityGuidelines: 'PHA+QmUga2luZDwvcD4=',
          communityGuidelinesAgree: 'Yes',
        }),
      ),
    },
    fallback: 'An error occured',
    variants: [{ title: 'a null "data" fails', answer: { data: null }, result: fails(/"data"/) }],
  },
  {
    method: 'communityAccessCheck',
    args: ['5&x=1'],
    request: { verb: 'GET', url: `${API}/access/community?communityId=5%26x%3D1`, headers: 'standard' },
    ok: {
      answer: {
        data: { success: true, communityMemberStatus: 'R', communityType: 'Closed', communityVisibility: 1 },
      },
      result: ok(
        rec(CommunityAccess, {
          success: true,
          communityMemberStatus: 'R',
          communityType: 'Closed',
          communityVisibility: 1,
        }),
      ),
    },
    fallback: 'An error occured',
    variants: [
      {
        title: 'success false is still read: the caller decides',
        answer: { data: { success: false } },
        result: ok(rec(CommunityAccess, { success: false })),
      },
      { title: 'a success that is not a flag fails', answer: { data: { success: 'yes' } }, result: fails(/success/) },
    ],
  },
  {
    method: 'postJoinCommunity',
    args: [5],
    request: { verb: 'POST', url: `${API}/communities/action/join`, headers: 'standard', body: '{"communityId":5}' },
    ok: { answer: { data: { success: true } }, result: ok(true) },
    fallback: 'An error occurred',
    variants: failureVariants,
  },
  {
    method: 'postRequestAccessCommunity',
    args: [5],
    request: {
      verb: 'POST',
      url: `${API}/communities/action/request-access`,
      headers: 'standard',
      body: '{"communityId":5}',
    },
    ok: { answer: { data: { success: true } }, result: ok(true) },
    fallback: 'An error occurred',
    variants: failureVariants,
  },
  {
    method: 'postLeaveCommunity',
    args: [5],
    request: { verb: 'POST', url: `${API}/communities/action/leave`, headers: 'standard', body: '{"communityId":5}' },
    ok: { answer: { data: { success: true } }, result: ok(true) },
    fallback: 'An error occurred',
    variants: failureVariants,
  },
  {
    method: 'postCommunityDeclineInvite',
    args: [5],
    request: {
      verb: 'POST',
      url: `${API}/communities/action/reject-invite`,
      headers: 'standard',
      body: '{"communityId":5}',
    },
    ok: { answer: { data: { success: false } }, result: ok(true) },
    fallback: 'An error occurred',
    variants: anyAnswerVariants,
  },
  {
    method: 'getDiscussionsQuestions',
    args: [5, 'latest'],
    request: { verb: 'GET', url: `${API}/communities/discussions?communityId=5&filter=latest`, headers: 'standard' },
    ok: { answer: { data: [discussion] }, result: ok([discussionRecord]) },
    fallback: 'An error occured',
    variants: [
      ...listVariants,
      {
        title: 'the list is read as UTF-8 whatever the answer names',
        answer: latin1Labelled({ data: [{ discussion_title: '¿Cuándo?' }] }),
        result: ok([rec(DiscussionsQuestions, { discussionTitle: '¿Cuándo?' })]),
      },
    ],
  },
  {
    method: 'getOneDiscussionsQuestions',
    args: [70],
    request: { verb: 'GET', url: `${API}/communities/discussions?discussionId=70`, headers: 'standard' },
    ok: { answer: { data: [discussion] }, result: ok([discussionRecord]) },
    fallback: 'An error occured',
    variants: listVariants,
  },
  {
    method: 'getDiscussionMembers',
    args: [5],
    request: { verb: 'GET', url: `${API}/communities/members?communityId=5`, headers: 'standard' },
    ok: {
      answer: {
        data: [
          {
            member_name: 'Ravi Iyer',
            pod_user_info_user_id: 52,
            pod_user_info_user_image: 'people/52.png',
            pod_user_setting_image: 'No',
            community_member_community_id: 5,
          },
        ],
      },
      result: ok([
        rec(DiscussionMembersClass, {
          memberName: 'Ravi Iyer',
          podUserInfoUserId: 52,
          podUserInfoUserImage: 'people/52.png',
          podUserSettingImage: 'No',
        }),
      ]),
    },
    fallback: 'An error occured',
    variants: listVariants,
  },
  {
    method: 'getDiscussionsComments',
    args: [70],
    request: { verb: 'GET', url: `${API}/communities/discussions/comment?discussionId=70`, headers: 'standard' },
    ok: {
      answer: {
        data: [
          {
            id: 301,
            discussion_id: 70,
            body: 'wqFQb2RhIGVuIG1hcnpvIQ==',
            quoted_id: null,
            created_at: '2024-04-02T09:00:00.000Z',
            level: '1',
            quoted_body: null,
            inspire_count: 2,
            flag_count: 0,
            comment_user_name: 'Zoë Åberg',
            comment_user_id: 41,
            is_flagged: 0,
            is_inspired: 1,
            attachments: [{ id: 9, comment_id: 301, url: 'comments/301/leaf.jpg' }],
          },
        ],
      },
      result: ok([
        rec(DiscussionCommentClass, {
          id: 301,
          discussionId: 70,
          body: 'wqFQb2RhIGVuIG1hcnpvIQ==',
          quotedId: null,
          createdAt: at('2024-04-02T09:00:00.000Z'),
          level: '1',
          quotedBody: null,
          inspireCount: 2,
          flagCount: 0,
          commentUserName: 'Zoë Åberg',
          commentUserId: 41,
          isFlagged: 0,
          isInspired: 1,
          attachments: [rec(Attachment, { id: 9, url: 'comments/301/leaf.jpg' })],
        }),
      ]),
    },
    fallback: 'An error occured',
    variants: listVariants,
  },
  {
    method: 'postDiscussionComments',
    args: [70, 'wqFQb2RhIQ==', 'specific', [PHOTO, NOTES, SCAN], true, 301, '2'],
    arrange: putPickedFiles,
    request: {
      verb: 'POST',
      url: COMMENT_URL,
      headers: 'multipart',
      form: [
        ['quotedId', '301'],
        ['discussionId', '70'],
        ['commentText', 'wqFQb2RhIQ=='],
        ['target', 'specific'],
        ['commentLevel', '3'],
        ['file', octets('leaf.jpg', 'leaf-photo')],
        ['file1', octets('notes.txt', 'Prune in March.')],
        ['file2', octets('soil test.pdf', '%PDF-soil')],
      ],
    },
    ok: { answer: { data: { success: true } }, result: ok(true) },
    fallback: 'An error occured',
    errorStatuses: 'fallback',
    noCatch: true,
    variants: commentVariants,
  },
  {
    method: 'postDiscussionComments',
    args: [70, 'SG9sYQ==', 'all', [], false, 0, '3'],
    request: {
      verb: 'POST',
      url: COMMENT_URL,
      headers: 'multipart',
      form: [
        ['discussionId', '70'],
        ['commentText', 'SG9sYQ=='],
        ['target', 'all'],
        ['commentLevel', '1'],
      ],
    },
    ok: { answer: { data: { success: true } }, result: ok(true) },
    fallback: 'An error occured',
    errorStatuses: 'fallback',
    noCatch: true,
  },
  {
    method: 'postEditDiscussionComments',
    args: [70, 'RWRpdGVk', 'all', [NOTES], 301, '9,12'],
    arrange: putPickedFiles,
    request: {
      verb: 'POST',
      url: COMMENT_URL,
      headers: 'multipart',
      form: [
        ['discussionId', '70'],
        ['commentText', 'RWRpdGVk'],
        ['target', 'all'],
        ['commentId', '301'],
        ['attachmentIds', '9,12'],
        ['file', octets('notes.txt', 'Prune in March.')],
      ],
    },
    ok: { answer: { data: { success: true } }, result: ok(true) },
    fallback: 'An error occured',
    errorStatuses: 'fallback',
    noCatch: true,
    variants: commentVariants,
  },
  {
    method: 'postEditDiscussionComments',
    args: [70, 'RWRpdGVk', 'all', [], 301, ''],
    request: {
      verb: 'POST',
      url: COMMENT_URL,
      headers: 'multipart',
      form: [
        ['discussionId', '70'],
        ['commentText', 'RWRpdGVk'],
        ['target', 'all'],
        ['commentId', '301'],
        ['attachmentIds', ''],
      ],
    },
    ok: { answer: { data: { success: true } }, result: ok(true) },
    fallback: 'An error occured',
    errorStatuses: 'fallback',
    noCatch: true,
  },
  {
    method: 'deleteComment',
    args: [301],
    request: { verb: 'DELETE', url: `${API}/communities/discussions/comment?commentId=301`, headers: 'standard' },
    ok: { answer: { data: { success: true } }, result: ok(true) },
    fallback: 'An error occurred',
    variants: failureVariants,
  },
  actionRow('postFlagComment', 'flag'),
  actionRow('postUnFlagComment', 'unflag'),
  actionRow('postInspireComment', 'like'),
  actionRow('postUnInspireComment', 'unlike'),
  {
    method: 'postSubscribeNotification',
    args: [70],
    request: {
      verb: 'POST',
      url: `${API}/communities/discussions/action/subscribe-notifications`,
      headers: 'standard',
      body: '{"discussionId":70}',
    },
    ok: { answer: { data: { success: true } }, result: ok(true) },
    fallback: 'An error occurred',
    variants: failureVariants,
  },
  {
    method: 'postUnSubscribeNotification',
    args: [70],
    request: {
      verb: 'POST',
      url: `${API}/communities/discussions/action/unsubscribe-notifications`,
      headers: 'standard',
      body: '{"discussionId":70}',
    },
    ok: { answer: { data: { success: true } }, result: ok(true) },
    fallback: 'An error occurred',
    variants: failureVariants,
  },
  {
    method: 'postAcceptDiscussionInvite',
    args: [70],
    request: {
      verb: 'POST',
      url: `${API}/communities/discussions/action/accept-invite`,
      headers: 'standard',
      body: '{"discussionId":70}',
    },
    ok: { answer: { data: { success: false } }, result: ok(true) },
    fallback: 'An error occurred',
    variants: anyAnswerVariants,
  },
  {
    method: 'postRejectDiscussionInvite',
    args: [70],
    request: {
      verb: 'POST',
      url: `${API}/communities/discussions/action/reject-invite`,
      headers: 'standard',
      body: '{"discussionId":70}',
    },
    ok: { answer: { data: { success: false } }, result: ok(true) },
    fallback: 'An error occurred',
    variants: anyAnswerVariants,
  },
];
