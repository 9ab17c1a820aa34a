// State holder of rewarded ads: loads one ad at a time and keeps the last one that loaded, ready to
// be shown. The ad status the screens show is the profile holder's (`ProfileProvider.adStatus`):
// a load sets it to available, a failed load to not available. Loads may overlap (the dashboard's
// and an arcade page's); each outcome is applied as it comes, so the last ad to load is kept.
import { ChangeNotifier } from '../app/change_notifier';
import { getProvided } from '../app/global_context';
import { settings } from '../config/settings';
import { AdStatus } from '../model/ad_status';
import { isAndroid } from '../platform/device_platform';
import { mobileAds, type RewardedAd } from '../platform/rewarded_ads';
import type { BuildContext } from '../utils/build_context';
import { debugLog } from '../utils/debug_log';
import { ProfileProvider } from './profile_provider';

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
}
