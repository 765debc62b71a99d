// The list pages' broadcast check: once, after the page's first frame, so the
// dialog never holds up drawing the page that asked for it.
import { checkBroadcastMessage } from './broadcast_message';

/** Schedules the check after the next frame; the returned function cancels it when the page closes first. */
export function checkBroadcastAfterFrame(): () => void {
  if (typeof requestAnimationFrame !== 'function') {
    const timer = setTimeout(() => void checkBroadcastMessage(), 0);
    return () => clearTimeout(timer);
  }
  const frame = requestAnimationFrame(() => void checkBroadcastMessage());
  return () => cancelAnimationFrame(frame);
}
