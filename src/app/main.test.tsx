/*
 * Runs the real start-up against a test platform and checks what it leaves behind: the order of
 * its steps, the reset globals, the restored or cleared sign-in, the first screen and the crash
 * reports. Tests seed stored preferences and files through `handles`, call `start` (or `main`
 * directly), then read `globals` and the same handles. The root component, the error boundary and
 * `deleteTempDirectory` are tested without start-up. Since `globals` outlives a test, each one
 * begins with a new platform, an empty member and an empty page.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import type { ReactElement } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { base64Convert } from '@/lib/base64';
import { ErrorBoundary } from '@/core/crash_guard';
import { deleteTempDirectory, globals } from '@/core/global_variables';
import { getUserServices } from '@/core/locator';
import { MyApp, main } from './main';
import { User } from '@/models/user';
import { installTestPlatform } from '@/platform/doubles';
import { settings } from '@/lib/settings';

/**
 * In the stored snake_case form; the restore tests read it back as `podUserId` 7 and `podSlug`
 * "demo".
 */
const signIn = {
  access: 'access-1',
  refresh: 'refresh-1',
  user: { pod_user_id: 7, pod_user_first_name: 'Ada', pod_user_status: 'A' },
  theme: { pod_logo: 'logo.png', pod_slug: 'demo' },
  settings: { pod_settings_about: 'Yes', pod_settings_events: 'No', pod_settings_ads_activation: 'No' },
};

let handles: ReturnType<typeof installTestPlatform>;

beforeEach(() => {
  handles = installTestPlatform();
  // Only the member is reset here; a test that depends on another global sets it first.
  globals.user2 = new User();
  document.body.innerHTML = '';
});

/** Runs the start-up and waits for the application to be handed over for rendering. */
async function start(): Promise<ReactElement> {
  let app: ReactElement | undefined;
  // The element is captured, not mounted, so tests that only look at state never render the app.
  await main({ render: (element) => (app = element) });
  await waitFor(() => expect(app).toBeDefined());
  return app!;
}

describe('start-up', () => {
  it('runs its steps in order and renders last', async () => {
    const order: string[] = [];
    const p = handles.platform;
    // Bound before the method is replaced, so the wrapper can still call the original with its own
    // `this`.
    const crashInit = p.crash.initialize.bind(p.crash);
    p.crash.initialize = async () => {
      order.push('crash start');
      // The delay leaves a gap: a start-up that did not await crash reporting would log
      // "advertising" before "crash ready".
      await new Promise((r) => setTimeout(r, 10));
      await crashInit();
      order.push('crash ready');
    };
    p.advertising.initialize = () => {
      order.push('advertising');
      return new Promise(() => undefined); // never awaited by start-up
    };
    const get = p.preferences.get.bind(p.preferences);
    p.preferences.get = (key) => {
      order.push(`read ${key}`);
      return get(key);
    };
    // Set to the opposite of what is expected, so the false values below prove a reset rather than
    // untouched defaults.
    Object.assign(globals, { isLoggedIn: true, appLinkHandled: true, verifyLinkHandled: true, resetLinkHandled: true });
    globals.adsActivated = true;

    let app: ReactElement | undefined;
    await main({ render: (element) => (order.push('render'), (app = element)) });
    await waitFor(() => expect(app).toBeDefined());

    // An exact match: with no token stored, "read token" is the only preference read, and any
    // extra read would fail here.
    expect(order).toEqual(['crash start', 'crash ready', 'advertising', 'read token', 'render']);
    expect(globals).toMatchObject({
      apiBaseUrl: settings.apiBaseUrl,
      quizApiBaseUrl: settings.quizApiBaseUrl,
      quizApiKey: settings.quizApiKey,
      appStage: 'live',
      adsActivated: false,
      isLoggedIn: false,
      appLinkHandled: false,
      verifyLinkHandled: false,
      resetLinkHandled: false,
    });
    // `toBe` compares identity, so both calls must hand out the same client.
    expect(getUserServices()).toBe(getUserServices());
  });

  // In the last row the token is an empty string, yet the member is restored: what counts is that
  // the key exists. The expected "access-1" then can only come from `jsonStr`.
  it.each([
    ['Base64 of the JSON', { token: 'access-1', jsonStr: base64Convert(JSON.stringify(signIn)) }],
    ['plain JSON', { token: 'access-1', jsonStr: JSON.stringify(signIn) }],
    ['an empty token', { token: '', jsonStr: base64Convert(JSON.stringify(signIn)) }],
  ])('restores the member from %s', async (_name, stored) => {
    for (const [k, v] of Object.entries(stored)) handles.preferences.entries.set(k, v);
    await start();
    expect(globals.user2.access).toBe('access-1');
    expect(globals.user2.user?.podUserId).toBe(7);
    expect(globals.user2.theme?.podSlug).toBe('demo');
  });

  // `jsonStr` holds a valid sign-in, so staying signed out is due to the absent token alone.
  it('stays signed out without a token and does not read jsonStr', async () => {
    handles.preferences.entries.set('jsonStr', base64Convert(JSON.stringify(signIn)));
    const get = vi.spyOn(handles.platform.preferences, 'get');
    await start();
    expect(get.mock.calls.map((c) => c[0])).not.toContain('jsonStr');
    expect(globals.user2.access).toBeUndefined();
  });

  // Each row fails at a different point: no value, text that does not parse, valid JSON that is an
  // array, and an object whose `pod_user_id` is text instead of a number.
  it.each([
    ['missing', undefined],
    ['not JSON', 'not json at all'],
    ['not an object', base64Convert('[1,2]')],
    ['a record of the wrong shape', base64Convert(JSON.stringify({ user: { pod_user_id: 'seven' } }))],
  ])('clears a stored sign-in whose jsonStr is %s, and the offline store, and still starts', async (_name, jsonStr) => {
    // The token must be present, or start-up would not look at `jsonStr` at all.
    handles.preferences.entries.set('token', 'access-1');
    if (jsonStr !== undefined) handles.preferences.entries.set('jsonStr', jsonStr);
    handles.files.files.set('/documents/offlineDownloads.db', new Uint8Array(8));
    handles.files.files.set('/documents/offline_assets/1234-guide.pdf.aes', new Uint8Array(16));
    await start();
    expect(globals.user2.access).toBeUndefined();
    expect(handles.preferences.entries.has('token')).toBe(false);
    expect(handles.preferences.entries.has('jsonStr')).toBe(false);
    // Both seeded paths contain "offline", so an empty list means the database and the downloaded
    // file are gone.
    expect([...handles.files.files.keys()].filter((k) => k.includes('offline'))).toEqual([]);
  });

  it('starts without crash reporting when it fails to initialise', async () => {
    handles.platform.crash.initialize = () => Promise.reject(new Error('no service'));
    const app = await start();
    // The same kind of event is reported in the test of unawaited failures; here it must leave no
    // report.
    window.dispatchEvent(new ErrorEvent('error', { error: new Error('later failure') }));
    expect(handles.crash.reports).toEqual([]);
    render(app);
    expect(await screen.findByRole('img', { name: 'Velunto Learn' })).toBeTruthy();
  });

  it.each(['/home', '/asset/n/n4', '/course-overview', '/landing'])(
    'opens on the splash when the browser starts at %s, so the configuration is read first',
    async (address) => {
      // Changes the address without loading a page, as if the browser had been opened there. The
      // stored sign-in shows that even a restored member begins at the splash.
      window.history.replaceState(null, '', address);
      handles.preferences.entries.set('token', 'access-1');
      handles.preferences.entries.set('jsonStr', base64Convert(JSON.stringify(signIn)));
      render(await start());
      expect(await screen.findByRole('img', { name: 'Velunto Learn' })).toBeTruthy();
      expect(window.location.pathname).toBe('/');
    },
  );

  it('reports failures that nobody awaited, and goes on', async () => {
    await start();
    const failure = new Error('background step failed');
    window.dispatchEvent(new ErrorEvent('error', { error: failure, cancelable: true }));
    // Compared as text together with its context; `toContainEqual` allows other reports beside it.
    expect(handles.crash.reports.map((r) => [String(r.error), r.context])).toContainEqual([String(failure), 'zone']);
  });
});

