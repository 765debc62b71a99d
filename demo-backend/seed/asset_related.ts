// The polls of assets and what the back end relates to an asset: its related
// assets and communities. Read only: `createDemoDb` copies them into each pod.
import { base64Convert } from '@/lib/base64';
import { MEMBER_ID, demoMember, lasting } from './accounts';
import { picturePath } from './pictures';
import type { demoAssetPageAssets } from './assets';
import type { demoCommunities } from './communities';
import { demoSamples } from './media';

type PageAsset = (typeof demoAssetPageAssets)[number];

/** An asset page with a poll, shaped as the other asset pages. */
const pollAsset = (asset_id: number, asset_name: string, poll_id: number, intent: string): PageAsset => ({
  asset_id,
  asset_master_id: asset_id,
  asset_name,
  asset_file_extension: 'pdf',
  asset_s3_url: demoSamples.pdf,
  asset_genre: 'Internal',
  asset_external_url: '',
  asset_feature_s3_url: picturePath('assets', asset_id),
  asset_approval: 'A',
  asset_visibility: 'Public',
  asset_type: 'Free',
  asset_published_date: '2024-05-02T10:00:00.000Z',
  asset_created_user_id: MEMBER_ID,
  pod_user_first_name: demoMember.record.pod_user_first_name,
  asset_inspire_status: 0,
  bookmarks_status: 0,
  asset_description: base64Convert(`<p>${intent}</p>`),
  ...lasting(6),
  poll_id,
});

/** Three assets whose polls are open, already voted and expired; the first also has related assets and communities. */
export const demoPollAssets: PageAsset[] = [
  pollAsset(140, 'Rain Gardens: A Planning Guide', 711, 'Plan a rain garden for a wet corner.'),
  pollAsset(141, 'Mulching Through the Year', 712, 'Which mulch, and when.'),
  pollAsset(142, "Last Year\\'s Harvest Review", 713, 'What grew well last season.'),
];

const option = (id: number, name: string, votes: number) => ({
  poll_options_prim_id: id,
  poll_options_option_name: name,
  votes,
});

const question = (id: number, pollId: number, name: string, isVoted: number, options: ReturnType<typeof option>[]) => ({
  poll_question_prim_id: id,
  poll_question_poll_id: pollId,
  poll_question_name: name,
  is_voted: isVoted,
  options,
});

const assetPoll = (
  pollId: number,
  assetId: number,
  title: string,
  status: string,
  questions: ReturnType<typeof question>[],
) => ({
  poll_id: pollId,
  poll_title: title,
  poll_type: 'asset',
  poll_asset_id: assetId,
  poll_start_date: '2024-05-01T00:00:00.000Z',
  poll_end_date: status === 'E' ? '2024-06-01T00:00:00.000Z' : '2030-12-31T00:00:00.000Z',
  poll_pod_id: demoMember.record.pod_id,
  poll_status: status,
  questions,
});

export const demoAssetPolls = [
  assetPoll(711, 140, 'Rain garden habits', 'A', [
    question(7111, 711, 'Which compost bin do you use?', 0, [
      option(71111, 'Tumbler', 2),
      option(71112, 'Open heap', 6),
    ]),
    question(7112, 711, 'How often do you turn it?', 0, [
      option(71121, 'Weekly', 10),
      option(71122, 'Monthly', 5),
      option(71123, 'Never', 0),
    ]),
  ]),
  assetPoll(712, 141, 'Mulch choices', 'A', [
    question(7121, 712, 'Your favourite mulch?', 1, [option(71211, 'Bark', 3), option(71212, 'Straw', 1)]),
  ]),
  assetPoll(713, 142, "Harvest\\'s verdict", 'E', [
    question(7131, 713, 'Best crop last year?', 0, [option(71311, 'Beans', 4), option(71312, 'Squash', 0)]),
  ]),
];

const tags = (...titles: string[]) => titles.map((title, i) => ({ id: 900 + i, title }));

/** Rows of POST /related-assets by the asset they relate to; each opens an asset of the pod. */
export const demoRelatedAssets: Record<number, Record<string, unknown>[]> = {
  140: [
    {
      asset_id: 1234,
      asset_name: "Composting at Home: A Beginner\\'s Guide",
      asset_genre: 'Internal',
      asset_file_extension: 'pdf',
      asset_s3_url: demoSamples.pdf,
      asset_feature_s3_url: picturePath('assets', 1234),
      asset_duration: 12,
      asset_additional_author: 'Green Thumb Collective',
      inspires_count: 4,
      skillTags: tags('composting', 'home garden', 'soil'),
    },
    {
      asset_id: 124,
      asset_name: 'Garden Sounds',
      asset_genre: 'Internal',
      asset_file_extension: 'mp3',
      asset_s3_url: demoSamples.mp3,
      asset_feature_s3_url: '',
      asset_duration: 1,
      asset_additional_author: '',
      inspires_count: 2,
      skillTags: tags('birdsong', 'relaxation', 'audio', 'allotment life', 'machine learning'),
    },
    {
      asset_id: 130,
      asset_name: 'Companion Planting (outside article)',
      asset_genre: 'External',
      asset_file_extension: 'url',
      asset_s3_url: '',
      asset_feature_s3_url: '',
      asset_duration: 8,
      inspires_count: 0,
      skillTags: tags('companion planting'),
    },
    // No type (the list takes it from the path), no tags, duration or count.
    {
      asset_id: 125,
      asset_name: 'Planting Calendar',
      asset_genre: 'Internal',
      asset_file_extension: '',
      asset_s3_url: demoSamples.png,
      asset_feature_s3_url: demoSamples.png,
    },
  ],
};

type Community = ReturnType<typeof demoCommunities>[number];

const community = (
  id: number,
  name: string,
  type: string,
  status: string | null,
  extra: Partial<Community>,
): Community => ({
  community_primary_id: id,
  community_name: name,
  community_description: `<p>${name}.</p>`,
  community_image: '',
  community_type: type,
  communtiy_member_status: status,
  total_members: 4,
  last_activity: '2024-05-03T08:00:00.000Z',
  is_user_muted: 0,
  is_user_banned: 0,
  visibility: 1,
  ...extra,
});

/**
 * Communities that only the related strips show (the pod's list keeps its own):
 * open without a status, its name sent as a JSON text; a request pending;
 * closed and hidden, with escaped quotes and no last activity ('' is sent as none).
 */
export function demoRelatedCommunities(): Community[] {
  return [
    community(303, '"Compost \\"Crew\\""', 'Open', null, { community_image: demoSamples.png, total_members: 7 }),
    community(304, 'Orchard Keepers', 'Closed', 'S', {}),
    community(305, 'Gardener\\\'s \\"Quiet\\" Corner', 'Closed', null, { visibility: 0, last_activity: '' }),
  ];
}

/** Which communities relate to an asset, in the answer's order: joined, closed, open, pending, hidden. */
export const demoRelatedCommunityIds: Record<number, number[]> = {
  140: [301, 302, 303, 304, 305],
};
