// The shell's gates and the broadcast: a member without an accepted privacy
// policy sees it, accepts it or declines; the pod's broadcast shows once per
// device. Production build, demo back end.
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import {
  DEMO_SWITCHES,
  SLIDE_TITLE,
  baseUrl,
  checkAccessibility,
  demoMember,
  mainNavigation,
  newcomerMember,
  openApp,
  policyPage,
  screenshot,
  shown,
  shownPage,
  storedPreferenceKeys,
  storedSignIn,
  storedUser,
  useBrowser,
} from './support';

const BROADCAST_OVERRIDE_KEY = DEMO_SWITCHES.broadcast;

async function storedPolicyStatus(page: Page): Promise<unknown> {
  return (await storedUser(page))?.privacy_policy_status ?? null;
}

/** The policy, shown once its 3-second cover has gone. */
async function shownPolicy(page: Page) {
  const policy = policyPage(page);
  await policy.getByTitle('Privacy Policy').waitFor();
  await policy.getByTestId('policy-cover').waitFor({ state: 'detached', timeout: 6000 });
  await page.evaluate(() => document.fonts.ready);
  return policy;
}

describe('privacy-policy gate', () => {
  const browser = useBrowser();

  it('shows the policy to a member who has not accepted it; "I Agree" leads to the main page', async () => {
    // An empty Express Menu after the acceptance leads straight on to the main page.
    const page = await openApp(browser(), {
      stored: { ...storedSignIn(newcomerMember), [DEMO_SWITCHES.expressMenu]: 'empty' },
      once: true,
    });
    const policy = await shownPolicy(page);
    assert.equal(new URL(page.url()).pathname.split('/n/')[0], '/onboarding');
    // The pod's UTF-8 characters, read one byte each, are repaired; the escaped apostrophe shows as one.
    const text = page.frameLocator(`${shownPage}.onboarding-page iframe[title="Privacy Policy"]`);
    await text.getByText("The Demo Pod's members share what they choose - nothing more.").waitFor();
    await text.getByText(/We don't sell them/).waitFor();
    await policy.getByRole('button', { name: 'I Agree' }).waitFor();
    await policy.getByRole('button', { name: 'Cancel' }).waitFor();
    await screenshot(page, 'gates-1-policy');
    await checkAccessibility(page);

    await policy.getByRole('button', { name: 'I Agree' }).click();
    await mainNavigation(page).waitFor();
    assert.equal(new URL(page.url()).pathname, '/home');
    assert.equal(await storedPolicyStatus(page), 'Accepted');
    await screenshot(page, 'gates-2-accepted-main-page');

    // The next start reads the acceptance back and goes straight to the main page.
    await page.goto(baseUrl);
    await mainNavigation(page).waitFor();
    assert.equal(await policyPage(page).count(), 0);
    await page.close();
  });

  it('"Cancel" logs the member out and ends on the landing slides', async () => {
    const page = await openApp(browser(), { stored: storedSignIn(newcomerMember), once: true });
    const policy = await shownPolicy(page);
    await policy.getByRole('button', { name: 'Cancel' }).click();
    await shown(page).getByText(SLIDE_TITLE).waitFor();
    assert.equal(new URL(page.url()).pathname, '/landing');
    assert.deepEqual(await storedPreferenceKeys(page), []);
    await screenshot(page, 'gates-3-declined-landing');
    await page.close();
  });

  it('the back arrow declines as well', async () => {
    const page = await openApp(browser(), { stored: storedSignIn(newcomerMember), once: true });
    const policy = await shownPolicy(page);
    await policy.getByRole('button', { name: 'Back' }).click();
    await shown(page).getByText(SLIDE_TITLE).waitFor();
    assert.equal(await storedPolicyStatus(page), null);
    await page.close();
  });
});

describe('broadcast message', () => {
  const browser = useBrowser();

  /** Waits for the main page's broadcast check to have had its answer. */
  async function reloadAndCheck(page: Page): Promise<void> {
    const answered = page.waitForResponse((response) => response.url().endsWith('/broadcast'));
    await page.reload();
    await mainNavigation(page).waitFor();
    await answered;
    // The check reads its store before it shows anything.
    await page.waitForTimeout(1000);
  }

  it('shows once, and not again after a reload; a new broadcast shows again', async () => {
    const page = await openApp(browser(), {
      stored: { ...storedSignIn(demoMember), [BROADCAST_OVERRIDE_KEY]: 'on' },
      once: true,
    });
    await mainNavigation(page).waitFor();
    const dialog = page.getByRole('dialog', { name: 'Garden open day' });
    await dialog.getByText('The community garden is open to visitors on Saturday.').waitFor();
    await page.evaluate(() => document.fonts.ready);
    await screenshot(page, 'gates-4-broadcast');
    await checkAccessibility(page);
    await dialog.getByRole('button', { name: 'Close' }).click();
    await dialog.waitFor({ state: 'detached' });

    await reloadAndCheck(page);
    assert.equal(await page.getByRole('dialog').count(), 0);
    await screenshot(page, 'gates-5-after-reload');

    // The same check with a broadcast of a new id: it shows, so the reload above did check.
    await page.evaluate(
      (key) =>
        localStorage.setItem(
          key,
          JSON.stringify({ notification_primary_id: 9002, notification_subject: 'Garden open day, again' }),
        ),
      BROADCAST_OVERRIDE_KEY,
    );
    await reloadAndCheck(page);
    await page.getByRole('dialog', { name: 'Garden open day, again' }).waitFor();
    await page.close();
  });
});
