// The demo member's notifications, the pod's broadcast message and the search
// service's hits, as the back end sends them. Builders return fresh copies; the
// constants are read only (`createDemoDb` copies them).
import { base64Convert } from '@/lib/base64';
import { MEMBER_ID, lasting } from './accounts';
import { demoSamples } from './media';
import { picturePath } from './pictures';

/** The category menu's groups, by the notification's group name (the rest belong to none). */
export const NOTIFICATION_GROUP_IDS: Record<string, number> = {
  user: 1,
  course: 1,
  asset: 4,
  quiz: 7,
  feedback: 7,
  webinar: 5,
};

/** How many notifications the demo member has. */
export const DEMO_NOTIFICATION_COUNT = 520;

/**
 * The demo member's notifications, newest first: a first page that shows every
 * kind of row (an HTML notice, both invitations, expired, deleted and broadcast
 * rows, two links of one word), then older ones of every group for many pages.
 */
export function demoNotifications() {
  const at = (i: number) => new Date(Date.UTC(2024, 3, 2, 9, 30) - i * 3_600_000).toISOString();
  const notification = (
    id: number,
    text: string,
    isRead: string | undefined,
    group: string,
    extra: Record<string, unknown>,
  ) => ({
    id,
    text,
    ...(isRead === undefined ? {} : { isRead }),
    userGroupId: 1,
    details: [] as unknown[],
    notificationGroup: group,
    date: at(id),
    notificationTypeId: 1,
    ...extra,
  });
  const user = (id: number) => ({ objectType: 'user', id });
  const asset = (id: number, extra: Record<string, unknown> = {}) => ({ objectType: 'asset', id, ...extra });
  const first = [
    notification(1, ':::Amaka Obi::: shared the asset :::Getting Started Guide::: with you', '0', 'asset', {
      details: [user(1002), asset(501)],
    }),
    notification(2, 'Amaka Obi invited you to join the community :::Seed Savers:::', '0', 'community', {
      notificationTypeId: 31,
      details: [{ objectType: 'community', id: 302 }],
      communityMemberStatus: 'I',
    }),
    notification(
      3,
      '<div><p>The <a href="https://example.org/garden-week">garden week</a> programme is out.<br/></p></div>',
      '1',
      'general',
      { notificationTypeId: 51 },
    ),
    notification(4, 'Take the quiz :::Tools quiz::: before :::the end date:::', '0', 'quiz', {
      details: [
        { objectType: 'quiz', id: 601, slug: 'tools-quiz' },
        { objectType: 'quiz', id: 601 },
      ],
      quizExpiryDate: '2024-03-05',
    }),
    notification(
      5,
      // The invitation's object comes first: "Join" joins the first detail's discussion.
      'You were invited to the discussion :::When should I prune my apple tree?::: by :::Ravi Iyer:::',
      '0',
      'community',
      {
        notificationTypeId: 10,
        details: [{ objectType: 'discussion', id: 401 }, user(1004)],
        communityMemberStatus: 'A',
        discussionMemberStatus: 'S',
      },
    ),
    notification(6, 'The meeting :::Pruning Q&A::: starts on :::10 April:::', '0', 'webinar', {
      details: [
        {
          objectType: 'webinar',
          id: 801,
          objectData: { action: 'link', actionData: 'https://example.org/meet/pruning-qa' },
        },
      ],
      webinarExpiryDate: '2030-04-10T18:00:00.000Z',
    }),
    notification(7, 'You were enrolled in the course :::Pruning Basics:::', '0', 'course', {
      details: [{ objectType: 'learningPath', id: 11 }],
    }),
    notification(8, 'A message from :::your profile:::', '0', 'general', {
      notificationTypeId: 28,
      details: [{ objectType: 'action', id: 0, objectData: { action: 'navigate', actionData: 'profilePage' } }],
      notificationSubject: 'Garden open day',
      notificationMessage: base64Convert('<p>The community garden is open to visitors on Saturday.</p>'),
    }),
    notification(9, ':::Amaka Obi::: and :::Ravi Iyer::: started following you', undefined, 'user', {
      details: [user(1002), user(1004)],
    }),
    notification(10, ':::Ravi Iyer::: shared :::Old seed catalogue:::', '0', 'asset', {
      details: [user(1004), asset(599, { deletedAt: '2024-03-30T10:00:00.000Z' })],
    }),
    notification(11, 'A new event: :::Seed swap morning:::', '0', 'general', {
      details: [{ objectType: 'event', id: 201 }],
    }),
    notification(12, 'Tell us about :::Workshop feedback::: by :::the end date:::', '0', 'feedback', {
      details: [{ objectType: 'feedback', id: 622, slug: 'workshop', userGroupId: 1 }],
      feedbackExpiryDate: '2030-06-30',
    }),
    notification(13, 'Please check your :::account settings:::', '1', 'general', {
      details: [{ objectType: 'link', objectData: { action: 'navigate', actionData: 'accountSettings' } }],
    }),
    notification(14, 'Read :::here::: and :::here::: before you prune', '0', 'asset', {
      details: [asset(502), asset(503)],
    }),
    notification(15, 'Ravi Iyer replied in :::When should I prune my apple tree?:::', '0', 'community', {
      details: [{ objectType: 'discussion', id: 401 }, user(1004), { objectType: 'comment', id: 4001 }],
      communityMemberStatus: 'A',
      discussionMemberStatus: 'A',
    }),
    // Long enough to wrap many times, with its link at the very end.
    notification(
      16,
      'Welcome to the Demo Pod. Here you find learning assets shared by members, courses to follow at your ' +
        'own pace, communities to talk in, events and online meetings, quick polls and notes of your own. ' +
        'Your workspace keeps what you upload and what you bookmark, and the bell tells you when something ' +
        'new arrives. When you are ready to begin, read the :::Getting Started Guide:::',
      '1',
      'general',
      { details: [asset(501)] },
    ),
  ];
  // Older ones, a group at a time in turn, every third one unread.
  const explore = demoExploreAssets();
  const kinds: ((n: number) => [string, string, Record<string, unknown>])[] = [
    (n) => {
      const approved = explore[(n * 9) % explore.length]!;
      return ['asset', `:::${approved.asset_name}::: was approved`, { details: [asset(approved.asset_id)] }];
    },
    // Some of them longer, so that rows differ in height all down the list.
    (n) => [
      'user',
      `:::Ravi Iyer::: inspired your asset ${n}` +
        (n % 4 === 2 ? ' and left a note: keep sharing what you learn in the garden, it helps the whole pod grow' : ''),
      { details: [user(1004)] },
    ],
    (n) => [
      'course',
      `Lesson ${n} of :::Pruning Basics::: is ready`,
      { details: [{ objectType: 'learningPath', id: 11 }] },
    ],
    (n) => [
      'quiz',
      `Quiz round ${n}: :::Tree care check:::`,
      { details: [{ objectType: 'quiz', id: 602, slug: 'tree-care-check', userGroupId: 1 }] },
    ],
    (n) => [
      'webinar',
      `Meeting ${n}: :::Compost clinic:::`,
      {
        details: [
          {
            objectType: 'webinar',
            id: 802,
            objectData: { action: 'link', actionData: 'https://example.org/meet/compost' },
          },
        ],
        webinarExpiryDate: '2024-02-20T18:00:00.000Z',
      },
    ],
    (n) => [
      'community',
      `:::Amaka Obi::: posted in :::Garden Helpers::: (${n})`,
      {
        details: [user(1002), { objectType: 'community', id: 301 }],
        communityMemberStatus: 'A',
      },
    ],
  ];
  const older = Array.from({ length: DEMO_NOTIFICATION_COUNT - first.length }, (_, i) => {
    const id = first.length + 1 + i;
    const [group, text, extra] = kinds[i % kinds.length]!(i + 1);
    return notification(id, text, i % 3 === 0 ? '0' : '1', group, extra);
  });
  return [...first, ...older];
}

