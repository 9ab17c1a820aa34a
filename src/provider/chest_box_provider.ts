// State holder of the arcade chests. Filled in by the area that owns it; until then it keeps the
// acting profile and loads no chests.
import { ActingProfileHolder } from './acting_profile_holder';
import { debugLog } from '../utils/debug_log';

export class ChestBoxProvider extends ActingProfileHolder {
  /** Loads the daily, weekly and bonus chests of the acting profile. */
  async getChestBoxes(): Promise<void> {
    debugLog('getChestBoxes', 'no chests loaded yet');
  }
}
