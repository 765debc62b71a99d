// The viewers road: from the main page the member opens a video asset (it
// plays) and watches it full screen, an audio asset plays under its cover, an
// HTML asset shows in its frame and full screen, and a picture opens zoomable.
// An uploaded page on the app's own origin reaches neither the app's storage
// nor the app. Production build, demo back end.
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import type { Browser, Page } from 'playwright-core';
import { framePagesAt } from '../demo-backend/frame_pages';
import { demoSamples } from '../demo-backend/seed/media';
import { htmlFrameSandbox } from '../src/features/assets/viewers/viewer_rules';
import {
  baseUrl,
  checkAccessibility,
  mainNavigation,
  openApp,
  screenshot,
  seeScreen,
  shownPage,
  storedSignIn,
  useBrowser,
} from './support';

const SITE = 'https://demo.demo-pod.test';
/**
 * The id travels in the link as base64 with its trailing "=" stripped: 123 becomes "MTIz", which
 * needs no padding, while 7 would give "Nw==" and go out as "Nw". The link is handed to the app by
 * openAsset and never loaded by the browser itself.
 */
const assetLink = (id: number) =>
  `${SITE}/asset/assetdashboard/${Buffer.from(String(id)).toString('base64').replace(/=+$/, '')}/`;
/**
 * The class is joined to shownPage without a space, so both must hold for the same element. The
 * locator is looked up anew on each use, so it still works after a viewer page has opened and
 * closed over the asset.
 */
const assetPage = (page: Page) => page.locator(`${shownPage}.asset-viewer-page`);

async function signedIn(browser: Browser): Promise<Page> {
  const page = await openApp(browser, { stored: storedSignIn(), once: true });
  await seeScreen(page, 'main page', mainNavigation(page));
  // Waits for the web fonts, so that text does not change its shape between the checks and the
  // screenshots.
  await page.evaluate(() => document.fonts.ready);
  return page;
}

/**
 * Opens an asset through the app's link hook instead of tapping through lists. If the hook is
 * absent the optional call yields undefined, and the strict comparison with true fails here rather
 * than at a later wait.
 */
async function openAsset(page: Page, id: number): Promise<void> {
  assert.equal(await page.evaluate((link) => window.demoOpenAppLink?.(link), assetLink(id)), true);
}

/** The media element's position, once it has moved past `seconds`. */
async function playsPast(page: Page, selector: string, seconds: number): Promise<void> {
  const media = page.locator(selector);
  // Attached is enough: an audio element without controls has no box, so waiting for it to be
  // visible would time out.
  await media.waitFor({ state: 'attached' });
  // A browser that wants a gesture before sound leaves the play button for the member.
  const paused = await media.evaluate(
    (el: HTMLMediaElement) => new Promise((r) => setTimeout(() => r(el.paused), 1500)),
  );
  // Reached only when the element is still paused after 1.5 seconds. The click is a real input
  // event, so it counts as the gesture that playback with sound may need.
  if (paused) await page.locator(`${shownPage} [data-media-controls] button[aria-label="Play"]`).first().click();
  // The selector runs through document.querySelector here, so callers must pass plain CSS, not a
  // Playwright-only selector. Both values go in as an argument because the function runs in the
  // page and cannot see this scope. A missing element counts as position 0 and keeps the wait
  // going.
  await page.waitForFunction(
    ({ selector: s, seconds: t }) => (document.querySelector<HTMLMediaElement>(s)?.currentTime ?? 0) > t,
    { selector, seconds },
    { timeout: 10000 },
  );
}

declare global {
  interface Window {
    demoOpenAppLink?: (url: string) => boolean;
  }
}

