// Local date-times are built from local fields: pin a zone with daylight saving time.
process.env.TZ = 'America/New_York';

import { describe, expect, it } from 'vitest';
import {
  AllCourses,
  CourseMetatags,
  CourseModule,
  CourseModuleAssets,
  CourseNotes,
  CourseOverview,
  CourseProgressClass,
  InvitedCoursesClass,
} from './courses';
import { WebinarClass } from './events_polls';
import { JsonReadError } from './json_readers';
import type { JsonObject } from './json_readers';
import { sweepRecord } from '@/test/record_sweep';

// Samples hold every key the records read, in the order they are read.

const overviewJson = (): JsonObject => ({
  id: 301,
  path_id: 88,
  slug: 'safe-lab-practice',
  path_name: 'Safe Lab Practice',
  path_duration: 5430,
  path_thumbnail: 'courses/88/cover.jpg',
  path_date: '2024-01-15T09:00:00.000Z',
  price: '0.00',
  description: '<p>Before you touch a bench.</p>',
  visibility: 'Public',
  additional_info: { level: 'beginner', tags: ['lab', null] },
  publish_date: '2024-02-01T08:00:00Z',
  has_participation_certificate: 'yes',
  has_assessment: 'no',
  last_updated: '2024-03-03T12:30:00Z',
  start_date: 0,
  group_id: 12,
  access_from_date: '2024-06-01',
  access_to_date: '2024-12-31T23:59:59',
  current_learning_id: 9021,
  last_completed_date: 'never',
  last_activity: '2024-06-20 14:05:00',
  follow_sequence: 'no',
  author: ['R. Mensah', null, 'L. Baptiste'],
});

/**
 * Of these three keys the record keeps the title alone.
 */
const metatagJson = (): JsonObject => ({ id: 4, title: 'Chemistry', slug: 'chemistry' });

/**
 * The id 51 is the one the lesson sample names in "module_id", so the two samples describe the
 * same module.
 */
const moduleJson = (): JsonObject => ({
  id: 51,
  title: 'Goggles and gloves',
  sequence_no: 1,
  start_date: '2024-06-02T10:00:00.000Z',
});

/**
 * Nested in the lesson sample below. Five of its keys (zoom_id, pod_id, slug and the two
 * timestamps) do not reach the record.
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
  password: 'x7Kp2',
});

/**
 * Each call builds a new object, nested meeting included, so a test may delete or replace keys
 * without touching another test's sample.
 */
const lessonJson = (): JsonObject => ({
  module_id: 51,
  learning_path_id: 88,
  module_name: 'Goggles and gloves',
  lesson_id: 610,
  asset_id: 4410,
  sequence_no: 2,
  completed: 'no',
  completed_duration: 95,
  asset_name: 'Choosing gloves',
  asset_file_extension: 'mp4',
  asset_genre: 'Internal',
  asset_external_url: 'https://video.example.org/gloves',
  asset_s3_url: 'assets/4410/gloves.mp4',
  asset_actual_duration: 600,
  asset_behaviour_type: 'webinar',
  is_current: 'yes',
  quiz_slug: 'gloves-check',
  quiz_type: 'quiz',
  webinar: webinarJson(),
});

/**
 * The counts are numbers but the durations are texts, unlike the numeric durations of the lesson
 * and list samples.
 */
const progressJson = (): JsonObject => ({
  completed_count: 3,
  total_count: 8,
  total_duration: '5430',
  completed_duration: '1210',
});

/**
 * The two dates are the required keys. The half second in "updated_at" shows whether milliseconds
 * survive reading.
 */
const noteJson = (): JsonObject => ({
  id: 77,
  pod_user_learning_path_asset_id: 610,
  title: 'Nitrile',
  description: 'Nitrile for solvents, not latex.',
  pod_user_id: 1042,
  created_at: '2024-06-21T08:00:00.000Z',
  updated_at: '2024-06-21T08:10:00.500Z',
});