export const demoBroadcast = {
  notification_primary_id: 9001,
  discussion_comment_id: null,
  notification_from_id: 1,
  notification_to_id: MEMBER_ID,
  notification_object_id: 0,
  notification_coauth_id: 0,
  notification_type_id: 12,
  notification_user_type: 'all',
  notification_group: 'broadcast',
  notification_message_type: 'html',
  notification_subject: 'Garden open day',
  notification_message: base64Convert('<p>The community garden is open to visitors on Saturday.</p>'),
  notification_status: 'A',
  notification_is_read: '0',
  notification_unread_count: '1',
  notification_date: '2024-04-01T09:00:00.000Z',
  notification_expiry_date: '2099-12-31T00:00:00.000Z',
  notification_start_date: '2024-04-01T00:00:00.000Z',
  deleted_at: null,
};

/**
 * The search service's hits. Each `hit` is sent as the service sends it; the
 * category and tag slugs and the popularity beside it only decide which hits a
 * request finds and their order. The communities cover every road of a tap:
 * open to a member (301), closed without a relation (302, pending once asked),
 * open to join (313), and one the access check does not know (399).
 */
export const demoSearchIndex = {
  assets: [
    {
      hit: {
        asset_id: 1234,
        name: "Composting at Home: A Beginner\\'s Guide",
        description: base64Convert('<p>Turn kitchen scraps into rich soil in eight weeks.</p>'),
        asset_feature_s3_url: picturePath('assets', 1234),
        genre: 'Guide',
        visibility: 'Public',
        updated_date: '2024-03-10T09:00:00.000Z',
        views: '40',
        external_url: '',
        asset_type: 'Free',
      },
      categories: ['gardening', 'getting-started'],
      tags: ['composting', 'home-garden'],
      popularity: 40,
    },
    {
      hit: {
        asset_id: 1101,
        name: 'Pruning shears guide',
        description: base64Convert('How to choose and care for shears.'),
        asset_feature_s3_url: '',
        genre: 'Guide',
        visibility: 'Public',
        updated_date: '2024-03-01T09:00:00.000Z',
        views: '12',
        external_url: '',
        asset_type: 'Free',
      },
      categories: ['gardening'],
      tags: ['pruning'],
      popularity: 12,
    },
    {
      hit: {
        asset_id: 6002,
        name: 'Pruning clip 2',
        description: base64Convert("<p>Pruning clip, number 2 of the demo pod's list.</p>"),
        asset_feature_s3_url: picturePath('assets', 6002),
        genre: 'Internal',
        visibility: 'Private',
        updated_date: '2024-02-01T10:00:00.000Z',
        views: '7',
        external_url: '',
        // Not bought: the purchase check refuses it.
        asset_type: 'Paid',
      },
      categories: ['gardening'],
      tags: ['pruning', 'roses'],
      popularity: 7,
    },
    {
      hit: {
        asset_id: 6008,
        name: 'Mulching clip 8',
        description: base64Convert("<p>Mulching clip, number 8 of the demo pod's list.</p>"),
        asset_feature_s3_url: picturePath('assets', 6008),
        genre: 'Internal',
        visibility: 'Public',
        updated_date: '2024-02-01T10:00:00.000Z',
        views: '3',
        external_url: '',
        // Bought: the purchase check lets the member in.
        asset_type: 'Paid',
      },
      categories: ['gardening'],
      tags: ['home-garden'],
      popularity: 3,
    },
    {
      hit: {
        asset_id: 501,
        name: 'Getting Started Guide',
        asset_feature_s3_url: '',
        genre: 'Internal',
        visibility: 'Public',
        updated_date: '2024-01-20T10:00:00.000Z',
        views: '55',
        external_url: '',
        asset_type: 'Free',
      },
      categories: ['getting-started'],
      tags: ['demo-pod'],
      popularity: 55,
    },
    {
      hit: {
        asset_id: 503,
        name: 'Soil Types Explained',
        description: base64Convert('<p>Clay, sand and loam.</p>'),
        asset_feature_s3_url: picturePath('assets', 501),
        genre: 'Internal',
        visibility: 'Public',
        views: '20',
        external_url: '',
        asset_type: 'Free',
      },
      categories: ['science-fiction'],
      tags: ['space'],
      popularity: 20,
    },
    // The asset with a poll, related assets and related communities: a member finds it by its name.
    {
      hit: {
        asset_id: 140,
        name: 'Rain Gardens: A Planning Guide',
        description: base64Convert('<p>Plan a rain garden for a wet corner.</p>'),
        asset_feature_s3_url: demoSamples.png,
        genre: 'Internal',
        visibility: 'Public',
        // Older than the other dated hits: a newest-first list keeps its first rows.
        updated_date: '2023-11-06T10:00:00.000Z',
        views: '9',
        external_url: '',
        asset_type: 'Free',
      },
      categories: ['gardening'],
      tags: [],
      popularity: 9,
    },
  ],
  communities: [
    {
      hit: {
        community_id: 301,
        name: 'Garden Helpers',
        description: '<p>Ask and answer garden questions.</p>',
        community_image: '',
        updated_date: '2024-04-02T09:30:00.000Z',
        type: 'Open',
        comments: 2,
      },
      categories: ['gardening'],
      tags: ['home-garden'],
      popularity: 2,
    },
    {
      hit: {
        community_id: 302,
        name: '"Seed Savers"',
        description: '"<p>A closed circle for swapping seeds.</p>"',
        community_image: demoSamples.png,
        updated_date: '2024-03-20T12:00:00.000Z',
        type: 'Closed',
        comments: 0,
      },
      categories: ['gardening'],
      tags: ['composting'],
      popularity: 0,
    },
    {
      hit: {
        community_id: 313,
        name: 'Compost Corner',
        description: '<p>Heaps, bins and worms.</p>',
        // A picture on another host: shown without the member's token.
        community_image: 'https://pictures.example.org/compost.png',
        updated_date: '2024-04-05T10:00:00.000Z',
        type: 'Open',
        comments: 5,
      },
      categories: ['gardening', 'getting-started'],
      tags: ['composting'],
      popularity: 5,
    },
    {
      hit: {
        community_id: 399,
        name: 'Old Orchard Archive',
        description: '<p>Kept for reference.</p>',
        community_image: '',
        updated_date: '2023-11-01T10:00:00.000Z',
        type: 'Closed',
        comments: 1,
      },
      categories: ['getting-started'],
      tags: ['demo-pod'],
      popularity: 1,
    },
  ],
  learning_paths: [
    {
      hit: {
        learning_path_id: 11,
        name: 'Pruning Basics',
        slug: 'pruning-basics',
        description: base64Convert('<p>Pruning Basics: a short demo course.</p>'),
        thumbnail: demoSamples.png,
        price: '0',
        updated_date: '2024-03-01T09:00:00.000Z',
        type: 'course',
        users: 4,
      },
      categories: ['gardening'],
      tags: ['pruning'],
      popularity: 4,
    },
    {
      hit: {
        learning_path_id: 12,
        name: 'Soil and Compost',
        slug: 'soil-and-compost',
        description: base64Convert('<p>Soil and Compost: a short demo course.</p>'),
        thumbnail: '',
        price: '0',
        updated_date: '2024-03-15T09:00:00.000Z',
        type: 'course',
        users: 9,
      },
      categories: ['gardening', 'getting-started'],
      tags: ['composting'],
      popularity: 9,
    },
    {
      hit: {
        learning_path_id: 13,
        name: 'Jardinería de invierno',
        slug: 'jardineria-de-invierno',
        description: base64Convert('<p>Jardinería de invierno: un curso corto.</p>'),
        thumbnail: '',
        price: '0',
        updated_date: '2024-04-01T12:00:00.000Z',
        type: 'course',
        users: 2,
      },
      categories: ['getting-started'],
      tags: ['first-steps'],
      popularity: 2,
    },
  ],
  /** The skill tags of each category, by category id (seed/assets.ts has the categories). */
  metatags: {
    1: [
      { title: 'Composting', slug: 'composting' },
      { title: 'Pruning', slug: 'pruning' },
      { title: 'roses', slug: 'roses' },
      { title: 'home garden', slug: 'home-garden' },
    ],
    2: [
      { title: 'Demo pod', slug: 'demo-pod' },
      { title: 'First steps', slug: 'first-steps' },
    ],
    3: [{ title: 'Space', slug: 'space' }],
    4: [],
  } as Record<number, { title: string; slug: string }[]>,
};