describe('viewers road', () => {
  const browser = useBrowser();

  it('plays the video asset and shows it full screen, then back in its frame', async () => {
    const page = await signedIn(browser());
    await openAsset(page, 123);
    const asset = assetPage(page);
    await seeScreen(
      page,
      'Pruning Roses (members only) asset page',
      asset.getByRole('heading', { name: 'Pruning Roses (members only)' }),
    );
    // Kept as a string, not a locator, because playsPast also uses it inside the page.
    const video = `${shownPage} [data-viewer="GetMP4"] video`;
    await playsPast(page, video, 0.5);
    await screenshot(page, 'viewers-1-video');
    await checkAccessibility(page);

    await asset.getByRole('button', { name: 'Full screen' }).click();
    // Asks the document as well as the button, since a changed label alone would not prove that
    // the browser entered full screen.
    await page.waitForFunction(() => document.fullscreenElement !== null);
    await asset.getByRole('button', { name: 'Exit full screen' }).waitFor();
    await screenshot(page, 'viewers-2-video-full-screen');
    await asset.getByRole('button', { name: 'Exit full screen' }).click();
    await page.waitForFunction(() => document.fullscreenElement === null);
    await asset.getByRole('button', { name: 'Full screen' }).waitFor();
    // The error property stays null unless loading or decoding failed, so the clip came through
    // both switches intact.
    assert.equal(await page.locator(video).evaluate((el: HTMLVideoElement) => el.error), null);
    await page.close();
  });

  it('plays the audio asset under its cover', async () => {
    const page = await signedIn(browser());
    await openAsset(page, 124);
    const asset = assetPage(page);
    await seeScreen(page, 'Garden Sounds asset page', asset.getByRole('heading', { name: 'Garden Sounds' }));
    await asset.locator('[data-viewer="GetMP3"] img[data-cover]').waitFor();
    await playsPast(page, `${shownPage} [data-viewer="GetMP3"] audio`, 0.5);
    await screenshot(page, 'viewers-3-audio');
    await checkAccessibility(page);
    await page.close();
  });

  it('shows the HTML asset in its frame and full screen', async () => {
    const page = await signedIn(browser());
    await openAsset(page, 126);
    const asset = assetPage(page);
    await seeScreen(page, 'The Garden Page asset page', asset.getByRole('heading', { name: 'The Garden Page' }));
    const inline = asset.locator('[data-viewer="GetHtmlView"] iframe');
    const address = (await inline.getAttribute('src')) ?? '';
    // The expected value comes from the viewers' own rule, applied to the address the frame really
    // has. This checks that the frame follows the rule, not what the rule allows; the storage
    // probe test below covers its effect.
    assert.equal(await inline.getAttribute('sandbox'), htmlFrameSandbox(address, new URL(baseUrl).origin));
    await page
      .frameLocator(`${shownPage} [data-viewer="GetHtmlView"] iframe`)
      .getByRole('heading', { name: 'Companion Planting' })
      .waitFor();
    await screenshot(page, 'viewers-4-html');
    await checkAccessibility(page);

    await asset.getByRole('button', { name: 'Full screen' }).click();
    const full = page.locator(`${shownPage}.html-full-screen`);
    await seeScreen(page, 'HTML full screen', full);
    await page
      .frameLocator(`${shownPage}.html-full-screen iframe`)
      .getByRole('heading', { name: 'Companion Planting' })
      .waitFor();
    await screenshot(page, 'viewers-5-html-full-screen');
    await checkAccessibility(page);
    await full.getByRole('button', { name: 'Close' }).click();
    // The asset locator includes shownPage, so this also waits for the asset page to be the one on
    // show again.
    await asset.locator('[data-viewer="GetHtmlView"] iframe').waitFor();
    await page.close();
  });

  it('opens a SCORM package at its entry page, in the same frame', async () => {
    const page = await signedIn(browser());
    await openAsset(page, 132);
    await seeScreen(
      page,
      'Seed Saving Lesson asset page',
      assetPage(page).getByRole('heading', { name: 'Seed Saving Lesson' }),
    );
    const lesson = page.frameLocator(`${shownPage}.asset-viewer-page [data-viewer="GetHtmlView"] iframe`);
    await lesson.getByRole('heading', { name: 'Seed Saving in Five Minutes' }).waitFor();
    await lesson.getByText('Opened without a course player.').waitFor();
    await screenshot(page, 'viewers-8-scorm');
    await page.close();
  });

  it('opens the picture zoomable', async () => {
    const page = await signedIn(browser());
    await openAsset(page, 125);
    const asset = assetPage(page);
    await seeScreen(page, 'Planting Calendar asset page', asset.getByRole('heading', { name: 'Planting Calendar' }));
    await page.waitForFunction(() => {
      const img = document.querySelector<HTMLImageElement>('.asset-viewer-page [data-viewer="InPageImageViewer"] img');
      // An image that failed to load is complete too; only a natural width above 0 tells that it
      // was decoded.
      return img !== null && img.complete && img.naturalWidth > 0;
    });
    await screenshot(page, 'viewers-6-picture');
    await checkAccessibility(page);
    await asset.getByRole('button', { name: 'Open the picture' }).click();
    const viewer = page.locator(`${shownPage}.image-viewer-page`);
    await seeScreen(page, 'picture viewer', viewer);
    const picture = viewer.locator('img[data-zoomable]');
    await page.waitForFunction(() => {
      const img = document.querySelector<HTMLImageElement>('.image-viewer-page img[data-zoomable]');
      return img !== null && img.complete && img.naturalWidth > 0;
    });
    // Once the page has come in and stands still, the wheel zooms, as a pinch does on a phone.
    await viewer.locator('.react-transform-wrapper').click({ trial: true });
    // Measured only after the page stands still, because this width is the baseline for the zoom
    // and its centre is where the pointer goes.
    const box = await picture.boundingBox();
    assert.ok(box);
    // Wheel events go to whatever lies under the pointer, so it must be over the picture before
    // the wheel turns.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.wheel(0, -200);
    // The bounding rectangle includes CSS transforms, so it grows with the zoom, whereas
    // naturalWidth would stay the same.
    await page.waitForFunction(
      (width) =>
        (document.querySelector('.image-viewer-page img[data-zoomable]')?.getBoundingClientRect().width ?? 0) > width,
      box.width,
    );
    await screenshot(page, 'viewers-7-picture-zoomed');
    await checkAccessibility(page);
    await viewer.getByRole('button', { name: 'Back' }).click();
    await asset.getByRole('button', { name: 'Open the picture' }).waitFor();
    await page.close();
  });

  it('keeps an uploaded page on the app’s own origin away from the app’s storage and the app itself', async () => {
    const page = await signedIn(browser());
    const appUrl = page.url();
    // Media pages come from the app's own server in the demo, as an uploaded page on the app's origin would.
    const probe = `${framePagesAt(`${baseUrl}/`).media}${demoSamples.storageProbe}?demo-access-1001-probe`;
    // The probe must share the app's origin. On another origin the browser would block storage
    // access anyway, and the results below would say nothing about the sandbox.
    assert.equal(new URL(probe).origin, new URL(baseUrl).origin);
    // The frame as the viewers make it for that address.
    const outcome = await page.evaluate(
      ({ url, sandbox }) =>
        new Promise<unknown>((resolve) => {
          const frame = document.createElement('iframe');
          // Set before the frame gets its address and joins the document, because sandbox flags
          // apply when a page is loaded, not to one already there.
          frame.setAttribute('sandbox', sandbox);
          frame.title = 'Storage probe';
          // Listens before the frame starts loading, so an early report is not missed. Comparing
          // the source ignores messages from any other window.
          addEventListener('message', (event) => {
            if (event.source === frame.contentWindow) resolve((event.data as { storageProbe?: unknown }).storageProbe);
          });
          frame.src = url;
          document.body.append(frame);
        }),
      { url: probe, sandbox: htmlFrameSandbox(probe, new URL(baseUrl).origin) },
    );
    // The navigation field is compared with itself, so its real check is inside outcomeNavigation,
    // which runs first and fails on any unexpected value. The two storage fields must match
    // exactly.
    assert.deepEqual(outcome, { storage: 'blocked', parentStorage: 'blocked', navigation: outcomeNavigation(outcome) });
    // Leaves time for a navigation that was asked for but not refused to take effect before the
    // address is compared.
    await page.waitForTimeout(500);
    assert.equal(page.url(), appUrl);
    // The sign-in token must still be stored, so the probe did not clear it either.
    assert.ok(await page.evaluate(() => localStorage.getItem('CapacitorStorage.token') !== null));
    await page.close();
  });
});

/** A refused top navigation throws in some builds and is only refused in others: what counts is that the app stayed. */
function outcomeNavigation(outcome: unknown): string {
  // An outcome that is missing altogether gives undefined here and fails the assertion below,
  // instead of throwing a TypeError.
  const navigation = (outcome as { navigation?: string } | undefined)?.navigation;
  assert.ok(navigation === 'blocked' || navigation === 'asked');
  return navigation;
}
