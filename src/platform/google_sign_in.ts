/*
 * Rejects each sign-in with a message that depends on whether the client id is empty, while
 * signing out and disconnecting resolve without doing anything.
 */
import { settings } from '../settings';
import type { GoogleSignIn } from './types';

export function createBrowserGoogleSignIn(clientId: string = settings.googleClientId): GoogleSignIn {
  return {
    signIn: () =>
      Promise.reject(
        new Error(
          clientId === ''
            ? 'Google sign-in is not available in this build'
            : 'Google sign-in is not available in the browser yet',
        ),
      ),
    signOut: () => Promise.resolve(),
    disconnect: () => Promise.resolve(),
  };
}
