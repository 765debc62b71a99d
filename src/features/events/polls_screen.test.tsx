// The quick polls on the demo pod: which poll is shown, choosing, the vote and
// its failures, the thank-you notice and the results after it, the refresh.
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { HttpResponse, http } from 'msw';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { settings } from '@/lib/settings';
import { closeDialogs } from '@/test/signed_in_fixture';
import { demoMemberDevice, renderWithDialogs } from '@/test/explore_fixture';
import { recordRequests } from '@/test/request_recorder';
import { screenTest } from '@/test/screen_test';
import { PollsScreen } from './polls_screen';
import { THANK_YOU } from '@/features/polls';

const kit = screenTest({ device: demoMemberDevice });
const API = settings.apiBaseUrl;
const requests = recordRequests(kit.server);
const votes = () => requests.bodies('/polls/vote');
/**
 * Counts the fetches of the poll list, which is how the tests tell whether the screen asked again.
 */
const loads = () => requests.find({ method: 'GET', path: '/polls' }).length;

beforeEach(() => {
  // Empty broadcast data keeps the screen's broadcast check from adding anything to what these
  // tests look at.
  kit.server.use(http.get(`${API}/broadcast`, () => HttpResponse.json({ data: {} })));
});

afterEach(async () => {
  // Open dialogs are closed while the tree is still mounted, then the tree is removed.
  await closeDialogs();
  cleanup();
});

/**
 * Waits 30 ms of real time inside `act`, so that answers arriving meanwhile and the renders they
 * cause are done before the next expectation.
 */
const settled = () => act(async () => void (await new Promise((r) => setTimeout(r, 30))));
/**
 * The query forms give an empty list or null instead of throwing, so the tests can also assert
 * that choices and "Submit" are absent.
 */
const radios = () => screen.queryAllByRole('radio') as HTMLInputElement[];
const submit = () => screen.queryByRole('button', { name: 'Submit' });
/**
 * Reads the drawn fraction as text with three decimals, so that a share such as 2/3 compares as
 * "0.667", next to the flag for an option without votes.
 */
const bars = () =>
  [...document.querySelectorAll('[data-bar-fraction]')].map((b) => [
    Number(b.getAttribute('data-bar-fraction')).toFixed(3),
    b.getAttribute('data-empty'),
  ]);

/**
 * The length of `votes` sets the number of options, and ids follow from the question: question 91
 * has options 911 and 912. `isVoted` 1 makes the screen draw bars, 0 choices.
 */
const question = (id: number, isVoted: number, votes: number[] = [0, 0]) => ({
  poll_question_prim_id: id,
  poll_question_name: `Question ${id}`,
  is_voted: isVoted,
  options: votes.map((v, i) => ({
    poll_options_prim_id: id * 10 + i + 1,
    poll_options_option_name: `Option ${id}.${i + 1}`,
    votes: v,
  })),
});
/**
 * By default an open poll that started in the past, with two unanswered questions. The title
 * arrives with a backslash before its quotes, which the screen has to remove. `fields` is spread
 * last and so replaces any default.
 */
const poll = (fields: Record<string, unknown> = {}) => ({
  poll_id: 900,
  poll_title: 'Two \\\'quick\\\' \\"ones\\"',
  poll_start_date: '2024-01-01T00:00:00.000Z',
  poll_status: 'A',
  questions: [question(91, 0), question(92, 0)],
  ...fields,
});
/**
 * Must be called before `openPolls`, since the screen fetches as soon as it is mounted.
 */
function answerPolls(...polls: Record<string, unknown>[]) {
  kit.server.use(http.get(`${API}/polls`, () => HttpResponse.json({ data: polls })));
}

async function openPolls() {
  renderWithDialogs(<PollsScreen />);
  await settled();
}

