// The referral half of `ProfileProvider`: a new referral code, the people the user referred and
// the referral rankings. `ProfileProvider` is on the signed-out first page, so its referral
// operations fetch this module when they are first called. Failures are written to the local log
// and leave the lists as they were.
import { MyReferralModel, ReferralRank } from '../model/my_referral_model';
import * as api from '../repository/network/referral_repository';
import { isPlainMap, logFailure, succeeded } from '../repository/network/service_answer';
import { latestOnly, type LatestOnly } from '../utils/latest_only';
import type { ProfileProvider } from './profile_provider';

interface ReferralRuns {
  referred: LatestOnly;
  ranks: LatestOnly;
}

const runsByHolder = new WeakMap<ProfileProvider, ReferralRuns>();

function runsOf(p: ProfileProvider): ReferralRuns {
  let runs = runsByHolder.get(p);
  if (!runs) {
    runs = { referred: latestOnly(), ranks: latestOnly() };
    runsByHolder.set(p, runs);
  }
  return runs;
}

function listOf(value: unknown, name: string): unknown[] {
  if (!Array.isArray(value)) throw new TypeError(`"${name}" is not a list`);
  return value;
}

/** The new code, or null when the service gave none (another code, a "data" that is not text, a failure). */
export async function generateReferralCode(p: ProfileProvider): Promise<string | null> {
  try {
    const answer = await api.generateReferralCode(p.profileRepository);
    if (!succeeded(answer)) return null;
    if (typeof answer.data !== 'string') throw new TypeError('"data" is not a text');
    return answer.data;
  } catch (error) {
    await logFailure('generateReferralCode', error);
    return null;
  }
}

export async function loadMyReferrals(p: ProfileProvider): Promise<void> {
  const load = runsOf(p).referred.start();
  try {
    const answer = await api.getReferralCode(p.profileRepository);
    if (!succeeded(answer)) return;
    const people = listOf(answer.data, 'data').map((entry) => MyReferralModel.fromMap(entry));
    if (!load.isCurrent) return;
    p.myReferrals = people;
    p.notifyListeners();
  } catch (error) {
    await logFailure('getMyReferrals', error);
  }
}

/**
 * Reads all three rankings before it keeps any: an entry that does not read leaves every ranking
 * as it was, so the periods never show rankings of two different answers.
 */
export async function loadReferralRank(p: ProfileProvider): Promise<void> {
  const load = runsOf(p).ranks.start();
  try {
    const answer = await api.getReferralRank(p.profileRepository);
    if (!succeeded(answer)) return;
    const data = answer.data;
    if (!isPlainMap(data)) throw new TypeError('"data" is not an object');
    const read = (key: string) => listOf(data[key], key).map((entry) => ReferralRank.fromMap(entry));
    const all = read('all_time_ranking');
    const monthly = read('monthly_ranking');
    const yearly = read('yearly_ranking');
    if (!load.isCurrent) return;
    p.referralRankAll = all;
    p.referralRankMonthly = monthly;
    p.referralRankYearly = yearly;
    p.notifyListeners();
  } catch (error) {
    await logFailure('getReferralRank', error);
  }
}
