// The demo pod's members, assets, bookmarks, notes and workspace figures, as the
// back end's answers spell them. Small on purpose: enough for every list to show
// rows and for every detail page to open.
import { demoApi, signedIn, unauthorised } from './demo_auth';
import { base64Convert } from '@/lib/base64';
import { demoMember } from './data';

export { demoApi };

/** Answers only the demo member's token; anything else is told to refresh. */
export function member(
  handle: (request: Request) => Response | Promise<Response>,
): (info: { request: Request }) => Response | Promise<Response> {
  return ({ request }) => (signedIn(request) ? handle(request) : unauthorised());
}

export const MEMBER_ID = demoMember.record.pod_user_id;

const joined = '2024-01-15T09:00:00.000Z';

/** The pod's other members. `follow_id` is the demo member's follow state, changed by follow and unfollow. */
export const demoPeople = [
  {
    id: 1002,
    first: 'Amaka',
    last: 'Obi',
    email: 'amaka',
    job: 'Gardener',
    company: 'Green Roofs',
    image: 'people/amaka.png',
  },
  { id: 1003, first: 'Zoë', last: 'Åberg', email: 'zoe', job: 'Teacher', company: 'Skolan', image: 'people/zoe.png' },
  { id: 1004, first: 'Ravi', last: 'Iyer', email: 'ravi', job: 'Engineer', company: 'Soil Labs', image: '' },
].map((p, i) => ({
  pod_user_id: p.id,
  pod_user_first_name: p.first,
  pod_user_last_name: p.last,
  pod_user_email: `${p.email}@demo-pod.test`,
  pod_user_status: 'A',
  pod_id: 1,
  pod_user_created_date: joined,
  pod_user_info_user_image: p.image,
  pod_user_info_job_role: p.job,
  pod_user_info_company: p.company,
  pod_user_setting_image: 'Yes',
  pod_user_setting_company: 'Yes',
  pod_user_setting_contact: 'No',
  pod_user_setting_interests: 'Yes',
  followers_count: 2 - (i % 2),
  following_count: 1,
  follow_id: i === 0 ? 1 : 0,
}));

export function demoProfile(userId: number) {
  const other = demoPeople.find((p) => p.pod_user_id === userId);
  const base = other ?? {
    ...demoMember.record,
    pod_user_info_user_image: demoMember.record.profile_image,
    pod_user_info_job_role: 'Pod member',
    pod_user_info_company: 'Demo Pod',
  };
  return {
    pod_user_id: base.pod_user_id,
    pod_user_first_name: base.pod_user_first_name,
    pod_user_last_name: base.pod_user_last_name,
    pod_user_email: base.pod_user_email,
    pod_user_created_date: base.pod_user_created_date,
    pod_user_info_user_image: base.pod_user_info_user_image,
    pod_user_info_contact: '+1 555 0100',
    pod_user_info_job_role: base.pod_user_info_job_role,
    pod_user_info_company: base.pod_user_info_company,
    pod_user_setting_email: 'Yes',
    pod_user_setting_contact: 'No',
    pod_user_setting_company: 'Yes',
    pod_user_setting_image: 'Yes',
    pod_user_setting_interests: 'Yes',
    pod_user_setting_community: 'Yes',
  };
}

/** The member's privacy switches. */
export const demoSettings = {
  pod_user_setting_id: 1,
  pod_user_setting_user_id: MEMBER_ID,
  pod_user_setting_email: 'Yes',
  pod_user_setting_contact: 'No',
  pod_user_setting_company: 'Yes',
  pod_user_setting_image: 'Yes',
  pod_user_setting_interests: 'Yes',
  pod_user_setting_community: 'Yes',
};

const stamped = { created_at: joined, updated_at: joined };
export const demoInterests = ['Gardening', 'Composting'].map((interest, i) => ({
  id: i + 1,
  pod_user_id: MEMBER_ID,
  interest,
  ...stamped,
}));
export const demoSkills = ['Pruning', 'Soil testing'].map((skill, i) => ({
  id: i + 1,
  pod_user_id: MEMBER_ID,
  skill,
  ...stamped,
}));

