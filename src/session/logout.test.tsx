/*
 * Checks a log-out from two sides: the order of its steps, and what is left of the member
 * afterwards. `recordSteps` hooks into the device doubles, the timer and the navigator, and
 * returns a list that fills while the log-out runs. The remaining tests look at the stored
 * preferences, offline files, globals and current page, and at calls that overlap with each other
 * or with a rewrite of the stored sign-in.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { globals } from '@/core/global_variables';
import { getUserServices } from '@/core/locator';
import { GOOGLE_SIGN_IN_KEY, logoutFunction, logoutFunctionWithoutNavigation, notVerifiedFunction } from './logout';
import { rewriteStoredAccess } from '@/models/stored_signin';
import { navigator } from '@/core/navigation/navigation';
import { InterstitialAdDouble } from '@/platform/doubles';
import { advance, renderHome, signedInTest } from '@/test/signed_in_fixture';

const kit = signedInTest();

afterEach(() => {
  // Undoes the `vi.spyOn` spies on `clearInterval` and the navigator. The methods that `wrap`
  // replaces are plain assignments on the device objects, which this call does not touch.
  vi.restoreAllMocks();
});

/** Every step of a log-out that the device or the navigator sees, in order. */
function recordSteps(): string[] {
  const steps: string[] = [];
  const { preferences, googleSignIn, files } = kit.device;
  // The label is pushed before the original runs, so the list shows the order in which calls
  // start, not the order in which they finish.
  const wrap = <T extends object, K extends keyof T>(target: T, name: K, label: (...args: never[]) => string) => {
    const original = target[name] as (...args: unknown[]) => unknown;
    target[name] = ((...args: never[]) => {
      steps.push(label(...args));
      return original.apply(target, args);
    }) as T[K];
  };
  wrap(preferences, 'get', (key: string) => `read ${key}`);
  wrap(preferences, 'remove', (key: string) => `remove ${key}`);
  wrap(preferences, 'clear', () => 'clear the store');
  wrap(googleSignIn, 'signOut', () => 'Google sign-out');
  wrap(googleSignIn, 'disconnect', () => 'Google disconnect');
  wrap(files, 'temporaryDirectory', () => 'find the temporary directory');
  wrap(files, 'deleteDirectory', (path: string) => `delete ${path}`);
  // The step is recorded only if the global still holds the timer's id at the time of the call, so
  // the log-out has to stop the timer before it forgets it. Without the check for undefined,
  // clearing nothing while no timer is set would count as a stop. The mock does not pass the call
  // on, so no interval is really cleared while it is in place.
  vi.spyOn(globalThis, 'clearInterval').mockImplementation(function (this: unknown, id) {
    if (id !== undefined && id === globals.notificationCountTimer) steps.push('stop the badge');
  });
  // Bound before the spy is installed; calling `navigator.replaceAll` inside the mock would call
  // the mock again without end.
  const replaceAll = navigator.replaceAll.bind(navigator);
  vi.spyOn(navigator, 'replaceAll').mockImplementation((screen, args) => {
    steps.push(`show ${typeof screen === 'string' ? screen : screen.path}`);
    replaceAll(screen, args);
  });
  return steps;
}

async function tapLogOut() {
  fireEvent.click(screen.getByRole('button', { name: 'Menu' }));
  await advance(0);
  fireEvent.click(within(screen.getByRole('navigation', { name: 'Drawer' })).getByRole('button', { name: 'Log Out' }));
  // The landing slides load for a second.
  await advance(0);
  await advance(1100);
}

