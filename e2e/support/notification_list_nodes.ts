// How many DOM nodes the notifications list holds once a member has scrolled
// 500 notifications into it: the app as built, on the demo back end, in
// chromium. Shared by the notifications road, which holds the list to its
// limit, and `npm run bench`, which prints the figure.
import type { Browser, Page } from 'playwright-core';
import { shownPage } from './locators';
import { mainNavigation, mainPage } from './locators';
import { openApp, storedSignIn } from './session';

export const NOTIFICATION_ROWS = 500;
export const NOTIFICATION_LIST_NODE_LIMIT = 800;

const LIST = `${shownPage}.notifications-page section[data-screen="Notifications"]`;
const STALL_MS = 10_000;

export interface NotificationListNodes {
  rows: number;
  /** The most elements in the list section, the section itself included, at its top, middle and end. */
  nodes: number;
  at: { top: number; middle: number; end: number };
}

/** Runs in the page: rows loaded (each drawn row of a long list tells how many there are) and elements. */
function readList(selector: string): { rows: number; nodes: number } {
  const section = document.querySelector(selector);
  const list = section?.querySelector<HTMLElement>('[role="list"]');
  const item = list?.querySelector<HTMLElement>('[role="listitem"]');
  const rows = Number(item?.getAttribute('aria-setsize') ?? list?.children.length ?? 0);
  return { rows, nodes: section ? section.querySelectorAll('*').length + 1 : 0 };
}

/** Puts the page's scrolled content at `fraction` of its length and lets the list draw. */
async function scrollTo(page: Page, fraction: number): Promise<void> {
  await page.evaluate(async (where) => {
    const content = document.querySelector<HTMLElement & { getScrollElement(): Promise<HTMLElement> }>(
      '.ion-page:not(.ion-page-hidden).notifications-page ion-content',
    );
    const scroller = await content!.getScrollElement();
    scroller.scrollTop = Math.round((scroller.scrollHeight - scroller.clientHeight) * where);
    await new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));
  }, fraction);
  await page.waitForFunction(
    (selector) => document.querySelector(`${selector} .app-load-more ion-spinner`) === null,
    LIST,
  );
}

/** On the notifications page: scrolls to the end until `rows` have loaded, then counts at the top, middle and end. */
export async function measureNotificationListNodes(
  page: Page,
  rows = NOTIFICATION_ROWS,
): Promise<NotificationListNodes> {
  await page.locator(`${LIST} [role="listitem"]`).first().waitFor();
  let loaded = (await page.evaluate(readList, LIST)).rows;
  let lastGrowth = Date.now();
  while (loaded < rows) {
    if (Date.now() - lastGrowth > STALL_MS) throw new Error(`The notifications list stopped loading at ${loaded} rows`);
    await scrollTo(page, 1);
    await page.waitForTimeout(20);
    const now = (await page.evaluate(readList, LIST)).rows;
    if (now > loaded) {
      loaded = now;
      lastGrowth = Date.now();
    }
  }
  const count = async (fraction: number) => {
    await scrollTo(page, fraction);
    return (await page.evaluate(readList, LIST)).nodes;
  };
  const at = { top: await count(0), middle: await count(0.5), end: await count(1) };
  return {
    rows: Math.max(loaded, (await page.evaluate(readList, LIST)).rows),
    nodes: Math.max(at.top, at.middle, at.end),
    at,
  };
}

/** Starts the app signed in, opens the notifications from the bell, and measures the list. */
export async function measureNotificationListInApp(
  browser: Browser,
  rows = NOTIFICATION_ROWS,
): Promise<NotificationListNodes> {
  const page = await openApp(browser, { stored: storedSignIn(), once: true });
  try {
    await mainNavigation(page).waitFor();
    await mainPage(page)
      .getByRole('button', { name: /^Notifications/ })
      .click();
    return await measureNotificationListNodes(page, rows);
  } finally {
    await page.close();
  }
}

export function describeNotificationListNodes(m: NotificationListNodes): string {
  return `notifications list, ${m.rows} loaded rows: ${m.nodes} DOM nodes (limit ${NOTIFICATION_LIST_NODE_LIMIT}; top ${m.at.top}, middle ${m.at.middle}, end ${m.at.end})`;
}
