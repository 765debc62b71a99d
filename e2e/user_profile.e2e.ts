// The member profile road: the drawer opens the own profile; a follower's row
// opens that member's profile, where "Follow" turns to "Following" and the count
// rises; back, the own profile still shows its own counts and the follower's
// row is as it was; a created asset's card opens the asset page.
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import {
  checkAccessibility,
  drawer,
  mainNavigation,
  mainPage,
  openApp,
  screenshot,
  storedSignIn,
  useBrowser,
  assertTouchTargets,
} from './support';

const profile = (page: Page) => page.locator('.ion-page.user-profile-page:not(.ion-page-hidden)').last();
const counts = (page: Page) => profile(page).locator('.app-profile-counts span').allTextContents();
const region = (page: Page, name: string | RegExp) => profile(page).getByRole('region', { name });

describe('member profile road', () => {
  const browser = useBrowser();

  it('follows a follower from the own list, keeps the own counts on return, and opens a created asset', async () => {
    const page = await openApp(browser(), { stored: storedSignIn(), once: true });
    await mainNavigation(page).waitFor();
    await mainPage(page).getByRole('button', { name: 'Menu' }).click();
    await drawer(page)
      .getByRole('button', { name: /^Demo Member/ })
      .click();
    await profile(page).getByText('Personal Info').waitFor();
    const followers = region(page, 'Followers');
    const follower = followers.getByRole('listitem').filter({ hasText: 'Zoë Åberg' });
    await follower.waitFor();
    await region(page, /^Assets by/)
      .getByText('Getting Started Guide')
      .first()
      .waitFor();
    const ownCounts = await counts(page);
    const rowBefore = await follower.textContent();
    await screenshot(page, 'user-profile-1-own');
    await checkAccessibility(page);
    await assertTouchTargets(profile(page), { targets: 'ion-content button' });

    await follower.getByRole('button', { name: 'Zoë Åberg' }).click();
    const other = profile(page).filter({ has: page.getByRole('heading', { name: 'Zoë Åberg', exact: true }) });
    await other.getByRole('button', { name: 'Follow', exact: true }).waitFor();
    const before = await counts(page);
    await other.getByRole('button', { name: 'Follow', exact: true }).click();
    await other.getByRole('button', { name: 'Following', exact: true }).waitFor();
    const after = await counts(page);
    assert.equal(Number(after[0]), Number(before[0]) + 1);
    await other.locator('ion-content').evaluate((content) => (content as HTMLIonContentElement).scrollToTop());
    await screenshot(page, 'user-profile-2-other-followed');
    await checkAccessibility(page);

    await profile(page).getByRole('button', { name: 'Back' }).click();
    await profile(page).getByRole('heading', { name: 'Demo Member', exact: true }).waitFor();
    assert.deepEqual(await counts(page), ownCounts);
    assert.equal(await follower.textContent(), rowBefore);

    // The bubble stands at the icon it was asked from, here the last of the four.
    const assets = region(page, /^Assets by/);
    const share = assets.getByRole('button', { name: 'Share' }).first();
    await share.scrollIntoViewIfNeeded();
    await share.click();
    const bubble = assets.getByRole('status');
    await bubble.waitFor();
    const [icon, said] = [await share.boundingBox(), await bubble.boundingBox()];
    assert.ok(icon && said && said.y >= icon.y - 4 && said.y < icon.y + icon.height && said.x >= icon.x + icon.width);
    await screenshot(page, 'user-profile-3-asset-bubble');
    await bubble.click();
    await bubble.waitFor({ state: 'detached' });

    const card = assets.getByRole('button', { name: 'Getting Started Guide' }).first();
    await card.click();
    const asset = page.locator('.ion-page.asset-viewer-page:not(.ion-page-hidden)');
    await asset.getByRole('heading', { name: 'Getting Started Guide' }).waitFor();
    // The profile is hidden once the asset page has come in over it.
    await page.locator('.ion-page.user-profile-page.ion-page-hidden').waitFor({ state: 'attached' });
    await asset.locator('[data-viewer="GetPdf"] canvas').first().waitFor();
    await screenshot(page, 'user-profile-4-asset');
  });
});
