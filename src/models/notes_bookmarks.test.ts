// Local date-times are built from local fields: pin a zone with daylight saving time.
process.env.TZ = 'America/New_York';

import { describe, expect, it } from 'vitest';
import { JsonReadError } from './json_readers';
import type { JsonObject } from './json_readers';
import {
  AssetNoteElement,
  BookmarksClass,
  ContributionsClass,
  CoursesOverviewClass,
  GetBookmarkCategory,
  Note,
  PendingAssetClass,
  PersonalLibraryClass,
  PersonalNotes,
  PersonalNotesClassNew,
  PostPersonalNotes,
} from './notes_bookmarks';
import { sweepRecord } from '@/test/record_sweep';

// Samples hold every key the records read, in the order they are read. The note samples
// are in the form the writer gives, so that the text itself round-trips.

function noteElementJson(): JsonObject {
  // A new object on each call, so a test may change or extend its sample without touching
  // another's. The update date carries microseconds and the creation date three zeros, because the
  // writer gives both forms: 12.345678Z and 00.000Z come back character for character.
  return {
    asset_notes_primary_id: 401,
    asset_notes_title: 'Flux',
    asset_notes_description: 'Use rosin flux, not acid.',
    asset_notes_asset_id: 501,
    pod_user_learning_path_asset_note_id: 0,
    asset_notes_pod_id: 7,
    asset_notes_user_id: 1042,
    asset_notes_type: 'asset',
    asset_notes_created_ip: '10.0.0.1',
    asset_notes_created_date: '2024-05-01T09:00:00.000Z',
    asset_notes_updated_ip: '10.0.0.2',
    asset_notes_updated_date: '2024-05-02T10:11:12.345678Z',
    course_notes_title: 'Soldering lesson 2',
  };
}

/**
 * Overwriting a spread key keeps its original position, so the key order still matches what the
 * writer gives and the text comparison holds. The creation date has no zone and is therefore local
 * time; on that day New York clocks jump from 02:00 to 03:00, so 03:30 exists just after the gap.
 * The two nulls must be written back as null.
 */
const courseNoteJson = (): JsonObject => ({
  ...noteElementJson(),
  asset_notes_primary_id: 402,
  pod_user_learning_path_asset_note_id: 88,
  asset_notes_type: 'course',
  asset_notes_created_date: '2024-03-10T03:30:00.000',
  asset_notes_updated_date: null,
  asset_notes_updated_ip: null,
});

const noteJson = (): JsonObject => ({
  assetId: 501,
  assetTitle: 'Intro to Soldering',
  assetNotes: [noteElementJson()],
  courseNotes: [courseNoteJson()],
});

/**
 * The second group pairs an empty list with a null one, and the two must stay distinct through
 * reading and writing: [] stays [], while null becomes undefined and is written as null again.
 */
const notesAnswerJson = (): JsonObject => ({
  data: { notes: [noteJson(), { assetId: 502, assetTitle: 'Safety', assetNotes: [], courseNotes: null }] },
});

const personalNotesJson = (): JsonObject => noteElementJson();
const postNoteJson = (): JsonObject => ({ success: true, title: 'Flux', description: 'Use rosin flux.' });

/**
 * These dates have no fraction, so they are not in the written form: 00:00:00Z is read and then
 * printed as 00:00:00.000Z.
 */
const bookmarkCategoryJson = (): JsonObject => ({
  bookmark_categories_primary_id: 21,
  bookmark_categories_name: 'Read later',
  bookmark_categories_pod_id: 7,
  bookmark_categories_user_id: 1042,
  bookmark_categories_created_ip: '10.0.0.1',
  bookmark_categories_created_date: '2024-01-01T00:00:00Z',
  bookmark_categories_updated_ip: '10.0.0.1',
  bookmark_categories_updated_date: '2024-01-02T00:00:00Z',
  bookmark_categories_status: 'A',
});

