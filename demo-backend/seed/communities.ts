// The demo pod's communities, their guidelines and members, the discussion and
// its comments, as the back end sends them. Builders return fresh copies; the
// constants are read only (`createDemoDb` copies them).
import { base64Convert } from '@/lib/base64';
import { MEMBER_ID } from './accounts';
import { SEED } from './ids';
import { picturePath } from './pictures';

/**
 * `last_activity` of 301 is the time of the newest comment in `demoComments`, so move both
 * together. The `as string | null` casts widen the status type: without them a copy could not have
 * its status changed from a letter to null, or back, under type checking. The key
 * `communtiy_member_status` is spelled the same way in `accessCommunity`, and both builders must
 * keep one spelling for their rows to share a shape.
 */
export function demoCommunities() {
  return [
    {
      community_primary_id: 301,
      community_name: 'Garden Helpers',
      community_description: '<p>Ask and answer garden questions.</p>',
      community_image: picturePath('communities', 301),
      community_type: 'Open',
      communtiy_member_status: 'A' as string | null,
      total_members: 3,
      last_activity: '2024-04-02T09:30:00.000Z',
      is_user_muted: 0,
      is_user_banned: 0,
      visibility: 1,
    },
    {
      community_primary_id: 302,
      community_name: 'Seed Savers',
      community_description: '<p>A closed circle for swapping seeds.</p>',
      community_image: picturePath('communities', 302),
      community_type: 'Closed',
      communtiy_member_status: null as string | null,
      total_members: 2,
      last_activity: '2024-03-20T12:00:00.000Z',
      is_user_muted: 0,
      is_user_banned: 0,
      visibility: 1,
    },
  ];
}

/**
 * Encoded once, when the module loads. A string cannot be changed in place, so a shared constant
 * does here without a builder. The community descriptions above stay plain HTML, so the two kinds
 * of text are not interchangeable.
 */
export const demoGuidelines = base64Convert('<h3>Be kind</h3><p>Stay on topic and credit other gardeners.</p>');

// The other members of a community are `demoPictureMembers` below, each once.
export const demoCommunityMembers = [
  {
    member_name: 'Demo Member',
    pod_user_info_user_id: MEMBER_ID,
    pod_user_info_user_image: '',
    pod_user_setting_image: 'No',
  },
];

/**
 * `comments_count` is typed by hand and must match the two rows of `demoComments`. Those rows
 * point here with a literal `discussion_id` of 401, so the seed id used for
 * `discussion_primary_id` has to be that same number or the comments belong to no discussion.
 */
export function demoDiscussions() {
  return [
    {
      community_primary_id: 301,
      community_name: 'Garden Helpers',
      discussion_created_user: 'Amaka Obi',
      pod_user_info_user_id: 1002,
      pod_user_setting_image: 'No',
      discussion_primary_id: SEED.discussions.appleTreePruning,
      discussion_title: 'When should I prune my apple tree?',
      discussion_description: '<p>It is three years old.</p>',
      discussion_asset_id: null,
      discussion_type: 'Open',
      discussion_community_id: 301,
      discussion_status: 'A',
      discussion_created_date: '2024-04-01T08:00:00.000Z',
      discussion_created_by: 1002,
      discussion_updated_date: '2024-04-01T08:00:00.000Z',
      comments_count: 2,
      inspired_count: 1,
      is_notification_subscribed: 0,
    },
  ];
}

/**
 * The reply repeats parts of the answer by value: its `quoted_id`, `quoted_body`, `quoted_date`
 * and `quoted_user_name` are copies, not lookups. Changing the answer's text, author or date means
 * changing the copy too.
 */
