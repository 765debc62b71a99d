// The asset poll's decisions: what each question shows, when "Submit" is
// offered, what a tap on results says, and the vote's body.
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

// The vote's body is one rule for every poll of the app.
export { voteBody } from '@/features/polls';
export type { VoteBody } from '@/features/polls';
