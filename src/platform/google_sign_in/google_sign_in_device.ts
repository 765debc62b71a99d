// Google sign-in on a device, through the social-login plugin with Google alone.
import { SocialLogin } from '@capgo/capacitor-social-login';
import type { GoogleSignIn } from './google_sign_in_types';
import { GoogleSignInUnavailable } from './google_sign_in_types';
import { GOOGLE_NOT_CONFIGURED } from './google_sign_in';

export interface GoogleClientIds {
  /** The web (server) client id, whose audience the ID token carries. */
  webClientId: string;
  /** iOS signs in under its own client id. */
  iosClientId: string;
}

/** The account picker closed without an account: the plugins say so only in their messages. */
function isCancel(error: unknown): boolean {
  const text = error instanceof Error ? error.message : String(error);
  return /cancel/i.test(text);
}

export function createDeviceGoogleSignIn({ webClientId, iosClientId }: GoogleClientIds): GoogleSignIn {
  const state: { ready?: Promise<void> } = {};
  const ready = () =>
    (state.ready ??= SocialLogin.initialize({
      google: { webClientId, iOSClientId: iosClientId || undefined, iOSServerClientId: webClientId, mode: 'online' },
    }).catch((error: unknown) => {
      state.ready = undefined;
      throw error;
    }));

  const signOut = async () => {
    if (webClientId === '') return;
    await ready();
    await SocialLogin.logout({ provider: 'google' });
  };

  return {
    async signIn() {
      if (webClientId === '') throw new GoogleSignInUnavailable(GOOGLE_NOT_CONFIGURED);
      await ready();
      let answer;
      try {
        // The picker every time: a member signed out of the app chooses again.
        answer = await SocialLogin.login({ provider: 'google', options: { scopes: ['email'], forcePrompt: true } });
      } catch (error) {
        if (isCancel(error)) return null;
        throw error;
      }
      const result = answer.result;
      if (!('idToken' in result) || !result.idToken) throw new Error('Google gave no ID token');
      return { idToken: result.idToken, email: result.profile.email ?? '' };
    },
    signOut,
    // The plugin has no revocation of its own: the account is signed out, and the
    // next sign-in shows the picker again.
    disconnect: signOut,
  };
}
