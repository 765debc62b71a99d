// The quizzes (Explore "Quiz"): the member's private quizzes from the quiz
// gateway, newest first. A row opens the start dialog; "Start" opens the quiz
// in the pod's web view.
import { openDialog } from '@/core/dialog_host';
import { globals } from '@/core/global_variables';
import { navigator } from '@/core/navigation/navigation';
import { CommonWebView } from '@/core/routes';
import { checkTypeList } from '@/features/courses';
import type { QuizClass } from '@/models/events_polls';
import { createInterstitialAd, showInterstitialAd } from '@/session/interstitial_ads';
import { BackAgainToLeave } from '@/ui/back_again';
import { DialogButton, DialogLayout } from '@/ui/common_used';
import { ButtonBlueSmall, paddingLine, primaryColor } from '@/ui/controls';
import { PagedListView } from '@/data/paged_list_view';
import { ArrowButton, DetailLine, DetailsBox, QUIZ_ROW_HEIGHT, useGatewayList } from './quiz_list_parts';
import { descriptionText, dueText, entryTitle, questionsText, scoringText, timeLimitText } from './quiz_rules';
import tab from '@/ui/tab_page.module.css';
import s from './quiz_list.module.css';
import { PathIcon } from '@/ui/icons';

export const NO_QUIZ_TEXT = 'No Quiz found';
export const START_QUIZ_TEXT = 'Do you want to start the quiz?';

const LOCK =
  'M18 8h-1V6c0-2.76-2.24-5-5-5S7 3.24 7 6v2H6c-1.1 0-2 .9-2 2v10c0 1.1.9 2 2 2h12c1.1 0 2-.9 2-2V10c0-1.1-.9-2-2-2zm-6 9c-1.1 0-2-.9-2-2s.9-2 2-2 2 .9 2 2-.9 2-2 2zm3.1-9H8.9V6c0-1.71 1.39-3.1 3.1-3.1 1.71 0 3.1 1.39 3.1 3.1v2z';

/** "Start" resolves true; "Cancel", back or a tap outside, false. */
function askToStart() {
  return openDialog<boolean>(
    (close) => (
      <DialogLayout
        title="Quiz"
        actions={
          <>
            <DialogButton label="Cancel" onPress={() => close(false)} />
            <ButtonBlueSmall label="Start" onPressed={() => close(true)} />
          </>
        }
      >
        <p>{START_QUIZ_TEXT}</p>
      </DialogLayout>
    ),
    { dismissible: true, label: 'Quiz' },
  );
}

/**
 * The order matters: the loaded advertisement is shown at the tap, the question follows, and the
 * next advertisement is requested once the dialog has closed, whatever the answer. With
 * `adsActivated` off nothing is shown, but the request is still made.
 */
async function startQuiz(quiz: QuizClass): Promise<void> {
  if (globals.adsActivated) showInterstitialAd();
  const start = await askToStart().closed;
  // However the dialog closed.
  createInterstitialAd();
  // A dismissed dialog counts as a no. Unlike `openSurvey`, this does not wait for the navigation,
  // because the next advertisement has already been requested. `checkTypeList[1]` is the view type
  // `quiz`.
  if (start) void navigator.push(CommonWebView, { viewType: checkTypeList[1], slug: quiz.slug });
}

/**
 * The row keeps no state: `open` comes from the flags in `useGatewayList`, so a row that scrolls
 * out of the drawn range and back looks the same. A click anywhere in the card bubbles to
 * `startQuiz`, also one on the opened details; the arrow alone stops its click, so flipping a row
 * does not start the quiz.
 */
function QuizRow({ quiz, open, onFlip }: { quiz: QuizClass; open: boolean; onFlip: () => void }) {
  const title = entryTitle(quiz.title, 'Quiz');
  // For the count, the due date, the limit and the scoring, `undefined` means that the line is
  // left out, so they are tested against `undefined` and not for truthiness. A limit of 0 still
  // gets its line, reading " - ", and the description has one in any case.
  const questions = questionsText(quiz.questionCount);
  const due = dueText(quiz.endDate);
  const limit = timeLimitText(quiz.timeLimit);
  const scoring = scoringText(quiz.scoring);
  return (
    // The whole card starts the quiz; its button is the way in for keyboards and readers.
    <div className={s.card} onClick={() => void startQuiz(quiz)}>
      <div className={s.head}>
        <button type="button" className={s.open} aria-label={title}>
          <span className={s.titleLine}>
            <PathIcon d={LOCK} size={16} className={s.lock} />
            <span className={s.title}>{title}</span>
          </span>
          {questions === undefined ? null : <span className={s.sub}>{questions}</span>}
          {due === undefined ? null : <span className={s.due}>{due}</span>}
        </button>
        <ArrowButton open={open} title={title} onFlip={onFlip} />
      </div>
      {open ? (
        <DetailsBox>
          <DetailLine label="Description : " value={descriptionText(quiz.description)} />
          {limit === undefined ? null : <DetailLine label="Time limit : " value={limit} />}
          {scoring === undefined ? null : <DetailLine label="Scoring : " value={scoring} />}
        </DetailsBox>
      ) : null}
    </div>
  );
}

/** The private quizzes; a pull-down collapses every row. */
export function GetQuiz() {
  // No visit name is passed, so opening this list records none.
  const { list, expanded, flip, collapseAll } = useGatewayList((api) => api.getPrivateQuiz());
  // The same list with its `refresh` wrapped; the view gets this copy, so a pull-down passes
  // through `collapseAll`. It is rebuilt on each render and so carries the list's current rows and
  // status.
  const pulled = {
    ...list,
    // Flags belong to positions, not quizzes: if row 0 were open and a newer quiz arrived on top,
    // the newcomer would appear opened. Collapsing comes first, so the rows close at once instead
    // of when the answer arrives.
    refresh: () => {
      collapseAll();
      return list.refresh();
    },
  };
  // The index in `rowKey` keeps keys distinct when slugs are absent or repeated: two entries
  // without a slug at 0 and 1 get `0.` and `1.`.
  return (
    <div className={`${tab.list} ${s.quizList}`} data-list="GetQuiz">
      <PagedListView
        list={pulled}
        row={(quiz, index) => <QuizRow quiz={quiz} open={expanded(index)} onFlip={() => flip(index)} />}
        rowKey={(quiz, index) => `${index}.${quiz.slug ?? ''}`}
        rowHeight={QUIZ_ROW_HEIGHT}
        empty={<p className={s.message}>{NO_QUIZ_TEXT}</p>}
      />
    </div>
  );
}

/**
 * The request and the expanded flags live in `GetQuiz`, so flipping a row redraws the list and not
 * the heading or the toggle.
 */
export function QuizPage() {
  return (
    <BackAgainToLeave>
      <section className={`quiz-page ${tab.page}`} aria-label="QuizPage" data-screen="QuizPage">
        <h2 className={`${tab.heading} ${tab.scaledHeading}`}>Quiz</h2>
        {paddingLine(primaryColor)}
        {/* Only the private quizzes are listed: the toggle shows that and ignores taps. */}
        <div className={tab.toggles} role="group" aria-label="Quiz kind">
          <button type="button" aria-pressed={false} className={tab.toggle}>
            Open
          </button>
          <button type="button" aria-pressed className={`${tab.toggle} ${tab.toggleOn}`}>
            Private
          </button>
        </div>
        <GetQuiz />
      </section>
    </BackAgainToLeave>
  );
}
