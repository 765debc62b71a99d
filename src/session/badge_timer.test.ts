/*
 * Checks, on a fake clock, that badge polling keeps to one interval and that the slot in `globals`
 * follows the timer in force. Each case starts with an empty slot and ends by cancelling, which
 * has to come before real timers return because the interval belongs to the fake clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BADGE_POLL_MS, cancelTimer, startBadgeTimer } from './badge_timer';
import { globals } from '@/core/global_variables';

beforeEach(() => {
  vi.useFakeTimers();
  globals.notificationCountTimer = undefined;
});
afterEach(() => {
  cancelTimer();
  vi.useRealTimers();
});

describe('badge timers', () => {
  it('keeps one badge polling: a new one stops the old, and the old one cannot stop the new', () => {
    const ticks: string[] = [];
    const old = startBadgeTimer(() => ticks.push('old'));
    vi.advanceTimersByTime(BADGE_POLL_MS);
    const shown = startBadgeTimer(() => ticks.push('new'));
    expect(old.current).toBe(false);
    expect(shown.current).toBe(true);
    // The old badge goes away after the new one started.
    old.stop();
    expect(globals.notificationCountTimer).toBeDefined();
    vi.advanceTimersByTime(2 * BADGE_POLL_MS);
    // One period gives 'old' its single tick; the two periods after the replacement go to 'new'
    // alone.
    expect(ticks).toEqual(['old', 'new', 'new']);
  });

  it('cancelTimer stops the shown one and leaves nothing to cancel', () => {
    const ticks: number[] = [];
    const timer = startBadgeTimer(() => ticks.push(Date.now()));
    cancelTimer();
    expect(timer.current).toBe(false);
    expect(globals.notificationCountTimer).toBeUndefined();
    vi.advanceTimersByTime(3 * BADGE_POLL_MS);
    expect(ticks).toEqual([]);
    expect(() => cancelTimer()).not.toThrow();
  });
});
