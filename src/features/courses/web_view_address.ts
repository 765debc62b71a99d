// Where `CommonWebView` goes: the pod web site's quiz, survey, feedback and
// result pages under "/mobilequizcontroller", each named by the identifiers its
// view type needs, the member's id, and both of the member's tokens as the last
// two path segments.

/** The view types of `CommonWebView`, in this order: callers take them by index. */
export const checkTypeList = ['survey', 'quiz', 'feedback', 'feedbackResult', 'courseQuiz'] as const;

export type CommonWebViewType = (typeof checkTypeList)[number];

/** What the page is opened with; every field but the view type is needed by some types only. */
export interface WebViewTarget {
  viewType: CommonWebViewType;
  slug?: string;
  /** The member's group for a feedback form, decimal text. */
  userGroupId?: string;
  /** The survey group whose results are shown. */
  surveyGroupId?: string;
  /** The course lesson that holds a course quiz, decimal text. */
  lessonId?: string;
}

/** What the address takes from the signed-in member and the pod. */
export interface WebViewMember {
  /** "https://" + the pod slug + the pod's domain suffix. */
  podWebAddress: string;
  /** The demo pod's pages on the app's own server, used in place of `podWebAddress` (see `globals.demoPodWeb`). */
  demoPodWeb?: string;
  podUserId?: number;
  podId?: number;
  access?: string;
  refresh?: string;
}

export interface WebViewPage {
  url: string;
  title: string;
}

const TITLES: Record<CommonWebViewType, string> = {
  survey: 'Survey',
  quiz: 'Quiz',
  feedback: 'Feedback',
  feedbackResult: 'Result',
  courseQuiz: 'Quiz',
};

// The pod's own host and nothing else: a slug or domain that would add a path,
// a port or credentials to the origin gives no address at all.
const POD_ORIGIN = /^https:\/\/[a-z0-9]([a-z0-9-]*[a-z0-9])?(\.[a-z0-9]([a-z0-9-]*[a-z0-9])?)+$/i;

/**
 * The page's address and title, or undefined for a view type outside the list
 * or a pod address that is no plain https origin (the demo's own pages aside). Each piece is encoded as one
 * path segment: written as it stands, a "/", "?" or "#" in a slug would open
 * another page or move the tokens into a query.
 */
export function webViewPage(target: WebViewTarget, member: WebViewMember): WebViewPage | undefined {
  const site = member.demoPodWeb ?? (POD_ORIGIN.test(member.podWebAddress) ? member.podWebAddress : undefined);
  if (!Object.hasOwn(TITLES, target.viewType) || site === undefined) return undefined;
  const segment = (value: string | number | undefined) => encodeURIComponent(value ?? '');
  const user = segment(member.podUserId);
  const tokens = `${segment(member.access)}/${segment(member.refresh)}`;
  const slug = segment(target.slug);
  const base = `${site}/mobilequizcontroller`;
  const paths: Record<CommonWebViewType, string> = {
    survey: `/view_survey/${slug}/0/${user}/${tokens}`,
    quiz: `/quiz_view/${slug}/0/${user}/0/open/${tokens}`,
    feedback: `/view_feedback/${slug}/${segment(member.podId)}/${segment(target.userGroupId)}/${user}/${tokens}`,
    feedbackResult: `/surveyGroupAnalytics/${segment(target.surveyGroupId)}/${user}/${tokens}`,
    courseQuiz: `/quiz_view/${slug}/0/${user}/${segment(target.lessonId)}/course/${tokens}`,
  };
  return { url: base + paths[target.viewType], title: TITLES[target.viewType] };
}

/** The visit's record: page "survey-view" with the quiz slug, none for survey-group results. */
export function webViewVisitSlug(target: WebViewTarget): string | undefined {
  return target.viewType === 'feedbackResult' ? undefined : target.slug;
}
