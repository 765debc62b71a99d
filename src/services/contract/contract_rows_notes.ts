// Contract rows: note and workspace calls. The row format is described in
// contract_rows_auth.ts.
import { AllAssets } from '@/models/assets';
import { DateTime } from '@/models/json_readers';
import {
  AssetNoteElement,
  ContributionsClass,
  CoursesOverviewClass,
  Note,
  PendingAssetClass,
  PersonalLibraryClass,
  PersonalNotes,
  PersonalNotesClassNew,
  PostPersonalNotes,
} from '@/models/notes_bookmarks';
import { API, EMPTY, fails, noteDeleteVariants, ok, raw, rec } from './contract_support';
import type { ContractRow, Variant } from './contract_support';

/**
 * Fixes the requests and results of the note, workspace and overview-count calls, as data with no
 * logic of its own. Answers used by a row are kept above the list when they are deep or needed
 * twice, and the row sets the expected record beside them. Two ways of reading "success" live side
 * by side: the draft and asset deletions share these variants, where anything but a real true
 * gives the empty result, while the note calls either fail on false or hand the flag on in the
 * record. Choose the variants by the method's own reading, not by the likeness of the answers.
 */
const flagVariants: readonly Variant[] = [
  { title: 'success false gives the empty result', answer: { data: { success: false } }, result: EMPTY },
  { title: 'success "true" as text gives the empty result', answer: { data: { success: 'true' } }, result: EMPTY },
];

/**
 * One asset's notes, sitting in "notes" inside "data". `getParticularPersonalNotes` unwraps both
 * levels and returns the bare list. The element's `asset_notes_title` has no counterpart in the
 * expected record, so the title is sent but not carried, and the created date becomes a date
 * value.
 */
const noteAnswer = {
  data: {
    notes: [
      {
        asset_notes_primary_id: 5,
        asset_notes_title: 'T',
        asset_notes_description: 'Düngen im März',
        asset_notes_asset_id: 12,
        asset_notes_created_date: '2024-03-01T10:00:00Z',
      },
    ],
  },
};

/**
 * Notes grouped by asset. The key style changes with depth: the group uses camelCase (`assetId`,
 * `assetNotes`), the notes inside it snake_case (`asset_notes_primary_id`). A reader that applied
 * one style throughout would miss half of the fields. Unlike the single-asset call,
 * `getPersonalNotes` keeps the "data" and "notes" levels in its result.
 */
const allNotesAnswer = {
  data: {
    notes: [
      {
        assetId: 12,
        assetTitle: 'Rosen',
        assetNotes: [{ asset_notes_primary_id: 5, asset_notes_description: 'Düngen' }],
      },
    ],
  },
};

/**
 * Used twice by `getUserAssets`: as an ordinary answer, and turned to text under a Latin-1 label.
 * The umlauts in the name make the second use meaningful, because "ü" is two bytes in UTF-8 and
 * would come out as two wrong characters if the label were obeyed.
 */
const workspaceAnswer = {
  data: {
    assets: [
      {
        asset_id: 8,
        asset_name: 'Pflanzplan für Anfänger',
        asset_approval: 'D',
        asset_updated_date: '2024-03-04T05:06:07Z',
      },
    ],
  },
};
/**
 * Expected for both uses of `workspaceAnswer`, so the charset label must make no difference to the
 * result. The list comes out of "data"."assets" without its wrappers.
 */
const workspace = [
  rec(AllAssets, {
    assetId: 8,
    assetName: 'Pflanzplan für Anfänger',
    assetApproval: 'D',
    assetUpdatedDate: DateTime.parse('2024-03-04T05:06:07Z'),
  }),
];

/**
 * Creating and updating a note share verb and address; the body tells them apart, with "assetId"
 * as the number 12 for a new note and "noteId" as the text "5" for an existing one. Argument types
 * therefore reach the wire unchanged. For the pending counts, the bad variant also lacks
 * `assets_pending_recent_count`, but the error must name `assets_pending_past_days`, the key
 * holding text. In `deleteAsset` the name is percent-encoded whole: the space becomes %20 and "?"
 * becomes %3F, while ".pdf" stays as it is. `getUserAssets` is the one row here that sets
 * `refreshFailure`.
 */
