// The demo pod's assets and their categories, as the back end's answers spell
// them. Small on purpose: enough for every list to show rows and for every
// detail page to open. Read only: `createDemoDb` copies them into each pod.
import { base64Convert } from '@/lib/base64';
import { MEMBER_ID, demoMember } from './accounts';
import { demoExploreAssets } from './discovery';

const joined = '2024-01-15T09:00:00.000Z';

/** Each asset under every key the asset readers use; its file and thumbnail are media paths (seed/media.ts). */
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
]
  .map((a) => ({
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
  }))
  // The Explore list's many pages (seed/discovery.ts).
  .concat(demoExploreAssets());

export const demoCategories = [
  { id: 1, pod_id: 1, title: 'Gardening', slug: 'gardening', created_at: joined },
  { id: 2, pod_id: 1, title: 'Getting started', slug: 'getting-started', created_at: joined },
  // Written in lower case, and one without a title, as members' pods have them.
  { id: 3, pod_id: 1, title: 'science fiction', slug: 'science-fiction', created_at: joined },
  { id: 4, pod_id: 1, title: '', slug: 'untitled', created_at: joined },
];
