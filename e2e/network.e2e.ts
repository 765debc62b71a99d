// The network and joined-communities road: Workspace > Networks, the switch to
// Following and back, following a follower back, the people search to a
// member's profile, back twice to Networks with nothing left below; then
// Communities, leaving one and joining one. Production build, demo back end.
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import {
  checkAccessibility,
  mainNavigation,
  mainPage,
  openApp,
  pageScreen,
  screenshot,
  seeScreen,
  storedSignIn,
  useBrowser,
  userProfilePage,
  assertTouchTargets,
} from './support';

/**
 * Its see() waits for the screen and gives back the locator that the steps below search in.
 */
const searchPeoplePage = pageScreen('people search', 'search-people-page');
const network = (page: Page) => mainPage(page).getByRole('region', { name: 'NetworkPage' });
/**
 * Reads the labels at once, without waiting for them, so a caller first waits for a row or button
 * that shows the list is up to date.
 */
const counts = (page: Page) => network(page).locator('label span').allTextContents();
/**
 * A locator is looked up anew at each use, so one kept in a variable still finds its row after the
 * list has been redrawn.
 */
const networkRow = (page: Page, name: string) => network(page).locator('.app-network-row').filter({ hasText: name });
/**
 * Matches the button that bears the community's exact name, not the row's text, so a description
 * that mentions another community does not bring in a second row.
 */
const communityRow = (page: Page, name: string) =>
  mainPage(page)
    .locator('.app-community-row')
    .filter({ has: page.getByRole('button', { name, exact: true }) });

describe('network and communities road', () => {
  const browser = useBrowser();

  it('switches the view, follows back, searches a member, comes back to Networks, leaves and joins', async () => {
    const page = await openApp(browser(), { stored: storedSignIn(), once: true });
    await mainPage.see(page);
    await mainNavigation(page).getByRole('button', { name: 'Workspace' }).click();
    await mainPage(page).getByRole('tab', { name: 'Networks' }).click();
    await seeScreen(page, 'networks', network(page));
    // Without exact, "Follow" would also match a "Following" button, and the wait could not tell
    // the two states apart.
    await networkRow(page, 'Zoë Åberg').getByRole('button', { name: 'Follow', exact: true }).waitFor();
    assert.deepEqual(await counts(page), ['Followers (1)', 'Following (1)']);
    // A screenshot taken before the web fonts are ready could show fallback type.
    await page.evaluate(() => document.fonts.ready);
    await screenshot(page, 'network-1-followers');
    await checkAccessibility(page);
    await assertTouchTargets(network(page));

    // The same name finds the switch in both positions, so one locator serves the way there and
    // back.
    const toggle = network(page).getByRole('switch', { name: 'Show following' });
    await toggle.click();
    await networkRow(page, 'Amaka Obi').getByRole('button', { name: 'Following', exact: true }).waitFor();
    await screenshot(page, 'network-2-following');
    await toggle.click();
    const zoe = networkRow(page, 'Zoë Åberg');
    await zoe.getByRole('button', { name: 'Follow', exact: true }).click();
    // The changed button marks the follow as done. Only then are the counts read: Following goes
    // from 1 to 2, while Followers stays at 1 because Zoë was already one.
    await zoe.getByRole('button', { name: 'Following', exact: true }).waitFor();
    assert.deepEqual(await counts(page), ['Followers (1)', 'Following (2)']);
    await screenshot(page, 'network-3-followed-back');

    await network(page).getByRole('button', { name: 'Search people' }).click();
    const search = await searchPeoplePage.see(page);
    const field = search.getByRole('searchbox', { name: 'Search people by name, job role, company, email' });
    // The word is in Ravi's company, not in his name, so the hit shows that the search looks
    // beyond names.
    await field.fill('soil');
    await field.press('Enter');
    const hit = search.getByRole('button', { name: /^Ravi/ });
    await hit.waitFor();
    // textContent joins neighbouring elements without a space, hence "RaviEngineer". The row shows
    // the first name only; the full name is checked on the profile.
    assert.equal(await hit.textContent(), 'RaviEngineer at Soil Labs');
    await screenshot(page, 'network-4-people-search');
    await checkAccessibility(page);
    await assertTouchTargets(search.locator('ion-content'));

    await hit.click();
    const profile = await userProfilePage.see(page);
    await profile.getByRole('heading', { name: 'Ravi Iyer', exact: true }).waitFor();
    await profile.getByRole('button', { name: 'Back' }).click();
    await searchPeoplePage.see(page);
    // Nothing is typed again: the earlier result has to be there still after the way back.
    await hit.waitFor();
    await search.getByRole('button', { name: 'Back' }).click();
    await seeScreen(page, 'networks', mainPage(page).getByRole('heading', { name: 'My WorkSpace - Networks' }));
    // The follow made before the search must have outlasted the trip through the other pages.
    await networkRow(page, 'Zoë Åberg').getByRole('button', { name: 'Following', exact: true }).waitFor();
    assert.deepEqual(await counts(page), ['Followers (1)', 'Following (2)']);
    // The stack was replaced: the profile and the search are gone, and one main page is left.
    await page.waitForFunction(() => document.querySelectorAll('ion-router-outlet > .ion-page').length === 1);
    // count() does not wait and includes hidden pages, so it comes after the wait for a single
    // page in the outlet.
    assert.equal(await page.locator('.search-people-page, .user-profile-page').count(), 0);

    await mainPage(page).getByRole('tab', { name: 'Communities' }).click();
    await seeScreen(page, 'joined communities', mainPage(page).getByRole('region', { name: 'CommunitiesPage' }));
    const orchard = communityRow(page, 'Orchard Keepers');
    await orchard.getByRole('button', { name: 'Leave' }).waitFor();
    await communityRow(page, 'Wild Flowers').locator('.app-community-description').waitFor();
    // The global exists only if something in the page has set it. Read before the description is
    // drawn, it would be undefined whatever the description holds.
    assert.equal(await page.evaluate(() => (window as { __communityScript?: number }).__communityScript), undefined);
    await screenshot(page, 'network-5-communities');
    await checkAccessibility(page);
    await assertTouchTargets(mainPage(page).getByRole('region', { name: 'CommunitiesPage' }));

    await orchard.getByRole('button', { name: 'Leave' }).click();
    const ask = page.getByRole('dialog', { name: 'Leave Community' });
    await ask.getByRole('button', { name: 'Yes' }).click();
    const notice = page.getByRole('dialog', { name: 'No longer in Community' });
    await notice.getByText('You have successfully left Orchard Keepers community.', { exact: false }).waitFor();
    await screenshot(page, 'network-6-left');
    await notice.getByRole('button', { name: 'Ok' }).click();
    // Leaving takes the whole row out of the list, whereas joining, below, keeps the row and turns
    // its "Join" into "Leave".
    await orchard.waitFor({ state: 'detached' });

    const compost = communityRow(page, 'Worm Farm Friends');
    await compost.getByRole('button', { name: 'Join' }).click();
    await compost.getByRole('button', { name: 'Leave' }).waitFor();
    await screenshot(page, 'network-7-joined');
    // Read again because the list has changed since the first check.
    assert.equal(await page.evaluate(() => (window as { __communityScript?: number }).__communityScript), undefined);
    await page.close();
  });
});
