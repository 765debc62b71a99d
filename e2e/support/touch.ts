// The smallest control a finger hits without a miss: 44 px, high and, where a
// control stands alone, wide.
import assert from 'node:assert/strict';
import type { Locator } from 'playwright-core';

export const TOUCH_MIN = 44;

export interface TouchOptions {
  /** The controls among `scope`'s descendants: its buttons and fields unless said. */
  targets?: string;
  /** Whether the width counts too; a full-width row needs only the height. */
  square?: boolean;
}

/** Every drawn control in `scope` is at least 44 px high (and wide, when `square`). */
export async function assertTouchTargets(scope: Locator, options: TouchOptions = {}): Promise<void> {
  const small = await scope.locator(options.targets ?? 'button, input').evaluateAll(
    (elements, { min, square }) =>
      elements
        .map((e) => ({
          name: (e.getAttribute('aria-label') ?? e.textContent ?? '').trim().slice(0, 40),
          box: e.getBoundingClientRect(),
        }))
        .filter(({ box }) => (box.width > 0 || box.height > 0) && (box.height < min || (square && box.width < min)))
        .map(({ name, box }) => `${name}: ${box.width}×${box.height}`),
    { min: TOUCH_MIN, square: options.square ?? false },
  );
  assert.deepEqual(small, [], `controls under ${TOUCH_MIN} px`);
}
