/*
 * Reads the notices back from the page by their status role, on a faked clock that is moved by
 * hand.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SNACK_BAR_MS, showSnackBar } from './snack_bar';

afterEach(() => {
  vi.useRealTimers();
  document.body.innerHTML = '';
});

const shown = () => [...document.querySelectorAll('[role="status"]')].map((e) => e.textContent);

describe('showSnackBar', () => {
  it('announces the text, lets a newer one replace it, and goes by itself', async () => {
    vi.useFakeTimers();
    await showSnackBar('Asset Inspired');
    expect(shown()).toEqual(['Asset Inspired']);
    vi.advanceTimersByTime(1000);
    await showSnackBar('Asset Uninspired');
    expect(shown()).toEqual(['Asset Uninspired']);
    // The first bar's 4000 ms run out during this step, at 4999 ms since it was shown, and must
    // not take the second bar along.
    vi.advanceTimersByTime(SNACK_BAR_MS - 1);
    expect(shown()).toEqual(['Asset Uninspired']);
    vi.advanceTimersByTime(1);
    expect(shown()).toEqual([]);
  });

  it('is taken away with its timer by its handle', async () => {
    vi.useFakeTimers();
    const bar = await showSnackBar('This quiz has expired.');
    bar.close();
    expect(shown()).toEqual([]);
    // Zero timers shows that `close` cancelled the removal too.
    expect(vi.getTimerCount()).toBe(0);
  });
});
