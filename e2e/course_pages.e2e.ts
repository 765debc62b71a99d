// The course road: Explore → Courses, the switch to the open list, a card to
// its overview (the description at its content's height, a link that opens a
// tab while the description stays), "Start course" to the course page, the
// resume prompt's "No", a lesson the study order refuses, and back; then
// Workspace → Courses and the finished course's certificate. Production build,
// demo back end.
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { framePagesAt } from '../demo-backend/frame_pages';
import {
  checkAccessibility,
  DEMO_SWITCHES,
  mainNavigation,
  mainPage as main,
  openApp,
  screenshot,
  seeScreen,
  shownPage,
  storedSignIn,
  useBrowser,
  baseUrl,
  courseOverview as overview,
  coursePage,
  courseList as courses,
} from './support';

async function settle(page: Page): Promise<void> {
  await page.evaluate(() => document.fonts.ready);
  // The progress bars grow over 1.5 s.
  await page.waitForTimeout(1700);
}

describe('Course road', () => {
  const browser = useBrowser();

  it('lists, overview, course page, study order, and the certificate', async () => {
    const page = await openApp(browser(), { stored: storedSignIn(), once: true });
    await page.context().route('https://example.org/**', (route) =>
      route.fulfill({
        contentType: 'text/html; charset=utf-8',
        body: '<!doctype html><html lang="en"><title>Pruning guide</title><h1>Pruning guide</h1></html>',
      }),
    );
    await mainNavigation(page).waitFor();
    await main(page).getByRole('tab', { name: 'Courses' }).click();

    // Invited first after a start; its certificate waits for the course whose access begins tomorrow.
    const list = courses(page);
    await list.getByRole('heading', { name: 'Courses' }).waitFor();
    const spring = list.getByRole('article', { name: 'Spring Planting' });
    await spring.getByText(/^Access starts from: \d+\/\d+\/\d{4}$/).waitFor();
    assert.equal(await spring.getByRole('button', { name: 'View Certificate' }).count(), 0);
    assert.equal(await list.getByRole('switch', { name: 'Invited Access' }).getAttribute('aria-checked'), 'true');
    await settle(page);
    await screenshot(page, 'courses-1-invited');
    await checkAccessibility(page);

    await list.getByRole('switch', { name: 'Invited Access' }).click();
    const pruning = list.getByRole('article', { name: 'Pruning Basics' });
    await pruning.getByText('20% Completed').waitFor();
    await pruning.getByText('89 mins').waitFor();
    await list.getByRole('article', { name: "Gardener's First Steps" }).waitFor();
    await settle(page);
    await screenshot(page, 'courses-2-open');
    await checkAccessibility(page);

    // The overview: the description sized to its content; a link opens a tab and the description stays.
    await pruning.getByRole('button', { name: 'Open Pruning Basics' }).click();
    const shown = overview(page);
    await shown.getByText('Approx. 89 mins to complete').waitFor();
    await shown.getByText('Ana Lima, Ravi Iyer').waitFor();
    await shown.getByRole('button', { name: '#Tree_Care' }).waitFor();
    await shown.getByRole('button', { name: /Module 1\s*Tools/ }).waitFor();
    const description = page.frameLocator(`${shownPage}.course-overview-page iframe[title="About this Course"]`);
    await description.getByRole('heading', { name: 'Why prune?' }).waitFor();
    const frame = shown.locator('iframe[title="About this Course"]');
    for (let i = 0; i < 40 && ((await frame.boundingBox())?.height ?? 0) < 100; i++) await page.waitForTimeout(100);
    const box = await frame.boundingBox();
    assert.ok(box && box.height > 150 && box.height < 700, `the description is as high as its content: ${box?.height}`);
    // Its script was removed: the text is the course's, not the script's.
    assert.equal(await description.getByText('scripted').count(), 0);
    const tab = page.context().waitForEvent('page');
    await description.getByRole('link', { name: 'pruning guide' }).click();
    const guide = await tab;
    await guide.waitForURL('https://example.org/pruning-guide');
    await guide.close();
    await description.getByRole('heading', { name: 'Why prune?' }).waitFor();
    await shown.getByRole('button', { name: /Module 1\s*Tools/ }).click();
    await shown.getByText('Choosing shears').waitFor();
    await screenshot(page, 'courses-3-overview');
    await checkAccessibility(page);

    // The course page: the resume prompt, "No" hides it for good.
    const hidden = page.waitForRequest((r) => r.url().endsWith('/courses/updateShowResumeCourse'));
    await shown.getByRole('button', { name: 'Start course' }).click();
    const prompt = page.getByRole('dialog', { name: 'Pruning Basics' });
    await prompt.getByText('Welcome back! Would you like to resume from where you last left off?').waitFor();
    await screenshot(page, 'courses-4-resume-prompt');
    await checkAccessibility(page);
    await prompt.getByRole('button', { name: 'No' }).click();
    assert.equal((await hidden).postData(), '{"id":501}');
    const study = coursePage(page);
    await study.getByText('6 min(s) to Complete').waitFor();
    await study.getByText('20% Completed').waitFor();
    await study.getByRole('button', { name: /The thinning cut\s*59 sec\(s\)/ }).waitFor();
    await settle(page);
    await screenshot(page, 'courses-5-course-page');
    await checkAccessibility(page);

    // A lesson the study order does not open yet.
    let posted = 0;
    page.on('request', (r) => {
      if (r.method() === 'POST' && r.url().includes('/courses/mark/')) posted++;
    });
    await study.getByRole('button', { name: /A pruner's kit/ }).click();
    const notice = page.getByRole('dialog', { name: 'Pruning Basics' });
    await notice.getByText('Each module/lesson must be completed in sequence.').waitFor();
    await screenshot(page, 'courses-6-study-order');
    await notice.getByRole('button', { name: 'Ok' }).click();
    await notice.waitFor({ state: 'detached' });
    assert.equal(posted, 0);

    // Back to the overview, and back to the list, which asks again.
    await study.getByRole('button', { name: 'Back' }).click();
    await overview(page).getByRole('button', { name: 'Start course' }).waitFor();
    const again = page.waitForRequest((r) => r.url().includes('/courses?coursesType=open'));
    await overview(page).getByRole('button', { name: 'Back' }).click();
    await again;
    await courses(page).getByRole('article', { name: 'Pruning Basics' }).waitFor();

    // Workspace → Courses: the finished course's certificate.
    await mainNavigation(page).getByRole('button', { name: 'Workspace' }).click();
    await main(page).getByRole('tab', { name: 'Courses' }).click();
    // The switch keeps the side last chosen.
    const side = courses(page).getByRole('switch', { name: 'Invited Access' });
    assert.equal(await side.getAttribute('aria-checked'), 'false');
    await side.click();
    const hedge = courses(page).getByRole('article', { name: 'Hedge Care' });
    await hedge.getByText('100% Completed').waitFor();
    await settle(page);
    await screenshot(page, 'courses-7-workspace');
    await checkAccessibility(page);
    // The certificate comes from the media host the configuration names, with the member's token.
    const certificate = page.waitForRequest((request) =>
      new RegExp(`^${framePagesAt(`${baseUrl}/`).media}certificates/14-\\d+\\.pdf\\?demo-access-`).test(request.url()),
    );
    await hedge.getByRole('button', { name: 'View Certificate' }).click();
    // The full-screen PDF as a certificate: its pages under a bar with the Download.
    const pdf = page.locator(`${shownPage}.pdf-full-screen-page`);
    await pdf.getByRole('button', { name: 'Download' }).waitFor();
    await pdf.getByRole('group', { name: 'PDF pages' }).waitFor();
    await certificate;
    await screenshot(page, 'courses-8-certificate');
    await page.close();
  });

  it("a dashboard tile opens its course's overview, whose description frame reads its accented text", async () => {
    const page = await openApp(browser(), { stored: storedSignIn(), once: true });
    await mainNavigation(page).getByRole('button', { name: 'Workspace' }).click();
    await main(page).getByRole('tab', { name: 'Dashboard' }).click();
    const dashboard = page.locator(`${shownPage}.overview-screen`);
    await dashboard.locator('.app-course-title', { hasText: 'Jardinería de invierno' }).click();
    // The tile knows only the course: the overview is loaded on the page the member sees.
    const shown = overview(page);
    await seeScreen(page, 'course overview from the dashboard', shown.getByRole('button', { name: 'Start course' }));
    await shown.getByRole('heading', { name: 'Jardinería de invierno', level: 1 }).waitFor();
    await shown.getByText('Ravi Iyer').waitFor();
    // The description frame is UTF-8: "í" stays one letter.
    const description = page.frameLocator(`${shownPage}.course-overview-page iframe[title="About this Course"]`);
    await description.getByText('a short demo course').waitFor();
    assert.equal(
      (await description.locator('body').innerText()).trim(),
      'Jardinería de invierno: a short demo course.',
    );
    await screenshot(page, 'courses-9-dashboard-overview');
    await checkAccessibility(page);
    await page.close();
  });

  it('an overview whose skills and modules both failed is still reachable from the keyboard', async () => {
    const page = await openApp(browser(), {
      stored: { ...storedSignIn(), [DEMO_SWITCHES.courseSections]: 'fail' },
      once: true,
    });
    await mainNavigation(page).waitFor();
    await main(page).getByRole('tab', { name: 'Courses' }).click();
    const list = courses(page);
    await list.getByRole('switch', { name: 'Invited Access' }).click();
    // A long description: the overview scrolls.
    await list.getByRole('button', { name: 'Open Pruning Basics' }).click();
    const shown = overview(page);
    await seeScreen(
      page,
      'course overview without skills and modules',
      shown.getByText('The modules are not available.'),
    );
    await shown.getByText('The skills are not available.').waitFor();
    await settle(page);
    await screenshot(page, 'courses-10-overview-sections-failed');
    await checkAccessibility(page);
    await page.close();
  });
});
