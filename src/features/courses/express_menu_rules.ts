// The Express Menu's decisions: which sections show, what each row reads, and
// where a tap on a row leads. The page draws them and carries the taps out.
import type { CourseOverviewArgs } from './course_pages/course_overview_screen';
import type { DiscussionArgs } from '@/features/communities';
import { cleanTitle } from '@/lib/text_cleaning';
import type { ExpressMenuClass } from '@/models/overview';
import type { WebViewTarget } from './web_view_address';

export type SectionKey = 'assets' | 'courses' | 'webinars' | 'quizzes' | 'surveys' | 'feedbacks' | 'communities';

type Lists = ExpressMenuClass.Data;
type Element<K extends SectionKey> = NonNullable<Lists[K]>[number];

/** The seven sections in the order the page shows them, with their headings. */
export const SECTIONS: ReadonlyArray<readonly [SectionKey, string]> = [
  ['assets', 'Asset'],
  ['courses', 'Course'],
  ['webinars', 'Webinar'],
  ['quizzes', 'Quiz'],
  ['surveys', 'Survey'],
  ['feedbacks', 'Feedback'],
  ['communities', 'Communities'],
];

export type RowTarget =
  | { kind: 'asset'; args: { fromDiscussion: false; assetId: number } }
  | { kind: 'course'; args: CourseOverviewArgs }
  | { kind: 'webinar'; webinarId: number }
  | { kind: 'webView'; args: WebViewTarget }
  | { kind: 'discussion'; args: DiscussionArgs }
  | { kind: 'notice'; title: string; text: string };

export interface MenuRow {
  label: string;
  target: RowTarget;
}

export interface MenuSection {
  key: SectionKey;
  heading: string;
  rows: MenuRow[];
}

function label(text: string | undefined): string {
  return cleanTitle(text ?? '');
}

const BLOCKED = {
  kind: 'notice',
  title: 'Membership to community is blocked',
  text: 'You have been blocked from this community.',
} as const;
const REMINDER = {
  kind: 'notice',
  title: 'Reminder',
  text: 'You need to join the community to participate in it.',
} as const;

/** A community row: the ban first, then membership. Nothing is asked of the back end. */
export function communityTarget(c: Element<'communities'>): RowTarget {
  if (c.isUserBanned === 1) return BLOCKED;
  if (c.communtiyMemberStatus !== 'A') return REMINDER;
  return {
    kind: 'discussion',
    args: {
      communityName: c.communityName,
      communityId: c.communityPrimaryId,
      totalMembers: c.totalMembers,
      isUserMuted: c.isUserMuted,
      fetchCommunity: false,
    },
  };
}

const rowsOf: { [K in SectionKey]: (element: Element<K>) => MenuRow } = {
  assets: (a) => ({
    label: label(a.assetName),
    target: { kind: 'asset', args: { fromDiscussion: false, assetId: a.assetId ?? 0 } },
  }),
  courses: (c) => ({
    label: label(c.pathName),
    target: {
      kind: 'course',
      args: {
        pathId: c.pathId,
        pathName: c.pathName,
        fetchOverview: false,
        description: c.description,
        duration: c.pathDuration,
        publishDate: c.publishDate,
        accessFromDate: c.accessFromDate,
        accessToDate: c.accessToDate,
        followSequence: c.followSequence,
        hasParticipationCertificate: c.hasParticipationCertificate,
        author: c.author,
      },
    },
  }),
  webinars: (w) => ({ label: label(w.title), target: { kind: 'webinar', webinarId: w.id ?? 0 } }),
  quizzes: (q) => ({ label: label(q.title), target: { kind: 'webView', args: { viewType: 'quiz', slug: q.slug } } }),
  surveys: (q) => ({ label: label(q.title), target: { kind: 'webView', args: { viewType: 'survey', slug: q.slug } } }),
  feedbacks: (f) => ({
    label: label(f.title),
    // A form without a group opens as group 0.
    target: { kind: 'webView', args: { viewType: 'feedback', slug: f.slug, userGroupId: String(f.userGroupId ?? 0) } },
  }),
  communities: (c) => ({ label: label(c.communityName), target: communityTarget(c) }),
};

/**
 * The sections that have rows, in their order. An absent "data" or an absent
 * list counts as empty, so an answer without them leaves like an empty menu.
 */
export function menuSections(menu: ExpressMenuClass | undefined): MenuSection[] {
  const lists = menu?.data;
  const sections: MenuSection[] = [];
  for (const [key, heading] of SECTIONS) {
    const list = (lists?.[key] ?? []) as Element<typeof key>[];
    const toRow = rowsOf[key] as (element: Element<typeof key>) => MenuRow;
    if (list.length > 0) sections.push({ key, heading, rows: list.map(toRow) });
  }
  return sections;
}
