// What the member sees, not what the DOM holds. Playwright counts an element at
// opacity 0 as visible, and Ionic leaves a page it could not animate in at
// opacity 0 ("ion-page-invisible"): a road that only waits for a locator walks
// past a white screen. Every screenshot and every wait for a screen runs this.
import type { Locator, Page } from 'playwright-core';
import { PNG } from 'pngjs';

interface TopPageState {
  classes: string;
  /** Why the member cannot see the page; undefined when nothing in the DOM hides it. */
  problem?: string;
  /** The page's content under its app bar, within the viewport. */
  content?: { x: number; y: number; width: number; height: number };
}

const SEE_TIMEOUT_MS = 5000;
const RETRY_MS = 100;

function topPageState(page: Page): Promise<TopPageState> {
  return page.evaluate(() => {
    const shown = [...document.querySelectorAll<HTMLElement>('.ion-page')].filter(
      (el) => el.closest('.ion-page-hidden') === null,
    );
    const top = shown.at(-1);
    if (top === undefined) return { classes: '', problem: 'no page is shown' };
    const classes = top.className;
    if (top.classList.contains('ion-page-invisible')) return { classes, problem: 'the page is "ion-page-invisible"' };
    for (let el: HTMLElement | null = top; el !== null; el = el.parentElement) {
      const style = getComputedStyle(el);
      const what = `<${el.tagName.toLowerCase()} class="${el.className}">`;
      if (Number(style.opacity) !== 1) return { classes, problem: `${what} has opacity ${style.opacity}` };
      if (style.display === 'none') return { classes, problem: `${what} is not displayed` };
      if (style.visibility !== 'visible') return { classes, problem: `${what} is ${style.visibility}` };
    }
    const box = top.getBoundingClientRect();
    const header = top.querySelector('ion-header');
    const top0 = Math.max(0, box.top, header === null ? box.top : header.getBoundingClientRect().bottom);
    const left = Math.max(0, box.left);
    const right = Math.min(window.innerWidth, box.right);
    const bottom = Math.min(window.innerHeight, box.bottom);
    if (right - left < 1 || bottom - top0 < 1) return { classes, problem: 'the page has no content area on screen' };
    return {
      classes,
      content: {
        x: Math.floor(left),
        y: Math.floor(top0),
        width: Math.floor(right - left),
        height: Math.floor(bottom - top0),
      },
    };
  });
}

/** True when every pixel of the PNG has one colour. */
function flat(png: Buffer): boolean {
  const { data } = PNG.sync.read(png);
  for (let i = 4; i < data.length; i += 4) {
    if (data[i] !== data[0] || data[i + 1] !== data[1] || data[i + 2] !== data[2] || data[i + 3] !== data[3]) {
      return false;
    }
  }
  return true;
}

async function visibilityProblem(page: Page): Promise<{ problem?: string; classes: string }> {
  const state = await topPageState(page);
  if (state.problem !== undefined || state.content === undefined) return state;
  const shot = await page.screenshot({ clip: state.content, animations: 'disabled' });
  return flat(shot)
    ? { classes: state.classes, problem: 'its content is one flat colour' }
    : { classes: state.classes };
}

/**
 * Waits until the screen is shown (the locator, when one is given, is attached
 * and visible) and the member can see it: the top page is not left invisible
 * by Ionic, nothing up its ancestors hides it, and its content under the app
 * bar is not one flat colour. Fails with the screen's name and the page's classes.
 */
export async function seeScreen(page: Page, name: string, screen?: Locator): Promise<void> {
  if (screen !== undefined) await screen.waitFor();
  const deadline = Date.now() + SEE_TIMEOUT_MS;
  for (;;) {
    const { problem, classes } = await visibilityProblem(page);
    if (problem === undefined) return;
    if (Date.now() > deadline) {
      throw new Error(`The member cannot see "${name}": ${problem} (top page: class="${classes}")`);
    }
    await page.waitForTimeout(RETRY_MS);
  }
}

export interface TextShown {
  /** The lines the text takes on screen. */
  lines: number;
  /** The element that cuts the text short (itself, or a box around it); undefined when none does. */
  cutBy?: string;
}

/**
 * How a text is laid out in its row: on how many lines, and whether the element
 * or a box around it up to its list row cuts it off (a line clamp, an ellipsis,
 * a fixed height with its overflow hidden).
 */
export async function textShown(text: Locator): Promise<TextShown> {
  await text.scrollIntoViewIfNeeded();
  // Written without inner functions: the page runs it as it is, with no helpers of the build.
  return text.evaluate((element) => {
    const range = document.createRange();
    range.selectNodeContents(element);
    const tops = new Set([...range.getClientRects()].filter((r) => r.width > 0).map((r) => Math.round(r.top)));
    const words = range.getBoundingClientRect();
    let cut: Element | undefined;
    for (let box: Element | null = element; cut === undefined && box !== null; box = box.parentElement) {
      const style = getComputedStyle(box);
      if (style.overflowX !== 'visible' || style.overflowY !== 'visible') {
        const r = box.getBoundingClientRect();
        const inside =
          words.top >= r.top - 1 &&
          words.bottom <= r.bottom + 1 &&
          words.left >= r.left - 1 &&
          words.right <= r.right + 1;
        if (!inside) cut = box;
      }
      if (box.getAttribute('role') === 'listitem') break;
    }
    const cutBy = cut === undefined ? undefined : `<${cut.tagName.toLowerCase()} class="${cut.className}">`;
    return { lines: tops.size, cutBy };
  });
}