/**
 * Here "id" 9021 is the enrolment and "path_id" 88 the course; the different numbers expose a
 * mix-up. "start_date" is a real date text, since the lists read it as a date where the overview
 * takes it raw.
 */
const allCoursesJson = (): JsonObject => ({
  id: 9021,
  show_resume_course: 'yes',
  path_id: 88,
  slug: 'safe-lab-practice',
  path_name: 'Safe Lab Practice',
  path_duration: 5430,
  path_thumbnail: 'https://cdn.example.org/88.jpg',
  path_date: '2024-01-15T09:00:00.000Z',
  price: '0.00',
  description: '<p>Before you touch a bench.</p>',
  visibility: 'Public',
  additional_info: null,
  publish_date: '2024-02-01T08:00:00Z',
  has_participation_certificate: 'yes',
  has_assessment: 'no',
  last_updated: '2024-03-03T12:30:00Z',
  start_date: '2024-06-02T10:00:00Z',
  course_completed: 1,
  current_learning_id: 610,
  last_completed_date: '2024-06-20T14:00:00Z',
  last_activity: '2024-06-20T14:05:00Z',
  follow_sequence: 'yes',
  completed_count: 8,
  total_count: 8,
  author: ['R. Mensah'],
});

function invitedJson(): JsonObject {
  // The open list's keys with three more after "course_completed".
  const entries = Object.entries(allCoursesJson());
  // "course_completed" sits at index 17, so the new keys go in from 18, just before
  // "current_learning_id". Without that key findIndex gives -1 and they would land at the front.
  const at = entries.findIndex(([key]) => key === 'course_completed') + 1;
  entries.splice(
    at,
    0,
    ['group_id', 12],
    ['access_from_date', '2024-06-01T00:00:00Z'],
    ['access_to_date', '2024-09-01T00:00:00Z'],
  );
  // Text keys keep their insertion order, so the spliced position survives. Spreading the three
  // keys onto the sample would put them last instead.
  return Object.fromEntries(entries);
}

