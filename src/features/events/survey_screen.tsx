// The surveys (Explore "Survey"): the pod's published surveys from the quiz
// gateway, newest first. A row or its "Proceed" opens the survey in the pod's
// web view.
import { globals } from '@/core/global_variables';
import { navigator } from '@/core/navigation/navigation';
import { CommonWebView } from '@/core/routes';
import { checkTypeList } from '@/features/courses';
import type { QuizClass } from '@/models/events_polls';
import { createInterstitialAd, showInterstitialAd } from '@/session/interstitial_ads';
import { BackAgainToLeave } from '@/ui/back_again';
import { paddingLine, primaryColor } from '@/ui/controls';
import { PagedListView } from '@/data/paged_list_view';
import { ArrowButton, DetailLine, DetailsBox, QUIZ_ROW_HEIGHT, useGatewayList } from './quiz_list_parts';
import { descriptionText, entryTitle, questionsText } from './quiz_rules';
import tab from '@/ui/tab_page.module.css';
import s from './quiz_list.module.css';

export const NO_SURVEY_TEXT = 'No Survey found';

/**
 * The advertisement loaded earlier is shown at the tap, with no question before the survey opens.
 * The next one is requested only after `push` has settled, which is when the survey has closed; a
 * rejected `push` would skip that request. `checkTypeList[0]` is the view type `survey`.
 */
async function openSurvey(survey: QuizClass): Promise<void> {
  if (globals.adsActivated) showInterstitialAd();
  await navigator.push(CommonWebView, { viewType: checkTypeList[0], slug: survey.slug });
  createInterstitialAd();
}

/**
 * Neither the title button nor "Proceed" has a handler: their clicks bubble to the card, and a
 * handler of their own would open the survey twice. The arrow stops its click, so it only flips
 * the details.
 */
function SurveyRow({ survey, open, onFlip }: { survey: QuizClass; open: boolean; onFlip: () => void }) {
  const title = entryTitle(survey.title, 'Survey');
  const questions = questionsText(survey.questionCount);
  return (
    // The whole card opens the survey; its button is the way in for keyboards and readers.
    <div className={s.card} onClick={() => void openSurvey(survey)}>
      <div className={s.head}>
        <button type="button" className={s.open} aria-label={title}>
          <span className={s.title}>{title}</span>
          {questions === undefined ? null : <span className={s.sub}>{questions}</span>}
        </button>
        <div className={s.side}>
          <ArrowButton open={open} title={title} onFlip={onFlip} />
          <button type="button" className={s.pill}>
            Proceed
          </button>
        </div>
      </div>
      {open ? (
        <DetailsBox>
          <DetailLine label="Description : " value={descriptionText(survey.description)} />
        </DetailsBox>
      ) : null}
    </div>
  );
}

/** The surveys; a pull-down keeps the rows' opened details by position, a failed list offers none. */
export function GetSurvey() {
  // The name makes the hook record one visit per mount; a pull-down does not add another.
  // `collapseAll` is left unused, so an open flag stays with its position: with row 0 open and a
  // newer survey arriving on top, the newcomer is the one shown opened.
  const { list, expanded, flip } = useGatewayList((api) => api.getSurvey(), 'survey-list');
  // The index in `rowKey` keeps entries without a slug, or with the same one, apart.
  return (
    <div className={`${tab.list} ${s.surveyList}`} data-list="GetSurvey">
      <PagedListView
        list={list}
        row={(survey, index) => <SurveyRow survey={survey} open={expanded(index)} onFlip={() => flip(index)} />}
        rowKey={(survey, index) => `${index}.${survey.slug ?? ''}`}
        rowHeight={QUIZ_ROW_HEIGHT}
        refresher={list.status !== 'failed'}
        empty={<p className={s.message}>{NO_SURVEY_TEXT}</p>}
      />
    </div>
  );
}

/**
 * Holds no state; the request, the visit and the flags start when `GetSurvey` mounts.
 */
export function SurveyScreen() {
  return (
    <BackAgainToLeave>
      <section className={`survey-screen ${tab.page}`} aria-label="SurveyScreen" data-screen="SurveyScreen">
        <h2 className={`${tab.heading} ${tab.scaledHeading}`}>Survey</h2>
        {paddingLine(primaryColor)}
        <GetSurvey />
      </section>
    </BackAgainToLeave>
  );
}
