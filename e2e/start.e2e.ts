import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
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
