// The Explore lists' road: the asset list with its toggles and menus, paging
// by scrolling, a free card to its asset page and a paid one to the purchase
// notice; then Connect, following and unfollowing a member. Production build,
// demo back end.
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import {
  ASSET_LIST_NODE_LIMIT,
  ASSET_ROWS,
  assertHeadingRuleFits,
  assetPage,
  checkAccessibility,
  describeAssetListNodes,
  mainPage as main,
  measureAssetListNodes,
  openApp,
  screenshot,
  scrollToEnd,
  seeScreen,
  storedSignIn,
  useBrowser,
} from './support';

/** The offsets of every asset page the list asked for, with its file type. */
function recordAssetRequests(page: Page): string[] {
  const asked: string[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (request.method() === 'GET' && url.pathname.endsWith('/assets') && url.searchParams.has('offset')) {
      asked.push(
        `${url.searchParams.get('filetype') ?? 'all'}@${url.searchParams.get('offset')}/${url.searchParams.get('categoryId')}`,
      );
    }
  });
  return asked;
}

async function pick(page: Page, menu: string, entry: string): Promise<void> {
  await main(page)
    .getByRole('button', { name: new RegExp(`^${menu}:`) })
    .click();
  await main(page).getByRole('listbox', { name: menu }).getByRole('option', { name: entry, exact: true }).click();
}

describe('Explore lists road', () => {
  const browser = useBrowser();

  it('filters and pages the assets, opens a free card and meets a paid one', async () => {
    const page = await openApp(browser(), { stored: storedSignIn(), once: true });
    const asked = recordAssetRequests(page);
    const shown = await main.see(page);
    // The Explore page opens on Assets.
    await shown.getByRole('tab', { name: 'Assets', selected: true }).waitFor();
    await shown.getByRole('button', { name: 'Open Getting Started Guide' }).waitFor();
    await page.evaluate(() => document.fonts.ready);
    await screenshot(page, 'explore-1-assets');
    await checkAccessibility(page);
    await assertHeadingRuleFits(shown.locator('.asset-list'));

    await shown.getByRole('button', { name: 'Articles' }).click();
    await pick(page, 'File Type', 'PDF');
    await pick(page, 'Category', 'Gardening');
    await shown.getByRole('button', { name: 'Open Field notes 1', exact: true }).waitFor();
    assert.equal(await shown.getByRole('button', { name: 'Open Getting Started Guide' }).count(), 0);
    for (let i = 0; i < 50 && asked.length < 4; i++) await page.waitForTimeout(100);
    assert.deepEqual(asked.slice(0, 4), ['all@0/null', 'pdf,others@0/null', 'pdf@0/null', 'pdf@0/1']);
    await screenshot(page, 'explore-2-pdf-gardening');

    // Scrolling to the end asks for the next page; the pod holds 15 PDFs in
    // Gardening, so its short second page ends the list.
    await scrollToEnd(page);
    for (let i = 0; i < 40 && !asked.includes('pdf@10/1'); i++) {
      await page.waitForTimeout(100);
      await scrollToEnd(page);
    }
    assert.ok(asked.includes('pdf@10/1'), `asked ${asked.join(' ')}`);
    await shown.getByRole('button', { name: 'Open Field notes 505' }).waitFor();
    await scrollToEnd(page);
    await page.waitForTimeout(500);
    assert.ok(!asked.includes('pdf@20/1'), `asked ${asked.join(' ')}`);
    await screenshot(page, 'explore-3-scrolled');

    // A free card opens its asset page.
    await page.evaluate(async () => {
      const content = document.querySelector<HTMLElement & { getScrollElement(): Promise<HTMLElement> }>(
        '.main-page:not(.ion-page-hidden) ion-content',
      );
      (await content!.getScrollElement()).scrollTop = 0;
    });
    // All keeps the chosen category.
    await shown.getByRole('button', { name: 'All' }).click();
    await shown.getByRole('button', { name: 'Open Field notes 1', exact: true }).click();
    await page.waitForURL(/\/asset/);
    await (await assetPage.see(page)).getByRole('heading', { name: 'Field notes 1' }).waitFor();
    await screenshot(page, 'explore-4-asset-page');
    await page.goBack();
    await main.see(page);

    // A paid card that the member has not bought leads to the pod's web site.
    await main(page).getByRole('button', { name: 'Open Seedling photo 5', exact: true }).click();
    const purchase = page.getByRole('dialog', { name: 'Asset Purchase' });
    await purchase.getByText('Please purchase this asset from the website:').waitFor();
    await purchase.getByRole('button', { name: 'https://demo.demo-pod.test' }).waitFor();
    await screenshot(page, 'explore-5-asset-purchase');
    await checkAccessibility(page);
    await purchase.getByRole('button', { name: 'Ok' }).click();
    await page.close();
  });

  it('draws a bounded number of nodes with 500 asset rows loaded', async () => {
    const page = await openApp(browser(), { stored: storedSignIn(), once: true });
    await main.see(page);
    const measured = await measureAssetListNodes(page);
    console.log(describeAssetListNodes(measured));
    assert.ok(measured.rows >= ASSET_ROWS, `${measured.rows} rows loaded`);
    assert.ok(measured.nodes <= ASSET_LIST_NODE_LIMIT, describeAssetListNodes(measured));
    // Far down the list the cards drawn are the ones on screen, not the first ones.
    await page.evaluate(() => document.fonts.ready);
    await screenshot(page, 'explore-7-500-rows');
    await checkAccessibility(page);
    await page.close();
  });

  it('lists the members on Connect, and follows and unfollows one', async () => {
    const page = await openApp(browser(), { stored: storedSignIn(), once: true });
    const shown = await main.see(page);
    await shown.getByRole('tab', { name: 'Connect' }).click();
    await seeScreen(page, 'connect', shown.getByRole('region', { name: 'PeoplePage' }));
    await assertHeadingRuleFits(shown.locator('.people-page'));
    const row = shown.locator('.app-people-row', { hasText: 'Ravi Iyer' });
    await row.getByRole('button', { name: 'Follow', exact: true }).click();
    await row.getByRole('button', { name: 'Following', exact: true }).waitFor();
    assert.match((await row.textContent()) ?? '', /3 Follower/);
    await page.evaluate(() => document.fonts.ready);
    await screenshot(page, 'explore-6-connect-following');
    await checkAccessibility(page);
    await row.getByRole('button', { name: 'Following', exact: true }).click();
    await row.getByRole('button', { name: 'Follow', exact: true }).waitFor();
    assert.match((await row.textContent()) ?? '', /2 Follower/);
    assert.equal(await shown.locator('.app-people-row', { hasText: 'Demo Member' }).count(), 0);
    await page.close();
  });
});
