// The one way out of a signed-in state. The drawer, the badge, the privacy
// acceptance and the lists that meet "unauthorized" log out here; the sign-in
// pages use the variant without navigation.
import { showVerificationRequired } from '@/ui/common_used';
import { cancelTimer } from './badge_timer';
import { reportError } from '@/core/crash_guard';
import { debugLog } from '@/lib/debug_log';
import { deleteTempDirectory, globals, notifyUser2Changed } from '@/core/global_variables';
import { endSession, processState } from '@/lib/process_state';
import { LandingSlidesScreen } from '@/core/routes';
import { signInWriter } from '@/models/stored_signin';
import { navigator } from '@/core/navigation/navigation';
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

/**
 * The assets and lessons kept offline go with the member who kept them: the
 * next member on the device must not open them (paid and private ones among them).
 */
async function clearOfflineStore(): Promise<void> {
  try {
    const { OfflineDownloads } = await import('@/models/sqflite_database');
    await OfflineDownloads.instance.clearAll();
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
 * Everything the member who left could still be using ends with the session's
 * values: the member record with its tokens, the pod's switches, the tab codes,
 * the loaded advertisement and the shared client with its counters.
 */
function resetSession(): void {
  const ad = globals.interstitialAd;
  endSession();
  ad?.dispose();
  // The views that show the member redraw without one.
  notifyUser2Changed();
}

async function logOutSteps(): Promise<void> {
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
  await clearOfflineStore();
  void deleteTemporaryDirectory();
  resetSession();
}

interface Run {
  done: Promise<void>;
  navigated: boolean;
}

// Process, not session: it must outlive the end of the session that it runs.
const running = processState<Run | undefined>('process', undefined);

// The badge and a list can meet "unauthorized" at the same moment: one log-out serves both.
function endSessionOnce(): Run {
  if (running.value) return running.value;
  const run: Run = {
    done: logOutSteps().finally(() => {
      if (running.value === run) running.value = undefined;
    }),
    navigated: false,
  };
  running.value = run;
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

export { cancelTimer } from './badge_timer';
