// Interstitial advertisements on a device, through the advertising service's
// plugin. The plugin holds one prepared advertisement at a time: a handle that
// a later load has replaced, or that was released, shows nothing.
import type { PluginListenerHandle } from '@capacitor/core';
import { Capacitor } from '@capacitor/core';
import { AdMob, InterstitialAdPluginEvents } from '@capacitor-community/admob';
import type { Advertising, InterstitialAd } from './advertising_types';

/** The service's published test units for interstitials, used where the build names no unit of its own. */
export const TEST_INTERSTITIAL_UNITS: Record<string, string> = {
  android: 'ca-app-pub-3940256099942544/1033173712',
  ios: 'ca-app-pub-3940256099942544/4411468910',
};

export function createDeviceAdvertising(): Advertising {
  const state: { latest?: object } = {};

  return {
    async initialize() {
      await AdMob.initialize();
    },
    async loadInterstitial(unitId) {
      const adId = unitId === '' ? (TEST_INTERSTITIAL_UNITS[Capacitor.getPlatform()] ?? '') : unitId;
      try {
        await AdMob.prepareInterstitial({ adId });
      } catch {
        // No fill, or no connection: nothing to show.
        return null;
      }
      const token = {};
      state.latest = token;
      const ad: InterstitialAd = {
        async show({ onDismissed, onFailedToShow }) {
          if (state.latest !== token) {
            onFailedToShow?.(new Error('The advertisement is no longer loaded'));
            return;
          }
          state.latest = undefined;
          const handles: Promise<PluginListenerHandle>[] = [];
          // Exactly one end is reported, whichever of the plugin's answers comes first.
          const end = (report: () => void) => {
            if (handles.length === 0) return;
            for (const handle of handles.splice(0)) void handle.then((h) => h.remove());
            report();
          };
          handles.push(
            AdMob.addListener(InterstitialAdPluginEvents.Dismissed, () => end(() => onDismissed?.())),
            AdMob.addListener(InterstitialAdPluginEvents.FailedToShow, (error) => end(() => onFailedToShow?.(error))),
          );
          try {
            await AdMob.showInterstitial();
          } catch (error) {
            end(() => onFailedToShow?.(error));
          }
        },
        dispose() {
          if (state.latest === token) state.latest = undefined;
        },
      };
      return ad;
    },
  };
}
