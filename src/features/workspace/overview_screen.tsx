// The dashboard: the member's contributions, assets awaiting approval, courses
// and organizer in four sections, each loading and failing on its own. A column
// of the pending or organizer chart starts the app over on its Workspace sub-tab.
import { Suspense, lazy, useEffect, useRef } from 'react';
import type { ReactNode } from 'react';
import { globals, mediaAddress } from '@/core/global_variables';
import type { ScreenProps } from '@/core/navigation/navigation';
import { navigator } from '@/core/navigation/navigation';
import { CourseOverviewScreen, MainPage } from '@/core/routes';
import { ButtonViewCertificate } from '@/features/courses';
import { logVisit } from '@/data/page_visit';
import { useCall } from '@/data/use_call';
import type { CallState } from '@/data/use_call';
import { formatDateMonthWord, formatDateTime } from '@/models/time_ago';
import type { CoursesOverviewClass } from '@/models/notes_bookmarks';
import { createInterstitialAd, showInterstitialAd } from '@/session/interstitial_ads';
import { cancelTimer } from '@/session/badge_timer';
import { CallView } from '@/data/call_view';
import { Card } from '@/ui/card';
import { circleProgIndicator, showResultDialog } from '@/ui/common_used';
import { Screen } from '@/ui/screen';
import { returnImage, thumbDefaultImage } from '@/ui/controls';
import type { ColumnPoint } from './overview_rules';
import {
  THUMB_DEFAULT,
  columnTarget,
  contributionPoints,
  courseSubtitle,
  courseTap,
  courseThumbnail,
  drawnFraction,
  lastUsedText,
  offersCertificate,
  organizerColumns,
  pendingColumns,
} from './overview_rules';
import s from './overview_screen.module.css';

/**
 * Both lazy charts go through this import. The module system keeps a loaded module, so the second
 * chart does not fetch the chunk again.
 */
const charts = () => import('./workspace_charts');
/**
 * lazy expects a module with a default export, so the named component is wrapped as one.
 */
const ContributionsChart = lazy(() => charts().then((m) => ({ default: m.ContributionsChart })));
const ColumnChart = lazy(() => charts().then((m) => ({ default: m.ColumnChart })));

/**
 * In pixels. It is both the chart's height and the least height of its box, so the page does not
 * jump when a spinner gives way to a chart.
 */
export const CHART_HEIGHT = 260;

function Heading({ children }: { children: ReactNode }) {
  return <h2 className={s.heading}>{children}</h2>;
}

/** A chart's box: the spinner, the message, or the chart (loaded with the first one). */
function ChartBox<T>({
  call,
  centred,
  children,
}: {
  call: CallState<T>;
  /**
   * Affects only how the failure message is set; the spinner and the chart are the same either
   * way.
   */
  centred: boolean;
  /**
   * The data can be undefined, which the point builders accept and turn into zeros.
   */
  children: (data: T | undefined) => ReactNode;
}) {
  // One spinner serves two waits: CallView shows it until the answer is there, and Suspense shows
  // it again if the chart's code is still on its way.
  const spinner = <div className={s.centre}>{circleProgIndicator()}</div>;
  return (
    <div className={s.chartBox} style={{ minHeight: CHART_HEIGHT }}>
      <CallView
        call={call}
        loading={spinner}
        failed={(message) => (
          <p role="alert" className={centred ? s.centredMessage : s.message}>
            {message}
          </p>
        )}
      >
        {(data) => <Suspense fallback={spinner}>{children(data)}</Suspense>}
      </CallView>
    </div>
  );
}

/** A column tap ends the dashboard: the whole stack becomes a fresh main page on that sub-tab. */
function openColumn(column: ColumnPoint) {
  // The badge timer is stopped before the stack is replaced. A tap on "Bookmarks", for example,
  // then opens the main page with tabIndex 1 and subTabIndex 5.
  cancelTimer();
  navigator.replaceAll(MainPage, columnTarget(column));
}

/**
 * The section owns its call, so a failure replaces this chart alone. Its points get no tap handler
 * here, unlike the columns of the other two charts.
 */
function GetContributionsGraph() {
  const call = useCall((api) => api.getContributionsCount(), []);
  return (
    <ChartBox call={call} centred={false}>
      {(data) => <ContributionsChart points={contributionPoints(data)} height={CHART_HEIGHT} />}
    </ChartBox>
  );
}

/**
 * Both columns carry the same sub-tab, so either tap lands in the same place.
 */
function GetAssetsPendingGraph() {
  const call = useCall((api) => api.getPendingAssetsCount(), []);
  return (
    <ChartBox call={call} centred>
      {(data) => (
        <ColumnChart name="Pending Assets" columns={pendingColumns(data)} height={CHART_HEIGHT} onTap={openColumn} />
      )}
    </ChartBox>
  );
}

/**
 * Here the columns differ in their target: notes lead to sub-tab 4, bookmarks to 5.
 */
function GetPersonalLibraryGraph() {
  const call = useCall((api) => api.getPersonalLibraryCount(), []);
  return (
    <ChartBox call={call} centred>
      {(data) => (
        <ColumnChart
          name="Personal Library"
          columns={organizerColumns(data)}
          height={CHART_HEIGHT}
          onTap={openColumn}
        />
      )}
    </ChartBox>
  );
}

