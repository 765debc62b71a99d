// The engagement road on the Explore page: the quick poll answered, thanked
// and shown as result bars; a quiz started in the pod's web view and left
// again; a survey opened by "Proceed"; an online meeting joined in a new tab
// and marked started. Production build, demo back end.
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import type { BrowserContext, Locator, Page } from 'playwright-core';
import {
  answerPodPage,
  checkAccessibility,
  mainNavigation,
  mainPage as main,
  openApp,
  screenshot,
  seeScreen,
  shownPage,
  storedSignIn,
  textShown,
  useBrowser,
} from './support';

/**
 * The quiz and the survey open in the same kind of page, told apart by title. A locator is looked
 * up anew at each use, so one `view` serves for both in the second test.
 */
const webView = (page: Page): Locator => page.locator(`${shownPage}.common-web-view`);

/** The meeting's join address: the meeting host is a site outside the pod. */
async function serveMeetingHost(context: BrowserContext): Promise<void> {
  // The route is set on the context, not on the page, because the meeting opens in a new tab and a
  // page's own routes would not cover it.
  await context.route('https://meet.demo-pod.test/**', (route) =>
    route.fulfill({
      contentType: 'text/html; charset=utf-8',
      body: '<!doctype html><html lang="en"><title>Meeting</title><h1>Meeting</h1></html>',
    }),
  );
}

/**
 * Waits until the tab is marked as selected. That does not cover the content below it, so the
 * tests wait for a heading, button or article of the screen before they go on.
 */
async function openTab(page: Page, label: string): Promise<void> {
  await main(page).getByRole('tab', { name: label }).click();
  await main(page).getByRole('tab', { name: label, selected: true }).waitFor();
}

/**
 * The parameter type unwraps twice: `useBrowser()` gives a function, and calling that function
 * gives the browser, which is why the tests pass `browser()`. The meeting route is in place before
 * the page is handed over.
 */
async function openHome(browser: ReturnType<ReturnType<typeof useBrowser>>): Promise<Page> {
  const page = await openApp(browser, { stored: storedSignIn(), once: true });
  await serveMeetingHost(page.context());
  await seeScreen(page, 'main page', mainNavigation(page));
  await page.evaluate(() => document.fonts.ready);
  return page;
}

