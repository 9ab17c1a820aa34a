// State holder of the slot machines. Filled in by the area that owns it; until then it keeps the
// acting profile and loads nothing.
import { ChangeNotifier } from '../app/change_notifier';
import type { UserProfile } from '../model/user_profile';
import { debugLog } from '../utils/debug_log';

export class SlotMachineProvider extends ChangeNotifier {
  profileType: UserProfile | null = null;
  profileId: number | null = null;

  /** The acting profile; a null id stands for the signed-in user. */
  setProfileDetails(profileType: UserProfile, id: number | null): void {
    this.profileType = profileType;
    this.profileId = id;
    debugLog('setProfileDetails', profileType);
  }

  async getSlotMachineList(): Promise<void> {
    debugLog('getSlotMachineList', 'no slot machines loaded yet');
  }

  async getRewardStickerList(): Promise<void> {
    debugLog('getRewardStickerList', 'no reward stickers loaded yet');
  }
}