describe('root application', () => {
  it('clears the link flags when paused and keeps the signed-in state', async () => {
    render(<MyApp />);
    // Waits for the first screen, so that the app is mounted before the lifecycle event is sent.
    await screen.findByRole('img', { name: 'Velunto Learn' });
    Object.assign(globals, { isLoggedIn: true, appLinkHandled: true, verifyLinkHandled: true, resetLinkHandled: true });
    const member = globals.user2;
    act(() => handles.lifecycle.emit('paused'));
    expect(globals).toMatchObject({
      appLinkHandled: false,
      verifyLinkHandled: false,
      resetLinkHandled: false,
      isLoggedIn: true,
    });
    // Identity again: pausing must keep the very same member object, not an equal copy.
    expect(globals.user2).toBe(member);
    act(() => {
      // Set again after the pause cleared it, so the check shows that resuming leaves the flag
      // alone.
      globals.appLinkHandled = true;
      handles.lifecycle.emit('resumed');
    });
    expect(globals.appLinkHandled).toBe(true);
  });

  it('reports a screen that fails to build as a toolkit error', async () => {
    // React logs errors thrown while rendering; the mock keeps this expected one out of the test
    // output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const Broken = () => {
      throw new Error('bad layout');
    };
    render(
      <ErrorBoundary>
        <Broken />
      </ErrorBoundary>,
    );
    expect(await screen.findByRole('alert')).toBeTruthy();
    // Exactly one report, with the context "toolkit" where an uncaught window error gets "zone".
    expect(handles.crash.reports.map((r) => r.context)).toEqual(['toolkit']);
  });
});

describe('deleteTempDirectory', () => {
  it('removes a tree and returns quietly when there is none', async () => {
    const files = handles.platform.files;
    const temp = await files.temporaryDirectory();
    await files.writeBytes(`${temp}/a/b.txt`, new Uint8Array([1]));
    await deleteTempDirectory(`${temp}/a`);
    expect(await files.exists(`${temp}/a/b.txt`)).toBe(false);
    // The path was never created, so the promise must resolve whether or not the platform rejects
    // the deletion.
    await expect(deleteTempDirectory(`${temp}/never-was`)).resolves.toBeUndefined();
  });
});