/** Each asset under every key the asset readers use; its file and thumbnail are media paths. */
export const demoAssets = [
  {
    asset_id: 501,
    asset_name: 'Getting Started Guide',
    asset_file_extension: 'pdf',
    asset_genre: 'Internal',
    asset_s3_url: 'assets/demo/501/getting-started.pdf',
    asset_external_url: '',
    asset_description: base64Convert('<p>How the demo pod works, in four pages.</p>'),
    asset_actual_duration: 240,
    asset_duration: 0,
  },
  {
    asset_id: 502,
    asset_name: 'Pruning in Spring',
    asset_file_extension: 'mp4',
    asset_genre: 'Internal',
    asset_s3_url: 'assets/demo/502/pruning.mp4',
    asset_external_url: '',
    asset_description: base64Convert('<p>A short video on spring pruning.</p>'),
    asset_actual_duration: 95,
    asset_duration: 95,
  },
  {
    asset_id: 503,
    asset_name: 'Soil Types Explained',
    asset_file_extension: 'url',
    asset_genre: 'External',
    asset_s3_url: '',
    asset_external_url: 'https://example.org/soil-types',
    asset_description: base64Convert('<p>An outside article about soil.</p>'),
    asset_actual_duration: 300,
    asset_duration: 0,
  },
].map((a) => ({
  ...a,
  asset_master_id: a.asset_id,
  asset_feature_s3_url: `assets/demo/${a.asset_id}/thumbnail.png`,
  asset_approval: 'A',
  asset_visibility: 'Public',
  asset_type: 'Free',
  asset_scorm: 'no',
  asset_version: 1,
  asset_published_date: '2024-02-01T10:00:00.000Z',
  asset_updated_date: '2024-02-01T10:00:00.000Z',
  asset_created_user_id: MEMBER_ID,
  pod_user_first_name: demoMember.record.pod_user_first_name,
  inspires_count: 3,
  asset_inspire_count: 3,
  shares_count: 1,
  asset_inspire_status: 0,
  bookmarks_status: a.asset_id === 501 ? 1 : 0,
  bookmark_status: a.asset_id === 501 ? 1 : 0,
}));

export const demoCategories = [
  { id: 1, pod_id: 1, title: 'Gardening', slug: 'gardening', created_at: joined },
  { id: 2, pod_id: 1, title: 'Getting started', slug: 'getting-started', created_at: joined },
];

export const demoBookmarkCategories = [
  {
    bookmark_categories_primary_id: 1,
    bookmark_categories_name: 'Read later',
    bookmark_categories_created_date: joined,
    bookmark_categories_updated_date: joined,
  },
];

export const demoBookmarks = [
  {
    bookmark_categories_name: 'Read later',
    bookmark_primary_id: 1,
    bookmark_title: 'Getting Started Guide',
    bookmark_description: 'Start here',
    bookmark_asset_id: 501,
    bookmark_created_date: '2024-02-02T10:00:00.000Z',
    bookmark_updated_date: '2024-02-02T10:00:00.000Z',
  },
];

export const demoNotes = [
  {
    asset_notes_primary_id: 1,
    asset_notes_title: '',
    asset_notes_description: 'Page 3 explains the workspace.',
    asset_notes_asset_id: 501,
    asset_notes_type: 'asset',
    asset_notes_created_date: '2024-02-03T10:00:00.000Z',
    asset_notes_updated_date: '2024-02-03T10:00:00.000Z',
  },
];

export const demoWorkspace = {
  contributions: { assets_published_count: 3, assets_inspire_count: 9, followers_count: 2, community_count: 1 },
  personalLibrary: { bookmarks_count: demoBookmarks.length, notes_count: demoNotes.length },
  pending: { assets_pending_recent_count: 0, assets_pending_past_days: 0 },
  courses: [
    {
      id: 1,
      title: 'Gardening Basics',
      thumbnail: 'courses/demo/1/thumbnail.png',
      has_participation_certificate: 'yes',
      completed_count: 2,
      total_count: 5,
      last_activity_date: '2024-02-04T10:00:00.000Z',
    },
  ],
};
