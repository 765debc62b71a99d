// The demo member's workspace: bookmarks and their categories, asset notes and
// the dashboard's figures, as the back end's answers spell them. Read only:
// `createDemoDb` copies them into each pod.
import { MEMBER_ID, demoHosts, lasting } from './accounts';
import { demoSamples } from './media';
import { picturePath } from './pictures';

const joined = '2024-01-15T09:00:00.000Z';

export const demoBookmarkCategories = [
  {
    bookmark_categories_primary_id: 1,
    bookmark_categories_name: 'Read later',
    bookmark_categories_created_date: joined,
    bookmark_categories_updated_date: joined,
  },
  // Two categories of one name, the older one listed first: a bookmark goes into the one chosen.
  {
    bookmark_categories_primary_id: 2,
    bookmark_categories_name: 'Gardening',
    bookmark_categories_created_date: '2024-01-20T09:00:00.000Z',
    bookmark_categories_updated_date: '2024-01-20T09:00:00.000Z',
  },
  {
    bookmark_categories_primary_id: 3,
    bookmark_categories_name: 'Gardening',
    bookmark_categories_created_date: '2024-03-05T09:00:00.000Z',
    bookmark_categories_updated_date: '2024-03-05T09:00:00.000Z',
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

/** The notes on the asset page's own asset (opened by id, not listed): created on the 1st, 3rd and 2nd, in that order; one stored as HTML. */
export const demoAssetPageNotes: typeof demoNotes = [
  {
    asset_notes_primary_id: 2,
    asset_notes_title: '',
    asset_notes_description: 'Turn the heap every two weeks.',
    asset_notes_asset_id: 1234,
    asset_notes_type: 'asset',
    asset_notes_created_date: '2024-03-01T09:00:00.000Z',
    asset_notes_updated_date: '2024-03-01T09:00:00.000Z',
  },
  {
    asset_notes_primary_id: 3,
    asset_notes_title: '',
    asset_notes_description: '<p>Read <b>chapter 2</b></p>',
    asset_notes_asset_id: 1234,
    asset_notes_type: 'asset',
    asset_notes_created_date: '2024-03-03T09:00:00.000Z',
    asset_notes_updated_date: '2024-03-04T09:00:00.000Z',
  },
  {
    asset_notes_primary_id: 4,
    asset_notes_title: '',
    asset_notes_description: 'Greens and browns, half and half.',
    asset_notes_asset_id: 1234,
    asset_notes_type: 'asset',
    asset_notes_created_date: '2024-03-02T09:00:00.000Z',
    asset_notes_updated_date: '2024-03-02T09:00:00.000Z',
  },
];

export const demoWorkspace = {
  contributions: { assets_published_count: 3, assets_inspire_count: 9, followers_count: 2, community_count: 1 },
  personalLibrary: { bookmarks_count: demoBookmarks.length, notes_count: demoNotes.length },
  pending: { assets_pending_recent_count: 0, assets_pending_past_days: 0 },
};

// ---------------------------------------------------------------------------
// The joined-communities tab: a closed community the member belongs to, one
// that bars the member, one they are invited to but have not joined ("I"), and
// one whose description carries markup that must never run in the app's page.
// They join the pod's communities list, after its own.

export function demoJoinedTabCommunities() {
  const community = (id: number, fields: Record<string, unknown>) => ({
    community_primary_id: id,
    community_name: '',
    community_description: '',
    community_image: picturePath('communities', id),
    community_type: 'Open',
    communtiy_member_status: 'A' as string | null,
    total_members: 4,
    last_activity: '2024-04-05T10:00:00.000Z',
    is_user_muted: 0,
    is_user_banned: 0,
    visibility: 1,
    ...fields,
  });
  return [
    community(311, {
      community_name: 'Orchard Keepers',
      community_description: '"<p>Fruit trees through the seasons.</p>"',
      community_type: 'Closed',
    }),
    community(312, {
      community_name: "Pond Life \\'Club\\'",
      community_description: '<p>Frogs, newts and <a href="https://demo-pod.test/ponds">pond plants</a>.</p>',
      is_user_banned: 1,
    }),
    community(313, {
      community_name: 'Worm Farm Friends',
      community_description: null,
      communtiy_member_status: 'I',
    }),
    community(314, {
      community_name: 'Wild Flowers',
      community_description:
        '<p>Meadows and verges.</p><img src="x" alt="" onerror="window.__communityScript=1">' +
        '<script>window.__communityScript=1</script><a href="javascript:window.__communityScript=1">more</a>',
      communtiy_member_status: 'I',
    }),
  ];
}

// ---------------------------------------------------------------------------
// The personal-notes and bookmarks tabs: bookmarks in both categories and one
// without any, sent oldest and newest mixed; notes on two course lessons' assets
// (one also with an asset note of its own, one with course notes only).

type Bookmark = Omit<(typeof demoBookmarks)[number], 'bookmark_categories_name'> & {
  bookmark_categories_name: string | null;
};

export const demoTabBookmarks: Bookmark[] = [
  {
    bookmark_categories_name: 'Gardening',
    bookmark_primary_id: 2,
    bookmark_title: "Composting at Home: A Beginner\\'s Guide",
    bookmark_description: '<p>Turn the heap <b>weekly</b>.</p>',
    bookmark_asset_id: 1234,
    bookmark_created_date: '2024-03-10T10:00:00.000Z',
    bookmark_updated_date: '2024-03-10T10:00:00.000Z',
  },
  {
    bookmark_categories_name: 'Read later',
    bookmark_primary_id: 3,
    bookmark_title: 'Planting Calendar',
    bookmark_description: 'Sow after the last frost.',
    bookmark_asset_id: 125,
    bookmark_created_date: '2024-01-05T10:00:00.000Z',
    bookmark_updated_date: '2024-01-05T10:00:00.000Z',
  },
  {
    bookmark_categories_name: null,
    bookmark_primary_id: 4,
    bookmark_title: 'Garden Sounds',
    bookmark_description: 'Birdsong at dawn',
    bookmark_asset_id: 124,
    bookmark_created_date: '2024-02-20T10:00:00.000Z',
    bookmark_updated_date: '2024-02-20T10:00:00.000Z',
  },
];

/** An asset note on the asset of lesson 1111, whose lesson note the courses seed holds. */
export const demoLessonAssetNotes: typeof demoNotes = [
  {
    asset_notes_primary_id: 5,
    asset_notes_title: '',
    asset_notes_description: 'Bypass shears for live wood.',
    asset_notes_asset_id: 2111,
    asset_notes_type: 'asset',
    asset_notes_created_date: '2024-03-05T10:00:00.000Z',
    asset_notes_updated_date: '2024-03-06T23:30:00.000Z',
  },
];

/** A lesson note on lesson 1122, held with the other lesson notes; its asset has no asset notes. */
export const demoTabCourseNotes = [
  {
    id: 902,
    pod_user_learning_path_asset_id: 1122,
    title: '',
    description: '<p>Cut just above a <b>bud</b>.</p>',
    pod_user_id: MEMBER_ID,
    created_at: '2024-03-07T10:00:00.000Z',
    updated_at: '2024-03-08T10:00:00.000Z',
  },
];
// The asset library and the dashboard: the member's own assets in every
// approval state (drafts, returned for attention as "I" and "R", pending, and
// one letter the app does not know), with an address thumbnail, a media path
// and none; and the dashboard's courses: ended, lifetime, and complete with a
// certificate. Opened by id like the asset pages; the library lists them.

const DAY_MS = 24 * 60 * 60 * 1000;
const daysAgo = (days: number) => new Date(Date.now() - days * DAY_MS).toISOString();

/** One of the member's own assets under every key the library and the asset page read. */
export function demoLibraryAsset(id: number, name: string, approval: string, fields: Record<string, unknown>) {
  return {
    asset_id: id,
    asset_master_id: id,
    asset_name: name,
    asset_file_extension: 'pdf',
    asset_genre: 'Internal',
    asset_s3_url: demoSamples.pdf,
    asset_external_url: '',
    asset_feature_s3_url: picturePath('assets', id),
    asset_description: 'PHA+QSBkZW1vIGFzc2V0IG9mIHRoZSBtZW1iZXIncy48L3A+',
    asset_approval: approval,
    asset_visibility: 'Public',
    asset_type: 'Free',
    asset_version: 1,
    asset_duration: 0,
    asset_actual_duration: 0,
    asset_created_user_id: MEMBER_ID,
    asset_updated_date: daysAgo(10),
    asset_published_date: daysAgo(10),
    asset_inspire_status: 0,
    bookmarks_status: 0,
    ...fields,
  };
}

export function demoLibraryAssets() {
  const libraryAsset = demoLibraryAsset;
  return [
    libraryAsset(601, 'Compost Heap Checklist', 'D', { asset_updated_date: daysAgo(1) }),
    libraryAsset(602, 'Seed Swap Photos', 'D', {
      asset_file_extension: 'jpg',
      asset_feature_s3_url: `${demoHosts.media}${demoSamples.png}`,
      asset_version: undefined,
      asset_updated_date: daysAgo(2),
    }),
    libraryAsset(603, "Tom\\'s Orchard Tour", 'I', {
      asset_file_extension: 'mp4',
      ...lasting(3),
      asset_version: 2,
      asset_updated_date: daysAgo(3),
    }),
    libraryAsset(604, 'Beekeeping Podcast', 'R', {
      asset_file_extension: 'mpeg',
      ...lasting(2),
      asset_updated_date: daysAgo(4),
    }),
    // An hour older than the photos: each date is read off the clock on its own, so equal days could swap them.
    libraryAsset(605, 'Greenhouse Plan', 'S', { asset_file_extension: 'png', asset_updated_date: daysAgo(2 + 1 / 24) }),
    libraryAsset(606, 'Harvest Calendar', 'S', {
      asset_file_extension: 'jpeg',
      asset_feature_s3_url: '',
      asset_updated_date: daysAgo(12),
    }),
    libraryAsset(607, 'Rain Barrel Guide', 'X', { asset_updated_date: daysAgo(20) }),
  ];
}

/**
 * When the dashboard's courses were open to the member, by course ("path_id"):
 * one running, one for a lifetime, one ended. Titles, pictures and progress
 * are the member's courses' own (families/workspace.ts).
 */
export function demoDashboardCourses(): Record<number, Record<string, string>> {
  return {
    11: { last_activity_date: '2024-02-04T10:00:00.000Z' },
    12: {
      from_date: daysAgo(40),
      to_date: new Date(Date.now() + 60 * DAY_MS).toISOString(),
      last_activity_date: daysAgo(1),
    },
    13: {},
    14: { from_date: daysAgo(400), to_date: daysAgo(30), last_activity_date: daysAgo(35) },
  };
}
