import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import {
  DEMO_SWITCHES,
  baseUrl,
  checkAccessibility,
  openApp,
  phonePage,
  screenshot,
  splashLogo,
  useBrowser,
} from './support';

describe('start-up', () => {
  const browser = useBrowser();

  it('starts on the splash route with the title', async () => {
    const page = await phonePage(browser());
    await page.goto(baseUrl);
    await splashLogo.see(page);
    assert.equal(await page.title(), 'Velunto Learn');
    await screenshot(page, 'start-splash');
    // The build's own service worker answers as the demo back end.
    const config = await page.evaluate(async () => (await fetch('https://api.demo-pod.test/Prod/config')).json());
    assert.equal(typeof config.data.cloudfrontURL, 'string');
    await checkAccessibility(page);
  });

  it('paints the splash logo before any script has run, where the splash draws it, and leaves the splash alone', async () => {
    // The first frame of the page, before any module script has run: what index.html alone draws.
    const recordFirstFrame = (page: Page) =>
      page.addInitScript(() => {
        document.addEventListener('readystatechange', () => {
          if (document.readyState !== 'interactive') return;
          requestAnimationFrame(() => {
            const frame = document.getElementById('boot-splash');
            const box = frame?.querySelector('img')?.getBoundingClientRect();
            (window as unknown as Record<string, unknown>).firstFrame = {
              logo: box && { x: box.x, y: box.y, width: box.width, height: box.height },
              background: frame && getComputedStyle(frame).backgroundColor,
              appDrawn: (document.getElementById('root')?.childElementCount ?? 0) > 0,
            };
          });
        });
      });
    // /config answers late, so the splash stays up to be compared.
    const page = await openApp(browser(), {
      stored: { [DEMO_SWITCHES.config]: '3000' },
      once: true,
      beforeStart: recordFirstFrame,
    });
    const logo = await splashLogo.see(page);
    await page.waitForFunction(() => document.getElementById('boot-splash') === null);
    const first = await page.evaluate(() => (window as unknown as Record<string, unknown>).firstFrame);
    assert.deepEqual(first, {
      logo: await logo.boundingBox(),
      background: await page.evaluate(
        () => getComputedStyle(document.querySelector('.ion-page main')!).backgroundColor,
      ),
      appDrawn: false,
    });
    assert.equal(await logo.isVisible(), true);
    await page.close();
  });

  it('fetches the first slide picture while the splash still waits for /config', async () => {
    // /config answers after 1.5 s: the picture must be asked for before that answer, while the splash waits.
    const page = await openApp(browser(), { stored: { [DEMO_SWITCHES.config]: '1500' }, once: true });
    // Timed against the answer itself rather than the clock, so a slow machine cannot fail it.
    const asked = await page.waitForFunction(
      () => {
        const entries = performance.getEntriesByType('resource') as PerformanceResourceTiming[];
        const picture = entries.find((entry) => entry.name.endsWith('/images/slide1.svg'));
        const config = entries.find((entry) => entry.name.endsWith('/config'));
        return picture && config ? { picture: picture.startTime, configAnswered: config.responseEnd } : null;
      },
      undefined,
      { timeout: 10_000 },
    );
    const { picture, configAnswered } = (await asked.jsonValue())!;
    assert.ok(
      configAnswered === null || picture < configAnswered,
      `picture at ${picture}, /config at ${configAnswered}`,
    );
    await page.close();
  });
});
