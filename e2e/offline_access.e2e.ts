// The offline road: from the main page the member keeps the guide (PDF) and
// the members-only video offline, the network is cut, the drawer's "Offline
// Access" lists both, each opens from the encrypted store, one is deleted;
// after a log-out and a new sign-in the list is empty. And a start without any
// network: the splash cannot read the pod's configuration, and its "Offline
// Access" opens the same list and viewer. Production build, demo back end.
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { framePagesAt } from '../demo-backend/frame_pages';
import { demoHosts } from '../demo-backend/seed/accounts';
import {
  baseUrl,
  checkAccessibility,
  drawer,
  landingTitle,
  mainNavigation,
  mainPage,
  openApp,
  screenshot,
  shownPage,
  storedSignIn,
  useBrowser,
} from './support';

const SITE = 'https://demo.demo-pod.test';
const assetLink = (id: number) =>
  `${SITE}/asset/assetdashboard/${Buffer.from(String(id)).toString('base64').replace(/=+$/, '')}/`;
const assetPage = (page: Page) => page.locator(`${shownPage}.asset-viewer-page`);
const offlineList = (page: Page) => page.locator(`${shownPage}.offline-download-page`);
const offlineViewer = (page: Page) => page.locator(`${shownPage}.offline-asset-viewer`);

const GUIDE = "Composting at Home: A Beginner's Guide";
const VIDEO = 'Pruning Roses (members only)';
const PICTURE = 'Planting Calendar';

declare global {
  interface Window {
    demoOpenAppLink?: (url: string) => boolean;
  }
}

async function keepOffline(page: Page, id: number, title: string): Promise<void> {
  // The app follows one link until it has been in the background: it goes there and back.
  await page.evaluate(() => {
    for (const state of ['hidden', 'visible']) {
      Object.defineProperty(document, 'visibilityState', { value: state, configurable: true });
      document.dispatchEvent(new Event('visibilitychange'));
    }
  });
  assert.equal(await page.evaluate((link) => window.demoOpenAppLink?.(link), assetLink(id)), true);
  const asset = assetPage(page).filter({ has: page.getByRole('heading', { name: title }) });
  await asset.getByRole('heading', { name: title }).waitFor();
  // Until the store has been read, the button shows the asset as kept.
  await asset.getByRole('button', { name: 'Offline' }).locator('[data-icon="download"]').waitFor();
  await asset.getByRole('button', { name: 'Offline' }).click();
  const done = page.getByRole('dialog', { name: 'Offline Access' });
  await done.getByText('Asset Accessible Offline.').waitFor({ timeout: 20000 });
  await done.getByRole('button', { name: 'Ok' }).click();
  await done.waitFor({ state: 'detached' });
  await asset.locator('[data-icon="downloadDone"]').waitFor();
  await asset.getByRole('button', { name: 'Back' }).click();
  await mainNavigation(page).waitFor();
}

// Plain JavaScript, run before the app's own code at every start: every call
// to another host than the app's own fails as without a network, the demo back
// end's included (it answers only what reaches it), and is counted.
const CUT_EVERY_HOST = `(() => {
  const original = window.fetch.bind(window);
  window.cutOff = [];
  window.fetch = (input, init) => {
    const url = new URL(typeof input === 'string' ? input : input instanceof URL ? input.href : input.url, location.href);
    if (url.origin !== location.origin) {
      window.cutOff.push(url.href);
      return Promise.reject(new TypeError('Failed to fetch'));
    }
    return original(input, init);
  };
})()`;

/** The viewer shows the kept guide's first page and its text. */
async function guideShown(page: Page): Promise<void> {
  const viewer = offlineViewer(page);
  await viewer.getByRole('heading', { name: GUIDE }).waitFor({ timeout: 15000 });
  await viewer.locator('[data-viewer="GetPdfOffline"] canvas').first().waitFor();
  await viewer.getByText('Why compost?').waitFor();
}

