// The course page: a progress header over the course's modules, each with
// its lessons in order. It offers to resume, keeps the study order, marks the
// course started or posts the member's position, and opens the player.
import { useState } from 'react';
import type { ScreenProps } from '@/core/navigation/navigation';
import { FAULT_TEXT } from '@/data/call';
import { cleanTitle } from '@/lib/text_cleaning';
import type { CourseModuleAssets, CourseProgressClass } from '@/models/courses';
import type { DateTime } from '@/models/json_readers';
import { CallView } from '@/data/call_view';
import { Screen } from '@/ui/screen';
import type { LessonSection } from '../course_rules';
import { lessonLengthText, minutesLeft, pageFraction, percentText } from '../course_rules';
import { PercentBar } from '../percent_bar';
import type { CourseViewerState } from './use_course_viewer';
import { useCourseViewer } from './use_course_viewer';
import s from './course_particular_page.module.css';
import { Icon } from '@/ui/icons';
import { LOADING, StateView } from '@/ui/state_view';

/** What the overview holds; six of them are only carried along. */
export interface CourseParicularArgs {
  /** The member's course record: the visit's "courseId" and the hide-the-prompt request. */
  id?: number;
  /**
   * Of the fields from here down to the end date, this component tree reads pathName alone, for
   * the title; the whole object still goes to useCourseViewer.
   */
  pathId?: number;
  pathName?: string;
  description?: string;
  duration?: number;
  publishDate?: DateTime;
  accessFromDate?: DateTime;
  accessToDate?: DateTime;
  /** "no" lifts the study order. */
  followSequence?: string;
  /**
   * Required, unlike the fields around it, so an opener has to decide on it explicitly.
   */
  fetchOverview: boolean;
  /** Absent counts as false. */
  isCompletedCourse?: boolean;
  /** "yes" asks for the resume prompt. */
  showResumeCourse?: string;
}

/**
 * Shown when both answers came back without an error but there is nothing to list: the module list
 * is empty or absent, or no sections were built from it.
 */
export const NO_MATERIALS_TEXT = 'No materials found';
/**
 * Shown when the progress call succeeded with no record. A failed call shows its own message
 * instead.
 */
export const NO_PROGRESS_TEXT = 'No progress found';

/**
 * The alert role makes screen readers announce the text as soon as it appears, which matters
 * because it replaces a loading state.
 */
function Message({ text }: { text: string }) {
  return (
    <p className={s.message} role="alert">
      {text}
    </p>
  );
}

/**
 * The bar and the percentage come from the completed and total counts, the minutes from the two
 * durations. The figures are independent, so they need not move together.
 */
function ProgressFigures({ record }: { record: CourseProgressClass }) {
  const fraction = pageFraction(record.completedCount, record.totalCount);
  // Exactly 0 minutes drops the "to Complete" line, while the bar and percentage stay.
  const minutes = minutesLeft(record.totalDuration, record.completedDuration);
  return (
    <div className={s.progress}>
      <h2 className={s.progressTitle}>Progress:</h2>
      {minutes === 0 ? null : <p className={s.minutesLeft}>{minutes} min(s) to Complete</p>}
      <div className={s.progressBar}>
        <PercentBar fraction={fraction} />
      </div>
      <p className={s.percent}>{percentText(fraction)}</p>
    </div>
  );
}

/**
 * Progress has its own call apart from the page's content, so when it is loading or has failed,
 * this strip alone shows it and the modules below stay usable.
 */
function ProgressHeader({ state }: { state: CourseViewerState }) {
  // Undefined means there is no progress call to follow, so the header takes no space at all.
  if (state.progress === undefined) return null;
  // The length check comes before records[0]! and is what makes that assertion valid. When several
  // records arrive, the first is used and the rest are ignored.
  return (
    <CallView
      call={state.progress}
      loading={<StateView state={LOADING} place="row" />}
      failed={(message) => <Message text={message} />}
    >
      {(records) =>
        records === undefined || records.length === 0 ? (
          <Message text={NO_PROGRESS_TEXT} />
        ) : (
          <ProgressFigures record={records[0]!} />
        )
      }
    </CallView>
  );
}

