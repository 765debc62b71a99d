/*
 * Emits links through the device double while the main page is open, then checks which page lands
 * on top, or that nothing opens. `follow` turns the outcome into one string that a table row can
 * compare, and `backToMain` leaves the opened page so that another link can be tried in the same
 * test. For an asset, the id comes from the request the mocked server received, so the whole way
 * from link to loading page is covered. Several tests depend on `globals.appLinkHandled`, which
 * stays set from one link to the next. The last group calls `assetIdFromLink` directly, without a
 * page.
 */
import { act, screen, within } from '@testing-library/react';
import { HttpResponse, http } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { base64Convert } from '@/lib/base64';
import { globals } from '@/core/global_variables';
import { MEETING_WAIT_MS, assetIdFromLink } from './in_app_links';
import { navigator } from '@/core/navigation/navigation';
import { API, advance, openMainPage, renderHome, shownPage, signedInTest } from '@/test/signed_in_fixture';

const kit = signedInTest();

// The asset page loads the asset it was opened for: the id it asks for is the one the link named.
let askedAssetIds: string[] = [];

beforeEach(() => {
  // The array outlives a test; without the reset, `at(-1)` could read an id that an earlier test
  // asked for.
  askedAssetIds = [];
  kit.server.use(
    http.get(`${API}/assets`, ({ request }) => {
      // The id is recorded before the 404 is answered, so no test needs a complete asset body.
      askedAssetIds.push(new URL(request.url).searchParams.get('assetId') ?? '');
      return HttpResponse.json({ error: { message: 'Not in this test' } }, { status: 404 });
    }),
    http.get(`${API}/categories-and-skills`, () => HttpResponse.json({ data: null })),
    http.post(`${API}/browsing-history`, () => HttpResponse.json({ data: {} })),
  );
});

const site = 'https://demo.pod.test';
/** The pod's quiz pages, as the member's web view opens them; the member's id and tokens end each address. */
const quizPages = `${site}/mobilequizcontroller`;
/**
 * Feedback and survey addresses end with exactly this. The quiz address puts `/0/open/` between
 * the id and the tokens, so its rows spell it out.
 */
const member = '1001/demo-access-1001/demo-refresh-1001';

/** What is on top after the link: the opened page's name and arguments, or null when the main page stays. */
async function follow(path: string): Promise<string | null> {
  await act(async () => void kit.device.appLinks.emitLink(`${site}${path}`));
  await advance(500);
  if (window.location.pathname === '/home') return null;
  const page = shownPage();
  if (page.classList.contains('asset-viewer-page')) {
    const fromDiscussion = page.querySelector('ion-title')?.textContent === 'Return to discussion';
    // The last request is the opened page's. Had none been made, `Number(undefined)` would be NaN,
    // which JSON writes as null, and the comparison would fail.
    return `AssetViewerPage ${JSON.stringify({ fromDiscussion, assetId: Number(askedAssetIds.at(-1)) })}`;
  }
  // The quiz pages run in the embedded view: what it was launched with names them.
  if (page.classList.contains('common-web-view')) return `CommonWebView ${kit.device.webView.embedded.current.url}`;
  const name = page.querySelector('h1')?.textContent;
  // `getByTestId` throws when the page has no such element, so an unexpected page fails the test
  // instead of passing for "ignored".
  return `${name} ${within(page).getByTestId('screen-args').textContent}`;
}

async function backToMain() {
  act(() => navigator.back());
  await advance(500);
  // The main page may carry a `/n/` part with a key after `/home`; both forms count as being back.
  expect(window.location.pathname).toMatch(/^\/home(\/n\/\w+)?$/);
}

/** The asset link as a sound share link writes it: the Base64 of the id without its "=". */
const assetLink = (id: number) => `/asset/assetdashboard/${base64Convert(String(id)).replace(/=+$/, '')}/`;

