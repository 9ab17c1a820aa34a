// State holder of rewarded ads. Filled in by the area that owns it; until then loading an ad only
// says so in the debug log.
import { ChangeNotifier } from '../app/change_notifier';
import type { BuildContext } from '../utils/build_context';
import { debugLog } from '../utils/debug_log';

export class AdProvider extends ChangeNotifier {
  /** Loads a rewarded ad for the platform's ad unit. */
  async initializeRewardedAd(_context: BuildContext): Promise<void> {
    debugLog('initializeRewardedAd', 'no ad loaded yet');
  }
}
