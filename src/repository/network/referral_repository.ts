// The profile service's refer-and-earn calls: a new referral code for the signed-in user, the
// people the user referred and the referrers' rankings. None carries the account query: referrals
// are the person's, whatever profile acts. Kept apart from `ProfileRepository`, which is on the
// signed-out first page, and imported with the first referral load. Each call completes with the
// decoded answer or throws (no connection without a kept answer, a body that is not a JSON object).
import type { BaseProfileRepository } from './base_repository';
import { decodeAnswer, isPlainMap, type ServiceAnswer } from './service_answer';
import { debugLog } from '../../utils/debug_log';
import { logLocally } from '../../utils/logs';

/** "generate_referal_code/": the answer's "data" is the code; the body goes to the local log. */
export async function generateReferralCode(repository: BaseProfileRepository): Promise<ServiceAnswer> {
  const path = 'generate_referal_code/';
  const response = await repository.getHttp(path);
  await logLocally(path, response.body);
  return decodeAnswer(path, response.body);
}

/**
 * "get-referals-v2/": the people the user referred. The answer holds their names and mobile
 * numbers, so the logs get its status, code and count of entries, not the body.
 */
export async function getReferralCode(repository: BaseProfileRepository): Promise<ServiceAnswer> {
  const path = 'get-referals-v2/';
  const response = await repository.getHttp(path);
  debugLog('getReferralCode', response.statusCode);
  const answer = decodeAnswer(path, response.body);
  const count = Array.isArray(answer.data) ? answer.data.length : isPlainMap(answer.data) ? 'an object' : 'none';
  await logLocally(path, `status ${response.statusCode}, code ${String(answer.code)}, entries ${count}`);
  return answer;
}

/** "referal-rank/": the all-time, monthly and yearly rankings; the body goes to the local log. */
export async function getReferralRank(repository: BaseProfileRepository): Promise<ServiceAnswer> {
  const path = 'referal-rank/';
  const response = await repository.getHttp(path);
  await logLocally(path, response.body);
  return decodeAnswer(path, response.body);
}
