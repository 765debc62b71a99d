// Google sign-in on a device with the social-login plugin mocked at its JS boundary.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { GoogleSignInUnavailable } from './google_sign_in_types';

/**
 * Made with `vi.hoisted` because `vi.mock` is moved above the imports and its factory needs this
 * state. `calls` logs each plugin call in order; the other fields steer what the mock answers.
 */
const social = vi.hoisted(() => ({
  calls: [] as Array<[string, unknown]>,
  answer: undefined as unknown,
  loginFails: undefined as Error | undefined,
  initializeFails: 0,
}));
vi.mock('@capgo/capacitor-social-login', () => ({
  SocialLogin: {
    initialize: async (options: unknown) => {
      social.calls.push(['initialize', options]);
      // Counts down the failures still to come: with 1 the first call throws and the next finds 0
      // and passes. The call is logged before it can fail.
      if (social.initializeFails-- > 0) throw new Error('no configuration');
    },
    login: async (options: unknown) => {
      social.calls.push(['login', options]);
      if (social.loginFails) throw social.loginFails;
      return social.answer;
    },
    logout: async (options: unknown) => void social.calls.push(['logout', options]),
  },
}));

/**
 * Imported once the mock is in place, so the module under test gets the mocked `SocialLogin`.
 */
const { createDeviceGoogleSignIn } = await import('./google_sign_in_device');
const ids = { webClientId: 'web.apps.test', iosClientId: 'ios.apps.test' };
const online = (idToken: string | null, email: string | null) => ({
  provider: 'google',
  result: { responseType: 'online', idToken, accessToken: null, profile: { email } },
});

beforeEach(() => {
  // Resets the fields on the same object, since the mock holds on to `social` itself and reads
  // `calls` afresh at each call.
  Object.assign(social, { calls: [], answer: undefined, initializeFails: 0 });
  social.loginFails = undefined;
});

describe('Google sign-in on a device', () => {
  it('sets the plugin up for Google alone, once, and signs in with the e-mail scope and a fresh picker', async () => {
    social.answer = online('id.token', 'ann@pod.test');
    const google = createDeviceGoogleSignIn(ids);

    expect(await google.signIn()).toEqual({ idToken: 'id.token', email: 'ann@pod.test' });
    await google.signIn();
    // Two sign-ins must leave one `initialize` followed by two `login` calls; the exact comparison
    // fixes the order and the options as well. The web client id appears twice, the second time as
    // the server id for iOS.
    expect(social.calls).toEqual([
      [
        'initialize',
        {
          google: {
            webClientId: 'web.apps.test',
            iOSClientId: 'ios.apps.test',
            iOSServerClientId: 'web.apps.test',
            mode: 'online',
          },
        },
      ],
      ['login', { provider: 'google', options: { scopes: ['email'], forcePrompt: true } }],
      ['login', { provider: 'google', options: { scopes: ['email'], forcePrompt: true } }],
    ]);
  });

  // The two messages share neither case nor spelling (`CANCELLED`, `canceled`), so recognising a
  // cancel has to cope with both.
  it.each([
    ['Android', 'USER_CANCELLED'],
    ['iOS', 'The user canceled the sign-in flow.'],
  ])('answers null when the member cancels the picker (%s)', async (_platform, message) => {
    social.loginFails = new Error(message);
    expect(await createDeviceGoogleSignIn(ids).signIn()).toBeNull();
  });

  // The second column holds functions because the table is built before `beforeEach` runs; values
  // set straight away would be wiped by the reset.
  it.each([
    ['another failure of the plugin', () => void (social.loginFails = new Error('DEVELOPER_ERROR')), 'DEVELOPER_ERROR'],
    ['an answer without an ID token', () => void (social.answer = online(null, 'a@b.test')), 'no ID token'],
  ])('rejects on %s', async (_case, arrange, message) => {
    arrange();
    await expect(createDeviceGoogleSignIn(ids).signIn()).rejects.toThrow(message);
  });

  it('tries the set-up again after it failed', async () => {
    social.initializeFails = 1;
    social.answer = online('t', 'a@b.test');
    // Both sign-ins use this one instance, so a remembered set-up failure would make the second
    // reject too.
    const google = createDeviceGoogleSignIn(ids);
    await expect(google.signIn()).rejects.toThrow('no configuration');
    expect(await google.signIn()).toEqual({ idToken: 't', email: 'a@b.test' });
  });

  it('signs out and disconnects through the plugin, and without a client id is unavailable', async () => {
    const google = createDeviceGoogleSignIn(ids);
    await google.signOut();
    await google.disconnect();
    // Signing out and disconnecting both end in the same `logout` call. Filtering by name leaves
    // the set-up out of this comparison.
    expect(social.calls.filter(([name]) => name === 'logout')).toEqual([
      ['logout', { provider: 'google' }],
      ['logout', { provider: 'google' }],
    ]);

    const unconfigured = createDeviceGoogleSignIn({ webClientId: '', iosClientId: '' });
    await expect(unconfigured.signIn()).rejects.toBeInstanceOf(GoogleSignInUnavailable);
    await unconfigured.signOut();
    // Besides the two logouts above, the total leaves room for a single set-up, so signing out
    // without client ids must not add a logout of its own.
    expect(social.calls).toHaveLength(3);
  });
});