const bookmarkJson = (): JsonObject => ({
  bookmark_categories_name: 'Read later',
  bookmark_primary_id: 31,
  bookmark_title: 'Intro to Soldering',
  bookmark_description: 'For the weekend',
  bookmark_link: 'assets/501',
  bookmark_user_id: 1042,
  bookmark_asset_id: 501,
  bookmark_pod_id: 7,
  bookmark_category_id: 21,
  bookmark_created_date: '2024-02-02T08:00:00Z',
  bookmark_created_ip: '10.0.0.1',
  bookmark_updated_date: '2024-02-03T08:00:00Z',
  bookmark_updated_ip: '10.0.0.1',
  bookmark_status: 'A',
});

const contributionsJson = (): JsonObject => ({
  assets_published_count: 5,
  assets_inspire_count: 40,
  followers_count: 14,
  community_count: 3,
});
const libraryJson = (): JsonObject => ({ bookmarks_count: 8, notes_count: 12 });
const pendingJson = (): JsonObject => ({ assets_pending_recent_count: 2, assets_pending_past_days: 1 });

/**
 * last_activity_date has no zone and reads as local time, whereas the other three dates end in Z
 * and are UTC.
 */
const courseCardJson = (): JsonObject => ({
  id: 71,
  title: 'Electronics 101',
  thumbnail: 'https://cdn.example.org/c71.png',
  has_participation_certificate: 'yes',
  start_date: '2024-01-01T00:00:00Z',
  completed_count: 4,
  total_count: 10,
  from_date: '2024-01-01T00:00:00Z',
  to_date: '2024-12-31T23:59:59Z',
  last_activity_date: '2024-06-01T18:00:00',
});

describe('notes grouped by asset', () => {
  it('reads the groups with their asset and course notes', () => {
    const answer = PersonalNotesClassNew.fromJson(notesAnswerJson());
    // The annotation makes the type checker confirm that the nested Data can be used as a type as
    // well as a class.
    const data: PersonalNotesClassNew.Data | undefined = answer.data;
    expect(data).toBeInstanceOf(PersonalNotesClassNew.Data);
    const [first, second] = data?.notes ?? [];
    expect(first).toBeInstanceOf(Note);
    expect(first?.assetTitle).toBe('Intro to Soldering');
    expect(first?.assetNotes?.[0]).toBeInstanceOf(AssetNoteElement);
    expect(first?.assetNotes?.[0]?.assetNotesDescription).toBe('Use rosin flux, not acid.');
    expect(first?.assetNotes?.[0]?.assetNotesUpdatedDate?.toIso()).toBe('2024-05-02T10:11:12.345678Z');
    expect(first?.courseNotes?.[0]?.podUserLearningPathAssetNoteId).toBe(88);
    // The sample date has no Z, and the record must remember that, or the writer could not give
    // the same text back.
    expect(first?.courseNotes?.[0]?.assetNotesCreatedDate?.isUtc).toBe(false);
    expect(second?.assetNotes).toStrictEqual([]);
    expect(second?.courseNotes).toBeUndefined();
  });

  it('writes back the text it read, and that text reads into an equal record', () => {
    const read = PersonalNotesClassNew.fromJson(notesAnswerJson());
    const text = JSON.stringify(read.toJson());
    // Compared as strings, so key order counts too, which an object comparison would ignore.
    expect(text).toBe(JSON.stringify(notesAnswerJson()));
    // toStrictEqual also compares classes and undefined fields, so a plain object in place of a
    // Note would fail here.
    expect(PersonalNotesClassNew.fromJson(JSON.parse(text))).toStrictEqual(read);
  });

  it('writes an absent course-notes list as null, not as an empty list', () => {
    // courseNotes is left out altogether here, where the shared sample has null; both end as null
    // in the output.
    const note = Note.fromJson({ assetId: 1, assetTitle: 'T', assetNotes: [] });
    expect(note.toJson()).toStrictEqual({ assetId: 1, assetTitle: 'T', assetNotes: [], courseNotes: null });
    expect(new PersonalNotesClassNew().toJson()).toStrictEqual({ data: null });
    expect(new PersonalNotesClassNew.Data().toJson()).toStrictEqual({ notes: null });
  });

  // Here the record has to survive, not the text. 05:00 at offset -04:00 is 09:00 UTC, so the
  // first date is written with a Z; a bare date becomes local midnight and is written without one.
  it.each<[string, JsonObject, string]>([
    ['other date spellings', { asset_notes_created_date: '2024-05-01 05:00:00-04:00' }, '2024-05-01T09:00:00.000Z'],
    ['a date without its time', { asset_notes_created_date: '20240501' }, '2024-05-01T00:00:00.000'],
  ])('round-trips a note element with %s into an equal record', (_case, change, written) => {
    const read = AssetNoteElement.fromJson({ ...noteElementJson(), ...change });
    const json = read.toJson();
    expect(json.asset_notes_created_date).toBe(written);
    // Object.keys gives these keys in insertion order, so the writer is held to the order of the
    // sample.
    expect(Object.keys(json)).toStrictEqual(Object.keys(noteElementJson()));
    expect(AssetNoteElement.fromJson(JSON.parse(JSON.stringify(json)))).toStrictEqual(read);
  });

  it('fails the whole answer on one bad note, naming its place', () => {
    const answer = notesAnswerJson();
    // The answer already has two groups, so the pushed one sits at index 2 and its single course
    // note at index 0. The pod id is the string '7' where a number is needed, and the reader
    // rejects it instead of converting it.
    const bad = { ...noteJson(), courseNotes: [{ ...courseNoteJson(), asset_notes_pod_id: '7' }] };
    (answer.data as { notes: JsonObject[] }).notes.push(bad);
    expect(() => PersonalNotesClassNew.fromJson(answer)).toThrow(
      '"data"."notes"[2]."courseNotes"[0]."asset_notes_pod_id"',
    );
  });
});

