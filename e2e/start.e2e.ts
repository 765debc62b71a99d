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
    // /config answers after 1.5 s, so the splash is still up when the picture is asked for.
    const page = await openApp(browser(), { stored: { [DEMO_SWITCHES.config]: '1500' }, once: true });
    await page.waitForFunction(
      () => performance.getEntriesByType('resource').some((entry) => entry.name.endsWith('/images/slide1.svg')),
      undefined,
      { timeout: 1200 },
    );
    assert.equal(await splashLogo(page).isVisible(), true);
    await page.close();
  });
});