// ---------------------------------------------------------------------------
// The Explore lists: enough assets of every kind for many pages, and the pod's
// other members beyond the few the profiles know by name.

const published = '2024-02-01T10:00:00.000Z';

/** One kind of asset the Explore list shows: its extension as the back end stores it, and its file. */
const exploreKinds = [
  { ext: 'pdf', genre: 'Internal', file: demoSamples.pdf, name: 'Field notes', duration: 0 },
  { ext: 'mp4', genre: 'Internal', file: demoSamples.mp4, name: 'Pruning clip', duration: 1 },
  { ext: 'mpeg', genre: 'Internal', file: demoSamples.mp3, name: 'Garden sounds', duration: 1 },
  { ext: 'png', genre: 'Internal', file: demoSamples.png, name: 'Bed layout', duration: 0 },
  { ext: 'jpg', genre: 'Internal', file: demoSamples.png, name: 'Seedling photo', duration: 0 },
  { ext: 'html', genre: 'Internal', file: demoSamples.html, name: 'Garden page', duration: 0 },
  { ext: 'zip', genre: 'Internal', file: demoSamples.scorm, name: 'Seed saving course', duration: 1 },
  // No extension of its own: the card takes it from the file address.
  { ext: '', genre: 'Internal', file: demoSamples.mp4, name: 'Mulching clip', duration: 1 },
  { ext: 'url', genre: 'External', file: '', name: 'Soil article', duration: 0 },
] as const;

