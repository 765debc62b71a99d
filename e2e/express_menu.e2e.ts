// The Express Menu road: signing in leads to the menu; a quiz opens the pod's
// page in the web view under the app bar, back returns to the menu; a meeting
// opens its join address in a new tab and is marked started; "Skip" leads to
// the main page. A newcomer passes the policy first. Production build, demo
// back end.
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import type { BrowserContext, Locator, Page } from 'playwright-core';
import {
  checkAccessibility,
  demoMember,
  landingTitle,
  mainNavigation,
  newcomerMember,
  openApp,
  policyPage,
  screenshot,
  seeScreen,
  shown,
  shownPage,
  signInForm,
  storedSignIn,
  useBrowser,
} from './support';

const menu = (page: Page): Locator => page.locator(`${shownPage}.express-menu-page`);
const webView = (page: Page): Locator => page.locator(`${shownPage}.common-web-view`);
const SECTIONS = ['Asset', 'Course', 'Webinar', 'Quiz', 'Survey', 'Feedback', 'Communities'];

/** The meeting's join address: the meeting host is a site outside the pod. */
async function serveMeetingHost(context: BrowserContext): Promise<void> {
  await context.route('https://meet.demo-pod.test/**', (route) =>
    route.fulfill({
      contentType: 'text/html; charset=utf-8',
      body: '<!doctype html><html lang="en"><title>Meeting</title><h1>Meeting</h1></html>',
    }),
  );
}

async function signIn(page: Page): Promise<void> {
  await landingTitle(page).waitFor();
  await shown(page).getByRole('button', { name: 'Login', exact: true }).click();
  const form = signInForm(page);
  await form.getByRole('button', { name: 'Login', exact: true }).waitFor();
  const code = (await form.locator('.app-captcha').textContent()) ?? '';
  await form.getByLabel('Email').fill(demoMember.email);
  await form.getByLabel('Password', { exact: true }).fill(demoMember.password);
  await form.getByLabel('Enter Captcha').fill(code);
  await form.getByRole('button', { name: 'Login', exact: true }).click();
}

async function shownSections(page: Page): Promise<string[]> {
  await seeScreen(page, 'Express Menu', menu(page).getByRole('heading', { name: 'Communities' }));
  return menu(page).getByRole('heading', { level: 2 }).allTextContents();
}

describe('Express Menu road', () => {
  const browser = useBrowser();

  it('signs in to the menu, opens a quiz and a meeting, and skips to the main page', async () => {
    const page = await openApp(browser());
    await serveMeetingHost(page.context());
    await signIn(page);

    assert.deepEqual(await shownSections(page), SECTIONS);
    assert.match(new URL(page.url()).pathname, /^\/express-menu\//);
    // The title arrives as Year\'s: the backslash is dropped.
    await menu(page).getByRole('button', { name: "Year's end feedback" }).waitFor();
    await page.evaluate(() => document.fonts.ready);
    await screenshot(page, 'express-menu-1-menu');
    await checkAccessibility(page);

    // A quiz: the pod's page in the frame under the app bar.
    await menu(page).getByRole('button', { name: 'Tools quiz' }).click();
    const view = webView(page);
    await view.locator('ion-title', { hasText: 'Quiz' }).waitFor();
    const frame = page.frameLocator(`${shownPage}.common-web-view iframe[title="Quiz"]`);
    await frame.getByRole('heading', { name: 'Quiz' }).waitFor();
    await frame.getByText('tools-quiz').waitFor();
    await seeScreen(page, 'quiz web view', view);
    const box = await view.locator('iframe').boundingBox();
    assert.ok(box && box.width === 390 && box.height > 700, `the frame fills the page: ${JSON.stringify(box)}`);
    await screenshot(page, 'express-menu-2-quiz-web-view');
    await checkAccessibility(page);
    await view.getByRole('button', { name: 'Back' }).click();
    await menu(page).getByRole('button', { name: 'Tools quiz' }).waitFor();
    // The frame goes with its page.
    await page.locator('iframe[title="Quiz"]').waitFor({ state: 'detached' });

    // A meeting: its join address in a new tab, the click posted with the id as text.
    const clicked = page.waitForRequest((r) => r.url().endsWith('/webinar/link-click') && r.method() === 'POST');
    const tab = page.context().waitForEvent('page');
    await menu(page).getByRole('button', { name: 'Pruning Q&A' }).click();
    const meeting = await tab;
    await meeting.waitForURL(/^https:\/\/meet\.demo-pod\.test\/j\/88120001/);
    assert.equal((await clicked).postData(), '{"webinarId":"801"}');
    await meeting.close();
    assert.equal(await page.getByRole('dialog').count(), 0);

    await menu(page).getByRole('button', { name: 'Skip' }).click();
    await seeScreen(page, 'main page', mainNavigation(page));
    assert.equal(new URL(page.url()).pathname, '/home');
    await screenshot(page, 'express-menu-3-main-page');
    await page.close();
  });

  it('a community the member has not joined answers with the reminder', async () => {
    const page = await openApp(browser());
    await signIn(page);
    await shownSections(page);
    await menu(page).getByRole('button', { name: 'Seed Savers' }).click();
    const reminder = page.getByRole('dialog', { name: 'Reminder' });
    await reminder.getByText('You need to join the community to participate in it.').waitFor();
    await screenshot(page, 'express-menu-4-reminder');
    await checkAccessibility(page);
    await reminder.getByRole('button', { name: 'Ok' }).click();
    await reminder.waitFor({ state: 'detached' });
    await page.close();
  });

  it('a newcomer accepts the policy and then gets the menu', async () => {
    const page = await openApp(browser(), { stored: storedSignIn(newcomerMember), once: true });
    const policy = policyPage(page);
    await policy.getByTitle('Privacy Policy').waitFor();
    await policy.getByTestId('policy-cover').waitFor({ state: 'detached', timeout: 6000 });
    await policy.getByRole('button', { name: 'I Agree' }).click();
    assert.deepEqual(await shownSections(page), SECTIONS);
    await page.close();
  });
});
