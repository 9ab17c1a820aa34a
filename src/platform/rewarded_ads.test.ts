// @vitest-environment happy-dom
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { mobileAds, type RewardedAd, type RewardedAdShowCallback } from './rewarded_ads';

let ad: RewardedAd;
let events: string[];
/**
 * The handlers look up `events` when they run, so they write to the fresh array that each test
 * gets in beforeEach.
 */
const callback: RewardedAdShowCallback = {
  onUserEarnedReward: () => events.push('earned'),
  onAdDismissedFullScreenContent: () => events.push('dismissed'),
  onAdFailedToShowFullScreenContent: (error) => events.push(`failed: ${error.message}`),
};

async function loaded(): Promise<RewardedAd> {
  let got: RewardedAd | null = null;
  await mobileAds.loadRewardedAd('unit', { onAdLoaded: (a) => (got = a), onAdFailedToLoad: () => {} });
  // The load's promise settles before its callback runs, because the outcome waits in a zero-delay
  // timer; the fake clock has to step once for `got` to be set.
  await vi.advanceTimersByTimeAsync(0);
  return got!;
}

const adPage = () => document.querySelector<HTMLElement>('[role="dialog"][aria-label="Test ad"]');

// The ad's page is its own module, fetched on the first show: loaded here once, so every show
// draws its page within the fake clock's first step.
beforeAll(async () => {
  await import('./rewarded_ad_page');
});
beforeEach(async () => {
  // Comes before the ad is loaded: the load's timer must be on the fake clock, or stepping it
  // would not deliver the ad.
  vi.useFakeTimers();
  mobileAds.playMs = 5000;
  mobileAds.failShowing = false;
  mobileAds.closeEarlyAfterMs = null;
  mobileAds.recorder.reset();
  events = [];
  ad = await loaded();
});
afterEach(() => {
  // The ad on screen and the shown serials live in the module, so a page left open would make the
  // next test's show fail. Done while the fake clock is still in place, since closing clears
  // timers made on it.
  mobileAds.resetShowing();
  delete (globalThis as { tavoTestAdSwitches?: unknown }).tavoTestAdSwitches;
  vi.useRealTimers();
});

describe('showing a test ad', () => {
  it('plays full screen, marked as a test ad, earns at its end and closes by itself', async () => {
    mobileAds.show(ad, callback);
    await vi.advanceTimersByTimeAsync(0);
    expect(adPage()?.textContent).toContain('Test Ad');
    expect(adPage()?.textContent).toContain('Reward in 5 s');
    // One millisecond short of the 5000 ms play, so the next step of 1 ms pins the exact moment of
    // the reward.
    await vi.advanceTimersByTimeAsync(4999);
    expect(events).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(events).toEqual(['earned', 'dismissed']);
    expect(adPage()).toBeNull();
    expect(mobileAds.recorder.callsOf('show')).toEqual([['unit', ad.serial]]);
  });

  it('its close button ends it early, without the reward', async () => {
    mobileAds.show(ad, callback);
    await vi.advanceTimersByTimeAsync(2000);
    adPage()!.querySelector<HTMLButtonElement>('button[aria-label="Close ad"]')!.click();
    // Runs well past the 5000 ms end, to show that closing also cancelled the timer that would
    // have earned.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(events).toEqual(['dismissed']);
    expect(adPage()).toBeNull();
  });

  it('is shown once: showing it again fails', async () => {
    mobileAds.show(ad, callback);
    await vi.advanceTimersByTimeAsync(5000);
    mobileAds.show(ad, callback);
    // Failures are reported from a zero-delay timer, never within show itself.
    await vi.advanceTimersByTimeAsync(0);
    expect(events).toEqual(['earned', 'dismissed', 'failed: The ad has already been shown.']);
  });

  it('another ad cannot come over one on screen', async () => {
    const second = await loaded();
    mobileAds.show(ad, callback);
    // Refused although the first page isn't drawn yet: show claims the screen at once, before the
    // page's module arrives. The second ad has a serial of its own, so it isn't refused as already
    // shown.
    mobileAds.show(second, callback);
    await vi.advanceTimersByTimeAsync(0);
    expect(events).toEqual(['failed: Another ad is on screen.']);
    expect(document.querySelectorAll('[aria-label="Test ad"]')).toHaveLength(1);
  });

  it.each<[string, () => void, string[]]>([
    ['the switch', () => (mobileAds.failShowing = true), ['failed: The ad could not be shown.']],
    ['the page', () => ((globalThis as { tavoTestAdSwitches?: unknown }).tavoTestAdSwitches = { failShowing: true }), ['failed: The ad could not be shown.']],
    ['closing early', () => (mobileAds.closeEarlyAfterMs = 1000), ['dismissed']],
    ['closing early, from the page', () => ((globalThis as { tavoTestAdSwitches?: unknown }).tavoTestAdSwitches = { closeEarlyAfterMs: 1000 }), ['dismissed']],
  ])('%s makes it end otherwise', async (_case, set, expected) => {
    // Set before the show, because show reads the switches once, as it is called.
    set();
    mobileAds.show(ad, callback);
    // Goes beyond both the 1000 ms early close and the 5000 ms play, so a reward wrongly earned
    // would appear in the list.
    await vi.advanceTimersByTimeAsync(6000);
    expect(events).toEqual(expected);
    expect(adPage()).toBeNull();
  });
});
