// The quiz web view as its openers use it: pushed with a view type, it shows the
// spinner until the pod's page has loaded, records the visit, and closes (and
// closes its view) whichever way the member leaves.
import { act, cleanup, fireEvent, render, within } from '@testing-library/react';
import { HttpResponse, http } from 'msw';
import { StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MyApp } from '@/app/main';
import { navigator } from '@/core/navigation/navigation';
import { CommonWebView } from '@/core/routes';
import type { TestPlatform } from '@/platform/doubles';
import { screenTest } from '@/test/screen_test';
import { API, advance, answerCounts, shownPage, signedInDevice } from '@/test/signed_in_fixture';
import type { CommonWebViewArgs } from './webview_for_quiz_feedback_survey_feedbackResults';

const kit = screenTest({ timers: 'manual', device: () => signedInDevice() });
const { server } = kit;
let handles: TestPlatform;
let visits: unknown[];

beforeEach(() => {
  handles = kit.device;
  answerCounts(server, [0]);
  visits = [];
  server.use(
    // The main page's asset list below the web view: empty.
    http.get(`${API}/assets`, () => HttpResponse.json({ data: { asset: [] } })),
    http.get(`${API}/categories`, () => HttpResponse.json({ data: [] })),
    http.post(`${API}/browsing-history`, async ({ request }) => {
      const visit = (await request.json()) as { pageIn?: unknown };
      // The main page's lists below the web view record visits of their own.
      if (visit.pageIn === 'survey-view') visits.push(visit);
      return HttpResponse.json({ data: true });
    }),
  );
});

afterEach(() => cleanup());

async function open(args: CommonWebViewArgs, strict = false) {
  window.history.replaceState(null, '', '/home');
  render(strict ? <StrictMode>{<MyApp />}</StrictMode> : <MyApp />);
  await advance(50);
  let closed!: Promise<void | undefined>;
  act(() => {
    closed = navigator.push(CommonWebView, args);
  });
  await advance(300);
  let settled = false;
  void closed.then(() => (settled = true));
  return { page: shownPage(), settled: () => settled };
}

/** Lets the test's clock run in small steps, so that work on the real clock (the history's back) interleaves. */
async function inSteps(ms: number): Promise<void> {
  for (let t = 0; t < ms; t += 100) await advance(100);
}

const visit = (quizSlug: string | null) => ({
  pageIn: 'survey-view',
  assetId: null,
  courseId: null,
  courseAssetId: null,
  eventId: null,
  quizSlug,
  userId: null,
});

describe('CommonWebView', () => {
  it('shows the spinner until the first page has loaded, under an app bar with the title', async () => {
    const { page } = await open({ viewType: 'courseQuiz', slug: 'tools', lessonId: '7' });
    const launch = handles.webView.embedded.current;
    expect([launch.url, launch.title]).toEqual([
      'https://demo.pod.test/mobilequizcontroller/quiz_view/tools/0/1001/7/course/demo-access-1001/demo-refresh-1001',
      'Quiz',
    ]);
    expect(page.querySelector('ion-title')?.textContent).toBe('Quiz');
    expect(within(page).getByRole('progressbar')).toBeTruthy();
    // The page goes in the area under the app bar, kept hidden meanwhile.
    expect(page.contains(launch.host)).toBe(true);
    expect(launch.host.className).toMatch(/hidden/);

    act(() => handles.webView.embedded.finishLoading());
    expect(within(page).queryByRole('progressbar')).toBeNull();
    expect(launch.host.className).not.toMatch(/hidden/);
  });

  it.each<[string, CommonWebViewArgs, string | null]>([
    ['a survey', { viewType: 'survey', slug: 'soil' }, 'soil'],
    ['survey-group results, without a slug', { viewType: 'feedbackResult', surveyGroupId: '9' }, null],
  ])('records the visit of %s once, also under StrictMode', async (_case, args, slug) => {
    await open(args, true);
    await advance(100);
    expect(visits).toEqual([visit(slug)]);
    expect(handles.webView.embedded.launches).toHaveLength(1);
  });

  it.each([
    ['the back arrow', (page: HTMLElement) => fireEvent.click(within(page).getByRole('button', { name: 'Back' }))],
    ['the hardware back', () => void handles.lifecycle.pressBack()],
    // A device's own view has a close button of its own.
    ['the view closed by the member', () => handles.webView.embedded.closeByMember()],
  ])('%s closes the page and its view, and the opener hears of it', async (_case, leave) => {
    const { page, settled } = await open({ viewType: 'quiz', slug: 'abc' });
    const launch = handles.webView.embedded.current;
    act(() => leave(page));
    await inSteps(3000);
    expect(settled()).toBe(true);
    expect(launch.open).toBe(false);
    expect(window.location.pathname).toBe('/home');
  });

  it('a page that never loads keeps the spinner, and back still closes it', async () => {
    const { page, settled } = await open({ viewType: 'feedback', slug: 'f', userGroupId: '0' });
    await advance(5000);
    expect(within(page).getByRole('progressbar')).toBeTruthy();
    fireEvent.click(within(page).getByRole('button', { name: 'Back' }));
    await inSteps(3000);
    expect(settled()).toBe(true);
  });

  it('launches a fresh view at each opening', async () => {
    const first = await open({ viewType: 'survey', slug: 'soil' });
    fireEvent.click(within(first.page).getByRole('button', { name: 'Back' }));
    await inSteps(3000);
    act(() => void navigator.push(CommonWebView, { viewType: 'survey', slug: 'soil' }));
    await advance(300);
    const launches = handles.webView.embedded.launches;
    expect(launches.map((l) => l.open)).toEqual([false, true]);
    expect(launches[0]!.url).toBe(launches[1]!.url);
  });
});