describe('log-out', () => {
  // The sign-in key is read in both cases, but the Google steps run only when it is stored. In
  // both, the store is cleared before the landing page shows.
  it.each([
    [
      'a Google sign-in',
      true,
      [
        'stop the badge',
        `read ${GOOGLE_SIGN_IN_KEY}`,
        'Google sign-out',
        'Google disconnect',
        `remove ${GOOGLE_SIGN_IN_KEY}`,
        'clear the store',
        'find the temporary directory',
        'show /landing',
      ],
    ],
    [
      'an e-mail sign-in',
      false,
      [
        'stop the badge',
        `read ${GOOGLE_SIGN_IN_KEY}`,
        'clear the store',
        'find the temporary directory',
        'show /landing',
      ],
    ],
  ])('after %s runs its steps in order and ends on the landing slides', async (_, google, expected) => {
    if (google) kit.device.preferences.entries.set(GOOGLE_SIGN_IN_KEY, 'true');
    // A preference that has nothing to do with signing in; it must go as well, since the store has
    // to end up empty.
    kit.device.preferences.entries.set('redirectDialogueExternalAssetDontShowAssets', 'true');
    await kit.device.files.writeBytes('/temporary/viewer/copy.pdf', new Uint8Array([1]));
    await renderHome();
    // Without a running timer "stop the badge" could not be recorded, so this is checked first.
    expect(globals.notificationCountTimer).toBeDefined();
    // Recording starts after the render, which keeps preference reads made by the opening page out
    // of the list.
    const steps = recordSteps();

    await tapLogOut();

    // Deletions are left out of the ordered comparison; the next check asks only that the
    // temporary directory was deleted, not when.
    expect(steps.filter((s) => !s.startsWith('delete'))).toEqual(expected);
    expect(steps).toContain('delete /temporary');
    expect(kit.device.preferences.entries.size).toBe(0);
    expect(await kit.device.files.exists('/temporary/viewer/copy.pdf')).toBe(false);
    expect(kit.device.googleSignIn.signOutCount).toBe(google ? 1 : 0);
    expect(screen.getByRole('button', { name: 'Login' })).toBeTruthy();
    expect(window.location.pathname).toBe('/landing');
  });

  it.each([
    ['the full log-out', () => logoutFunction()],
    ['the log-out without navigation', () => logoutFunctionWithoutNavigation()],
  ])('%s removes every offline row and file, so the next member opens none', async (_name, logOut) => {
    const { OfflineDownloads } = await import('@/models/sqflite_database');
    await OfflineDownloads.instance.insert({
      asset_id: 1234,
      asset_name: 'n',
      asset_description: ' ',
      asset_extension: 'e',
      asset_path: 'p',
    });
    await kit.device.files.writeBytes('/documents/offline_assets/1234-guide.pdf.aes', new Uint8Array(16));
    // No row was inserted for this file, so a log-out that deleted only the files named by rows
    // would leave it behind.
    await kit.device.files.writeBytes('/documents/offline_assets/lesson-9-video.mp4.aes', new Uint8Array(16));
    await renderHome();
    await act(async () => {
      await logOut();
    });
    await advance(1100);
    expect(await OfflineDownloads.instance.queryAll()).toEqual([]);
    expect([...kit.device.files.files.keys()].filter((k) => k.includes('offline_assets'))).toEqual([]);
  });

  it('leaves no token, switch or advertisement of the member in use', async () => {
    await renderHome();
    const ad = new InterstitialAdDouble('unit');
    // These values differ from the ones expected after the log-out, so the checks below cannot
    // pass merely because nothing was set.
    Object.assign(globals, { adsActivated: true, interstitialAd: ad, exploreTabIndex: 4 });
    getUserServices().myFollowingCount = 12;
    await act(() => logoutFunction());
    expect(globals.user2.access).toBeUndefined();
    expect(globals.user2.refresh).toBeUndefined();
    expect(globals.user2.user).toBeUndefined();
    expect(globals).toMatchObject({
      adsActivated: false,
      isLoggedIn: false,
      interstitialAd: undefined,
      notificationCountTimer: undefined,
      exploreTabIndex: undefined,
    });
    expect(ad.disposed).toBe(true);
    expect(getUserServices().myFollowingCount).toBe(0);
  });

  it('clears the store only after a rewrite of the stored sign-in that was already under way', async () => {
    // Started but not awaited, so the log-out begins while the rewrite is under way. If it did not
    // wait, the rewrite could put the sign-in back after the clearing.
    const rewrite = rewriteStoredAccess('access-2');
    await logoutFunctionWithoutNavigation();
    // Waits for the rewrite before looking, so that a late write would be seen.
    await rewrite;
    expect(kit.device.preferences.entries.size).toBe(0);
  });

  it('runs once when two callers log out at the same moment', async () => {
    await renderHome();
    const steps = recordSteps();
    // All three calls start before any can finish. The last one asks for no navigation, yet the
    // landing page still shows, and only once.
    await act(() => Promise.all([logoutFunction(), logoutFunction(), logoutFunctionWithoutNavigation()]));
    expect(steps.filter((s) => s === 'clear the store')).toHaveLength(1);
    expect(steps.filter((s) => s === 'show /landing')).toHaveLength(1);
  });

  it('without navigation leaves the caller on its page', async () => {
    await renderHome();
    await act(() => logoutFunctionWithoutNavigation());
    // Gives a late navigation the time to happen before the path is checked.
    await advance(500);
    expect(kit.device.preferences.entries.size).toBe(0);
    expect(window.location.pathname).toBe('/home');
  });

  it('notVerifiedFunction shows the notice and logs out when it closes, keeping the page', async () => {
    await renderHome();
    // Not awaited, because the test itself has to close the dialog before the log-out can follow.
    void notVerifiedFunction();
    await advance(0);
    const dialog = screen.getByRole('dialog', { name: 'Verification Required' });
    expect(
      within(dialog).getByText(
        'Your account has not yet been verified. Please check your mail for account verification.',
      ),
    ).toBeTruthy();
    // While the notice is open the token is still stored; the log-out starts only after "Ok".
    expect(kit.device.preferences.entries.has('token')).toBe(true);
    fireEvent.click(within(dialog).getByRole('button', { name: 'Ok' }));
    await advance(500);
    expect(kit.device.preferences.entries.size).toBe(0);
    expect(window.location.pathname).toBe('/home');
  });
});
