// Watching a rewarded ad from a watch-ad button, to its end: the ad, the claim, then the reward
// card (Fenns) or the machine's page opened anew (extra pulls). The arcade replaces the button as
// soon as the tap changes the ad status, so this runs on the holders, the app's navigator and its
// messenger; only what it hands back to the button (`WatchAdLink`) needs the button still shown.
import { arcadeArea } from '../../app/areas';
import { navigatorKey } from '../../app/navigator';
import { getProvided } from '../../app/global_context';
import { AdStatus } from '../../model/ad_status';
import { AdProvider } from '../../provider/ad_provider';
import { ProfileProvider } from '../../provider/profile_provider';
import { AnalyticsEvent, AnalyticsScreen, logAnalyticsEvent } from '../../utils/analytics';
import { debugLog } from '../../utils/debug_log';
import { navigatorPush } from '../../utils/navigator';
import { scaffoldMessage } from '../../utils/scaffold_message';
import { AdRewardCard, adRewardCardLabel } from './ad_reward_card';

/** How long the granted Fenns wait before their card shows. */
export const rewardCardDelayMs = 2000;

const somethingWentWrong = 'Something went wrong';

/** What the flow tells the button that started it, while that button is still shown. */
export interface WatchAdLink {
  isShown(): boolean;
  /** Seconds of the button's current count-down. */
  intervalSeconds(): number;
  notAvailable(): void;
  /** Counts down from `seconds`. */
  countDown(seconds: number): void;
  /** Asks the service again whether an ad may be watched, and shows what it says. */
  checkAgain(): void;
}

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));
// The claim starts once the page under the ad has been drawn again.
const nextFrame = () => new Promise<void>((resolve) => (typeof requestAnimationFrame === 'function' ? requestAnimationFrame(() => resolve()) : setTimeout(resolve, 0)));

/**
 * Shows the loaded ad; when its reward is earned claims it (Fenns, or extra pulls of `machineId`
 * when given) and shows what it brought. The caller has set the ad status to `interval`.
 */
export async function watchRewardedAd(machineId: number | null, link: WatchAdLink): Promise<void> {
  const ads = getProvided(AdProvider);
  const profiles = getProvided(ProfileProvider);
  const shown = await ads.showRewardedAd();
  if (shown === 'failed') {
    if (link.isShown()) link.notAvailable();
    return;
  }
  if (shown === 'dismissed') {
    // No reward: the ad is spent all the same, so the next one is loaded.
    ads.initializeRewardedAd(null).catch((error: unknown) => debugLog('initializeRewardedAd', error));
    if (link.isShown()) link.checkAgain();
    return;
  }
  await nextFrame();
  const outcome = await ads.claimReward(machineId);
  switch (outcome.kind) {
    case 'failed':
    case 'refused':
    case 'machineGone':
      scaffoldMessage(somethingWentWrong);
      if (outcome.kind !== 'machineGone' && link.isShown()) link.checkAgain();
      return;
    case 'spins': {
      const navigator = navigatorKey.currentState;
      // The machine's page under the offer of more pulls goes, and opens again with them. Reached
      // through the area: the machine's page shows the offer whose button runs this.
      navigator?.pop();
      void navigatorPush(navigator, () => arcadeArea.show((s) => <s.SlotMachine machine={outcome.machine} />), { screen: AnalyticsScreen.slot_machine_screen });
      return;
    }
    case 'fenns': {
      await wait(rewardCardDelayMs);
      const seconds = outcome.nextOpeningTime ?? link.intervalSeconds();
      const navigator = navigatorKey.currentState;
      if (navigator) await navigator.showDialog(() => <AdRewardCard tokens={outcome.tokens} seconds={seconds} />, { label: adRewardCardLabel, barrierDismissible: true });
      logAnalyticsEvent(AnalyticsEvent.fenns_earned, { eventProperties: { fenns: outcome.fenns, activity: 'Watch Ad' } }).catch((error: unknown) => debugLog('logAnalyticsEvent', error));
      void profiles.getUserTokens();
      if (outcome.nextOpeningTime !== null && link.isShown()) link.countDown(outcome.nextOpeningTime);
      return;
    }
  }
}

/** The status a button shows for the holder's: "loading" is shown as no ad. */
export function shownStatus(status: AdStatus): AdStatus {
  return status === AdStatus.loading ? AdStatus.notAvailable : status;
}
