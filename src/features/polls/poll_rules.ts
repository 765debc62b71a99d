// How a poll's result bars are sized. One rule for every poll the app draws:
// the poll of an asset and the quick polls. The vote they send is one rule too.
import { PollsPostBody, encondeToJson } from '@/models/events_polls';
import type { Polls } from '@/models/events_polls';
import type { JsonObject } from '@/models/json_readers';

/** The look of one result bar: the share of the available width, and whether it is the empty grey bar. */
export interface BarLook {
  /** 0 to 1 of the width the bar has. */
  widthFraction: number;
  /** No votes: the full-width light grey bar. */
  empty: boolean;
}

/**
 * An option's share of its question: its votes over the votes of all the
 * question's options. Dividing by one option's votes instead would draw 2 and
 * 6 votes as equal bars. Absent or negative counts count 0; no votes at all is 0.
 */
export function barRatio(votes: number | undefined, questionVotes: readonly (number | undefined)[]): number {
  const counted = (n: number | undefined) => (n !== undefined && Number.isFinite(n) && n > 0 ? n : 0);
  const total = questionVotes.reduce<number>((sum, n) => sum + counted(n), 0);
  if (total === 0) return 0;
  return Math.min(1, counted(votes) / total);
}

/**
 * The bar of `ratio` with `count` beside it: a count of 0 draws the whole width
 * in light grey; any other count (or none given) draws the ratio's width, never
 * wider than the space, in blue.
 */
export function barLook(ratio: number, count: number | undefined): BarLook {
  if (count === 0) return { widthFraction: 1, empty: true };
  const fraction = Number.isFinite(ratio) ? Math.min(1, Math.max(0, ratio)) : 0;
  return { widthFraction: fraction, empty: false };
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
