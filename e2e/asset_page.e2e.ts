// The asset page road: a member finds an asset through the search, moves
// between its sections, inspires it, shares it (and the shared link opens the
// same asset), opens a related outside link's notice, and follows a link to a
// missing asset.
// Production build, demo back end.
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import type { Browser, Locator, Page } from 'playwright-core';
import {
  assetPage,
  checkAccessibility,
  mainPage,
  openApp,
  openAssetBySearch,
  screenshot,
  storedSignIn,
  useBrowser,
} from './support';

const SITE = 'https://demo.demo-pod.test';
const COMPOST = "Composting at Home: A Beginner's Guide";

declare global {
  interface Window {
    sharedTexts?: string[];
  }
}

/** The asset link as the share sheet hands it on: the Base64 of the id without its padding. */
/** The intent frame of the top asset page grows once its page has reported its height. */
const intentDrawn = (page: Page) =>
  page.waitForFunction(() => {
    const frame = [
      ...document.querySelectorAll<HTMLIFrameElement>(
        '.asset-viewer-page:not(.ion-page-hidden) iframe[data-intent-frame]',
      ),
    ].at(-1);
    return frame !== undefined && parseFloat(frame.style.height) > 1;
  });

const assetLink = (id: number) =>
  `${SITE}/asset/assetdashboard/${Buffer.from(String(id)).toString('base64').replace(/=+$/, '')}/`;

async function signedIn(browser: Browser): Promise<Page> {
  const page = await openApp(browser, { stored: storedSignIn(), once: true });
  await mainPage.see(page);
  await page.evaluate(() => document.fonts.ready);
  return page;
}

/** Hands the running app a link, as the device does when one is tapped, and waits for the asset page it opens. */
async function follow(page: Page, url: string): Promise<Locator> {
  assert.equal(await page.evaluate((link) => window.demoOpenAppLink?.(link), url), true);
  return assetPage.see(page);
}

describe('asset page road', () => {
  const browser = useBrowser();

  it('opens an asset, moves between its sections, inspires it and shares a link that opens it again', async () => {
    const page = await signedIn(browser());
    const asset = await openAssetBySearch(page, 'compost', 'Composting at Home');
    await asset.getByRole('heading', { name: COMPOST }).waitFor();
    await asset.getByRole('heading', { name: 'Intent Of The Asset' }).waitFor();
    await asset.getByRole('button', { name: '#composting' }).waitFor();
    await asset.getByText('12 min(s)').waitFor();
    await intentDrawn(page);
    await screenshot(page, 'asset-page-1-loaded');
    await checkAccessibility(page);

    await asset.getByRole('button', { name: 'Related Assets' }).click();
    await asset.getByRole('heading', { name: 'Related Assets:' }).waitFor();
    assert.equal(await asset.getByRole('heading', { name: 'Intent Of The Asset' }).count(), 0);
    await asset.getByRole('button', { name: 'Intent of the asset' }).click();
    await asset.getByRole('heading', { name: 'Intent Of The Asset' }).waitFor();
    assert.equal(await asset.getByRole('heading', { name: 'Related Assets:' }).count(), 0);

    const inspire = asset.getByRole('button', { name: 'Inspire' });
    assert.equal(await inspire.getAttribute('aria-pressed'), 'false');
    await inspire.click();
    await page.waitForFunction(
      () =>
        document
          .querySelector('.asset-viewer-page:not(.ion-page-hidden) [aria-label="Inspire"]')
          ?.getAttribute('aria-pressed') === 'true',
    );
    await page.getByRole('status').filter({ hasText: 'Asset Inspired' }).waitFor();
    await inspire.click();
    await page.waitForFunction(
      () =>
        document
          .querySelector('.asset-viewer-page:not(.ion-page-hidden) [aria-label="Inspire"]')
          ?.getAttribute('aria-pressed') === 'false',
    );

    // The browser's share sheet, recorded: the page hands it the link.
    // A script text: the test runner's compiler would name a function written here, and the page knows no such helper.
    await page.evaluate(
      `window.sharedTexts = []; Object.defineProperty(navigator, 'share', { configurable: true, value: (data) => { window.sharedTexts.push(data.text); return Promise.resolve(); } });`,
    );
    await asset.getByRole('button', { name: 'Share' }).click();
    await page.waitForFunction(() => (window.sharedTexts?.length ?? 0) > 0);
    const [shared] = await page.evaluate(() => window.sharedTexts ?? []);
    assert.equal(shared, `${SITE}/asset/assetdashboard/MTIzNA/`);
    await page.close();

    // The shared link, tapped on another device, opens the same asset.
    const other = await signedIn(browser());
    await (await follow(other, shared!)).getByRole('heading', { name: COMPOST }).waitFor();
    await other.close();
  });

  it('shows an outside link with its picture and the notice before leaving the app', async () => {
    const page = await signedIn(browser());
    const first = await openAssetBySearch(page, 'rain', 'Rain Gardens');
    await first.getByRole('button', { name: 'Related Assets' }).click();
    await first
      .getByRole('region', { name: 'Related Assets:' })
      .getByRole('button', { name: 'Companion Planting (outside article)' })
      .click();
    await page.waitForFunction(() => document.querySelectorAll('.ion-page.asset-viewer-page').length === 2);
    const asset = await assetPage.see(page);
    await asset.getByRole('button', { name: 'View Asset' }).waitFor();
    await intentDrawn(page);
    assert.equal(await asset.getByRole('button', { name: 'Offline' }).count(), 0);
    await screenshot(page, 'asset-page-2-outside-link');
    await checkAccessibility(page);
    await asset.getByRole('button', { name: 'View Asset' }).click();
    const notice = page.getByRole('dialog', { name: 'Redirected to another site' });
    await notice.getByRole('button', { name: 'Cancel' }).waitFor();
    await screenshot(page, 'asset-page-3-leave-notice');
    await notice.getByRole('button', { name: 'Cancel' }).click();
    await page.close();
  });

  it('shows the message of an asset that cannot be loaded, under the title bar', async () => {
    const page = await signedIn(browser());
    // No list holds an asset the pod no longer has: a link is the way a member meets one.
    await follow(page, assetLink(999));
    await assetPage(page).getByText('This asset is no longer available.').waitFor();
    await assetPage(page).getByRole('button', { name: 'Back' }).waitFor();
    await screenshot(page, 'asset-page-4-failure');
    await checkAccessibility(page);
    await assetPage(page).getByRole('button', { name: 'Back' }).click();
    await mainPage.see(page);
    await page.close();
  });
});
