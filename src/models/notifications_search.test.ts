// Local date-times are built from local fields: pin a zone with daylight saving time.
process.env.TZ = 'America/New_York';

import { describe, expect, it } from 'vitest';
import { DateTime, JsonReadError } from './json_readers';
import type { JsonObject } from './json_readers';
import {
  Broadcast,
  BroadcastClass,
  Detail,
  LearningPath,
  NotificationClass,
  ObjectData,
  SearchClass,
} from './notifications_search';
import { sweepRecord } from '@/test/record_sweep';

// Samples hold every key the records read, in the order they are read.

const objectDataJson = (): JsonObject => ({ action: 'link', actionData: 'https://meet.example.org/j/123' });

/**
 * Both the reading test and the writing test start from this sample. `link` is there because the
 * reader checks it as text, but the record drops it, so the expected written details carry seven
 * keys rather than eight.
 */
const detailJson = (): JsonObject => ({
  sequence: 1,
  objectType: 'webinar',
  id: 77,
  slug: 'weekly-call',
  userGroupId: 4,
  deletedAt: '2024-04-04T04:04:04.000Z',
  objectData: objectDataJson(),
  link: 'https://example.org/webinar/77',
});

function notificationJson(): JsonObject {
  // The date spellings differ on purpose: with Z, without a zone, with no time at all, and with
  // six decimals. Between them they exercise the UTC and local kinds, the date-only form and the
  // microseconds. The second detail overrides two keys with null, to show that an absent date and
  // an absent nested record are accepted inside a list.
  return {
    id: 9001,
    text: 'You were invited to :::Weekly call:::',
    isRead: '0',
    userGroupId: 4,
    quizExpiryDate: '2024-07-01T18:30:00Z',
    courseExpiryDate: '2024-08-01T00:00:00.000Z',
    feedbackExpiryDate: '2024-07-15',
    assetExpiryDate: '2024-09-01T12:00:00',
    webinarExpiryDate: '2024-06-30T20:00:00Z',
    details: [detailJson(), { ...detailJson(), sequence: 2, objectType: 'user', deletedAt: null, objectData: null }],
    notificationGroup: 'Events',
    communityMemberStatus: 'I',
    communityGuidelinesAccpet: 'No',
    discussionMemberStatus: 'S',
    date: '2024-06-20T10:00:00.123456Z',
    notificationMessage: 'Weekly call',
    notificationSubject: 'Invitation',
    notificationTypeId: 31,
    communityMemberBanned: false,
  };
}

/** A stored broadcast in the form its writer gives, so that the text itself round-trips. */
function broadcastJson(): JsonObject {
  // Key order and date spelling matter here, because one test compares JSON text character by
  // character. Keys follow the order of the record's fields, and dates carry three decimals, or
  // six when there are microseconds. The expiry, 01:30 on 3 November 2024, occurs twice in New
  // York as the clocks go back, so it also tests that a local time survives the trip.
  return {
    notification_primary_id: 812,
    discussion_comment_id: 5,
    notification_from_id: 1,
    notification_to_id: 0,
    notification_object_id: 44,
    notification_coauth_id: 0,
    notification_type_id: 28,
    notification_user_type: 'all',
    notification_group: 'Broadcast',
    notification_message_type: 'html',
    notification_subject: 'Maintenance tonight',
    notification_message: 'PHA+V2UgYXJlIGRvd24gYXQgOTwvcD4=',
    notification_status: 'A',
    notification_is_read: '0',
    notification_unread_count: '3',
    notification_date: '2024-03-10T01:59:59.999123Z',
    notification_expiry_date: '2024-11-03T01:30:00.000',
    notification_start_date: '2024-03-09T12:00:00.000',
    deleted_at: null,
  };
}

/**
 * `genre`, `views` and `external_url` are declared as not kept: the reader expects text for them,
 * but they do not reach the record. `views` is therefore the text '120', not a number.
 */
const searchAssetJson = (): JsonObject => ({
  asset_id: 501,
  name: 'Intro to Soldering',
  description: 'SW50cm8=',
  asset_feature_s3_url: 'assets/501/thumb.png',
  genre: 'Internal',
  visibility: 'Private',
  updated_date: '2024-05-05T05:05:05Z',
  views: '120',
  external_url: 'https://example.org',
  asset_type: 'Paid',
});

const searchCommunityJson = (): JsonObject => ({
  community_id: 61,
  name: 'Makers',
  description: '<p>We make</p>',
  community_image: 'communities/61.png',
  updated_date: '2024-05-06T00:00:00Z',
  type: 'Open',
  comments: 12,
});

