// The demo pod's courses, quizzes, meetings, poll, communities, events,
// notifications, broadcast message and search hits, as the back end sends them.
// Builders return fresh copies: the handlers change their own state (joins,
// comments, notes, read marks) and every set of handlers starts from these.
import { base64Convert } from '@/lib/base64';

const MEMBER_ID = 1001;
const POD_ID = 1;

// ---------------------------------------------------------------------------
// Courses

export function demoCourses() {
  const course = (id: number, pathId: number, name: string, extra: Record<string, unknown>) => ({
    id,
    show_resume_course: 'no',
    path_id: pathId,
    slug: name.toLowerCase().replace(/\W+/g, '-'),
    path_name: name,
    path_duration: 3600,
    // Empty: the lists show their default picture.
    path_thumbnail: '',
    price: '0',
    description: `<p>${name}: a short demo course.</p>`,
    visibility: 'public',
    publish_date: '2024-02-01T09:00:00.000Z',
    has_participation_certificate: 'yes',
    has_assessment: 'no',
    last_updated: '2024-03-01T09:00:00.000Z',
    course_completed: 0,
    follow_sequence: 'yes',
    completed_count: 0,
    total_count: 3,
    author: ['Ana Lima'],
    ...extra,
  });
  return {
    open: [
      course(501, 11, 'Pruning Basics', { show_resume_course: 'yes', completed_count: 1 }),
      course(502, 12, 'Soil and Compost', {
        follow_sequence: 'no',
        course_completed: 1,
        completed_count: 2,
        total_count: 2,
      }),
    ],
    invited: [
      course(503, 13, 'Jardinería de invierno', {
        access_from_date: '2024-01-01T00:00:00.000Z',
        access_to_date: '2030-12-31T00:00:00.000Z',
        author: ['Ravi Iyer'],
      }),
    ],
  };
}

export const demoCourseTags: Record<number, { id: number; title: string; slug: string }[]> = {
  11: [
    { id: 1, title: 'Pruning', slug: 'pruning' },
    { id: 2, title: 'Trees', slug: 'trees' },
  ],
  12: [{ id: 3, title: 'Soil', slug: 'soil' }],
  13: [{ id: 4, title: 'Winter', slug: 'winter' }],
};

export const demoModules: Record<number, { id: number; title: string; sequence_no: number; start_date: string }[]> = {
  11: [
    { id: 111, title: 'Tools', sequence_no: 1, start_date: '2024-03-01T09:00:00.000Z' },
    { id: 112, title: 'Cuts', sequence_no: 2, start_date: '2024-03-01T09:00:00.000Z' },
  ],
  12: [{ id: 121, title: 'Soil types', sequence_no: 1, start_date: '2024-03-01T09:00:00.000Z' }],
  13: [{ id: 131, title: 'Preparación', sequence_no: 1, start_date: '2024-03-01T09:00:00.000Z' }],
};

export const demoWebinars = [
  {
    id: 801,
    zoom_id: '88120001',
    pod_id: POD_ID,
    title: 'Pruning Q&A',
    slug: 'pruning-qa',
    start_time: '2030-04-10T17:00:00.000Z',
    duration: 45,
    created_at: '2024-03-01T09:00:00.000Z',
    updated_at: '2024-03-01T09:00:00.000Z',
    description: 'Bring your questions on pruning.',
    password: 'prune1',
  },
  {
    id: 802,
    zoom_id: '88120002',
    pod_id: POD_ID,
    title: 'Compost clinic',
    slug: 'compost-clinic',
    start_time: '2024-02-20T17:00:00.000Z',
    duration: 30,
    created_at: '2024-01-10T09:00:00.000Z',
    updated_at: '2024-02-21T09:00:00.000Z',
    description: 'A past meeting on compost.',
    password: 'soil22',
  },
];

