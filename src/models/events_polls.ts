// The engagement records: events and their attachments, quick polls with the vote body
// they send back, quizzes and surveys of the quiz gateway, and online meetings.

import { date, fields, int, listOf, notKept, raw, recordClass, text, writeRecord } from './json_readers';
import type { JsonObject } from './json_readers';

// ---------------------------------------------------------------------------
// Events

const EventsClassFields = fields({
  eventPrimaryId: int('event_primary_id'),
  eventName: text('event_name'),
  eventDescription: text('event_description'),
  // The event list's date filters test it.
  eventStartDate: date('event_start_date'),
  eventEndDate: date('event_end_date'),
  _podId: notKept.int('event_pod_id'),
  eventFeaturedImage: text('event_featured_image'),
  _type: notKept.text('event_type'),
  // The event's outside page; the event page adds "https://" in place when it lacks it.
  eventLink: text('event_link'),
  _status: notKept.text('event_status'),
  eventLocation: text('event_location'),
  eventContactPerson: text('event_contact_person'),
  eventContactPersonEmail: text('event_contact_person_email'),
  eventContactPersonPhone: text('event_contact_person_phone'),
  _createdDate: notKept.date('event_created_date'),
  // The list shows the newest first by it.
  eventUpdatedDate: date('event_updated_date'),
  // 1 once the member has registered interest.
  alreadyMarkedInterested: int('already_marked_interested'),
  // "Event" (on site) or "Webinar" (online).
  eventContentType: text('event_content_type'),
  // "Yes" offers "I am interested".
  eventRsvp: text('event_rsvp'),
  _attachment: notKept.text('event_attachment'),
  // The member's payment: "success" paid, "processing" under way.
  status: text('status'),
  // "Free" or "Paid".
  eventAccess: text('event_access'),
  // The back end sends the price as text with decimals ("10.50"); a JSON number is refused.
  eventPrice: text('event_price'),
  currency: text('currency'),
});

/** An event of the event list, or one opened by its number. */
export class EventsClass extends recordClass(EventsClassFields) {}

/** `EventAttachments.Datum`: one attached file; `attachment` is its download address. */
class EventAttachmentsDatum extends recordClass(fields({ attachment: text('attachment') })) {}

/** The whole answer of an event's attachments. */
export class EventAttachments extends recordClass(fields({ data: listOf('data', EventAttachmentsDatum) })) {
  static readonly Datum = EventAttachmentsDatum;
}

// Owner-first names need a type as well as a value: `EventAttachments.Datum` names both.
// eslint-disable-next-line @typescript-eslint/no-namespace -- types only, merged with the class
export declare namespace EventAttachments {
  type Datum = EventAttachmentsDatum;
}

// ---------------------------------------------------------------------------
// Quick polls

const OptionFields = fields({
  // The vote names it as "optionId".
  pollOptionsPrimId: int('poll_options_prim_id'),
  _pollId: notKept.int('poll_options_poll_id'),
  _questionId: notKept.int('poll_options_question_id'),
  _podId: notKept.int('poll_options_pod_id'),
  _createdDate: notKept.date('poll_options_created_date'),
  _updatedDate: notKept.date('poll_options_updated_date'),
  pollOptionsOptionName: text('poll_options_option_name'),
  // Votes so far, for the result bars.
  votes: int('votes'),
});

/** One option of a poll question. */
export class Option extends recordClass(OptionFields) {}

const QuestionFields = fields({
  // The vote names it as "questionId".
  pollQuestionPrimId: int('poll_question_prim_id'),
  _pollId: notKept.int('poll_question_poll_id'),
  pollQuestionName: text('poll_question_name'),
  _podId: notKept.int('poll_question_pod_id'),
  _createdDate: notKept.date('poll_question_created_date'),
  _updatedDate: notKept.date('poll_question_updated_date'),
  // 1 once the member has voted: the results replace the choices.
  isVoted: int('is_voted'),
  options: listOf('options', Option),
});

/** One question of a poll. */
export class Question extends recordClass(QuestionFields) {}