describe('in-app links', () => {
  // The asset rows cover each padding length: 5 is "NQ==", 12 is "MTI=" and 123 is "MTIz", all
  // sent without the "=". A slash after the id makes no difference.
  it.each([
    [
      '/quiz/view_quiz/intro-quiz',
      `CommonWebView ${quizPages}/quiz_view/intro-quiz/0/1001/0/open/demo-access-1001/demo-refresh-1001`,
    ],
    ['/quiz/view_feedback/pruning_101/12', `CommonWebView ${quizPages}/view_feedback/pruning_101/1/12/${member}`],
    ['/quiz/survey_result/77', `CommonWebView ${quizPages}/surveyGroupAnalytics/77/${member}`],
    ['/asset/assetdashboard/MTIzNA', 'AssetViewerPage {"fromDiscussion":false,"assetId":1234}'],
    ['/asset/assetdashboard/NQ/', 'AssetViewerPage {"fromDiscussion":false,"assetId":5}'],
    [assetLink(12), 'AssetViewerPage {"fromDiscussion":false,"assetId":12}'],
    [assetLink(123), 'AssetViewerPage {"fromDiscussion":false,"assetId":123}'],
  ])('%s opens %s on top of the main page', async (path, expected) => {
    await renderHome();
    expect(await follow(path)).toBe(expected);
    await backToMain();
  });

  // Two rows guard against opening a wrong asset. "MT" is "MTI=" (12) with two characters cut,
  // which a lenient decoder would read as 1. "1234" decodes to bytes that are not UTF-8, so the
  // decoder hands the text back, and only the comparison with its argument keeps it from passing
  // as id 1234.
  it.each([
    ['a feedback link with one id', '/quiz/view_feedback/pruning'],
    ['a quiz link without its slug', '/quiz/view_quiz'],
    ['another quiz page', '/quiz/take_quiz/intro'],
    ['a slug that climbs the path', '/quiz/view_quiz/%2E%2E'],
    ['a slug with a slash', '/quiz/view_quiz/a%2Fb'],
    ['a slug with a query', '/quiz/view_quiz/a%3Fx%3D1'],
    ['an id with a fragment', '/quiz/view_feedback/pruning/12%23x'],
    ['an empty id', '/quiz/survey_result/'],
    ['an asset id whose padding was cut with its data', '/asset/assetdashboard/MT'],
    ['digits that are no Base64 of digits', '/asset/assetdashboard/1234'],
    ['Base64 of a word', `/asset/assetdashboard/${base64Convert('abc')}`],
    ['Base64 of a negative number', `/asset/assetdashboard/${base64Convert('-5')}`],
    ['an asset link without an id', '/asset/assetdashboard'],
    ['another asset page', '/asset/view/NQ'],
    ['an account link', '/account/verify/token-1'],
    ['another first segment', '/course/12'],
  ])('ignores %s', async (_, path) => {
    await renderHome();
    expect(await follow(path)).toBeNull();
    // An ignored link must not use up the once-flag, or the next good link would be dropped.
    expect(globals.appLinkHandled).toBe(false);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('follows one of the four screen links until the app has been in the background', async () => {
    await renderHome();
    expect(await follow('/quiz/view_quiz/intro-quiz')).not.toBeNull();
    await backToMain();
    // The same link, an asset and a survey are all refused: the flag is shared by the screen
    // links, not kept for each address.
    expect(await follow('/quiz/view_quiz/intro-quiz')).toBeNull();
    expect(await follow('/asset/assetdashboard/MTIzNA')).toBeNull();
    expect(await follow('/quiz/survey_result/77')).toBeNull();
    // Going to the background clears the flag, so the next screen link opens again.
    act(() => kit.device.lifecycle.emit('paused'));
    act(() => kit.device.lifecycle.emit('resumed'));
    expect(await follow('/asset/assetdashboard/MTIzNA')).toBe(
      'AssetViewerPage {"fromDiscussion":false,"assetId":1234}',
    );
  });

  it('opens a meeting after 3 seconds of "Please wait", every time, once-flag or not', async () => {
    await renderHome();
    // The flag is set beforehand to show that meeting links do not consult it.
    globals.appLinkHandled = true;
    const meeting = 'https://meet.example.test/j/123?pwd=abc';
    for (let round = 1; round <= 2; round++) {
      await act(async () => {
        kit.device.appLinks.emitLink(`${site}/?m=webinar&redirect_url=${encodeURIComponent(meeting)}`);
      });
      expect(screen.getByRole('dialog', { name: 'Please wait' })).toBeTruthy();
      await advance(MEETING_WAIT_MS - 1);
      // One millisecond before the end, only the earlier rounds' pages are open: none in round 1,
      // one in round 2.
      expect(kit.device.browser.opened).toHaveLength(round - 1);
      await advance(1);
      expect(screen.queryByRole('dialog')).toBeNull();
      expect(kit.device.browser.opened).toHaveLength(round);
      expect(kit.device.browser.opened.at(-1)).toBe(meeting);
    }
  });

  // The script and intent addresses both parse as URLs; it is their protocol that rules them out.
  // In the last row the path "/meet" gives a segment, so the query is not read at all.
  it.each([
    ['without "redirect_url"', '/?m=webinar'],
    ['with another "m"', `/?m=event&redirect_url=${encodeURIComponent('https://meet.example.test/')}`],
    ['to a script address', `/?m=webinar&redirect_url=${encodeURIComponent('javascript:alert(1)')}`],
    ['to an app intent', `/?m=webinar&redirect_url=${encodeURIComponent('intent://scan/#Intent;end')}`],
    ['with a path', `/meet?m=webinar&redirect_url=${encodeURIComponent('https://meet.example.test/')}`],
  ])('ignores a meeting link %s', async (_, path) => {
    await renderHome();
    await act(async () => void kit.device.appLinks.emitLink(`${site}${path}`));
    expect(screen.queryByRole('dialog')).toBeNull();
    // Lets the full waiting time pass, so that a delayed opening would be noticed too.
    await advance(MEETING_WAIT_MS);
    expect(kit.device.browser.opened).toEqual([]);
  });

  it('follows the link that opened the app once, not again on a later main page', async () => {
    // Must be set before the render, because the link hook asks for the launch link as it mounts.
    kit.device.appLinks.setLaunchLink(`${site}/quiz/view_quiz/launch`);
    await renderHome();
    await advance(500);
    expect(kit.device.webView.embedded.current.url).toBe(
      `${quizPages}/quiz_view/launch/0/1001/0/open/demo-access-1001/demo-refresh-1001`,
    );
    await backToMain();
    // Clears the once-flag, so what holds the link back on the second main page is the record of
    // launch links already taken.
    act(() => kit.device.lifecycle.emit('paused'));
    await openMainPage({ isNavigated: false });
    await advance(500);
    expect(window.location.pathname).toMatch(/^\/home(\/n\/\w+)?$/);
  });

  it('takes no links on a main page opened after a sign-in in the same run', async () => {
    globals.isLoggedIn = false;
    await renderHome();
    expect(kit.device.appLinks.emitLink(`${site}/quiz/view_quiz/intro-quiz`)).toBe(false);
  });
});

describe('asset ids of asset-dashboard links', () => {
  // One id for each length from 1 to 10 digits, so every remainder by 3, and with it every padding
  // length, occurs.
  const ids = [5, 12, 123, 1234, 12345, 123456, 1234567, 12345678, 123456789, 1234567890];

  it.each(ids)('reads %i from its Base64 with the "=" cut off', (id) => {
    expect(assetIdFromLink(base64Convert(String(id)).replace(/=+$/, ''))).toBe(id);
  });

  it.each(ids)('reads %i from a link that cut two characters, or reads nothing, never another id', (id) => {
    const text = base64Convert(String(id));
    const read = assetIdFromLink(text.slice(0, -2));
    // With "==" the cut removes padding only. Otherwise it takes data: "MTIz" (123) becomes "MT",
    // which must give nothing rather than 1.
    if (text.endsWith('==')) expect(read).toBe(id);
    else expect(read).toBeUndefined();
  });

  it('accepts the padding when a link keeps it', () => {
    expect(assetIdFromLink('MTI=')).toBe(12);
  });
});
