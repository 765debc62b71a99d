// The one way out of a signed-in state. The drawer, the badge, the privacy
// acceptance and the lists that meet "unauthorized" log out here; the sign-in
// pages use the variant without navigation.
import { showVerificationRequired } from '@/ui/common_used';
import { cancelTimer } from './main_page/badge_timer';
import { reportError } from '@/app/crash_guard';
import { debugLog } from '@/app/debug_log';
import { deleteTempDirectory, globals } from '@/app/global_variables';
import { LandingSlidesScreen } from '@/app/routes';
import { getUserServices } from '@/app/locator';
import { signInWriter } from '@/models/stored_signin';
import { User } from '@/models/user';
import { navigator } from '@/app/navigation/navigation';
import { platform } from '@/platform';

/** Stored as "true" by the Google sign-in and sign-up. */
export const GOOGLE_SIGN_IN_KEY = 'isGoogleSignIn';

/** Deletes the platform's temporary directory with everything below it; never fails. */
export async function deleteTemporaryDirectory(): Promise<void> {
  try {
    await deleteTempDirectory(await platform().files.temporaryDirectory());
  } catch (error) {
    reportError(error, 'zone');
  }
}

function signOutOfGoogle(): void {
  const google = platform().googleSignIn;
  // Neither is awaited, and a failure is not the member's concern.
  void google.signOut().catch((error: unknown) => debugLog('Google sign-out failed', error));
  void google.disconnect().catch((error: unknown) => debugLog('Google disconnect failed', error));
}

/**
 * Everything the member who left could still be using: the member record with
 * its tokens, the pod's switches, the loaded advertisement and the counters of
 * the shared client.
 */
function resetSession(): void {
  const ad = globals.interstitialAd;
  globals.interstitialAd = undefined;
  ad?.dispose();
  globals.adsActivated = false;
  globals.isLoggedIn = false;
  globals.exploreTabIndex = undefined;
  globals.workspaceTabIndex = undefined;
  const services = getUserServices();
  services.profileFollowersCount = 0;
  services.profileFollowingCount = 0;
  services.myFollowingCount = 0;
  services.notificationsPageCount = 0;
  globals.user2 = new User();
}

async function endSession(): Promise<void> {
  cancelTimer();
  const preferences = platform().preferences;
  try {
    if ((await preferences.get(GOOGLE_SIGN_IN_KEY)) !== null) {
      signOutOfGoogle();
      await preferences.remove(GOOGLE_SIGN_IN_KEY);
    }
  } catch (error) {
    reportError(error, 'zone');
  }
  try {
    // Queued behind any rewrite of the stored sign-in, so none can land after the clear.
    await signInWriter.run(() => preferences.clear());
  } catch (error) {
    reportError(error, 'zone');
  }
  void deleteTemporaryDirectory();
  resetSession();
}

interface Run {
  done: Promise<void>;
  navigated: boolean;
}

let running: Run | undefined;

// The badge and a list can meet "unauthorized" at the same moment: one log-out serves both.
function endSessionOnce(): Run {
  if (running) return running;
  const run: Run = {
    done: endSession().finally(() => {
      if (running === run) running = undefined;
    }),
    navigated: false,
  };
  running = run;
  return run;
}

/** The full log-out, ending on the landing slides. Callers do not await it. */
export async function logoutFunction(): Promise<void> {
  const run = endSessionOnce();
  await run.done;
  if (run.navigated) return;
  run.navigated = true;
  navigator.replaceAll(LandingSlidesScreen.path);
}

/** The same steps without any navigation: the caller stays on its page. */
export async function logoutFunctionWithoutNavigation(): Promise<void> {
  await endSessionOnce().done;
}

/** The "Verification Required" notice, then the log-out without navigation. */
export async function notVerifiedFunction(): Promise<void> {
  await showVerificationRequired().closed;
  void logoutFunctionWithoutNavigation();
}

export { cancelTimer } from './main_page/badge_timer';
