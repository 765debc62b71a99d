// The splash, route "/": asks the back end for its configuration, then goes on
// to the main page when a sign-in is stored (through the gates of a sign-in),
// or to the landing slides. Beside it run the refresh of the pod's switches and
// the remote start-up switches. When the configuration cannot be had, a member
// whose sign-in is stored can still reach the copies kept offline.
import { useEffect, useRef } from 'react';
import { circleProgIndicator } from '@/ui/common_used';
import { Screen } from '@/ui/screen';
import { ButtonB, ButtonW } from '@/ui/controls';
import { dropBootSplashOnceShown } from '@/core/boot_splash';
import { reportError } from '@/core/crash_guard';
import { debugLog } from '@/lib/debug_log';
import { globals, notifyUser2Changed } from '@/core/global_variables';
import { getUserServices } from '@/core/locator';
import { useCall } from '@/data/use_call';
import { askFirstAssetsEarly } from '@/features/discovery';
import { notVerifiedFunction } from '@/session/logout';
import { APIResponse } from '@/models/api_response';
import { hasStoredToken, rewriteStoredSection } from '@/models/stored_signin';
import { Settings } from '@/models/user';
import { navigator } from '@/core/navigation/navigation';
import { CWVNavigatorPage, OfflineDownloadPage } from '@/core/routes';
import { isInMaintenance, setupRemoteConfig } from './remote_switches_check';
import { logoImage, logoSize } from '@/ui/images';
import s from './landing_page.module.css';

/** Whether a sign-in is stored. Never fails: a store that cannot be read counts as signed out. */
export async function checkLoginStatus(): Promise<boolean> {
  try {
    return await hasStoredToken();
  } catch (error) {
    reportError(error, 'zone');
    return false;
  }
}

async function refreshPodSettings(): Promise<void> {
  const answer = await getUserServices().getPodSettings();
  if (answer.error || answer.data === undefined) {
    debugLog('error in pod settings api');
    return;
  }
  debugLog('in pod settings api');
  const fresh = answer.data;
  const current = globals.user2.settings;
  if (
    fresh.podSettingsAdsActivation === current?.podSettingsAdsActivation &&
    fresh.podSettingsAbout === current?.podSettingsAbout &&
    fresh.podSettingsEvents === current?.podSettingsEvents
  ) {
    return;
  }
  // The stored record first, in one write: when it cannot be rewritten (the
  // member logged out meanwhile) the member in memory is left alone as well.
  await rewriteStoredSection('settings', {
    pod_settings_about: fresh.podSettingsAbout,
    pod_settings_events: fresh.podSettingsEvents,
    pod_settings_ads_activation: fresh.podSettingsAdsActivation,
  });
  const settings = globals.user2.settings ?? new Settings();
  settings.podSettingsAdsActivation = fresh.podSettingsAdsActivation;
  settings.podSettingsAbout = fresh.podSettingsAbout;
  settings.podSettingsEvents = fresh.podSettingsEvents;
  globals.user2.settings = settings;
  notifyUser2Changed();
}

/** Refreshes the pod's switches in the stored sign-in and in `user2`; returns at once. */
export function checkPodSettings(): void {
  void refreshPodSettings().catch((error: unknown) => reportError(error, 'zone'));
}

type Gate = 'signedOut' | 'unverified' | 'policy' | 'main';

/**
 * A restored member passes the gates of a fresh sign-in: the sign-in is stored
 * when its answer arrives, so a member who left on "Verification Required" or on
 * the policy page would otherwise reach the main page by starting the app again.
 */
function storedSignInGate(): Gate {
  const member = globals.user2.user;
  if (member?.podUserMailVerify === 'No') return 'unverified';
  return member?.privacyPolicyStatus === 'Accepted' ? 'main' : 'policy';
}

function routeThroughGate(gate: Gate): void {
  switch (gate) {
    case 'signedOut':
      navigator.replaceAll('/landing');
      return;
    case 'unverified':
      // The notice over the landing slides; the log-out follows its closing.
      navigator.replaceAll('/landing');
      void notVerifiedFunction().catch((error: unknown) => reportError(error, 'zone'));
      return;
    case 'policy':
      // The Express Menu's own gate opens the policy.
      navigator.replaceAll(CWVNavigatorPage, { flag: false });
      return;
    case 'main':
      navigator.replaceAll('/home');
  }
}

function Splash() {
  const switchesStarted = useRef(false);
  const body = useRef<HTMLElement>(null);
  // The first frame that index.html drew stays over this page until it is painted.
  useEffect(() => {
    const main = body.current;
    if (main === null) return undefined;
    return dropBootSplashOnceShown(main.closest<HTMLElement>('.ion-page') ?? main);
  }, []);
  // The switches are read once per start, whether /config answered or not.
  const startSwitches = () => {
    if (switchesStarted.current) return;
    switchesStarted.current = true;
    void setupRemoteConfig().catch((error: unknown) => reportError(error, 'zone'));
  };

  // The configuration, then the stored sign-in's gate. A splash that closed routes nowhere.
  const start = useCall(
    async (api): Promise<APIResponse<Gate>> => {
      let response: APIResponse<boolean>;
      try {
        response = await api.getConfigs();
      } catch (error) {
        startSwitches();
        throw error;
      }
      if (response.error) {
        startSwitches();
        return APIResponse.failure(response.errorMessage ?? '');
      }
      const signedIn = checkLoginStatus();
      startSwitches();
      const gate = (await signedIn) ? storedSignInGate() : 'signedOut';
      globals.isLoggedIn = gate !== 'signedOut' && gate !== 'unverified';
      if (globals.isLoggedIn) checkPodSettings();
      if (gate === 'main') askFirstAssetsEarly(api);
      return APIResponse.success(gate);
    },
    [],
    {
      onSettled: (outcome) => {
        // Maintenance, once on, keeps its page.
        if (outcome.ok && outcome.data !== undefined && !isInMaintenance()) routeThroughGate(outcome.data);
      },
    },
  );
  const failure = start.status === 'failed' ? start.message : undefined;
  // Only for a member the stored sign-in would take to the main page, whose drawer offers the same list.
  const offlineAccess = globals.user2.access !== undefined && storedSignInGate() === 'main';

  return (
    <Screen bar={null}>
      <main ref={body} className={s.splash}>
        <img src={logoImage} alt="Velunto Learn" {...logoSize} className={s.logo} />
        <div className={s.gap30} />
        {failure === undefined ? (
          circleProgIndicator()
        ) : (
          <div role="alert" className={s.failure}>
            <p className={s.failureText}>{failure}</p>
            <div className={s.failureActions}>
              <ButtonB label="Try again" onPressed={start.reload} />
              {offlineAccess ? (
                <ButtonW label="Offline Access" onPressed={() => void navigator.push(OfflineDownloadPage, undefined)} />
              ) : null}
            </div>
          </div>
        )}
      </main>
    </Screen>
  );
}

/** The splash, route "/". */
export default Splash;
