// The gate of a member who has not accepted the pod's privacy policy: the
// policy page, and where each way of leaving it leads. The Express Menu and the
// policy page both lead on from here, so neither screen imports the other.
import { reportError } from '@/core/crash_guard';
import { globals } from '@/core/global_variables';
import { navigator } from '@/core/navigation/navigation';
import { CWVNavigatorPage, OnboardingPage } from '@/core/routes';
import { logoutFunction } from './logout';

/** An acceptance puts a new Express Menu in place of the whole stack; anything else logs the member out. */
export function concludeTerms(accepted: boolean): void {
  if (accepted) navigator.replaceAll(CWVNavigatorPage, { flag: false });
  else void logoutFunction().catch((error: unknown) => reportError(error, 'zone'));
}

/**
 * Opens the policy page and leads on from it: "I Agree" (once the back end has
 * confirmed) into a new Express Menu; "Cancel", the back arrow, or the system
 * or browser back out of the app by the log-out.
 *
 * The page's own actions replace it together with the stack instead of first
 * going back: the history applies a back navigation a moment later, and a stack
 * replaced in between is undone by it, leaving the member on the page below.
 */
export async function notAcceptedTerms(): Promise<void> {
  let concluded = false;
  const conclude = (accepted: boolean) => {
    if (concluded) return;
    concluded = true;
    concludeTerms(accepted);
  };
  await navigator.push(OnboardingPage, { conclude });
  // Closed by the system or the browser back (once it has gone): not accepted.
  // Replaced by a log-out from elsewhere: nobody is left to log out.
  if (globals.user2.access !== undefined) conclude(false);
}
