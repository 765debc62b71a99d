// Joining an online meeting, the one routine of the meeting list, the course
// player and the Express Menu; its last step also serves a caller that already
// holds a join address (a notification). Kept apart from every screen, so that
// whoever imports it loads no page.
import { reportError } from '@/core/crash_guard';
import { runAction } from '@/data/use_action';
import { FAULT_TEXT, settle } from '@/data/call';
import { debugLog } from '@/lib/debug_log';
import { platform } from '@/platform';
import { showResultDialog } from '@/ui/common_used';

export const JOIN_FAILED_TITLE = 'Failed To Join';

/**
 * Tells the back end that the member opened a meeting's join address. Returns
 * at once: the outcome only goes to the debug log and never reaches the member.
 */
export function markWebinarStarted(webinarId: string): void {
  void settle((api) => api.postWebinarStarted(webinarId)).then((outcome) =>
    debugLog('webinar link-click', outcome.ok ? outcome.data : outcome.message),
  );
}

// The in-app browser refuses anything else as well; asking first keeps a
// refused address from being counted as a started meeting.
function isWebAddress(url: string): boolean {
  try {
    const { protocol } = new URL(url);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

/**
 * The last step of joining: marks the meeting started and opens its address in
 * the in-app browser, resolving once the browser has it. False, with nothing
 * sent and nothing opened, for an address that is not http(s).
 */
export async function openWebinarAddress(webinarId: number | string, url: string): Promise<boolean> {
  if (!isWebAddress(url)) return false;
  markWebinarStarted(String(webinarId));
  try {
    await platform().browser.open(url);
  } catch (error) {
    reportError(error, 'zone');
  }
  return true;
}

/**
 * "Please wait" while the join address is asked for; "Failed To Join" with the
 * back end's message (or the general text) when it fails or is no web address;
 * otherwise the meeting is marked started and its address opened.
 */
export async function joinWebinar(webinarId: number): Promise<void> {
  const outcome = await runAction((api) => api.getWebinarJoinLink(webinarId), {
    wait: 'Please wait',
    failureTitle: JOIN_FAILED_TITLE,
  });
  if (!outcome.ok) return;
  const opened = await openWebinarAddress(webinarId, outcome.data ?? '');
  if (!opened) showResultDialog(JOIN_FAILED_TITLE, FAULT_TEXT);
}
