// The notifications road: the bell to the list, the "Asset" group, an asset
// link to its page and back, a community invitation's "Join" to its
// discussions, an expired quiz's notice, the HTML notice, and the list's size
// in the page after 500 rows; a course and an event named by id, each seen on
// its page. Production build, demo back end.
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import {
  NOTIFICATION_LIST_NODE_LIMIT,
  NOTIFICATION_ROWS,
  checkAccessibility,
  describeNotificationListNodes,
  mainNavigation,
  mainPage as main,
  measureNotificationListNodes,
  openApp,
  screenshot,
  seeScreen,
  shownPage,
  storedSignIn,
  textShown,
  useBrowser,
} from './support';

const notificationsPage = (page: Page) => page.locator(`${shownPage}.notifications-page`);
const row = (page: Page, text: string) =>
  notificationsPage(page).getByRole('listitem').filter({ hasText: text }).first();

async function pick(page: Page, entry: string): Promise<void> {
  await notificationsPage(page)
    .getByRole('button', { name: /^Category:/ })
    .click();
  await notificationsPage(page)
    .getByRole('listbox', { name: 'Category' })
    .getByRole('option', { name: entry, exact: true })
    .click();
}

/** Scrolls to the list's footer, which asks for the next page, until a row holding `text` has come. */
async function loadRow(page: Page, text: string): Promise<void> {
  const deadline = Date.now() + 10_000;
  while ((await row(page, text).count()) === 0) {
    assert.ok(Date.now() < deadline, `no row holds "${text}"`);
    await notificationsPage(page).locator('.app-load-more').scrollIntoViewIfNeeded();
    await page.waitForTimeout(100);
  }
}

async function openNotifications(page: Page): Promise<void> {
  await mainNavigation(page).waitFor();
  await main(page)
    .getByRole('button', { name: /^Notifications/ })
    .click();
  await row(page, 'shared the asset').waitFor();
  await page.evaluate(() => document.fonts.ready);
}

