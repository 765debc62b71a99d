// What the browser tests may change in the demo back end from the page itself:
// values put in the page's localStorage before the app starts. Without them
// every request goes on to the demo pod's own handlers.
import { delay, http, HttpResponse } from 'msw';
import type { RequestHandler } from 'msw';
import { deliverLink } from '@/shell/account_links';
import { settings } from '@/app/settings';
import { demoPod } from './data';

/** A JSON object of texts laid over the demo pod's remote start-up switches. */
export const REMOTE_SWITCHES_OVERRIDE_KEY = 'demo.remoteSwitches';
/** "fail": GET /config answers 500; a number: it answers after that many milliseconds. */
export const CONFIG_OVERRIDE_KEY = 'demo.config';

function stored(key: string): string | null {
  try {
    return globalThis.localStorage?.getItem(key) ?? null;
  } catch {
    return null;
  }
}

function switchesOverride(): Record<string, string> | null {
  const text = stored(REMOTE_SWITCHES_OVERRIDE_KEY);
  if (text === null) return null;
  try {
    const parsed: unknown = JSON.parse(text);
    if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) return null;
    return Object.fromEntries(Object.entries(parsed).filter((entry) => typeof entry[1] === 'string'));
  } catch {
    return null;
  }
}

export function browserTestOverrides(): RequestHandler[] {
  return [
    http.get(settings.remoteSwitchesUrl, () => {
      const override = switchesOverride();
      // Nothing returned: the demo pod's own handler answers.
      return override === null ? undefined : HttpResponse.json({ ...demoPod.remoteSwitches, ...override });
    }),
    http.get(`${settings.apiBaseUrl}/config`, async () => {
      const override = stored(CONFIG_OVERRIDE_KEY);
      if (override === 'fail') {
        return HttpResponse.json({ error: { message: 'The configuration is not available.' } }, { status: 500 });
      }
      const wait = Number(override);
      if (override !== null && Number.isFinite(wait) && wait > 0) await delay(wait);
      return undefined;
    }),
  ];
}

declare global {
  interface Window {
    /** A link opening the running app, as the device would hand it over. */
    demoOpenAppLink?: (url: string) => boolean;
  }
}

/** Lets the browser tests hand the app a link, which a browser page cannot receive otherwise. */
export function exposeAppLinkDelivery(): void {
  window.demoOpenAppLink = deliverLink;
}
