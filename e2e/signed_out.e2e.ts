// The signed-out road: splash, landing slides, the remote start-up switches and
// an account link, on the production build and the demo back end.
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import {
  DEMO_SWITCHES,
  SLIDE_TITLE,
  checkAccessibility,
  landingTitle,
  openApp,
  screenshot,
  seeScreen,
  shown,
  shownPage,
  splashLogo,
  useBrowser,
  walkTab,
} from './support';

/**
 * Holds the start-up switches as JSON text, in which a switch that is on has the value 'yes' and
 * not true.
 */
const SWITCHES_KEY = DEMO_SWITCHES.remoteSwitches;
/**
 * Takes either a delay in milliseconds, such as '1500', or the word 'fail', which makes reading
 * the configuration fail.
 */
const CONFIG_KEY = DEMO_SWITCHES.config;

/**
 * The computed colour comes back in rgb() or rgba() form however the style sheet writes it, so the
 * expected values use that form. `first` lets a selector match several elements, as the landing
 * dots do.
 */
async function backgroundOf(page: Page, selector: string): Promise<string> {
  return page
    .locator(selector)
    .first()
    .evaluate((el) => getComputedStyle(el).backgroundColor);
}

describe('signed-out road', () => {
  const browser = useBrowser();

  it('goes from the splash to the landing slides', async () => {
    // The configuration answers late, so the splash can be seen.
    const page = await openApp(browser(), { stored: { [CONFIG_KEY]: '1500' } });
    await splashLogo.see(page);
    await shown(page).getByRole('progressbar', { name: 'Loading' }).waitFor();
    // Before the logo has been laid out its width is 0 or undefined, and both keep the wait going.
    // The picture is taken only once there is a logo with a size.
    await page.waitForFunction(() => document.querySelector('main img')?.getBoundingClientRect().width);
    await screenshot(page, 'signed-out-1-splash');
    await checkAccessibility(page);

    await landingTitle.see(page);
    assert.equal(new URL(page.url()).pathname, '/landing');
    await page.evaluate(() => document.fonts.ready);
    const slides = shown(page);
    for (const text of ['Sign up', 'Login']) await slides.getByRole('button', { name: text }).waitFor();
    // This is the list of fonts the style asks for, and it reads the same even if none of them has
    // loaded. The check of `document.fonts` that follows shows which file was really used.
    assert.equal(
      await slides.getByRole('heading', { name: SLIDE_TITLE }).evaluate((el) => getComputedStyle(el).fontFamily),
      '"CM Sans Serif", sans-serif',
    );
    // The title's font comes from its Latin cut; the whole file is left for characters outside it.
    assert.deepEqual(
      await page.evaluate(() =>
        [...document.fonts]
          .filter((face) => face.family.replace(/"/g, '') === 'CM Sans Serif')
          .map((face) => [face.unicodeRange === 'U+0-10FFFF' ? 'whole' : 'latin', face.status]),
      ),
      [
        ['whole', 'unloaded'],
        ['latin', 'loaded'],
      ],
    );
    assert.equal(await backgroundOf(page, '.landing-dot[data-current="true"]'), 'rgb(63, 81, 181)');
    assert.equal(await backgroundOf(page, '.landing-dot[data-current="false"]'), 'rgba(0, 0, 0, 0.38)');
    await screenshot(page, 'signed-out-2-landing-slides');
    await checkAccessibility(page);

    // A swipe to the left turns to the second slide.
    const box = (await slides.getByRole('region', { name: 'Introduction' }).boundingBox())!;
    // The drag runs from 80% to 20% of the region's width: in a region 390 pixels wide that is
    // from 312 to 78, or 234 pixels to the left.
    await page.mouse.move(box.x + box.width * 0.8, box.y + box.height / 2);
    await page.mouse.down();
    // The eight steps send moves in between, so the slides see a drag under way and not a single
    // jump.
    await page.mouse.move(box.x + box.width * 0.2, box.y + box.height / 2, { steps: 8 });
    await page.mouse.up();
    await page.waitForFunction(
      () => document.querySelectorAll('.landing-dot')[1]?.getAttribute('data-current') === 'true',
    );
    // The dot changes as soon as the slide is chosen; the pause lets the movement finish before
    // the picture is taken.
    await page.waitForTimeout(400);
    await screenshot(page, 'signed-out-3-landing-slide-2');
    await page.close();
  });

  it('shows the message and a way to try again when the configuration cannot be read', async () => {
    const page = await openApp(browser(), { stored: { [CONFIG_KEY]: 'fail' } });
    const splash = shown(page);
    await seeScreen(page, 'splash', splash.getByText('The configuration is not available.'));
    await splash.getByRole('button', { name: 'Try again' }).waitFor();
    await screenshot(page, 'signed-out-4-config-failed');
    await checkAccessibility(page);
    // Has to go before the click, or the second attempt would meet the same failure. The page is
    // not reloaded, so the button alone must bring the app to the landing slides.
    await page.evaluate((key) => localStorage.removeItem(key), CONFIG_KEY);
    await splash.getByRole('button', { name: 'Try again' }).click();
    await landingTitle.see(page);
    await page.close();
  });

  it('replaces everything with the maintenance page when the switch is on', async () => {
    const page = await openApp(browser(), { stored: { [SWITCHES_KEY]: JSON.stringify({ maintenance: 'yes' }) } });
    const screen = shown(page);
    await seeScreen(
      page,
      'maintenance',
      screen.getByRole('heading', { name: 'We are currently down for maintenance' }),
    );
    await screen.getByText('Maintenance Page').waitFor();
    await screen.getByText(/^If you need immediate assistance, please contact /).waitFor();
    assert.equal(new URL(page.url()).pathname, '/maintenance');
    // `shownPage` keeps the selector to the page in view, since other pages may remain in the
    // document behind it.
    assert.equal(await backgroundOf(page, `${shownPage} .maintenance-body`), 'rgb(97, 97, 97)');
    assert.equal(await backgroundOf(page, `${shownPage} footer`), 'rgb(64, 196, 255)');
    await page.evaluate(() => document.fonts.ready);
    // `count` looks once and does not wait, so checking at once would pass before a late dialog
    // had time to open over the maintenance page.
    await page.waitForTimeout(2500);
    assert.equal(await page.getByRole('dialog').count(), 0);
    await screenshot(page, 'signed-out-5-maintenance');
    await checkAccessibility(page);
    await page.close();
  });

  it('shows the forced update dialog over the app when the store has a newer version', async () => {
    const page = await openApp(browser(), {
      stored: { [SWITCHES_KEY]: JSON.stringify({ version_play_store: '99.0.0', force_update: 'yes' }) },
    });
    const dialog = page.getByRole('dialog', { name: 'Update Available' });
    await dialog.waitFor();
    await dialog.getByText('A newer version of the app is available. Please update.').waitFor();
    // "Update" is the only button, so the dialog offers no way to put the update off.
    assert.equal(await dialog.getByRole('button').count(), 1);
    await screenshot(page, 'signed-out-6-forced-update');
    await checkAccessibility(page);

    // The listener is set up before the click, as a popup that opens sooner would be missed.
    // Turning a timeout into null lets the assertion below fail with its own message.
    const popup = page.waitForEvent('popup', { timeout: 5000 }).catch(() => null);
    await dialog.getByRole('button', { name: 'Update' }).click();
    assert.ok(await popup, 'the store page opens');
    // A tap outside leaves it open too.
    await page.mouse.click(10, 10);
    await dialog.waitFor();
    await page.close();
  });

  it('keeps the keyboard inside the forced update dialog: Tab never reaches the page behind, Enter opens no page', async () => {
    const page = await openApp(browser(), {
      stored: { [SWITCHES_KEY]: JSON.stringify({ version_play_store: '99.0.0', force_update: 'yes' }) },
    });
    await landingTitle.see(page);
    const dialog = page.getByRole('dialog', { name: 'Update Available' });
    await dialog.waitFor();
    // `contains` is also true for the element itself, so the focus may be on the dialog or on
    // anything inside it.
    assert.ok(await dialog.evaluate((el) => el.contains(document.activeElement)), 'the dialog has the focus');
    // The landing's "Login" and "Sign up" lie behind it; so does the browser's own bar.
    assert.equal(await page.locator('ion-router-outlet').getAttribute('inert'), '');

    const forward = await walkTab(page, '[role="dialog"]', 12);
    assert.deepEqual(forward.outside, []);
    assert.ok(forward.visited.includes('button "Update"'), forward.visited.join(', '));
    const backward = await walkTab(page, '[role="dialog"]', 12, true);
    assert.deepEqual(backward.outside, []);
    await screenshot(page, 'signed-out-6b-forced-update-keyboard');

    // Escape does not close a compulsory dialog; Enter on whatever has the focus opens no page of the app.
    await page.keyboard.press('Escape');
    // Three rounds, so that Enter is pressed wherever Tab leads. On "Update" it may open the store
    // in a page of its own, which leaves this page's address as it was.
    for (let i = 0; i < 3; i++) {
      await page.keyboard.press('Tab');
      await page.keyboard.press('Enter');
    }
    // Changing pages takes a moment, so the address is read only after a navigation set off by
    // Enter would have had time to show.
    await page.waitForTimeout(800);
    await dialog.waitFor();
    assert.equal(new URL(page.url()).pathname, '/landing');
    await landingTitle(page).waitFor();
    await page.close();
  });

  it('confirms the account when a verification link arrives on the landing slides', async () => {
    const page = await openApp(browser());
    await landingTitle.see(page);
    // Hands the link to the running app from inside the page. If the hook is not defined, the
    // optional call gives undefined, and the strict comparison with true below fails.
    const taken = await page.evaluate(() =>
      window.demoOpenAppLink?.('https://demo.demo-pod.test/account/verify/demo-verification-token'),
    );
    assert.equal(taken, true);
    const dialog = page.getByRole('dialog', { name: 'Verification Success' });
    await dialog.getByText('Congratulations! Your account has been activated.').waitFor();
    await screenshot(page, 'signed-out-7-verification-success');
    await checkAccessibility(page);
    await dialog.getByRole('button', { name: 'Ok' }).click();
    // Waits for the dialog to leave the document, not merely to be hidden.
    await dialog.waitFor({ state: 'detached' });
    await page.close();
  });
});
