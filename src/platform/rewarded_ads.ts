// Our layer for the rewarded-ads service. No ad network is reached from here: a load is answered by
// an ad of our own, a moment after it was asked for (never within the call), through the caller's
// "loaded" or "failed" callback, as the vendor answers. `failLoading` makes every load fail; each
// load records the unit id it was asked for.
//
// Showing an ad puts a full-screen page of our own over the app, marked as a test ad, which plays
// for `playMs` (a setting): at its end the reward is earned and the page closes by itself; its
// close button ends it early, without the reward. An ad is shown once: showing it again, or while
// another is on screen, fails. `failShowing` makes every show fail, `closeEarlyAfterMs` closes the
// ad that long after it showed, unearned. A page may set the two switches before the app starts,
// as `window.tavoTestAdSwitches` (the journeys do).
import { settings } from '../config/settings';
import { CallRecorder } from './call_recorder';

/** A loaded rewarded ad, ready to be shown. */
export interface RewardedAd {
  readonly adUnitId: string;
  /** Tells loads apart: every load makes a new ad. */
  readonly serial: number;
}

/** Why a load failed, in the vendor's terms. */
export class LoadAdError extends Error {
  constructor(
    readonly code: number,
    message: string,
  ) {
    super(message);
    this.name = 'LoadAdError';
  }
}

export interface RewardedAdLoadCallback {
  onAdLoaded(ad: RewardedAd): void;
  onAdFailedToLoad(error: LoadAdError): void;
}

/** Why an ad could not be shown, in the vendor's terms. */
export class AdError extends Error {
  constructor(
    readonly code: number,
    message: string,
  ) {
    super(message);
    this.name = 'AdError';
  }
}

/** What a watched ad earns, as the ad unit names it. */
export interface RewardItem {
  amount: number;
  type: string;
}

export interface RewardedAdShowCallback {
  /** The ad played to its end; comes before the ad is dismissed. */
  onUserEarnedReward(reward: RewardItem): void;
  /** The ad's page closed, earned or not. */
  onAdDismissedFullScreenContent?(): void;
  onAdFailedToShowFullScreenContent?(error: AdError): void;
}

interface AdSwitches {
  failShowing?: unknown;
  closeEarlyAfterMs?: unknown;
}

function pageSwitches(): AdSwitches {
  const given = (globalThis as { tavoTestAdSwitches?: unknown }).tavoTestAdSwitches;
  return typeof given === 'object' && given !== null ? (given as AdSwitches) : {};
}

let serial = 0;
const shownSerials = new Set<number>();
/** The ad page on screen, if any: closing it ends that ad early. */
let onScreen: { close: () => void } | null = null;

export const mobileAds = {
  recorder: new CallRecorder(),
  initialized: false,
  /** While true, every load answers "failed" (no fill). */
  failLoading: false,

  /** While true, every show answers "failed to show". */
  failShowing: false,
  /** Set: a shown ad closes by itself that many milliseconds after it showed, without its reward. */
  closeEarlyAfterMs: null as number | null,
  /** How long an ad plays before its reward is earned. */
  playMs: settings.rewardedAdPlayMs,

  async initialize(): Promise<void> {
    this.recorder.record('initialize');
    this.initialized = true;
  },

  /** Asks for a rewarded ad of `adUnitId` with a default request; the outcome comes later. */
  async loadRewardedAd(adUnitId: string, callback: RewardedAdLoadCallback): Promise<void> {
    this.recorder.record('loadRewardedAd', adUnitId);
    const fails = this.failLoading;
    setTimeout(() => {
      if (fails) callback.onAdFailedToLoad(new LoadAdError(3, 'No fill.'));
      else callback.onAdLoaded({ adUnitId, serial: ++serial });
    }, 0);
  },

  /**
   * Shows a loaded ad over the app. Its outcome comes through `callback`: "failed to show" (the
   * ad was shown before, another ad is on screen, the switch is on, or there is no page to show it
   * on), or "earned" at the end of the play and "dismissed" as its page closes.
   */
  show(ad: RewardedAd, callback: RewardedAdShowCallback): void {
    this.recorder.record('show', ad.adUnitId, ad.serial);
    const switches = pageSwitches();
    const failed = (message: string) => setTimeout(() => callback.onAdFailedToShowFullScreenContent?.(new AdError(1, message)), 0);
    if (this.failShowing || switches.failShowing === true) return void failed('The ad could not be shown.');
    if (shownSerials.has(ad.serial)) return void failed('The ad has already been shown.');
    if (onScreen !== null) return void failed('Another ad is on screen.');
    if (typeof document === 'undefined') return void failed('There is no page to show the ad on.');
    shownSerials.add(ad.serial);

    const playMs = this.playMs;
    const early = typeof switches.closeEarlyAfterMs === 'number' ? switches.closeEarlyAfterMs : this.closeEarlyAfterMs;
    const recorder = this.recorder;
    // The page is drawn by a module of its own, fetched when an ad first shows: the first page
    // loads this layer for its ads' loading side only.
    let closePage: (() => void) | null = null;
    const end = (earned: boolean) => {
      if (onScreen !== shown) return;
      onScreen = null;
      recorder.record(earned ? 'earned' : 'closedEarly', ad.serial);
      if (earned) callback.onUserEarnedReward({ amount: 1, type: 'reward' });
      callback.onAdDismissedFullScreenContent?.();
    };
    const shown = {
      close: () => {
        if (closePage) closePage();
        else end(false);
      },
    };
    onScreen = shown;
    import('./rewarded_ad_page').then(
      ({ playTestAd }) => {
        if (onScreen !== shown) return;
        closePage = playTestAd({ playMs, closeEarlyAfterMs: early, onEnd: end });
      },
      (error: unknown) => {
        if (onScreen !== shown) return;
        onScreen = null;
        failed(error instanceof Error ? error.message : 'The ad could not be shown.');
      },
    );
  },

  /** Whether an ad's page is on screen. */
  get showing(): boolean {
    return onScreen !== null;
  },

  /** For tests: closes an ad still on screen (unearned) and forgets which ads were shown. */
  resetShowing(): void {
    onScreen?.close();
    shownSerials.clear();
  },
};
