/*
 * Checks the address, title and visit slug that a web view target gives for a member, without
 * opening a page. One table pairs each target with its full expected address, a second lists the
 * inputs that must give no address, and the last case covers the demo pod's own pages. The
 * functions under test are pure, so the shared member objects are only read or spread into
 * variants.
 */
import { describe, expect, it } from 'vitest';
import type { WebViewMember, WebViewTarget } from './web_view_address';
import { checkTypeList, webViewPage, webViewVisitSlug } from './web_view_address';

const BASE = 'https://demo.pod.test/mobilequizcontroller';
/**
 * The ids differ from each other and from the fixed zeros in the paths, so a swapped segment shows
 * up in the comparison: a feedback form of group 0 must read "/3/0/42/", that is pod, group,
 * member.
 */
const member: WebViewMember = {
  podWebAddress: 'https://demo.pod.test',
  podUserId: 42,
  podId: 3,
  access: 'acc',
  refresh: 'ref',
};
// Tokens as the back end may hand them out: a JWT's "." stays, "/" and "+" do not survive unencoded.
const awkward: WebViewMember = { ...member, access: 'a/b+c=', refresh: 'r?x#y' };
/**
 * The one bare "/" is the separator between the two tokens; the slash inside the access token has
 * become "%2F", so the tokens still fill exactly two path segments.
 */
const AWKWARD_TOKENS = 'a%2Fb%2Bc%3D/r%3Fx%23y';

describe('the web view address by view type', () => {
  it('takes the five types in their order', () => {
    // Callers pick a type by its index, so inserting or moving an entry would silently change what
    // they open.
    expect(checkTypeList).toEqual(['survey', 'quiz', 'feedback', 'feedbackResult', 'courseQuiz']);
  });

  // The columns are the case's name, the target, the member, the expected address and title, and
  // the slug for the visit record. The results case passes a slug on purpose: it must turn up
  // neither in the address nor in the record.
  it.each<[string, WebViewTarget, WebViewMember, string, string, string | undefined]>([
    [
      'a survey',
      { viewType: 'survey', slug: 'soil' },
      member,
      `${BASE}/view_survey/soil/0/42/acc/ref`,
      'Survey',
      'soil',
    ],
    ['a quiz', { viewType: 'quiz', slug: 'abc' }, member, `${BASE}/quiz_view/abc/0/42/0/open/acc/ref`, 'Quiz', 'abc'],
    [
      'a feedback form of group 0',
      { viewType: 'feedback', slug: 'fb', userGroupId: '0' },
      member,
      `${BASE}/view_feedback/fb/3/0/42/acc/ref`,
      'Feedback',
      'fb',
    ],
    [
      'survey-group results (no slug)',
      { viewType: 'feedbackResult', surveyGroupId: '9', slug: 'ignored' },
      member,
      `${BASE}/surveyGroupAnalytics/9/42/acc/ref`,
      'Result',
      undefined,
    ],
    [
      'a course quiz of lesson 7',
      { viewType: 'courseQuiz', slug: 'tools', lessonId: '7' },
      member,
      `${BASE}/quiz_view/tools/0/42/7/course/acc/ref`,
      'Quiz',
      'tools',
    ],
    [
      'a slug that would open another page',
      { viewType: 'survey', slug: '../../admin?x=1#top' },
      member,
      `${BASE}/view_survey/..%2F..%2Fadmin%3Fx%3D1%23top/0/42/acc/ref`,
      'Survey',
      '../../admin?x=1#top',
    ],
    [
      'a quiz slug with a query and tokens that need encoding',
      { viewType: 'quiz', slug: 'q?access=' },
      awkward,
      `${BASE}/quiz_view/q%3Faccess%3D/0/42/0/open/${AWKWARD_TOKENS}`,
      'Quiz',
      'q?access=',
    ],
    [
      'ids from a link that carry separators',
      { viewType: 'feedback', slug: 'f b', userGroupId: '1/2' },
      awkward,
      `${BASE}/view_feedback/f%20b/3/1%2F2/42/${AWKWARD_TOKENS}`,
      'Feedback',
      'f b',
    ],
    [
      'a result group with a fragment',
      { viewType: 'feedbackResult', surveyGroupId: '5#x' },
      member,
      `${BASE}/surveyGroupAnalytics/5%23x/42/acc/ref`,
      'Result',
      undefined,
    ],
    [
      'a course quiz whose lesson hides a path',
      { viewType: 'courseQuiz', slug: 's', lessonId: '7/course/x' },
      member,
      `${BASE}/quiz_view/s/0/42/7%2Fcourse%2Fx/course/acc/ref`,
      'Quiz',
      's',
    ],
  ])('%s', (_case, target, who, url, title, visitSlug) => {
    const page = webViewPage(target, who);
    expect(page).toEqual({ url, title });
    // Still one address of the pod's quiz pages: nothing moved into a query or a fragment.
    const parsed = new URL(page!.url);
    // An unencoded "?" or "#" in a slug, id or token would make `search` or `hash` non-empty here.
    // For the slug "q?access=", the "?" has to arrive as "%3F" inside the path.
    expect([parsed.origin, parsed.search, parsed.hash]).toEqual(['https://demo.pod.test', '', '']);
    // The record gets the slug as it was given, not its encoded form: "f b" here, against "f%20b"
    // in the address.
    expect(webViewVisitSlug(target)).toBe(visitSlug);
  });

  it.each([
    ['a view type outside the list', { viewType: 'poll' as never }, member],
    [
      'a pod slug that adds a path',
      { viewType: 'quiz' as const, slug: 'a' },
      { ...member, podWebAddress: 'https://x/evil.test' },
    ],
    [
      'a pod slug with credentials',
      { viewType: 'quiz' as const, slug: 'a' },
      { ...member, podWebAddress: 'https://a@evil.test' },
    ],
    ['no pod slug or domain', { viewType: 'quiz' as const, slug: 'a' }, { ...member, podWebAddress: 'https://' }],
    [
      'a pod address without https',
      { viewType: 'quiz' as const, slug: 'a' },
      { ...member, podWebAddress: 'http://demo.pod.test' },
    ],
  ])('gives no address for %s', (_case, target, who) => {
    expect(webViewPage(target, who)).toBeUndefined();
  });

  it("opens the demo pod's pages on the app's own server in place of the pod's address", () => {
    const demo = { ...member, podWebAddress: 'https://', demoPodWeb: 'http://127.0.0.1:5173/demo-pod' };
    expect(webViewPage({ viewType: 'quiz', slug: 's' }, demo)?.url).toBe(
      'http://127.0.0.1:5173/demo-pod/mobilequizcontroller/quiz_view/s/0/42/0/open/acc/ref',
    );
  });
});