/** The viewer plays the kept video: its metadata has loaded, without an error. */
async function videoShown(page: Page): Promise<void> {
  const viewer = offlineViewer(page);
  await viewer.getByRole('heading', { name: VIDEO }).waitFor({ timeout: 15000 });
  const video = viewer.locator('[data-viewer="GetMP4Offline"] video');
  await video.waitFor();
  await page.waitForFunction(
    (selector) => (document.querySelector<HTMLVideoElement>(selector)?.readyState ?? 0) >= 1,
    `${shownPage}.offline-asset-viewer [data-viewer="GetMP4Offline"] video`,
    { timeout: 10000 },
  );
  assert.equal(await video.evaluate((el: HTMLVideoElement) => el.error), null);
}

async function openOfflineList(page: Page): Promise<void> {
  await mainPage(page).getByRole('button', { name: 'Menu' }).click();
  await drawer(page)
    .getByRole('button', { name: /^Offline Access/ })
    .click();
  await offlineList(page).getByRole('heading', { name: 'Offline Access' }).waitFor();
}

describe('offline road', () => {
  const browser = useBrowser();

  it('keeps, lists, opens and deletes two assets without the network, and empties the list at log-out', async () => {
    const page = await openApp(browser(), { stored: storedSignIn(), once: true });
    await mainNavigation(page).waitFor();
    await keepOffline(page, 1234, GUIDE);
    await keepOffline(page, 123, VIDEO);

    // From here the back end's media host is cut off: every request to it is
    // answered with a failure and counted. The demo back end answers in the
    // page, so the browser's offline switch would cut only the build's own files.
    const reached: string[] = [];
    await page.evaluate(
      (hosts) => {
        const original = window.fetch.bind(window);
        window.fetch = (input, init) => {
          const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
          if (hosts.some((host) => url.startsWith(host))) {
            (window as unknown as { cutOff: string[] }).cutOff.push(url);
            return Promise.reject(new TypeError('Failed to fetch'));
          }
          return original(input, init);
        };
        (window as unknown as { cutOff: string[] }).cutOff = [];
      },
      [demoHosts.media, framePagesAt(`${baseUrl}/`).media],
    );
    await openOfflineList(page);
    await offlineList(page).getByRole('button', { name: GUIDE, exact: true }).waitFor();

    const list = offlineList(page);
    // In the store's order: by asset id.
    assert.deepEqual(await list.getByRole('listitem').allTextContents(), [VIDEO, GUIDE]);
    await screenshot(page, 'offline-1-list');
    await checkAccessibility(page);

    await list.getByRole('button', { name: GUIDE, exact: true }).click();
    const viewer = offlineViewer(page);
    await guideShown(page);
    await screenshot(page, 'offline-2-pdf');
    await checkAccessibility(page);
    await viewer.getByRole('button', { name: 'Back' }).click();
    await list.getByRole('button', { name: VIDEO, exact: true }).waitFor();

    await list.getByRole('button', { name: VIDEO, exact: true }).click();
    await videoShown(page);
    await screenshot(page, 'offline-3-video');
    await checkAccessibility(page);
    await viewer.getByRole('button', { name: 'Back' }).click();

    await list.getByRole('button', { name: `Delete ${VIDEO}` }).click();
    await list.getByRole('button', { name: `Delete ${VIDEO}` }).waitFor({ state: 'detached' });
    await list.getByRole('button', { name: GUIDE, exact: true }).waitFor();
    assert.deepEqual(await list.getByRole('listitem').allTextContents(), [GUIDE]);
    await screenshot(page, 'offline-4-one-deleted');

    reached.push(...(await page.evaluate(() => (window as unknown as { cutOff: string[] }).cutOff)));
    assert.deepEqual(reached, []);
    await list.getByRole('button', { name: 'Back' }).click();
    // The drawer is still open on the way back.
    await drawer(page).getByRole('button', { name: 'Log Out' }).click();
    await landingTitle(page).waitFor();

    // Signed in again, as the sign-in stores it.
    await page.evaluate((entries) => {
      for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
    }, storedSignIn());
    await page.goto(baseUrl);
    await mainNavigation(page).waitFor();
    await openOfflineList(page);
    await offlineList(page).getByText('No offline assets found').waitFor();
    await screenshot(page, 'offline-5-empty-after-log-out');
    await checkAccessibility(page);
    await page.close();
  });

  it('opens the kept copies from the splash when the app starts without any network', async () => {
    const page = await openApp(browser(), { stored: storedSignIn(), once: true });
    await mainNavigation(page).waitFor();
    await keepOffline(page, 1234, GUIDE);
    await keepOffline(page, 123, VIDEO);

    await page.addInitScript(CUT_EVERY_HOST);
    await page.goto(baseUrl);
    const failure = page.getByRole('alert');
    await failure.getByText('No internet connection.').waitFor();
    await failure.getByRole('button', { name: 'Try again' }).waitFor();
    await screenshot(page, 'offline-6-splash-without-network');
    await checkAccessibility(page);

    await failure.getByRole('button', { name: 'Offline Access' }).click();
    const list = offlineList(page);
    await list.getByRole('heading', { name: 'Offline Access' }).waitFor();
    await list.getByRole('button', { name: GUIDE, exact: true }).waitFor();
    assert.deepEqual(await list.getByRole('listitem').allTextContents(), [VIDEO, GUIDE]);
    await screenshot(page, 'offline-7-list-from-splash');

    await list.getByRole('button', { name: GUIDE, exact: true }).click();
    await guideShown(page);
    await screenshot(page, 'offline-8-pdf-from-splash');
    await offlineViewer(page).getByRole('button', { name: 'Back' }).click();
    await list.getByRole('button', { name: VIDEO, exact: true }).click();
    await videoShown(page);
    await screenshot(page, 'offline-9-video-from-splash');
    await offlineViewer(page).getByRole('button', { name: 'Back' }).click();

    // Back on the splash, which still waits for the network.
    await list.getByRole('button', { name: 'Back' }).click();
    await failure.getByRole('button', { name: 'Try again' }).waitFor();
    const cut = await page.evaluate(() => (window as unknown as { cutOff: string[] }).cutOff);
    assert.ok(cut.some((url) => new URL(url).pathname.endsWith('/config')));
    await page.close();
  });

  it('shows a kept picture covering its box, as the online viewer does', async () => {
    const page = await openApp(browser(), { stored: storedSignIn(), once: true });
    await mainNavigation(page).waitFor();
    await keepOffline(page, 125, PICTURE);
    await openOfflineList(page);
    await offlineList(page).getByRole('button', { name: PICTURE, exact: true }).click();
    const viewer = offlineViewer(page);
    await viewer.getByRole('heading', { name: PICTURE }).waitFor({ timeout: 15000 });
    const picture = viewer.locator('[data-viewer="OfflinePicture"] img');
    await picture.waitFor();
    await page.waitForFunction(
      (selector) => document.querySelector<HTMLImageElement>(selector)?.complete === true,
      `${shownPage}.offline-asset-viewer [data-viewer="OfflinePicture"] img`,
    );
    const [box, shown] = await Promise.all([
      viewer.locator('[data-viewer="OfflinePicture"] > div').boundingBox(),
      picture.boundingBox(),
    ]);
    assert.ok(box !== null && shown !== null);
    for (const side of ['x', 'y', 'width', 'height'] as const) {
      assert.ok(
        Math.abs(box[side] - shown[side]) < 1,
        `the picture's ${side} ${shown[side]} is its box's ${box[side]}`,
      );
    }
    await screenshot(page, 'offline-10-picture');
    await checkAccessibility(page);
    await page.close();
  });
});
