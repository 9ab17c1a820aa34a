// The loads of the profile holder's creator-programme figures: the acting account's influencer
// record and a creator's running month and past months. Fetched with the first such call, as the
// holder is on the signed-out first page; `ProfileProvider` names the operations and keeps the
// records, which these loads hand it through `keep...`.
import { IndividualInfluencerModel } from '../model/influencer_model';
import { CreatorModel } from '../model/moxer_details_model';
import { isPlainMap, succeeded } from '../repository/network/service_answer';
import { debugLog } from '../utils/debug_log';
import type { Load } from '../utils/latest_only';
import type { ProfileRepository } from '../repository/network/profile_repository';

/** The label the running month takes, whatever the service sent. */
export const currentMonthLabel = 'Current Month';

function logged(name: string, error: unknown): void {
  debugLog(name, `${String(error)}\n${error instanceof Error ? (error.stack ?? '') : ''}`);
}

/** Loads the influencer record; answers whether it was taken (false for another code or a failure). */
export async function loadInfluencer(repository: ProfileRepository, load: Load, keep: (record: IndividualInfluencerModel) => void): Promise<boolean> {
  try {
    const answer = await repository.getInfluencerInfoAPI();
    if (!succeeded(answer)) return false;
    const record = IndividualInfluencerModel.fromMap(answer.data);
    if (load.take()) keep(record);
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
export interface CreatorKeeper {
  /** The running month kept now. */
  running(): CreatorModel | null;
  keepRunning(record: CreatorModel): void;
  keepHistory(months: CreatorModel[]): void;
}

export async function loadCreator(repository: ProfileRepository, load: Load, keeper: CreatorKeeper): Promise<boolean> {
  try {
    const current = await repository.getCreatorInfoAPI();
    const taken = succeeded(current);
    if (taken) {
      if (!isPlainMap(current.data)) throw new TypeError('tavo_creator_detail/: "data" is not an object');
      const record = CreatorModel.fromMap({ ...current.data, created_at: currentMonthLabel });
      if (!load.isCurrent) return false;
      keeper.keepRunning(record);
    }
    const history = await repository.getCreatorHistory();
    if (!succeeded(history)) return false;
    if (!Array.isArray(history.data)) throw new TypeError('tavo_creator_history/: "data" is not a list');
    const months = history.data.map((entry) => CreatorModel.fromMap(entry));
    const running = keeper.running();
    if (running === null) return false;
    if (!load.isCurrent) return false;
    keeper.keepHistory([...months, running]);
    return taken;
  } catch (error) {
    logged('getCreator', error);
    return false;
  }
}
