// The keyboard as a member without a pointer uses it: Tab through a screen and
// see where the focus lands.
import type { Page } from 'playwright-core';

export interface TabWalk {
  /** What had the focus after each press, as a short description. */
  visited: string[];
  /** Those of them that lay outside the element that should hold the focus. */
  outside: string[];
}

/** Presses Tab (Shift+Tab when `backwards`) `times` times and notes where the focus went. */
export async function walkTab(page: Page, holder: string, times: number, backwards = false): Promise<TabWalk> {
  const walk: TabWalk = { visited: [], outside: [] };
  for (let i = 0; i < times; i++) {
    await page.keyboard.press(backwards ? 'Shift+Tab' : 'Tab');
    const { name, inside } = await page.evaluate((selector) => {
      const el = document.activeElement;
      const label = el?.getAttribute('aria-label') ?? el?.textContent?.trim().slice(0, 40) ?? '';
      return {
        name: `${el?.tagName.toLowerCase() ?? 'nothing'}${label === '' ? '' : ` "${label}"`}`,
        inside: el !== null && el.closest(selector) !== null,
      };
    }, holder);
    walk.visited.push(name);
    if (!inside) walk.outside.push(name);
  }
  return walk;
}
