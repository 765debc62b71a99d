import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { baseUrl, checkAccessibility, phonePage, screenshot, splashLogo, useBrowser } from './support';

describe('start-up', () => {
  const browser = useBrowser();

  it('starts on the splash route with the title', async () => {
    const page = await phonePage(browser());
    await page.goto(baseUrl);
    await splashLogo(page).waitFor();
    assert.equal(await page.title(), 'Velunto Learn');
    await screenshot(page, 'start-splash');
    // The build's own service worker answers as the demo back end.
    const config = await page.evaluate(async () => (await fetch('https://api.demo-pod.test/Prod/config')).json());
    assert.equal(typeof config.data.cloudfrontURL, 'string');
    await checkAccessibility(page);
  });
});
