// Starting the app in a page: with values put in its localStorage first (a
// stored sign-in, the demo back end's switches), and reading back what the app
// stored. The browser build keeps preferences in localStorage under
// "CapacitorStorage." (Capacitor's web store).
import type { Browser, Page } from 'playwright-core';
import { ACCESS_PREFIX, REFRESH_PREFIX } from '../../demo-backend/kit';
import { demoMember, demoPod } from '../../demo-backend/seed/accounts';
import { baseUrl, phonePage } from './harness';

export const PREFERENCE = 'CapacitorStorage.';

export { DEMO_SWITCHES } from '../../demo-backend/control';
export { demoMember, newcomerMember, unverifiedMember } from '../../demo-backend/seed/accounts';

/** A member the demo back end knows. */
export interface DemoAccount {
  record: Record<string, unknown> & { pod_user_id: number };
}

/** A member's sign-in answer, stored as the sign-in stores it. */
export function storedSignIn(account: DemoAccount = demoMember): Record<string, string> {
  const { pod_user_password: _password, pod_user_pass_key: _passKey, ...user } = account.record;
  const data = {
    access: `${ACCESS_PREFIX}${user.pod_user_id}-browser-test`,
    refresh: `${REFRESH_PREFIX}${user.pod_user_id}`,
    user,
    theme: demoMember.theme,
    userGroups: demoMember.userGroups,
    settings: demoPod.podSettings,
  };
  return {
    [`${PREFERENCE}token`]: data.access,
    [`${PREFERENCE}jsonStr`]: Buffer.from(JSON.stringify(data), 'utf8').toString('base64'),
  };
}

export interface OpenOptions {
  /** localStorage entries put in before the app starts. */
  stored?: Record<string, string>;
  /**
   * Put them in at the first load only, so a reload keeps what the app left
   * (a sign-in it ended, a policy it accepted). Otherwise at every load.
   */
  once?: boolean;
  /** Runs on the page before it first loads the app (an init script of the road's own). */
  beforeStart?: (page: Page) => Promise<unknown>;
}

/** A phone-sized page with the app started at its first address. */
export async function openApp(
  browser: Browser,
  { stored = {}, once = false, beforeStart }: OpenOptions = {},
): Promise<Page> {
  const page = await phonePage(browser);
  await page.addInitScript(
    ({ entries, seedOnce }) => {
      // Also run in frames (the policy's sandboxed one has no storage); the page's own storage is the one.
      if (window !== window.top) return;
      try {
        if (seedOnce) {
          if (sessionStorage.getItem('seeded')) return;
          sessionStorage.setItem('seeded', 'yes');
        }
        for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
      } catch {
        // A page without storage of its own (about:blank) needs none.
      }
    },
    { entries: stored, seedOnce: once },
  );
  await beforeStart?.(page);
  await page.goto(baseUrl);
  return page;
}

/** The app's stored preference keys, sorted. */
export async function storedPreferenceKeys(page: Page): Promise<string[]> {
  return page.evaluate(
    (prefix) =>
      Object.keys(localStorage)
        .filter((k) => k.startsWith(prefix))
        .sort(),
    PREFERENCE,
  );
}

/** The member record of the stored sign-in, or null without one. */
export async function storedUser(page: Page): Promise<Record<string, unknown> | null> {
  const jsonStr = await page.evaluate((key) => localStorage.getItem(key), `${PREFERENCE}jsonStr`);
  if (jsonStr === null) return null;
  return (JSON.parse(Buffer.from(jsonStr, 'base64').toString('utf8')) as { user: Record<string, unknown> }).user;
}
