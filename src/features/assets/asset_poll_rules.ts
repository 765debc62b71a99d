// The asset poll's decisions: what each question shows, when "Submit" is
// offered, what a tap on results says, and the vote's body.
import { PollsPostBody, encondeToJson } from '@/models/events_polls';
import type { JsonObject } from '@/models/json_readers';
import type { Polls } from '@/models/events_polls';

/** "E": the poll has ended and shows only its results. */
export const EXPIRED = 'E';

export type QuestionView = 'choose' | 'results';

/** Options to choose only on an open poll whose question is not voted yet. */
export function questionView(pollStatus: string | undefined, isVoted: number | undefined): QuestionView {
  return pollStatus !== EXPIRED && isVoted === 0 ? 'choose' : 'results';
}

/** "Submit" follows the first question alone: open poll, first question not voted. */
export function showsSubmit(poll: Pick<Polls, 'pollStatus' | 'questions'>): boolean {
  return poll.pollStatus !== EXPIRED && poll.questions?.[0]?.isVoted === 0;
}

/** The text of the notice a tap on a question's results opens. */
export function resultsNotice(pollStatus: string | undefined): string {
  return pollStatus === EXPIRED ? 'This poll has expired.' : 'You have already voted.';
}

/** Titles, questions and options as shown: an escaped single quote turns plain. */
export function pollText(text: string | undefined): string {
  return (text ?? '').replaceAll("\\'", "'");
}

/** The shown poll: the first of the answer, when it has a question to show. */
export function shownPoll(polls: readonly Polls[] | undefined): Polls | undefined {
  const poll = polls?.[0];
  return poll !== undefined && (poll.questions?.length ?? 0) > 0 ? poll : undefined;
}

/** 'unanswered': a question has no choice; 'unknown': a choice names an option or id the poll lacks. */
export type VoteBody = { ok: true; body: JsonObject } | { ok: false; problem: 'unanswered' | 'unknown' };

/**
 * The vote of `answers` (per question, 1 = its first option, 0 = none):
 * {"data": [{"questionId", "optionId"}, …]} in question order. No vote while
 * a question is unanswered, nor one that would carry an id the poll lacks.
 */
export function voteBody(poll: Pick<Polls, 'questions'>, answers: readonly number[]): VoteBody {
  const questions = poll.questions ?? [];
  if (answers.length !== questions.length || answers.some((a) => a === 0)) return { ok: false, problem: 'unanswered' };
  const bodies: PollsPostBody[] = [];
  for (const [i, question] of questions.entries()) {
    const option = question.options?.[answers[i]! - 1];
    const questionId = question.pollQuestionPrimId;
    const optionId = option?.pollOptionsPrimId;
    if (questionId === undefined || optionId === undefined) return { ok: false, problem: 'unknown' };
    bodies.push(new PollsPostBody(questionId, optionId));
  }
  return { ok: true, body: { data: encondeToJson(bodies) } };
}