/**
 * `price` is text while `users` is a number, as the reader declares them. The test for a bad hit
 * relies on this by turning `users` into text.
 */
const learningPathJson = (): JsonObject => ({
  learning_path_id: 71,
  name: 'Electronics 101',
  slug: 'electronics-101',
  description: '<p>Start here</p>',
  thumbnail: 'courses/71.png',
  price: '0',
  updated_date: '2024-05-07T00:00:00Z',
  type: 'Free',
  users: 30,
});

const searchDataJson = (): JsonObject => ({
  assets: [searchAssetJson()],
  communities: [searchCommunityJson()],
  learning_paths: [learningPathJson()],
});

describe('NotificationClass', () => {
  it('reads a notification with its link targets in order', () => {
    const n = NotificationClass.fromJson(notificationJson());
    expect(n).toMatchObject({ id: 9001, isRead: '0', communityMemberStatus: 'I', notificationTypeId: 31 });
    expect(n.communityMemberBanned).toBe(false);
    expect(n.date?.toIso()).toBe('2024-06-20T10:00:00.123456Z');
    // A date without a time reads as local midnight, which shows in the missing Z. The webinar
    // date below was sent with a Z and keeps it, gaining only the three decimals.
    expect(n.feedbackExpiryDate?.toIso()).toBe('2024-07-15T00:00:00.000');
    expect(n.webinarExpiryDate?.toIso()).toBe('2024-06-30T20:00:00.000Z');
    expect(n.details?.map((d) => d.sequence)).toStrictEqual([1, 2]);
    const [first, second] = n.details ?? [];
    expect(first).toBeInstanceOf(Detail);
    expect(first?.objectData).toBeInstanceOf(ObjectData);
    expect(first?.objectData?.actionData).toBe('https://meet.example.org/j/123');
    expect(first?.deletedAt?.toIso()).toBe('2024-04-04T04:04:04.000Z');
    // A null in the answer becomes undefined in the record, for a date and for a nested record
    // alike.
    expect(second?.deletedAt).toBeUndefined();
    expect(second?.objectData).toBeUndefined();
  });

  // The field treats exactly one blank as no date before any parsing happens; null is absent as
  // for other dates. The last row shows that an ordinary date still gets through that test.
  it.each<[string, unknown, string | undefined]>([
    ['a single blank', ' ', undefined],
    ['null', null, undefined],
    ['a date', '2024-07-15', '2024-07-15T00:00:00.000'],
  ])('reads a feedback expiry date given %s', (_case, value, iso) => {
    expect(
      NotificationClass.fromJson({ ...notificationJson(), feedbackExpiryDate: value }).feedbackExpiryDate?.toIso(),
    ).toBe(iso);
  });

  // The first two rows mark the edge of the blank rule: '' and two blanks are not equal to ' ', so
  // they go on to be parsed as dates and fail. The last row shows that a key the record does not
  // keep is still checked for its type.
  it.each<[string, string, unknown]>([
    ['an empty feedback expiry date', 'feedbackExpiryDate', ''],
    ['two blanks as the feedback expiry date', 'feedbackExpiryDate', '  '],
    ['a blank quiz expiry date (only the feedback date allows it)', 'quizExpiryDate', ' '],
    ['a banned flag sent as text', 'communityMemberBanned', 'true'],
    ['a not-kept guidelines flag sent as a bool', 'communityGuidelinesAccpet', true],
  ])('fails on %s', (_case, key, value) => {
    // Reading runs twice because each assertion looks at a different side of the error: its class
    // here, then whether its message quotes the offending key.
    expect(() => NotificationClass.fromJson({ ...notificationJson(), [key]: value })).toThrow(JsonReadError);
    expect(() => NotificationClass.fromJson({ ...notificationJson(), [key]: value })).toThrow(`"${key}"`);
  });

  it('writes its sixteen keys in order, two expiry dates without their time', () => {
    const written = NotificationClass.fromJson(notificationJson()).toJson();
    // The sample has nineteen keys. The webinar expiry and the banned flag are marked as not
    // written and the guidelines flag is not kept, which leaves sixteen. Comparing arrays also
    // fixes the order.
    expect(Object.keys(written)).toStrictEqual([
      'id',
      'text',
      'isRead',
      'userGroupId',
      'quizExpiryDate',
      'courseExpiryDate',
      'feedbackExpiryDate',
      'assetExpiryDate',
      'details',
      'notificationGroup',
      'communityMemberStatus',
      'discussionMemberStatus',
      'date',
      'notificationMessage',
      'notificationSubject',
      'notificationTypeId',
    ]);
    // The quiz expiry, 18:30 UTC, is 14:30 in New York, so its day is 1 July in either zone. The
    // course and asset dates keep their time, which shows that cutting to the day is a choice made
    // per field.
    expect(written).toMatchObject({
      quizExpiryDate: '2024-07-01',
      courseExpiryDate: '2024-08-01T00:00:00.000Z',
      feedbackExpiryDate: '2024-07-15',
      assetExpiryDate: '2024-09-01T12:00:00.000',
      date: '2024-06-20T10:00:00.123456Z',
    });
    // Strict equality would fail on a leftover `link`. It also requires the second detail's absent
    // members to be written as null rather than left out.
    expect(written.details).toStrictEqual([
      {
        sequence: 1,
        objectType: 'webinar',
        id: 77,
        slug: 'weekly-call',
        userGroupId: 4,
        deletedAt: '2024-04-04T04:04:04.000Z',
        objectData: objectDataJson(),
      },
      {
        sequence: 2,
        objectType: 'user',
        id: 77,
        slug: 'weekly-call',
        userGroupId: 4,
        deletedAt: null,
        objectData: null,
      },
    ]);
  });
});

