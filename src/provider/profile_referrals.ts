// The referral loads of `ProfileProvider`: a new referral code, the people the user referred and
// the referral rankings. `ProfileProvider` is on the signed-out first page, so its referral
// operations fetch this module when they are first called; it keeps the lists these loads hand it.
// Failures are written to the local log and leave the lists as they were.
import { MyReferralModel, ReferralRank } from '../model/my_referral_model';
import * as api from '../repository/network/referral_repository';
import { isPlainMap, logFailure, succeeded } from '../repository/network/service_answer';
import type { ProfileRepository } from '../repository/network/profile_repository';
import type { Load } from '../utils/latest_only';

function listOf(value: unknown, name: string): unknown[] {
  if (!Array.isArray(value)) throw new TypeError(`"${name}" is not a list`);
  return value;
}

/** The new code, or null when the service gave none (another code, a "data" that is not text, a failure). */
export async function generateReferralCode(repository: ProfileRepository): Promise<string | null> {
  try {
    const answer = await api.generateReferralCode(repository);
    if (!succeeded(answer)) return null;
    if (typeof answer.data !== 'string') throw new TypeError('"data" is not a text');
    return answer.data;
  } catch (error) {
    await logFailure('generateReferralCode', error);
    return null;
  }
}

export async function loadMyReferrals(repository: ProfileRepository, load: Load, keep: (people: MyReferralModel[]) => void): Promise<void> {
  try {
    const answer = await api.getReferralCode(repository);
    if (!succeeded(answer)) return;
    const people = listOf(answer.data, 'data').map((entry) => MyReferralModel.fromMap(entry));
    if (!load.isCurrent) return;
    keep(people);
  } catch (error) {
    await logFailure('getMyReferrals', error);
  }
}

/**
 * Reads all three rankings before it keeps any: an entry that does not read leaves every ranking
 * as it was, so the periods never show rankings of two different answers.
 */
export async function loadReferralRank(repository: ProfileRepository, load: Load, keep: (all: ReferralRank[], monthly: ReferralRank[], yearly: ReferralRank[]) => void): Promise<void> {
  try {
    const answer = await api.getReferralRank(repository);
    if (!succeeded(answer)) return;
    const data = answer.data;
    if (!isPlainMap(data)) throw new TypeError('"data" is not an object');
    const read = (key: string) => listOf(data[key], key).map((entry) => ReferralRank.fromMap(entry));
    const all = read('all_time_ranking');
    const monthly = read('monthly_ranking');
    const yearly = read('yearly_ranking');
    if (!load.isCurrent) return;
    keep(all, monthly, yearly);
  } catch (error) {
    await logFailure('getReferralRank', error);
  }
}
