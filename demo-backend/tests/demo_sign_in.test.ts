// The demo back end's signed-out account calls, read by the client as the
// sign-in page reads them: what the browser tests and `npm start` rely on.
import { describe, expect, it } from 'vitest';
import { getUserServices } from '@/core/locator';
import { signedOutDevice } from '@/test/devices';
import { screenTest } from '@/test/screen_test';

// The device starts signed out, so the calls below work without an earlier sign-in.
screenTest({ device: signedOutDevice });

describe('signing in on the demo back end', () => {
  // An unverified address does not block the sign-in. It shows only in podUserMailVerify, which
  // holds the strings "Yes" and "No", not a boolean.
  it.each([
    ['the demo member', 'member@demo-pod.test', 'Yes'],
    ['the unverified member', 'unverified@demo-pod.test', 'No'],
  ])('signs %s in', async (_case, email, verified) => {
    const answer = await getUserServices().signIn(email, 'Demo@1234');
    expect(answer.error).toBe(false);
    expect(answer.data?.user).toMatchObject({ podUserEmail: email, podUserMailVerify: verified });
  });

  // The first row uses a known address with one character too many in the password, the second an
  // unknown address with a password that works for others. Both get the same message, so the
  // answer does not tell which part was wrong.
  it.each([
    ['a wrong password of a known member', 'unverified@demo-pod.test', 'Demo@12345'],
    ['an unknown address', 'nobody@demo-pod.test', 'Demo@1234'],
  ])("refuses %s with the back end's message", async (_case, email, password) => {
    expect(await getUserServices().signIn(email, password)).toMatchObject({
      error: true,
      errorMessage: 'Invalid email or password.',
    });
  });
});

describe('forgot and reset password on the demo back end', () => {
  // Unlike sign-in, this call has a message of its own for an address without an account.
  it.each([
    ['member@demo-pod.test', { error: false, data: true }],
    ['nobody@demo-pod.test', { error: true, errorMessage: 'No account is registered with this email address.' }],
  ])('answers the forgot-password request for %s', async (email, expected) => {
    expect(await getUserServices().forgotPassword(email)).toMatchObject(expected);
  });

  // Each refused row has a single fault: the expired token comes with the nine-character password
  // accepted in the first row, and the four-character password comes with the good token. The
  // message therefore points to one cause.
  it.each([
    ['a good token', 'demo-reset-token', 'Abcdefg#1', { error: false, data: true }],
    ['an expired token', 'expired-token', 'Abcdefg#1', { error: true, errorMessage: 'Invalid or expired reset link.' }],
    ['a short password', 'demo-reset-token', 'Ab#1', { error: true, errorMessage: 'The new password is too short.' }],
  ])('answers a reset with %s', async (_case, token, password, expected) => {
    expect(await getUserServices().postResetPassword(token, password)).toMatchObject(expected);
  });
});
