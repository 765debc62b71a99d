// The sign-up road: from the landing slides to the sign-up page, the form, the
// pod choice, the "Sign Up" dialog and on to the sign-in page; a wrong picture
// check; a pod list that fails and its retry. Production build, demo back end.
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import type { Locator, Page } from 'playwright-core';
import {
  DEMO_SWITCHES,
  checkAccessibility,
  landingTitle,
  openApp,
  screen,
  screenshot,
  shown,
  shownPage,
  signInForm,
  useBrowser,
  assertTouchTargets,
} from './support';

/**
 * Used in two ways below: `see` hands back the page once it is on screen, and a plain call gives
 * its locator without that step.
 */
const signUpPage = screen('sign-up page', (page) => page.locator(`${shownPage} .signup-page`));

/** From the landing slides' "Sign up" to the sign-up page, fonts loaded. */
async function openSignUp(page: Page): Promise<Locator> {
  await landingTitle.see(page);
  await shown(page).getByRole('button', { name: 'Sign up', exact: true }).click();
  // The route changes after the click, so the path is polled; `startsWith` also accepts an address
  // with more behind "/signup".
  await page.waitForFunction(() => location.pathname.startsWith('/signup'));
  return signUpPage.see(page);
}

async function pictureCode(form: Locator): Promise<string> {
  const code = (await form.locator('.app-captcha').textContent()) ?? '';
  // The same form as on the sign-in page: five digits from 0 to 8. An empty or half-drawn picture
  // fails here and not later as a wrong answer.
  assert.match(code, /^[0-8]{5}$/);
  return code;
}

async function fill(form: Locator, answer: string): Promise<void> {
  await form.getByLabel('Name', { exact: true }).fill('Nadia Okafor');
  // The address ends in a space, and the sign-up is still expected to succeed; a space after the
  // picture check's answer, by contrast, is refused.
  await form.getByLabel('Email', { exact: true }).fill('nadia@new-member.test ');
  // Without `exact`, "Password" would match "Confirm Password" as well, and Playwright would
  // refuse to fill two fields at once.
  await form.getByLabel('Password', { exact: true }).fill('Sprouts!2024');
  await form.getByLabel('Confirm Password', { exact: true }).fill('Sprouts!2024');
  await form.getByLabel('Enter Captcha').fill(answer);
}

/**
 * Shared by every touch target check of this road, so the form, both dialogs and the failed pod
 * list are held to one rule.
 */
const BUTTONS = { targets: 'button', square: true };

