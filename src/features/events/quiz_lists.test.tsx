// The quiz and survey lists on the demo pod: order and row texts, the details,
// the dead toggle, what a row opens with the advertisements around it, the
// flags after a pull-down, failures, empty lists and a long list's nodes.
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { HttpResponse, http } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { globals } from '@/core/global_variables';
import { navigator } from '@/core/navigation/navigation';
import { CommonWebView } from '@/core/routes';
import { settings } from '@/lib/settings';
import { closeDialogs } from '@/test/signed_in_fixture';
import { demoMemberDevice, renderWithDialogs } from '@/test/explore_fixture';
import { recordRequests } from '@/test/request_recorder';
import { screenTest } from '@/test/screen_test';
import { QuizPage } from './quiz_page';
import { SurveyScreen } from './survey_screen';

const kit = screenTest({ device: demoMemberDevice });
const API = settings.apiBaseUrl;
const QUIZ = settings.quizApiBaseUrl;
const requests = recordRequests(kit.server);
// The quiz host's calls by their last path part, and the visits by their page.
const asked = () =>
  requests.all.flatMap((r) => {
    // Matched by origin, so a call to the quiz host counts whatever its path, and its last segment
    // stands for it: `quiz/read/mobile` is listed as `mobile`, `mobile/private-quiz-list` as
    // `private-quiz-list`.
    if (r.url.origin === new URL(QUIZ).origin) return [r.path.split('/').pop()!];
    // The pod's other calls, such as the one to `/broadcast`, give an empty array and so drop out,
    // which lets the tests compare the whole result with `toEqual`.
    return r.path === '/browsing-history' ? [`visit ${(r.body as { pageIn: string }).pageIn}`] : [];
  });

beforeEach(() => {
  // Start-up sets the quiz gateway's address and key.
  globals.quizApiBaseUrl = QUIZ;
  globals.quizApiKey = settings.quizApiKey;
  // The list's start runs the broadcast check, so `/broadcast` gets an empty answer here.
  kit.server.use(http.get(`${API}/broadcast`, () => HttpResponse.json({ data: {} })));
});

// Dialogs are closed while the rendered tree is still mounted; cleanup unmounts it afterwards.
// Restoring the mocks gives `navigator.push` its real behaviour back for the next test.
afterEach(async () => {
  await closeDialogs();
  cleanup();
  vi.restoreAllMocks();
});

/**
 * A real wait of 30 ms inside `act`, so that the mocked answers arrive and React applies the state
 * they set before the next assertion.
 */
const settled = () => act(async () => void (await new Promise((r) => setTimeout(r, 30))));
/**
 * The first button of a row is the one that opens it, and its aria-label is the bare title. The
 * arrow comes later in the row, so moving it forward would break this lookup and `row`.
 */
const titles = () =>
  screen.queryAllByRole('listitem').map((row) => row.querySelector('button')!.getAttribute('aria-label'));
/**
 * Looks the row up afresh on each call, so a test gets the element now on screen, also after a
 * flip or a refresh.
 */
const row = (title: string) =>
  screen.getAllByRole('listitem').find((r) => r.querySelector('button')!.getAttribute('aria-label') === title)!;
/**
 * The name comes from the label `ArrowButton` builds from the row's title.
 */
const flip = (title: string) =>
  fireEvent.click(within(row(title)).getByRole('button', { name: `Details of ${title}` }));
/**
 * Titles of the opened rows in display order, read from the `aria-expanded` that `ArrowButton`
 * sets.
 */
const openRows = () => titles().filter((t) => row(t!).querySelector('[aria-expanded="true"]'));
/**
 * Sends the refresher's event by hand, with a `complete` that does nothing in place of Ionic's
 * own. It needs a refresher on the page, so it can't be used on a failed survey list.
 */
async function pullDown() {
  const refresher = document.querySelector('ion-refresher')!;
  await act(
    async () => void refresher.dispatchEvent(new CustomEvent('ionRefresh', { detail: { complete: () => undefined } })),
  );
  await settled();
}
/**
 * Replaces the gateway's reply for one list. Call it before `open`, since the list is requested as
 * soon as the page mounts. The two lists sit under different prefixes, `quiz/` and `mobile/`,
 * hence the choice in the address.
 */
function answer(path: 'private-quiz-list' | 'read/mobile', reply: () => Response) {
  kit.server.use(
    http.post(`${QUIZ}/${path === 'read/mobile' ? 'quiz/read/mobile' : 'mobile/private-quiz-list'}`, reply),
  );
}

async function open(page: 'quiz' | 'survey') {
  renderWithDialogs(page === 'quiz' ? <QuizPage /> : <SurveyScreen />);
  await settled();
}