describe('the poll shown', () => {
  it('is the first of the demo pod\'s polls, with its options unchosen and "Submit"', async () => {
    await openPolls();
    expect(screen.getByRole('heading', { name: 'Poll- Best season to prune?' })).toBeTruthy();
    expect(screen.queryByText(/Favourite mulch/)).toBeNull();
    expect(radios().map((r) => [r.closest('label')?.textContent, r.checked])).toEqual([
      ['Late winter', false],
      ['Summer', false],
    ]);
    expect(submit()).toBeTruthy();
  });

  it.each([
    ['starts later', poll({ poll_start_date: '2031-01-01T00:00:00.000Z' })],
    ['has ended ("E")', poll({ poll_status: 'E' })],
    ['has no start date', poll({ poll_start_date: null })],
    ['has no questions', poll({ questions: [] })],
  ])('"No New Polls found" when the first poll %s, even with an open one after it', async (_case, first) => {
    // The second poll is open and would be shown if it came first. Its absence proves that the
    // screen does not search on past an unusable first poll.
    answerPolls(first, poll({ poll_title: 'Later' }));
    await openPolls();
    expect(screen.getByRole('heading', { name: 'Quick Polls' })).toBeTruthy();
    expect(screen.getByText('No New Polls found')).toBeTruthy();
    expect(screen.queryByText(/Later/)).toBeNull();
  });

  it("shows a failed fetch's message in place of the card", async () => {
    kit.server.use(
      http.get(`${API}/polls`, () => HttpResponse.json({ error: { message: 'Polls are resting' } }, { status: 500 })),
    );
    await openPolls();
    expect(screen.getByText('Polls are resting')).toBeTruthy();
    // The card for "no polls" has a heading too, so its absence tells a failed fetch from an empty
    // answer.
    expect(screen.queryByRole('heading')).toBeNull();
  });

  // Choices depend on the question, "Submit" on the first one. With [1, 0] the second question
  // still shows its two radios, yet there is no button to send them.
  it.each([
    ['first open, second voted', [0, 1], true, 2],
    ['first voted, second open', [1, 0], false, 2],
    ['both voted', [1, 1], false, 0],
  ])('"Submit" follows the first question alone: %s', async (_case, voted, withSubmit, radioCount) => {
    answerPolls(poll({ questions: [question(91, voted[0]!, [3, 1]), question(92, voted[1]!, [0, 2])] }));
    await openPolls();
    expect(submit() !== null).toBe(withSubmit);
    expect(radios()).toHaveLength(radioCount);
  });

  it("draws a voted question's bars by its share of the votes, 0 votes as the full grey bar, both quotes plain", async () => {
    // Four votes in all: 3/4 gives 0.750 and 1/4 gives 0.250. The option with no votes is drawn at
    // full width and flagged as empty, so a fraction of 1.000 does not mean that it won.
    answerPolls(poll({ questions: [question(91, 1, [3, 1, 0])] }));
    await openPolls();
    expect(screen.getByRole('heading', { name: 'Poll- Two \'quick\' "ones"' })).toBeTruthy();
    expect(bars()).toEqual([
      ['0.750', 'false'],
      ['0.250', 'false'],
      ['1.000', 'true'],
    ]);
    // The label and the vote count stand side by side in the text: "Option 91.13" is option 91.1
    // with 3 votes.
    expect([...document.querySelectorAll('[data-chart-line]')].map((l) => l.textContent)).toEqual([
      'Option 91.13',
      'Option 91.21',
      'Option 91.30',
    ]);
    // A bar can be tapped, but that just shows a notice; no vote is sent from the results.
    fireEvent.click(screen.getByRole('button', { name: /Option 91.1/ }));
    expect(screen.getByRole('status').textContent).toBe('You have already voted.');
  });
});

