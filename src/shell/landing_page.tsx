// The splash, route "/": asks the back end for its configuration, then goes on
// to the main page when a sign-in is stored (through the gates of a sign-in),
// or to the landing slides. Beside it run the refresh of the pod's switches and
// the remote start-up switches.
import { IonContent, IonPage } from '@ionic/react';
import { useEffect, useRef, useState } from 'react';
import { circleProgIndicator } from '@/ui/common_used';
import { ButtonB } from '@/ui/controls';
import { CWVNavigatorPage } from '@/features/courses/courses_webinar_videoengament_nav';
import { reportError } from '@/app/crash_guard';
import { debugLog } from '@/lib/debug_log';
import { globals, notifyUser2Changed } from '@/app/global_variables';
import { getUserServices } from '@/app/locator';
import { notVerifiedFunction } from './logout';
import { APIResponse } from '@/models/api_response';
import { hasStoredToken, rewriteStoredSection } from '@/models/stored_signin';
import { Settings } from '@/models/user';
import { defineScreen, navigator } from '@/app/navigation/navigation';
import { isInMaintenance, setupRemoteConfig } from './remote_switches_check';

export const logoImage = `${import.meta.env.BASE_URL}images/vnt_logo.svg`;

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
  const [failure, setFailure] = useState<string | undefined>(undefined);
  const open = useRef(false);
  const started = useRef(false);
  const switchesStarted = useRef(false);

  const fetchConfigs = async () => {
    setFailure(undefined);
    let response: APIResponse<boolean>;
    try {
      response = await getUserServices().getConfigs();
    } catch (error) {
      reportError(error, 'zone');
      response = new APIResponse<boolean>(undefined, true);
    }
    if (response.error) {
      if (open.current) setFailure(response.errorMessage || 'An error occurred');
    } else {
      void checkLoginStatus().then((signedIn) => {
        const gate = signedIn ? storedSignInGate() : 'signedOut';
        globals.isLoggedIn = signedIn && gate !== 'unverified';
        if (globals.isLoggedIn) checkPodSettings();
        // Maintenance, once on, keeps its page; a splash that closed routes nowhere.
        if (!open.current || isInMaintenance()) return;
        routeThroughGate(gate);
      });
    }
    // The switches are read once per start, whether /config answered or not.
    if (!switchesStarted.current) {
      switchesStarted.current = true;
      void setupRemoteConfig().catch((error: unknown) => reportError(error, 'zone'));
    }
  };

  useEffect(() => {
    open.current = true;
    // Once, also under StrictMode's second mount.
    if (!started.current) {
      started.current = true;
      void fetchConfigs();
    }
    return () => {
      open.current = false;
    };
  }, []);

  return (
    <IonPage>
      <IonContent>
        <main
          style={{
            minHeight: '100%',
            background: '#ffffff',
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <img src={logoImage} alt="Velunto Learn" style={{ width: '40vw' }} />
          <div style={{ height: 30 }} />
          {failure === undefined ? (
            circleProgIndicator()
          ) : (
            <div role="alert" style={{ textAlign: 'center', padding: '0 24px' }}>
              <p style={{ margin: '0 0 16px' }}>{failure}</p>
              <ButtonB label="Try again" onPressed={() => void fetchConfigs()} />
            </div>
          )}
        </main>
      </IonContent>
    </IonPage>
  );
}

/** The splash, route "/". */
export const LandingPage = defineScreen('/', Splash);
