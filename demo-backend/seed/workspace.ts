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
