// Local date-times are built from local fields: pin a zone with daylight saving time.
process.env.TZ = 'America/New_York';

import { describe, expect, it } from 'vitest';
import type { JsonObject, JsonValue } from './json_readers';
import { Assets, Course, ExpressMenuClass, Feedback, Quiz, Survey, Webinar } from './overview';
import { sweepRecord } from '@/test/record_sweep';

// Samples hold every key the records read, in the order they are read.

const communityJson = (): JsonObject => ({
  community_primary_id: 61,
  community_name: 'Makers',
  community_description: '<p>We make things.</p>',
  community_image: 'communities/61.png',
  community_type: 'Open',
  communtiy_member_status: 'A',
  total_members: 214,
  last_activity: '2024-06-19T21:15:00.000Z',
  is_user_muted: 0,
  is_user_banned: 1,
});

/**
 * Gives a new object on each call, so a test can spread it and replace one key without touching
 * what another test reads. The two access dates differ on purpose in form: `access_from_date`
 * carries no zone and is read as local time, while `access_to_date` ends in "Z" and is read as
 * UTC.
 */
const courseJson = (): JsonObject => ({
  id: 9021,
  path_id: 88,
  slug: 'safe-lab-practice',
  path_name: 'Safe Lab Practice',
  path_duration: 5430,
  path_thumbnail: 'courses/88/cover.jpg',
  path_date: '2024-01-15T09:00:00.000Z',
  price: '0.00',
  description: '<p>Before you touch a bench.</p>',
  visibility: 'Public',
  additional_info: null,
  publish_date: '2024-02-01T08:00:00Z',
  has_participation_certificate: 'yes',
  has_assessment: 'no',
  last_updated: '2024-03-03T12:30:00Z',
  start_date: null,
  follow_sequence: 'yes',
  course_completed: 0,
  group_id: 12,
  access_from_date: '2024-06-01T00:00:00',
  access_to_date: '2024-12-31T23:59:59Z',
  current_learning_id: 610,
  last_completed_date: 0,
  last_activity: '2024-06-20T14:05:00Z',
  author: ['R. Mensah', 'L. Baptiste'],
});

/**
 * Only `id` and `title` reach the record. The other keys are still read by type, so the sample
 * needs a value of the right type for each of them.
 */
const webinarJson = (): JsonObject => ({
  id: 700,
  zoom_id: '85512345678',
  pod_id: 7,
  title: 'Live Q&A',
  slug: 'live-q-a',
  start_time: '2024-06-25T17:00:00Z',
  duration: 45,
  created_at: '2024-06-01T00:00:00Z',
  updated_at: '2024-06-02T00:00:00Z',
  description: 'Bring your questions',
});

const quizJson = (): JsonObject => ({
  id: 88,
  title: 'Lab safety check',
  slug: 'lab-safety-check',
  description: 'Ten',
});
const surveyJson = (): JsonObject => ({
  id: 89,
  title: 'Club interests',
  slug: 'club-interests',
  description: 'Tell us',
});
/**
 * `userGroupId` is camel case in the answer itself, unlike the snake-case keys around it, and the
 * reader looks it up in exactly this spelling.
 */
const feedbackJson = (): JsonObject => ({
  id: 90,
  title: 'Fair feedback',
  slug: 'fair-feedback',
  description: 'How was it?',
  userGroupId: 4,
});

/**
 * Of these 28 keys the record keeps two, `asset_id` and `asset_name`. `poll_id` may be null or any
 * other value because it is read raw; `max_access_date` is dropped too, but must still be a date.
 */
const assetJson = (): JsonObject => ({
  asset_id: 4410,
  asset_master_id: 4400,
  asset_name: 'Choosing gloves',
  asset_featured_image: 'assets/4410/f.png',
  asset_external_url: '',
  asset_feature_s3_url: 'assets/4410/thumb.png',
  asset_genre: 'Internal',
  asset_file_extension: 'mp4',
  asset_approval: 'A',
  asset_description: 'Q2hvb3Npbmc=',
  asset_s3_url: 'assets/4410/gloves.mp4',
  pod_user_first_name: 'Amaka',
  asset_published_date: '2024-02-01T08:00:00Z',
  asset_actual_duration: 600,
  file_pages: 0,
  asset_additional_author: 'R. Mensah',
  asset_additional_info: '',
  asset_visibility: 'Public',
  asset_type: 'Free',
  asset_duration: 10,
  asset_created_user_id: 1042,
  asset_scorm_path: '',
  inspires_count: 4,
  shares_count: 1,
  bookmarks_status: 0,
  poll_id: null,
  max_access_date: '2024-12-31T00:00:00Z',
  asset_inspire_status: 0,
});