describe('course records read from a realistic answer', () => {
  it('reads an overview, keeping only its fields', () => {
    const overview = CourseOverview.fromJson(overviewJson());
    // The spread makes a plain object, because toStrictEqual also compares classes. The three
    // dates are taken from the record itself here and checked by value below. A null author
    // becomes undefined but keeps its place in the list.
    expect({ ...overview }).toStrictEqual({
      pathName: 'Safe Lab Practice',
      pathDuration: 5430,
      description: '<p>Before you touch a bench.</p>',
      publishDate: overview.publishDate,
      hasParticipationCertificate: 'yes',
      accessFromDate: overview.accessFromDate,
      accessToDate: overview.accessToDate,
      followSequence: 'no',
      author: ['R. Mensah', undefined, 'L. Baptiste'],
    });
    expect(overview.publishDate?.toIso()).toBe('2024-02-01T08:00:00.000Z');
    // A text without a zone is read as local time and printed without "Z"; a bare date means local
    // midnight.
    expect(overview.accessFromDate?.toIso()).toBe('2024-06-01T00:00:00.000');
    expect(overview.accessFromDate?.isUtc).toBe(false);
    expect(overview.accessToDate?.toIso()).toBe('2024-12-31T23:59:59.000');
  });

  it('reads a lesson entry with its meeting', () => {
    const lesson = CourseModuleAssets.fromJson(lessonJson());
    expect(lesson).toMatchObject({
      moduleId: 51,
      moduleName: 'Goggles and gloves',
      lessonId: 610,
      assetId: 4410,
      sequenceNo: 2,
      completed: 'no',
      completedDuration: 95,
      assetActualDuration: 600,
      assetBehaviourType: 'webinar',
      isCurrent: 'yes',
      quizSlug: 'gloves-check',
      quizType: 'quiz',
    });
    // toMatchObject ignores extra fields, so a dropped key needs its own check.
    expect(Object.keys(lesson)).not.toContain('assetS3Url');
    expect(lesson.webinar).toBeInstanceOf(WebinarClass);
    // The start time is swapped for its ISO text so that the strict comparison covers the whole
    // meeting: a seventh field would fail it.
    expect({ ...lesson.webinar, startTime: lesson.webinar?.startTime?.toIso() }).toStrictEqual({
      id: 700,
      title: 'Live Q&A',
      startTime: '2024-06-25T17:00:00.000Z',
      duration: 45,
      description: 'Bring your questions',
      password: 'x7Kp2',
    });
  });

  it('reads modules, tags, progress and notes', () => {
    const module = CourseModule.fromJson(moduleJson());
    expect(module).toMatchObject({ id: 51, title: 'Goggles and gloves', sequenceNo: 1 });
    expect(module.startDate?.toIso()).toBe('2024-06-02T10:00:00.000Z');
    expect({ ...CourseMetatags.fromJson(metatagJson()) }).toStrictEqual({ title: 'Chemistry' });
    // Durations stay the texts the back end sends.
    expect({ ...CourseProgressClass.fromJson(progressJson()) }).toStrictEqual({
      completedCount: 3,
      totalCount: 8,
      totalDuration: '5430',
      completedDuration: '1210',
    });
    const note = CourseNotes.fromJson(noteJson());
    // The dates are compared as ISO texts, to the millisecond.
    expect([note.id, note.description, note.createdAt?.toIso(), note.updatedAt?.toIso()]).toStrictEqual([
      77,
      'Nitrile for solvents, not latex.',
      '2024-06-21T08:00:00.000Z',
      '2024-06-21T08:10:00.500Z',
    ]);
  });

  it('reads the two course lists with the enrolment apart from the course', () => {
    const open = AllCourses.fromJson(allCoursesJson());
    const invited = InvitedCoursesClass.fromJson(invitedJson());
    // Both lists are built from the same head and tail fields, so one set of expectations has to
    // hold for both.
    for (const course of [open, invited]) {
      expect(course).toMatchObject({ id: 9021, pathId: 88, courseCompleted: 1, hasParticipationCertificate: 'yes' });
      expect(course.lastUpdated?.toIso()).toBe('2024-03-03T12:30:00.000Z');
      expect(course.author).toStrictEqual(['R. Mensah']);
    }
    // A field of the table appears among the keys even when its value is absent, so a missing key
    // means the open list has no such field.
    expect(Object.keys(open)).not.toContain('accessFromDate');
    expect(invited.accessFromDate?.toIso()).toBe('2024-06-01T00:00:00.000Z');
    expect(invited.accessToDate?.toIso()).toBe('2024-09-01T00:00:00.000Z');
  });
});