describe('the quiz list', () => {
  it("lists newest first, undated last, titles unescaped for \\' only", async () => {
    await open('quiz');
    expect(screen.getByRole('heading', { name: 'Quiz' })).toBeTruthy();
    // In these literals `\\"` is a backslash and a double quote: `entryTitle` leaves that pair
    // alone.
    expect(titles()).toEqual(['Mulch \\"basics\\"', 'Tools quiz', 'Tree care check', 'Seasonal planner']);
    // One request for the whole list, and no visit entry beside it.
    expect(asked()).toEqual(['private-quiz-list']);
  });

  // Each case gives a title, the texts under it and the lines of its details. A plain string needs
  // only to be contained in the text. The doubled space in "Time limit :  - " is the label's last
  // space followed by the first one of " - ", the text for a limit of 0; a quiz without a limit
  // would have no such line.
  it.each([
    [
      'Mulch \\"basics\\"',
      ['1 questions'],
      ['Description : Mulch "basics": a few quick questions.', 'Time limit :  - '],
    ],
    [
      'Tools quiz',
      ['5 questions', /^Due \d+ June 2030 /],
      ['Description : Tools quiz: five short questions.', 'Time limit : 10 min(s)', 'Scoring : {"pass":60}'],
    ],
    [
      'Tree care check',
      ['5 questions', /^Due /],
      [/^Description : /, 'Time limit : 15 min(s)', 'Scoring : {"pass":60}'],
    ],
    ['Seasonal planner', ['8 questions', /^Due /], [/^Description : /, 'Time limit : 20 min(s)', 'Scoring : percent']],
  ])('%s: its row and its details', async (title, lines, details) => {
    await open('quiz');
    const shown = row(title);
    // The first span holds the lock and the title, so this leaves the question count and the due
    // date. The child combinator keeps the spans nested in the title line out.
    const texts = [...shown.querySelectorAll('button[aria-label] > span:not(:first-child)')].map((s) => s.textContent);
    // The loop below runs over the expected lines and would pass over an extra one, so the count
    // is compared first.
    expect(texts).toHaveLength(lines.length);
    lines.forEach((line, i) => expect(texts[i]).toMatch(line));
    // Collapsed details are not in the document at all, rather than hidden by style.
    expect(shown.querySelectorAll('p')).toHaveLength(0);
    flip(title);
    const detailTexts = [...row(title).querySelectorAll('p')].map((p) => p.textContent);
    expect(detailTexts).toHaveLength(details.length);
    details.forEach((line, i) => expect(detailTexts[i]).toMatch(line));
  });

  it('ignores taps on its toggle: the private quizzes stay', async () => {
    await open('quiz');
    const toggle = screen.getByRole('group', { name: 'Quiz kind' });
    fireEvent.click(within(toggle).getByRole('button', { name: 'Open' }));
    await settled();
    expect(within(toggle).getByRole('button', { name: 'Private' }).getAttribute('aria-pressed')).toBe('true');
    expect(within(toggle).getByRole('button', { name: 'Open' }).getAttribute('aria-pressed')).toBe('false');
    // Still the single request from the page's start: the tap asked for nothing.
    expect(asked()).toEqual(['private-quiz-list']);
    expect(titles()).toHaveLength(4);
  });

  it('asks before starting: "Cancel" opens nothing and still loads the next advertisement, "Start" opens the quiz', async () => {
    // `startQuiz` shows an advertisement only while this flag is on.
    globals.adsActivated = true;
    const push = vi.spyOn(navigator, 'push').mockResolvedValue(undefined);
    await open('quiz');
    const ads = kit.device.advertising.loaded;
    // The one loaded by the start effect of `useGatewayList`. The count then grows by one for each
    // dialog that closes: 2 after "Cancel", 3 after "Start".
    expect(ads).toHaveLength(1);

    // The title button has no handler of its own; the click bubbles up to the card.
    fireEvent.click(within(row('Tools quiz')).getByRole('button', { name: 'Tools quiz' }));
    // Shown at the tap, before the dialog has been answered.
    expect(ads[0]!.showCount).toBe(1);
    const dialog = screen.getByRole('dialog', { name: 'Quiz' });
    expect(within(dialog).getByText('Do you want to start the quiz?')).toBeTruthy();
    fireEvent.click(within(dialog).getByRole('button', { name: 'Cancel' }));
    await settled();
    expect(push).not.toHaveBeenCalled();
    expect(ads).toHaveLength(2);

    // This time the click goes to the row's first element instead of its title button, as a tap
    // elsewhere on the card would.
    fireEvent.click(row('Tree care check').firstElementChild!);
    fireEvent.click(within(screen.getByRole('dialog', { name: 'Quiz' })).getByRole('button', { name: 'Start' }));
    await settled();
    expect(push).toHaveBeenCalledWith(CommonWebView, { viewType: 'quiz', slug: 'tree-care-check' });
    expect(ads).toHaveLength(3);
    // The quiz list records no visit.
    expect(asked().filter((a) => a.startsWith('visit'))).toEqual([]);
  });

  it('collapses every row on a pull-down', async () => {
    await open('quiz');
    flip('Tools quiz');
    flip('Seasonal planner');
    expect(openRows()).toEqual(['Tools quiz', 'Seasonal planner']);
    await pullDown();
    // The second entry proves that the pull-down also loaded the list again, besides collapsing
    // the rows.
    expect(asked()).toEqual(['private-quiz-list', 'private-quiz-list']);
    expect(openRows()).toEqual([]);
  });
});

