// Shared pieces of the signed-in screen tests: a signed-in member, the app
// rendered on the main page, and the back end's unread count under MSW. The
// closing of the app after a case (`closeApp`) serves the signed-out app too.
import { act, cleanup, render, screen } from '@testing-library/react';
import { HttpResponse, http } from 'msw';
import type { SetupServer } from 'msw/node';
import { afterEach, beforeEach, vi } from 'vitest';
import { globals } from '@/core/global_variables';
import { MyApp } from '@/app/main';
import type { MainPageArgs } from '@/shell/main_page/main_page';
import { MainPage } from '@/core/routes';
import { navigator } from '@/core/navigation/navigation';
import type { TestPlatform } from '@/platform/doubles';
import { closeDialogs } from './close_dialogs';
import { signedInDevice as storedSignIn } from './devices';
import type { ScreenTest } from './screen_test';
import { screenTest } from './screen_test';

export { closeDialogs };

export const API = 'https://api.signed-in.test/Prod';
export const MEDIA = 'https://media.signed-in.test/';

export interface MemberOptions {
  /** The stored access token; the demo pod reads the member from it, whatever its tail. */
  access?: string;
  status?: string;
  events?: string;
  about?: string;
  ads?: string;
  podLogo?: string;
  profileImage?: string;
  firstName?: string | null;
}

/** The sign-in answer's "data", as "jsonStr" keeps it. */
export function signInData(options: MemberOptions = {}) {
  const user: Record<string, unknown> = {
    pod_user_id: 1001,
    pod_user_first_name: options.firstName === undefined ? 'Ada' : options.firstName,
    pod_user_last_name: 'Lovelace',
    pod_user_email: 'ada@pod.test',
    pod_user_status: options.status ?? 'A',
    pod_id: 1,
    pod_user_mail_verify: 'Yes',
    privacy_policy_status: 'Accepted',
    profile_image: options.profileImage ?? 'people/ada.png',
  };
  if (user.pod_user_first_name === null) delete user.pod_user_first_name;
  return {
    // Tokens as the demo pod issues them: it signs out any other with a 401.
    access: options.access ?? 'demo-access-1001',
    refresh: 'demo-refresh-1001',
    user,
    theme: { pod_logo: options.podLogo ?? 'pods/demo/logo.png', pod_slug: 'demo' },
    settings: {
      pod_settings_about: options.about ?? 'Yes',
      pod_settings_events: options.events ?? 'Yes',
      pod_settings_ads_activation: options.ads ?? 'No',
    },
  };
}

/**
 * A fresh device with the member signed in: the stored sign-in, `user2`, the
 * settings the splash would have set, and the app started signed in.
 */
export function signedInDevice(options: MemberOptions = {}): TestPlatform {
  const handles = storedSignIn(signInData(options), { api: API });
  globals.cloudfrontUrl = MEDIA;
  globals.podDomainSuffix = '.pod.test';
  globals.adsActivated = false;
  globals.appLinkHandled = false;
  globals.interstitialAd = undefined;
  globals.notificationCountTimer = undefined;
  globals.exploreTabIndex = undefined;
  globals.workspaceTabIndex = undefined;
  return handles;
}

export type CountReply = number | { error: string; status?: number } | (() => Promise<Response>);

/**
 * Answers GET /notifications/count from `replies` in turn (the last one
 * repeats) and records the time of every request.
 */
export function answerCounts(server: SetupServer, replies: CountReply[]) {
  const requests: number[] = [];
  let next = 0;
  server.use(
    http.get(`${API}/notifications/count`, async () => {
      requests.push(Date.now());
      const reply = replies[Math.min(next++, replies.length - 1)] ?? 0;
      if (typeof reply === 'function') return reply();
      if (typeof reply === 'number') return HttpResponse.json({ data: { count: reply } });
      return HttpResponse.json({ error: { message: reply.error } }, { status: reply.status ?? 400 });
    }),
    // The main page checks for a broadcast once; none is published here.
    http.get(`${API}/broadcast`, () => HttpResponse.json({ data: {} })),
  );
  return requests;
}

/** Renders the app on the main page, as the splash leaves it, or opened with `args`. Needs fake timers. */
export async function renderHome(args?: MainPageArgs) {
  window.history.replaceState(null, '', '/home');
  const view = render(<MyApp />);
  // The clock is the test's: let the first page settle without waiting for real time.
  await act(() => vi.advanceTimersByTimeAsync(50));
  screen.getByRole('navigation', { name: 'Main' });
  if (args) await openMainPage(args);
  return view;
}

/** Puts a new main page in place of the whole stack, as the pages that return to a tab do. */
export async function openMainPage(args: MainPageArgs): Promise<void> {
  act(() => navigator.replaceAll(MainPage, args));
  await act(() => vi.advanceTimersByTimeAsync(50));
}

/** Lets timers, requests and renders run for `ms` of the test's clock. */
export async function advance(ms: number): Promise<void> {
  await act(() => vi.advanceTimersByTimeAsync(ms));
}

/** The page Ionic shows; earlier pages stay in the DOM, hidden. */
export function shownPage(): HTMLElement {
  const pages = [...document.querySelectorAll<HTMLElement>('.ion-page:not(.ion-page-hidden)')];
  const page = pages.at(-1);
  if (!page) throw new Error('No page is shown');
  return page;
}

/**
 * Closes what a case left of the app: its dialogs, then the rendered tree. A
 * page that does work as it goes (a log-out) does it on this case's clock and
 * device, not on the next case's.
 */
export async function closeApp(): Promise<void> {
  await closeDialogs();
  cleanup();
  if (vi.isFakeTimers()) await vi.advanceTimersByTimeAsync(100);
}

export interface SignedInTestOptions {
  /** The clock of every case: the app's pages settle on the test's clock, so it is fake ('manual' unless said). */
  timers?: 'manual' | 'auto';
  /** The member every case starts with; a case starts over with another by `signIn`. */
  member?: MemberOptions;
  /** The unread counts the back end answers in turn, `[0]` unless said; a case's own `answerCounts` goes over them. */
  counts?: CountReply[];
}

export interface SignedInTest extends ScreenTest {
  /** Starts the running case over with `member` signed in on a new device. */
  signIn(member?: MemberOptions): TestPlatform;
}

/**
 * The signed-in screen tests' `screenTest`: each case on a device with the
 * member signed in, the unread count answered, and the app closed after it.
 */
export function signedInTest(options: SignedInTestOptions = {}): SignedInTest {
  const kit = screenTest({
    timers: options.timers ?? 'manual',
    device: () => signedInDevice(options.member),
    pod: { api: API, media: MEDIA },
  });
  beforeEach(() => void answerCounts(kit.server, options.counts ?? [0]));
  afterEach(closeApp);
  return Object.assign(kit, { signIn: (member?: MemberOptions) => kit.restart(() => signedInDevice(member)) });
}
