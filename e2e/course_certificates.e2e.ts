// The certificate road of a second course: Gardener's First Steps, not begun,
// from the main page's Courses tab to its overview, "Start course", every
// lesson in its study order (each video played to its end), "Mark as
// completed", and back to the list, whose card now offers the certificate: the
// PDF the pod hands out names this course and no other. Production build, demo
// back end.
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import {
  checkAccessibility,
  mainNavigation,
  mainPage as main,
  openApp,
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

const COURSE = "Gardener's First Steps";

async function look(page: Page, name: string): Promise<void> {
  await page.evaluate(() => document.fonts.ready);
  // The progress bars grow over 1.5 s.
  await page.waitForTimeout(1700);
  await screenshot(page, name);
  await checkAccessibility(page);
}

/** The lesson in the player, its video played to its end. */
async function watched(page: Page, name: string, picture: string): Promise<void> {
  await player(page).getByRole('heading', { name, level: 2 }).waitFor();
  const video = player(page).locator('video');
  await video.evaluate((v: HTMLVideoElement) => {
    v.muted = true;
    return v.play();
  });
  await page.waitForFunction(() => {
    const v = document.querySelector<HTMLVideoElement>('.course-viewer-page:not(.ion-page-hidden) video');
    return v !== null && v.ended;
  });
  await look(page, picture);
}

// Plain JavaScript, run in the page: the bytes of the address as Latin-1 text.
const PDF_TEXT = `async (address) => new TextDecoder('latin1').decode(await (await fetch(address)).arrayBuffer())`;

describe('Course certificate road', () => {
  const browser = useBrowser();

  it(`walks ${COURSE} by hand to "Mark as completed" and a certificate that names it`, async () => {
    const page = await openApp(browser(), { stored: storedSignIn(), once: true });
    await seeScreen(page, 'main page', mainNavigation(page));
    await main(page).getByRole('tab', { name: 'Courses' }).click();
    const list = courses(page);
    await list.getByRole('switch', { name: 'Invited Access' }).click();
    const card = list.getByRole('article', { name: COURSE });
    await card.getByRole('button', { name: `Open ${COURSE}` }).click();
    await seeScreen(page, 'course overview', overview(page).getByRole('button', { name: 'Start course' }));
    await look(page, 'certificate-road-1-overview');
    await overview(page).getByRole('button', { name: 'Start course' }).click();
    const study = coursePage(page);
    await seeScreen(page, 'course page', study.getByText('0% Completed'));
    await look(page, 'certificate-road-2-course-page');
    await study.getByText('Gloves').click();
    await seeScreen(page, 'course player', player(page));

    // Every lesson is a video: "Next item" waits for it to play to its end.
    await watched(page, 'Gloves', 'certificate-road-3-gloves');
    await player(page).getByRole('button', { name: 'Next item' }).click();
    await watched(page, 'A trowel and a fork', 'certificate-road-4-trowel');
    await player(page).getByRole('button', { name: 'Next item' }).click();
    await watched(page, 'Morning or evening', 'certificate-road-5-watering');
    assert.equal(await player(page).getByRole('button', { name: 'Next item' }).count(), 0);
    await player(page).getByRole('button', { name: 'Mark as completed' }).click();
    const reminder = page.getByRole('dialog', { name: 'Reminder: Have the quiz been submitted?' });
    await reminder.getByRole('button', { name: /Proceed to/ }).click();
    await reminder.waitFor({ state: 'detached' });
    await player(page).getByRole('button', { name: 'Completed', exact: true }).waitFor();
    await look(page, 'certificate-road-6-completed');

    // Back to the list, which now offers the certificate on the course's card.
    await player(page).getByRole('button', { name: 'Back' }).click();
    await seeScreen(page, 'course page', study.getByText('100% Completed'));
    await study.getByRole('button', { name: 'Back' }).click();
    await overview(page).getByRole('button', { name: 'Start course' }).waitFor();
    await overview(page).getByRole('button', { name: 'Back' }).click();
    await seeScreen(page, 'courses list', card.getByText('100% Completed'));
    await look(page, 'certificate-road-7-list');

    const certificate = page.waitForRequest((request) => /\/certificates\/[^/]+\.pdf\?/.test(request.url()));
    await card.getByRole('button', { name: 'View Certificate' }).click();
    const pdf = page.locator(`${shownPage}.pdf-full-screen-page`);
    await seeScreen(page, 'certificate', pdf.getByRole('group', { name: 'PDF pages' }));
    await pdf.getByRole('button', { name: 'Download' }).waitFor();
    await look(page, 'certificate-road-8-certificate');
    // The PDF the viewer shows, as the page fetched it: it names this course, and no other of the pod's.
    const address = JSON.stringify((await certificate).url());
    const text = (await page.evaluate(`(${PDF_TEXT})(${address})`)) as string;
    assert.ok(text.includes(COURSE), 'the certificate names the course');
    for (const other of ['Pruning Basics', 'Soil and Compost', 'Hedge Care', 'Garden Walkthrough']) {
      assert.ok(!text.includes(other), `the certificate names ${other}`);
    }
    await page.close();
  });
});
