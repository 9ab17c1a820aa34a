// The rewarded-ad half of `ProfileProvider`: the wait until the next ad and claiming a watched ad.
// The profile holder is on the signed-out first page, so these are fetched with their first call.
import { AdStatus } from '../model/ad_status';
import { addRewardAPI, rewardIntervalAPI } from '../repository/network/ad_reward_repository';
import { isPlainMap, logFailure, succeeded, type ServiceAnswer } from '../repository/network/service_answer';
import type { ProfileProvider } from './profile_provider';

function wholeSeconds(value: unknown, name: string): number {
  if (typeof value !== 'number' || !Number.isInteger(value) || value < 0) throw new TypeError(`"${name}" is not a whole number of seconds`);
  return value;
}

/**
 * The seconds until the acting profile may watch its next ad, with the ad status set to match:
 * `interval` while it must wait, otherwise 0 and `available`, unless no ad is ready. "Reward_status" must be a
 * boolean; a failure is written to the local log and passed on.
 */
export async function loadRewardInterval(p: ProfileProvider): Promise<number> {
  try {
    const answer = await rewardIntervalAPI(p.profileRepository);
    const data = isPlainMap(answer.data) ? answer.data : {};
    const waiting = data.Reward_status;
    if (typeof waiting !== 'boolean') throw new TypeError('"data"."Reward_status" is not a boolean');
    if (!waiting) {
      // The service's leave alone does not make an ad: while none is ready the status stays, so
      // "no ad" is not turned into an offer that a tap could only fail.
      if (p.adStatus === AdStatus.notAvailable || p.adStatus === AdStatus.loading) p.notifyListeners();
      else p.changeAdStatus = AdStatus.available;
      return 0;
    }
    const seconds = wholeSeconds(data.next_opening_time, 'next_opening_time');
    p.changeAdStatus = AdStatus.interval;
    return seconds;
  } catch (error) {
    await logFailure('rewardInterval', error);
    throw error;
  }
}

/**
 * Claims a watched ad: Fenns for a null `machineId`, extra pulls of that machine otherwise. A
 * granted claim (900) starts the wait (`interval`). Answers the decoded answer whatever its code;
 * a failure is written to the local log and passed on.
 */
export async function claimAdReward(p: ProfileProvider, machineId: number | null): Promise<ServiceAnswer> {
  try {
    const answer = await addRewardAPI(p.profileRepository, machineId);
    if (succeeded(answer)) p.changeAdStatus = AdStatus.interval;
    return answer;
  } catch (error) {
    await logFailure('addReward', error);
    throw error;
  }
}
