// The account pages' road: from the drawer the member saves the privacy
// switches and stays, changes the password, opens About Us and sees the pod's
// page (whose script cannot reach the app), and sends the contact form.
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import type { Locator, Page } from 'playwright-core';
import {
  checkAccessibility,
  drawer,
  mainPage,
  openApp,
  reloadAt,
  pageScreen,
  screenshot,
  storedSignIn,
  useBrowser,
  assertTouchTargets,
} from './support';
import type { Screen } from './support';

/**
 * The about-us-page name is used again as a class selector in the frame test below, so the two
 * have to change together.
 */
const settingsPage = pageScreen('account settings', 'account-settings-page');
const aboutPage = pageScreen('about us', 'about-us-page');
const contactPage = pageScreen('contact us', 'contact-us-page');

/** Opens a drawer entry and waits until the member sees the page it leads to. */
async function openFromDrawer(page: Page, entry: RegExp, to: Screen): Promise<Locator> {
  // The main page must be on show first: the Menu button is looked up inside the locator that see
  // returns. What comes back is the destination page's locator, and the tests scope their later
  // lookups to it.
  await (await mainPage.see(page)).getByRole('button', { name: 'Menu' }).click();
  await drawer(page).getByRole('button', { name: entry }).click();
  return to.see(page);
}

/**
 * Limits the touch target check to controls inside ion-content, so buttons elsewhere on the page
 * are not matched.
 */
const CONTENT_CONTROLS = 'ion-content button, ion-content input, ion-content textarea';

