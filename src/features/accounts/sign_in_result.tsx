// What the e-mail and the Google sign-in share: the "Signing In" wait, the
// "Login Failed" notice, and the way into the app once the back end has
// accepted the member.
import { showResultDialog } from '@/ui/common_used';
import { reportError } from '@/core/crash_guard';
import type { CWVNavigatorArgs } from '@/features/courses';
import { CWVNavigatorPage } from '@/core/routes';
import { debugLog } from '@/lib/debug_log';
import { globals } from '@/core/global_variables';
import { processState } from '@/lib/process_state';
import { getUserServices } from '@/core/locator';
import { GOOGLE_SIGN_IN_KEY, notVerifiedFunction } from '@/session/logout';
import type { Call, Outcome } from '@/data/call';
import { FAULT_TEXT } from '@/data/call';
import { runAction } from '@/data/use_action';
import type { User } from '@/models/user';
import { navigator } from '@/core/navigation/navigation';
import { GoogleSignInUnavailable, platform } from '@/platform';

export const LOGIN_FAILED_TITLE = 'Login Failed';
export const SIGN_UP_FIRST_TEXT = 'Please Sign Up First.';
/** The back end's answer for a Google account that has no member account. */
export const FALSE_USER = 'false_user';

export interface ExpressMenuRoute {
  screen: typeof CWVNavigatorPage;
  args: CWVNavigatorArgs;
}

/** The route that a sign-in replaces the whole stack with: the Express Menu, its flag false. */
export function expressMenuRouteBuilder(): ExpressMenuRoute {
  return { screen: CWVNavigatorPage, args: { flag: false } };
}

/** A sign-in request behind the "Signing In" wait; a fault ends in the failure notice, not an endless spinner. */
function send(call: Call<User>): Promise<Outcome<User>> {
  return runAction(call, { wait: 'Signing In' });
}

function acceptedUser(outcome: Outcome<User>): User | undefined {
  return outcome.ok ? outcome.data : undefined;
}

export type Entry = 'unverified' | 'entered';

/**
 * The signed-in member becomes `user2`. An unverified address gets the
 * "Verification Required" notice and the log-out, and the page stays; otherwise
 * a member without an accepted privacy policy has the learning paths set up
 * (nobody waits for it), and the whole stack is replaced with the Express Menu,
 * which takes such a member on to the privacy policy itself.
 */
export function enterApp(user: User): Entry {
  globals.user2 = user;
  if (user.user?.podUserMailVerify === 'No') {
    void notVerifiedFunction().catch((error: unknown) => reportError(error, 'zone'));
    return 'unverified';
  }
  if (user.user?.privacyPolicyStatus !== 'Accepted') {
    void getUserServices()
      .settingUserLearningPaths()
      .catch((error: unknown) => debugLog('learning paths', error));
  }
  openExpressMenu();
  return 'entered';
}

/** Replaces the whole stack with the Express Menu: the way in after every sign-in and the Google sign-up. */
export function openExpressMenu(): void {
  const route = expressMenuRouteBuilder();
  navigator.replaceAll(route.screen, route.args);
}

/** After a refused Google request: the next attempt starts again with the account picker. A failure is only logged. */
export function forgetGoogleAccount(): void {
  void platform()
    .googleSignIn.signOut()
    .catch((error: unknown) => debugLog('Google sign-out failed', error));
}

/** The log-out signs out of Google only with this mark; without it the member still gets in. */
export async function markGoogleSignIn(): Promise<void> {
  try {
    await platform().preferences.set(GOOGLE_SIGN_IN_KEY, 'true');
  } catch (error) {
    reportError(error, 'zone');
  }
}

/** The e-mail road, once the form and the picture check have passed. */
export async function signInWithEmail(email: string, password: string): Promise<void> {
  const outcome = await send((api) => api.signIn(email, password));
  const user = acceptedUser(outcome);
  if (user === undefined) {
    showResultDialog(LOGIN_FAILED_TITLE, outcome.ok ? FAULT_TEXT : outcome.message);
    return;
  }
  enterApp(user);
}

/** Something a road starts from and that must go when the stack is replaced: a dialog. */
export interface Closable {
  close(): void;
}

const googleRoadRunning = processState('process', false);

/**
 * The Google road. A cancelled account picker or a failing Google client ends it
 * without a word, except where Google sign-in does not exist at all: the member
 * is told so instead of tapping to no effect. `from` is the dialog the road
 * started in; it closes when the sign-in leads into the app.
 */
export async function loginWithGoogle(from?: Closable): Promise<void> {
  // A second tap while the picker or the request is under way starts nothing.
  if (googleRoadRunning.value) return;
  googleRoadRunning.value = true;
  try {
    await googleRoad(from);
  } finally {
    googleRoadRunning.value = false;
  }
}

/**
 * The interactive Google sign-in: the chosen account's ID token; undefined when
 * the member cancels or the client fails (logged); the `GoogleSignInUnavailable`
 * error where Google sign-in does not exist at all, for the caller to judge.
 */
export async function pickGoogleAccount(): Promise<string | GoogleSignInUnavailable | undefined> {
  try {
    const account = await platform().googleSignIn.signIn();
    if (account === null || account.idToken === '') return undefined;
    return account.idToken;
  } catch (error) {
    if (error instanceof GoogleSignInUnavailable) return error;
    debugLog('Google sign-in failed', error);
    return undefined;
  }
}

async function googleRoad(from: Closable | undefined): Promise<void> {
  const idToken = await pickGoogleAccount();
  if (idToken instanceof GoogleSignInUnavailable) showResultDialog(LOGIN_FAILED_TITLE, idToken.message);
  if (typeof idToken !== 'string') return;

  const outcome = await send((api) => api.googleSignin(idToken));
  const user = acceptedUser(outcome);
  if (user === undefined) {
    forgetGoogleAccount();
    const message = outcome.ok ? FAULT_TEXT : outcome.message;
    const text = message === FALSE_USER ? SIGN_UP_FIRST_TEXT : message;
    showResultDialog(LOGIN_FAILED_TITLE, text);
    return;
  }
  await markGoogleSignIn();
  if (enterApp(user) === 'entered') from?.close();
}
