// The asset page road: a member opens an asset from the signed-in app, moves
// between its sections, inspires it, shares it (and the shared link opens the
// same asset), opens an outside link's notice, and meets a missing asset.
// Production build, demo back end.
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import type { Browser, Page } from 'playwright-core';
import { checkAccessibility, mainNavigation, openApp, screenshot, shown, storedSignIn, useBrowser } from './support';

const SITE = 'https://demo.demo-pod.test';
const COMPOST = "Composting at Home: A Beginner's Guide";

declare global {
  interface Window {
    sharedTexts?: string[];
  }
}

/** The asset link as the share sheet hands it on: the Base64 of the id without its padding. */
const assetLink = (id: number) =>
  `${SITE}/asset/assetdashboard/${Buffer.from(String(id)).toString('base64').replace(/=+$/, '')}/`;

async function signedIn(browser: Browser): Promise<Page> {
  const page = await openApp(browser, { stored: storedSignIn(), once: true });
  await mainNavigation(page).waitFor();
  await page.evaluate(() => document.fonts.ready);
  return page;
}

/** Hands the running app a link, as the device does when one is tapped. */
async function follow(page: Page, url: string): Promise<void> {
  assert.equal(await page.evaluate((link) => window.demoOpenAppLink?.(link), url), true);
}

const assetPage = (page: Page) => page.locator('.ion-page.asset-viewer-page:not(.ion-page-hidden)');

describe('asset page road', () => {
  const browser = useBrowser();

  it('opens an asset, moves between its sections, inspires it and shares a link that opens it again', async () => {
    const page = await signedIn(browser());
    await follow(page, assetLink(1234));
    const asset = assetPage(page);
    await asset.getByRole('heading', { name: COMPOST }).waitFor();
    await asset.getByRole('heading', { name: 'Intent Of The Asset' }).waitFor();
    await asset.getByRole('button', { name: '#composting' }).waitFor();
    await asset.getByText('12 min(s)').waitFor();
    // The intent frame grows once its page has reported its height.
    await page.waitForFunction(() => {
      const frame = document.querySelector<HTMLIFrameElement>('.asset-viewer-page iframe[data-intent-frame]');
      return frame !== null && parseFloat(frame.style.height) > 1;
    });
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
    await follow(other, shared!);
    await assetPage(other).getByRole('heading', { name: COMPOST }).waitFor();
    await other.close();
  });

  it('shows an outside link with its picture and the notice before leaving the app', async () => {
    const page = await signedIn(browser());
    await follow(page, assetLink(130));
    const asset = assetPage(page);
    await asset.getByRole('button', { name: 'View Asset' }).waitFor();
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
    await follow(page, assetLink(999));
    await assetPage(page).getByText('This asset is no longer available.').waitFor();
    await assetPage(page).getByRole('button', { name: 'Back' }).waitFor();
    await screenshot(page, 'asset-page-4-failure');
    await checkAccessibility(page);
    await assetPage(page).getByRole('button', { name: 'Back' }).click();
    await shown(page).getByRole('navigation', { name: 'Main' }).waitFor();
    await page.close();
  });
});
