// The sign-in road: from the landing slides through the sign-in page to the
// main page, its refusals, the unverified member, forgot password and a reset
// link. Production build, demo back end.
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import type { Locator, Page } from 'playwright-core';
import {
  DEMO_SWITCHES,
  baseUrl,
  checkAccessibility,
  demoMember,
  landingTitle,
  mainPage,
  openApp,
  PREFERENCE,
  screenshot,
  shown,
  signInForm,
  storedPreferenceKeys,
  unverifiedMember,
  useBrowser,
} from './support';

/** From the landing slides' "Login" to the sign-in page, fonts loaded. */
async function openSignIn(page: Page): Promise<Locator> {
  await landingTitle.see(page);
  // The name match is by substring unless `exact` is set, so a plain 'Login' would also take a
  // button such as "Login with Google".
  await shown(page).getByRole('button', { name: 'Login', exact: true }).click();
  const form = await signInForm.see(page);
  assert.equal(new URL(page.url()).pathname, '/login');
  // `evaluate` waits for the promise, so the first screenshot is not taken in a fallback font.
  await page.evaluate(() => document.fonts.ready);
  return form;
}

/** The five digits as the member reads them off the picture. */
async function pictureCode(form: Locator): Promise<string> {
  // A picture without text becomes an empty string, which the pattern below refuses; it wants
  // exactly five digits, each from 0 to 8, so 9 never passes.
  const code = (await form.locator('.app-captcha').textContent()) ?? '';
  assert.match(code, /^[0-8]{5}$/);
  return code;
}

/**
 * Fills the three fields without submitting. The answer is passed in rather than read here, so a
 * test can hand over a wrong one.
 */
async function fill(form: Locator, email: string, password: string, answer: string): Promise<void> {
  await form.getByLabel('Email').fill(email);
  await form.getByLabel('Password', { exact: true }).fill(password);
  await form.getByLabel('Enter Captcha').fill(answer);
}

