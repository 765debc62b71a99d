// The asset poll in its dialog on the demo pod: its views, the vote that needs
// every question, a failed vote that keeps the choices, and the thank-you that
// leads to the results however it is closed.
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { HttpResponse, http } from 'msw';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { openDialogCount } from '@/core/dialog_host';
import { navigator } from '@/core/navigation/navigation';
import { AssetViewerPage } from '@/core/routes';
import { recordRequests } from '@/test/request_recorder';
import { screenTest } from '@/test/screen_test';
import {
  API,
  advance,
  answerCounts,
  closeDialogs,
  renderHome,
  shownPage,
  signedInDevice,
} from '@/test/signed_in_fixture';
import { demoBackend } from '../../../demo-backend';
import { THANK_YOU } from './asset_poll';

/**
 * With manual timers, time moves only when a test calls advance, which is why taps that lead to a
 * request are followed by one.
 */
const { server } = screenTest({ timers: 'manual', device: () => signedInDevice({ access: 'demo-access-1001-t' }) });
const requests = recordRequests(server);
/**
 * The bodies of the votes sent so far; an empty list proves that nothing was posted.
 */
const votes = () => requests.bodies('/polls/vote');
/**
 * Counts only requests that carry a pollId, so other uses of the same path do not blur the number
 * of poll loads.
 */
const pollLoads = () => requests.find('/polls').filter((r) => r.query.has('pollId')).length;

// The pages open on the test's clock: their modules load here, ahead, on real time.
beforeAll(async () => {
  await AssetViewerPage.load();
}, 60_000);

beforeEach(() => {
  // Called before each test, so the handlers of one test's demo pod are not the ones the next test
  // installs.
  const demo = demoBackend({ api: API });
  server.use(...demo.handlers);
  answerCounts(server, [0]);
});

afterEach(async () => {
  server.events.removeAllListeners();
  // Dialogs are closed before cleanup unmounts the rendered tree.
  await closeDialogs();
  cleanup();
});

/**
 * Goes the way a member does: home, asset page, Poll button. It returns the dialog, and the tests
 * search inside that element so that the page behind it cannot match.
 */
async function openPoll(assetId: number): Promise<HTMLElement> {
  await renderHome();
  // The void keeps the callback from returning the push's promise, which would turn act into an
  // asynchronous call that has to be awaited.
  act(() => void navigator.push(AssetViewerPage, { fromDiscussion: false, assetId }));
  await advance(300);
  fireEvent.click(within(shownPage()).getByRole('button', { name: 'Poll' }));
  await advance(100);
  return screen.getByRole('dialog', { name: 'Poll' });
}

/**
 * Uses the query form because a poll shown as results has no radios: it gives an empty list where
 * the get form would throw. The list is flat across questions.
 */
const radios = (poll: HTMLElement) => within(poll).queryAllByRole('radio') as HTMLInputElement[];
/**
 * Reads each bar as its fraction and its empty flag, in document order. Rounding to three decimals
 * makes a third comparable as '0.333'.
 */
const bars = (poll: HTMLElement) =>
  [...poll.querySelectorAll('[data-bar-fraction]')].map((b) => [
    Number(b.getAttribute('data-bar-fraction')).toFixed(3),
    b.getAttribute('data-empty'),
  ]);
/**
 * Gives null when there is no button, so its absence can be asserted.
 */
const submit = (poll: HTMLElement) => within(poll).queryByRole('button', { name: 'Submit' });

