// Screens seen through their loading states: a paid event not yet paid for
// (its payment checked first) shows its details with "Credit Card"; a sub-tab
// whose code does not arrive says "No internet connection." and shows the
// list once its retry fetches it. Production build, demo back end.
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import type { Route } from 'playwright-core';
import {
  mainNavigation,
  mainPage,
  openApp,
  reloadAt,
  screenshot,
  seeScreen,
  shownPage,
  storedSignIn,
  useBrowser,
} from './support';

describe('Loading states road', () => {
  const browser = useBrowser();

  it('a paid event not yet paid for shows its details and "Credit Card"', async () => {
    const page = await openApp(browser(), { stored: storedSignIn(), once: true });
    await mainNavigation(page).waitFor();
    const main = mainPage(page);
    await main.getByRole('tab', { name: 'Events' }).click();
    await main.getByRole('button', { name: 'Paid', exact: true }).click();
    await main.getByRole('button', { name: 'Open Pruning workshop' }).click();
    const details = page.locator(`${shownPage}.event-details-page`);
    await seeScreen(page, 'paid event details', details.getByRole('button', { name: 'Credit Card' }));
    await details.getByRole('heading', { name: 'Pruning workshop' }).waitFor();
    assert.equal(await details.getByRole('button', { name: 'Visit Event' }).count(), 0);
    await screenshot(page, 'loading-states-1-paid-unpaid');
    await reloadAt(page, 'the paid event');
    await page.close();
  });

  it('a sub-tab whose code does not arrive says so, and its retry shows the list', async () => {
    const page = await openApp(browser(), { stored: storedSignIn(), once: true });
    await mainNavigation(page).waitFor();
    const main = mainPage(page);
    await main.getByRole('tab', { name: 'Courses' }).waitFor();
    // The network goes: the app's own code for the sub-tab is not fetched.
    const cut = (route: Route) => route.abort('internetdisconnected');
    await page.context().route('**/assets/*.js', cut);
    await main.getByRole('tab', { name: 'Events' }).click();
    await main.getByText('No internet connection.').waitFor();
    await seeScreen(page, 'sub-tab without its code', main.getByRole('button', { name: 'load fail, tap to retry' }));
    await screenshot(page, 'loading-states-2-sub-tab-offline');

    await page.context().unroute('**/assets/*.js', cut);
    await main.getByRole('button', { name: 'load fail, tap to retry' }).click();
    await seeScreen(page, 'events sub-tab', main.getByRole('button', { name: 'Open Seed swap morning' }));
    assert.equal(await main.getByText('No internet connection.').count(), 0);
    await screenshot(page, 'loading-states-3-sub-tab-back');
    await page.close();
  });
});
