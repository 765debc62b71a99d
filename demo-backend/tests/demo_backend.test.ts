// The demo back end answers the sign-in and configuration calls the way the
// client reads them, so `npm start` can sign in and reach the main page.
import { setupServer } from 'msw/node';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { demoHandlers } from '..';
import { globals } from '@/app/global_variables';
import { restoreSignIn } from '@/models/stored_signin';
import { User } from '@/models/user';
import { installTestPlatform } from '@/platform/doubles';
import { settings } from '@/lib/settings';
import { UserServices } from '@/services/user_services';
import { sessionFromGlobals } from '@/app/locator';

const server = setupServer(...demoHandlers());
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());

let services: UserServices;
beforeEach(() => {
  installTestPlatform();
  globals.apiBaseUrl = settings.apiBaseUrl;
  globals.user2 = new User();
  services = new UserServices(sessionFromGlobals);
});

async function signInDemoMember(): Promise<void> {
  const answer = await services.signIn('member@demo-pod.test', 'Demo@1234');
  expect(answer.error).toBe(false);
  globals.user2 = answer.data!;
}

describe('the demo back end', () => {
  it('signs the demo member in, and the stored sign-in restores that member', async () => {
    await signInDemoMember();

    expect(globals.user2.user).toMatchObject({ podUserFirstName: 'Demo', podUserEmail: 'member@demo-pod.test' });
    expect((await restoreSignIn())?.user?.podUserId).toBe(globals.user2.user?.podUserId);
  });

  it('refuses a wrong password with a message', async () => {
    const answer = await services.signIn('member@demo-pod.test', 'wrong');

    expect(answer).toMatchObject({ error: true, errorMessage: 'Invalid email or password.' });
  });

  it('answers the configuration and the pod list without a member', async () => {
    expect((await services.getConfigs()).error).toBe(false);
    expect(globals.podDomainSuffix).toBe('.demo-pod.test');
    expect((await services.getPod()).data?.map((pod) => pod.podName)).toEqual([
      'Demo Pod',
      'Garden Club',
      'Riverside Makers',
    ]);
  });

  it('answers the pod settings and About Us for the member, and refreshes the token', async () => {
    await signInDemoMember();
    const firstToken = globals.user2.access;

    expect((await services.getPodSettings()).data?.podSettingsAbout).toBe('Yes');
    expect((await services.getAboutUs()).data?.podAbout).toMatch(/^[A-Za-z0-9+/]+=*$/);
    expect((await services.getNewAccessToken()).error).toBe(false);
    expect(globals.user2.access).not.toBe(firstToken);
  });

  it('a call with a rejected token refreshes it and goes through', async () => {
    await signInDemoMember();
    globals.user2.access = 'expired';

    expect((await services.getPodSettings()).error).toBe(false);
    expect(globals.user2.access).toMatch(/^demo-access-/);
  });
});