type Course = CoursesOverviewClass.Datum;

/**
 * The clock is read at the tap and not when the tile is drawn, so a course whose access ends while
 * the dashboard is open gives the reminder.
 */
async function openCourse(course: Course) {
  if (courseTap(course, new Date()) === 'reminder') {
    showResultDialog('Reminder', 'Your access period to the course is terminated');
    return;
  }
  // Shows the advertisement requested earlier, either when the course section mounted or after the
  // previous course was pushed. A reminder returns before this and uses none up.
  if (globals.adsActivated) showInterstitialAd();
  // A course without an id is opened as 0 and one without a title with an empty name, so the
  // screen gets a number and a string in any case.
  await navigator.push(CourseOverviewScreen, {
    pathId: course.id ?? 0,
    pathName: course.title ?? '',
    fetchOverview: true,
  });
  // Requests the next advertisement once the push has resolved; if the push rejects, this line is
  // not reached.
  if (globals.adsActivated) createInterstitialAd();
}

/**
 * The whole tile reacts to a tap, while the title inside it is a real button, which gives
 * keyboards and screen readers something to reach. Both lead to openCourse.
 */
function CourseTile({ course }: { course: Course }) {
  // THUMB_DEFAULT is a marker and not an address, so it has to be compared below before the value
  // is used as a picture source.
  const picture = courseThumbnail(course.thumbnail, mediaAddress);
  const lastUsed = lastUsedText(course, formatDateTime);
  // The clamped fraction keeps the bar inside its track and aria-valuenow within 0 to 100: 6 of 5
  // gives 100. For 1 of 3 the spoken value is rounded to 33, while the width keeps its decimals.
  const fraction = drawnFraction(course);
  return (
    <div className={`app-course-tile ${s.tile}`} onClick={() => void openCourse(course)}>
      <div className={s.tileRow}>
        {picture === THUMB_DEFAULT ? (
          <img src={thumbDefaultImage} alt="" className={s.thumb} />
        ) : (
          returnImage(picture, { className: s.thumb })
        )}
        <div className={s.tileText}>
          <button
            type="button"
            className={`app-course-title ${s.courseTitle}`}
            onClick={(e) => {
              // Without this the click would bubble up to the tile and run openCourse a second
              // time, pushing the course twice or asking for two reminders.
              e.stopPropagation();
              void openCourse(course);
            }}
          >
            {course.title ?? ''}
          </button>
          {lastUsed === undefined ? null : <span className={s.grey}>{lastUsed}</span>}
          <div
            role="progressbar"
            aria-label={`${course.title ?? ''} progress`}
            aria-valuemin={0}
            aria-valuemax={100}
            aria-valuenow={Math.round(fraction * 100)}
            className={s.track}
          >
            <div className={s.fill} style={{ width: `${fraction * 100}%` }} />
          </div>
          <span className={s.grey}>{courseSubtitle(course, formatDateMonthWord)}</span>
        </div>
      </div>
      {offersCertificate(course) ? (
        // The certificate button is the tile's own: its tap does not open the course.
        <div className={s.certificateRow} onClick={(e) => e.stopPropagation()}>
          <ButtonViewCertificate label="View Certificate" pathId={course.id} />
        </div>
      ) : null}
      <div className={s.divider} />
    </div>
  );
}

/**
 * Tile keys join position and id, so courses with equal or missing ids do not clash. An answer
 * without a list draws no tiles.
 */
function GetCoursesOverview() {
  const call = useCall((api) => api.getCourseOverviewDashBoard(), []);
  // React's StrictMode runs mount effects twice in development. The ref keeps its value between
  // the two runs, so one mount logs one visit and requests one first advertisement.
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    if (globals.adsActivated) createInterstitialAd();
    // Logged on mount, whether or not the course call succeeds.
    logVisit('statistics-view');
  }, []);
  return (
    <div className={s.courseBox}>
      <CallView
        call={call}
        loading={<div className={s.centre}>{circleProgIndicator()}</div>}
        failed={(message) => (
          <p role="alert" className={s.centredMessage}>
            {message}
          </p>
        )}
      >
        {(data) =>
          (data?.data ?? []).map((course, i) => <CourseTile key={`${i}.${course.id ?? ''}`} course={course} />)
        }
      </CallView>
    </div>
  );
}

/**
 * Only lays out the sections. It holds no data of its own, so one section's loading or failure
 * does not redraw the others, and going back finishes without a result.
 */
export default function OverviewScreen({ finish }: ScreenProps<void, unknown>) {
  return (
    <Screen className="overview-screen" title="Dashboard" onBack={() => finish(undefined)}>
      <div className={s.body}>
        <Heading>My Contributions:</Heading>
        <GetContributionsGraph />
        <Heading>Assets Pending for Approval:</Heading>
        <GetAssetsPendingGraph />
        <Card as="section" className={s.card} aria-label="My Courses">
          <Heading>My Courses:</Heading>
          <div className={s.divider} />
          <GetCoursesOverview />
        </Card>
        <Heading>My Organizer:</Heading>
        <GetPersonalLibraryGraph />
      </div>
    </Screen>
  );
}
