import type { Advertising } from './advertising_types';

/** No advertising runs in a browser: nothing loads, so no list screen ever shows one. */
export function createBrowserAdvertising(): Advertising {
  return {
    initialize: () => Promise.resolve(),
    loadInterstitial: () => Promise.resolve(null),
  };
}
