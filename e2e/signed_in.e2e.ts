// The signed-in road: a stored sign-in starts on the main page; its tabs,
// sub-tabs, drawer and notification badge; log-out back to the landing slides.
// Production build, demo back end.
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import type { Browser, Page } from 'playwright-core';
import {
  DEMO_SWITCHES,
  checkAccessibility,
  drawer,
  landingTitle,
  mainPage as main,
  openApp,
  pageScreen,
  screenshot,
  seeScreen,
  storedPreferenceKeys,
  storedSignIn,
  useBrowser,
  walkTab,
} from './support';
import { DEMO_UNREAD_NOTIFICATIONS } from '../demo-backend/seed/discovery';

/**
 * Key in the page's localStorage that the badge test sets to '12' and '0' and then removes, to
 * change the count the demo back end gives while the app is running.
 */
const COUNT_KEY = DEMO_SWITCHES.notificationCount;
const dashboardPage = pageScreen('dashboard', 'overview-screen');
const settingsPage = pageScreen('account settings', 'account-settings-page');
// The demo pod's unread notifications.
const DEMO_UNREAD = String(DEMO_UNREAD_NOTIFICATIONS);

/** A page whose app starts signed in as the demo member (seeded once: a reload keeps what the app left). */
async function signedInPage(browser: Browser): Promise<Page> {
  const page = await openApp(browser, { stored: storedSignIn(), once: true });
  await main.see(page);
  // Text is laid out again when a web font arrives, so the pictures and box measurements that
  // follow need the fonts in place first.
  await page.evaluate(() => document.fonts.ready);
  return page;
}

/**
 * Reads the badge once, as it is now. Calling textContent on a missing badge would wait for one to
 * appear, so the count is looked at first and "no badge" comes back as null.
 */
async function badgeCount(page: Page): Promise<string | null> {
  const count = main(page).locator('.notification-count');
  return (await count.count()) === 0 ? null : count.textContent();
}

/**
 * Here too, null stands for "no badge": a missing element gives undefined, which `?? null` turns
 * into the value compared. The function runs inside the page and cannot see this module, so the
 * expected text is passed in. Two polls take 14 seconds, so the 16-second limit still leaves room
 * when a change just misses the first one.
 */
async function waitForBadge(page: Page, expected: string | null): Promise<void> {
  // One poll every 7 seconds, the first 7 seconds after the badge is shown.
  await page.waitForFunction(
    (want) =>
      (document.querySelector('.main-page:not(.ion-page-hidden) .notification-count')?.textContent ?? null) === want,
    expected,
    { timeout: 16_000, polling: 250 },
  );
}

