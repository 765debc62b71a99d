// Local date-times are built from local fields: pin a zone with daylight saving time.
process.env.TZ = 'America/New_York';

import { describe, expect, it } from 'vitest';
import {
  EventAttachments,
  EventsClass,
  Option,
  Polls,
  PollsPostBody,
  Question,
  QuizClass,
  WebinarClass,
  encondeToJson,
} from './events_polls';
import type { JsonObject, JsonValue } from './json_readers';
import { sweepRecord } from '@/test/record_sweep';

// Samples hold every key the records read, in the order they are read.

const eventJson = (): JsonObject => ({
  event_primary_id: 320,
  event_name: 'Spring Science Fair',
  event_description: '<p>Projects from every year.</p>',
  event_start_date: '2024-04-12T09:00:00',
  event_end_date: '2024-04-12T17:00:00',
  event_pod_id: 7,
  event_featured_image: 'events/320.jpg',
  event_type: 'Public',
  event_link: 'fair.example.org',
  event_status: 'A',
  event_location: 'Main hall',
  event_contact_person: 'J. Osei',
  event_contact_person_email: 'osei@example.org',
  event_contact_person_phone: '+1 555 0100',
  event_created_date: '2024-03-01T10:00:00Z',
  event_updated_date: '2024-03-05T10:00:00.000Z',
  already_marked_interested: 0,
  event_content_type: 'Event',
  event_rsvp: 'Yes',
  event_attachment: 'events/320/flyer.pdf',
  status: 'processing',
  event_access: 'Paid',
  event_price: '12.50',
  currency: 'usd',
});

/**
 * The list sits under "data" instead of being the answer itself, so the outer record holds the
 * list and each element becomes a record of its own.
 */
const attachmentsJson = (): JsonObject => ({
  data: [{ attachment: 'https://files.example.org/flyer.pdf' }, { attachment: 'https://files.example.org/map.png' }],
});

/**
 * Id, name and votes vary, the rest is fixed. poll_options_question_id stays 12 even for options
 * placed under question 13: in the record an option belongs to the question whose list it stands
 * in.
 */
const optionJson = (id: number, name: string, votes: number): JsonObject => ({
  poll_options_prim_id: id,
  poll_options_poll_id: 5,
  poll_options_question_id: 12,
  poll_options_pod_id: 7,
  poll_options_created_date: '2024-05-01T00:00:00Z',
  poll_options_updated_date: '2024-05-01T00:00:00Z',
  poll_options_option_name: name,
  votes,
});

/**
 * The default options are built again on each call that leaves them out, so two questions never
 * share option objects.
 */
const questionJson = (
  id = 12,
  options = [optionJson(40, 'Tuesday', 3), optionJson(41, 'Thursday', 5)],
): JsonObject => ({
  poll_question_prim_id: id,
  poll_question_poll_id: 5,
  poll_question_name: 'Which day suits the club?',
  poll_question_pod_id: 7,
  poll_question_created_date: '2024-05-01T00:00:00Z',
  poll_question_updated_date: '2024-05-02T00:00:00Z',
  is_voted: 0,
  options,
});

/**
 * The option ids 40, 41, 44 and 45 are all different and none equals a list position, so a test
 * that mixes up ids and indexes cannot pass by chance.
 */
const pollJson = (): JsonObject => ({
  poll_id: 5,
  poll_title: 'Robotics club',
  poll_type: 'Quick',
  poll_asset_id: 0,
  poll_start_date: '2024-05-01T08:00:00Z',
  poll_end_date: '2024-05-31T08:00:00Z',
  poll_pod_id: 7,
  poll_status: 'A',
  poll_created_date: '2024-04-30T00:00:00Z',
  poll_updated_date: '2024-04-30T00:00:00Z',
  questions: [questionJson(), questionJson(13, [optionJson(44, 'After school', 1), optionJson(45, 'Lunch', 0)])],
});

