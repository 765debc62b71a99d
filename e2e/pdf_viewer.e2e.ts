// The PDF viewer's road: from the main page the member opens the guide, sees
// its first page drawn, has it read aloud (the page's speech is faked and
// records what it is handed), stops the reading, opens the PDF full screen and
// closes it. Production build, demo back end.
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import {
  assetPage,
  checkAccessibility,
  mainPage,
  openApp,
  pageScreen,
  screenshot,
  storedSignIn,
  useBrowser,
} from './support';

const fullScreenPage = pageScreen('full-screen PDF', 'pdf-full-screen-page');

declare global {
  interface Window {
    spokenTexts?: string[];
  }
}

// Plain JavaScript: the test runner's transform would add helpers the page lacks.
// Each utterance ends a moment after it starts, as a voice would.
const FAKE_SPEECH = `(() => {
  window.spokenTexts = [];
  const fake = {
    speak(utterance) {
      window.spokenTexts.push(utterance.text);
      setTimeout(() => utterance.onend && utterance.onend(new Event('end')), 50);
    },
    cancel() {},
    getVoices: () => [],
  };
  Object.defineProperty(window, 'speechSynthesis', { value: fake, configurable: true });
})()`;

/** Whether the canvas of a page holds drawn pixels that are not all white. */
async function pageDrawn(page: Page, scope: string, number: number): Promise<void> {
  await page.waitForFunction(
    ({ scope: selector, number: n }) => {
      const canvas = document.querySelector<HTMLCanvasElement>(`${selector} canvas[aria-label="Page ${n}"]`);
      if (!canvas || canvas.width === 0) return false;
      const context = canvas.getContext('2d', { willReadFrequently: true });
      const pixels = context?.getImageData(0, 0, canvas.width, canvas.height).data;
      if (!pixels) return false;
      for (let i = 0; i < pixels.length; i += 4) if (pixels[i]! < 128 && pixels[i + 3]! > 0) return true;
      return false;
    },
    { scope, number },
    { timeout: 15_000 },
  );
}

describe('PDF viewer road', () => {
  const browser = useBrowser();

  it('shows the first page, reads the text aloud, and opens and closes the full screen', async () => {
    const page = await openApp(browser(), { stored: storedSignIn(), once: true });
    await (await mainPage.see(page)).getByRole('button', { name: 'Open Getting Started Guide' }).click();

    const asset = await assetPage.see(page);
    const viewer = asset.getByRole('region', { name: 'PDF document' });
    await viewer.getByRole('group', { name: 'PDF pages' }).waitFor({ timeout: 15_000 });
    await pageDrawn(page, '.asset-viewer-page:not(.ion-page-hidden)', 1);
    await viewer.getByText('1/4').waitFor();
    await page.evaluate(() => document.fonts.ready);
    await screenshot(page, 'pdf-viewer-1-first-page');
    await checkAccessibility(page);

    await page.evaluate(FAKE_SPEECH);
    await viewer.getByRole('button', { name: 'Read aloud' }).click();
    await viewer.getByRole('button', { name: 'Stop reading' }).waitFor();
    await page.waitForFunction(() => (window.spokenTexts?.length ?? 0) > 0);
    const spoken = await page.evaluate(() => window.spokenTexts ?? []);
    assert.equal(spoken.length, 1, 'the guide is shorter than one piece');
    assert.match(spoken[0]!, /^Welcome to the Demo Pod/);
    assert.match(spoken[0]!, /Finding assets/);
    assert.match(spoken[0]!, /Page 4 of 4$/);
    await screenshot(page, 'pdf-viewer-2-reading');
    await viewer.getByRole('button', { name: 'Stop reading' }).click();
    await viewer.getByRole('button', { name: 'Stop reading' }).waitFor({ state: 'detached' });

    await viewer.getByRole('button', { name: 'Next page' }).click();
    await viewer.getByText('2/4').waitFor();
    await pageDrawn(page, '.asset-viewer-page:not(.ion-page-hidden)', 2);

    await viewer.getByRole('button', { name: 'Full screen' }).click();
    const full = await fullScreenPage.see(page);
    await full.getByRole('group', { name: 'PDF pages' }).waitFor();
    for (const n of [1, 2, 3, 4]) await pageDrawn(page, '.pdf-full-screen-page', n);
    assert.equal(await full.getByRole('navigation', { name: 'Pages' }).count(), 0);
    await screenshot(page, 'pdf-viewer-3-full-screen');
    await checkAccessibility(page);

    await full.getByRole('button', { name: 'Close' }).click();
    await full.waitFor({ state: 'detached' });
    await (await assetPage.see(page)).getByRole('region', { name: 'PDF document' }).waitFor();
    await screenshot(page, 'pdf-viewer-4-back');
  });
});