describe('sign-in road', () => {
  const browser = useBrowser();

  it('goes from the landing slides through the sign-in page to the main page', async () => {
    // An empty Express Menu leads straight on to the main page.
    const page = await openApp(browser(), {
      stored: { [DEMO_SWITCHES.signInDelay]: '1500', [DEMO_SWITCHES.expressMenu]: 'empty' },
    });
    const form = await openSignIn(page);
    await screenshot(page, 'sign-in-1-page');
    await checkAccessibility(page);

    // "Login" on an empty form: every field says what it misses.
    await form.getByRole('button', { name: 'Login', exact: true }).click();
    // `allTextContents` does not wait: all three messages must stand as soon as the click returns,
    // and a fourth alert would fail the comparison too.
    assert.deepEqual(await form.getByRole('alert').allTextContents(), [
      'This field is required.',
      'This field is required.',
      'This field is required.',
    ]);
    await screenshot(page, 'sign-in-2-field-messages');
    await checkAccessibility(page);

    await fill(form, demoMember.email, demoMember.password, await pictureCode(form));
    await form.getByRole('button', { name: 'Login', exact: true }).click();
    // This dialog is there only while the sign-in is under way. The delay of 1500 stored at the
    // start keeps it open long enough to be seen, photographed and checked.
    const wait = page.getByRole('dialog', { name: 'Signing In' });
    await wait.getByRole('progressbar').waitFor();
    await screenshot(page, 'sign-in-3-signing-in');
    await checkAccessibility(page);

    await mainPage.see(page);
    assert.equal(new URL(page.url()).pathname, '/home');
    // `count` reads the page once, without waiting, so the waiting dialog must already be gone
    // when the main page is seen.
    assert.equal(await page.getByRole('dialog').count(), 0);
    await screenshot(page, 'sign-in-13-main-page');
    assert.ok((await storedPreferenceKeys(page)).includes(`${PREFERENCE}token`));
    // The stack was replaced: going back leaves the app instead of returning to the sign-in page.
    await page.goBack().catch(() => undefined);
    // The pause gives a late route change time to happen; read at once, the address could miss a
    // return to the sign-in page.
    await page.waitForTimeout(300);
    // A new browser page starts at about:blank, so this is the entry before the app's first one. A
    // leftover landing or sign-in entry would show its own address here.
    assert.equal(page.url(), 'about:blank');
    await page.close();
  });

  it('refuses a wrong picture-check answer and keeps the same digits', async () => {
    const page = await openApp(browser());
    const form = await openSignIn(page);
    const code = await pictureCode(form);
    // The right digits with a space after them: for a picture reading 12345 the answer is "12345
    // ". The test expects a refusal, so the answer has to be compared as typed, without trimming.
    await fill(form, demoMember.email, demoMember.password, `${code} `);
    await form.getByRole('button', { name: 'Login', exact: true }).click();
    const notice = page.getByRole('dialog', { name: 'Wrong captcha code' });
    await notice.getByText('You have entered an incorrect CAPTCHA code. Please re enter.').waitFor();
    await screenshot(page, 'sign-in-4-wrong-picture-check');
    await checkAccessibility(page);
    await notice.getByRole('button', { name: 'Ok' }).click();
    await notice.waitFor({ state: 'detached' });
    // Closing the notice must neither draw new digits nor empty the field: the same five digits
    // are still shown, and the answer keeps its space.
    assert.equal(await pictureCode(form), code);
    assert.equal(await form.getByLabel('Enter Captcha').inputValue(), `${code} `);

    // The icon draws a new check; sooner or later the digits differ.
    let renewed = code;
    // A new draw may repeat the old digits, so one click proves nothing. The loop stops at the
    // first different code; after five equal ones it gives up, and the assertion below fails
    // instead of the test running on forever.
    for (let i = 0; i < 5 && renewed === code; i++) {
      await form.getByRole('button', { name: 'New picture check' }).click();
      renewed = await pictureCode(form);
    }
    assert.notEqual(renewed, code);
    assert.deepEqual(await storedPreferenceKeys(page), []);
    await page.close();
  });

  it('shows "Login Failed" with the back end\'s message for wrong credentials', async () => {
    const page = await openApp(browser());
    const form = await openSignIn(page);
    // The picture check is answered correctly, so the refusal can only come from the password.
    await fill(form, demoMember.email, 'Wrong@1234', await pictureCode(form));
    await form.getByRole('button', { name: 'Login', exact: true }).click();
    const failed = page.getByRole('dialog', { name: 'Login Failed' });
    await failed.getByText('Invalid email or password.').waitFor();
    await screenshot(page, 'sign-in-5-login-failed');
    await checkAccessibility(page);
    await failed.getByRole('button', { name: 'Ok' }).click();
    assert.equal(new URL(page.url()).pathname, '/login');
    assert.equal(await form.getByLabel('Email').inputValue(), demoMember.email);
    // A refused sign-in must leave no preference behind, or the next start could take the member
    // for signed in.
    assert.deepEqual(await storedPreferenceKeys(page), []);
    await page.close();
  });

  it('gives an unverified member "Verification Required" and leaves the app signed out', async () => {
    const page = await openApp(browser());
    const form = await openSignIn(page);
    // These credentials get past the picture check and are not answered with "Login Failed"; the
    // account's missing verification alone stops the sign-in.
    await fill(form, unverifiedMember.email, unverifiedMember.password, await pictureCode(form));
    await form.getByRole('button', { name: 'Login', exact: true }).click();
    const notice = page.getByRole('dialog', { name: 'Verification Required' });
    await notice
      .getByText('Your account has not yet been verified. Please check your mail for account verification.')
      .waitFor();
    await screenshot(page, 'sign-in-6-verification-required');
    await checkAccessibility(page);
    await notice.getByRole('button', { name: 'Ok' }).click();
    // Polls until the last key with the app's prefix is gone, as the clearing may end after the
    // dialog has closed. The prefix goes in as an argument because the function runs in the
    // browser, where this module's constants do not exist.
    await page.waitForFunction((prefix) => !Object.keys(localStorage).some((k) => k.startsWith(prefix)), PREFERENCE);
    assert.equal(new URL(page.url()).pathname, '/login');
    await signInForm.see(page);

    // A fresh start finds no sign-in and opens the landing slides.
    await page.goto(baseUrl);
    // Loading the address anew drops whatever the app held in memory, so only stored data could
    // still bring the member past the landing slides.
    await landingTitle.see(page);
    assert.equal(new URL(page.url()).pathname, '/landing');
    await page.close();
  });

  it('sends the reset link for a forgotten password', async () => {
    const page = await openApp(browser());
    const form = await openSignIn(page);
    await form.getByRole('button', { name: 'Forgot Password ?' }).click();
    const first = page.getByRole('dialog', { name: 'Forgot Password' });
    await first.getByRole('button', { name: 'Submit' }).waitFor();
    await screenshot(page, 'sign-in-7-forgot-password');
    await checkAccessibility(page);

    await first.getByLabel('Email').fill('nobody@demo-pod.test');
    await first.getByRole('button', { name: 'Submit' }).click();
    // The form and the notice above it bear the same dialog name. `nth` counts from zero in
    // document order, so 1 is the notice and the form stays at 0.
    const refused = page.getByRole('dialog', { name: 'Forgot Password' }).nth(1);
    await refused.getByText('No account is registered with this email address.').waitFor();
    await screenshot(page, 'sign-in-8-forgot-password-refused');
    await refused.getByRole('button', { name: 'Ok' }).click();
    // "Ok" on a refusal closes the notice alone; the one dialog left is the form, ready for
    // another address.
    assert.equal(await page.getByRole('dialog', { name: 'Forgot Password' }).count(), 1);

    // `fill` replaces the refused address, so the field needs no clearing first.
    await first.getByLabel('Email').fill(demoMember.email);
    await first.getByRole('button', { name: 'Submit' }).click();
    const sent = page.getByRole('dialog', { name: 'Forgot Password' }).nth(1);
    await sent.getByText('Please check your email. The Reset password link has been sent to your mail ID.').waitFor();
    await screenshot(page, 'sign-in-9-forgot-password-sent');
    await checkAccessibility(page);
    await sent.getByRole('button', { name: 'Ok' }).click();
    // After a success "Ok" closes the form along with the notice, unlike after the refusal above,
    // where the form stays.
    await page.waitForFunction(() => document.querySelectorAll('[role="dialog"]').length === 0);
    assert.equal(new URL(page.url()).pathname, '/login');
    await page.close();
  });

  it('opens the reset dialog for a reset link and updates the password', async () => {
    const page = await openApp(browser());
    await openSignIn(page);
    // Hands the running app a link through a hook on `window`. If the hook is missing, the
    // optional call gives undefined, and the strict comparison with true below fails.
    const taken = await page.evaluate(() =>
      window.demoOpenAppLink?.('https://demo.demo-pod.test/account/resetpassword/x-demo-reset-token'),
    );
    assert.equal(taken, true);
    const dialog = page.getByRole('dialog', { name: 'Reset Password' });
    await dialog.getByLabel('New Password').waitFor();

    await dialog.getByRole('button', { name: 'Reset Password' }).click();
    // More than one field can show this message, and Playwright refuses to wait on a locator that
    // matches several elements; `first` settles on one.
    await dialog.getByText('This field is required.').first().waitFor();
    // Two faults at once: "abcdefg1" has eight characters and a digit but no uppercase letter, and
    // the confirmation differs in its last character. Both messages must show together after one
    // submit.
    await dialog.getByLabel('New Password').fill('abcdefg1');
    await dialog.getByLabel('Confirm Password').fill('abcdefg2');
    await dialog.getByRole('button', { name: 'Reset Password' }).click();
    await dialog.getByText('At least one uppercase letter').waitFor();
    await dialog.getByText('The passwords entered do not match. Please re-enter.').waitFor();
    await screenshot(page, 'sign-in-10-reset-password-rules');
    await checkAccessibility(page);

    // Nine characters with upper and lower case, a digit and a sign, typed alike in both fields,
    // so neither the rules nor the comparison stops the update.
    await dialog.getByLabel('New Password').fill('Abcdefg#1');
    await dialog.getByLabel('Confirm Password').fill('Abcdefg#1');
    await dialog.getByRole('button', { name: 'Reset Password' }).click();
    // The result has the same dialog name as the form, so it is the text that tells a finished
    // update from the form still waiting.
    const done = page.getByRole('dialog', { name: 'Reset Password' });
    await done.getByText('Password updated successfully.').waitFor();
    await screenshot(page, 'sign-in-11-password-updated');
    await checkAccessibility(page);
    await done.getByRole('button', { name: 'Ok' }).click();
    await page.waitForFunction(() => document.querySelectorAll('[role="dialog"]').length === 0);
    await page.close();
  });

  it('says plainly that Google sign-in is not available in this build', async () => {
    const page = await openApp(browser());
    const form = await openSignIn(page);
    // The form is left empty: this button must answer without asking for the e-mail, the password
    // or the picture check.
    await form.getByRole('button', { name: 'Login with Google' }).click();
    // Wrong credentials bring up a dialog of the same name; only the text below tells the two
    // cases apart.
    const failed = page.getByRole('dialog', { name: 'Login Failed' });
    await failed.getByText('Google sign-in is not available in this build.').waitFor();
    await screenshot(page, 'sign-in-12-google-not-available');
    await checkAccessibility(page);
    await page.close();
  });
});
