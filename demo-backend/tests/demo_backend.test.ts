// The demo back end answers the sign-in and configuration calls the way the
// client reads them, so `npm start` can sign in and reach the main page.
import { describe, expect, it } from 'vitest';
import { globals } from '@/core/global_variables';
import { getUserServices } from '@/core/locator';
import { restoreSignIn } from '@/models/stored_signin';
import { signedOutDevice } from '@/test/devices';
import { screenTest } from '@/test/screen_test';

screenTest({ device: signedOutDevice });

/**
 * Checks for an error before using the data, so a refused sign-in fails here and not in a later
 * call. The member goes into `globals.user2`, where those calls find the token.
 */
async function signInDemoMember(): Promise<void> {
  const answer = await getUserServices().signIn('member@demo-pod.test', 'Demo@1234');
  expect(answer.error).toBe(false);
  globals.user2 = answer.data!;
}

describe('the demo back end', () => {
  it('signs the demo member in, and the stored sign-in restores that member', async () => {
    await signInDemoMember();

    expect(globals.user2.user).toMatchObject({ podUserFirstName: 'Demo', podUserEmail: 'member@demo-pod.test' });
    // The line above has shown that a user is present, so this comparison cannot pass with two
    // undefined ids.
    expect((await restoreSignIn())?.user?.podUserId).toBe(globals.user2.user?.podUserId);
  });

  it('refuses a wrong password with a message', async () => {
    const answer = await getUserServices().signIn('member@demo-pod.test', 'wrong');

    // The refusal comes back as a result with its message; the client does not throw.
    expect(answer).toMatchObject({ error: true, errorMessage: 'Invalid email or password.' });
  });

  it('answers the configuration and the pod list without a member', async () => {
    expect((await getUserServices().getConfigs()).error).toBe(false);
    // The suffix is read from the globals after `getConfigs`, so that call has to come first.
    expect(globals.podDomainSuffix).toBe('.demo-pod.test');
    expect((await getUserServices().getPod()).data?.map((pod) => pod.podName)).toEqual([
      'Demo Pod',
      'Garden Club',
      'Riverside Makers',
    ]);
  });

  it('answers the pod settings and About Us for the member, and refreshes the token', async () => {
    await signInDemoMember();
    // Kept before the refresh, which replaces the token in `globals.user2`; read afterwards, there
    // would be nothing to compare with.
    const firstToken = globals.user2.access;

    expect((await getUserServices().getPodSettings()).data?.podSettingsAbout).toBe('Yes');
    // The About Us text must arrive as one non-empty run of base64 characters, with padding at the
    // end at most.
    expect((await getUserServices().getAboutUs()).data?.podAbout).toMatch(/^[A-Za-z0-9+/]+=*$/);
    expect((await getUserServices().getNewAccessToken()).error).toBe(false);
    expect(globals.user2.access).not.toBe(firstToken);
  });

  it('a call with a rejected token refreshes it and goes through', async () => {
    await signInDemoMember();
    // Only the access token is spoiled. The refresh token from the sign-in stays valid, and the
    // client needs it to get a new one.
    globals.user2.access = 'expired';

    // The caller sees a single successful call; the refused first attempt does not show in the
    // result.
    expect((await getUserServices().getPodSettings()).error).toBe(false);
    expect(globals.user2.access).toMatch(/^demo-access-/);
  });
});
