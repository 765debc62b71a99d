// The course player road: Garden Walkthrough's course page, the resume prompt's
// "Yes" into the player, and every "Next item" refused before its lesson's
// condition and allowed after it (six seconds on the PDF, the video played to
// its end, the quiz answered by hand on the pod's page, the outside link opened through
// the notice), the online meeting, "Mark as completed", and back to the course
// page, all green at 100%. Production build, demo back end.
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import type { Locator, Page } from 'playwright-core';
import {
  answerPodPage,
  checkAccessibility,
  drawer,
  mainNavigation,
  mainPage as main,
  openApp,
  podWebView,
  screenshot,
  seeScreen,
  shownPage,
  storedSignIn,
  useBrowser,
  courseOverview as overview,
  coursePage,
  coursePlayer as player,
  courseList as courses,
} from './support';

async function settle(page: Page): Promise<void> {
  await page.evaluate(() => document.fonts.ready);
  await page.waitForTimeout(1700);
}

async function lessonShown(page: Page, name: string): Promise<void> {
  await player(page).getByRole('heading', { name, level: 2 }).waitFor();
}

/** "Next item" refused: the study-order notice, closed again; the lesson stays. */
async function refused(page: Page, name: string): Promise<void> {
  await player(page).getByRole('button', { name: 'Next item' }).click();
  const notice = page.getByRole('dialog', { name: 'Walkthrough' });
  await notice.getByText('Each module/lesson must be completed in sequence.').waitFor();
  await notice.getByRole('button', { name: 'Ok' }).click();
  await notice.waitFor({ state: 'detached' });
  await lessonShown(page, name);
}

async function next(page: Page, name: string): Promise<void> {
  await player(page).getByRole('button', { name: 'Next item' }).click();
  await lessonShown(page, name);
}

async function look(page: Page, name: string): Promise<void> {
  await settle(page);
  await screenshot(page, name);
  await checkAccessibility(page);
}

/** Fails unless the member can tap the element at each corner: nothing covers it, no scroll box cuts it off. */
async function wholeOnScreen(element: Locator): Promise<void> {
  const hidden = await element.evaluate((el) => {
    const box = el.getBoundingClientRect();
    const corners = [
      [box.left + 2, box.top + 2],
      [box.right - 2, box.top + 2],
      [box.left + 2, box.bottom - 2],
      [box.right - 2, box.bottom - 2],
    ];
    return corners.filter(([x, y]) => !el.contains(document.elementFromPoint(x!, y!)));
  });
  assert.deepEqual(hidden, [], `${await element.textContent()} is covered or cut off at ${JSON.stringify(hidden)}`);
}

/** A note on the lesson: added, listed on the card, edited and deleted, with a look at each dialog. */
async function lessonNotes(page: Page): Promise<void> {
  const notesButton = player(page).getByRole('button', { name: 'Notes' });
  await notesButton.click();
  const add = page.getByRole('dialog', { name: 'Add Notes' });
  await add.getByRole('textbox', { name: 'Notes' }).fill('Read the part on greens and browns');
  await look(page, 'course-player-notes-1-add');
  await add.getByRole('button', { name: 'Save' }).click();
  const status = page.getByRole('dialog', { name: 'Notes status' });
  await status.getByText('Notes Saved').waitFor();
  await look(page, 'course-player-notes-2-saved');
  await status.getByRole('button', { name: 'Ok' }).click();
  await status.waitFor({ state: 'detached' });

  await notesButton.click();
  const card = page.getByRole('dialog', { name: 'Notes' });
  await card.getByText('Read the part on greens and browns').waitFor();
  await look(page, 'course-player-notes-3-card');
  await card.getByRole('button', { name: 'Note actions' }).click();
  await card.getByRole('menuitem', { name: 'Edit' }).click();
  const edit = page.getByRole('dialog', { name: 'Edit Notes' });
  await edit.getByRole('textbox', { name: 'Description' }).fill('Half greens, half browns');
  await look(page, 'course-player-notes-4-edit');
  await edit.getByRole('button', { name: 'Update' }).click();
  await edit.getByText('Notes Updated').waitFor();
  await edit.getByRole('button', { name: 'Ok' }).click();
  await card.getByText('Half greens, half browns').waitFor();

  await card.getByRole('button', { name: 'Note actions' }).click();
  await wholeOnScreen(card.getByRole('menuitem', { name: 'Delete' }));
  await look(page, 'course-player-notes-5-menu');
  await card.getByRole('menuitem', { name: 'Delete' }).click();
  const question = page.getByRole('dialog', { name: 'Delete Notes' });
  await question.getByText('Are you sure you want to delete the note?').waitFor();
  await look(page, 'course-player-notes-6-delete');
  await question.getByRole('button', { name: 'Yes' }).click();
  await question.getByText('Note deleted').waitFor();
  await question.getByRole('button', { name: 'Ok' }).click();
  await card.getByText('No Notes Found.').waitFor();
  await look(page, 'course-player-notes-7-none');
  await card.getByRole('button', { name: 'Close' }).click();
  await card.waitFor({ state: 'detached' });
}

