// The switches a browser test turns from the page itself: values in the page's
// localStorage, read at every request they concern, so a test sets them before
// the app starts (an init script) or while it runs. Without them every answer
// is the demo pod's own. Made afresh with each set of demo handlers.

/** The localStorage keys, and what each value means. */
export const DEMO_SWITCHES = {
  /** A JSON object of texts laid over the demo pod's remote start-up switches. */
  remoteSwitches: 'demo.remoteSwitches',
  /** "fail": GET /config answers 500; a number: it answers after that many milliseconds. */
  config: 'demo.config',
  /** Milliseconds the sign-in answer waits, so the wait dialog can be seen. */
  signInDelay: 'demo.signInDelay',
  /** The unread count behind the notification badge; wins over a count posted to /demo/notifications/count. */
  notificationCount: 'demo.notificationCount',
  /**
   * The broadcast: "on" asks for the demo pod's, "none" for none, and a JSON
   * object of fields is laid over the demo broadcast (`{"notification_primary_id": 9002}`:
   * a new one). Unset, a page driven by a browser test (navigator.webdriver) gets
   * none, so the dialog does not cover the pages other tests walk; any other page
   * gets the demo pod's.
   */
  broadcast: 'demo.broadcast',
  /** "fail": GET /podnames, the sign-up page's pod list, answers 500. */
  podList: 'demo.podList',
  /** "fail": a course's skills and modules (GET /courses/metatags and /courses/modules) answer 500. */
  courseSections: 'demo.courseSections',
  /** The Express Menu: "empty" answers seven empty lists, "fail" a 500; unset, the demo member's full menu. */
  expressMenu: 'demo.expressMenu',
  /**
   * The pre-signed addresses' answer to an upload: "403" (an expired address),
   * "401", or a number of milliseconds the upload waits before it is answered.
   */
  uploadPut: 'demo.uploadPut',
  /**
   * A text of HTML the pod serves in place of its own in-document and framed
   * HTML: the HTML notice's text and the community guidelines. Unset, the pod's own.
   */
  hostileHtml: 'demo.hostileHtml',
} as const;

/** sessionStorage: the members who accepted the privacy policy, so a reload still knows. */
export const ACCEPTED_POLICY_KEY = 'demo.acceptedPolicy';

export type ConfigSwitch = { fail: true } | { delay: number } | undefined;
export type BroadcastSwitch = 'none' | 'pod' | Record<string, unknown>;
export type ExpressMenuSwitch = 'full' | 'empty' | 'fail';
export type UploadPutSwitch = { status: 401 | 403 } | { delay: number } | undefined;

export interface DemoControl {
  remoteSwitches(): Record<string, string> | undefined;
  config(): ConfigSwitch;
  signInDelay(): number;
  /** The count the badge should show, if a test set one. */
  notificationCount(): number | undefined;
  /** What POST /demo/notifications/count set; undefined goes back to the unread notifications. */
  postNotificationCount(count: number | undefined): void;
  broadcast(): BroadcastSwitch;
  /** Whether the sign-up page's pod list fails. */
  podListFails(): boolean;
  expressMenu(): ExpressMenuSwitch;
  /** Whether a course's skills and modules fail. */
  courseSectionsFail(): boolean;
  uploadPut(): UploadPutSwitch;
  /** The HTML laid over the pod's own, if a test set one. */
  hostileHtml(): string | undefined;
  /** Whether the member accepted the policy earlier in this page session. */
  acceptedPolicy(memberId: number): boolean;
  rememberAcceptedPolicy(memberIds: Iterable<number>): void;
}

function stored(storage: 'localStorage' | 'sessionStorage', key: string): string | null {
  try {
    return globalThis[storage]?.getItem(key) ?? null;
  } catch {
    return null;
  }
}

function jsonObject(text: string | null): Record<string, unknown> | undefined {
  if (text === null) return undefined;
  try {
    const parsed: unknown = JSON.parse(text);
    return typeof parsed === 'object' && parsed !== null && !Array.isArray(parsed)
      ? (parsed as Record<string, unknown>)
      : undefined;
  } catch {
    return undefined;
  }
}

export function createDemoControl(): DemoControl {
  let postedCount: number | undefined;
  return {
    remoteSwitches() {
      const fields = jsonObject(stored('localStorage', DEMO_SWITCHES.remoteSwitches));
      if (fields === undefined) return undefined;
      return Object.fromEntries(
        Object.entries(fields).filter((entry): entry is [string, string] => typeof entry[1] === 'string'),
      );
    },
    config() {
      const value = stored('localStorage', DEMO_SWITCHES.config);
      if (value === 'fail') return { fail: true };
      const wait = Number(value);
      return value !== null && Number.isFinite(wait) && wait > 0 ? { delay: wait } : undefined;
    },
    signInDelay() {
      const wait = Number(stored('localStorage', DEMO_SWITCHES.signInDelay));
      return Number.isFinite(wait) && wait > 0 ? wait : 0;
    },
    notificationCount() {
      const text = stored('localStorage', DEMO_SWITCHES.notificationCount);
      const count = text === null ? NaN : Number(text);
      return Number.isInteger(count) && count >= 0 ? count : postedCount;
    },
    postNotificationCount(count) {
      postedCount = count;
    },
    broadcast() {
      const mode = stored('localStorage', DEMO_SWITCHES.broadcast);
      const automated = globalThis.navigator?.webdriver === true;
      if (mode === 'none' || (mode === null && automated)) return 'none';
      if (mode === null || mode === 'on') return 'pod';
      return jsonObject(mode) ?? 'pod';
    },
    podListFails() {
      return stored('localStorage', DEMO_SWITCHES.podList) === 'fail';
    },
    courseSectionsFail() {
      return stored('localStorage', DEMO_SWITCHES.courseSections) === 'fail';
    },
    expressMenu() {
      const mode = stored('localStorage', DEMO_SWITCHES.expressMenu);
      return mode === 'empty' || mode === 'fail' ? mode : 'full';
    },
    uploadPut() {
      const value = stored('localStorage', DEMO_SWITCHES.uploadPut);
      if (value === '401' || value === '403') return { status: Number(value) as 401 | 403 };
      const wait = Number(value);
      return value !== null && Number.isFinite(wait) && wait > 0 ? { delay: wait } : undefined;
    },
    hostileHtml() {
      return stored('localStorage', DEMO_SWITCHES.hostileHtml) ?? undefined;
    },
    acceptedPolicy(memberId) {
      const text = stored('sessionStorage', ACCEPTED_POLICY_KEY);
      return text !== null && text.split(',').includes(String(memberId));
    },
    rememberAcceptedPolicy(memberIds) {
      try {
        globalThis.sessionStorage?.setItem(ACCEPTED_POLICY_KEY, [...memberIds].join(','));
      } catch {
        // The pod's own record still holds for this page.
      }
    },
  };
}
