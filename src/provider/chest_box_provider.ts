// State holder of the arcade chests. Filled in by the area that owns it; until then it keeps the
// acting profile and loads no chests.
import { ChangeNotifier } from '../app/change_notifier';
import type { UserProfile } from '../model/user_profile';
import { debugLog } from '../utils/debug_log';

export class ChestBoxProvider extends ChangeNotifier {
  profileType: UserProfile | null = null;
  profileId: number | null = null;

  /** The acting profile the chest requests are made for. */
  setProfileDetails(profileType: UserProfile, id: number | null): void {
    this.profileType = profileType;
    this.profileId = id;
    debugLog('setProfileDetails', profileType);
  }

  /** Loads the daily, weekly and bonus chests of the acting profile. */
  async getChestBoxes(): Promise<void> {
    debugLog('getChestBoxes', 'no chests loaded yet');
  }
}
