// State holder of the gaming platforms (game devices) that tournament creation and the composer's
// tournament option offer.
import { declareAppWide } from '../app/app_wide_holders';
import { ChangeNotifier } from '../app/change_notifier';
import { JobGameDevices } from '../model/job_model';
import { codeOf, type ServiceAnswer } from '../repository/network/service_answer';
import { JobRepository } from '../repository/network/jobs_repository';
import { debugLog } from '../utils/debug_log';
import { latestOnly } from '../utils/latest_only';

export class JobProvider extends ChangeNotifier {
  readonly repository = new JobRepository();
  private devices: JobGameDevices[] = [];
  private readonly deviceLoads = latestOnly();

  /** The platforms of the last answer taken (a copy). */
  get gameDevices(): JobGameDevices[] {
    return [...this.devices];
  }

  /**
   * Loads the platforms; on code 900 replaces the list and notifies. Answers the decoded reply in
   * every case; a failure is logged and thrown on to the caller.
   */
  async getGameDevices(): Promise<ServiceAnswer> {
    const load = this.deviceLoads.start();
    try {
      const answer = await this.repository.getGameDevices();
      if (codeOf(answer) === 900) {
        if (!Array.isArray(answer.data)) throw new TypeError('"game-devices/": "data" is not a list');
        const devices = answer.data.map((entry) => JobGameDevices.fromJson(entry));
        if (load.take()) {
          this.devices = devices;
          this.notifyListeners();
        }
      }
      return answer;
    } catch (error) {
      debugLog('getGameDevices', error);
      throw error;
    }
  }
}

declareAppWide(JobProvider);
