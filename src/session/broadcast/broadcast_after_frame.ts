// When the pages' broadcast checks run, so the check (its store opens the
// SQLite engine, and its dialog may open) never holds up drawing the page that
// asked for it: the list pages' once after their first frame, the main page's
// once the page is idle.
import { checkBroadcastMessage } from './broadcast_message';

/** How long the main page's check waits for an idle moment at most. */
export const IDLE_WAIT_MS = 2000;

/** Schedules the check after the next frame; the returned function cancels it when the page closes first. */
export function checkBroadcastAfterFrame(): () => void {
  if (typeof requestAnimationFrame !== 'function') {
    const timer = setTimeout(() => void checkBroadcastMessage(), 0);
    return () => clearTimeout(timer);
  }
  const frame = requestAnimationFrame(() => void checkBroadcastMessage());
  return () => cancelAnimationFrame(frame);
}

/**
 * Schedules the check for the page's next idle moment, and at most
 * `IDLE_WAIT_MS` on: a start's first list is asked for and drawn before the
 * SQLite engine loads. A browser without idle callbacks waits the whole time.
 * The returned function cancels it.
 */
export function checkBroadcastWhenIdle(): () => void {
  if (typeof requestIdleCallback !== 'function') {
    const timer = setTimeout(() => void checkBroadcastMessage(), IDLE_WAIT_MS);
    return () => clearTimeout(timer);
  }
  const idle = requestIdleCallback(() => void checkBroadcastMessage(), { timeout: IDLE_WAIT_MS });
  return () => cancelIdleCallback(idle);
}