const PollsFields = fields({
  _pollId: notKept.int('poll_id'),
  pollTitle: text('poll_title'),
  _type: notKept.text('poll_type'),
  _assetId: notKept.int('poll_asset_id'),
  // A start that lies ahead shows the poll as closed.
  pollStartDate: date('poll_start_date'),
  _endDate: notKept.date('poll_end_date'),
  _podId: notKept.int('poll_pod_id'),
  // "E" once the poll has ended.
  pollStatus: text('poll_status'),
  _createdDate: notKept.date('poll_created_date'),
  _updatedDate: notKept.date('poll_updated_date'),
  questions: listOf('questions', Question),
});

/** A quick poll: of the polls page, or the poll of an asset. */
export class Polls extends recordClass(PollsFields) {}

const PollsPostBodyFields = fields({
  questionId: int('questionId'),
  optionId: int('optionId'),
});

/**
 * One answer of a poll vote: the question's `pollQuestionPrimId` and the chosen option's
 * `pollOptionsPrimId`. Both ids are required, so that a vote never goes out with a null id.
 */
export class PollsPostBody {
  constructor(
    public questionId: number,
    public optionId: number,
  ) {
    if (!Number.isSafeInteger(questionId) || !Number.isSafeInteger(optionId)) {
      throw new RangeError(`A poll answer needs integer ids, got ${questionId} and ${optionId}`);
    }
  }

  /** {"questionId": …, "optionId": …}, both integers. */
  toJson(): JsonObject {
    return writeRecord(this, PollsPostBodyFields);
  }
}

/** The answers' JSON objects in list order; the vote call sends them as {"data": this list}. */
export function encondeToJson(answers: readonly PollsPostBody[]): JsonObject[] {
  return answers.map((answer) => answer.toJson());
}

// ---------------------------------------------------------------------------
// Quizzes and surveys of the quiz gateway

const QuizClassFields = fields({
  _id: notKept.int('id'),
  _podId: notKept.int('pod_id'),
  // Empty shows "Quiz" or "Survey".
  title: text('title'),
  // Names the quiz or survey in its page address.
  slug: text('slug'),
  _surveyForm: notKept.text('survey_form'),
  _categoryTypeId: notKept.int('quiz_category_type_id'),
  _createdBy: notKept.int('created_by'),
  _showScore: notKept.int('show_score'),
  _showFeedback: notKept.int('show_feedback'),
  _isPublished: notKept.int('is_published'),
  _version: notKept.text('version'),
  questionCount: int('question_count'),
  _responses: notKept.int('number_of_responses'),
  _versionRemark: notKept.text('version_remark'),
  _maxAttempts: notKept.int('max_attempts'),
  // Minutes.
  timeLimit: int('time_limit'),
  _uniqueId: notKept.int('v_unique_id'),
  _finalMessage: notKept.text('final_message'),
  _isDeleted: notKept.int('is_deleted'),
  _deletedAt: notKept.raw('deleted_at'),
  _deletedBy: notKept.raw('deleted_by'),
  description: text('description'),
  _startDate: notKept.date('start_date'),
  // Shown after "Due ".
  endDate: date('end_date'),
  _access: notKept.text('access'),
  // Whatever the gateway sends (object, number, text); shown in its text form.
  scoring: raw('scoring'),
  _createdAt: notKept.date('created_at'),
  // The lists show the newest first by it.
  updatedAt: date('updated_at'),
});

/** A quiz or a survey: one element of the quiz gateway's bare array. */
export class QuizClass extends recordClass(QuizClassFields) {}

// ---------------------------------------------------------------------------
// Online meetings

const WebinarClassFields = fields({
  // The join request names it.
  id: int('id'),
  _zoomId: notKept.text('zoom_id'),
  _podId: notKept.int('pod_id'),
  title: text('title'),
  _slug: notKept.text('slug'),
  // The meeting list offers "Start" while it lies ahead, "Ended" after.
  startTime: date('start_time'),
  // Minutes.
  duration: int('duration'),
  _createdAt: notKept.date('created_at'),
  _updatedAt: notKept.date('updated_at'),
  description: text('description'),
  // The meeting's pass code, shown with the meeting.
  password: text('password'),
});

/** An online meeting of the meeting list, and the meeting of a course's webinar lesson. */
export class WebinarClass extends recordClass(WebinarClassFields) {}