describe('notes and bookmarks of single answers', () => {
  it('reads a note of the asset page, keeping only what it lists', () => {
    const note = PersonalNotes.fromJson(personalNotesJson());
    // The sample has thirteen keys and the record keeps these five; strict equality on the key
    // list also fixes their order.
    expect(Object.keys(note)).toStrictEqual([
      'assetNotesPrimaryId',
      'assetNotesDescription',
      'assetNotesAssetId',
      'assetNotesCreatedDate',
      'assetNotesUpdatedDate',
    ]);
    expect(note.assetNotesCreatedDate?.toIso()).toBe('2024-05-01T09:00:00.000Z');
  });

  // A missing flag is no failure and stays undefined instead of turning into false.
  it.each<[string, JsonObject, boolean | undefined]>([
    ['a stored note', postNoteJson(), true],
    ['an answer without "success"', { title: 'x' }, undefined],
  ])('reads the post-note answer of %s', (_case, json, success) => {
    expect(PostPersonalNotes.fromJson(json).success).toBe(success);
  });

  it('reads a bookmark category and a bookmark', () => {
    const category = GetBookmarkCategory.fromJson(bookmarkCategoryJson());
    expect(category).toMatchObject({ bookmarkCategoriesPrimaryId: 21, bookmarkCategoriesName: 'Read later' });
    expect(category.bookmarkCategoriesCreatedDate?.toIso()).toBe('2024-01-01T00:00:00.000Z');
    // Rest destructuring leaves the key out of a copy: a bookmark without its link must still be
    // read.
    const { bookmark_link: _link, ...withoutLink } = bookmarkJson();
    const bookmark = BookmarksClass.fromJson(withoutLink);
    // Spreading gives a plain object, since toStrictEqual would reject a class instance against a
    // literal. The date is replaced by its text to compare it by value. An extra field would fail
    // the test even if it held undefined, so this also proves that the user, pod and category ids
    // are not kept.
    expect({ ...bookmark, bookmarkCreatedDate: bookmark.bookmarkCreatedDate?.toIso() }).toStrictEqual({
      bookmarkCategoriesName: 'Read later',
      bookmarkPrimaryId: 31,
      bookmarkTitle: 'Intro to Soldering',
      bookmarkDescription: 'For the weekend',
      bookmarkAssetId: 501,
      bookmarkCreatedDate: '2024-02-02T08:00:00.000Z',
    });
  });

  // Each read is wrapped in a function so that it runs inside expect; called directly in the
  // table, it would throw while the tests are still being collected. Null and absent are both
  // failures for a required date.
  it.each<[string, () => unknown]>([
    [
      'a bookmark whose update date is null',
      () => BookmarksClass.fromJson({ ...bookmarkJson(), bookmark_updated_date: null }),
    ],
    [
      'a category without its update date',
      () => {
        const { bookmark_categories_updated_date: _d, ...json } = bookmarkCategoryJson();
        return GetBookmarkCategory.fromJson(json);
      },
    ],
  ])('fails on %s', (_case, read) => {
    expect(read).toThrow(JsonReadError);
  });
});