describe('the survey list', () => {
  it('lists newest first, opens a survey by its row or "Proceed", and records the visit', async () => {
    globals.adsActivated = true;
    // Set by the mocked `push` when it is called, so it can be used only after a row has been
    // opened. Calling it settles the pending navigation, as closing the survey would.
    let close!: () => void;
    const push = vi
      .spyOn(navigator, 'push')
      .mockImplementation(() => new Promise<unknown>((resolve) => (close = () => resolve(undefined))) as never);
    await open('survey');
    expect(screen.getByRole('heading', { name: 'Survey' })).toBeTruthy();
    expect(titles()).toEqual(["Volunteer's corner", 'Soil survey', 'Garden wishes']);
    expect(within(row("Volunteer's corner")).getByText('1 questions')).toBeTruthy();
    // `mobile` is the last segment of `quiz/read/mobile`. The list is requested before the visit
    // is recorded.
    expect(asked()).toEqual(['mobile', 'visit survey-list']);
    const ads = kit.device.advertising.loaded;

    fireEvent.click(within(row('Soil survey')).getByRole('button', { name: 'Proceed' }));
    // One navigation for one tap: "Proceed" merely lets its click reach the card, whose handler
    // opens the survey.
    expect(push).toHaveBeenCalledTimes(1);
    expect(push).toHaveBeenCalledWith(CommonWebView, { viewType: 'survey', slug: 'soil-survey' });
    expect(ads[0]!.showCount).toBe(1);
    // `push` is still pending here, so `openSurvey` has not yet reached the line that loads the
    // next advertisement.
    expect(ads).toHaveLength(1);
    // The next advertisement once the survey has closed.
    await act(async () => close());
    expect(ads).toHaveLength(2);

    fireEvent.click(within(row('Garden wishes')).getByRole('button', { name: 'Garden wishes' }));
    expect(push).toHaveBeenLastCalledWith(CommonWebView, { viewType: 'survey', slug: 'garden-wishes' });
  });

  it('keeps the rows\' details by position on a pull-down; no description shows " - "', async () => {
    await open('survey');
    flip("Volunteer's corner");
    expect(row("Volunteer's corner").querySelector('p')!.textContent).toBe('Description :  - ');
    await pullDown();
    expect(asked().filter((a) => a === 'mobile')).toHaveLength(2);
    // `GetSurvey` passes its list on without `collapseAll`, so flag 0 outlives the refresh and the
    // same survey is still in that place.
    expect(openRows()).toEqual(["Volunteer's corner"]);
  });
});

describe('failures and empty lists', () => {
  const failure = () => HttpResponse.json({ error: { message: 'The gateway is down' } }, { status: 502 });
  const none = () => HttpResponse.json([]);

  // The last column says whether a refresher is drawn after a failure. `GetQuiz` leaves that
  // property unset, while `GetSurvey` turns it off once the status is `failed`.
  it.each([
    ['quiz', 'private-quiz-list', true],
    ['survey', 'read/mobile', false],
  ] as const)('a failed %s list shows its message; pull-down only on quizzes', async (page, path, refresher) => {
    answer(path, failure);
    await open(page);
    expect(screen.getByText('The gateway is down')).toBeTruthy();
    expect(document.querySelector('ion-refresher') !== null).toBe(refresher);
  });

  // An empty answer is not a failure, so the survey list keeps its refresher here.
  it.each([
    ['quiz', 'private-quiz-list', 'No Quiz found'],
    ['survey', 'read/mobile', 'No Survey found'],
  ] as const)('an empty %s list says so, and can be pulled down', async (page, path, text) => {
    answer(path, none);
    await open(page);
    expect(screen.getByText(text)).toBeTruthy();
    expect(document.querySelector('ion-refresher')).not.toBeNull();
  });

  it('draws a list of 500 within 800 nodes', async () => {
    // Each entry is updated a minute after the one before, so the last, 499, is the newest and
    // must come out on top.
    const many = Array.from({ length: 500 }, (_, i) => ({
      id: i,
      title: `Quiz ${i}`,
      slug: `q-${i}`,
      question_count: 3,
      time_limit: 5,
      updated_at: new Date(Date.UTC(2024, 0, 1) + i * 60_000).toISOString(),
    }));
    answer('private-quiz-list', () => HttpResponse.json(many));
    await open('quiz');
    expect(titles()[0]).toBe('Quiz 499');
    // Two elements for each of the 500 rows would already make 1000, so the bound holds only if
    // most rows are left undrawn.
    expect(document.querySelector('[data-list="GetQuiz"]')!.querySelectorAll('*').length).toBeLessThanOrEqual(800);
  });
});