/**
 * survey_form is JSON inside a text, whereas scoring is a real nested object. The record keeps
 * scoring and drops survey_form, as the expected object below shows.
 */
const quizJson = (): JsonObject => ({
  id: 88,
  pod_id: 7,
  title: 'Lab safety check',
  slug: 'lab-safety-check',
  survey_form: '{"pages":[]}',
  quiz_category_type_id: 1,
  created_by: 1042,
  show_score: 1,
  show_feedback: 0,
  is_published: 1,
  version: 'v2',
  question_count: 10,
  number_of_responses: 31,
  version_remark: 'typo fixed',
  max_attempts: 3,
  time_limit: 15,
  v_unique_id: 9001,
  final_message: 'Well done',
  is_deleted: 0,
  deleted_at: null,
  deleted_by: null,
  description: 'Ten questions',
  start_date: '2024-05-01T00:00:00.000Z',
  end_date: '2024-06-30T23:59:00.000Z',
  access: 'private',
  scoring: { pass: 70, unit: '%' },
  created_at: '2024-04-01T00:00:00.000Z',
  updated_at: '2024-05-20T12:00:00.000Z',
});

/**
 * start_time has no zone, unlike the created and updated dates, so it is read as a local time.
 * zoom_id is a text although it consists of digits, while id is a number.
 */
const webinarJson = (): JsonObject => ({
  id: 700,
  zoom_id: '85512345678',
  pod_id: 7,
  title: 'Live Q&A',
  slug: 'live-q-a',
  start_time: '2024-06-25T13:00:00',
  duration: 45,
  created_at: '2024-06-01T00:00:00Z',
  updated_at: '2024-06-02T00:00:00Z',
  description: 'Bring your questions',
  password: 'x7Kp2',
});