describe('the workspace dashboard', () => {
  it('reads the counters', () => {
    expect({ ...ContributionsClass.fromJson(contributionsJson()) }).toStrictEqual({
      assetsPublishedCount: 5,
      assetsInspireCount: 40,
      followersCount: 14,
      communityCount: 3,
    });
    expect({ ...PersonalLibraryClass.fromJson(libraryJson()) }).toStrictEqual({ bookmarksCount: 8, notesCount: 12 });
    expect({ ...PendingAssetClass.fromJson(pendingJson()) }).toStrictEqual({
      assetsPendingRecentCount: 2,
      assetsPendingPastDays: 1,
    });
  });

  it('reads the course cards, a card without a start of access included', () => {
    // The second card is the first one minus from_date, so any difference between the two results
    // comes from that key.
    const { from_date: _from, ...lifetime } = courseCardJson();
    const answer = CoursesOverviewClass.fromJson({ data: [courseCardJson(), lifetime] });
    // The annotation admits that either card may be missing and uses Datum as a type, as the notes
    // test does with Data.
    const [card, lifetimeCard]: (CoursesOverviewClass.Datum | undefined)[] = answer.data ?? [];
    expect(card).toBeInstanceOf(CoursesOverviewClass.Datum);
    expect(card).toMatchObject({ id: 71, hasParticipationCertificate: 'yes', completedCount: 4, totalCount: 10 });
    expect(card?.toDate?.toIso()).toBe('2024-12-31T23:59:59.000Z');
    expect(card?.lastActivityDate?.toIso()).toBe('2024-06-01T18:00:00.000');
    // Just the missing date turns undefined; the end date beside it is still read.
    expect(lifetimeCard?.fromDate).toBeUndefined();
    expect(lifetimeCard?.toDate).toBeDefined();
  });
});

sweepRecord(PersonalNotes, personalNotesJson());
sweepRecord(PostPersonalNotes, postNoteJson());
// The update date named here is the one whose absence fails the read in the test above. Dates of
// notes and course cards are more lenient: a null update date or an absent from_date reads as
// undefined.
sweepRecord(GetBookmarkCategory, bookmarkCategoryJson(), {
  required: ['bookmark_categories_created_date', 'bookmark_categories_updated_date'],
});
// The update date is required although the record keeps no field for it, so a null one still fails
// the whole bookmark.
sweepRecord(BookmarksClass, bookmarkJson(), { required: ['bookmark_created_date', 'bookmark_updated_date'] });
sweepRecord(ContributionsClass, contributionsJson());
sweepRecord(PersonalLibraryClass, libraryJson());
sweepRecord(PendingAssetClass, pendingJson());
sweepRecord(CoursesOverviewClass, { data: [courseCardJson()] });
// The nested class gets a run of its own, under a dotted name that tells which outer class it
// belongs to.
sweepRecord(CoursesOverviewClass.Datum, courseCardJson(), { name: 'CoursesOverviewClass.Datum' });
sweepRecord(PersonalNotesClassNew, notesAnswerJson());
sweepRecord(PersonalNotesClassNew.Data, { notes: [noteJson()] }, { name: 'PersonalNotesClassNew.Data' });
sweepRecord(Note, noteJson());
// This sample has a value under every key, unlike the course note, whose update date and address
// are null.
sweepRecord(AssetNoteElement, noteElementJson());
