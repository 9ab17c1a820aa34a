// State holder of rewarded ads: loads one ad at a time and keeps the last one that loaded, ready to
// be shown. The ad status the screens show is the profile holder's (`ProfileProvider.adStatus`):
// a load sets it to available, a failed load to not available. Loads may overlap (the dashboard's
// and an arcade page's); each outcome is applied as it comes, so the last ad to load is kept.
//
// Watching an ad is two steps the watch-ad button drives: `showRewardedAd` (the ad is spent once
// shown) and, when its reward was earned, `claimReward`, which claims it and refreshes what the
// reward changed. The claim runs on the holders, not in the button: the arcade replaces its button
// as soon as the tap changes the ad status.
import { declareAppWide } from '../app/app_wide_holders';
import { ChangeNotifier } from '../app/change_notifier';
import { getProvided } from '../app/global_context';
import { settings } from '../config/settings';
import { AdStatus } from '../model/ad_status';
import type { SlotMachineModel } from '../model/slot_machine_model';
import { isAndroid } from '../platform/device_platform';
import { mobileAds, type RewardedAd } from '../platform/rewarded_ads';
import { isPlainMap, succeeded, type ServiceAnswer } from '../repository/network/service_answer';
import type { BuildContext } from '../utils/build_context';
import { debugLog } from '../utils/debug_log';
import { Logs } from '../utils/logs';
import { ProfileProvider } from './profile_provider';
import { SlotMachineProvider } from './slot_machine_provider';

/** How showing an ad ended: its reward earned, closed before that, or not shown at all. */
export type AdShowOutcome = 'earned' | 'dismissed' | 'failed';

/** What claiming a watched ad came to. */
export type AdClaimOutcome =
  /** Fenns granted: `tokens` as text, `fenns` as the service sent them; the wait it named, when it named one. */
  | { kind: 'fenns'; tokens: string; fenns: unknown; nextOpeningTime: number | null }
  /** Extra pulls granted to this machine (as the fresh machine list has it). */
  | { kind: 'spins'; machine: SlotMachineModel }
  /** Extra pulls granted to a machine the fresh list no longer holds. */
  | { kind: 'machineGone' }
  /** The service answered with another code than 900. */
  | { kind: 'refused'; answer: ServiceAnswer }
  /** No answer could be read (logged). */
  | { kind: 'failed' };

function wholeSeconds(value: unknown): number | null {
  return typeof value === 'number' && Number.isInteger(value) && value >= 0 ? value : null;
}

export class AdProvider extends ChangeNotifier {
  /** The last rewarded ad that finished loading; null until one has. */
  rewardedAd: RewardedAd | null = null;

  /**
   * Starts loading a rewarded ad for the platform's unit and notifies once the service has taken
   * the request; the outcome arrives later. There is no retry: the next caller loads again.
   */
  async initializeRewardedAd(_context: BuildContext): Promise<void> {
    // The status belongs to the tree that asked, even when the answer comes after a restart.
    const profiles = getProvided(ProfileProvider);
    const adUnitId = isAndroid() ? settings.rewardedAdUnitIds.android : settings.rewardedAdUnitIds.other;
    await mobileAds.loadRewardedAd(adUnitId, {
      onAdLoaded: (ad) => {
        debugLog('initializeRewardedAd', 'rewarded ad loaded');
        this.rewardedAd = ad;
        profiles.changeAdStatus = AdStatus.available;
      },
      onAdFailedToLoad: (error) => {
        debugLog('initializeRewardedAd', error.message);
        profiles.changeAdStatus = AdStatus.notAvailable;
      },
    });
    this.notifyListeners();
  }

  /**
   * Shows the loaded ad and answers how it ended; "earned" as soon as the reward is. Without a
   * loaded ad, or when the ad cannot be shown, the ad status becomes `notAvailable` and the
   * answer is "failed" (the reason in the debug log under "ADERROR").
   */
  showRewardedAd(): Promise<AdShowOutcome> {
    const profiles = getProvided(ProfileProvider);
    const failed = (reason: string): AdShowOutcome => {
      debugLog('ADERROR', reason);
      profiles.changeAdStatus = AdStatus.notAvailable;
      return 'failed';
    };
    const ad = this.rewardedAd;
    if (ad === null) return Promise.resolve(failed('no rewarded ad has loaded'));
    return new Promise((resolve) => {
      let earned = false;
      mobileAds.show(ad, {
        onUserEarnedReward: () => {
          earned = true;
          resolve('earned');
        },
        onAdDismissedFullScreenContent: () => {
          if (!earned) resolve('dismissed');
        },
        onAdFailedToShowFullScreenContent: (error) => resolve(failed(error.message)),
      });
    });
  }

  /**
   * Claims a watched ad (Fenns for a null `machineId`, else extra pulls of that machine), then
   * reloads the machine list (for pulls), starts loading the next ad and reloads the balance before
   * it answers. A claim that failed without an answer still loads the next ad.
   */
  async claimReward(machineId: number | null): Promise<AdClaimOutcome> {
    const profiles = getProvided(ProfileProvider);
    const slots = getProvided(SlotMachineProvider);
    let answer: ServiceAnswer;
    try {
      answer = await profiles.addReward(machineId);
    } catch {
      // Logged by the claim; the ad just watched is spent, so the next one is loaded all the same.
      this.loadNext();
      return { kind: 'failed' };
    }
    if (machineId !== null) await slots.getSlotMachineList();
    this.loadNext();
    await profiles.getUserTokens();
    await Logs.sendLog('addreward', JSON.stringify(answer)).catch((error: unknown) => debugLog('addreward', error));
    if (!succeeded(answer)) return { kind: 'refused', answer };
    if (machineId !== null) {
      const machine = slots.slotmachineList.find((entry) => entry.machineId === machineId);
      return machine ? { kind: 'spins', machine } : { kind: 'machineGone' };
    }
    const data = isPlainMap(answer.data) ? answer.data : {};
    return { kind: 'fenns', tokens: String(data.tokens), fenns: data.tokens, nextOpeningTime: 'next_opening_time' in data ? wholeSeconds(data.next_opening_time) : null };
  }

  private loadNext(): void {
    this.initializeRewardedAd(null).catch((error: unknown) => debugLog('initializeRewardedAd', error));
  }
}

declareAppWide(AdProvider);