/** Ids of the Explore list's own assets start here. */
export const EXPLORE_FIRST_ID = 6001;
/** With the pod's three named assets the Explore list holds 520. */
export const EXPLORE_COUNT = 517;

/** Paid assets whose purchase check allows the member in; every other paid one is refused. */
export const isPurchased = (assetId: number): boolean => assetId % 4 === 0;

/**
 * The Explore list's assets, under the keys of the pod's named ones (seed/assets.ts
 * adds them to its list). Every kind, free and paid, public and private, with
 * and without a category; the first is free and the second paid, so a list
 * opened on All starts with both.
 */
export function demoExploreAssets() {
  return Array.from({ length: EXPLORE_COUNT }, (_, i) => {
    const id = EXPLORE_FIRST_ID + i;
    const kind = exploreKinds[i % exploreKinds.length]!;
    const paid = i % 3 === 1;
    const isPrivate = i % 5 === 3;
    return {
      asset_id: id,
      asset_name: `${kind.name} ${i + 1}`,
      asset_file_extension: kind.ext,
      asset_genre: kind.genre,
      asset_s3_url: kind.file,
      asset_external_url: kind.genre === 'External' ? 'https://example.org/soil-types' : '',
      asset_description: base64Convert(`<p>${kind.name}, number ${i + 1} of the demo pod's list.</p>`),
      ...lasting(kind.duration ? 1 + (i % 10) : 0),
      asset_master_id: id,
      asset_feature_s3_url: i % 7 === 6 ? '' : picturePath('assets', id),
      asset_approval: 'A',
      asset_visibility: isPrivate ? 'Private' : 'Public',
      asset_type: paid ? 'Paid' : 'Free',
      asset_scorm: kind.ext === 'zip' ? 'yes' : 'no',
      asset_version: 1,
      asset_published_date: published,
      asset_updated_date: published,
      asset_created_user_id: 1002 + (i % 3),
      pod_user_first_name: 'Amaka',
      inspires_count: (i * 7) % 23,
      asset_inspire_count: (i * 7) % 23,
      shares_count: (i * 3) % 11,
      asset_inspire_status: 0,
      bookmarks_status: i % 4 === 2 ? 1 : 0,
      bookmark_status: i % 4 === 2 ? 1 : 0,
      ...(isPrivate && i % 2 === 1 ? { max_access_date: '2099-06-30T00:00:00.000Z' } : {}),
      category_id: i % 4 === 3 ? null : (i % 4) + 1,
    };
  });
}

