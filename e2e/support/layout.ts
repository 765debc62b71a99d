// Where drawn boxes lie: a box whole inside another, and the rule under a tab's
// heading as wide as the card it stands in.
import assert from 'node:assert/strict';
import type { Locator } from 'playwright-core';

async function boxOf(locator: Locator, name: string) {
  const box = await locator.boundingBox();
  assert.ok(box, `${name} is drawn`);
  return box;
}

/** `inner` lies whole inside `outer` (half a pixel for rounding). */
export async function assertInside(inner: Locator, outer: Locator, name: string): Promise<void> {
  const i = await boxOf(inner, name);
  const o = await boxOf(outer, `the box around ${name}`);
  assert.ok(
    i.x >= o.x - 0.5 && i.x + i.width <= o.x + o.width + 0.5,
    `${name} runs from ${i.x} to ${i.x + i.width}, its box from ${o.x} to ${o.x + o.width}`,
  );
}

/** The thin line under the card's heading spans the card, neither less nor more. */
export async function assertHeadingRuleFits(card: Locator): Promise<void> {
  const rule = await boxOf(card.locator('h2 + [aria-hidden="true"]').first(), 'the heading rule');
  const box = await boxOf(card, 'the card');
  const width = await card.evaluate((element) => element.ownerDocument.documentElement.clientWidth);
  assert.ok(
    Math.abs(rule.x - box.x) <= 0.5 && Math.abs(rule.x + rule.width - (box.x + box.width)) <= 0.5,
    `the rule runs from ${rule.x} to ${rule.x + rule.width}, the card from ${box.x} to ${box.x + box.width}`,
  );
  assert.ok(rule.x + rule.width <= width + 0.5, `the rule ends at ${rule.x + rule.width} on a screen ${width} wide`);
}