/**
 * One entry per list, so the tests can reach each record at index 0. The keys must match the names
 * given to `listOf`, because a misspelled one would read as an absent list rather than fail.
 */
const dataJson = (): JsonObject => ({
  communities: [communityJson()],
  courses: [courseJson()],
  webinars: [webinarJson()],
  quizzes: [quizJson()],
  surveys: [surveyJson()],
  feedbacks: [feedbackJson()],
  assets: [assetJson()],
});

// The menu is read once, while the tests are being collected, and both tests below share it
// without changing it. If `fromJson` threw here, the file would fail to load instead of one test
// failing. `success` is a key that no field reads, so the sample also shows that extra keys are
// accepted.
describe('ExpressMenuClass read from a realistic answer', () => {
  const menu = ExpressMenuClass.fromJson({ data: dataJson(), success: true });
  const data = menu.data;

  it('reads the seven lists into their own records', () => {
    expect(data).toBeInstanceOf(ExpressMenuClass.Data);
    // The annotation is the point of this line: it uses `ExpressMenuClass.Data` as a type, which
    // works only through the namespace merged with the class. That half is proved by the type
    // checker, not by the test run.
    const typed: ExpressMenuClass.Data | undefined = data;
    expect(typed?.communities?.[0]).toBeInstanceOf(ExpressMenuClass.Community);
    expect(data?.courses?.[0]).toBeInstanceOf(Course);
    expect(data?.webinars?.[0]).toBeInstanceOf(Webinar);
    expect(data?.quizzes?.[0]).toBeInstanceOf(Quiz);
    expect(data?.surveys?.[0]).toBeInstanceOf(Survey);
    expect(data?.feedbacks?.[0]).toBeInstanceOf(Feedback);
    expect(data?.assets?.[0]).toBeInstanceOf(Assets);
  });

  it('keeps only the fields of each entry', () => {
    const community: ExpressMenuClass.Community | undefined = data?.communities?.[0];
    // The spread turns the record into a plain object, since `toStrictEqual` also compares
    // classes. It also tells a missing key from one that holds undefined, so a `notKept` field
    // must leave no property at all, not even an undefined one.
    expect({ ...community }).toStrictEqual({
      communityPrimaryId: 61,
      communityName: 'Makers',
      communtiyMemberStatus: 'A',
      totalMembers: 214,
      isUserMuted: 0,
      isUserBanned: 1,
    });
    const course = data?.courses?.[0];
    // The three kept dates are replaced by their ISO text to compare them as plain values. The
    // zone shows in the result: "2024-06-01T00:00:00" gives "2024-06-01T00:00:00.000" with no "Z",
    // while "2024-12-31T23:59:59Z" keeps its "Z".
    expect({
      ...course,
      publishDate: course?.publishDate?.toIso(),
      accessFromDate: course?.accessFromDate?.toIso(),
      accessToDate: course?.accessToDate?.toIso(),
    }).toStrictEqual({
      pathId: 88,
      pathName: 'Safe Lab Practice',
      pathDuration: 5430,
      description: '<p>Before you touch a bench.</p>',
      publishDate: '2024-02-01T08:00:00.000Z',
      hasParticipationCertificate: 'yes',
      followSequence: 'yes',
      accessFromDate: '2024-06-01T00:00:00.000',
      accessToDate: '2024-12-31T23:59:59.000Z',
      author: ['R. Mensah', 'L. Baptiste'],
    });
    // A webinar keeps its id, but quizzes, surveys and feedback forms drop theirs and are told
    // apart by slug.
    expect({ ...data?.webinars?.[0] }).toStrictEqual({ id: 700, title: 'Live Q&A' });
    expect({ ...data?.quizzes?.[0] }).toStrictEqual({ title: 'Lab safety check', slug: 'lab-safety-check' });
    expect({ ...data?.surveys?.[0] }).toStrictEqual({ title: 'Club interests', slug: 'club-interests' });
    expect({ ...data?.feedbacks?.[0] }).toStrictEqual({
      title: 'Fair feedback',
      slug: 'fair-feedback',
      userGroupId: 4,
    });
    expect({ ...data?.assets?.[0] }).toStrictEqual({ assetId: 4410, assetName: 'Choosing gloves' });
  });
});