/** The lessons of each course, with the member's state in them. */
export function demoLessons(): Record<number, Record<string, unknown>[]> {
  const lesson = (
    pathId: number,
    moduleId: number,
    moduleName: string,
    lessonId: number,
    sequence: number,
    extra: Record<string, unknown>,
  ) => ({
    module_id: moduleId,
    learning_path_id: pathId,
    module_name: moduleName,
    lesson_id: lessonId,
    asset_id: lessonId + 1000,
    sequence_no: sequence,
    completed: 'no',
    completed_duration: 0,
    asset_name: `Lesson ${lessonId}`,
    asset_file_extension: 'mp4',
    asset_actual_duration: 300,
    asset_behaviour_type: 'asset',
    is_current: 'no',
    quiz_slug: null,
    quiz_type: null,
    webinar: null,
    ...extra,
  });
  return {
    11: [
      lesson(11, 111, 'Tools', 1111, 1, { asset_name: 'Choosing shears', completed: 'yes', completed_duration: 300 }),
      lesson(11, 111, 'Tools', 1112, 2, {
        asset_name: 'Tools quiz',
        asset_behaviour_type: 'quiz',
        asset_file_extension: null,
        is_current: 'yes',
        quiz_slug: 'tools-quiz',
        quiz_type: 'quiz',
      }),
      lesson(11, 112, 'Cuts', 1121, 1, {
        asset_name: 'Pruning Q&A',
        asset_behaviour_type: 'webinar',
        asset_file_extension: null,
        webinar: demoWebinars[0],
      }),
    ],
    12: [
      lesson(12, 121, 'Soil types', 1211, 1, {
        asset_name: 'Clay and sand',
        completed: 'yes',
        completed_duration: 300,
      }),
      lesson(12, 121, 'Soil types', 1212, 2, {
        asset_name: 'Soil survey',
        asset_behaviour_type: 'quiz',
        asset_file_extension: null,
        completed: 'yes',
        quiz_slug: 'soil-survey',
        quiz_type: 'survey',
      }),
    ],
    13: [
      lesson(13, 131, 'Preparación', 1311, 1, { asset_name: 'Cubrir el suelo', is_current: 'yes' }),
      lesson(13, 131, 'Preparación', 1312, 2, { asset_name: 'Proteger las raíces' }),
      lesson(13, 131, 'Preparación', 1313, 3, { asset_name: 'Podar en invierno' }),
    ],
  };
}

export function demoCourseNotes() {
  return [
    {
      id: 901,
      pod_user_learning_path_asset_id: 1111,
      title: '',
      description: 'Oil the shears after use.',
      pod_user_id: MEMBER_ID,
      created_at: '2024-03-02T10:00:00.000Z',
      updated_at: '2024-03-02T10:00:00.000Z',
    },
  ];
}

// ---------------------------------------------------------------------------
// The quiz gateway

const quiz = (id: number, title: string, slug: string, kind: number, extra: Record<string, unknown> = {}) => ({
  id,
  pod_id: POD_ID,
  title,
  slug,
  quiz_category_type_id: kind,
  is_published: 1,
  question_count: 5,
  time_limit: 10,
  description: `${title}: five short questions.`,
  start_date: '2024-03-01T00:00:00.000Z',
  end_date: '2030-06-30T00:00:00.000Z',
  scoring: { pass: 60 },
  created_at: '2024-03-01T00:00:00.000Z',
  updated_at: '2024-03-05T00:00:00.000Z',
  ...extra,
});

export const demoQuizzes = [
  quiz(601, 'Tools quiz', 'tools-quiz', 3),
  quiz(602, 'Tree care check', 'tree-care-check', 4, { time_limit: 15 }),
];
export const demoSurveys = [
  quiz(611, 'Soil survey', 'soil-survey', 1, { time_limit: 0 }),
  quiz(612, 'Garden wishes', 'garden-wishes', 1, { time_limit: 0 }),
];
/** Slugs the member has already answered: their completion check lists a response. */
export const demoAnsweredSlugs = new Set(['soil-survey']);

export const demoPoll = {
  poll_id: 701,
  poll_title: 'Best season to prune?',
  poll_type: 'general',
  poll_asset_id: 0,
  poll_start_date: '2024-03-01T00:00:00.000Z',
  poll_end_date: '2030-12-31T00:00:00.000Z',
  poll_pod_id: POD_ID,
  poll_status: 'A',
  questions: [
    {
      poll_question_prim_id: 7011,
      poll_question_poll_id: 701,
      poll_question_name: 'When do you prune fruit trees?',
      is_voted: 0,
      options: [
        { poll_options_prim_id: 70111, poll_options_option_name: 'Late winter', votes: 6 },
        { poll_options_prim_id: 70112, poll_options_option_name: 'Summer', votes: 2 },
      ],
    },
  ],
};

// ---------------------------------------------------------------------------
// Communities and discussions

