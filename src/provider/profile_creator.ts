// The profile holder's creator-programme figures: the acting account's influencer record and a
// creator's running month and past months. Fetched with the first such call, as the holder is on
// the signed-out first page; `ProfileProvider` names the operations and keeps the records.
import { IndividualInfluencerModel } from '../model/influencer_model';
import { CreatorModel } from '../model/moxer_details_model';
import { isPlainMap, succeeded } from '../repository/network/service_answer';
import { debugLog } from '../utils/debug_log';
import { latestOnly, type LatestOnly } from '../utils/latest_only';
import type { ProfileProvider } from './profile_provider';

/** The label the running month takes, whatever the service sent. */
export const currentMonthLabel = 'Current Month';

// A dashboard closed and opened again may start a load while the first is on its way.
const loads = new WeakMap<ProfileProvider, { influencer: LatestOnly; creator: LatestOnly }>();

function loadsOf(profiles: ProfileProvider) {
  let held = loads.get(profiles);
  if (!held) loads.set(profiles, (held = { influencer: latestOnly(), creator: latestOnly() }));
  return held;
}

function logged(name: string, error: unknown): void {
  debugLog(name, `${String(error)}\n${error instanceof Error ? (error.stack ?? '') : ''}`);
}

/** Loads the influencer record; answers whether it was taken (false for another code or a failure). */
export async function loadInfluencer(profiles: ProfileProvider): Promise<boolean> {
  const load = loadsOf(profiles).influencer.start();
  try {
    const answer = await profiles.profileRepository.getInfluencerInfoAPI();
    if (!succeeded(answer)) return false;
    const record = IndividualInfluencerModel.fromMap(answer.data);
    if (load.take()) {
      profiles.influencerModel = record;
      profiles.notifyListeners();
    }
    return true;
  } catch (error) {
    logged('getInfluencer', error);
    return false;
  }
}

/**
 * Loads the running month (labelled "Current Month"), then the past months, whatever the first
 * answered; the history is stored with the running month last, and only when there is one. A
 * failure ends the load where it happened. Answers whether both answers were taken.
 */
export async function loadCreator(profiles: ProfileProvider): Promise<boolean> {
  const load = loadsOf(profiles).creator.start();
  try {
    const current = await profiles.profileRepository.getCreatorInfoAPI();
    const taken = succeeded(current);
    if (taken) {
      if (!isPlainMap(current.data)) throw new TypeError('tavo_creator_detail/: "data" is not an object');
      const record = CreatorModel.fromMap({ ...current.data, created_at: currentMonthLabel });
      if (!load.isCurrent) return false;
      profiles.creatorModel = record;
      profiles.notifyListeners();
    }
    const history = await profiles.profileRepository.getCreatorHistory();
    if (!succeeded(history)) return false;
    if (!Array.isArray(history.data)) throw new TypeError('tavo_creator_history/: "data" is not a list');
    const months = history.data.map((entry) => CreatorModel.fromMap(entry));
    const running = profiles.creatorModel;
    if (running === null) return false;
    if (!load.isCurrent) return false;
    profiles.creatorHistory = [...months, running];
    profiles.notifyListeners();
    return taken;
  } catch (error) {
    logged('getCreator', error);
    return false;
  }
}