/** The pod's members beyond the three named ones; nobody follows them yet. */
export function demoPodPeople() {
  const first = [
    'Lena',
    'Kofi',
    'Mei',
    'Tomás',
    'Anya',
    'Idris',
    'Sofia',
    'Hamid',
    'Ines',
    'Jonas',
    'Priya',
    'Yuki',
    'Olu',
  ];
  const last = ['Berg', 'Mensah', 'Chen', 'Ruiz', 'Volkova', 'Haddad', 'Rossi', 'Karimi', 'Costa', 'Weber'];
  return Array.from({ length: 26 }, (_, i) => ({
    pod_user_id: 1101 + i,
    pod_user_first_name: first[i % first.length]!,
    pod_user_last_name: last[(i * 3) % last.length]!,
    pod_user_email: `member${1101 + i}@demo-pod.test`,
    pod_user_status: 'A',
    pod_id: 1,
    pod_user_created_date: '2024-01-15T09:00:00.000Z',
    pod_user_info_user_image: picturePath('members', 1101 + i),
    pod_user_info_job_role: 'Gardener',
    pod_user_info_company: 'Demo Pod',
    pod_user_setting_image: 'Yes',
    pod_user_setting_company: 'Yes',
    pod_user_setting_contact: 'No',
    pod_user_setting_interests: 'Yes',
    followers_count: i % 4,
    following_count: (i * 2) % 5,
    follow_id: 0,
  }));
}

// Last: the notifications name assets of the Explore list above.
/** The unread ones, as the badge counts them. */
export const DEMO_UNREAD_NOTIFICATIONS = demoNotifications().filter((n) => n.isRead === '0').length;