describe('Notifications road', () => {
  const browser = useBrowser();

  it('filters, follows links and invitations, shows notices and the HTML notice', async () => {
    const page = await openApp(browser(), { stored: storedSignIn(), once: true });
    await openNotifications(page);
    const list = notificationsPage(page);
    await list.locator('.notification-html a', { hasText: 'garden week' }).waitFor();
    await screenshot(page, 'notifications-1-list');
    await checkAccessibility(page);

    // The open category menu draws a grey line between each two entries, none above the first.
    await list.getByRole('button', { name: /^Category:/ }).click();
    const menu = list.getByRole('listbox', { name: 'Category' });
    const lines = await menu.getByRole('option').evaluateAll((options) =>
      options.map((option) => {
        const { borderTopWidth, borderTopColor } = getComputedStyle(option);
        return borderTopWidth === '0px' ? 'none' : `${borderTopWidth} ${borderTopColor}`;
      }),
    );
    assert.deepEqual(lines, ['none', ...Array<string>(4).fill('1px rgb(224, 224, 224)')]);
    await screenshot(page, 'notifications-1-category-menu');
    await page.keyboard.press('Escape');
    await menu.waitFor({ state: 'detached' });

    await pick(page, 'Asset');
    await list.getByRole('button', { name: 'Category: Asset' }).waitFor();
    await row(page, 'Old seed catalogue').waitFor();
    assert.equal(await list.getByRole('listitem').filter({ hasText: 'invited you' }).count(), 0);
    await screenshot(page, 'notifications-2-assets');

    await row(page, 'shared the asset').getByRole('button', { name: 'Getting Started Guide' }).click();
    await page.waitForURL(/\/asset/);
    await page
      .locator('.ion-page.asset-viewer-page:not(.ion-page-hidden)')
      .getByRole('heading', { name: 'Getting Started Guide' })
      .waitFor();
    await screenshot(page, 'notifications-3-asset-page');
    await page.goBack();
    await list.getByRole('button', { name: 'Category: Asset' }).waitFor();

    await pick(page, 'Category');
    const invitation = row(page, 'Seed Savers');
    await invitation.getByRole('button', { name: 'Join' }).click();
    // Community 302's discussions, loaded by its id.
    await page.locator('.discussion-page:not(.ion-page-hidden)').locator('h1', { hasText: 'Seed Savers' }).waitFor();
    await screenshot(page, 'notifications-4-discussions');
    await page.goBack();
    await row(page, 'Seed Savers').waitFor();
    assert.equal(await row(page, 'Seed Savers').getByRole('button', { name: 'Join' }).count(), 0);

    await row(page, 'Take the quiz').getByRole('button', { name: 'Tools quiz' }).click();
    await page.getByRole('status').filter({ hasText: 'This quiz has expired.' }).waitFor();
    await screenshot(page, 'notifications-5-expired-quiz');
    await page.close();
  });

  it('opens a course and an event that a notification names by id, each seen on its own page', async () => {
    const page = await openApp(browser(), { stored: storedSignIn(), once: true });
    await openNotifications(page);

    await row(page, 'enrolled in the course').getByRole('button', { name: 'Pruning Basics' }).click();
    const overview = page.locator(`${shownPage}.course-overview-page`);
    await seeScreen(
      page,
      'course overview from a notification',
      overview.getByRole('button', { name: 'Start course' }),
    );
    await overview.getByRole('heading', { name: 'Pruning Basics', level: 1 }).waitFor();
    await screenshot(page, 'notifications-7-course-overview');
    await overview.getByRole('button', { name: 'Back' }).click();

    // On the second page.
    await loadRow(page, 'A new event');
    await row(page, 'A new event').getByRole('button', { name: 'Seed swap morning' }).click();
    const event = page.locator(`${shownPage}.event-details-page`);
    await seeScreen(
      page,
      'event details from a notification',
      event.getByRole('heading', { name: 'Seed swap morning' }),
    );
    await event.getByRole('button', { name: 'Visit Event' }).waitFor();
    // The picture's and the description's spinners have gone: the page as it settles.
    await event.getByRole('progressbar').first().waitFor({ state: 'detached' });
    await screenshot(page, 'notifications-8-event');
    await page.close();
  });

  it('shows a long notification whole, and its last link opens its asset', async () => {
    const page = await openApp(browser(), { stored: storedSignIn(), once: true });
    await openNotifications(page);
    const welcome = row(page, 'Welcome to the Demo Pod');
    await loadRow(page, 'Welcome to the Demo Pod');
    const text = await textShown(welcome.locator('.notification-row p').first());
    assert.equal(text.cutBy, undefined);
    assert.ok(text.lines >= 4, `${text.lines} line(s)`);
    await screenshot(page, 'notifications-9-long-text');

    await welcome.getByRole('button', { name: 'Getting Started Guide' }).click();
    await page.waitForURL(/\/asset/);
    await seeScreen(
      page,
      'asset page from a long notification',
      page.locator(`${shownPage}.asset-viewer-page`).getByRole('heading', { name: 'Getting Started Guide' }),
    );
    await page.close();
  });

  it(`holds ${NOTIFICATION_ROWS} loaded rows in at most ${NOTIFICATION_LIST_NODE_LIMIT} DOM nodes`, async () => {
    const page = await openApp(browser(), { stored: storedSignIn(), once: true });
    await openNotifications(page);
    const measured = await measureNotificationListNodes(page);
    console.log(describeNotificationListNodes(measured));
    await screenshot(page, 'notifications-6-scrolled');
    assert.ok(measured.rows >= NOTIFICATION_ROWS, `${measured.rows} rows`);
    assert.ok(measured.nodes <= NOTIFICATION_LIST_NODE_LIMIT, describeNotificationListNodes(measured));

    // Turned on its side, the phone lays the rows out anew, and the ones not drawn
    // since count for what they measured before. Scrolled up a little at a time
    // through them, the row near the top moves by just what was scrolled.
    const phone = page.viewportSize()!;
    await page.setViewportSize({ width: phone.height, height: phone.width });
    // Written without inner functions: the page runs it as it is, with no helpers of the build.
    const jumps = await page.evaluate(async () => {
      const content = document.querySelector<HTMLElement & { getScrollElement(): Promise<HTMLElement> }>(
        '.ion-page:not(.ion-page-hidden).notifications-page ion-content',
      )!;
      const scroller = await content.getScrollElement();
      scroller.scrollTop = Math.round(scroller.scrollHeight * 0.7);
      await new Promise((done) => setTimeout(done, 300));
      const found: string[] = [];
      for (let i = 0; i < 20; i++) {
        const viewTop = scroller.getBoundingClientRect().top;
        const rows = [...content.querySelectorAll<HTMLElement>('[role="listitem"]')];
        const row = rows.find((r) => r.getBoundingClientRect().bottom > viewTop + 100)!;
        const before = row.getBoundingClientRect().top;
        scroller.scrollTop -= 150;
        // Read once the frames have been painted: a frame's layout before its resize
        // observers have run is never shown.
        await new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(done, 50))));
        const moved = row.getBoundingClientRect().top - before;
        if (Math.abs(moved - 150) > 1) found.push(`row ${row.getAttribute('aria-posinset')} moved ${moved}`);
      }
      return found;
    });
    assert.deepEqual(jumps, []);
    await page.close();
  });
});