export function demoComments() {
  // Fills in a first-level comment that quotes nothing, then spreads `extra` last so that its keys
  // win. `text` is passed plain because `body` is encoded here, but a `quoted_body` in `extra`
  // must arrive already encoded. `extra` is a `Record<string, unknown>`, so the compiler catches
  // neither a misspelled key nor a value of the wrong type.
  const comment = (id: number, userId: number, userName: string, text: string, extra: Record<string, unknown>) => ({
    id,
    discussion_id: 401,
    title: null,
    body: base64Convert(text),
    target: 'all',
    quoted_id: null as number | null,
    created_by: userId,
    created_at: '2024-04-01T09:00:00.000Z',
    deleted_at: null,
    updated_at: '2024-04-01T09:00:00.000Z',
    level: '1',
    quoted_body: null as string | null,
    quoted_date: null as string | null,
    quoted_user_name: null as string | null,
    inspire_count: 0,
    flag_count: 0,
    comment_user_name: userName,
    comment_user_id: userId,
    is_flagged: 0,
    is_inspired: 0,
    attachments: [] as { id: number; comment_id: number; url: string }[],
    ...extra,
  });
  // The attachments repeat their comment's id as the literal 4001, and the reply quotes 4001 as
  // well, so `SEED.comments.pruningAnswer` must stay equal to it.
  return [
    comment(SEED.comments.pruningAnswer, 1004, 'Ravi Iyer', 'Late winter, before the buds open.', {
      inspire_count: 1,
      // A picture named in capitals (a picture all the same), one in capitals that is not, and a PDF.
      attachments: [
        { id: 4101, comment_id: 4001, url: 'comments/4001/pruning-cuts.PNG' },
        { id: 4102, comment_id: 4001, url: 'comments/4001/old-tree.JPG' },
        { id: 4103, comment_id: 4001, url: 'comments/4001/pruning-guide.pdf' },
      ],
    }),
    comment(SEED.comments.memberThanks, MEMBER_ID, 'Demo Member', 'Thanks, I will wait for February.', {
      quoted_id: 4001,
      level: '2',
      quoted_body: base64Convert('Late winter, before the buds open.'),
      quoted_date: '2024-04-01T09:00:00.000Z',
      quoted_user_name: 'Ravi Iyer',
      created_at: '2024-04-02T09:30:00.000Z',
      updated_at: '2024-04-02T09:30:00.000Z',
    }),
  ];
}

// ---------------------------------------------------------------------------
// The community list's access model: every type, status letter and visibility,
// a ban and a mute; the discussions of the joined ones (a tagged asset, edits,
// locks, titles as JSON text, no dates, no subscription mark); members whose
// pictures are hidden and shown. Ids from 3601 and 4601 keep clear of others.

function accessCommunity(id: number, name: string, type: string, status: string | null, more: Record<string, unknown>) {
  // `more` comes last, so even an explicit null or undefined replaces the default. Row 3610 relies
  // on this: its `community_description: undefined` removes the generated text, and JSON output
  // then leaves the key out entirely.
  return {
    community_primary_id: id,
    community_name: name,
    community_description: `<p>${name}: a demo community.</p>`,
    community_image: picturePath('communities', id),
    community_type: type,
    communtiy_member_status: status,
    total_members: 4,
    last_activity: '2024-04-05T10:00:00.000Z' as string | null,
    is_user_muted: 0,
    is_user_banned: 0,
    visibility: 1 as number | null,
    ...more,
  };
}

/**
 * Some names carry their escaping on purpose: 3602 includes its double quotes, and 3605 holds one
 * real backslash before the apostrophe, since `\\` in the source is a single character.
 * `demoAccessDiscussions` refers to the first row, 3602 and 3604, so removing one of these leaves
 * discussions without their community.
 */
export function demoAccessCommunities() {
  return [
    accessCommunity(SEED.communities.compostCorner, 'Compost Corner', 'Open', 'A', {
      is_user_muted: 1,
      total_members: 12,
    }),
    accessCommunity(3602, '"Orchard Circle"', 'Closed', 'A', { total_members: 6 }),
    accessCommunity(3603, 'Beekeepers', 'Open', 'A', { is_user_banned: 1 }),
    accessCommunity(3604, 'Open Meadow', 'Open', 'I', { total_members: 9 }),
    accessCommunity(3605, "Tom\\'s Allotment", 'Open', null, { last_activity: null }),
    accessCommunity(3606, 'Pending Plot', 'Closed', 'S', {}),
    accessCommunity(3607, 'Refused Roses', 'Closed', 'R', {}),
    accessCommunity(3608, 'Admin Only Growers', 'Closed', null, { visibility: 0 }),
    accessCommunity(3609, 'Closed Greenhouse', 'Closed', 'I', { visibility: 2 }),
    accessCommunity(3610, 'Hidden Pond', 'Closed', null, { visibility: null, community_description: undefined }),
    // A name longer than a line: its row grows to show it whole.
    accessCommunity(
      3611,
      'Hybrid Beds: raised beds, hot beds and no-dig beds for every corner of the allotment',
      'Hybrid',
      'X',
      { visibility: 1 },
    ),
  ];
}

