// A call the back end holds open: the configuration at start-up answers only
// after 40 s, so the app's time limit (30 s) ends it and the splash offers to
// try again. Production build, demo back end.
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { DEMO_SWITCHES, landingTitle, openApp, screenshot, shown, splashLogo, useBrowser } from './support';

describe('Time limit road', () => {
  const browser = useBrowser();

  it('ends a call that does not answer in time with its failure and a way to try again', async () => {
    const page = await openApp(browser(), { stored: { [DEMO_SWITCHES.config]: '40000' } });
    await splashLogo(page).waitFor();
    const started = Date.now();
    const splash = shown(page);
    await splash.getByText('The server did not answer in time. Please try again.').waitFor({ timeout: 35_000 });
    const waited = Date.now() - started;
    assert.ok(waited > 25_000, `the limit was waited for: ${waited} ms`);
    await splash.getByRole('button', { name: 'Try again' }).waitFor();
    await screenshot(page, 'time-limit-1-splash');
    await page.evaluate((key) => localStorage.removeItem(key), DEMO_SWITCHES.config);
    await splash.getByRole('button', { name: 'Try again' }).click();
    await landingTitle(page).waitFor();
    await page.close();
  });
});
