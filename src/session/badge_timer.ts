// The notification badge's polling timer. Each badge owns its timer; the
// process-wide slot names the one of the badge that is shown, so that
// `cancelTimer` stops that one and no other.
import { globals } from '@/core/global_variables';

/** The badge asks for the unread count this often, the first time one period after it is shown. */
export const BADGE_POLL_MS = 7000;

export interface BadgeTimer {
  /** Whether this is still the shown badge's timer (not stopped, not cancelled, not replaced). */
  readonly current: boolean;
  /** Stops this timer; the slot is cleared only while it still holds this one. */
  stop(): void;
}

/** Stops the shown badge's polling, when it has a timer. */
export function cancelTimer(): void {
  const timer = globals.notificationCountTimer;
  if (timer === undefined) return;
  clearInterval(timer);
  globals.notificationCountTimer = undefined;
}

/**
 * Starts a badge's timer and makes it the shown one. A badge that still polls
 * is stopped first: only one badge polls at a time, even when the page that
 * replaced the main page did not cancel the old timer.
 */
export function startBadgeTimer(tick: () => void, periodMs: number = BADGE_POLL_MS): BadgeTimer {
  cancelTimer();
  const handle = setInterval(tick, periodMs);
  globals.notificationCountTimer = handle;
  return {
    get current() {
      return globals.notificationCountTimer === handle;
    },
    stop() {
      clearInterval(handle);
      if (globals.notificationCountTimer === handle) globals.notificationCountTimer = undefined;
    },
  };
}
