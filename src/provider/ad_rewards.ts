// The rewarded-ad requests of `ProfileProvider`: the wait until the next ad and claiming a watched
// ad. The profile holder is on the signed-out first page, so these are fetched with their first
// call; the holder keeps the ad status they answer.
import { AdStatus } from '../model/ad_status';
import { addRewardAPI, rewardIntervalAPI } from '../repository/network/ad_reward_repository';
import { isPlainMap, logFailure, type ServiceAnswer } from '../repository/network/service_answer';
import type { ProfileRepository } from '../repository/network/profile_repository';

function wholeSeconds(value: unknown, name: string): number {
  if (typeof value !== 'number' || !Number.isInteger(value) || value < 0) throw new TypeError(`"${name}" is not a whole number of seconds`);
  return value;
}

/**
 * The seconds until the acting profile may watch its next ad, with the ad status to match:
 * `interval` while it must wait, otherwise 0 and `available`, unless no ad is ready (`current`
 * then stays: null). "Reward_status" must be a boolean; a failure is written to the local log and
 * passed on.
 */
export async function loadRewardInterval(repository: ProfileRepository, current: () => AdStatus): Promise<{ seconds: number; status: AdStatus | null }> {
  try {
    const answer = await rewardIntervalAPI(repository);
    const data = isPlainMap(answer.data) ? answer.data : {};
    const waiting = data.Reward_status;
    if (typeof waiting !== 'boolean') throw new TypeError('"data"."Reward_status" is not a boolean');
    if (!waiting) {
      // The service's leave alone does not make an ad: while none is ready the status stays, so
      // "no ad" is not turned into an offer that a tap could only fail.
      const status = current();
      return { seconds: 0, status: status === AdStatus.notAvailable || status === AdStatus.loading ? null : AdStatus.available };
    }
    return { seconds: wholeSeconds(data.next_opening_time, 'next_opening_time'), status: AdStatus.interval };
  } catch (error) {
    await logFailure('rewardInterval', error);
    throw error;
  }
}

/**
 * Claims a watched ad: Fenns for a null `machineId`, extra pulls of that machine otherwise.
 * Answers the decoded answer whatever its code; a failure is written to the local log and passed on.
 */
export async function claimAdReward(repository: ProfileRepository, machineId: number | null): Promise<ServiceAnswer> {
  try {
    return await addRewardAPI(repository, machineId);
  } catch (error) {
    await logFailure('addReward', error);
    throw error;
  }
}