/** From the main page into the player on Garden Walkthrough's first lesson, the PDF, through the resume prompt's "Yes". */
async function openWalkthrough(page: Page): Promise<void> {
  await seeScreen(page, 'main page', mainNavigation(page));
  await main(page).getByRole('tab', { name: 'Courses' }).click();
  const list = courses(page);
  await list.getByRole('switch', { name: 'Invited Access' }).click();
  const walkthrough = list.getByRole('article', { name: 'Garden Walkthrough' });
  await walkthrough.getByRole('button', { name: 'Open Garden Walkthrough' }).click();
  await seeScreen(page, 'course overview', overview(page).getByRole('button', { name: 'Start course' }));
  await overview(page).getByRole('button', { name: 'Start course' }).click();
  const prompt = page.getByRole('dialog', { name: 'Garden Walkthrough' });
  await prompt.getByRole('button', { name: 'Yes' }).click();
  await lessonShown(page, GUIDE);
  await seeScreen(page, 'course player', player(page));
}

const GUIDE = "Composting at Home: A Beginner's Guide";

describe('Course player road', () => {
  const browser = useBrowser();

  it('walks every lesson kind to "Completed" and back to the course page', async () => {
    const page = await openApp(browser(), { stored: storedSignIn(), once: true });
    const context = page.context();
    await context.route('https://example.org/**', (route) =>
      route.fulfill({
        contentType: 'text/html; charset=utf-8',
        body: '<!doctype html><html lang="en"><title>Soil types</title><h1>Soil types</h1></html>',
      }),
    );
    await openWalkthrough(page);

    // 1. A PDF: six seconds first.
    await player(page).getByText('12 min').waitFor();
    await refused(page, GUIDE);
    await look(page, 'course-player-1-pdf');
    await lessonNotes(page);
    await page.waitForTimeout(6200);
    await next(page, 'Pruning Roses (members only)');

    // 2. The video: played to its end.
    await refused(page, 'Pruning Roses (members only)');
    const video = player(page).locator('video');
    await video.evaluate((v: HTMLVideoElement) => {
      v.muted = true;
      return v.play();
    });
    await page.waitForFunction(() => {
      const v = document.querySelector<HTMLVideoElement>('.course-viewer-page:not(.ion-page-hidden) video');
      return v !== null && v.ended;
    });
    await look(page, 'course-player-2-video');
    await next(page, 'Garden Sounds');

    // 3. The audio lesson, completed before.
    await look(page, 'course-player-3-audio');
    await next(page, 'Planting Calendar');

    // 4. The quiz: taken on the pod's page, counted once its page has closed.
    await refused(page, 'Planting Calendar');
    await look(page, 'course-player-4-quiz');
    await player(page).getByRole('button', { name: 'Start Quiz' }).click();
    await answerPodPage(page, 'Quiz', 'walkthrough-quiz');
    const web = podWebView(page, 'Quiz').view;
    await look(page, 'course-player-4-quiz-page');
    await web.getByRole('button', { name: 'Back' }).click();
    await lessonShown(page, 'Planting Calendar');
    await next(page, 'Soil Types Explained');

    // 5. The outside link: opened through the leave-the-app notice.
    await refused(page, 'Soil Types Explained');
    await player(page).getByRole('button', { name: 'View Asset' }).click();
    const notice = page.getByRole('dialog', { name: 'Redirected to another site' });
    await notice.getByText('Do not show this message again').waitFor();
    await screenshot(page, 'course-player-5-notice');
    await checkAccessibility(page);
    const tab = context.waitForEvent('page');
    await notice.getByRole('button', { name: 'Ok' }).click();
    const outside = await tab;
    await outside.waitForURL('https://example.org/soil-types');
    await outside.close();
    await notice.waitFor({ state: 'detached' });
    await look(page, 'course-player-6-link');
    await next(page, 'The Garden Page');

    // 6. The HTML page goes on at once; 7. the online meeting is the last lesson.
    await look(page, 'course-player-7-html');
    await next(page, 'Field Notes (scanned)');
    await player(page).getByText('Password: ').waitFor();
    await player(page).getByRole('button', { name: 'Start' }).waitFor();
    assert.equal(await player(page).getByRole('button', { name: 'Next item' }).count(), 0);
    await look(page, 'course-player-8-meeting');

    // The browser's back on the last lesson, not yet completed, runs the page's own back rules: it asks, and
    // the page stays. "Yes" starts "Mark as completed", whose quiz reminder "Go to Quiz page" only closes.
    await page.goBack();
    const asked = page.getByRole('dialog', { name: 'Reminder', exact: true });
    await asked.getByText('You have not indicated Mark as Complete. Have you completed the Course?').waitFor();
    await screenshot(page, 'course-player-9-back-asks');
    await checkAccessibility(page);
    await asked.getByRole('button', { name: 'Yes' }).click();
    const quizFirst = page.getByRole('dialog', { name: 'Reminder: Have the quiz been submitted?' });
    await quizFirst.getByRole('button', { name: /^Go to/ }).click();
    await quizFirst.waitFor({ state: 'detached' });
    await player(page).getByRole('button', { name: 'Mark as completed' }).waitFor();

    // "Mark as completed", through the quiz reminder.
    await player(page).getByRole('button', { name: 'Mark as completed' }).click();
    const reminder = page.getByRole('dialog', { name: 'Reminder: Have the quiz been submitted?' });
    await screenshot(page, 'course-player-9-quiz-reminder');
    await checkAccessibility(page);
    await reminder.getByRole('button', { name: /Proceed to/ }).click();
    await player(page).getByRole('button', { name: 'Completed' }).waitFor();
    await look(page, 'course-player-10-completed');

    // Back: the course page draws the walked list, every lesson green, at 100%.
    await player(page).getByRole('button', { name: 'Back' }).click();
    const study = coursePage(page);
    await seeScreen(page, 'course page', study.getByText('100% Completed'));
    assert.equal(await study.locator('.app-lesson-row').count(), 7);
    await look(page, 'course-player-11-course-page');
    await page.close();
  });

  it('keeps a lesson offline, kept after a reload, and opens it from the offline list', async () => {
    const page = await openApp(browser(), { stored: storedSignIn(), once: true });
    await openWalkthrough(page);
    const offline = player(page).getByRole('button', { name: /^Offline|%$/ });
    await offline.filter({ hasText: 'Offline Access' }).waitFor();

    // Every label the button shows on the way, kept by the page itself: the copy is quick.
    await page.evaluate(() => {
      const seen: string[] = [];
      (window as unknown as { offlineLabels: string[] }).offlineLabels = seen;
      new MutationObserver(() => {
        const button = [...document.querySelectorAll('.course-viewer-page:not(.ion-page-hidden) button')].find((b) =>
          /^(Offline|\d+%$)/.test(b.textContent ?? ''),
        );
        const text = button?.textContent ?? '';
        if (seen.at(-1) !== text) seen.push(text);
      }).observe(document.body, { subtree: true, childList: true, characterData: true });
    });
    await offline.click();
    await offline.filter({ hasText: 'Offline Available' }).waitFor({ timeout: 20000 });
    const labels = await page.evaluate(() => (window as unknown as { offlineLabels: string[] }).offlineLabels);
    const percents = labels.filter((label) => label.endsWith('%'));
    assert.ok(percents.length > 0, `a percentage was shown: ${labels.join(' | ')}`);
    assert.ok(
      percents.every((label) => /^\d{1,2}%$/.test(label)),
      `never 100%: ${percents.join(' | ')}`,
    );
    assert.equal(await page.getByRole('dialog').count(), 0);
    await look(page, 'course-player-offline-1-kept');

    // A kept lesson says so.
    await offline.click();
    const exists = page.getByRole('dialog', { name: 'Already exists' });
    await exists.getByText('Asset already available for offline access').waitFor();
    await look(page, 'course-player-offline-2-exists');
    await exists.getByRole('button', { name: 'Ok' }).click();
    await exists.waitFor({ state: 'detached' });

    // After a reload the store still holds it.
    await page.reload();
    await openWalkthrough(page);
    await offline.filter({ hasText: 'Offline Available' }).waitFor();

    // The offline list, from the main page of a fresh start.
    await page.reload();
    await seeScreen(page, 'main page', mainNavigation(page));
    await main(page).getByRole('button', { name: 'Menu' }).click();
    await drawer(page)
      .getByRole('button', { name: /^Offline Access/ })
      .click();
    const list = page.locator(`${shownPage}.offline-download-page`);
    await seeScreen(page, 'offline list', list);
    await list.getByRole('button', { name: GUIDE, exact: true }).click();
    const viewer = page.locator(`${shownPage}.offline-asset-viewer`);
    await viewer.getByRole('heading', { name: GUIDE }).waitFor({ timeout: 15000 });
    await viewer.locator('[data-viewer="GetPdfOffline"] canvas').first().waitFor();
    await viewer.getByText('Why compost?').waitFor();
    await look(page, 'course-player-offline-3-opened');
    await page.close();
  });
});
