// A reload where the member is. Every start, whatever the address, goes by the
// splash, which reads the pod's configuration, and on to the main page: a road
// that reloads at its deepest page checks that the member lands on a main page
// whose settings came back (the pod logo is the pod's own, and it loads).
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { mainPage } from './locators';

/** Whether this start of the app asked the back end for the pod's configuration. */
export function configAsked(page: Page): Promise<boolean> {
  return page.evaluate(() =>
    performance.getEntriesByType('resource').some((entry) => new URL(entry.name).pathname.endsWith('/config')),
  );
}

/** Reloads the browser on the page named `where`, and sees the main page come back with the pod's logo. */
export async function reloadAt(page: Page, where: string): Promise<void> {
  await page.reload();
  await mainPage.see(page);
  assert.equal(await configAsked(page), true, `the reload on ${where} read the configuration`);
  assert.equal(new URL(page.url()).pathname, '/home', `the reload on ${where} lands on the main page`);
  const logo = mainPage(page).getByRole('img', { name: 'Pod logo' });
  await logo.waitFor();
  await page.waitForFunction(
    () => {
      const img = document.querySelector<HTMLImageElement>('.main-page:not(.ion-page-hidden) .main-app-bar img');
      return img !== null && img.complete && img.naturalWidth > 0;
    },
    undefined,
    { timeout: 15_000 },
  );
}
