// The back road: a page that hands something back on leaving hands it back
// however the member leaves it, by its arrow or by the browser's back. From
// Explore > Connect the member opens a member's profile, follows there and goes
// back with the browser: the row shows "Following" and the new count, and a tap
// on it unfollows. Production build, demo back end.
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import type { Locator, Page } from 'playwright-core';
import {
  mainNavigation,
  mainPage,
  openApp,
  screenshot,
  seeScreen,
  shownPage,
  storedSignIn,
  useBrowser,
} from './support';

const profile = (page: Page): Locator => page.locator(`${shownPage}.user-profile-page`);
const personRow = (page: Page, name: string): Locator => mainPage(page).locator('.app-people-row', { hasText: name });

type Leave = (page: Page) => Promise<void>;
const LEAVES: [string, Leave][] = [
  ['the back arrow', (page) => profile(page).getByRole('button', { name: 'Back' }).click()],
  [
    'the browser back',
    async (page) => {
      await page.goBack();
    },
  ],
];

describe('back road', () => {
  const browser = useBrowser();

  for (const [way, leave] of LEAVES) {
    it(`hands a member's follow status and counts back to the people list when the profile is left by ${way}`, async () => {
      const page = await openApp(browser(), { stored: storedSignIn(), once: true });
      await mainNavigation(page).waitFor();
      await mainPage(page).getByRole('tab', { name: 'Connect' }).click();
      const row = personRow(page, 'Ravi Iyer');
      await row.getByRole('button', { name: 'Follow', exact: true }).waitFor();
      assert.match((await row.textContent()) ?? '', /2 Follower/);

      await row.getByRole('button', { name: /^Ravi Iyer/ }).click();
      await profile(page).getByRole('heading', { name: 'Ravi Iyer', exact: true }).waitFor();
      await profile(page).getByRole('button', { name: 'Follow', exact: true }).click();
      await profile(page).getByRole('button', { name: 'Following', exact: true }).waitFor();
      await leave(page);

      await seeScreen(page, 'Connect after the profile', row.getByRole('button', { name: 'Following', exact: true }));
      assert.match((await row.textContent()) ?? '', /3 Follower/);
      await screenshot(page, `back-1-connect-after-profile-${way.replaceAll(' ', '-')}`);
      // The row knows the follow: its button now unfollows, and nothing is followed twice.
      await row.getByRole('button', { name: 'Following', exact: true }).click();
      await row.getByRole('button', { name: 'Follow', exact: true }).waitFor();
      assert.match((await row.textContent()) ?? '', /2 Follower/);
      await page.close();
    });
  }
});
