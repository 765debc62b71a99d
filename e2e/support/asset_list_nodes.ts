// How many DOM nodes the Explore asset list holds once a member has scrolled
// 500 rows into it: the app as built, on the demo back end, in chromium. Shared
// by the Explore road, which holds the list to its limit, and `npm run bench`,
// which prints the figure.
import type { Browser, Page } from 'playwright-core';
import { mainPage } from './locators';
import { openApp, storedSignIn } from './session';

export const ASSET_ROWS = 500;
export const ASSET_LIST_NODE_LIMIT = 800;

const LIST = 'section[data-screen="AssetList"]';
/** Long enough for one page on a slow machine; a longer stall is a stuck list. */
const STALL_MS = 10_000;

export interface AssetListNodes {
  /** Rows loaded when counted (the list has 520; pages of 10 may overshoot 500). */
  rows: number;
  /** The most elements in the list section, the section itself included, at its top, middle and end. */
  nodes: number;
  /** The same count at each of those places. */
  at: { top: number; middle: number; end: number };
  /** Time from the first rows to the last page loaded. */
  loadSeconds: number;
}

interface ListState {
  rows: number;
  nodes: number;
}

/** Runs in the page, so it uses nothing from this module. */
function readList(selector: string): ListState {
  const section = document.querySelector(selector);
  const list = section?.querySelector<HTMLElement>('[role="list"]');
  const item = list?.querySelector<HTMLElement>('[role="listitem"]');
  // A long list draws only some rows; each tells how many the list holds.
  const rows = Number(item?.getAttribute('aria-setsize') ?? list?.children.length ?? 0);
  return { rows, nodes: section ? section.querySelectorAll('*').length + 1 : 0 };
}

/** Scrolls the list to its footer, as a member's swipe does: in view, the footer asks for the next page. */
export async function scrollToEnd(page: Page): Promise<void> {
  await mainPage(page).locator('.app-load-more').scrollIntoViewIfNeeded();
  await page.mouse.wheel(0, 400);
}

/** Rows loaded, or 0 while no row is drawn. */
async function loadedRows(page: Page): Promise<number> {
  return (await page.evaluate(readList, LIST)).rows;
}

/** Waits for a page on its way to arrive and the list to draw the rows now in view. */
async function settle(page: Page): Promise<void> {
  const frames = () =>
    page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
  // A footer just come into view asks for its page at the next frame.
  await frames();
  await page.waitForFunction(
    (selector) => document.querySelector(`${selector} .app-load-more ion-spinner`) === null,
    LIST,
  );
  await frames();
}

/** Puts the Explore page's scrolled content at `fraction` of its length (0 the top, 1 the end). */
async function scrollTo(page: Page, fraction: number): Promise<void> {
  await page.evaluate(async (where) => {
    const content = document.querySelector<HTMLElement & { getScrollElement(): Promise<HTMLElement> }>(
      '.main-page:not(.ion-page-hidden) ion-content',
    );
    const scroller = await content!.getScrollElement();
    scroller.scrollTop = Math.round((scroller.scrollHeight - scroller.clientHeight) * where);
  }, fraction);
  await settle(page);
}

/**
 * In a page showing the Explore page's asset list: scrolls to its end until at
 * least `rows` rows have loaded, then counts the list's nodes at its top,
 * middle and end (each with the list at rest), and gives the most.
 */
export async function measureAssetListNodes(page: Page, rows = ASSET_ROWS): Promise<AssetListNodes> {
  await mainPage(page).locator(`${LIST} [role="listitem"]`).first().waitFor();
  const started = performance.now();
  let loaded = await loadedRows(page);
  let lastGrowth = performance.now();
  while (loaded < rows) {
    if (performance.now() - lastGrowth > STALL_MS) throw new Error(`The asset list stopped loading at ${loaded} rows`);
    await scrollToEnd(page);
    await page.waitForTimeout(20);
    const now = await loadedRows(page);
    if (now > loaded) {
      loaded = now;
      lastGrowth = performance.now();
    }
  }
  const loadSeconds = (performance.now() - started) / 1000;
  await settle(page);
  const count = async (fraction: number) => {
    await scrollTo(page, fraction);
    return (await page.evaluate(readList, LIST)).nodes;
  };
  // The end last: arriving there asks for the next page, which would change the
  // others; its count is taken once that page has come and is drawn below.
  const at = { top: await count(0), middle: await count(0.5), end: await count(1) };
  return {
    rows: Math.max(loaded, await loadedRows(page)),
    nodes: Math.max(at.top, at.middle, at.end),
    at,
    loadSeconds,
  };
}

/** Starts the app signed in, on a phone-sized page, and measures its asset list. */
export async function measureAssetListInApp(browser: Browser, rows = ASSET_ROWS): Promise<AssetListNodes> {
  const page = await openApp(browser, { stored: storedSignIn(), once: true });
  try {
    await mainPage.see(page);
    return await measureAssetListNodes(page, rows);
  } finally {
    await page.close();
  }
}

export function describeAssetListNodes(m: AssetListNodes): string {
  return `asset list, ${m.rows} loaded rows: ${m.nodes} DOM nodes (limit ${ASSET_LIST_NODE_LIMIT}; top ${m.at.top}, middle ${m.at.middle}, end ${m.at.end}; ${m.loadSeconds.toFixed(1)} s to load)`;
}
