// Start-up: the fixed settings, the locator, the restore of a stored sign-in and
// the root application with its named routes.
import { IonApp, IonRouterOutlet, setupIonicReact } from '@ionic/react';
import { IonReactRouter } from '@ionic/react-router';
import { useEffect } from 'react';
import { createRoot } from 'react-dom/client';
import { Route } from 'react-router-dom';
import { installZoneGuard, reportError, setCrashReportingAvailable, ErrorBoundary } from '@/core/crash_guard';
import { DialogHost } from '@/core/dialog_host';
import { globals } from '@/core/global_variables';
import { setupLocator } from '@/core/locator';
import { restoreSignIn } from '@/models/stored_signin';
import {
  NavigatorBinding,
  ScreenHost,
  declaredScreens,
  listenToBackButton,
  pushedRoute,
} from '@/core/navigation/navigation';
import { platform } from '@/platform';
import { settings } from '@/lib/settings';
import { LandingPage, LandingSlidesScreen, MainPage } from '@/core/routes';
import { preloadImages, slideImages } from '@/ui/images';

export const appTitle = 'Velunto Learn';

export function platformSetUp(): void {
  globals.apiBaseUrl = settings.apiBaseUrl;
  globals.quizApiBaseUrl = settings.quizApiBaseUrl;
  globals.quizApiKey = settings.quizApiKey;
  globals.appStage = 'live';
}

/** The root application: one navigator over the named routes, and the dialog host. */
export function MyApp() {
  useEffect(() => {
    const lifecycle = platform().lifecycle;
    const offLifecycle = lifecycle.on((event) => {
      if (event !== 'paused') return;
      // A link is followed again once the app comes back.
      globals.verifyLinkHandled = false;
      globals.resetLinkHandled = false;
      globals.appLinkHandled = false;
    });
    const offBack = listenToBackButton();
    return () => {
      offLifecycle();
      offBack();
    };
  }, []);

  return (
    <IonApp>
      <ErrorBoundary>
        <IonReactRouter future={{ v7_startTransition: true, v7_relativeSplatPath: true }}>
          <NavigatorBinding />
          <IonRouterOutlet>
            {declaredScreens().flatMap((screen) =>
              [screen.path, pushedRoute(screen)].map((path) => (
                <Route
                  key={path}
                  path={path}
                  element={
                    <ErrorBoundary>
                      <ScreenHost screen={screen} />
                    </ErrorBoundary>
                  }
                />
              )),
            )}
          </IonRouterOutlet>
        </IonReactRouter>
        <DialogHost />
      </ErrorBoundary>
    </IonApp>
  );
}

export interface StartOptions {
  /** Mounts the application; the default renders into #root. */
  render?: (app: React.ReactElement) => void;
}

function renderIntoRoot(app: React.ReactElement): void {
  const container = document.getElementById('root');
  if (!container) throw new Error('No #root element');
  createRoot(container, {
    onUncaughtError: (error) => reportError(error, 'toolkit'),
    onRecoverableError: (error) => reportError(error, 'toolkit'),
  }).render(app);
}

/** The entry point: runs the start-up sequence and returns once the guarded body has started. */
export async function main(options: StartOptions = {}): Promise<void> {
  setupIonicReact({ hardwareBackButton: false });
  setCrashReportingAvailable(true);
  try {
    await platform().crash.initialize();
  } catch (error) {
    // Without crash reporting the app still starts.
    setCrashReportingAvailable(false);
    if (import.meta.env.DEV && import.meta.env.MODE !== 'test') console.error('Crash reporting is unavailable', error);
  }
  void platform()
    .advertising.initialize()
    .catch((error: unknown) => reportError(error, 'zone'));
  platformSetUp();
  globals.adsActivated = false;
  setupLocator();
  globals.verifyLinkHandled = false;
  globals.resetLinkHandled = false;
  globals.isLoggedIn = false;
  globals.appLinkHandled = false;

  installZoneGuard();
  void guardedBody(options.render ?? renderIntoRoot).catch((error: unknown) => reportError(error, 'zone'));
}

async function guardedBody(render: (app: React.ReactElement) => void): Promise<void> {
  // Every page is a chunk of its own, the splash's too: it loads beside the
  // read of the stored sign-in, and the page the splash leads to loads while
  // the splash asks for the configuration.
  const splash = LandingPage.load();
  const restored = await restoreSignIn();
  if (restored) globals.user2 = restored;
  startAtSplash();
  const next = restored ? MainPage : LandingSlidesScreen;
  // A chunk that does not arrive now is asked for again when the page opens.
  next.load().catch(() => undefined);
  // The slides, the next page of a signed-out start, then paint their first picture at once.
  // A stored sign-in leads elsewhere, and its first list needs the connection.
  if (!restored) preloadImages(slideImages);
  await splash;
  render(<MyApp />);
}

/**
 * Every start opens on the splash, whatever address the browser opens on (a
 * reload, a typed or kept address): the pod's configuration that the other
 * screens read is asked for there, and the splash then routes on as for any start.
 */
function startAtSplash(): void {
  if (window.location.pathname !== LandingPage.path) window.history.replaceState(null, '', LandingPage.path);
}
