// The demo pod's assets and their categories, as the back end's answers spell
// them. Small on purpose: enough for every list to show rows and for every
// detail page to open. Read only: `createDemoDb` copies them into each pod.
import { base64Convert } from '@/lib/base64';
import { DEMO_ASSET_MINUTES, MEMBER_ID, demoMember, lasting } from './accounts';
import { demoPoll } from './events';
import { demoSamples } from './media';
import { demoExploreAssets } from './discovery';
import { picturePath } from './pictures';
import { SEED } from './ids';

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
  },
  {
    asset_id: 502,
    asset_name: 'Pruning in Spring',
    asset_file_extension: 'mp4',
    asset_genre: 'Internal',
    asset_s3_url: 'assets/demo/502/pruning.mp4',
    asset_external_url: '',
    asset_description: base64Convert('<p>A short video on spring pruning.</p>'),
  },
  {
    asset_id: 503,
    asset_name: 'Soil Types Explained',
    asset_file_extension: 'url',
    asset_genre: 'External',
    asset_s3_url: '',
    asset_external_url: 'https://example.org/soil-types',
    asset_description: base64Convert('<p>An outside article about soil.</p>'),
  },
]
  .map((a) => ({
    ...a,
    ...lasting(DEMO_ASSET_MINUTES[a.asset_id] ?? 0),
    asset_master_id: a.asset_id,
    asset_feature_s3_url: picturePath('assets', a.asset_id),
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

/** The Base64 text of an HTML fragment, as asset descriptions are stored. */
const intent = (html: string) => base64Convert(html);

/**
 * Assets that show every face of the asset page: each file type (an upper-case
 * ending too), approved or not, public or not, outside links with and without a
 * picture, and one with a poll. They open by id (GET /assets?assetId=…, the
 * asset links) and are not part of the Explore list above.
 */
export const demoAssetPageAssets = [
  {
    asset_id: SEED.assets.compostingGuide,
    asset_name: "Composting at Home: A Beginner\\'s Guide",
    asset_file_extension: 'pdf',
    asset_s3_url: demoSamples.pdf,
    asset_additional_author: 'Green\\ Thumb Collective',
    asset_additional_info: 'Print pages 2 and 3 for the kitchen.',
    asset_description: intent(
      '<h3>Why compost?</h3><p>Turn kitchen scraps into rich soil in eight weeks.</p><ul><li>Less waste</li><li>Better beds</li></ul>',
    ),
    ...lasting(12),
  },
  {
    asset_id: 123,
    asset_name: 'Pruning Roses (members only)',
    asset_file_extension: 'mp4',
    asset_s3_url: demoSamples.mp4,
    asset_visibility: 'Private',
    asset_description: intent('<p>A members-only video on rose pruning.</p>'),
    ...lasting(1),
  },
  {
    asset_id: SEED.assets.gardenSounds,
    asset_name: 'Garden Sounds',
    asset_file_extension: 'mp3',
    asset_s3_url: demoSamples.mp3,
    asset_description: intent('<p>Birdsong from the allotment, for a quiet break.</p>'),
    ...lasting(1),
  },
  {
    asset_id: SEED.assets.plantingCalendar,
    asset_name: 'Planting Calendar',
    asset_file_extension: 'png',
    asset_s3_url: demoSamples.png,
    asset_description: intent('<p>What to sow in which month.</p>'),
  },
  {
    asset_id: 126,
    asset_name: 'The Garden Page',
    asset_file_extension: 'html',
    asset_s3_url: demoSamples.html,
    asset_description: intent('<p>A page about the community garden.</p>'),
    ...lasting(2),
  },
  {
    asset_id: 127,
    asset_name: 'Seed Saving Course',
    asset_file_extension: 'zip',
    asset_s3_url: demoSamples.scorm,
    asset_scorm_path: '',
    asset_description: intent('<p>A short SCORM course on saving seeds.</p>'),
    ...lasting(20),
  },
  {
    asset_id: 132,
    asset_name: 'Seed Saving Lesson',
    asset_file_extension: 'zip',
    asset_s3_url: demoSamples.scorm,
    asset_scorm_path: demoSamples.scormEntry,
    asset_description: intent('<p>The SCORM lesson on saving seeds, opened at its entry page.</p>'),
    ...lasting(5),
  },
  {
    asset_id: 128,
    asset_name: 'Field Notes (scanned)',
    asset_file_extension: 'pdf',
    asset_s3_url: 'assets/demo/128/Field-Notes.PDF',
    asset_description: intent('<p>Scanned notes from the spring walk.</p>'),
    ...lasting(5),
  },
  {
    asset_id: 129,
    asset_name: 'Draft: Watering Schedule',
    asset_file_extension: 'pdf',
    asset_s3_url: demoSamples.pdf,
    asset_approval: 'P',
    poll_id: demoPoll.poll_id,
    asset_description: intent('<p>Still waiting for review.</p>'),
    ...lasting(3),
  },
  // The shears guide the search service finds.
  {
    asset_id: 1101,
    asset_name: 'Pruning shears guide',
    asset_file_extension: 'pdf',
    asset_s3_url: demoSamples.pdf,
    asset_description: intent('How to choose and care for shears.'),
    ...lasting(3),
    // Another member's: the member's library does not list it.
    asset_created_user_id: 1004,
    pod_user_first_name: 'Ravi',
  },
  {
    asset_id: 130,
    asset_name: 'Companion Planting (outside article)',
    asset_file_extension: 'url',
    asset_genre: 'External',
    asset_s3_url: '',
    asset_external_url: 'https://example.org/companion-planting',
    asset_description: intent('<p>An outside article about plants that grow well together.</p>'),
    ...lasting(8),
  },
  {
    asset_id: 131,
    asset_name: 'Mulch Basics (outside article)',
    asset_file_extension: 'url',
    asset_genre: 'External',
    asset_s3_url: '',
    asset_feature_s3_url: '',
    asset_external_url: 'https://example.org/mulch',
    asset_description: intent('<p>An outside article about mulch.</p>'),
    ...lasting(4),
  },
].map((a) => ({
  asset_genre: 'Internal',
  asset_external_url: '',
  asset_feature_s3_url: picturePath('assets', a.asset_id),
  asset_approval: 'A',
  asset_visibility: 'Public',
  asset_type: 'Free',
  asset_published_date: '2024-04-02T10:00:00.000Z',
  asset_created_user_id: MEMBER_ID,
  pod_user_first_name: demoMember.record.pod_user_first_name,
  asset_inspire_status: 0,
  bookmarks_status: 0,
  ...a,
  asset_master_id: a.asset_id,
}));

/** The categories and tags of an asset by id, as comma lists; an asset not named here has none. */
export const demoAssetTags: Record<number, { categories: string; metatags: string }> = {
  1234: { categories: 'Gardening,Getting started', metatags: 'composting,home garden' },
  123: { categories: 'Gardening', metatags: 'roses,pruning' },
  501: { categories: 'Getting started', metatags: 'demo pod' },
};
