// The asset library and dashboard road: Workspace > Assets Library; a new
// asset saved for approval appears as Pending after a pull-down and the Pending
// bar's count rises by one; each bar, tapped where it is drawn, picks its own
// status at 320, 390 and 430 px, and a second tap puts it down; a draft is deleted; then the dashboard, whose
// "Bookmarks" column starts the app over on the Bookmarks sub-tab.
// Production build, demo back end.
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
} from './support';

const dashboardPage = pageScreen('dashboard', 'overview-screen');
const library = (page: Page) => mainPage(page).getByRole('region', { name: 'AssetsLib' });
const bar = (page: Page, name: string) => library(page).getByRole('button', { name: new RegExp(`^${name}-\\d+$`) });
const barCount = async (page: Page, name: string) =>
  Number((await bar(page, name).getAttribute('aria-label'))!.split('-')[1]);
const card = (page: Page, name: string) =>
  library(page)
    .locator('.app-asset-card')
    .filter({ has: page.getByRole('button', { name, exact: true }) });

async function pullDown(page: Page) {
  await library(page)
    .locator('ion-refresher')
    .evaluate((r) => r.dispatchEvent(new CustomEvent('ionRefresh', { detail: { complete() {} } })));
}

/** Saves a new asset for approval through the metadata call, as the asset form does. */
async function saveAsset(page: Page, token: string, title: string) {
  await page.evaluate(
    async ({ token, title }) => {
      const answer = await fetch('https://api.demo-pod.test/Prod/assets', {
        method: 'POST',
        headers: { 'Content-Type': 'application/json; charset=UTF-8', 'x-access-token': token },
        body: JSON.stringify({ title, description: 'Road', isDraft: false, fileType: 'pdf', thumbnailType: 'png' }),
      });
      if (!answer.ok) throw new Error(`metadata ${answer.status}`);
    },
    { token, title },
  );
}

describe('asset library road', () => {
  const browser = useBrowser();

  it('shows a saved asset as Pending, filters by the bar tapped at any width, deletes a draft, opens the dashboard', async () => {
    const stored = storedSignIn();
    const token = Object.entries(stored).find(([key]) => key.endsWith('token'))![1];
    const page = await openApp(browser(), { stored, once: true });
    await mainPage.see(page);
    await mainNavigation(page).getByRole('button', { name: 'Workspace' }).click();
    await seeScreen(page, 'assets library', library(page));
    await card(page, 'Compost Heap Checklist').waitFor();
    await bar(page, 'Pending').waitFor();
    const pendingBefore = await barCount(page, 'Pending');
    await screenshot(page, 'asset-library-1-all');
    await checkAccessibility(page);

    await saveAsset(page, token, 'Road Notes');
    await pullDown(page);
    await card(page, 'Road Notes').waitFor();
    assert.match((await card(page, 'Road Notes').textContent()) ?? '', /Status: Pending/);
    assert.equal(await barCount(page, 'Pending'), pendingBefore + 1);

    // Each bar, tapped where it is drawn, selects its own status.
    for (const width of [320, 390, 430]) {
      await page.setViewportSize({ width, height: 844 });
      const rectangles = library(page).locator('.recharts-bar-rectangle');
      await page.waitForTimeout(200);
      for (const [index, name] of ['Draft', 'Attention', 'Pending', 'Approved'].entries()) {
        const box = (await rectangles.nth(index).boundingBox())!;
        await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
        assert.equal(await bar(page, name).getAttribute('aria-pressed'), 'true', `${name} at ${width} px`);
      }
    }
    await page.setViewportSize({ width: 390, height: 844 });
    // The chosen bar is marked, and a second tap on it shows every status again.
    await bar(page, 'Attention').click();
    assert.equal(await bar(page, 'Attention').getAttribute('aria-pressed'), 'true');
    assert.equal(await card(page, 'Compost Heap Checklist').count(), 0);
    await screenshot(page, 'asset-library-2a-attention-chosen');
    await bar(page, 'Attention').click();
    assert.equal(await library(page).getByRole('button', { pressed: true }).count(), 0);
    await card(page, 'Compost Heap Checklist').waitFor();
    await bar(page, 'Pending').click();
    await card(page, 'Road Notes').waitFor();
    assert.equal(await card(page, 'Compost Heap Checklist').count(), 0);
    await screenshot(page, 'asset-library-2-pending');

    // Delete a draft.
    await bar(page, 'Draft').click();
    await card(page, 'Compost Heap Checklist').getByRole('button', { name: 'Asset menu' }).click();
    await page.getByRole('menu', { name: 'Asset menu' }).waitFor();
    await screenshot(page, 'asset-library-2b-menu');
    await page.getByRole('menuitem', { name: 'Delete' }).click();
    await page.getByRole('dialog', { name: 'Delete Draft' }).getByRole('button', { name: 'Yes' }).click();
    await page.getByRole('dialog', { name: 'Draft Deleted' }).waitFor();
    await screenshot(page, 'asset-library-3-deleted');
    await page.getByRole('dialog', { name: 'Draft Deleted' }).getByRole('button', { name: 'Ok' }).click();
    assert.equal(await card(page, 'Compost Heap Checklist').count(), 0);
    assert.equal(await barCount(page, 'Draft'), 1);

    // The dashboard; "Bookmarks" starts the app over on its sub-tab.
    await mainPage(page).getByRole('tab', { name: 'Dashboard' }).click();
    const dashboard = await dashboardPage.see(page);
    await dashboard.getByRole('heading', { name: 'Dashboard' }).waitFor();
    await dashboard.getByRole('button', { name: 'Bookmarks' }).waitFor();
    await dashboard.locator('.app-course-tile').first().waitFor();
    await screenshot(page, 'asset-library-4-dashboard');
    await checkAccessibility(page);
    await dashboard.getByRole('button', { name: 'Bookmarks' }).click();
    await seeScreen(
      page,
      'workspace bookmarks',
      mainPage(page).getByRole('heading', { name: 'My WorkSpace - Bookmarks' }),
    );
    assert.equal(await page.locator('.ion-page.overview-screen').count(), 0);
    await screenshot(page, 'asset-library-5-bookmarks');
    await page.close();
  });
});