describe('Engagement road', () => {
  const browser = useBrowser();

  it('answers the quick poll and sees the result bars', async () => {
    const page = await openHome(browser());
    await openTab(page, 'Quick Polls');
    const polls = main(page).locator('[data-screen="PollsScreen"]');
    await polls.getByRole('heading', { name: 'Poll- Best season to prune?' }).waitFor();
    await screenshot(page, 'engagement-1-poll');
    await checkAccessibility(page);

    // Listening starts before the click and the promise is awaited after it, so a fast request is
    // not missed. Address and method must both fit, which keeps other calls from being taken for
    // the vote.
    const voted = page.waitForRequest((r) => r.url().endsWith('/polls/vote') && r.method() === 'POST');
    await polls.getByRole('radio', { name: 'Summer' }).check();
    await polls.getByRole('button', { name: 'Submit' }).click();
    // Compared as raw text, so key order, spacing and number type count too: ids sent as strings
    // would fail here.
    assert.equal((await voted).postData(), '{"data":[{"questionId":7011,"optionId":70112}]}');
    // The dialog carries the bare question, while the heading on the screen puts "Poll- " before
    // it.
    const thanks = page.getByRole('dialog', { name: 'Best season to prune?' });
    await thanks.getByText('Thank you for your vote.', { exact: false }).waitFor();
    await screenshot(page, 'engagement-2-thanks');
    await checkAccessibility(page);
    await thanks.getByRole('button', { name: 'Ok' }).click();

    // The reads below take what is there at that moment, so the first chart line has to be
    // awaited.
    await polls.locator('[data-chart-line]').first().waitFor();
    // The label and its vote count are neighbours in the text with nothing between them: "Late
    // winter6" is "Late winter" with 6 votes.
    assert.deepEqual(await polls.locator('[data-chart-line]').allTextContents(), ['Late winter6', 'Summer3']);
    const widths = await polls
      .locator('[data-bar-fraction]')
      .evaluateAll((bars) => bars.map((b) => Number(b.getAttribute('data-bar-fraction')).toFixed(3)));
    // A bar is the option's share of all votes: 6 of 9 gives 0.667 and 3 of 9 gives 0.333. Scaled
    // to the longest bar, they would be 1.000 and 0.500.
    assert.deepEqual(widths, ['0.667', '0.333']);
    // With the vote counted the form is gone, so the member cannot send a second one from here.
    assert.equal(await polls.getByRole('button', { name: 'Submit' }).count(), 0);
    await screenshot(page, 'engagement-3-poll-results');
    await checkAccessibility(page);
    await page.close();
  });

  it('starts a quiz in the web view and comes back; opens a survey by "Proceed"', async () => {
    const page = await openHome(browser());
    await openTab(page, 'Quiz');
    const quizzes = main(page).locator('[data-screen="QuizPage"]');
    // `exact` is needed because "Details of Tools quiz" contains the same words; a loose match
    // would find both buttons, and Playwright refuses to act on two.
    await quizzes.getByRole('button', { name: 'Tools quiz', exact: true }).waitFor();
    await screenshot(page, 'engagement-4-quizzes');
    await checkAccessibility(page);
    await quizzes.getByRole('button', { name: 'Details of Tools quiz' }).click();
    await quizzes.getByText('Scoring : ').waitFor();
    await screenshot(page, 'engagement-5-quiz-details');

    await quizzes.getByRole('button', { name: 'Tools quiz', exact: true }).click();
    const ask = page.getByRole('dialog', { name: 'Quiz' });
    await ask.getByText('Do you want to start the quiz?').waitFor();
    await screenshot(page, 'engagement-6-start-quiz');
    await checkAccessibility(page);
    await ask.getByRole('button', { name: 'Start' }).click();
    const view = webView(page);
    await view.locator('ion-title', { hasText: 'Quiz' }).waitFor();
    // Locators of the app's page do not reach into an iframe, so the pod's page needs its own
    // frame locator. The Back button used later belongs to the app's view around the frame.
    const frame = page.frameLocator(`${shownPage}.common-web-view iframe[title="Quiz"]`);
    // The quiz's own key in the frame shows that the right quiz was opened, which the title "Quiz"
    // alone would not.
    await frame.getByText('tools-quiz').waitFor();
    await screenshot(page, 'engagement-7-quiz-web-view');
    await frame.getByRole('radio', { name: 'No' }).check();
    await frame.getByRole('button', { name: 'Submit' }).click();
    await frame.getByText('Thank you, your answer is saved.').waitFor();
    await view.getByRole('button', { name: 'Back' }).click();
    await quizzes.getByRole('button', { name: 'Tools quiz', exact: true }).waitFor();

    await openTab(page, 'Survey');
    const surveys = main(page).locator('[data-screen="SurveyScreen"]');
    await surveys.getByRole('button', { name: 'Soil survey', exact: true }).waitFor();
    await screenshot(page, 'engagement-8-surveys');
    await checkAccessibility(page);
    // The button is called just "Proceed", so the row is found by its survey's name first. No
    // question comes in between here, whereas the quiz asks before it starts.
    await surveys
      .getByRole('listitem')
      .filter({ hasText: 'Soil survey' })
      .getByRole('button', { name: 'Proceed' })
      .click();
    await view.locator('ion-title', { hasText: 'Survey' }).waitFor();
    await answerPodPage(page, 'Survey', 'soil-survey');
    await screenshot(page, 'engagement-8b-survey-answered');
    await view.getByRole('button', { name: 'Back' }).click();
    await surveys.getByRole('button', { name: 'Soil survey', exact: true }).waitFor();
    await page.close();
  });

  it('joins an online meeting in a new tab, the click posted', async () => {
    const page = await openHome(browser());
    await openTab(page, 'Zoom Meeting');
    const meetings = main(page).locator('[data-screen="WebinarListing"]');
    await meetings.getByRole('article', { name: 'Garden walk live' }).waitFor();
    await screenshot(page, 'engagement-9-meetings');
    await checkAccessibility(page);

    // One click causes both the post and the new tab, so both waits must be running before it.
    const clicked = page.waitForRequest((r) => r.url().endsWith('/webinar/link-click') && r.method() === 'POST');
    const tab = page.context().waitForEvent('page');
    await meetings.getByRole('button', { name: 'Start Pruning Q&A' }).click();
    const meeting = await tab;
    // The pattern has no end mark, so the join address may carry more after the meeting number.
    await meeting.waitForURL(/^https:\/\/meet\.demo-pod\.test\/j\/88120001/);
    // The meeting's id goes out as a string, while the poll sends its ids as numbers.
    assert.equal((await clicked).postData(), '{"webinarId":"801"}');
    await meeting.close();

    // A long description reads whole, however many lines it takes.
    const description = await textShown(
      meetings.getByRole('article', { name: 'Compost clinic' }).getByText(/^A past meeting on compost/),
    );
    // `cutBy` being undefined means that no element was found to cut the text off.
    assert.equal(description.cutBy, undefined);
    // Guards the sample as well as the layout: with a text of three lines or fewer, the check
    // above would prove little about long ones.
    assert.ok(description.lines > 3, `${description.lines} line(s)`);
    await screenshot(page, 'engagement-9b-long-description');

    // Private meetings are a separate list behind this button, so the wait is for an article of
    // that list.
    await meetings.getByRole('button', { name: 'Private' }).click();
    await meetings.getByRole('article', { name: "Committee's call" }).waitFor();
    await screenshot(page, 'engagement-10-private-meetings');
    await checkAccessibility(page);
    await page.close();
  });
});