describe('engagement records read from a realistic answer', () => {
  it('reads an event, with its price and payment state as texts', () => {
    const event = EventsClass.fromJson(eventJson());
    // The price stays the text '12.50'. As a number it would lose its last zero and print as 12.5.
    expect(event).toMatchObject({
      eventPrimaryId: 320,
      eventName: 'Spring Science Fair',
      eventFeaturedImage: 'events/320.jpg',
      eventLink: 'fair.example.org',
      eventLocation: 'Main hall',
      eventContactPerson: 'J. Osei',
      eventContactPersonEmail: 'osei@example.org',
      eventContactPersonPhone: '+1 555 0100',
      alreadyMarkedInterested: 0,
      eventContentType: 'Event',
      eventRsvp: 'Yes',
      status: 'processing',
      eventAccess: 'Paid',
      eventPrice: '12.50',
      currency: 'usd',
    });
    // toMatchObject passes over extra keys, so the absence of the dropped event_pod_id needs a
    // check of its own.
    expect(Object.keys(event)).not.toContain('eventPodId');
    // The start and end carry no zone and come back as local times, while the update time keeps
    // its Z. An absent date would put undefined in the list and fail the comparison.
    expect([event.eventStartDate, event.eventEndDate, event.eventUpdatedDate].map((d) => d?.toIso())).toStrictEqual([
      '2024-04-12T09:00:00.000',
      '2024-04-12T17:00:00.000',
      '2024-03-05T10:00:00.000Z',
    ]);
  });

  it('reads an event\'s attachments as "EventAttachments.Datum" records', () => {
    const answer = EventAttachments.fromJson(attachmentsJson());
    // EventAttachments.Datum is used as a type here and as a class on the next line, so both
    // meanings have to stay available under that name.
    const datum: EventAttachments.Datum | undefined = answer.data?.[0];
    expect(datum).toBeInstanceOf(EventAttachments.Datum);
    expect(answer.data?.map((d) => d.attachment)).toStrictEqual([
      'https://files.example.org/flyer.pdf',
      'https://files.example.org/map.png',
    ]);
  });

  it('reads a poll with its questions and options in order', () => {
    const poll = Polls.fromJson(pollJson());
    expect(poll.pollTitle).toBe('Robotics club');
    expect(poll.pollStatus).toBe('A');
    expect(poll.pollStartDate?.toIso()).toBe('2024-05-01T08:00:00.000Z');
    // With the empty list as a fallback, an absent questions field leaves first undefined, and the
    // instance check reports it instead of the destructuring throwing.
    const [first, second] = poll.questions ?? [];
    expect(first).toBeInstanceOf(Question);
    expect(first?.options?.[0]).toBeInstanceOf(Option);
    // Spreading copies one level only, so the options are turned into plain objects as well.
    // Otherwise the strict comparison would fail on their class.
    expect({ ...first, options: first?.options?.map((o) => ({ ...o })) }).toStrictEqual({
      pollQuestionPrimId: 12,
      pollQuestionName: 'Which day suits the club?',
      isVoted: 0,
      options: [
        { pollOptionsPrimId: 40, pollOptionsOptionName: 'Tuesday', votes: 3 },
        { pollOptionsPrimId: 41, pollOptionsOptionName: 'Thursday', votes: 5 },
      ],
    });
    // The second question must get its own options, not those of the first.
    expect(second?.options?.map((o) => o.pollOptionsPrimId)).toStrictEqual([44, 45]);
  });

  it('reads a quiz, keeping its scoring as it arrives', () => {
    const quiz = QuizClass.fromJson(quizJson());
    // Only the two dates are turned into texts. The scoring object is compared as it is, so its
    // number 70 and its text '%' must both come through unchanged.
    expect({ ...quiz, endDate: quiz.endDate?.toIso(), updatedAt: quiz.updatedAt?.toIso() }).toStrictEqual({
      title: 'Lab safety check',
      slug: 'lab-safety-check',
      questionCount: 10,
      timeLimit: 15,
      description: 'Ten questions',
      endDate: '2024-06-30T23:59:00.000Z',
      scoring: { pass: 70, unit: '%' },
      updatedAt: '2024-05-20T12:00:00.000Z',
    });
  });

  it('reads a meeting with its pass code', () => {
    const meeting = WebinarClass.fromJson(webinarJson());
    // 13:00 stays 13:00 with no Z, since a start time without a zone is not shifted. The strict
    // comparison also shows that zoom_id, pod_id and slug are dropped.
    expect({ ...meeting, startTime: meeting.startTime?.toIso() }).toStrictEqual({
      id: 700,
      title: 'Live Q&A',
      startTime: '2024-06-25T13:00:00.000',
      duration: 45,
      description: 'Bring your questions',
      password: 'x7Kp2',
    });
  });
});

describe('engagement records: rules of their own', () => {
  it.each<[string, JsonValue]>([
    ['the number 10', 10],
    ['the number 12.5', 12.5],
  ])('fails an event whose price is %s, not a text', (_case, price) => {
    // The expected part stops at "found", so one assertion serves the whole number and the
    // fraction, whatever the message calls each of them.
    expect(() => EventsClass.fromJson({ ...eventJson(), event_price: price })).toThrow(
      '"event_price": expected text, found',
    );
  });

  it.each<[string, JsonValue]>([
    ['an object', { pass: 70 }],
    ['a number', 70],
    ['a text', '70%'],
    ['null', null],
  ])('keeps a quiz scoring that is %s', (_case, scoring) => {
    // The strict comparison keeps null apart from undefined, so a scoring sent as null must arrive
    // as null.
    expect(QuizClass.fromJson({ ...quizJson(), scoring }).scoring).toStrictEqual(scoring);
  });

  it('leaves a poll without questions with no list, not an empty one', () => {
    // The key is taken out of a copy, so the reader meets a missing key and not a null. The field
    // must then exist with the value undefined.
    const { questions: _questions, ...json } = pollJson();
    const poll = Polls.fromJson(json);
    expect(poll.questions).toBeUndefined();
    expect(Object.keys(poll)).toContain('questions');
  });

  it('names the failing option of the failing question', () => {
    const json = pollJson();
    // The first question is valid, and so is the first option of the second. The one wrong value
    // is the text '0' in the votes of option 45.
    json.questions = [
      questionJson(),
      questionJson(13, [optionJson(44, 'x', 1), { ...optionJson(45, 'y', 0), votes: '0' }]),
    ];
    // Both indexes count from 0, so the path leads to the second option of the second question. It
    // grows by one step for each nested record.
    expect(() => Polls.fromJson(json)).toThrow('"questions"[1]."options"[1]."votes": expected int, found text');
  });
});

