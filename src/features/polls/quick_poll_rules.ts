// Which poll the quick polls show, and how each of its parts is drawn.
import { cleanPollText } from '@/lib/text_cleaning';
import type { Polls, Question } from '@/models/events_polls';

/** "E": the poll has ended. */
export const ENDED = 'E';

/**
 * The poll to show: the first of the answer only, and not when it starts later
 * or has ended. One without a start date or without questions cannot be
 * answered either, so none is shown.
 */
export function currentPoll(polls: readonly Polls[] | undefined, now: Date): Polls | undefined {
  const poll = polls?.[0];
  if (poll === undefined) return undefined;
  const start = poll.pollStartDate?.date;
  if (start === undefined || start.getTime() > now.getTime()) return undefined;
  if ((poll.questions?.length ?? 0) === 0) return undefined;
  if (poll.pollStatus === ENDED) return undefined;
  return poll;
}

/** No choice yet for any question: 0 per question. */
export function freshAnswers(poll: Pick<Polls, 'questions'>): number[] {
  return (poll.questions ?? []).map(() => 0);
}

/** A question the member has not voted on offers its options; any other shows the results. */
export function offersChoices(question: Pick<Question, 'isVoted'>): boolean {
  return question.isVoted === 0;
}

/** "Submit" follows the first question alone. */
export function offersSubmit(poll: Pick<Polls, 'questions'>): boolean {
  return poll.questions?.[0]?.isVoted === 0;
}

/** The bars' counts: an absent count is no votes. */
export function optionVotes(question: Pick<Question, 'options'>): number[] {
  return (question.options ?? []).map((o) => o.votes ?? 0);
}

/** Titles, questions and options as shown: \' and \" turn plain. */
export const pollLabel = (text: string | undefined): string => cleanPollText(text ?? '');