describe('course records: rules of their own', () => {
  it.each<[string, unknown]>([
    ['a number', 20240101],
    ['an object', { at: 'then' }],
    ['a text that is not a date', 'soon'],
  ])('an overview keeps raw start and completion values: %s', (_case, value) => {
    // Neither value is kept on the record, so the test can only show that reading them does not
    // fail.
    expect(() =>
      CourseOverview.fromJson({ ...overviewJson(), start_date: value, last_completed_date: value }),
    ).not.toThrow();
  });

  it.each([
    ['AllCourses', AllCourses, allCoursesJson],
    ['InvitedCoursesClass', InvitedCoursesClass, invitedJson],
  ] as const)('%s must have date texts in the keys that are raw in the overview', (_name, type, json) => {
    // These two keys are not kept by the lists either, yet they are still read as dates: a number
    // or the text "never" fails the whole record, and the error names the key.
    expect(() => type.fromJson({ ...json(), start_date: 0 })).toThrow('"start_date"');
    expect(() => type.fromJson({ ...json(), last_completed_date: 'never' })).toThrow('"last_completed_date"');
  });

  it('fails an overview whose dropped "path_date" does not parse', () => {
    // Dropping a field does not skip its check. The day-first text is no valid date, and the
    // message carries both key and value.
    expect(() => CourseOverview.fromJson({ ...overviewJson(), path_date: '15/01/2024' })).toThrow(
      'Cannot read "path_date": "15/01/2024" is not a valid date',
    );
  });

  it('leaves an absent author list absent, not empty', () => {
    const json = allCoursesJson();
    delete json.author;
    const course = AllCourses.fromJson(json);
    // The key is present with the value undefined, so callers can tell "no list sent" from an
    // empty list.
    expect(Object.keys(course)).toContain('author');
    expect(course.author).toBeUndefined();
  });

  it.each<[string, string, unknown]>([
    ['an absent "updated_at"', 'updated_at', undefined],
    ['a null "created_at"', 'created_at', null],
  ])('fails a note with %s', (_case, key, value) => {
    const json = noteJson();
    // Deleting the key makes it truly absent; setting it to undefined would leave it in the
    // object.
    if (value === undefined) delete json[key];
    else json[key] = null;
    // Read twice because each toThrow checks one thing: first the error's class, then the key in
    // its message.
    expect(() => CourseNotes.fromJson(json)).toThrow(JsonReadError);
    expect(() => CourseNotes.fromJson(json)).toThrow(`"${key}"`);
  });

  it('reads a note without its dropped title and member', () => {
    // The rest pattern copies every key but these two. Unlike the dates, they may be missing
    // without failing the note.
    const { title: _title, pod_user_id: _member, ...json } = noteJson();
    expect(CourseNotes.fromJson(json).id).toBe(77);
  });

  // The last value tells whether a meeting record is expected: absent and null give none, while an
  // empty object gives one with nothing in it.
  it.each<[string, unknown, boolean]>([
    ['absent', undefined, false],
    ['null', null, false],
    ['an empty object', {}, true],
  ])('a lesson whose "webinar" is %s', (_case, webinar, present) => {
    const json = lessonJson();
    if (webinar === undefined) delete json.webinar;
    else json.webinar = webinar as JsonObject;
    const lesson = CourseModuleAssets.fromJson(json);
    if (!present) {
      expect(lesson.webinar).toBeUndefined();
      return;
    }
    expect(lesson.webinar).toBeInstanceOf(WebinarClass);
    // The instance check above has to come first: with no meeting the fallback {} has no values,
    // and every() is true for an empty list.
    expect(Object.values(lesson.webinar ?? {}).every((v) => v === undefined)).toBe(true);
  });

  it('names the path into a bad meeting', () => {
    const json = lessonJson();
    // A numeric text is not converted to a number. The error joins the outer and inner key, so it
    // points at the meeting and not at a duration of the lesson.
    json.webinar = { ...webinarJson(), duration: '45' };
    expect(() => CourseModuleAssets.fromJson(json)).toThrow('"webinar"."duration": expected int, found text');
  });
});

// The raw keys match the notKept.raw entries of the overview's table; a change to one belongs in
// the other.
sweepRecord(CourseOverview, overviewJson(), { raw: ['additional_info', 'start_date', 'last_completed_date'] });
sweepRecord(CourseMetatags, metatagJson());
sweepRecord(CourseModule, moduleJson());
sweepRecord(CourseModuleAssets, lessonJson());
sweepRecord(CourseProgressClass, progressJson());
// Names the two fields the notes table reads with requiredDate.
sweepRecord(CourseNotes, noteJson(), { required: ['created_at', 'updated_at'] });
sweepRecord(AllCourses, allCoursesJson(), { raw: ['additional_info'] });
// One raw key here against three for the overview: both lists read "start_date" and
// "last_completed_date" as dates.
sweepRecord(InvitedCoursesClass, invitedJson(), { raw: ['additional_info'] });