describe('BroadcastClass', () => {
  // A function rather than a constant, so each call builds a fresh answer and no test can alter
  // another's input.
  const stored = (): JsonObject => ({ data: { broadcast: broadcastJson() } });

  it('reads the message the broadcast check compares and shows', () => {
    const answer = BroadcastClass.fromJson(stored());
    expect(answer.data).toBeInstanceOf(BroadcastClass.Data);
    // The annotation uses `BroadcastClass.Data` as a type, while the line above uses it as a
    // value. Type checking this line fails if the merged namespace loses that name.
    const data: BroadcastClass.Data | undefined = answer.data;
    const b = data?.broadcast;
    expect(b).toBeInstanceOf(Broadcast);
    expect(b).toMatchObject({
      notificationPrimaryId: 812,
      discussionCommentId: 5,
      notificationSubject: 'Maintenance tonight',
    });
    expect(b?.deletedAt).toBeUndefined();
    // The kind comes from the text: the notification date ends in Z, the expiry date has no zone
    // and is local.
    expect(b?.notificationDate?.isUtc).toBe(true);
    expect(b?.notificationExpiryDate?.isUtc).toBe(false);
  });

  it('writes every key of its three records and reads the text back into an equal record', () => {
    const read = BroadcastClass.fromJson(stored());
    const text = JSON.stringify(read.toJson());
    // Comparing text rather than objects makes key order, nulls and date decimals count as well.
    expect(text).toBe(JSON.stringify(stored()));
    expect(BroadcastClass.fromJson(JSON.parse(text))).toStrictEqual(read);
  });

  it.each<[string, Partial<JsonObject>]>([
    [
      'absent fields',
      { discussion_comment_id: undefined, notification_subject: undefined, notification_date: undefined },
    ],
    ['raw values of every kind', { discussion_comment_id: { ids: [1, null] }, deleted_at: '2024-01-01' }],
    [
      'dates in other spellings',
      { notification_date: '2024-03-10 01:59:59,9991234+00:00', notification_start_date: '20240309T1200' },
    ],
    // 02:30 on this day does not exist in New York: the local kind must still come back as read.
    ['a local time just after a clock change', { notification_expiry_date: '2024-03-10T03:00:00.000001' }],
  ])('round-trips a record with %s', (_case, change) => {
    // `change` is spread last so that it replaces sample values. An undefined member then
    // disappears in `JSON.stringify` on the next line, which is how the first row produces keys
    // that are truly absent.
    const json = { data: { broadcast: { ...broadcastJson(), ...change } } };
    const read = BroadcastClass.fromJson(JSON.parse(JSON.stringify(json)));
    // The second reading is compared with the first, not with the input text, so a date in another
    // spelling may be written in the standard form as long as it reads back equal.
    expect(BroadcastClass.fromJson(JSON.parse(JSON.stringify(read.toJson())))).toStrictEqual(read);
  });

  it('round-trips a record built in code, microseconds and zone kinds included', () => {
    // The last argument of `DateTime` holds the microseconds beyond the milliseconds: 6 ms and 7
    // give .006007, and 999 with 999 gives .999999. The flag before it decides whether a Z is
    // written. Months count from 0, so 11 is December. The zero comment id checks that a falsy raw
    // value is not taken for an absent one.
    const broadcast = Object.assign(new Broadcast(), {
      notificationPrimaryId: 9,
      discussionCommentId: 0,
      notificationExpiryDate: new DateTime(new Date(Date.UTC(2030, 0, 2, 3, 4, 5, 6)), true, 7),
      notificationStartDate: new DateTime(new Date(2029, 11, 31, 23, 59, 59, 999), false, 999),
    });
    const record = Object.assign(new BroadcastClass(), {
      data: Object.assign(new BroadcastClass.Data(), { broadcast }),
    });
    const written = record.toJson();
    expect(written).toMatchObject({
      data: {
        broadcast: {
          notification_expiry_date: '2030-01-02T03:04:05.006007Z',
          notification_start_date: '2029-12-31T23:59:59.999999',
          deleted_at: null,
        },
      },
    });
    // Strict equality also compares classes and tells an undefined member from a missing one, so a
    // record built with `new` must have the same shape as one that was read.
    expect(BroadcastClass.fromJson(JSON.parse(JSON.stringify(written)))).toStrictEqual(record);
  });

  it('writes an empty record as null members', () => {
    expect(new BroadcastClass().toJson()).toStrictEqual({ data: null });
    // An empty "data" object still gives a `Data` record, so the null moves one level down to
    // `broadcast`.
    expect(BroadcastClass.fromJson({ data: {} }).toJson()).toStrictEqual({ data: { broadcast: null } });
  });
});

