// The quick polls (Explore "Quick Polls"): the pod's current poll, answered
// question by question and sent as one vote, then each question's results as
// bars. Only the first poll of the answer is ever shown.
import { useEffect, useRef, useState } from 'react';
import { globals } from '@/core/global_variables';
import { FAULT_TEXT } from '@/data/call';
import { useOpen } from '@/core/lifecycle';
import { logVisit } from '@/data/page_visit';
import { useAction } from '@/data/use_action';
import { usePagedList } from '@/data/use_paged_list';
import { APIResponse } from '@/models/api_response';
import type { Polls } from '@/models/events_polls';
import type { JsonObject } from '@/models/json_readers';
import { checkBroadcastAfterFrame } from '@/session/broadcast/broadcast_after_frame';
import { createInterstitialAd, showInterstitialAd } from '@/session/interstitial_ads';
import { BackAgainToLeave } from '@/ui/back_again';
import { Card } from '@/ui/card';
import { showResultDialog } from '@/ui/common_used';
import { ButtonBlueSmall, paddingLine, primaryColor } from '@/ui/controls';
import { PagedListView } from '@/data/paged_list_view';
import { showSnackBar } from '@/ui/snack_bar';
import { PollChoices, PollResults } from '@/features/polls';
import { voteBody } from '@/features/polls';
import { currentPoll, freshAnswers, offersChoices, offersSubmit, pollLabel } from '@/features/polls';
import { showVoteThanks } from '@/features/polls';
import s from './polls_screen.module.css';

export const NO_POLLS_TEXT = 'No New Polls found';
export const UNANSWERED_TEXT = 'Please vote all the questions.';
export const VOTED_TEXT = 'You have already voted.';

/** The shown poll of one fetch: a new fetch is a new poll, whose choices start afresh. */
interface Shown {
  poll: Polls;
  fetch: number;
}

function PollCard({ poll, refetch }: { poll: Polls; refetch: () => void }) {
  const open = useOpen();
  // Per question: 0 for no choice, n for its n-th option.
  const [answers, setAnswers] = useState(() => freshAnswers(poll));
  const title = pollLabel(poll.pollTitle);
  const questions = poll.questions ?? [];
  const send = useAction((api, body: JsonObject) => api.postPollVote(body), {
    wait: 'Please wait',
    failureTitle: 'Vote Failed',
    onSuccess: () => {
      void showVoteThanks(title).closed.then(() => {
        // A poll closed while its thanks showed asks for nothing more.
        if (open.current) refetch();
      });
    },
  });

  const submit = async () => {
    if (answers.some((a) => a === 0)) {
      showResultDialog('Vote Failed', UNANSWERED_TEXT);
      return;
    }
    const vote = voteBody(poll, answers);
    if (!vote.ok) {
      // A choice that names no option id of the poll: nothing is sent.
      showResultDialog('Vote Failed', FAULT_TEXT);
      return;
    }
    if (globals.adsActivated) showInterstitialAd();
    // A failed vote keeps the choices for another try.
    await send.run(vote.body);
    createInterstitialAd();
  };

  return (
    <Card className={s.card}>
      <h2 className={s.heading}>Poll- {title}</h2>
      {paddingLine(primaryColor)}
      {questions.map((question, i) => (
        <fieldset key={`${question.pollQuestionPrimId ?? ''}-${i}`} className={s.question}>
          <legend className={s.questionName}>{pollLabel(question.pollQuestionName)}</legend>
          {offersChoices(question) ? (
            <PollChoices
              question={question}
              answer={answers[i] ?? 0}
              choose={(value) => setAnswers((now) => now.map((a, j) => (j === i ? value : a)))}
              label={pollLabel}
              look={s}
            />
          ) : (
            <PollResults
              question={question}
              onTap={() => void showSnackBar(VOTED_TEXT)}
              label={pollLabel}
              className={s.results}
            >
              <hr className={s.greyLine} />
            </PollResults>
          )}
        </fieldset>
      ))}
      {offersSubmit(poll) ? (
        <div className={s.submit}>
          <ButtonBlueSmall label="Submit" onPressed={() => void submit()} />
        </div>
      ) : null}
    </Card>
  );
}

export function PollsScreen() {
  const fetches = useRef(0);
  // The answer's current poll as a list of none or one.
  const list = usePagedList<Shown>(async (api) => {
    const answer = await api.getPolls();
    if (answer.error) return new APIResponse<Shown[]>(undefined, true, answer.errorMessage);
    const poll = currentPoll(answer.data, new Date());
    fetches.current += 1;
    return APIResponse.success(poll === undefined ? [] : [{ poll, fetch: fetches.current }]);
  }, []);

  const started = useRef(false);
  useEffect(() => {
    const cancel = checkBroadcastAfterFrame();
    if (!started.current) {
      started.current = true;
      createInterstitialAd();
      logVisit('quick-polls');
    }
    return cancel;
  }, []);

  return (
    <BackAgainToLeave>
      <section className="polls-screen" aria-label="PollsScreen" data-screen="PollsScreen">
        <PagedListView
          list={list}
          row={(shown) => <PollCard key={shown.fetch} poll={shown.poll} refetch={() => void list.refresh()} />}
          rowKey={(shown) => shown.fetch}
          empty={
            <Card className={s.card}>
              <h2 className={s.heading}>Quick Polls</h2>
              {paddingLine(primaryColor)}
              <p className={s.message}>{NO_POLLS_TEXT}</p>
            </Card>
          }
        />
      </section>
    </BackAgainToLeave>
  );
}
