/*
 * Starts the whole app at "/" on a simulated device and follows it to the page where it settles.
 * Two strands run side by side: the configuration request with the routing that depends on it, and
 * the remote switches that can bring up maintenance or an update dialog. Tests prepare the stored
 * sign-in, the switches and the msw answers before rendering, because start-up reads them straight
 * away. They then judge the result by the address, the visible text, the request counters and the
 * device's own records. Several tests move the clock, since the update dialog appears only after a
 * delay.
 */
import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { HttpResponse, http } from 'msw';
import { StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { base64Convert, base64DecodeNew } from '@/lib/base64';
import { DialogHost, backToTopDialog, openDialogCount } from '@/core/dialog_host';
import { globals } from '@/core/global_variables';
import { MyApp } from '@/app/main';
import { User } from '@/models/user';
import { setupRemoteConfig } from './remote_switches_check';
import { settings } from '@/lib/settings';
import { screenTest } from '@/test/screen_test';
import { signedOutDevice } from '@/test/devices';

const API = 'https://api.splash.test/Prod';
const CONFIG = { cloudfrontURL: 'https://media.splash.test/', domain: 'splash.test', baseAPI: 'https://search.test/' };
/**
 * A complete stored sign-in. The "kept" entry has no meaning to these tests beyond being an extra
 * key that a rewrite of the record must not lose.
 */
const STORED = {
  access: 'demo-access-3',
  refresh: 'demo-refresh-3',
  user: { pod_user_id: 3, pod_user_first_name: 'Ada', pod_user_mail_verify: 'Yes', privacy_policy_status: 'Accepted' },
  settings: { pod_settings_about: 'Yes', pod_settings_events: 'No', pod_settings_ads_activation: 'No' },
  kept: { nested: [1, 2] },
};

/**
 * The device starts signed out; a test that needs a member calls signIn before it renders.
 */
const kit = screenTest({ timers: 'auto', device: () => signedOutDevice({ api: API }), pod: { api: API } });
const { server } = kit;
// The main page checks for a broadcast once, possibly after its test has moved on; none is published here.
const noBroadcast = http.get(`${API}/broadcast`, () => HttpResponse.json({ data: {} }));

/**
 * Both counters rise when a request arrives, before its reply is made, so a count of one does not
 * yet mean that the app has the answer.
 */
let configCalls = 0;
let podSettingsCalls = 0;

/**
 * Handlers added later take precedence in msw, so a test can call this again to turn a failing
 * configuration into a working one.
 */
function answerConfig(reply: () => Response | Promise<Response> = () => HttpResponse.json({ data: CONFIG })) {
  server.use(
    http.get(`${API}/config`, () => {
      configCalls++;
      return reply();
    }),
  );
}

/**
 * Takes either the switches to return or "fail", which answers with status 500.
 */
function answerPodSettings(data: Record<string, string> | 'fail') {
  server.use(
    http.get(`${API}/pod/settings`, () => {
      podSettingsCalls++;
      return data === 'fail'
        ? HttpResponse.json({ error: { message: 'no' } }, { status: 500 })
        : HttpResponse.json({ data });
    }),
  );
}

/**
 * Puts the member in the stored token, in the Base64 record and in memory, so that all three agree
 * before the app starts. It writes to the entries directly, not through the preferences' set
 * method.
 */
function signIn(stored: Record<string, unknown> = STORED) {
  kit.device.preferences.entries.set('token', 'demo-access-3');
  kit.device.preferences.entries.set('jsonStr', base64Convert(JSON.stringify(stored)));
  globals.user2 = User.fromJson(stored);
}

/**
 * Reads back what the device holds now; the record must exist, or the decoding has nothing to work
 * on.
 */
function storedRecord(): Record<string, unknown> {
  return JSON.parse(base64DecodeNew(kit.device.preferences.entries.get('jsonStr')!)) as Record<string, unknown>;
}

function openSplash() {
  return render(<MyApp />);
}

beforeEach(() => {
  server.use(noBroadcast);
  // The address outlives a rendered tree, so without this a test would start on the page where the
  // previous one ended.
  window.history.replaceState(null, '', '/');
  configCalls = 0;
  podSettingsCalls = 0;
});

// Runs while the app is still mounted, and gives up after five rounds so that a stubborn dialog
// cannot loop forever.
afterEach(async () => {
  // Whatever a test left open: the forced update takes the back press, the rest close by it.
  for (let i = 0; i < 5 && openDialogCount() > 0; i++)
    act(() => void (kit.device.lifecycle.pressBack() || backToTopDialog()));
  cleanup();
});

const shownHeading = (name: string) => screen.findByRole('heading', { name });

describe('splash routing', () => {
  it('shows the logo and the spinner while it asks for the configuration', async () => {
    let release!: () => void;
    answerConfig(() => new Promise((r) => (release = () => r(HttpResponse.json({ data: CONFIG })))));
    openSplash();
    expect(await screen.findByRole('img', { name: 'Velunto Learn' })).toBeTruthy();
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeTruthy();
    // The release function is assigned only when the handler runs, in the same step that raises
    // the counter. Calling it before this wait has passed would fail.
    await waitFor(() => expect(configCalls).toBe(1));
    release();
    await waitFor(() => expect(window.location.pathname).toBe('/landing'));
    expect(globals.cloudfrontUrl).toBe(CONFIG.cloudfrontURL);
    expect(globals.isLoggedIn).toBe(false);
    // Without a member there are no pod switches to refresh.
    expect(podSettingsCalls).toBe(0);
  });

  it('goes to the main page when a sign-in is stored, and refreshes the pod switches', async () => {
    signIn();
    answerConfig();
    answerPodSettings(STORED.settings);
    openSplash();
    await waitFor(() => expect(window.location.pathname).toBe('/home'));
    expect(globals.isLoggedIn).toBe(true);
    await waitFor(() => expect(podSettingsCalls).toBe(1));
  });

  it("asks for the main page's first asset page while it routes there, once, and the list shows that answer", async () => {
    signIn();
    answerConfig();
    answerPodSettings(STORED.settings);
    // Where the app was when each asset page was asked for.
    const asked: string[] = [];
    // Notes the address at the moment of the request together with the offset: "/ 0" means the
    // first page was requested while the splash was still current.
    const onRequest = ({ request }: { request: Request }) => {
      const url = new URL(request.url);
      if (url.pathname.endsWith('/assets')) asked.push(`${window.location.pathname} ${url.searchParams.get('offset')}`);
    };
    // Listening to the server's events observes the requests without replacing the handler that
    // answers them.
    server.events.on('request:start', onRequest);
    try {
      openSplash();
      await waitFor(() => expect(window.location.pathname).toBe('/home'));
      expect(await screen.findAllByRole('article')).not.toHaveLength(0);
      // One entry in total: the list was filled from the early answer and did not ask again on
      // arrival.
      expect(asked).toEqual(['/ 0']);
    } finally {
      // The server is shared by the tests in this file, so the listener must go even when an
      // expectation fails.
      server.events.removeListener('request:start', onRequest);
    }
  });

  // In development StrictMode runs effects twice on mount, which would double the start-up calls
  // if nothing guarded them.
  it('asks once under StrictMode', async () => {
    answerConfig();
    render(
      <StrictMode>
        <MyApp />
      </StrictMode>,
    );
    await waitFor(() => expect(window.location.pathname).toBe('/landing'));
    // Leaves three seconds for a late second call to show itself before the counts are read.
    await vi.advanceTimersByTimeAsync(3000);
    expect(configCalls).toBe(1);
    expect(kit.device.remoteSwitches.fetchCount).toBe(1);
  });

  it('shows the message with a way to try again when /config fails, and never reaches the main page meanwhile', async () => {
    signIn();
    // A failure of the network itself, not an error status, hence the connection message.
    answerConfig(() => HttpResponse.error());
    openSplash();
    expect(await screen.findByText('No internet connection.')).toBeTruthy();
    expect(window.location.pathname).toBe('/');
    expect(podSettingsCalls).toBe(0);

    answerConfig();
    answerPodSettings(STORED.settings);
    await userEvent.click(screen.getByRole('button', { name: 'Try again' }));
    await waitFor(() => expect(window.location.pathname).toBe('/home'));
    // One failed attempt plus one retry.
    expect(configCalls).toBe(2);
    // The switches are read once per start, not once per attempt.
    expect(kit.device.remoteSwitches.fetchCount).toBe(1);
  });

  // The offline copies belong to a member, so the button appears only in the row with a stored
  // sign-in; the other row ends once its absence is confirmed.
  it.each([
    ['a stored sign-in', true],
    ['no stored sign-in', false],
  ])('offers the offline copies beside "Try again" when /config fails, with %s', async (_name, stored) => {
    if (stored) signIn();
    answerConfig(() => HttpResponse.error());
    openSplash();
    await screen.findByRole('button', { name: 'Try again' });
    const offline = screen.queryByRole('button', { name: 'Offline Access' });
    expect(offline !== null).toBe(stored);
    if (offline === null) return;
    await userEvent.click(offline);
    expect(await screen.findByText('No offline assets found')).toBeTruthy();
    expect(window.location.pathname).toMatch(/^\/offline-downloads\/n\//);
  });

  it('shows the back end message of a refused /config', async () => {
    // Here the back end does answer, so its own message is shown in place of the connection text.
    answerConfig(() => HttpResponse.json({ error: { message: 'Pod is suspended' } }, { status: 403 }));
    openSplash();
    expect(await screen.findByText('Pod is suspended')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Try again' })).toBeTruthy();
  });
});

describe('pod switches refresh', () => {
  // Each of the three values is the opposite of the stored one, so a switch that was not taken
  // over would be noticed.
  const changed = { pod_settings_about: 'No', pod_settings_events: 'Yes', pod_settings_ads_activation: 'Yes' };

  it('rewrites the stored record as Base64 with the new values and every other key kept', async () => {
    // Stored as plain JSON before: afterwards it is Base64.
    signIn();
    // Replaces the Base64 text that signIn has just stored.
    kit.device.preferences.entries.set('jsonStr', JSON.stringify(STORED));
    answerConfig();
    answerPodSettings(changed);
    openSplash();
    await waitFor(() => expect(globals.user2.settings?.podSettingsEvents).toBe('Yes'));
    // Only the settings differ from the original: the tokens, the user and the extra key must come
    // through the rewrite unchanged.
    expect(storedRecord()).toEqual({ ...STORED, settings: changed });
    expect(globals.user2.settings).toMatchObject({
      podSettingsAbout: 'No',
      podSettingsEvents: 'Yes',
      podSettingsAdsActivation: 'Yes',
    });
  });

  // Neither an identical answer nor a failed call gives a reason to write.
  it.each([
    ['the switches are unchanged', STORED.settings],
    ['the call fails', 'fail' as const],
  ])('leaves the stored record untouched when %s', async (_case, answer) => {
    signIn();
    const before = kit.device.preferences.entries.get('jsonStr');
    // Watching the writes catches more than comparing the text, since a rewrite with equal
    // contents would leave the same string.
    const set = vi.spyOn(kit.device.preferences, 'set');
    answerConfig();
    answerPodSettings(answer);
    openSplash();
    await waitFor(() => expect(podSettingsCalls).toBe(1));
    // The counter rises before the reply goes out, so the app gets a little time to handle the
    // answer before the absence of a write is checked.
    await vi.advanceTimersByTimeAsync(50);
    expect(set).not.toHaveBeenCalled();
    expect(kit.device.preferences.entries.get('jsonStr')).toBe(before);
    expect(globals.user2.settings?.podSettingsAbout).toBe('Yes');
  });
});

describe('remote start-up switches', () => {
  // The update switches are set as well, to a version that would force a dialog, so its absence
  // shows that maintenance takes precedence.
  it('replaces everything with the maintenance page and shows no update dialog after it', async () => {
    kit.device.remoteSwitches.set('maintenance', 'yes');
    kit.device.remoteSwitches.set('version_play_store', '9.0.0');
    kit.device.remoteSwitches.set('force_update', 'yes');
    answerConfig();
    openSplash();
    expect(await shownHeading('We are currently down for maintenance')).toBeTruthy();
    expect(screen.getByText('Maintenance Page')).toBeTruthy();
    expect(screen.getByText('We expect to be back in a couple of hours. Thank you for your patience')).toBeTruthy();
    expect(screen.getByText(/^If you need immediate assistance, please contact \S+@\S+$/)).toBeTruthy();
    // Goes past the two-second delay after which the update dialog would have opened.
    await vi.advanceTimersByTimeAsync(2500);
    expect(screen.queryByText('Update Available')).toBeNull();
    expect(window.location.pathname).toBe('/maintenance');
  });

  it('keeps the maintenance page when the routing answers after it', async () => {
    kit.device.remoteSwitches.set('maintenance', 'yes');
    signIn();
    // The stored sign-in is read slowly: the switches win the race.
    let releaseToken!: () => void;
    // Bound to its object and kept before the replacement below, which still needs the real read.
    const get = kit.device.preferences.get.bind(kit.device.preferences);
    // Only the token read is held back; other keys are answered at once.
    kit.device.preferences.get = async (key) => {
      if (key === 'token') await new Promise<void>((r) => (releaseToken = r));
      return get(key);
    };
    answerConfig();
    answerPodSettings(STORED.settings);
    openSplash();
    await shownHeading('We are currently down for maintenance');
    releaseToken();
    await vi.advanceTimersByTimeAsync(500);
    expect(window.location.pathname).toBe('/maintenance');
    // Shows that the held routing really did finish: it recognised the member and still left the
    // maintenance page in place.
    expect(globals.isLoggedIn).toBe(true);
  });

  // The switches do not depend on the configuration, so its failure must not hide the maintenance
  // page.
  it('still replaces the splash with the maintenance page when /config fails', async () => {
    kit.device.remoteSwitches.set('maintenance', 'yes');
    answerConfig(() => HttpResponse.error());
    openSplash();
    expect(await shownHeading('We are currently down for maintenance')).toBeTruthy();
  });

  it('shows no switch at all when they cannot be fetched, and reports the failure', async () => {
    kit.device.remoteSwitches.failFetches();
    // Set although the fetch fails: the value must have no effect, and the app goes on to the
    // landing page.
    kit.device.remoteSwitches.set('maintenance', 'yes');
    answerConfig();
    openSplash();
    await waitFor(() => expect(window.location.pathname).toBe('/landing'));
    await vi.advanceTimersByTimeAsync(2500);
    expect(screen.queryByText('Update Available')).toBeNull();
    // The list is compared as a whole, so the failed fetch must be the only report.
    expect(kit.device.crash.reports.map((r) => r.error)).toEqual([
      expect.stringContaining('SocketException: remote switches unreachable'),
    ]);
  });

  // Versions compare part by part as numbers: 1.0.10 is above 1.0.9, though as text it would sort
  // below. A missing part counts as zero, so 1.2 equals 1.2.0. An empty or non-numeric store
  // version offers nothing, and the "+7" suffix does not stop 1.3.0 from being newer than 1.2.9.
  // The force switch matters only once the store version is higher.
  it.each([
    // store version, installed version, force_update, expected
    ['1.0.10', '1.0.9', 'no', 'optional'],
    ['2.0', '1.9.9', 'yes', 'forced'],
    ['1.0.9', '1.0.10', 'yes', 'none'],
    ['1.2.0', '1.2', 'yes', 'none'],
    ['1.2.0', '1.2.0', 'no', 'none'],
    ['', '1.0.0', 'yes', 'none'],
    ['latest', '1.0.0', 'yes', 'none'],
    ['1.3.0+7', '1.2.9', 'no', 'optional'],
  ] as const)('store %j over installed %j with force_update %j: %s', async (store, installed, force, expected) => {
    kit.device.remoteSwitches.set('version_play_store', store);
    kit.device.remoteSwitches.set('force_update', force);
    kit.device.appInfo.installedVersion = installed;
    answerConfig();
    openSplash();
    await waitFor(() => expect(window.location.pathname).toBe('/landing'));
    await vi.advanceTimersByTimeAsync(2100);
    // For "none", half a second more passes before the absence counts.
    if (expected === 'none') {
      await vi.advanceTimersByTimeAsync(500);
      expect(screen.queryByText('Update Available')).toBeNull();
      return;
    }
    expect(await screen.findByText('A newer version of the app is available. Please update.')).toBeTruthy();
    // "Skip" is what separates the two kinds: a forced update does not offer it.
    expect(screen.queryByRole('button', { name: 'Skip' }) !== null).toBe(expected === 'optional');
  });

  it('asks 2 seconds after the switches were read, not before', async () => {
    // A clock that moves only when told.
    vi.useFakeTimers();
    kit.device.remoteSwitches.set('version_play_store', '2.0.0');
    // Only the dialog host is rendered, so the switch check runs alone, without the splash and its
    // routing.
    render(<DialogHost />);
    // Not awaited here, so that the clock can be moved while the check is under way.
    const check = setupRemoteConfig();
    await act(() => vi.advanceTimersByTimeAsync(1999));
    expect(screen.queryByRole('dialog')).toBeNull();
    // 1999 ms plus this one makes exactly 2000, the moment the dialog is due.
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(screen.getByRole('dialog', { name: 'Update Available' })).toBeTruthy();
    // Lets the check settle inside the test instead of running on into the next one.
    await check;
  });

  it('forced update: "Update" opens the store page and stays; the back action closes it and leaves the app', async () => {
    kit.device.remoteSwitches.set('version_play_store', '2.0.0');
    kit.device.remoteSwitches.set('force_update', 'yes');
    answerConfig();
    openSplash();
    await vi.advanceTimersByTimeAsync(2100);
    const dialog = await screen.findByRole('dialog', { name: 'Update Available' });
    await userEvent.click(screen.getByRole('button', { name: 'Update' }));
    // One opening, for the app's own store entry; the dialog must still be there afterwards.
    expect(kit.device.appInfo.storePageOpens).toEqual([settings.androidAppId]);
    // A tap outside does not close it either.
    await userEvent.click(dialog.parentElement!);
    expect(screen.getByRole('dialog', { name: 'Update Available' })).toBeTruthy();
    expect(kit.device.appInfo.exitCount).toBe(0);

    // The back press is the one way out of a forced update, and it takes the app with it.
    act(() => void kit.device.lifecycle.pressBack());
    await waitFor(() => expect(kit.device.appInfo.exitCount).toBe(1));
    expect(screen.queryByRole('dialog', { name: 'Update Available' })).toBeNull();
  });

  // Both buttons close the dialog and keep the app running; they differ in whether the store page
  // was opened.
  it.each([
    ['Skip', []],
    ['Update', [settings.androidAppId]],
  ])('optional update: "%s" closes it', async (button, opens) => {
    kit.device.remoteSwitches.set('version_play_store', '2.0.0');
    answerConfig();
    openSplash();
    await vi.advanceTimersByTimeAsync(2100);
    await screen.findByRole('dialog', { name: 'Update Available' });
    await userEvent.click(screen.getByRole('button', { name: button }));
    expect(screen.queryByRole('dialog', { name: 'Update Available' })).toBeNull();
    expect(kit.device.appInfo.storePageOpens).toEqual(opens);
    expect(kit.device.appInfo.exitCount).toBe(0);
  });

  it('shows the update dialog over the splash left by a failed /config', async () => {
    kit.device.remoteSwitches.set('version_play_store', '2.0.0');
    answerConfig(() => HttpResponse.error());
    openSplash();
    // Waits for the failed state first, so the dialog is known to appear over the retry screen and
    // not before it.
    await screen.findByRole('button', { name: 'Try again' });
    await vi.advanceTimersByTimeAsync(2100);
    expect(await screen.findByRole('dialog', { name: 'Update Available' })).toBeTruthy();
    // The dialog comes on top without moving the app away from the splash.
    expect(window.location.pathname).toBe('/');
  });
});
