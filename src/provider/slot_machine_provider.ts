// State holder of the slot machines. Filled in by the area that owns it; until then it keeps the
// acting profile and loads nothing.
import { ActingProfileHolder } from './acting_profile_holder';
import { debugLog } from '../utils/debug_log';

export class SlotMachineProvider extends ActingProfileHolder {
  async getSlotMachineList(): Promise<void> {
    debugLog('getSlotMachineList', 'no slot machines loaded yet');
  }

  async getRewardStickerList(): Promise<void> {
    debugLog('getRewardStickerList', 'no reward stickers loaded yet');
  }
}
