// The reload road: a signed-in member reloads the browser on the main page and
// on an asset page, and starts the app by typing the main page's address. Each
// start goes by the splash, which reads the pod's configuration, and on to the
// main page: the pod logo, the list's pictures and the PDF show as they did
// before. Production build, demo back end.
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import type { Page, Response } from 'playwright-core';
import {
  baseUrl,
  configAsked,
  mainNavigation,
  mainPage,
  openApp,
  screenshot,
  seeScreen,
  storedSignIn,
  useBrowser,
} from './support';

const assetPage = (page: Page) => page.locator('.ion-page.asset-viewer-page:not(.ion-page-hidden)');

interface Pictures {
  logo: string;
  cards: string[];
}

/** The pod logo's and the first asset cards' picture addresses, once every one of them has loaded. */
async function loadedPictures(page: Page): Promise<Pictures> {
  const logo = mainPage(page).getByRole('img', { name: 'Pod logo' });
  await logo.waitFor();
  await mainPage(page).locator('.app-asset-card img').first().waitFor();
  const handle = await page.waitForFunction(
    () => {
      const shown = '.main-page:not(.ion-page-hidden)';
      const images = [
        ...document.querySelectorAll<HTMLImageElement>(`${shown} .main-app-bar img, ${shown} .app-asset-card img`),
      ];
      if (images.length < 2 || !images.every((img) => img.complete && img.naturalWidth > 0)) return false;
      const [logoImage, ...cards] = images;
      return { logo: logoImage!.src, cards: cards.map((img) => img.src) };
    },
    undefined,
    { timeout: 15_000 },
  );
  return (await handle.jsonValue()) as Pictures;
}

/** The open asset page's PDF has drawn its first page, and no failure dialog came. */
async function pdfShown(page: Page): Promise<void> {
  const viewer = assetPage(page).getByRole('region', { name: 'PDF document' });
  await viewer.getByRole('group', { name: 'PDF pages' }).waitFor({ timeout: 15_000 });
  await viewer.getByText('1/4').waitFor();
  await page.waitForFunction(
    () => {
      const canvas = document.querySelector<HTMLCanvasElement>(
        '.asset-viewer-page:not(.ion-page-hidden) canvas[aria-label="Page 1"]',
      );
      const pixels =
        canvas && canvas.width > 0
          ? canvas.getContext('2d')?.getImageData(0, 0, canvas.width, canvas.height).data
          : undefined;
      if (!pixels) return false;
      for (let i = 0; i < pixels.length; i += 4) if (pixels[i]! < 128 && pixels[i + 3]! > 0) return true;
      return false;
    },
    undefined,
    { timeout: 15_000 },
  );
  assert.equal(await page.getByRole('dialog', { name: 'Invalid URL' }).count(), 0);
}

/**
 * The page's own files (scripts, styles, fonts, pictures of the app's origin)
 * come from the network, past the demo back end's worker; the back end's calls
 * and its media host on the same origin are the worker's answers.
 */
function checkWorkerAnswers(responses: Response[]): void {
  const origin = new URL(baseUrl).origin;
  const own = responses.filter((r) => {
    const url = new URL(r.url());
    return url.origin === origin && !url.pathname.startsWith('/demo-') && r.request().resourceType() !== 'document';
  });
  assert.ok(
    own.some((r) => r.request().resourceType() === 'script'),
    'the reload asked for the page scripts',
  );
  assert.deepEqual(
    own.filter((r) => r.fromServiceWorker()).map((r) => r.url()),
    [],
    'no own file was answered by the worker',
  );
  const config = responses.find((r) => new URL(r.url()).pathname.endsWith('/config'));
  assert.equal(config?.fromServiceWorker(), true, 'the configuration came from the demo back end');
  const media = responses.filter((r) => r.url().startsWith(`${origin}/demo-media/`));
  assert.ok(media.length > 0 && media.every((r) => r.fromServiceWorker()), 'the media host is the demo back end');
}

async function openGuide(page: Page): Promise<void> {
  await mainPage(page).getByRole('button', { name: 'Open Getting Started Guide' }).click();
  await pdfShown(page);
}

describe('reload road', () => {
  const browser = useBrowser();

  it('reloads on the main page and on an asset page, and every start shows the logo, the pictures and the PDF', async () => {
    const page = await openApp(browser(), { stored: storedSignIn(), once: true });
    await mainNavigation(page).waitFor();
    const before = await loadedPictures(page);
    assert.ok(before.cards.length > 0);

    // Reloaded on the main page: the splash reads the configuration, then the main page comes back as it was.
    // The worker controls the whole of this start.
    const responses: Response[] = [];
    page.on('response', (response) => responses.push(response));
    await page.reload();
    await mainNavigation(page).waitFor();
    assert.equal(await configAsked(page), true);
    assert.equal(new URL(page.url()).pathname, '/home');
    assert.deepEqual(await loadedPictures(page), before);
    checkWorkerAnswers(responses);
    page.removeAllListeners('response');
    await seeScreen(page, 'main page after a reload', mainPage(page));
    await screenshot(page, 'reload-1-main-page');

    await openGuide(page);
    await screenshot(page, 'reload-2-asset-page');

    // Reloaded on the asset page: its request went with the page, so the member is back on the main page.
    await page.reload();
    await mainNavigation(page).waitFor();
    assert.equal(new URL(page.url()).pathname, '/home');
    assert.deepEqual(await loadedPictures(page), before);
    await openGuide(page);
    await screenshot(page, 'reload-3-asset-page-again');

    // A start at the main page's typed address goes by the splash as well.
    await page.goto(`${baseUrl}/home`);
    await mainNavigation(page).waitFor();
    assert.deepEqual(await loadedPictures(page), before);
    await openGuide(page);
    await page.close();
  });
});
