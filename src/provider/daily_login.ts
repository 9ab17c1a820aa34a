// The daily-login report of the profile holder, fetched with its first call: the holder is on the
// signed-out first page, this needs the acting account's records. The feedback holder that keeps
// the activity counters is fetched as the report's answer hands them over: a start reports before
// its first screen, which does not draw from that holder.
import { getProvided } from '../app/global_context';
import { isPlainMap, logFailure } from '../repository/network/service_answer';
import { debugLog } from '../utils/debug_log';
import { currentUser } from './current_user';
import type { ProfileProvider } from './profile_provider';

/**
 * Reports today's login of the acting account. Answers the day reached on the login reward
 * ladder; 0 when the service refused the report; null without an acting account, after a failure
 * (in the local log), or for a day that is not a whole number. The activity counters of a success
 * are handed over before the day is read, so an answer without its reward still refreshes them.
 */
export async function reportDailyLogin(profiles: ProfileProvider): Promise<number | null> {
  const account = currentUser();
  if (!account) return null;
  try {
    const answer = await profiles.profileRepository.userDailyLoginAPI({ user_id: account.id, user_type: account.userType });
    if (answer.code !== 900) return 0;
    const data = answer.data;
    if (!isPlainMap(data)) throw new TypeError('the daily-login answer has no "data" object');
    const counters = { ...data };
    import('./feed_back_support_provider')
      .then(({ FeedBackSupportProvider }) => getProvided(FeedBackSupportProvider).userActivityCountSetter(counters))
      .catch((error: unknown) => debugLog('userActivityCountSetter', error));
    debugLog('userDailyLogin', data);
    const reward = data.assigned_token;
    if (!isPlainMap(reward) || !('milestone_count' in reward)) throw new TypeError('the daily-login answer has no "assigned_token"."milestone_count"');
    const milestone = reward.milestone_count;
    if (typeof milestone === 'number' && Number.isInteger(milestone)) return milestone;
    debugLog('userDailyLogin', 'the day reached is not a whole number', milestone);
    return null;
  } catch (error) {
    await logFailure('userDailyLogin', error);
    return null;
  }
}