describe('the poll vote body', () => {
  it('gives one answer per question, in question order, from the poll record', () => {
    const poll = Polls.fromJson(pollJson());
    // The member chose the 1st option of the first question and the 2nd of the second.
    const choices = [1, 2];
    const answers = (poll.questions ?? []).map((q, i) => {
      // Choices count from 1 and the list from 0. For question 12 the choice 1 gives index 0,
      // option 40; for question 13 the choice 2 gives index 1, option 45. A missing choice would
      // give index -1, and so no option.
      const option = q.options?.[(choices[i] ?? 0) - 1];
      // An absent id becomes NaN, which the constructor is expected to refuse, so an incomplete
      // answer stops here and does not reach the body.
      return new PollsPostBody(q.pollQuestionPrimId ?? NaN, option?.pollOptionsPrimId ?? NaN);
    });
    const body = { data: encondeToJson(answers) };
    // Comparing the written text fixes the key names, their order and the order of the answers all
    // at once, which an object comparison would not do for the key order.
    expect(JSON.stringify(body)).toBe('{"data":[{"questionId":12,"optionId":40},{"questionId":13,"optionId":45}]}');
  });

  it('gives the same answer back after a JSON round trip', () => {
    const answer = new PollsPostBody(12, 40);
    const parsed = JSON.parse(JSON.stringify(answer.toJson())) as { questionId: number; optionId: number };
    // The parsed value is a plain object without the class, so a new PollsPostBody is built from
    // it before the strict comparison.
    expect(new PollsPostBody(parsed.questionId, parsed.optionId)).toStrictEqual(answer);
  });

  it('gives an empty list for no answers', () => {
    expect(encondeToJson([])).toStrictEqual([]);
  });

  // JSON.stringify writes NaN as null, so the first row would otherwise lose its id silently. The
  // second row shows that being a number is not enough: 40.5 is no whole id.
  it.each<[string, number, number]>([
    ['an absent question id', NaN, 40],
    ['a fractional option id', 12, 40.5],
  ])('refuses %s instead of sending null', (_case, questionId, optionId) => {
    // The constructor call is wrapped in a function so that expect can catch the error. The check
    // happens on construction, before toJson or encondeToJson is involved.
    expect(() => new PollsPostBody(questionId, optionId)).toThrow(RangeError);
  });
});

sweepRecord(EventsClass, eventJson());
sweepRecord(EventAttachments, attachmentsJson());
// The nested class takes its own one-key sample, and the name option gives it the qualified name
// under which callers reach it.
sweepRecord(
  EventAttachments.Datum,
  { attachment: 'https://files.example.org/flyer.pdf' },
  { name: 'EventAttachments.Datum' },
);
sweepRecord(Polls, pollJson());
// Questions and options are swept on their own too, with the same samples that the poll nests, so
// a problem shows at the record it belongs to.
sweepRecord(Question, questionJson());
sweepRecord(Option, optionJson(40, 'Tuesday', 3));
// scoring is listed as raw in line with the test above that accepts an object, a number, a text
// and null for it.
sweepRecord(QuizClass, quizJson(), { raw: ['deleted_at', 'deleted_by', 'scoring'] });
sweepRecord(WebinarClass, webinarJson());
