// The global search road: the main page's search button, a query submitted, a
// sort change, the filter with a category and one of its tags, the counts of
// the three tabs, then an asset hit, a course hit and an open community hit,
// each opened (the course's overview seen) and left again. Production build, demo back end.
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import {
  checkAccessibility,
  mainNavigation,
  mainPage,
  openApp,
  reloadAt,
  screenshot,
  seeScreen,
  storedSignIn,
  useBrowser,
  assertTouchTargets,
} from './support';

const searchPage = (page: Page) => page.locator('.ion-page.search-page:not(.ion-page-hidden)');
const shownPage = (page: Page, className: string) => page.locator(`.ion-page.${className}:not(.ion-page-hidden)`);
const tabLabels = (page: Page) => searchPage(page).getByRole('tab').allTextContents();
const hit = (page: Page, title: string) =>
  searchPage(page).locator('.app-search-hit').filter({ hasText: title }).getByRole('button').first();

/** The body of every search request the page sent. */
function recordSearches(page: Page): Record<string, unknown>[] {
  const sent: Record<string, unknown>[] = [];
  page.on('request', (request) => {
    if (request.method() === 'POST' && request.url().endsWith('/globalSearch')) {
      sent.push(JSON.parse(request.postData() ?? '{}') as Record<string, unknown>);
    }
  });
  return sent;
}

async function waitForSearches(sent: unknown[], count: number): Promise<void> {
  for (let i = 0; i < 50 && sent.length < count; i++) await new Promise((r) => setTimeout(r, 100));
  assert.equal(sent.length, count);
}

describe('global search road', () => {
  const browser = useBrowser();

  it('searches, sorts, filters, and opens an asset, a course and a community from the hits', async () => {
    const page = await openApp(browser(), { stored: storedSignIn(), once: true });
    const sent = recordSearches(page);
    await mainNavigation(page).waitFor();
    await mainPage(page).getByRole('button', { name: 'Search' }).click();
    const search = searchPage(page);
    const field = search.getByRole('searchbox', { name: 'Search in Assets, Courses and Communities' });
    await field.waitFor();
    await page.evaluate(() => document.fonts.ready);
    await screenshot(page, 'search-1-empty');
    await checkAccessibility(page);
    // The whole hint shows in the empty field.
    const room = await field.evaluate((input: HTMLInputElement) => {
      const style = getComputedStyle(input);
      const hint = getComputedStyle(input, '::placeholder');
      const pen = document.createElement('canvas').getContext('2d')!;
      pen.font = `${hint.fontWeight} ${hint.fontSize} ${hint.fontFamily}`;
      const inner = input.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight);
      return { hint: pen.measureText(input.placeholder).width, inner };
    });
    assert.ok(room.hint <= room.inner, `the hint is ${room.hint} px wide in a field of ${room.inner} px`);
    // No item of the search page's bar is the current one: the first only looks selected, in dark grey.
    const explore = search.getByRole('navigation', { name: 'Main' }).getByRole('button', { name: 'Explore' });
    assert.equal(await explore.evaluate((item) => getComputedStyle(item).color), 'rgb(95, 99, 104)');

    await field.fill('o');
    await field.press('Enter');
    await search.getByRole('tab', { name: /^Assets \(\d+\)$/, selected: true }).waitFor();
    assert.deepEqual(await tabLabels(page), ['Assets (5)', 'Communities (4)', 'Courses (2)']);

    await search.getByRole('button', { name: 'Sort By: Latest' }).click();
    await search.getByRole('listbox', { name: 'Sort By' }).getByRole('option', { name: 'Alphabetical' }).click();
    await search.getByRole('button', { name: 'Sort By: Alphabetical' }).waitFor();
    await waitForSearches(sent, 2);
    await hit(page, 'Composting at Home').waitFor();
    assert.match((await search.locator('.app-search-hit').first().textContent()) ?? '', /^Composting at Home/);
    await screenshot(page, 'search-2-assets-alphabetical');
    await checkAccessibility(page);
    await assertTouchTargets(search.locator('ion-content'));

    await search.getByRole('button', { name: 'Filter' }).click();
    const filter = page.getByRole('dialog', { name: 'Filter' });
    await filter.getByRole('button', { name: 'Gardening' }).click();
    await filter.getByRole('button', { name: 'Composting' }).click();
    // A category without a title still says what it is.
    await filter.getByRole('button', { name: 'Untitled category' }).getByText('Untitled category').waitFor();
    await screenshot(page, 'search-3-filter');
    await checkAccessibility(page);
    await assertTouchTargets(filter);
    await filter.getByRole('button', { name: 'Apply Filter' }).click();
    await filter.waitFor({ state: 'detached' });
    await waitForSearches(sent, 3);
    assert.deepEqual(
      sent.map((body) => [body.query, body.sort_order, body.categories, body.tags]),
      [
        ['o', 'latest', '', ''],
        ['o', 'alphabetical', '', ''],
        ['o', 'alphabetical', 'gardening', 'composting'],
      ],
    );
    await search.getByRole('tab', { name: 'Assets (1)' }).waitFor();
    assert.deepEqual(await tabLabels(page), ['Assets (1)', 'Communities (2)', 'Courses (1)']);

    await hit(page, 'Composting at Home').click();
    const asset = shownPage(page, 'asset-viewer-page');
    await asset.getByRole('button', { name: 'Back' }).waitFor();
    await asset.getByRole('button', { name: 'Back' }).click();
    await search.getByRole('tab', { name: 'Assets (1)', selected: true }).waitFor();

    await search.getByRole('tab', { name: 'Courses (1)' }).click();
    await hit(page, 'Soil and Compost').waitFor();
    await screenshot(page, 'search-4-courses');
    await checkAccessibility(page);
    await hit(page, 'Soil and Compost').click();
    await page.waitForFunction(() => window.location.pathname.startsWith('/course-overview'));
    // A hit carries only the course: its overview is loaded on the page, which the member sees through it.
    const overview = shownPage(page, 'course-overview-page');
    await seeScreen(page, 'course overview from search', overview.getByRole('button', { name: 'Start course' }));
    await overview.getByRole('heading', { name: 'About this Course' }).waitFor();
    await screenshot(page, 'search-5-course-overview');
    await page.goBack();
    await hit(page, 'Soil and Compost').waitFor();

    await search.getByRole('tab', { name: 'Communities (2)' }).click();
    await hit(page, 'Compost Corner').waitFor();
    await screenshot(page, 'search-6-communities');
    await checkAccessibility(page);
    // An open community the member is only invited to: the tap joins it and opens its discussions.
    await hit(page, 'Compost Corner').click();
    await page.waitForFunction(() => window.location.pathname.startsWith('/discussion'));
    await page.goBack();
    await hit(page, 'Compost Corner').waitFor();
    await reloadAt(page, 'the search hits');
    await page.close();
  });
});
