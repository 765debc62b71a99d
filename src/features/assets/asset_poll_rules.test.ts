// The asset poll's decisions: the views of its questions, "Submit", the notices
// and the vote's body.
import { describe, expect, it } from 'vitest';
import { Polls } from '@/models/events_polls';
import { questionView, resultsNotice, showsSubmit, shownPoll, voteBody } from './asset_poll_rules';

/**
 * Ids follow from position: question q gets id 12 + q and options 40 + 4q to 42 + 4q, so the first
 * question holds 40, 41, 42 and the second 44, 45, 46. No option id occurs twice, and an answer
 * matched to the wrong question shows.
 */
const poll = (status: string, voted: number[]) =>
  Polls.fromJson({
    poll_title: 'P',
    poll_status: status,
    questions: voted.map((is_voted, q) => ({
      poll_question_prim_id: 12 + q,
      is_voted,
      options: [0, 1, 2].map((o) => ({ poll_options_prim_id: 40 + q * 4 + o, votes: o })),
    })),
  });

describe('the asset poll', () => {
  it.each([
    ['open, nothing voted', 'A', [0, 0], ['choose', 'choose'], true],
    ['first voted, second not', 'A', [1, 0], ['results', 'choose'], false],
    ['first not, second voted', 'A', [0, 1], ['choose', 'results'], true],
    ['expired', 'E', [0, 0], ['results', 'results'], false],
  ])('%s', (_case, status, voted, views, submit) => {
    const p = poll(status, voted);
    // The third row matters most: the second question shows results while "Submit" stays, because
    // only the first question decides about the button.
    expect(p.questions!.map((q) => questionView(p.pollStatus, q.isVoted))).toEqual(views);
    expect(showsSubmit(p)).toBe(submit);
  });

  it('says why results show', () => {
    expect(resultsNotice('A')).toBe('You have already voted.');
    expect(resultsNotice('E')).toBe('This poll has expired.');
  });

  it.each([
    ['no poll', []],
    ['a poll without questions', [Polls.fromJson({ poll_title: 'P', questions: [] })]],
  ])('shows nothing for %s', (_case, polls) => {
    expect(shownPoll(polls)).toBeUndefined();
  });

  it('votes with each question and its chosen option, in order, as integers', () => {
    // Answers count from 1: 1 picks the first option of question 12, which is 40, and 2 picks the
    // second of question 13, which is 45.
    expect(voteBody(poll('A', [0, 0]), [1, 2])).toEqual({
      ok: true,
      body: {
        data: [
          { questionId: 12, optionId: 40 },
          { questionId: 13, optionId: 45 },
        ],
      },
    });
  });

  it.each([
    ['a question without a choice', [1, 0], 'unanswered'],
    ['fewer answers than questions', [1], 'unanswered'],
    ['a choice the question lacks', [1, 4], 'unknown'],
  ])('sends no vote with %s', (_case, answers, problem) => {
    // A 0 or a missing entry is unanswered; 4 is past the three options.
    expect(voteBody(poll('A', [0, 0]), answers)).toEqual({ ok: false, problem });
  });
});