/**
 * `communityId` fills both `community_primary_id` and `discussion_community_id`. Pass it as the
 * argument rather than through `more`, where overriding one key would make the two disagree.
 */
function accessDiscussion(id: number, communityId: number, title: string, more: Record<string, unknown>) {
  // The created and updated dates start equal, so a row looks edited only when `more` moves the
  // second. Discussion 4622, for example, keeps 3 April as created and gets 6 April as updated.
  return {
    community_primary_id: communityId,
    community_name: '',
    discussion_created_user: 'Amaka Obi',
    pod_user_info_user_id: 1002,
    pod_user_setting_image: 'No',
    discussion_primary_id: id,
    discussion_title: title,
    discussion_description: '<p>Demo discussion.</p>',
    discussion_asset_id: null as number | null,
    discussion_type: 'Open',
    discussion_community_id: communityId,
    discussion_status: 'A',
    discussion_created_date: '2024-04-03T08:00:00.000Z' as string | null,
    discussion_created_by: 1002,
    discussion_updated_date: '2024-04-03T08:00:00.000Z' as string | null,
    comments_count: 0,
    inspired_count: 0,
    is_notification_subscribed: 0 as number | null,
    ...more,
  };
}

/**
 * The title of 4602 reaches the reader as "Which bin\'s \"best\"?" with the outer quotes and all
 * three backslashes in it. JSON has no `\'` escape, so `JSON.parse` throws on this text unless the
 * backslash before the apostrophe is taken out first.
 */
export function demoAccessDiscussions() {
  return [
    accessDiscussion(SEED.discussions.hotOrColdCompost, SEED.communities.compostCorner, 'Hot or cold compost?', {
      discussion_asset_id: 501,
      discussion_type: 'Closed',
      discussion_updated_date: '2024-04-04T09:00:00.000Z',
      is_notification_subscribed: 1,
      comments_count: 5,
      inspired_count: 3,
    }),
    accessDiscussion(4602, SEED.communities.compostCorner, '"Which bin\\\'s \\"best\\"?"', { comments_count: 2 }),
    accessDiscussion(4603, SEED.communities.compostCorner, 'Worms in winter', {
      discussion_created_date: null,
      discussion_updated_date: null,
      discussion_type: 'Private',
      is_notification_subscribed: null,
    }),
    accessDiscussion(4611, 3602, 'Grafting season', { discussion_created_user: 'Ravi Iyer', inspired_count: 1 }),
    accessDiscussion(4621, 3604, 'Wildflower mixes', { comments_count: 4, inspired_count: 2 }),
    // A title longer than two lines, with its asset link under it.
    accessDiscussion(
      4622,
      3604,
      'Mowing once a year: when to cut a wildflower meadow, how high, and what to do with the hay',
      {
        discussion_asset_id: 502,
        discussion_updated_date: '2024-04-06T12:00:00.000Z',
      },
    ),
  ];
}

/**
 * The second row leaves out `pod_user_setting_image`, so its value is undefined, which is not the
 * same as 'No'. A test for 'Yes' alone would hide that picture; a test for 'No' gives the result
 * noted on each row. The demo member is left out because `demoCommunityMembers` already holds that
 * row, and adding it here would list the member twice.
 */
export const demoPictureMembers = [
  // Shown: the setting says so.
  {
    member_name: 'Amaka Obi',
    pod_user_info_user_id: 1002,
    pod_user_info_user_image: picturePath('members', 1002),
    pod_user_setting_image: 'Yes',
  },
  // Shown: no setting at all.
  { member_name: 'Zoë Åberg', pod_user_info_user_id: 1003, pod_user_info_user_image: picturePath('members', 1003) },
  // Hidden, though there is a picture.
  {
    member_name: 'Ravi Iyer',
    pod_user_info_user_id: 1004,
    pod_user_info_user_image: picturePath('members', 1004),
    pod_user_setting_image: 'No',
  },
];
