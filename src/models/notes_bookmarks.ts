// The member's own material: notes on assets and course lessons, bookmark categories and
// bookmarks, the answer to posting a note, and the workspace dashboard's counters and
// course cards.
//
// The bookmark and post-note answers are read without a null test on any key: a date
// there must be present (the other types read the same either way).

import {
  bool,
  date,
  fields,
  int,
  listOf,
  notKept,
  record,
  recordClass,
  requiredDate,
  text,
  writableRecordClass,
} from './json_readers';

// ---------------------------------------------------------------------------
// Notes

const PersonalNotesFields = fields({
  assetNotesPrimaryId: int('asset_notes_primary_id'),
  _assetNotesTitle: notKept.text('asset_notes_title'),
  assetNotesDescription: text('asset_notes_description'),
  assetNotesAssetId: int('asset_notes_asset_id'),
  _podUserLearningPathAssetNoteId: notKept.int('pod_user_learning_path_asset_note_id'),
  _assetNotesPodId: notKept.int('asset_notes_pod_id'),
  _assetNotesUserId: notKept.int('asset_notes_user_id'),
  _assetNotesType: notKept.text('asset_notes_type'),
  _assetNotesCreatedIp: notKept.text('asset_notes_created_ip'),
  assetNotesCreatedDate: date('asset_notes_created_date'),
  _assetNotesUpdatedIp: notKept.text('asset_notes_updated_ip'),
  assetNotesUpdatedDate: date('asset_notes_updated_date'),
  _courseNotesTitle: notKept.text('course_notes_title'),
});

/** One note of the member on one asset, as the asset page lists them (newest first by creation). */
export class PersonalNotes extends recordClass(PersonalNotesFields) {}

const PostPersonalNotesFields = fields({
  success: bool('success'),
  _title: notKept.text('title'),
  _description: notKept.text('description'),
});

/** The answer to posting a note: `success` true means the note was stored. */
export class PostPersonalNotes extends recordClass(PostPersonalNotesFields) {}

const AssetNoteElementFields = fields({
  assetNotesPrimaryId: int('asset_notes_primary_id'),
  assetNotesTitle: text('asset_notes_title'),
  assetNotesDescription: text('asset_notes_description'),
  assetNotesAssetId: int('asset_notes_asset_id'),
  podUserLearningPathAssetNoteId: int('pod_user_learning_path_asset_note_id'),
  assetNotesPodId: int('asset_notes_pod_id'),
  assetNotesUserId: int('asset_notes_user_id'),
  assetNotesType: text('asset_notes_type'),
  assetNotesCreatedIp: text('asset_notes_created_ip'),
  assetNotesCreatedDate: date('asset_notes_created_date'),
  assetNotesUpdatedIp: text('asset_notes_updated_ip'),
  assetNotesUpdatedDate: date('asset_notes_updated_date'),
  courseNotesTitle: text('course_notes_title'),
});

/**
 * One note inside an asset's group. Every key is kept, though the notes page reads only
 * a few, so that the writer gives back all thirteen.
 */
export class AssetNoteElement extends writableRecordClass(AssetNoteElementFields) {}

const NoteFields = fields({
  assetId: int('assetId'),
  assetTitle: text('assetTitle'),
  // Notes written on the asset page, and those written in courses that present the asset.
  assetNotes: listOf('assetNotes', AssetNoteElement),
  courseNotes: listOf('courseNotes', AssetNoteElement),
});

/** The member's notes on one asset. An absent list stays absent (and is written as null). */
export class Note extends writableRecordClass(NoteFields) {}

/** `PersonalNotesClassNew.Data`: the groups of notes, one per asset. */
class PersonalNotesClassNewData extends writableRecordClass(fields({ notes: listOf('notes', Note) })) {}

/** All the member's notes, grouped by asset. */
export class PersonalNotesClassNew extends writableRecordClass(
  fields({ data: record('data', PersonalNotesClassNewData) }),
) {
  static readonly Data = PersonalNotesClassNewData;
}

// Owner-first names need a type as well as a value: `PersonalNotesClassNew.Data` names both.
// eslint-disable-next-line @typescript-eslint/no-namespace -- types only, merged with the class
export declare namespace PersonalNotesClassNew {
  type Data = PersonalNotesClassNewData;
}

// ---------------------------------------------------------------------------
// Bookmarks

