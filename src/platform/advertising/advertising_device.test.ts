// The device's advertising with the advertising service's plugin mocked at its JS boundary.
import type * as CapacitorCore from '@capacitor/core';
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * vi.mock factories are lifted above the imports, so the state they share with the tests must be
 * lifted too. It records calls, listeners and removals, and its switches choose the platform and
 * the failures.
 */
const ads = vi.hoisted(() => ({
  calls: [] as unknown[],
  listeners: new Map<string, (value?: unknown) => void>(),
  removed: 0,
  platform: 'android',
  noFill: false,
  showFails: undefined as Error | undefined,
}));
// Only Capacitor is replaced; the other exports stay real. The platform is read at call time, so a
// test can set it after the module has loaded.
vi.mock('@capacitor/core', async (importOriginal) => ({
  ...(await importOriginal<typeof CapacitorCore>()),
  Capacitor: { getPlatform: () => ads.platform },
}));
vi.mock('@capacitor-community/admob', () => ({
  InterstitialAdPluginEvents: { Dismissed: 'dismissed', FailedToShow: 'failedToShow' },
  AdMob: {
    initialize: async () => void ads.calls.push('initialize'),
    prepareInterstitial: async (options: unknown) => {
      // Recorded before the possible throw, so a load that finds nothing still leaves its request
      // in the list.
      ads.calls.push(['prepare', options]);
      if (ads.noFill) throw new Error('No fill');
      return { adUnitId: 'x' };
    },
    showInterstitial: async () => {
      ads.calls.push('show');
      if (ads.showFails) throw ads.showFails;
    },
    addListener: async (event: string, listener: (value?: unknown) => void) => {
      ads.listeners.set(event, listener);
      return { remove: async () => void ads.removed++ };
    },
  },
}));

const { createDeviceAdvertising, TEST_INTERSTITIAL_UNITS } = await import('./advertising_device');

beforeEach(() => {
  // The fields are reset on the same object, because the mock factories hold a reference to it.
  // showFails is cleared separately.
  Object.assign(ads, { calls: [], listeners: new Map(), removed: 0, platform: 'android', noFill: false });
  ads.showFails = undefined;
});

const shown = () => {
  const ends: unknown[] = [];
  return {
    ends,
    callbacks: { onDismissed: () => ends.push('dismissed'), onFailedToShow: (e: unknown) => ends.push(['failed', e]) },
  };
};

describe('the device advertising', () => {
  it.each([
    ['android', '', TEST_INTERSTITIAL_UNITS.android],
    ['ios', '', TEST_INTERSTITIAL_UNITS.ios],
    ['android', 'ca-app-pub-1/2', 'ca-app-pub-1/2'],
  ])('on %s, loads the unit %j as %s with a plain request', async (platform, unit, adId) => {
    ads.platform = platform;
    await createDeviceAdvertising().loadInterstitial(unit);
    // Exact equality shows that the request carries only adId and that loading does not call
    // initialize. An empty unit falls back to the platform's test unit.
    expect(ads.calls).toEqual([['prepare', { adId }]]);
  });

  it('answers no advertisement when none loads', async () => {
    ads.noFill = true;
    expect(await createDeviceAdvertising().loadInterstitial('u')).toBeNull();
  });

  it('shows a loaded advertisement and reports its one end, the member dismissing it', async () => {
    const ad = (await createDeviceAdvertising().loadInterstitial('u'))!;
    const { ends, callbacks } = shown();
    await ad.show(callbacks);
    ads.listeners.get('dismissed')!();
    // The first end empties the handle list, so this late event must go unreported.
    ads.listeners.get('failedToShow')!('late');
    expect(ends).toEqual(['dismissed']);
    // Removal waits on the promises of both listener handles, so the count reaches 2 shortly after
    // the end is reported.
    await vi.waitFor(() => expect(ads.removed).toBe(2));
  });

  // A failure can arrive as a rejection from showInterstitial or as a plugin event. Both must
  // reach onFailedToShow once, with the original error value.
  it.each([
    ['the plugin refuses to show it', () => void (ads.showFails = new Error('not ready'))],
    ['the plugin reports the failure', () => undefined],
  ])('reports a failure to show when %s', async (_case, arrange) => {
    arrange();
    const ad = (await createDeviceAdvertising().loadInterstitial('u'))!;
    const { ends, callbacks } = shown();
    await ad.show(callbacks);
    if (!ads.showFails) ads.listeners.get('failedToShow')!({ code: 1 });
    expect(ends).toEqual([['failed', ads.showFails ?? { code: 1 }]]);
  });

  // Releasing clears the current token and a later load replaces it. Either way show reports an
  // Error before it adds listeners or calls the plugin.
  it('shows nothing for a released advertisement or one a later load replaced', async () => {
    const advertising = createDeviceAdvertising();
    const released = (await advertising.loadInterstitial('u'))!;
    released.dispose();
    const replaced = (await advertising.loadInterstitial('u'))!;
    await advertising.loadInterstitial('u');
    for (const ad of [released, replaced]) {
      const { ends, callbacks } = shown();
      await ad.show(callbacks);
      expect(ends).toEqual([['failed', expect.any(Error)]]);
    }
    expect(ads.calls).not.toContain('show');
  });
});
