// The profile service's chest calls: the state of every chest ("chest-stats/") and the opening of
// an hourly ("mysterybox/") or a daily bonus chest ("bonuschest/"). All three are POSTs of `{}`;
// each hands back the decoded answer object or throws.
import { BaseProfileRepository } from './base_repository';
import { decodeAnswer, type ServiceAnswer } from './service_answer';
import { debugLog } from '../../utils/debug_log';
import { Logs } from '../../utils/logs';

export class ChestBoxRepository extends BaseProfileRepository {
  /** `query` is "" for a personal profile, else "?profile_id=…&profile_type=…". */
  getChestBoxes(query: string): Promise<ServiceAnswer> {
    return this.send('chest-stats/', `chest-stats/${query}`, 'get Chest');
  }

  /** `query` is "" for a personal profile, else "&profile_id=…&profile_type=…". */
  openChestBox(chestId: number, query: string): Promise<ServiceAnswer> {
    return this.send('mysterybox/', `mysterybox/?chest_id=${chestId}${query}`, 'hourly chestopen');
  }

  openBonusChestBox(chestId: number, query: string): Promise<ServiceAnswer> {
    return this.send('bonuschest/', `bonuschest/?chest_id=${chestId}${query}`, 'bonus chestopen');
  }

  private async send(endpoint: string, path: string, logName: string): Promise<ServiceAnswer> {
    debugLog('chestBoxparam', path);
    const response = await this.postHttp(path, {});
    Logs.sendLog(logName, response.body).catch((error: unknown) => debugLog(logName, response.body, error));
    return decodeAnswer(endpoint, response.body);
  }
}
