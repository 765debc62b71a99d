// The navigator's road: pages opened over pages and left by the browser's
// back, a double tap on a button that opens a page, and pushed addresses reached
// without their page's request (forward after back, a reload, a typed address).
// Production build, demo back end.
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import type { Browser, Page } from 'playwright-core';
import {
  baseUrl,
  checkAccessibility,
  landingTitle,
  mainNavigation,
  mainPage,
  openApp,
  screenshot,
  storedSignIn,
  useBrowser,
} from './support';

/** A page whose app starts signed in as the demo member (seeded once: a reload keeps what the app left). */
async function signedInPage(browser: Browser): Promise<Page> {
  const page = await openApp(browser, { stored: storedSignIn(), once: true });
  await mainNavigation(page).waitFor();
  await page.evaluate(() => document.fonts.ready);
  return page;
}

const SEARCH = /^\/search\/n\/n\d+$/;
const NOTIFICATIONS = /^\/notifications\/n\/n\d+$/;

/**
 * Waits until the app shows one page, and nothing is on its way: the main page
 * at "/home", or the pushed page whose heading is `heading` at an address that
 * matches `address`. Returns the address.
 */
async function settledOn(page: Page, heading: 'main' | string, address: RegExp = /^\/home$/): Promise<string> {
  await page.waitForFunction(
    ({ want, pattern }) => {
      const pages = [...document.querySelectorAll('ion-router-outlet > .ion-page:not(.ion-page-hidden)')];
      if (pages.length !== 1 || !new RegExp(pattern).test(window.location.pathname)) return false;
      const [shown] = pages;
      if (want === 'main') return shown!.classList.contains('main-page');
      return shown!.querySelector('h1')?.textContent === want;
    },
    { want: heading, pattern: address.source },
    { timeout: 8000, polling: 100 },
  );
  // Still so a moment later: no step of the navigator's was on its way.
  await page.waitForTimeout(400);
  const pathname = new URL(page.url()).pathname;
  assert.match(pathname, address);
  assert.equal(await page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)').count(), 1);
  return pathname;
}

const openSearch = (page: Page) => mainPage(page).getByRole('button', { name: 'Search' }).click();

/**
 * No pushed page of the signed-in app opens another one yet. The main page
 * stays mounted, hidden, under the pages pushed on it, and its badge's own
 * handler pushes the notifications page: the same push a page makes when it
 * opens a detail page, and the one an in-app link makes while a page is open.
 */
const openNotificationsFromBelow = (page: Page) =>
  page.evaluate(() => document.querySelector<HTMLButtonElement>('.main-page .notification-badge')!.click());

/** How many pages of this heading the app holds, shown or hidden. */
const pagesTitled = (page: Page, heading: string) =>
  page.locator('ion-router-outlet > .ion-page h1', { hasText: new RegExp(`^${heading}$`) }).count();

describe('navigation road', () => {
  const browser = useBrowser();

  it('leaves two pages opened one over the other by two backs, each to the page below at its address', async () => {
    const page = await signedInPage(browser());
    await openSearch(page);
    const search = await settledOn(page, 'Recommendations', SEARCH);
    await openNotificationsFromBelow(page);
    await settledOn(page, 'Notifications', NOTIFICATIONS);
    await screenshot(page, 'navigation-1-page-over-page');
    await checkAccessibility(page);

    await page.goBack();
    assert.equal(await settledOn(page, 'Recommendations', SEARCH), search);
    await page.goBack();
    await settledOn(page, 'main');
    await screenshot(page, 'navigation-2-back-on-main');
    await checkAccessibility(page);
    await page.close();
  });

  it('leaves them the same way with a page opened again between the backs', async () => {
    const page = await signedInPage(browser());
    await openSearch(page);
    const search = await settledOn(page, 'Recommendations', SEARCH);
    await openNotificationsFromBelow(page);
    const first = await settledOn(page, 'Notifications', NOTIFICATIONS);
    await page.goBack();
    await settledOn(page, 'Recommendations', SEARCH);
    await openNotificationsFromBelow(page);
    const second = await settledOn(page, 'Notifications', NOTIFICATIONS);
    assert.notEqual(second, first, 'a new page has an address of its own');
    await page.goBack();
    assert.equal(await settledOn(page, 'Recommendations', SEARCH), search);
    await page.goBack();
    await settledOn(page, 'main');
    await page.close();
  });

  it('opens one search page for a double tap; one back shows the main page at "/home"', async () => {
    const page = await signedInPage(browser());
    await mainPage(page).getByRole('button', { name: 'Search' }).dblclick();
    await settledOn(page, 'Recommendations', SEARCH);
    assert.equal(await pagesTitled(page, 'Recommendations'), 1);
    await page.goBack();
    await settledOn(page, 'main');

    // A tap of a finger, then a second one while the page is still coming in.
    const button = (await mainPage(page).getByRole('button', { name: 'Search' }).boundingBox())!;
    const x = button.x + button.width / 2;
    const y = button.y + button.height / 2;
    await page.mouse.click(x, y);
    await page.waitForTimeout(120);
    await page.mouse.click(x, y);
    await settledOn(page, 'Recommendations', SEARCH);
    assert.equal(await pagesTitled(page, 'Recommendations'), 1);
    await page.goBack();
    await settledOn(page, 'main');
    await screenshot(page, 'navigation-3-double-tap-back');
    await page.close();
  });

  it('never shows an empty page after the browser goes forward to a page that was left', async () => {
    const page = await signedInPage(browser());
    await openSearch(page);
    await settledOn(page, 'Recommendations', SEARCH);
    await page.goBack();
    await settledOn(page, 'main');
    await page.goForward();
    await settledOn(page, 'main');
    await screenshot(page, 'navigation-4-forward-to-a-closed-page');

    // With a page still open, forward to the one above it comes back to it.
    await openSearch(page);
    const search = await settledOn(page, 'Recommendations', SEARCH);
    await openNotificationsFromBelow(page);
    await settledOn(page, 'Notifications', NOTIFICATIONS);
    await page.goBack();
    await settledOn(page, 'Recommendations', SEARCH);
    await page.goForward();
    assert.equal(await settledOn(page, 'Recommendations', SEARCH), search);
    await screenshot(page, 'navigation-5-forward-over-an-open-page');
    await page.goBack();
    await settledOn(page, 'main');
    await page.close();
  });

  it('sends a pushed address without its request to the main page when signed in, to the landing otherwise', async () => {
    const page = await signedInPage(browser());
    await openSearch(page);
    await settledOn(page, 'Recommendations', SEARCH);
    await page.reload();
    await settledOn(page, 'main');
    await page.goto(`${baseUrl}/notifications/n/7`);
    await settledOn(page, 'main');
    await screenshot(page, 'navigation-6-typed-address-signed-in');
    await page.close();

    const signedOut = await openApp(browser());
    await landingTitle(signedOut).waitFor();
    await signedOut.goto(`${baseUrl}/search/n/7`);
    await landingTitle(signedOut).waitFor();
    assert.equal(new URL(signedOut.url()).pathname, '/landing');
    await screenshot(signedOut, 'navigation-7-typed-address-signed-out');
    await signedOut.close();
  });
});
