// The demo back end's signed-out account calls beyond the demo member's own
// sign-in: a member whose e-mail address is not verified yet, the refusal of
// wrong credentials, the forgot-password mail and the password reset.
import { delay, http, HttpResponse } from 'msw';
import type { RequestHandler } from 'msw';
import { ACCESS_PREFIX, REFRESH_PREFIX, demoApi } from './demo_auth';
import { demoMember } from './data';

/** Signs in with the right password, and is then told to verify the address first. */
export const unverifiedMember = {
  email: 'unverified@demo-pod.test',
  password: 'Demo@1234',
  record: {
    pod_user_id: 1002,
    pod_user_first_name: 'Una',
    pod_user_last_name: 'Verified',
    pod_user_email: 'unverified@demo-pod.test',
    pod_user_status: 'A',
    pod_id: 1,
    pod_user_created_date: '2024-03-01T09:00:00.000Z',
    pod_user_mail_verify: 'No',
    privacy_policy_status: 'Accepted',
    profile_image: '',
  },
};

export const WRONG_CREDENTIALS_MESSAGE = 'Invalid email or password.';
export const UNKNOWN_EMAIL_MESSAGE = 'No account is registered with this email address.';
/** A reset token that begins with this reads as expired. */
export const EXPIRED_RESET_PREFIX = 'expired';

/** Milliseconds the sign-in answer waits, set in the page's localStorage by a browser test. */
export const SIGN_IN_DELAY_KEY = 'demo.signInDelay';

function signInDelay(): number {
  try {
    const wait = Number(globalThis.localStorage?.getItem(SIGN_IN_DELAY_KEY));
    return Number.isFinite(wait) && wait > 0 ? wait : 0;
  } catch {
    return 0;
  }
}

const knownAddresses = new Set([demoMember.email, unverifiedMember.email]);

// Cloned, so that a handler further down can still read the body when this one passes.
async function bodyOf(request: Request): Promise<Record<string, unknown>> {
  try {
    const body: unknown = await request.clone().json();
    return typeof body === 'object' && body !== null ? (body as Record<string, unknown>) : {};
  } catch {
    return {};
  }
}

function unverifiedAnswer() {
  const id = unverifiedMember.record.pod_user_id;
  return {
    data: {
      access: `${ACCESS_PREFIX}${id}-${Date.now()}`,
      refresh: `${REFRESH_PREFIX}${id}`,
      user: unverifiedMember.record,
      theme: demoMember.theme,
      userGroups: demoMember.userGroups,
      settings: { pod_settings_about: 'Yes', pod_settings_events: 'Yes', pod_settings_ads_activation: 'No' },
    },
  };
}

export function signInHandlers(): RequestHandler[] {
  return [
    http.post(demoApi('/auth/login'), async ({ request }) => {
      const { email, password } = await bodyOf(request);
      // So that a browser test can see the wait dialog.
      const wait = signInDelay();
      if (wait > 0) await delay(wait);
      // The demo member's own sign-in is answered by the demo pod's handler.
      if (email === demoMember.email && password === demoMember.password) return undefined;
      if (email === unverifiedMember.email && password === unverifiedMember.password) {
        return HttpResponse.json(unverifiedAnswer());
      }
      return HttpResponse.json({ error: { message: WRONG_CREDENTIALS_MESSAGE } }, { status: 400 });
    }),
    http.post(demoApi('/profile/forgot-password'), async ({ request }) => {
      const { email } = await bodyOf(request);
      if (typeof email === 'string' && knownAddresses.has(email)) return HttpResponse.json({ data: { success: true } });
      return HttpResponse.json({ data: { error: { msg: UNKNOWN_EMAIL_MESSAGE } } });
    }),
    http.post(demoApi('/auth/forgot-password/set'), async ({ request }) => {
      const { verificationToken, newPassword } = await bodyOf(request);
      if (typeof verificationToken !== 'string' || verificationToken === '') {
        return HttpResponse.json({ error: { message: 'Invalid or expired reset link.' } }, { status: 400 });
      }
      if (verificationToken.startsWith(EXPIRED_RESET_PREFIX)) {
        return HttpResponse.json({ error: { message: 'Invalid or expired reset link.' } }, { status: 400 });
      }
      if (typeof newPassword !== 'string' || newPassword.length < 8) {
        return HttpResponse.json({ error: { message: 'The new password is too short.' } }, { status: 400 });
      }
      return HttpResponse.json({ data: { success: true } });
    }),
  ];
}