describe('ExpressMenuClass: rules of its own', () => {
  it('gives an empty menu for an answer without "data"', () => {
    expect(ExpressMenuClass.fromJson({}).data).toBeUndefined();
  });

  it('leaves the lists the answer leaves out absent, not empty', () => {
    // Three inputs are covered at once: an empty list stays `[]`, a null list becomes undefined,
    // and so does a list whose key is missing. The strict comparison also requires all seven
    // properties to exist on the record, even when undefined.
    const data = ExpressMenuClass.fromJson({ data: { courses: [], quizzes: null } }).data;
    expect({ ...data }).toStrictEqual({
      communities: undefined,
      courses: [],
      webinars: undefined,
      quizzes: undefined,
      surveys: undefined,
      feedbacks: undefined,
      assets: undefined,
    });
  });

  // `start_date` is read raw, so neither value is checked as a date. The same number under
  // `path_date` would meet a date reader instead.
  it.each<[string, JsonValue]>([
    ['a number', 20240101],
    ['an object', { on: 'monday' }],
  ])('takes a course whose raw "start_date" is %s', (_case, value) => {
    const data = { ...dataJson(), courses: [{ ...courseJson(), start_date: value }] };
    expect(() => ExpressMenuClass.fromJson({ data })).not.toThrow();
  });

  // Each row gives a label, the list to replace, its single bad entry and the key expected in the
  // message. Two of the keys are dropped from the record and one is kept, which shows that being
  // dropped does not spare a key from its type check.
  it.each<[string, string, JsonObject, string]>([
    ['a course whose "path_date" is not a date', 'courses', { ...courseJson(), path_date: 'Jan 15' }, '"path_date"'],
    [
      'an asset whose "max_access_date" is not a date',
      'assets',
      { ...assetJson(), max_access_date: '31/12/2024' },
      '"max_access_date"',
    ],
    ['a feedback whose group id is a text', 'feedbacks', { ...feedbackJson(), userGroupId: '4' }, '"userGroupId"'],
  ])('fails the whole menu on %s', (_case, list, entry, key) => {
    // The bad entry is the only one in its list, so its index in the message is 0; the first row
    // expects `Cannot read "data"."courses"[0]."path_date"`. `toThrow` with a text looks for it
    // anywhere in the message, so what follows the path is left open.
    const data = { ...dataJson(), [list]: [entry] };
    expect(() => ExpressMenuClass.fromJson({ data })).toThrow(`Cannot read "data"."${list}"[0].${key}`);
  });

  it('leaves a feedback without a user group empty (the menu puts 0 in, not the reader)', () => {
    // Destructuring takes `userGroupId` out of the copy, so the key is truly missing rather than
    // set to undefined.
    const { userGroupId: _group, ...json } = feedbackJson();
    const feedback = Feedback.fromJson(json);
    expect(feedback.userGroupId).toBeUndefined();
  });

  it.each<[string, JsonValue]>([
    ['a number', 5],
    ['a text', '5'],
    ['a list', [5, 6]],
  ])('takes an asset whose "poll_id" is %s', (_case, pollId) => {
    expect(() => Assets.fromJson({ ...assetJson(), poll_id: pollId })).not.toThrow();
  });
});

sweepRecord(ExpressMenuClass, { data: dataJson() });
// The class's own name is `ExpressMenuClassData`, so the owner-first name is passed along with it.
sweepRecord(ExpressMenuClass.Data, dataJson(), { name: 'ExpressMenuClass.Data' });
sweepRecord(ExpressMenuClass.Community, communityJson(), { name: 'ExpressMenuClass.Community' });
// These are the three keys that `CourseFields` reads with `notKept.raw`. Changing one of them to a
// typed reader means changing this list too.
sweepRecord(Course, courseJson(), { raw: ['additional_info', 'start_date', 'last_completed_date'] });
sweepRecord(Webinar, webinarJson());
sweepRecord(Quiz, quizJson());
sweepRecord(Survey, surveyJson());
sweepRecord(Feedback, feedbackJson());
sweepRecord(Assets, assetJson(), { raw: ['poll_id'] });