describe('account pages road', () => {
  const browser = useBrowser();

  it('saves the switches and stays, then changes the password', async () => {
    const page = await openApp(browser(), { stored: storedSignIn(), once: true });
    const settings = await openFromDrawer(page, /^Account settings/, settingsPage);
    const email = settings.getByRole('switch', { name: 'Email' });
    await email.waitFor();
    // The starting state matters: one click further down turns Email off, and reading false after
    // the save proves something only because it was true here.
    assert.equal(await email.isChecked(), true);
    assert.equal(await settings.getByRole('switch', { name: 'Contact Info' }).isChecked(), false);
    await page.evaluate(() => document.fonts.ready);
    await screenshot(page, 'account-settings-1-page');
    await checkAccessibility(page);
    await assertTouchTargets(settings, { targets: CONTENT_CONTROLS });
    // On/off switches, not boxes: the knob of an "on" switch takes the primary colour.
    const knob = (name: string) =>
      settings.getByRole('switch', { name }).evaluate((e) => {
        // A custom property read directly comes back as it was written, while a computed
        // background is a resolved colour. Painting a throwaway span with the variable gives a
        // string in the same form, so the two can be compared. The span has to be in the document
        // for the variable to resolve, and its colour is read before it is removed because
        // computed styles are live.
        const probe = document.createElement('span');
        probe.style.color = 'var(--color-primary)';
        document.body.append(probe);
        const primary = getComputedStyle(probe).color;
        probe.remove();
        return {
          appearance: getComputedStyle(e).appearance,
          primary: getComputedStyle(e, '::after').backgroundColor === primary,
        };
      });
    assert.deepEqual(await knob('Email'), { appearance: 'none', primary: true });
    assert.deepEqual(await knob('Contact Info'), { appearance: 'none', primary: false });

    // What is typed for the password stays through the privacy save's reload.
    await settings.getByPlaceholder('Current Password').fill('typed before');
    await email.click();
    // nth counts from zero, so this is the second Save button, the one for the privacy switches;
    // the password's Save is the first.
    await settings.getByRole('button', { name: 'Save' }).nth(1).click();
    const dialog = page.getByRole('dialog', { name: 'Account Settings' });
    await dialog.getByText('Account Settings updated successfully.').waitFor();
    await dialog.getByRole('button', { name: 'Ok' }).click();
    // Both dialogs carry the name Account Settings, so only the text waited for next tells the
    // question from the success notice.
    const question = page.getByRole('dialog', { name: 'Account Settings' });
    await question.getByText('You want to stay on this page or exit the page ?').waitFor();
    await page.waitForTimeout(400);
    await screenshot(page, 'account-settings-2-stay-or-exit');
    await checkAccessibility(page);
    await question.getByRole('button', { name: 'Stay' }).click();
    // isChecked and inputValue read once and do not wait for an expected value, so the dialog has
    // to be gone before the form is read.
    await question.waitFor({ state: 'hidden' });
    // The reload shows what the pod now holds.
    assert.equal(await settings.getByRole('switch', { name: 'Email' }).isChecked(), false);
    assert.equal(await settings.getByPlaceholder('Current Password').inputValue(), 'typed before');

    // fill replaces the whole value, so nothing of "typed before" is left in front of the current
    // password.
    await settings.getByPlaceholder('Current Password').fill('Demo@1234');
    await settings.getByPlaceholder('New Password').fill('New@12345');
    await settings.getByPlaceholder('Confirm Password').fill('New@12345');
    await settings.getByRole('button', { name: 'Save' }).first().click();
    const change = page.getByRole('dialog', { name: 'Password Change' });
    await change.getByText('Password updated successfully.').waitFor();
    await screenshot(page, 'account-settings-3-password-changed');
    await change.getByRole('button', { name: 'Ok' }).click();
    await change.waitFor({ state: 'hidden' });
    assert.equal(await settings.getByPlaceholder('Current Password').inputValue(), '');
    assert.equal(await settings.getByPlaceholder('New Password').inputValue(), '');
    await reloadAt(page, 'Account Settings');
    await page.close();
  });

  it("shows the pod's About Us page, whose script cannot reach the app", async () => {
    const page = await openApp(browser(), { stored: storedSignIn(), once: true });
    const about = await openFromDrawer(page, /^ABOUT US$/, aboutPage);
    const frame = about.frameLocator('iframe[title="About Us"]');
    // Waiting for a heading inside the frame makes sure the pod's page has loaded before its
    // height is judged.
    await frame.getByRole('heading', { name: 'About the Demo Pod' }).waitFor();
    // A page shorter than the frame reports the frame's own height back: it stays 350.
    await page.waitForTimeout(800);
    // Reads the inline style, the height set on the element itself, not the laid-out size.
    assert.equal(await about.locator('iframe').evaluate((f) => (f as HTMLIFrameElement).style.height), '350px');
    await screenshot(page, 'about-us-1-page');
    await checkAccessibility(page);

    // A script inside the frame can neither read the app's storage nor move the app.
    const url = page.url();
    // The function runs inside the frame's own document, so it meets the same limits as a script
    // of the pod's page.
    const reached = await page
      .frameLocator('.about-us-page iframe')
      .locator('body')
      .evaluate(() => {
        const out: string[] = [];
        // Merely touching localStorage throws in a frame that is denied storage. Each try block
        // adds exactly one entry whichever way it ends, so the result has two entries in a fixed
        // order.
        try {
          out.push(String(window.localStorage.length));
        } catch {
          out.push('storage refused');
        }
        try {
          // A navigation starts after the assignment returns, so "navigated" would mean only that
          // nothing was thrown. The pause and the address comparison below cover a move that comes
          // later.
          window.top!.location.href = 'about:blank';
          out.push('navigated');
        } catch {
          out.push('navigation refused');
        }
        return out;
      });
    await page.waitForTimeout(300);
    assert.deepEqual(reached, ['storage refused', 'navigation refused']);
    assert.equal(page.url(), url);
  });

  it('sends the contact form and sees it emptied', async () => {
    const page = await openApp(browser(), { stored: storedSignIn(), once: true });
    const contact = await openFromDrawer(page, /^Contact Us/, contactPage);
    await contact.getByRole('heading', { name: 'Contact Us' }).waitFor();
    await page.evaluate(() => document.fonts.ready);
    await screenshot(page, 'contact-us-1-form');
    await checkAccessibility(page);
    await assertTouchTargets(contact, { targets: CONTENT_CONTROLS });

    await contact.getByRole('textbox', { name: 'Your Name (required)' }).fill('Ada');
    await contact.getByRole('textbox', { name: 'Your Email (required)' }).fill('ada@example.test');
    // The button's name ends in the current choice, so the pattern stops after the colon and
    // matches whatever is selected.
    await contact.getByRole('button', { name: /^Subject: / }).click();
    await contact.getByRole('option', { name: 'Technical Help' }).click();
    await contact.getByRole('textbox', { name: /^Your Message/ }).fill('The app is lovely to use.');
    await screenshot(page, 'contact-us-2-filled');
    await contact.getByRole('button', { name: 'Send' }).click();
    const sent = page.getByRole('dialog', { name: 'Contact Form' });
    await sent.getByText('Thank you, Your Contact form is sent successfully.').waitFor();
    await screenshot(page, 'contact-us-3-sent');
    await sent.getByRole('button', { name: 'Ok' }).click();
    await sent.waitFor({ state: 'hidden' });
    assert.equal(await contact.getByRole('textbox', { name: 'Your Name (required)' }).inputValue(), '');
    assert.equal(await contact.getByRole('textbox', { name: /^Your Message/ }).inputValue(), '');
    // With nothing chosen the button reads "Subject: Subject", so this name shows that Technical
    // Help was cleared along with the text fields.
    await contact.getByRole('button', { name: 'Subject: Subject' }).waitFor();
  });
});