export const rows: readonly ContractRow[] = [
  {
    method: 'getParticularPersonalNotes',
    args: ['12'],
    request: { verb: 'GET', url: `${API}/personal-notes?assetId=12`, headers: 'standard' },
    ok: {
      answer: noteAnswer,
      result: ok([
        rec(PersonalNotes, {
          assetNotesPrimaryId: 5,
          assetNotesDescription: 'Düngen im März',
          assetNotesAssetId: 12,
          assetNotesCreatedDate: DateTime.parse('2024-03-01T10:00:00Z'),
        }),
      ]),
    },
    fallback: 'An error occured',
    variants: [{ title: 'without "notes" it fails', answer: { data: {} }, result: fails(/"data"\."notes"/) }],
  },
  {
    method: 'postPersonalNotes',
    args: ['Düngen & gießen #1', 12],
    request: {
      verb: 'POST',
      url: `${API}/personal-notes`,
      headers: 'standard',
      body: '{"description":"Düngen & gießen #1","assetId":12}',
    },
    ok: { answer: { data: { success: true, title: 'T' } }, result: ok(rec(PostPersonalNotes, { success: true })) },
    fallback: 'An error occured',
    variants: [
      {
        title: 'any "data" object is the record, whatever its "success"',
        answer: { data: { success: false } },
        result: ok(rec(PostPersonalNotes, { success: false })),
      },
      { title: 'without a "data" object it fails', answer: { data: null }, result: fails(/"data"/) },
    ],
  },
  {
    method: 'updatePersonalNotes',
    args: ['Neu', '5'],
    request: {
      verb: 'POST',
      url: `${API}/personal-notes`,
      headers: 'standard',
      body: '{"description":"Neu","noteId":"5"}',
    },
    ok: { answer: { data: { success: true } }, result: ok(true) },
    fallback: 'An error occurred',
    variants: [
      {
        title: 'success false fails with "An error occurred"',
        answer: { data: { success: false } },
        result: fails('An error occurred'),
      },
    ],
  },
  {
    method: 'deleteNote',
    args: [12, 5],
    request: { verb: 'DELETE', url: `${API}/personal-notes?assetId=12&noteId=5`, headers: 'standard' },
    ok: { answer: { data: { msg: 'Note(s) deleted successfully' } }, result: ok(true) },
    fallback: 'An error occurred',
    variants: noteDeleteVariants,
  },
  {
    method: 'getPersonalNotes',
    args: [],
    request: { verb: 'GET', url: `${API}/personal-notes`, headers: 'standard' },
    ok: {
      answer: allNotesAnswer,
      result: ok(
        rec(PersonalNotesClassNew, {
          data: rec(PersonalNotesClassNew.Data, {
            notes: [
              rec(Note, {
                assetId: 12,
                assetTitle: 'Rosen',
                assetNotes: [rec(AssetNoteElement, { assetNotesPrimaryId: 5, assetNotesDescription: 'Düngen' })],
              }),
            ],
          }),
        }),
      ),
    },
    fallback: 'An error occured',
  },
  {
    method: 'getUserAssets',
    args: [],
    request: { verb: 'GET', url: `${API}/myworkspace`, headers: 'standard' },
    ok: { answer: workspaceAnswer, result: ok(workspace) },
    fallback: 'An error occured',
    refreshFailure: 'unauthorized',
    variants: [
      {
        title: 'a 200 is read as UTF-8 whatever charset it names',
        answer: raw(JSON.stringify(workspaceAnswer), 'application/json; charset=iso-8859-1'),
        result: ok(workspace),
      },
    ],
  },
  {
    method: 'getContributionsCount',
    args: [],
    request: { verb: 'GET', url: `${API}/overview/contributions`, headers: 'standard' },
    ok: {
      answer: { data: { assets_published_count: 4, assets_inspire_count: 9, followers_count: 3, community_count: 2 } },
      result: ok(
        rec(ContributionsClass, {
          assetsPublishedCount: 4,
          assetsInspireCount: 9,
          followersCount: 3,
          communityCount: 2,
        }),
      ),
    },
    fallback: 'An error occured',
  },
  {
    method: 'getPersonalLibraryCount',
    args: [],
    request: { verb: 'GET', url: `${API}/overview/personal-library`, headers: 'standard' },
    ok: {
      answer: { data: { bookmarks_count: 6, notes_count: 11 } },
      result: ok(rec(PersonalLibraryClass, { bookmarksCount: 6, notesCount: 11 })),
    },
    fallback: 'An error occured',
  },
  {
    method: 'getPendingAssetsCount',
    args: [],
    request: { verb: 'GET', url: `${API}/overview/assets-pending`, headers: 'standard' },
    ok: {
      answer: { data: { assets_pending_recent_count: 1, assets_pending_past_days: 2 } },
      result: ok(rec(PendingAssetClass, { assetsPendingRecentCount: 1, assetsPendingPastDays: 2 })),
    },
    fallback: 'An error occured',
    variants: [
      {
        title: 'a count as text fails',
        answer: { data: { notes_count: 1, assets_pending_past_days: '2' } },
        result: fails(/"data"\."assets_pending_past_days"/),
      },
    ],
  },
  {
    method: 'getCourseOverviewDashBoard',
    args: [],
    request: { verb: 'GET', url: `${API}/overview/courses`, headers: 'standard' },
    ok: {
      answer: { data: [{ id: 17, title: 'Gärtnern', completed_count: 2, total_count: 5 }] },
      result: ok(
        rec(CoursesOverviewClass, {
          data: [rec(CoursesOverviewClass.Datum, { id: 17, title: 'Gärtnern', completedCount: 2, totalCount: 5 })],
        }),
      ),
    },
    fallback: 'An error occured',
  },
  {
    method: 'deleteDraft',
    args: [8],
    request: { verb: 'DELETE', url: `${API}/assets/draft?assetId=8`, headers: 'standard' },
    ok: { answer: { data: { success: true } }, result: ok(true) },
    fallback: 'An error occurred',
    variants: flagVariants,
  },
  {
    // "&" and "#" stay inside the one query value: this asset is deleted, not "Q".
    method: 'deleteAsset',
    args: ['Q&A #1?.pdf'],
    request: { verb: 'DELETE', url: `${API}/assets?assetName=Q%26A%20%231%3F.pdf`, headers: 'standard' },
    ok: { answer: { data: { success: true } }, result: ok(true) },
    fallback: 'An error occurred',
    variants: flagVariants,
  },
];