describe('sign-up road', () => {
  const browser = useBrowser();

  it('signs a newcomer up by e-mail into a chosen pod and leads to the sign-in page', async () => {
    const page = await openApp(browser());
    const form = await openSignUp(page);
    await form.getByRole('button', { name: 'Create My Account' }).waitFor();
    await page.evaluate(() => document.fonts.ready);
    await screenshot(page, 'sign-up-1-form');
    await checkAccessibility(page);
    await assertTouchTargets(form, BUTTONS);

    // Nothing typed: every field says what it misses.
    await form.getByRole('button', { name: 'Create My Account' }).click();
    // One message for each field `fill` writes to: name, e-mail, password, its confirmation and
    // the picture check.
    assert.deepEqual(await form.getByRole('alert').allTextContents(), Array(5).fill('This field is required.'));

    // The password rules, in their bubble.
    await form.getByRole('button', { name: /Password Guidelines$/ }).click();
    const bubble = page.getByRole('dialog', { name: 'Password guidelines' });
    await bubble.getByText('- At least 8 characters').waitFor();
    // `boundingBox` gives null for an element that is not visible; the wait for the bubble's text
    // above makes the `!` hold. The size is compared exactly, in CSS pixels.
    const box = (await bubble.boundingBox())!;
    assert.deepEqual([box.width, box.height], [250, 95]);
    await page.waitForTimeout(300);
    await screenshot(page, 'sign-up-2-guidelines');
    await page.keyboard.press('Escape');
    // "hidden" is met whether the bubble is removed or merely no longer shown.
    await bubble.waitFor({ state: 'hidden' });

    await fill(form, await pictureCode(form));
    await form.getByRole('button', { name: 'Create My Account' }).click();
    const pods = page.getByRole('dialog', { name: 'POD Selection' });
    // The list below is read once without waiting, so one pod has to be there first. The
    // comparison then fixes the order and allows no further button in the dialog.
    await pods.getByRole('button', { name: 'Riverside Makers' }).waitFor();
    assert.deepEqual(await pods.getByRole('button').allTextContents(), ['Demo Pod', 'Garden Club', 'Riverside Makers']);
    await page.waitForTimeout(300);
    await screenshot(page, 'sign-up-3-pod-selection');
    await checkAccessibility(page);
    await assertTouchTargets(pods, BUTTONS);

    await pods.getByRole('button', { name: 'Garden Club' }).click();
    const dialog = page.getByRole('dialog', { name: 'Sign Up' });
    // The pattern is tied to the start only, since the message goes on after these words.
    await dialog.getByText(/^Congratulations Nadia Okafor, you have successfully signed up/).waitFor();
    await dialog.getByText('If mail is not in your inbox please check your SPAM folder.').waitFor();
    await screenshot(page, 'sign-up-4-success');
    await checkAccessibility(page);
    await assertTouchTargets(dialog, BUTTONS);

    await dialog.getByRole('button', { name: 'Ok' }).click();
    await signInForm.see(page);
    assert.match(new URL(page.url()).pathname, /^\/login/);
    assert.equal(await page.getByRole('dialog').count(), 0);
    await screenshot(page, 'sign-up-5-sign-in-page');
    await page.close();
  });

  it('refuses a wrong picture check, and an address that already has an account', async () => {
    const page = await openApp(browser());
    const form = await openSignUp(page);
    await form.getByRole('button', { name: 'Create My Account' }).waitFor();
    const code = await pictureCode(form);
    // Correct digits with a space added count as a wrong answer, so no random guess can turn out
    // right by chance.
    await fill(form, `${code} `);
    await form.getByRole('button', { name: 'Create My Account' }).click();
    const notice = page.getByRole('dialog', { name: 'Wrong captcha code' });
    await notice.getByText('Please try again.').waitFor();
    await screenshot(page, 'sign-up-6-wrong-captcha');
    await checkAccessibility(page);
    await notice.getByRole('button', { name: 'Ok' }).click();
    assert.equal(await form.getByLabel('Enter Captcha').inputValue(), `${code} `);

    // Only the answer and the address are replaced; the name and both passwords are still those
    // typed before the refusal.
    await form.getByLabel('Enter Captcha').fill(code);
    await form.getByLabel('Email', { exact: true }).fill('member@demo-pod.test');
    await form.getByRole('button', { name: 'Create My Account' }).click();
    // The taken address is not refused on submitting the form: the pod choice still comes first,
    // and the refusal follows it.
    await page.getByRole('dialog', { name: 'POD Selection' }).getByRole('button', { name: 'Demo Pod' }).click();
    const failed = page.getByRole('dialog', { name: 'Sign Up' });
    await failed.getByText('An account with this email address already exists.').waitFor();
    await screenshot(page, 'sign-up-7-refused');
    await checkAccessibility(page);
    await failed.getByRole('button', { name: 'Ok' }).click();
    // A refusal leaves the form filled, so the newcomer can correct the address without typing the
    // rest again.
    assert.equal(await form.getByLabel('Name', { exact: true }).inputValue(), 'Nadia Okafor');
    await page.close();
  });

  it('shows a failing pod list with its retry icon, which loads it again', async () => {
    const page = await openApp(browser(), { stored: { [DEMO_SWITCHES.podList]: 'fail' } });
    const view = await openSignUp(page);
    await view.getByText('The pods cannot be listed now.').waitFor();
    await screenshot(page, 'sign-up-8-pods-failed');
    await checkAccessibility(page);
    await assertTouchTargets(view, BUTTONS);

    // The switch must go before the retry, or the list would fail again. Its key is passed in
    // because the function runs in the browser, out of reach of this module's imports.
    await page.evaluate((key) => localStorage.removeItem(key), DEMO_SWITCHES.podList);
    await view.getByRole('button', { name: 'Retry' }).click();
    // The submit button stands for the whole form here: once it shows, the retry has brought the
    // form back in place of the failure message.
    await signUpPage(page).getByRole('button', { name: 'Create My Account' }).waitFor();
    await page.close();
  });
});
