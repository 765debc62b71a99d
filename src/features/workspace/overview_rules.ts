// What the dashboard decides: the points of its three charts, where a column
// tap lands, and a course tile's progress, texts, certificate and tap. Pure;
// the date formats and the current time are handed in.
import type {
  ContributionsClass,
  CoursesOverviewClass,
  PendingAssetClass,
  PersonalLibraryClass,
} from '@/models/notes_bookmarks';

export interface ChartPoint {
  label: string;
  value: number;
}

/** A column that opens a Workspace sub-tab: the main page's request for it. */
export interface ColumnPoint extends ChartPoint {
  subTabIndex: number;
}

// A counter the answer lacks is drawn as 0.
const count = (value: number | undefined) => value ?? 0;

export function contributionPoints(c: ContributionsClass | undefined): ChartPoint[] {
  return [
    { label: 'Published Assets', value: count(c?.assetsPublishedCount) },
    { label: 'Inspiration votes for your assets', value: count(c?.assetsInspireCount) },
    { label: 'Communities and Discussions', value: count(c?.communityCount) },
    { label: 'Followers', value: count(c?.followersCount) },
  ];
}

/** Both pending columns open the Assets Library. */
export function pendingColumns(p: PendingAssetClass | undefined): ColumnPoint[] {
  return [
    { label: 'Passed 5 days', value: count(p?.assetsPendingPastDays), subTabIndex: 1 },
    { label: 'Recently uploaded', value: count(p?.assetsPendingRecentCount), subTabIndex: 1 },
  ];
}

export function organizerColumns(l: PersonalLibraryClass | undefined): ColumnPoint[] {
  return [
    { label: 'Personal Notes', value: count(l?.notesCount), subTabIndex: 4 },
    { label: 'Bookmarks', value: count(l?.bookmarksCount), subTabIndex: 5 },
  ];
}

/** The main page a column tap replaces the whole stack with. */
export function columnTarget(column: ColumnPoint) {
  return { isNavigated: true, tabIndex: 1, subTabIndex: column.subTabIndex } as const;
}

type Course = CoursesOverviewClass.Datum;

/** Completed over total as the back end counts them: 0 with nothing completed, and with no lessons at all. */
export function courseFraction(course: Course): number {
  const completed = count(course.completedCount);
  const total = count(course.totalCount);
  if (completed === 0 || total === 0) return 0;
  return completed / total;
}

/** What the progress bar draws: the fraction held within 0 and 1. */
export function drawnFraction(course: Course): number {
  return Math.min(1, Math.max(0, courseFraction(course)));
}

/** "View Certificate" only for a course exactly complete that gives one. */
export function offersCertificate(course: Course): boolean {
  return courseFraction(course) === 1 && course.hasParticipationCertificate === 'yes';
}

export function courseSubtitle(course: Course, monthWord: (date: Date) => string): string {
  if (course.fromDate === undefined || course.toDate === undefined) return 'Lifetime Access';
  return `${monthWord(course.fromDate.date)} to ${monthWord(course.toDate.date)}`;
}

export function lastUsedText(course: Course, dateText: (date: Date) => string): string | undefined {
  return course.lastActivityDate === undefined ? undefined : `Last used on ${dateText(course.lastActivityDate.date)}`;
}

/** A course whose access ended (its end not later than now) only says so. */
export function courseTap(course: Course, now: Date): 'reminder' | 'open' {
  return course.toDate !== undefined && course.toDate.date.getTime() <= now.getTime() ? 'reminder' : 'open';
}

export const THUMB_DEFAULT = 'thumb_default';

/** No path: the app's own picture; an address (it begins with "http"): as it is; a path: under the media base. */
export function courseThumbnail(path: string | undefined, mediaAddress: (path: string) => string): string {
  if (path === undefined || path === '') return THUMB_DEFAULT;
  if (path.startsWith('http')) return path;
  return mediaAddress(path);
}

/** What a tapped point's tip reads. */
export function tipText(point: ChartPoint): string {
  return `${point.label} : ${point.value}`;
}

/** How long a tapped point's tip shows. */
export const TIP_MS = 3000;
