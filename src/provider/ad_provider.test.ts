/*
 * Drives the ad holder through loading and showing, and reads the results from both it and the
 * profile holder, where the ad status lives. Fake timers hold a load's outcome back until a test
 * runs them, which separates "request taken" from "ad arrived". The unit ids and the ad service's
 * switches are shared module state, so hooks set them before each test and put them back
 * afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { settings } from '../config/settings';
import { AdStatus } from '../model/ad_status';
import { mobileAds } from '../platform/rewarded_ads';
import { freshTree, type Tree } from '../test_support/fake_services';
import { AdProvider } from './ad_provider';
import { ProfileProvider } from './profile_provider';

let tree: Tree;
const savedIds = { ...settings.rewardedAdUnitIds };

// Fake timers go in last, so the awaited tree is built on real ones.
beforeEach(async () => {
  tree = await freshTree();
  settings.rewardedAdUnitIds = { android: 'unit-android', other: 'unit-other' };
  mobileAds.recorder.reset();
  mobileAds.failLoading = false;
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  settings.rewardedAdUnitIds = savedIds;
  mobileAds.failLoading = false;
});

/**
 * A function, because the tree is replaced before each test and must be read at call time.
 */
const holders = () => ({ ads: tree.registry.get(AdProvider), profiles: tree.registry.get(ProfileProvider) });

/** Starts a load and lets its outcome arrive. */
async function load(ads: AdProvider): Promise<void> {
  // This resolves once the request is taken; running the timers then delivers the loaded or failed
  // callback.
  await ads.initializeRewardedAd(null);
  await vi.runAllTimersAsync();
}

describe('loading a rewarded ad', () => {
  it('has no ad and no status to watch before any load has finished', async () => {
    const { ads, profiles } = holders();
    let adNotes = 0;
    ads.addListener(() => adNotes++);
    await ads.initializeRewardedAd(null);
    // The request is taken; the ad is not there yet.
    expect([ads.rewardedAd, profiles.adStatus, adNotes]).toEqual([null, AdStatus.notAvailable, 1]);
  });

  it('keeps the loaded ad and makes watching available, also while the interval ran', async () => {
    const { ads, profiles } = holders();
    profiles.changeAdStatus = AdStatus.interval;
    let statusNotes = 0;
    // Listening starts after the switch to interval, so the single note counted is the change to
    // available.
    profiles.addListener(() => statusNotes++);
    await load(ads);
    expect(ads.rewardedAd?.adUnitId).toBe('unit-other');
    expect([profiles.adStatus, statusNotes]).toEqual([AdStatus.available, 1]);
  });

  it('a failed load after a good one keeps the earlier ad and says no ad is available', async () => {
    const { ads, profiles } = holders();
    await load(ads);
    const first = ads.rewardedAd;
    mobileAds.failLoading = true;
    await load(ads);
    // Identity matters here: the failure callback changes the status alone and leaves the stored
    // ad in place.
    expect(ads.rewardedAd).toBe(first);
    expect(profiles.adStatus).toBe(AdStatus.notAvailable);
  });

  it('keeps the ad of whichever overlapping load finished last', async () => {
    const { ads, profiles } = holders();
    await load(ads);
    const before = ads.rewardedAd!.serial;
    await ads.initializeRewardedAd(null);
    await ads.initializeRewardedAd(null);
    await vi.runAllTimersAsync();
    // Each load takes the next serial: if the first ad had 5, the overlapping loads get 6 and 7,
    // and 7 arrives last and stays.
    expect(ads.rewardedAd!.serial).toBe(before + 2);
    expect(profiles.adStatus).toBe(AdStatus.available);
  });

  it.each([
    ['Mozilla/5.0 (Linux; Android 14; Pixel 8) Mobile', 'unit-android'],
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X)', 'unit-other'],
    ['Mozilla/5.0 (X11; Linux x86_64)', 'unit-other'],
  ])('on %s asks for %s', async (userAgent, unit) => {
    vi.stubGlobal('navigator', { userAgent });
    // No timers are run, since the unit is chosen when the request is made.
    await holders().ads.initializeRewardedAd(null);
    expect(mobileAds.recorder.callsOf('loadRewardedAd')).toEqual([[unit]]);
  });
});

describe('showing the loaded ad', () => {
  // The outer hooks leave the showing switch alone, so it is reset here.
  afterEach(() => {
    mobileAds.failShowing = false;
    mobileAds.resetShowing();
  });

  it('without a loaded ad it fails and no ad is available', async () => {
    const { ads, profiles } = holders();
    // A fresh tree already starts at notAvailable, so moving to interval first proves that the
    // failure sets the status.
    profiles.changeAdStatus = AdStatus.interval;
    expect(await ads.showRewardedAd()).toBe('failed');
    expect(profiles.adStatus).toBe(AdStatus.notAvailable);
    expect(mobileAds.recorder.callsOf('show')).toEqual([]);
  });

  it('an ad the service cannot show fails the same way', async () => {
    const { ads, profiles } = holders();
    await load(ads);
    profiles.changeAdStatus = AdStatus.interval;
    mobileAds.failShowing = true;
    // Not awaited yet: the promise settles only once the timers below have run.
    const shown = ads.showRewardedAd();
    await vi.runAllTimersAsync();
    expect(await shown).toBe('failed');
    expect(profiles.adStatus).toBe(AdStatus.notAvailable);
  });
});

describe('the ad status', () => {
  it('has its four members in the order the screens branch on', () => {
    // String keys list in insertion order, so adding, removing or reordering a member fails here.
    expect(Object.values(AdStatus)).toEqual(['available', 'interval', 'notAvailable', 'loading']);
  });
});
