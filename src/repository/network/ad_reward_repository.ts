// The profile service's rewarded-ad calls: the wait until the next ad, and claiming a watched ad's
// Fenns or extra pulls of a slot machine. Kept apart from `ProfileRepository`, which the signed-out
// first page carries, and imported when the first of them is asked. The acting profile is named
// only for a squad or an organisation; the personal profile is the token's. Each call answers the
// decoded answer and writes its body to the local log, or throws (no connection without a kept
// answer, a body that is not a JSON object, a squad or organisation whose id is not known).
import { currentSession } from '../../app/session';
import { UserProfile } from '../../model/user_profile';
import { logLocally } from '../../utils/logs';
import type { BaseProfileRepository } from './base_repository';
import { decodeAnswer, type ServiceAnswer } from './service_answer';

/**
 * The acting squad or organisation as a query part starting with `first` ("?" or "&"); nothing
 * for the personal profile. Throws while the acting squad's or organisation's id is unknown.
 */
export function adProfileQuery(first: '?' | '&'): string {
  const session = currentSession();
  if (session.profileType === UserProfile.solo) return '';
  const id = session.actingId;
  if (id === 0) throw new Error('the acting squad or organisation of the ad reward is not known');
  return session.actingQuery(first, { id });
}

/** Whether and how long the acting profile must wait for its next ad. */
export async function rewardIntervalAPI(repository: BaseProfileRepository): Promise<ServiceAnswer> {
  const path = `reward-interval/${adProfileQuery('?')}`;
  const response = await repository.getHttp(path);
  await logLocally('rewardInterval', response.body);
  return decodeAnswer(path, response.body);
}

/** Claims a watched ad: Fenns when `machineId` is null, else extra pulls of that machine. */
export async function addRewardAPI(repository: BaseProfileRepository, machineId: number | null): Promise<ServiceAnswer> {
  const [path, body] = machineId === null ? [`addreward/${adProfileQuery('?')}`, {}] : [`spin-inc/?st_mch=${machineId}${adProfileQuery('&')}`, { type: 'slot' }];
  const response = await repository.postHttp(path, body);
  await logLocally('addReward', response.body);
  return decodeAnswer(path, response.body);
}
