// The poll of an asset, inside the Poll dialog: one choice per question and a
// vote on all of them at once, then the result bars. An expired poll, or a
// question already voted, shows its results only.
import { useState } from 'react';
import type { ReactNode } from 'react';
import { useAction } from '@/data/use_action';
import { useOpen } from '@/core/lifecycle';
import { useCall } from '@/data/use_call';
import type { Polls } from '@/models/events_polls';
import type { JsonObject } from '@/models/json_readers';
import { PollChoices, PollResults, THANK_YOU, showVoteThanks } from '@/features/polls';
import { ButtonBlueSmall } from '@/ui/controls';
import { showResultDialog } from '@/ui/common_used';
import { DialogHeading } from '@/ui/dialog_heading';
import { LOADING, StateView } from '@/ui/state_view';
import { pollText, questionView, resultsNotice, showsSubmit, shownPoll, voteBody } from './asset_poll_rules';
import s from './asset_poll.module.css';

/**
 * Passed on so that users of this module, such as its test, can take the text from here.
 */
export { THANK_YOU };

export interface AssetPollProps {
  pollId: number;
  /** Closes the dialog that holds the poll. */
  onClose: () => void;
}

/**
 * Loads the poll, holds the choices, sends them in one vote and, after the thanks, loads again.
 * The second load is what turns the choices into results, since no vote is counted locally.
 */
export function AssetPoll({ pollId, onClose }: AssetPollProps) {
  const open = useOpen();
  // Per question: 0 for no choice, k for its k-th option. Every load starts it over.
  const [answers, setAnswers] = useState<number[]>([]);
  // On success the answers are reset to one 0 per question, so two questions give [0, 0]. choose
  // can only replace entries, not add them, so the array has to match the questions first. A
  // failed load leaves it as it was.
  const load = useCall<Polls[]>((api) => api.getOnePoll(pollId), [pollId], {
    onSettled: (outcome) => {
      const poll = outcome.ok ? shownPoll(outcome.data) : undefined;
      if (poll) setAnswers((poll.questions ?? []).map(() => 0));
    },
  });

  // Undefined both before the load is ready and when shownPoll finds nothing to show; the branches
  // below tell the two apart by checking the load's status first.
  const poll = load.status === 'ready' ? shownPoll(load.data) : undefined;
  // Worked out ahead of the branches because the useAction below has to run in every render, and
  // its thanks dialog needs the title.
  const title = pollText(poll?.pollTitle);
  // A failure keeps the choices for another try.
  const vote = useAction((api, body: JsonObject) => api.postPollVote(body), {
    wait: 'Please wait',
    failureTitle: 'Vote Failed',
    // The reload waits for the thanks to close, whichever way that happens, so the results do not
    // appear behind it.
    onSuccess: () =>
      void showVoteThanks(title).closed.then(() => {
        // The poll may have been closed while the thanks was still up, so this is checked at that
        // moment and not when the vote was sent.
        if (open.current) load.reload();
      }),
  });

  let body: ReactNode;
  if (load.status === 'loading') body = <StateView state={LOADING} place="line" />;
  else if (load.status === 'failed') body = <StateView state={{ kind: 'message', text: load.message }} place="line" />;
  else if (poll === undefined) body = <StateView state={{ kind: 'empty', text: 'No Polls found' }} place="line" />;
  else {
    // Option numbers start at 1, so choosing the second option of the second question turns [0, 0]
    // into [0, 2]. The updater works on the latest answers, and other questions keep theirs.
    const choose = (question: number, value: number) =>
      setAnswers((now) => now.map((a, i) => (i === question ? value : a)));
    const submit = () => {
      // Nothing is sent unless this check passes. Answers of [2, 0] leave a question open, so the
      // member sees a message and the choices stay.
      const checked = voteBody(poll, answers);
      if (checked.ok) return void vote.run(checked.body);
      showResultDialog(
        'Vote Failed',
        checked.problem === 'unanswered' ? 'Please vote all the questions.' : 'An error occurred',
      );
    };
    // Each question is drawn on its own terms: choices or results depend on the poll's status and
    // on that question's isVoted, while showsSubmit decides on the button for the poll as a whole.
    body = (
      <>
        <DialogHeading
          title={title}
          onClose={onClose}
          iconSize={22}
          titleClassName={s.title}
          closeClassName={s.close}
        />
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
            <ButtonBlueSmall label="Submit" onPressed={submit} />
          </div>
        ) : null}
      </>
    );
  }
  // The same wrapper surrounds all four states, so only its content changes as the load moves on.
  return (
    <div className={s.poll} data-screen="AssetPoll">
      {body}
    </div>
  );
}