describe('voting', () => {
  it('sends nothing while a question has no choice', async () => {
    answerPolls(poll());
    await openPolls();
    // Question 92 is left alone, so the answers are [2, 0]. The 0 stops the submit before a vote
    // body is built.
    fireEvent.click(screen.getByRole('radio', { name: 'Option 91.2' }));
    fireEvent.click(submit()!);
    await settled();
    const failed = screen.getByRole('dialog', { name: 'Vote Failed' });
    expect(within(failed).getByText('Please vote all the questions.')).toBeTruthy();
    expect(votes()).toEqual([]);
  });

  it('sends the integer ids, thanks, and after a tap outside the notice shows the results', async () => {
    await openPolls();
    fireEvent.click(screen.getByRole('radio', { name: 'Summer' }));
    fireEvent.click(submit()!);
    await settled();
    // "Summer" is the second option, and its position is turned into the option's own id before
    // sending.
    expect(votes()).toEqual([{ data: [{ questionId: 7011, optionId: 70112 }] }]);
    const thanks = screen.getByRole('dialog', { name: 'Best season to prune?' });
    expect(within(thanks).getByText(THANK_YOU)).toBeTruthy();
    // Still one fetch: the results are asked for when the notice closes, not when the vote
    // succeeds.
    expect(loads()).toBe(1);
    // The dialog's parent is the area around it, so this click counts as a tap outside the notice.
    fireEvent.click(thanks.parentElement!);
    await settled();
    expect(loads()).toBe(2);
    // The new fetch brings the question back as voted, so bars replace the radios and "Submit"
    // goes. Of nine votes, six give 0.667 and three give 0.333.
    expect(radios()).toEqual([]);
    expect(submit()).toBeNull();
    // 6 and 2 votes, and the member's vote for "Summer".
    expect(bars()).toEqual([
      ['0.667', 'false'],
      ['0.333', 'false'],
    ]);
  });

  it('says why a vote failed and keeps the choices, fetching nothing', async () => {
    kit.server.use(
      http.post(`${API}/polls/vote`, () =>
        HttpResponse.json({ error: { message: 'Voting is closed' } }, { status: 400 }),
      ),
    );
    await openPolls();
    fireEvent.click(screen.getByRole('radio', { name: 'Late winter' }));
    fireEvent.click(submit()!);
    await settled();
    expect(within(screen.getByRole('dialog', { name: 'Vote Failed' })).getByText('Voting is closed')).toBeTruthy();
    // The card stays mounted after a failure, and with it the chosen answers, so the member can
    // submit again without choosing anew.
    expect((screen.getByRole('radio', { name: 'Late winter' }) as HTMLInputElement).checked).toBe(true);
    // The refetch hangs on a successful vote, so a refused one leaves the fetch count at 1.
    expect(loads()).toBe(1);
  });

  it('starts the choices afresh on a pull-down; answered again, the vote goes through', async () => {
    answerPolls(poll());
    await openPolls();
    fireEvent.click(screen.getByRole('radio', { name: 'Option 91.1' }));
    fireEvent.click(screen.getByRole('radio', { name: 'Option 92.2' }));
    // The pull-down is imitated by sending Ionic's refresh event by hand, with a `complete`
    // function in its detail as the real event has.
    const refresher = document.querySelector('ion-refresher')!;
    await act(
      async () =>
        void refresher.dispatchEvent(new CustomEvent('ionRefresh', { detail: { complete: () => undefined } })),
    );
    await settled();
    expect(loads()).toBe(2);
    // The answer is the same poll, but the fetch number is part of the card's key, so a new card
    // is mounted and its answers start at 0.
    expect(radios().map((r) => r.checked)).toEqual([false, false, false, false]);
    fireEvent.click(screen.getByRole('radio', { name: 'Option 91.2' }));
    fireEvent.click(screen.getByRole('radio', { name: 'Option 92.1' }));
    kit.server.use(http.post(`${API}/polls/vote`, () => HttpResponse.json({ data: true })));
    fireEvent.click(submit()!);
    await settled();
    // The ids match the choices made after the refresh, 91.2 and 92.1; the earlier 91.1 and 92.2
    // left no trace.
    expect(votes()).toEqual([
      {
        data: [
          { questionId: 91, optionId: 912 },
          { questionId: 92, optionId: 921 },
        ],
      },
    ]);
    // The thank-you notice is named after the poll, with the backslashes gone from the title as in
    // the heading.
    expect(screen.getByRole('dialog', { name: 'Two \'quick\' "ones"' })).toBeTruthy();
  });
});
