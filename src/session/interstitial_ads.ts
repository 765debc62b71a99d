// The interstitial advertisements that the list screens show between opening
// items. Nothing is loaded or shown unless the pod has advertising on.
import { debugLog } from '@/lib/debug_log';
import { globals } from '@/core/global_variables';
import { platform } from '@/platform';
import type { InterstitialAd } from '@/platform';
import { settings } from '@/lib/settings';

/** The advertising unit: the service's test unit in a "dev" stage, the app's own otherwise. */
export function interstitialUnitId(): string {
  return globals.appStage === 'dev' ? settings.adUnitInterstitialTest : settings.adUnitInterstitial;
}

function replaceLoaded(next: InterstitialAd | undefined): void {
  const previous = globals.interstitialAd;
  globals.interstitialAd = next;
  if (previous && previous !== next) previous.dispose();
}

/** Starts loading an advertisement into `interstitialAd` and returns at once. */
export function createInterstitialAd(): void {
  if (!globals.adsActivated) return;
  let loading: Promise<InterstitialAd | null>;
  try {
    loading = platform().advertising.loadInterstitial(interstitialUnitId());
  } catch (error) {
    loading = Promise.reject(error);
  }
  void loading.then(
    (ad) => {
      if (ad === null) {
        debugLog('InterstitialAd failed to load: no advertisement.');
        replaceLoaded(undefined);
        return;
      }
      // Switched off while it loaded (the member logged out): it is never shown.
      if (!globals.adsActivated) {
        ad.dispose();
        return;
      }
      debugLog('InterstitialAd loaded', ad);
      replaceLoaded(ad);
    },
    (error: unknown) => {
      debugLog(`InterstitialAd failed to load: ${String(error)}.`);
      replaceLoaded(undefined);
    },
  );
}

/** Shows the loaded advertisement, if any, and empties the slot at once so it is never shown twice. */
export function showInterstitialAd(): void {
  if (!globals.adsActivated) return;
  const ad = globals.interstitialAd;
  if (!ad) {
    debugLog('Warning: attempt to show interstitial before loaded.');
    return;
  }
  globals.interstitialAd = undefined;
  let ended = false;
  const end = () => {
    if (ended) return;
    ended = true;
    ad.dispose();
    createInterstitialAd();
  };
  void ad
    .show({
      onDismissed: end,
      onFailedToShow: (error) => {
        debugLog('InterstitialAd failed to show', error);
        end();
      },
    })
    .catch((error: unknown) => {
      debugLog('InterstitialAd failed to show', error);
      end();
    });
}

/** The main page's start: the pod's switch, when it says "Yes" or "No", decides; anything else keeps the current value. */
export function applyAdvertisingSwitch(): void {
  const value = globals.user2.settings?.podSettingsAdsActivation;
  if (value === 'No') globals.adsActivated = false;
  else if (value === 'Yes') globals.adsActivated = true;
}

/** Releases the loaded advertisement, when there is one. */
export function releaseInterstitialAd(): void {
  replaceLoaded(undefined);
}