describe('signed-in road', () => {
  // Registers the before and after hooks of this describe, so it has to be called here and not in
  // a test. The browser exists only once the hook has run, which is why each test calls
  // `browser()` in its own body.
  const browser = useBrowser();

  it('starts on the main page with the pod logo, the Explore page and the bottom bar', async () => {
    const page = await signedInPage(browser());
    assert.equal(new URL(page.url()).pathname, '/home');
    const shown = main(page);
    const logo = shown.getByRole('img', { name: 'Pod logo' });
    await logo.waitFor();
    // An image that failed to load also counts as `complete`, but its natural width is 0. Both
    // conditions together mean the logo has really been decoded; a missing image gives undefined,
    // and the wait goes on.
    await page.waitForFunction(() => {
      const img = document.querySelector<HTMLImageElement>('.main-page:not(.ion-page-hidden) .main-app-bar img');
      return img?.complete && img.naturalWidth > 0;
    });
    assert.equal(await logo.getAttribute('alt'), 'Pod logo');
    const tabs = shown.getByRole('tablist', { name: 'Explore' }).getByRole('tab');
    // The labels are compared as one list, so a tab that is added, missing, renamed or moved fails
    // here.
    assert.deepEqual(await tabs.allTextContents(), [
      'Assets',
      'Peer Engagement',
      'Events',
      'Connect',
      'Courses',
      'Zoom Meeting',
      'Quiz',
      'Survey',
      'Quick Polls',
    ]);
    for (const item of ['Explore', 'Workspace', 'Create', 'Ask Expert']) {
      await shown.getByRole('navigation', { name: 'Main' }).getByRole('button', { name: item }).waitFor();
    }
    await shown.getByRole('region', { name: 'AssetList' }).waitFor();
    await screenshot(page, 'signed-in-1-main-page');
    await checkAccessibility(page);
    await page.close();
  });

  it('switches tabs and sub-tabs', async () => {
    const page = await signedInPage(browser());
    // A locator is looked up again at each use, so this one stays good through the tab changes and
    // the trip to the dashboard below.
    const shown = main(page);
    await shown.getByRole('tab', { name: 'Connect' }).click();
    await seeScreen(page, 'connect', shown.getByRole('region', { name: 'PeoplePage' }));
    // Reading the text of a locator that matches two elements throws, so this also checks that no
    // second tab is marked as selected.
    assert.equal(await shown.getByRole('tab', { selected: true }).textContent(), 'Connect');
    await screenshot(page, 'signed-in-2-explore-connect');
    await checkAccessibility(page);

    await shown.getByRole('navigation', { name: 'Main' }).getByRole('button', { name: 'Workspace' }).click();
    await shown.getByRole('heading', { name: 'My WorkSpace - Assets Library' }).waitFor();
    await seeScreen(page, 'assets library', shown.getByRole('region', { name: 'AssetsLib' }));
    await shown.getByRole('tab', { name: 'Networks' }).click();
    await shown.getByRole('heading', { name: 'My WorkSpace - Networks' }).waitFor();
    await seeScreen(page, 'networks', shown.getByRole('region', { name: 'NetworkPage' }));
    await screenshot(page, 'signed-in-3-workspace-networks');
    await checkAccessibility(page);

    // "Dashboard" opens on top; back returns to the sub-tab that was shown.
    await shown.getByRole('tab', { name: 'Dashboard' }).click();
    await (await dashboardPage.see(page)).getByRole('heading', { name: 'Dashboard' }).waitFor();
    // Uses the browser's history, so it works only while opening the dashboard adds an entry of
    // its own on top of the main page.
    await page.goBack();
    await seeScreen(page, 'networks', shown.getByRole('heading', { name: 'My WorkSpace - Networks' }));
    // textContent gives the raw text and the comparison is exact, so the spaces around the label
    // are part of the expected value. The lookup by role and name above ignores them.
    assert.equal(await shown.getByRole('tab', { selected: true }).textContent(), ' Networks   ');

    // A new Explore page starts on "Assets" again.
    await shown.getByRole('navigation', { name: 'Main' }).getByRole('button', { name: 'Explore' }).click();
    await seeScreen(page, 'explore', shown.getByRole('region', { name: 'AssetList' }));
    // "Connect" was the last tab chosen on Explore, so "Assets" here shows that the earlier choice
    // is not kept.
    assert.equal(await shown.getByRole('tab', { selected: true }).textContent(), 'Assets');
    await page.close();
  });

  it('opens the drawer with the member, the entries and "Log Out"', async () => {
    const page = await signedInPage(browser());
    await main(page).getByRole('button', { name: 'Menu' }).click();
    const menu = drawer(page);
    await menu.waitFor();
    const header = menu.getByRole('button', { name: /^Demo Member/ });
    // The name and the e-mail address sit in neighbouring elements, and textContent joins them
    // with nothing in between.
    assert.equal(await header.textContent(), 'Demo Membermember@demo-pod.test');
    // A loaded picture is not enough here: while the address still ends in avatar_150.svg the wait
    // goes on, until another image has taken its place and been decoded.
    await page.waitForFunction(() => {
      const img = document.querySelector<HTMLImageElement>('.drawer-header img');
      return img?.complete && img.naturalWidth > 0 && !img.src.endsWith('avatar_150.svg');
    });
    for (const name of [/^Edit Profile/, /^Account settings/, /^Offline Access/, 'Contact Us', 'ABOUT US', 'Log Out']) {
      await menu.getByRole('button', { name }).waitFor();
    }
    await menu.getByText('Language', { exact: true }).waitFor();
    // The bottom row sits at the drawer's bottom edge on a tall screen.
    const row = (await menu.locator('.drawer-bottom-row').boundingBox())!;
    const panel = (await menu.boundingBox())!;
    // Compares the two bottom edges. With a panel from 0 to 844, a row ending at 830 leaves 14
    // pixels and passes; one ending at 820 leaves 24 and fails.
    assert.ok(panel.y + panel.height - (row.y + row.height) < 20, 'the bottom row is at the bottom');
    await screenshot(page, 'signed-in-4-drawer');
    await checkAccessibility(page);

    await menu.getByRole('button', { name: /^Account settings/ }).click();
    await (await settingsPage.see(page)).getByRole('heading', { name: 'Account Settings', level: 1 }).waitFor();
    await page.goBack();
    await main.see(page);
    // "Menu" is not pressed again: the drawer must still be open after coming back from the
    // settings page.
    await menu.waitFor();
    await page.close();
  });

  it('keeps Tab inside the open drawer, and gives the focus back to the menu button when it closes', async () => {
    const page = await signedInPage(browser());
    const menuButton = main(page).getByRole('button', { name: 'Menu' });
    // Opening the drawer from the keyboard puts the focus on this button first, which gives the
    // last check of this test a definite place for it to return to.
    await menuButton.focus();
    await page.keyboard.press('Enter');
    const menu = drawer(page);
    await menu.waitFor();
    const forward = await walkTab(page, '.main-drawer nav', 20);
    assert.deepEqual(forward.outside, []);
    // An empty `outside` list alone could also come from a focus that never moved. Finding "Log
    // Out" among the visited stops shows that the walk went through the menu.
    assert.ok(forward.visited.includes('button "Log Out"'), forward.visited.join(', '));
    const backward = await walkTab(page, '.main-drawer nav', 20, true);
    assert.deepEqual(backward.outside, []);
    await screenshot(page, 'signed-in-4b-drawer-keyboard');

    // A page opened from it takes the keyboard; back on the main page, the drawer has it again.
    await menu.getByRole('button', { name: /^Account settings/ }).click();
    await (await settingsPage.see(page)).getByRole('heading', { name: 'Account Settings', level: 1 }).waitFor();
    // The covered main page stays in the document but is not visible, so the default wait for
    // visibility would never end. Waiting for the class also holds back the Tab press until the
    // main page has been put away.
    await page.locator('.main-page.ion-page-hidden').waitFor({ state: 'attached' });
    await page.keyboard.press('Tab');
    assert.ok(
      await page.evaluate(() => document.activeElement?.closest('.main-drawer') === null),
      'the pushed page has the focus',
    );
    await page.goBack();
    await main.see(page);
    await menu.waitFor();
    // A visible menu says nothing about where the focus is, so the page gets a moment to hand it
    // back before the walk starts.
    await page.waitForTimeout(500);
    assert.deepEqual((await walkTab(page, '.main-drawer nav', 4)).outside, []);

    await page.keyboard.press('Escape');
    await menu.waitFor({ state: 'detached' });
    // Checked only after the drawer has left the document, since the focus may move as late as its
    // removal.
    assert.ok(await menuButton.evaluate((el) => el === document.activeElement), 'the menu button has the focus');
    await page.close();
  });

  it("shows the demo back end's unread count on the badge and follows it", async () => {
    const page = await signedInPage(browser());
    // Has to come straight after the start: the badge stays away until the first poll, about 7
    // seconds later.
    assert.equal(await badgeCount(page), null);
    await waitForBadge(page, DEMO_UNREAD);
    assert.equal(
      await main(page)
        .getByRole('button', { name: /^Notifications/ })
        .getAttribute('aria-label'),
      `Notifications, ${DEMO_UNREAD} unread`,
    );
    await screenshot(page, 'signed-in-5-badge');
    // Written into the running page with no reload, so the new number can reach the badge only
    // through the next poll.
    await page.evaluate((key) => localStorage.setItem(key, '12'), COUNT_KEY);
    await waitForBadge(page, '12');
    await page.evaluate((key) => localStorage.setItem(key, '0'), COUNT_KEY);
    // A count of zero must remove the badge altogether, not show "0".
    await waitForBadge(page, null);
    await page.evaluate((key) => localStorage.removeItem(key), COUNT_KEY);
    await page.close();
  });

  it('logs out to the landing slides, with the stored sign-in gone', async () => {
    const page = await signedInPage(browser());
    await main(page).getByRole('button', { name: 'Menu' }).click();
    await drawer(page).getByRole('button', { name: 'Log Out' }).click();
    await landingTitle.see(page);
    assert.equal(new URL(page.url()).pathname, '/landing');
    // The whole list must be empty, so a preference of any other kind left behind by the log-out
    // fails as well.
    assert.deepEqual(await storedPreferenceKeys(page), []);
    await screenshot(page, 'signed-in-6-logged-out');
    // A new start stays signed out.
    await page.reload();
    // This proves something only because signedInPage seeds the storage once; seeding at every
    // load would sign the member in again.
    await landingTitle.see(page);
    assert.equal(new URL(page.url()).pathname, '/landing');
    await page.close();
  });
});
