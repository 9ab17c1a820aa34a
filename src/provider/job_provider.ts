// State holder of game roles and jobs, and of the gaming platforms tournament creation offers.
// Filled in by the area that owns it.
import { ChangeNotifier } from '../app/change_notifier';
import type { ServiceAnswer } from '../repository/network/service_answer';
import { debugLog } from '../utils/debug_log';

export class JobProvider extends ChangeNotifier {
  /**
   * Loads the gaming platforms ("game-devices/") and answers the reply. Built with the games area;
   * until then nothing is asked and there is no reply.
   */
  async getGameDevices(): Promise<ServiceAnswer | null> {
    debugLog('getGameDevices', 'not loaded yet');
    return Promise.resolve(null);
  }
}
