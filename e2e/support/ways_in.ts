// The taps that bring a member from the main page to a screen deeper in, for
// the roads that start there.
import type { Locator, Page } from 'playwright-core';
import { assetPage, mainPage, searchPage } from './locators';

/** Main page → Search → the query → the asset hit titled `title`: the asset page, seen. */
export async function openAssetBySearch(page: Page, query: string, title: string): Promise<Locator> {
  await (await mainPage.see(page)).getByRole('button', { name: 'Search' }).click();
  const search = await searchPage.see(page);
  const field = search.getByRole('searchbox', { name: 'Search in Assets, Courses and Communities' });
  await field.fill(query);
  await field.press('Enter');
  await search.locator('.app-search-hit').filter({ hasText: title }).getByRole('button').first().click();
  return assetPage.see(page);
}