export function demoCommunities() {
  return [
    {
      community_primary_id: 301,
      community_name: 'Garden Helpers',
      community_description: '<p>Ask and answer garden questions.</p>',
      community_image: '',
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
      community_image: '',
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

export const demoGuidelines = base64Convert('<h3>Be kind</h3><p>Stay on topic and credit other gardeners.</p>');

export const demoCommunityMembers = [
  {
    member_name: 'Demo Member',
    pod_user_info_user_id: MEMBER_ID,
    pod_user_info_user_image: '',
    pod_user_setting_image: 'No',
  },
  { member_name: 'Ana Lima', pod_user_info_user_id: 1002, pod_user_info_user_image: '', pod_user_setting_image: 'No' },
  { member_name: 'Ravi Iyer', pod_user_info_user_id: 1003, pod_user_info_user_image: '', pod_user_setting_image: 'No' },
];

export function demoDiscussions() {
  return [
    {
      community_primary_id: 301,
      community_name: 'Garden Helpers',
      discussion_created_user: 'Ana Lima',
      pod_user_info_user_id: 1002,
      pod_user_setting_image: 'No',
      discussion_primary_id: 401,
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

export function demoComments() {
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
  return [
    comment(4001, 1003, 'Ravi Iyer', 'Late winter, before the buds open.', { inspire_count: 1 }),
    comment(4002, MEMBER_ID, 'Demo Member', 'Thanks, I will wait for February.', {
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
// Events

export function demoEvents() {
  const event = (id: number, name: string, extra: Record<string, unknown>) => ({
    event_primary_id: id,
    event_name: name,
    event_description: `<p>${name} at the community garden.</p>`,
    event_start_date: '2030-05-04T09:00:00.000Z',
    event_end_date: '2030-05-04T13:00:00.000Z',
    event_pod_id: POD_ID,
    event_featured_image: '',
    event_type: 'public',
    event_link: 'demo-pod.test/events',
    event_status: 'A',
    event_location: 'Community garden, plot 4',
    event_contact_person: 'Ana Lima',
    event_contact_person_email: 'ana@demo-pod.test',
    event_contact_person_phone: '+1 555 0100',
    event_created_date: '2024-03-01T09:00:00.000Z',
    event_updated_date: '2024-03-02T09:00:00.000Z',
    already_marked_interested: 0,
    event_content_type: 'Event',
    event_rsvp: 'Yes',
    event_attachment: '',
    status: null as string | null,
    event_access: 'Free',
    event_price: null as string | null,
    currency: null as string | null,
    ...extra,
  });
  return [
    event(201, 'Seed swap morning', {}),
    event(202, 'Pruning workshop', {
      event_access: 'Paid',
      event_price: '15.00',
      currency: 'usd',
      event_start_date: '2030-06-01T09:00:00.000Z',
      event_end_date: '2030-06-01T12:00:00.000Z',
    }),
  ];
}

export const demoEventAttachments: Record<number, string[]> = {
  201: [],
  202: ['https://media.demo-pod.test/events/202/programme.pdf'],
};

// ---------------------------------------------------------------------------
// Notifications, broadcast and search

export function demoNotifications() {
  const notification = (id: number, text: string, isRead: string, group: string, extra: Record<string, unknown>) => ({
    id,
    text,
    isRead,
    userGroupId: 1,
    details: [] as unknown[],
    notificationGroup: group,
    date: '2024-04-02T09:30:00.000Z',
    notificationMessage: text,
    notificationSubject: text,
    notificationTypeId: 1,
    ...extra,
  });
  return [
    notification(1, 'Ravi Iyer replied in “When should I prune my apple tree?”', '0', 'community', {
      details: [{ sequence: 1, objectType: 'discussion', id: 401, slug: null, userGroupId: 1 }],
      communityMemberStatus: 'A',
      discussionMemberStatus: 'A',
    }),
    notification(2, 'A new course is waiting: Jardinería de invierno', '0', 'course', {
      details: [{ sequence: 1, objectType: 'course', id: 13, slug: 'jardineria-de-invierno', userGroupId: 1 }],
      date: '2024-04-01T12:00:00.000Z',
    }),
    notification(3, 'Welcome to the Demo Pod', '1', 'general', { date: '2024-01-15T09:00:00.000Z' }),
  ];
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

export const demoSearchIndex = {
  assets: [
    {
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
  ],
  communities: [
    {
      community_id: 301,
      name: 'Garden Helpers',
      description: '<p>Ask and answer garden questions.</p>',
      community_image: '',
      updated_date: '2024-04-02T09:30:00.000Z',
      type: 'Open',
      comments: 2,
    },
  ],
  learning_paths: [
    {
      learning_path_id: 11,
      name: 'Pruning Basics',
      slug: 'pruning-basics',
      description: '<p>Pruning Basics: a short demo course.</p>',
      thumbnail: '',
      price: '0',
      updated_date: '2024-03-01T09:00:00.000Z',
      type: 'course',
      users: 4,
    },
  ],
};
