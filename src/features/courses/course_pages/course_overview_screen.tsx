// The course overview, read before entering a course: its description, time,
// access period, publication, certificate, authors, skills and modules, and
// "Start course". Opened from the course lists, the Express Menu, search,
// notifications and the dashboard; a caller that knows only the course asks
// the page to load the rest.
import { useState } from 'react';
import type { ScreenProps } from '@/core/navigation/navigation';
import { navigator } from '@/core/navigation/navigation';
import { CourseParicularPage } from '@/core/routes';
import { useCall } from '@/data/use_call';
import { base64DecodeNew } from '@/lib/base64';
import { cleanTitle } from '@/lib/text_cleaning';
import type { CourseOverview } from '@/models/courses';
import type { DateTime } from '@/models/json_readers';
import { formatDateTime } from '@/models/time_ago';
import { circleProgIndicator, showResultDialog } from '@/ui/common_used';
import { Screen } from '@/ui/screen';
import { DescriptionView } from '@/ui/description_view';
import { accessNotYet, authorText, wholeMinutes } from '../course_rules';
import { CourseMetaTags, CourseModulesAndAssets } from './course_overview_sections';
import s from './course_overview_screen.module.css';
import { Icon } from '@/ui/icons';

export interface CourseOverviewArgs {
  /** The course. */
  pathId?: number;
  pathName?: string;
  /** False: the values below are the opener's, and the overview is not asked for. */
  fetchOverview: boolean;
  description?: string;
  /** Seconds. */
  duration?: number;
  publishDate?: DateTime;
  accessFromDate?: DateTime;
  accessToDate?: DateTime;
  followSequence?: string;
  hasParticipationCertificate?: string;
  author?: (string | undefined)[];
  /** The member's course record. */
  id?: number;
  isCompletedCourse?: boolean;
  showResumeCourse?: string;
}

const dateText = (date: DateTime | undefined) => (date === undefined ? 'N/A' : formatDateTime(date.date));

/** The loaded overview's values in place of the opener's; the member's own three stay. */
export function withOverview(args: CourseOverviewArgs, overview: CourseOverview): CourseOverviewArgs {
  return {
    ...args,
    description: overview.description,
    duration: overview.pathDuration,
    publishDate: overview.publishDate,
    accessFromDate: overview.accessFromDate,
    accessToDate: overview.accessToDate,
    pathName: overview.pathName,
    followSequence: overview.followSequence,
    hasParticipationCertificate: overview.hasParticipationCertificate,
    author: overview.author,
  };
}

function startCourse(values: CourseOverviewArgs): void {
  const title = cleanTitle(values.pathName ?? '');
  if (accessNotYet(values.accessFromDate?.date, new Date())) {
    showResultDialog(title, `Access starts from ${dateText(values.accessFromDate)}`);
    return;
  }
  void navigator.push(CourseParicularPage, {
    accessFromDate: values.accessFromDate,
    accessToDate: values.accessToDate,
    pathId: values.pathId,
    pathName: values.pathName,
    description: values.description,
    duration: values.duration,
    followSequence: values.followSequence,
    id: values.id,
    isCompletedCourse: values.isCompletedCourse ?? false,
    fetchOverview: values.fetchOverview,
    publishDate: values.publishDate,
    showResumeCourse: values.showResumeCourse,
  });
}

function Line() {
  return <div aria-hidden="true" className={s.line} />;
}

function OverviewBody({ values }: { values: CourseOverviewArgs }) {
  const pathId = values.pathId ?? 0;
  const authors = authorText(values.author);
  // Focusable, so the keyboard can scroll a long overview even when no skill
  // or module below it can take the focus.
  return (
    <div className={s.body} role="region" aria-label="Course overview" tabIndex={0}>
      <h2 className={s.blockTitle}>About this Course</h2>
      <DescriptionView html={base64DecodeNew(values.description ?? '')} title="About this Course" />
      <Line />
      {values.duration === undefined ? null : (
        <p className={s.fact}>
          <Icon name="clock" size={22} className={s.factIcon} />
          <span>Approx. {wholeMinutes(values.duration)} mins to complete</span>
        </p>
      )}
      <p className={s.fact}>
        <Icon name="calendar" size={22} className={s.factIcon} />
        <span>
          {values.accessToDate === undefined
            ? 'You have unlimited access'
            : `From ${dateText(values.accessFromDate)} to ${dateText(values.accessToDate)}`}
        </span>
      </p>
      <p className={s.fact}>
        <Icon name="document" size={22} className={s.factIcon} />
        <span>Published on: {dateText(values.publishDate)}</span>
      </p>
      {values.hasParticipationCertificate === 'yes' ? (
        <p className={s.fact}>
          <Icon name="certificate" size={22} className={s.factIcon} />
          <span>Certificate</span>
        </p>
      ) : null}
      {authors === '' ? null : (
        <>
          <Line />
          <h2 className={s.blockTitle}>Authors</h2>
          <p className={s.authors}>{authors}</p>
        </>
      )}
      <Line />
      <h2 className={s.blockTitle}>Skills Tagged</h2>
      <CourseMetaTags pathId={pathId} />
      <Line />
      <h2 className={s.blockTitle}>Modules in this Course</h2>
      <CourseModulesAndAssets pathId={pathId} />
    </div>
  );
}

/** "Start course", under the overview. */
function StartBar({ values }: { values: CourseOverviewArgs }) {
  return (
    <button type="button" className={s.startBar} onClick={() => startCourse(values)}>
      <Icon name="powerOn" size={24} />
      <span>Start course</span>
    </button>
  );
}

// The page stays while the overview loads: only what is inside it changes.
function Fetched({ args, onBack }: { args: CourseOverviewArgs; onBack: () => void }) {
  const overview = useCall((api) => api.getCourseOverview(args.pathId ?? 0), [args.pathId]);
  const values =
    overview.status === 'ready' && overview.data !== undefined ? withOverview(args, overview.data) : undefined;
  return (
    <Screen
      className="course-overview-page"
      title={cleanTitle((values ?? args).pathName ?? '')}
      titleClassName={s.pageTitle}
      onBack={onBack}
      footer={values === undefined ? undefined : <StartBar values={values} />}
    >
      {values !== undefined ? (
        <OverviewBody values={values} />
      ) : (
        <div className={s.centred}>
          {overview.status === 'failed' ? <p role="alert">{overview.message}</p> : circleProgIndicator()}
        </div>
      )}
    </Screen>
  );
}

export default function CourseOverviewScreen({ args, finish }: ScreenProps<CourseOverviewArgs, unknown>) {
  // The opener's values, read once: which of the two pages this is never changes.
  const [values] = useState(args);
  if (values === undefined) return null;
  if (values.fetchOverview) return <Fetched args={values} onBack={() => finish()} />;
  return (
    <Screen
      className="course-overview-page"
      title={cleanTitle(values.pathName ?? '')}
      titleClassName={s.pageTitle}
      onBack={() => finish()}
      footer={<StartBar values={values} />}
    >
      <OverviewBody values={values} />
    </Screen>
  );
}
