// Google sign-in in the browser build. Google's web sign-in needs its script
// from Google's servers, which this build does not load; until a device build
// brings its social-login plugin, the member is told that it is not available.
import type { GoogleSignIn } from './google_sign_in_types';
import { GoogleSignInUnavailable } from './google_sign_in_types';

export const GOOGLE_NOT_CONFIGURED = 'Google sign-in is not available in this build.';
export const GOOGLE_NOT_IN_BROWSER = 'Google sign-in is not available in the browser yet.';

export function createBrowserGoogleSignIn(clientId: string): GoogleSignIn {
  return {
    signIn: () =>
      Promise.reject(new GoogleSignInUnavailable(clientId === '' ? GOOGLE_NOT_CONFIGURED : GOOGLE_NOT_IN_BROWSER)),
    // Nothing was signed in, so there is nothing to end.
    signOut: () => Promise.resolve(),
    disconnect: () => Promise.resolve(),
  };
}
