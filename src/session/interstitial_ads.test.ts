/*
 * Exercises the single advertisement slot, `globals.interstitialAd`, against an advertising double
 * that keeps a list of what it loaded. Loading finishes asynchronously, so the tests start a load,
 * wait with `settle`, and then look at the slot and at whether replaced or used advertisements
 * were disposed.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { globals } from '@/core/global_variables';
import {
  applyAdvertisingSwitch,
  createInterstitialAd,
  interstitialUnitId,
  showInterstitialAd,
} from './interstitial_ads';
import { User } from '@/models/user';
import type { TestPlatform } from '@/platform/doubles';
import { InterstitialAdDouble, installTestPlatform } from '@/platform/doubles';
import { settings } from '@/lib/settings';

let handles: TestPlatform;
/**
 * A zero timeout fires after the promise callbacks already queued, so a finished load has filled
 * or emptied the slot by then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

beforeEach(() => {
  handles = installTestPlatform();
  // The globals outlive a test, so the switch, the slot and the stage are put back each time.
  Object.assign(globals, { adsActivated: true, interstitialAd: undefined, appStage: 'live' });
});

describe('interstitial advertisements', () => {
  // Only the exact words "Yes" and "No" decide; "yes" and a missing setting keep the value from
  // before.
  it.each([
    ['Yes', false, true],
    ['No', true, false],
    ['yes', false, false],
    ['yes', true, true],
    [undefined, true, true],
  ])('the pod switch %s turns %s into %s', (value, before, after) => {
    globals.user2 = User.fromJson({ settings: value === undefined ? {} : { pod_settings_ads_activation: value } });
    globals.adsActivated = before;
    applyAdvertisingSwitch();
    expect(globals.adsActivated).toBe(after);
  });

  it('loads nothing and shows nothing while the pod has advertising off', async () => {
    globals.adsActivated = false;
    createInterstitialAd();
    await settle();
    expect(handles.advertising.loaded).toHaveLength(0);
    // Filled by hand, because nothing loads while the switch is off: showing has to check the
    // switch itself.
    globals.interstitialAd = new InterstitialAdDouble('left over');
    showInterstitialAd();
    expect((globals.interstitialAd as InterstitialAdDouble).showCount).toBe(0);
  });

  it('uses the test unit only in the "dev" stage', () => {
    expect(interstitialUnitId()).toBe(settings.adUnitInterstitial);
    globals.appStage = 'dev';
    expect(interstitialUnitId()).toBe(settings.adUnitInterstitialTest);
  });

  it('shows a loaded advertisement once, and loads the next when it is dismissed', async () => {
    createInterstitialAd();
    await settle();
    const first = handles.advertising.loaded[0]!;
    expect(globals.interstitialAd).toBe(first);
    showInterstitialAd();
    expect(first.showCount).toBe(1);
    // The slot is emptied on showing, not on dismissal, which is what stops the second call.
    expect(globals.interstitialAd).toBeUndefined();
    // The second call only warns: the same advertisement is never shown twice.
    showInterstitialAd();
    expect(first.showCount).toBe(1);
    first.dismiss();
    await settle();
    expect(first.disposed).toBe(true);
    expect(handles.advertising.loaded).toHaveLength(2);
    expect(globals.interstitialAd).toBe(handles.advertising.loaded[1]);
  });

  it('releases and reloads when an advertisement fails to show', async () => {
    createInterstitialAd();
    await settle();
    const ad = handles.advertising.loaded[0]!;
    showInterstitialAd();
    ad.failToShow(new Error('no activity'));
    // A repeated failure must not start another load; otherwise the list below would hold three.
    ad.failToShow(new Error('again'));
    await settle();
    expect(ad.disposed).toBe(true);
    expect(handles.advertising.loaded).toHaveLength(2);
  });

  it('a later load replaces (and releases) the earlier one; a failed load empties the slot', async () => {
    createInterstitialAd();
    createInterstitialAd();
    await settle();
    const [earlier, later] = handles.advertising.loaded;
    expect(globals.interstitialAd).toBe(later);
    expect(earlier!.disposed).toBe(true);
    // From here the double has no advertisement to give. The old one is still released, though
    // nothing takes its place.
    handles.advertising.fill = false;
    createInterstitialAd();
    await settle();
    expect(globals.interstitialAd).toBeUndefined();
    expect(later!.disposed).toBe(true);
  });

  it('drops an advertisement that finishes loading after advertising was switched off', async () => {
    createInterstitialAd();
    // Switched off between the start and the end of the load, so the check made at the start has
    // already passed.
    globals.adsActivated = false;
    await settle();
    expect(globals.interstitialAd).toBeUndefined();
    expect(handles.advertising.loaded[0]!.disposed).toBe(true);
  });
});
