// The poll of an asset, inside the Poll dialog: one choice per question and a
// vote on all of them at once, then the result bars. An expired poll, or a
// question already voted, shows its results only.
import { useState } from 'react';
import type { ReactNode } from 'react';
import { runAction } from '@/data/use_action';
import { useOpen } from '@/core/lifecycle';
import { useCall } from '@/data/use_call';
import type { Polls } from '@/models/events_polls';
import { PollChoices, PollResults, THANK_YOU, showVoteThanks } from '@/features/polls';
import { ButtonBlueSmall } from '@/ui/controls';
import { circleProgIndicator, showResultDialog } from '@/ui/common_used';
import { pollText, questionView, resultsNotice, showsSubmit, shownPoll, voteBody } from './asset_poll_rules';
import s from './asset_poll.module.css';
import { Icon } from '@/ui/icons';

export { THANK_YOU };

export interface AssetPollProps {
  pollId: number;
  /** Closes the dialog that holds the poll. */
  onClose: () => void;
}

export function AssetPoll({ pollId, onClose }: AssetPollProps) {
  const open = useOpen();
  // Per question: 0 for no choice, k for its k-th option. Every load starts it over.
  const [answers, setAnswers] = useState<number[]>([]);
  const load = useCall<Polls[]>((api) => api.getOnePoll(pollId), [pollId], {
    onSettled: (outcome) => {
      const poll = outcome.ok ? shownPoll(outcome.data) : undefined;
      if (poll) setAnswers((poll.questions ?? []).map(() => 0));
    },
  });

  let body: ReactNode;
  if (load.status === 'loading') body = <div className={s.centre}>{circleProgIndicator()}</div>;
  else if (load.status === 'failed') body = <p className={s.centre}>{load.message}</p>;
  else {
    const poll = shownPoll(load.data);
    if (poll === undefined) body = <p className={s.centre}>No Polls found</p>;
    else {
      const title = pollText(poll.pollTitle);
      const choose = (question: number, value: number) =>
        setAnswers((now) => now.map((a, i) => (i === question ? value : a)));
      const submit = async () => {
        const vote = voteBody(poll, answers);
        if (!vote.ok) {
          showResultDialog(
            'Vote Failed',
            vote.problem === 'unanswered' ? 'Please vote all the questions.' : 'An error occurred',
          );
          return;
        }
        const outcome = await runAction((api) => api.postPollVote(vote.body), { wait: 'Please wait' });
        if (!open.current) return;
        if (!outcome.ok) {
          // The choices stay for another try.
          showResultDialog('Vote Failed', outcome.message);
          return;
        }
        await showVoteThanks(title).closed;
        if (open.current) load.reload();
      };
      body = (
        <>
          <div className={s.heading}>
            <h2 className={s.title}>{title}</h2>
            <button type="button" className={s.close} aria-label="Close" onClick={onClose}>
              <Icon size={22} name="close" />
            </button>
          </div>
          {(poll.questions ?? []).map((question, i) => (
            <fieldset key={`${question.pollQuestionPrimId ?? ''}-${i}`} className={s.question}>
              <legend className={s.questionName}>{pollText(question.pollQuestionName)}</legend>
              {questionView(poll.pollStatus, question.isVoted) === 'choose' ? (
                <PollChoices
                  question={question}
                  answer={answers[i] ?? 0}
                  choose={(value) => choose(i, value)}
                  label={pollText}
                  look={s}
                />
              ) : (
                <PollResults
                  question={question}
                  onTap={() => showResultDialog(title, resultsNotice(poll.pollStatus), { titleTone: 'grey' })}
                  label={pollText}
                  className={s.results}
                >
                  <div className={s.space5} />
                  <hr className={s.divider} />
                </PollResults>
              )}
            </fieldset>
          ))}
          {showsSubmit(poll) ? (
            <div className={s.submit}>
              <ButtonBlueSmall label="Submit" onPressed={() => void submit()} />
            </div>
          ) : null}
        </>
      );
    }
  }
  return (
    <div className={s.poll} data-screen="AssetPoll">
      {body}
    </div>
  );
}