/**
 * The number is the lesson's place within its module, not an id from the record. The done style
 * needs completed to be exactly "yes"; an absent mark looks the same as "no".
 */
function LessonRow({ lesson, number, onTap }: { lesson: CourseModuleAssets; number: number; onTap: () => void }) {
  // Undefined removes the clock icon together with the text, so a lesson without a usable length
  // shows its name alone.
  const length = lessonLengthText(lesson.assetActualDuration);
  return (
    <button type="button" className={`app-lesson-row ${s.lesson}`} onClick={onTap}>
      <span className={lesson.completed === 'yes' ? `${s.number} ${s.numberDone}` : s.number}>{number}</span>
      <span className={s.lessonText}>
        <span className={s.lessonName}>{cleanTitle(lesson.assetName ?? '')}</span>
        {length === undefined ? null : (
          <span className={s.lessonLength}>
            <Icon name="clock" size={14} />
            {length}
          </span>
        )}
      </span>
    </button>
  );
}

/**
 * Lessons are numbered from 1 again in each module. A tap passes the lesson along with whether it
 * is the first of its own section, so the second module's first lesson also sends true.
 */
function ModuleSection({ section, onTap }: { section: LessonSection; onTap: CourseViewerState['tap'] }) {
  // Open or closed lives in this component and is lost when it is remounted; a new mount starts
  // open.
  const [expanded, setExpanded] = useState(true);
  return (
    <section className={s.module}>
      <button type="button" className={s.moduleTitle} aria-expanded={expanded} onClick={() => setExpanded(!expanded)}>
        <span>{section.title ?? ''}</span>
        <Icon name="expand" size={24} className={expanded ? s.expandOpen : undefined} />
      </button>
      {expanded ? (
        <ul className={s.lessons}>
          {section.lessons.map((lesson, i) => (
            <li key={`${i}.${lesson.lessonId ?? ''}`}>
              <LessonRow lesson={lesson} number={i + 1} onTap={() => onTap(lesson, i === 0)} />
            </li>
          ))}
        </ul>
      ) : null}
    </section>
  );
}

/** The page's body, given all the opener's values. */
export function CourseViewer({ args }: { args: CourseParicularArgs }) {
  // One hook call holds the state for the whole page. The header and the sections get it through
  // props and must not call the hook again, or they would work on separate state.
  const state = useCourseViewer(args);
  // CallView covers loading and a failed call. The function below runs on the answers, which can
  // still carry an error of their own for modules or for lessons.
  return (
    <CallView
      call={state.content}
      loading={<StateView state={LOADING} place="band" />}
      failed={(message) => <Message text={message} />}
    >
      {(answers) => {
        if (answers === undefined) return null;
        // Errors are checked before emptiness, so a refused request is not reported as a course
        // without materials. The || also replaces an empty message with the general fault text,
        // which ?? would let through.
        if (answers.modules.error) return <Message text={answers.modules.errorMessage || FAULT_TEXT} />;
        if (answers.lessons.error) return <Message text={answers.lessons.errorMessage || FAULT_TEXT} />;
        // Missing data counts as an empty list. The built check also narrows the type for the
        // sections drawn below.
        if ((answers.modules.data ?? []).length === 0 || state.built === undefined) {
          return <Message text={NO_MATERIALS_TEXT} />;
        }
        // The redraw count is part of each section's key: when it changes, React discards the old
        // sections and mounts new ones, so collapsed modules open again. With an unchanged count,
        // the member's open and closed choices survive a render.
        return (
          <div className={s.content}>
            <ProgressHeader state={state} />
            {state.built.sections.map((section, i) => (
              <ModuleSection key={`${state.redraws}.${i}`} section={section} onTap={state.tap} />
            ))}
          </div>
        );
      }}
    </CallView>
  );
}

export default function CourseParicularPage({ args, finish }: ScreenProps<CourseParicularArgs, void>) {
  // The hook sits in CourseViewer, so this early return skips no hook call. Keep hooks out of this
  // function, or place them above this line.
  if (args === undefined) return null;
  return (
    <Screen className="course-particular-page" title={cleanTitle(args.pathName ?? '')} onBack={() => finish()}>
      <CourseViewer args={args} />
    </Screen>
  );
}
