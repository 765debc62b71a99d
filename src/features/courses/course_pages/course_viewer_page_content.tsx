// The course player: one lesson of the shared lesson list at a time, under
// the course's title, with the course progress, the lesson's name and length,
// its body, and the bar that moves between lessons. The rules are in
// course_player_rules.ts, the loads and timers in course_player_session.ts.
import type { ScreenProps } from '@/core/navigation/navigation';
import { useNoteKeyboard } from '@/features/notes';
import { cleanTitle } from '@/lib/text_cleaning';
import type { CourseModuleAssets } from '@/models/courses';
import { circleProgIndicator } from '@/ui/common_used';
import { Screen } from '@/ui/screen';
import { PercentBar } from '../percent_bar';
import { percentText } from '../course_rules';
import { bottomBar, progressFigures } from './course_player_rules';
import type { CoursePlayerArgs } from './course_player_session';
import { LessonBodyView } from './course_player_body';
import { NotesSlot, OfflineSlot } from './course_player_slots';
import type { CoursePlayer } from './use_course_player';
import { useCoursePlayer } from './use_course_player';
import s from './course_viewer_page_content.module.css';
import { Icon } from '@/ui/icons';

/**
 * Draws the player's view and hands presses back to the player, keeping no lesson state of its
 * own. `useCoursePlayer` supplies the player, and `player.view.state` selects one of four bodies:
 * a spinner, the error message, the empty text or the lesson. Header, body and bottom bar read the
 * same view, so they change together when the session redraws. `finish` goes to the hook, which
 * leaves the decision to close with the player.
 */
export type CourseViewerArgs = CoursePlayerArgs;

export const NO_MATERIAL_TEXT = 'No material found';
export const NO_PROGRESS_TEXT = 'No progress found';

function Centred({ children }: { children: React.ReactNode }) {
  return <div className={s.centred}>{children}</div>;
}

/**
 * Loading is tested first because the session keeps the previous answer while it asks again after
 * each lesson load; the spinner then hides the old figures. The undefined case covers the moment
 * before the first request has been marked as running.
 */
function Progress({ player }: { player: CoursePlayer }) {
  const { progressLoading, progressAnswer } = player.view;
  if (progressLoading || progressAnswer === undefined) return <div className={s.progress}>{circleProgIndicator()}</div>;
  if (progressAnswer.error) return <p className={s.message}>{progressAnswer.errorMessage}</p>;
  // Only the first record counts. A missing list and an empty one both end in the "no progress"
  // text.
  const record = progressAnswer.data?.[0];
  if (record === undefined) return <p className={s.message}>{NO_PROGRESS_TEXT}</p>;
  const { minutesLeft, fraction } = progressFigures(record);
  return (
    <div className={s.progress}>
      {minutesLeft === 0 ? null : <p className={s.minutesLeft}>{minutesLeft} min(s) to Complete</p>}
      <PercentBar fraction={fraction} />
      <p className={s.percent}>{percentText(fraction)}</p>
    </div>
  );
}

/**
 * A completed course leaves out the progress block, although the session still requests the
 * figures. The duration row depends on `hasDuration` and not on the number, so a length of 0 is
 * still drawn as "0 min".
 */
function Header({ player, isCompletedCourse }: { player: CoursePlayer; isCompletedCourse: boolean }) {
  const { lesson, asset, values } = player.view;
  // The session sets `values` together with the asset, so in the "shown" state this holds back
  // nothing; it narrows the three types for the slots, which require them all.
  if (lesson === undefined || asset === undefined || values === undefined) return null;
  const slot = { lesson, asset, values, session: player.session };
  return (
    <div className={s.header}>
      {isCompletedCourse ? null : <Progress player={player} />}
      <h2 className={s.assetName}>{cleanTitle(values.name ?? '')}</h2>
      {values.hasDuration ? (
        <p className={s.duration}>
          <Icon name="clock" size={19} className={s.clock} />
          {values.durationText} min
        </p>
      ) : null}
      <div className={s.slots}>
        <NotesSlot {...slot} />
        {/* A lesson of another asset starts from its own count, never the last one's. */}
        <OfflineSlot key={lesson.assetId} {...slot} />
      </div>
    </div>
  );
}

/**
 * `bottomBar` picks the items from the position and the lesson's mark: with three lessons, index 1
 * gives previous and next, and index 2 gives previous and the marking button. Each item also
 * serves as its React key, so none may appear twice in the list.
 */
function BottomBar({ player }: { player: CoursePlayer }) {
  const { index, count, lesson } = player.view;
  const items = bottomBar(index, count, lesson?.completed);
  return (
    <nav className={s.bar} aria-label="Lessons">
      {items.map((item) => {
        switch (item) {
          case 'previous':
            return (
              <button key={item} type="button" className={s.barItem} onClick={player.previous}>
                <Icon name="arrowBack" size={20} />
                Previous item
              </button>
            );
          case 'next':
            // Stays pressable when the study order forbids moving on: the session checks the rule
            // on the press and answers with the restriction notice, which a disabled button could
            // never bring up.
            return (
              <button key={item} type="button" className={s.barItem} onClick={player.next}>
                Next item
                <Icon name="arrowForward" size={20} />
              </button>
            );
          // Has no click handler, so pressing it does nothing. `aria-disabled` announces that
          // while leaving the button focusable, which `disabled` would not.
          case 'completed':
            return (
              <button key={item} type="button" className={`${s.barItem} ${s.barDone}`} aria-disabled="true">
                Completed
              </button>
            );
          case 'markAsCompleted':
            return (
              <button key={item} type="button" className={s.barItem} onClick={player.markAsCompleted}>
                Mark as completed
              </button>
            );
        }
      })}
    </nav>
  );
}

export default function CourseViewerPageContent({ args, finish }: ScreenProps<CourseViewerArgs, CourseModuleAssets[]>) {
  // Opened without arguments, the course counts as not completed, so the progress is shown; the
  // title falls back to a blank and the session to path id 0.
  const values = args ?? { isCompletedCourse: false };
  const player = useCoursePlayer(values, finish);
  // The landscape note entry closes when the keyboard hides; opening the player clears an earlier one.
  useNoteKeyboard();
  // The session returns to "loading" before `next` changes the lesson, so the old body unmounts
  // and the footer disappears with it. No second move can be pressed from the bar until the new
  // lesson is shown.
  const { state, assetAnswer } = player.view;
  return (
    <Screen
      className="course-viewer-page"
      title={cleanTitle(values.pathName ?? ' ')}
      titleClassName={s.title}
      // The player decides: a lesson step back, or the player closes with the course's state.
      onBack={() => void player.back()}
      footer={state === 'shown' ? <BottomBar player={player} /> : undefined}
    >
      {state === 'loading' ? <Centred>{circleProgIndicator()}</Centred> : null}
      {state === 'failed' ? (
        <Centred>
          <p role="alert">{assetAnswer?.errorMessage}</p>
        </Centred>
      ) : null}
      {state === 'empty' ? (
        <Centred>
          <p>{NO_MATERIAL_TEXT}</p>
        </Centred>
      ) : null}
      {state === 'shown' ? (
        <div className={s.lessonArea}>
          <Header player={player} isCompletedCourse={values.isCompletedCourse} />
          <LessonBodyView player={player} />
          <div className={s.gap} />
        </div>
      ) : null}
    </Screen>
  );
}