describe('SearchClass', () => {
  it('reads the three result lists', () => {
    const answer = SearchClass.fromJson({ data: searchDataJson() });
    expect(answer.data).toBeInstanceOf(SearchClass.Data);
    const asset: SearchClass.Asset | undefined = answer.data?.assets?.[0];
    expect(asset).toBeInstanceOf(SearchClass.Asset);
    // Spreading gives a plain object and the date is swapped for its text, so a literal can be
    // compared strictly. Any dropped key that showed up on the record, such as `genre`, would fail
    // here.
    expect({ ...asset, updatedDate: asset?.updatedDate?.toIso() }).toStrictEqual({
      assetId: 501,
      name: 'Intro to Soldering',
      description: 'SW50cm8=',
      assetFeatureS3Url: 'assets/501/thumb.png',
      visibility: 'Private',
      updatedDate: '2024-05-05T05:05:05.000Z',
      assetType: 'Paid',
    });
    const community: SearchClass.Community | undefined = answer.data?.communities?.[0];
    expect(community).toBeInstanceOf(SearchClass.Community);
    expect(community).toMatchObject({ communityId: 61, communityImage: 'communities/61.png' });
    expect(answer.data?.learningPaths?.[0]).toBeInstanceOf(LearningPath);
    expect(answer.data?.learningPaths?.[0]).toMatchObject({ learningPathId: 71, thumbnail: 'courses/71.png' });
  });

  it('gives an absent list, not an empty one, for results the answer leaves out', () => {
    const data = searchDataJson();
    // Deleting the key differs from sending an empty list: callers must handle undefined, as the
    // `?.` in the assertion does.
    delete data.communities;
    const answer = SearchClass.fromJson({ data });
    expect(answer.data?.communities).toBeUndefined();
    expect(answer.data?.assets).toHaveLength(1);
  });

  it('fails the whole search on one bad hit', () => {
    // The first hit is sound and the second has `users` as text, so the expected path names index
    // 1. `users` is not kept, yet its wrong type still rejects the whole answer, the good hit
    // included.
    const data = { ...searchDataJson(), learning_paths: [learningPathJson(), { ...learningPathJson(), users: '30' }] };
    expect(() => SearchClass.fromJson({ data })).toThrow(
      '"data"."learning_paths"[1]."users": expected int, found text',
    );
  });
});

sweepRecord(ObjectData, objectDataJson());
sweepRecord(Detail, detailJson());
sweepRecord(NotificationClass, notificationJson());
sweepRecord(BroadcastClass, { data: { broadcast: broadcastJson() } });
sweepRecord(BroadcastClass.Data, { broadcast: broadcastJson() }, { name: 'BroadcastClass.Data' });
// The two named keys are the ones `Broadcast` declares with `rawOrAbsent`; they take a value of
// any kind, as the round trip with an object as comment id shows. Keep this list in step with the
// field declarations.
sweepRecord(Broadcast, broadcastJson(), { rawOrAbsent: ['discussion_comment_id', 'deleted_at'] });
sweepRecord(SearchClass, { data: searchDataJson() });
sweepRecord(SearchClass.Data, searchDataJson(), { name: 'SearchClass.Data' });
sweepRecord(SearchClass.Asset, searchAssetJson(), { name: 'SearchClass.Asset' });
sweepRecord(SearchClass.Community, searchCommunityJson(), { name: 'SearchClass.Community' });
sweepRecord(LearningPath, learningPathJson());
