// Our layer for the rewarded-ads service. No ad network is reached from here: a load is answered by
// an ad of our own, a moment after it was asked for (never within the call), through the caller's
// "loaded" or "failed" callback, as the vendor answers. `failLoading` makes every load fail; each
// load records the unit id it was asked for.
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

let serial = 0;

export const mobileAds = {
  recorder: new CallRecorder(),
  initialized: false,
  /** While true, every load answers "failed" (no fill). */
  failLoading: false,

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
};
