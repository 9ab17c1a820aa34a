// The daily-login report on the profile service, fetched with its first call: the repository it
// belongs to is on the signed-out first page.
import { walletDateText } from '../../utils/date_text';
import { debugLog } from '../../utils/debug_log';
import type { BaseProfileRepository } from './base_repository';
import { decodeAnswer, type ServiceAnswer } from './service_answer';

export interface DailyLoginBody {
  /** The acting account's id as decimal text. */
  user_id: string;
  user_type: 'user' | 'team' | 'org';
}

/**
 * Reports today's login (the local date) with the time-offset pair after the body's keys, and
 * answers the decoded answer. A refused post (a ban), a failed request or an answer that is not a
 * JSON object throws.
 */
export async function sendDailyLogin(repository: BaseProfileRepository, body: DailyLoginBody, now: Date = new Date()): Promise<ServiceAnswer> {
  const sent = { user_id: body.user_id, user_type: body.user_type, ...repository.getTimeOffset() };
  const path = `user-daily-login/?start_date=${walletDateText(now)}`;
  debugLog('userDailyLoginAPI', path, sent);
  const response = await repository.postHttp(path, sent);
  debugLog('userDailyLoginAPI', response.body);
  return decodeAnswer('user-daily-login/', response.body);
}
