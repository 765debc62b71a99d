// A popover menu, seen as a member sees it: it opens beside the button that was
// tapped, not in the middle of the screen, and the page around stays undimmed.
import assert from 'node:assert/strict';
import type { Locator, Page } from 'playwright-core';
import { seeScreen } from './visibility';

/** Taps `button` and resolves with its menu once it is seen touching the button, at its right edge. */
export async function openMenuAtButton(page: Page, button: Locator, name: string): Promise<Locator> {
  await button.click();
  const menu = page.getByRole('menu');
  await seeScreen(page, name, menu);
  const at = await button.boundingBox();
  const box = await menu.boundingBox();
  assert.ok(at && box, 'the button and its menu are laid out');
  const touches = Math.abs(box.y - (at.y + at.height)) <= 2 || Math.abs(box.y + box.height - at.y) <= 2;
  assert.ok(touches, `the menu (${JSON.stringify(box)}) lies under or over its button (${JSON.stringify(at)})`);
  assert.ok(Math.abs(box.x + box.width - (at.x + at.width)) <= 10, "the menu ends at the button's right edge");
  return menu;
}

/** How many lines the text field shows: its height over its line height. */
export async function fieldLines(field: Locator): Promise<number> {
  return field.evaluate((el) => {
    const style = getComputedStyle(el);
    const text = el.clientHeight - parseFloat(style.paddingTop) - parseFloat(style.paddingBottom);
    return Math.round(text / parseFloat(style.lineHeight));
  });
}