const GetBookmarkCategoryFields = fields({
  bookmarkCategoriesPrimaryId: int('bookmark_categories_primary_id'),
  bookmarkCategoriesName: text('bookmark_categories_name'),
  _bookmarkCategoriesPodId: notKept.int('bookmark_categories_pod_id'),
  _bookmarkCategoriesUserId: notKept.int('bookmark_categories_user_id'),
  _bookmarkCategoriesCreatedIp: notKept.text('bookmark_categories_created_ip'),
  bookmarkCategoriesCreatedDate: requiredDate('bookmark_categories_created_date'),
  _bookmarkCategoriesUpdatedIp: notKept.text('bookmark_categories_updated_ip'),
  _bookmarkCategoriesUpdatedDate: notKept.requiredDate('bookmark_categories_updated_date'),
  _bookmarkCategoriesStatus: notKept.text('bookmark_categories_status'),
});

/** One of the member's bookmark categories. */
export class GetBookmarkCategory extends recordClass(GetBookmarkCategoryFields) {}

const BookmarksClassFields = fields({
  bookmarkCategoriesName: text('bookmark_categories_name'),
  bookmarkPrimaryId: int('bookmark_primary_id'),
  bookmarkTitle: text('bookmark_title'),
  bookmarkDescription: text('bookmark_description'),
  _bookmarkLink: notKept.text('bookmark_link'),
  _bookmarkUserId: notKept.int('bookmark_user_id'),
  bookmarkAssetId: int('bookmark_asset_id'),
  _bookmarkPodId: notKept.int('bookmark_pod_id'),
  _bookmarkCategoryId: notKept.int('bookmark_category_id'),
  bookmarkCreatedDate: requiredDate('bookmark_created_date'),
  _bookmarkCreatedIp: notKept.text('bookmark_created_ip'),
  _bookmarkUpdatedDate: notKept.requiredDate('bookmark_updated_date'),
  _bookmarkUpdatedIp: notKept.text('bookmark_updated_ip'),
  _bookmarkStatus: notKept.text('bookmark_status'),
});

/** One of the member's bookmarks, listed newest first by creation. */
export class BookmarksClass extends recordClass(BookmarksClassFields) {}

// ---------------------------------------------------------------------------
// The workspace dashboard

const ContributionsClassFields = fields({
  assetsPublishedCount: int('assets_published_count'),
  assetsInspireCount: int('assets_inspire_count'),
  followersCount: int('followers_count'),
  communityCount: int('community_count'),
});

/** The member's contribution counters. */
export class ContributionsClass extends recordClass(ContributionsClassFields) {}

const PersonalLibraryClassFields = fields({
  bookmarksCount: int('bookmarks_count'),
  notesCount: int('notes_count'),
});

/** The member's library counters. */
export class PersonalLibraryClass extends recordClass(PersonalLibraryClassFields) {}

const PendingAssetClassFields = fields({
  assetsPendingRecentCount: int('assets_pending_recent_count'),
  // A count of assets waiting more than five days, despite the key's name.
  assetsPendingPastDays: int('assets_pending_past_days'),
});

/** The member's assets awaiting approval. */
export class PendingAssetClass extends recordClass(PendingAssetClassFields) {}

const CoursesOverviewClassDatumFields = fields({
  id: int('id'),
  title: text('title'),
  // An address when it begins with "http", else a media path; empty shows the default picture.
  thumbnail: text('thumbnail'),
  // "yes" offers the certificate.
  hasParticipationCertificate: text('has_participation_certificate'),
  _startDate: notKept.date('start_date'),
  completedCount: int('completed_count'),
  totalCount: int('total_count'),
  // The access window; without either end the card shows lifetime access.
  fromDate: date('from_date'),
  toDate: date('to_date'),
  lastActivityDate: date('last_activity_date'),
});

/** `CoursesOverviewClass.Datum`: one course card of the dashboard. */
class CoursesOverviewClassDatum extends recordClass(CoursesOverviewClassDatumFields) {}

/** The member's courses as the dashboard shows them. */
export class CoursesOverviewClass extends recordClass(fields({ data: listOf('data', CoursesOverviewClassDatum) })) {
  static readonly Datum = CoursesOverviewClassDatum;
}

// Owner-first names need a type as well as a value: `CoursesOverviewClass.Datum` names both.
// eslint-disable-next-line @typescript-eslint/no-namespace -- types only, merged with the class
export declare namespace CoursesOverviewClass {
  type Datum = CoursesOverviewClassDatum;
}
