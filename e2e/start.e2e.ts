import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import type { Browser } from 'playwright-core';
import { baseUrl, checkAccessibility, launchBrowser, phonePage, screenshot, shownPage } from './harness';

describe('start-up', () => {
  let browser: Browser;
  before(async () => {
    browser = await launchBrowser();
  });
  after(async () => {
    await browser.close();
  });

  it('starts on the splash route with the title', async () => {
    const page = await phonePage(browser);
    await page.goto(baseUrl);
    await page.locator(shownPage).getByRole('img', { name: 'Velunto Learn' }).waitFor();
    assert.equal(await page.title(), 'Velunto Learn');
    await screenshot(page, 'start-splash');
    // The build's own service worker answers as the demo back end.
    const config = await page.evaluate(async () => (await fetch('https://api.demo-pod.test/Prod/config')).json());
    assert.equal(typeof config.data.cloudfrontURL, 'string');
    await checkAccessibility(page);
  });
});