describe('the asset poll', () => {
  it('shows an open poll: its title, every question with its options, none chosen, and "Submit"', async () => {
    const poll = await openPoll(140);
    expect(within(poll).getByRole('heading', { name: 'Rain garden habits' })).toBeTruthy();
    expect(within(poll).getByRole('group', { name: 'Which compost bin do you use?' })).toBeTruthy();
    // The first two radios belong to the first question and the other three to the second. Later
    // tests rely on this order.
    expect(radios(poll).map((r) => [r.closest('label')?.textContent, r.checked])).toEqual([
      ['Tumbler', false],
      ['Open heap', false],
      ['Weekly', false],
      ['Monthly', false],
      ['Never', false],
    ]);
    expect(submit(poll)).toBeTruthy();
    expect(bars(poll)).toEqual([]);
  });

  // A bar's fraction alone does not tell its votes: in the expired poll both bars are 1.000, one
  // with all the votes and one with none, which only the empty flag separates.
  it.each([
    [
      'a voted poll',
      141,
      'You have already voted.',
      [
        ['0.750', 'false'],
        ['0.250', 'false'],
      ],
    ],
    [
      'an expired poll, its escaped quote plain',
      142,
      'This poll has expired.',
      [
        ['1.000', 'false'],
        ['1.000', 'true'],
      ],
    ],
  ])('shows %s as results only, and a tap on them says why', async (_case, assetId, notice, expected) => {
    const poll = await openPoll(assetId);
    expect(radios(poll)).toEqual([]);
    expect(submit(poll)).toBeNull();
    expect(bars(poll)).toEqual(expected);
    // Only the expired poll has an escaped quote in its title, so the check is tied to its asset
    // id.
    if (assetId === 142) expect(within(poll).getByRole('heading', { name: "Harvest's verdict" })).toBeTruthy();
    // Matches an explicit button role with a tabindex, which is how the tappable results are found
    // here.
    fireEvent.click(poll.querySelector('[role="button"][tabindex="0"]')!);
    // The notice carries the poll's title as its name, so it can be told from the dialog named
    // "Poll" beneath it.
    const dialog = screen.getByRole('dialog', { name: within(poll).getByRole('heading').textContent! });
    expect(within(dialog).getByText(notice)).toBeTruthy();
    fireEvent.click(within(dialog).getByRole('button', { name: 'Ok' }));
    // Closing the notice must leave the poll itself open.
    expect(screen.getByRole('dialog', { name: 'Poll' })).toBeTruthy();
  });

  it('sends nothing while a question has no choice', async () => {
    const poll = await openPoll(140);
    // One of the two questions is answered, which makes the vote incomplete.
    fireEvent.click(within(poll).getByRole('radio', { name: 'Open heap' }));
    fireEvent.click(submit(poll)!);
    await advance(100);
    const failed = screen.getByRole('dialog', { name: 'Vote Failed' });
    expect(within(failed).getByText('Please vote all the questions.')).toBeTruthy();
    expect(votes()).toEqual([]);
  });

  it('keeps the choices after a failed vote, and says why', async () => {
    // A handler added later takes precedence in msw, so this one answers the vote while the demo
    // pod still serves the poll.
    server.use(
      http.post(`${API}/polls/vote`, () =>
        HttpResponse.json({ error: { message: 'Voting is paused' } }, { status: 500 }),
      ),
    );
    const poll = await openPoll(140);
    fireEvent.click(within(poll).getByRole('radio', { name: 'Open heap' }));
    fireEvent.click(within(poll).getByRole('radio', { name: 'Never' }));
    fireEvent.click(submit(poll)!);
    await advance(100);
    const failed = screen.getByRole('dialog', { name: 'Vote Failed' });
    expect(within(failed).getByText('Voting is paused')).toBeTruthy();
    // The waiting dialog has to be gone once the failure is shown.
    expect(screen.queryByRole('dialog', { name: 'Please wait' })).toBeNull();
    fireEvent.click(within(failed).getByRole('button', { name: 'Ok' }));
    // "Open heap" is the second radio of the flat list and "Never" the fifth, and both are still
    // chosen.
    expect(radios(poll).map((r) => r.checked)).toEqual([false, true, false, false, true]);
    // Still the first load: a failed vote does not fetch the poll again, which would clear the
    // choices.
    expect(pollLoads()).toBe(1);
  });

  it('votes on every question, thanks, and shows the results once the thanks is closed by a tap outside', async () => {
    const poll = await openPoll(140);
    fireEvent.click(within(poll).getByRole('radio', { name: 'Tumbler' }));
    fireEvent.click(within(poll).getByRole('radio', { name: 'Monthly' }));
    fireEvent.click(submit(poll)!);
    await advance(100);
    // One request holds an entry per question. "Tumbler" is the first option of the first
    // question, and "Monthly" the second option of the second.
    expect(votes()).toEqual([
      {
        data: [
          { questionId: 7111, optionId: 71111 },
          { questionId: 7112, optionId: 71122 },
        ],
      },
    ]);
    const thanks = screen.getByRole('dialog', { name: 'Rain garden habits' });
    expect(within(thanks).getByText(THANK_YOU)).toBeTruthy();
    // The results are not fetched while the thanks is still open; the reload waits for it to
    // close.
    expect(pollLoads()).toBe(1);
    // The parent of the dialog element is the area around it, so this click counts as a tap
    // outside.
    fireEvent.click(thanks.parentElement!);
    await advance(100);
    expect(pollLoads()).toBe(2);
    const shown = screen.getByRole('dialog', { name: 'Poll' });
    // The reloaded poll counts as voted, so bars replace the radios. 3 of 9 votes gives 0.333 and
    // 10 of 16 gives 0.625, while the option with 0 votes is drawn full and flagged empty.
    expect(radios(shown)).toEqual([]);
    expect(submit(shown)).toBeNull();
    // 3 and 6 votes, then 10, 6 and 0: each its share of its question.
    expect(bars(shown)).toEqual([
      ['0.333', 'false'],
      ['0.667', 'false'],
      ['0.625', 'false'],
      ['0.375', 'false'],
      ['1.000', 'true'],
    ]);
  });

  // A server failure shows the server's own message and a lost connection a fixed one. An empty
  // list and a poll without questions end in the same text.
  it.each([
    [
      'a failed load',
      () => HttpResponse.json({ error: { message: 'Polls are resting' } }, { status: 500 }),
      'Polls are resting',
    ],
    ['no connection', () => HttpResponse.error(), 'No internet connection.'],
    ['no poll', () => HttpResponse.json({ data: [] }), 'No Polls found'],
    [
      'a poll without questions',
      () => HttpResponse.json({ data: [{ poll_id: 711, poll_title: 'Empty', questions: [] }] }),
      'No Polls found',
    ],
  ])('shows %s in place of the poll', async (_case, answer, text) => {
    // Must be in place before the poll opens, because opening is what sends the request.
    server.use(http.get(`${API}/polls`, answer));
    const poll = await openPoll(140);
    expect(within(poll).getByText(text)).toBeTruthy();
    expect(submit(poll)).toBeNull();
  });

  it('closes by its close icon and by a tap outside', async () => {
    const poll = await openPoll(140);
    fireEvent.click(within(poll).getByRole('button', { name: 'Close' }));
    expect(openDialogCount()).toBe(0);
    // Opened again from the same page, which shows that closing the dialog left the page usable.
    fireEvent.click(within(shownPage()).getByRole('button', { name: 'Poll' }));
    await advance(100);
    fireEvent.click(screen.getByRole('dialog', { name: 'Poll' }).parentElement!);
    expect(openDialogCount()).toBe(0);
  });
});
