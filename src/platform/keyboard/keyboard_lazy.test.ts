/*
 * Checks the lazy watchers with a double in place of the module they import, so that events can be
 * raised by hand.
 */
import { describe, expect, it, vi } from 'vitest';
import { KeyboardDouble } from './keyboard_double';
import { createLazyKeyboardAndOrientation } from './keyboard_lazy';

const real = new KeyboardDouble();
vi.mock('./keyboard', () => ({ createKeyboardAndOrientation: () => real }));

/**
 * Lets the mocked import resolve and the subscription be made before an event is raised.
 */
const loaded = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the keyboard watchers loaded on first listen', () => {
  it('passes events on once loaded, and stops at unsubscribe', async () => {
    const keyboard = createLazyKeyboardAndOrientation();
    const seen: boolean[] = [];
    const off = keyboard.onVisibility((visible) => seen.push(visible));
    await loaded();
    real.show();
    off();
    real.hide();
    expect(seen).toEqual([true]);
  });

  it('never subscribes a listener that left before the watchers loaded', async () => {
    const keyboard = createLazyKeyboardAndOrientation();
    const seen: string[] = [];
    // The second pair of parentheses unsubscribes at once, while the import is still pending.
    keyboard.onOrientation((turned) => seen.push(turned))();
    await loaded();
    real.turn('landscape');
    expect(seen).toEqual([]);
  });
});
