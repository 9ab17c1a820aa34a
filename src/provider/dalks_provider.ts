// State holder of collectible cards. Filled in by the area that owns it; until then the card
// progress is not loaded.
import { ChangeNotifier } from '../app/change_notifier';
import { debugLog } from '../utils/debug_log';

export class DalksProvider extends ChangeNotifier {
  /** Loads the user's collectible-card fragment progress. */
  async getCardTracker(): Promise<void> {
    debugLog('getCardTracker', 'no card progress loaded yet');
  }
}
