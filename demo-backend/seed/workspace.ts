// The demo member's workspace: bookmarks and their categories, asset notes and
// the dashboard's figures, as the back end's answers spell them. Read only:
// `createDemoDb` copies them into each pod.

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
    community_image: '',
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
