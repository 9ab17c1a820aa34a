// The collectible cards' two calls on the profile service: the decks and the card tracker, each
// with the acting profile's query as its whole query. Each answer's body goes to the local log; a
// body that is not a JSON object (or no answer at all) throws, so that the holder's callers that
// wait for it stop there.
import { currentSession } from '../../app/session';
import { Logs } from '../../utils/logs';
import { debugLog } from '../../utils/debug_log';
import { BaseProfileRepository } from './base_repository';
import { decodeAnswer, type ServiceAnswer } from './service_answer';

export const decksPath = 'decks/';
export const cardTrackerPath = 'card-tracker/';

export class DalksRepository extends BaseProfileRepository {
  private query(): string {
    return currentSession().actingQuery('?');
  }

  async getDeck(): Promise<ServiceAnswer> {
    const path = `${decksPath}${this.query()}`;
    const response = await this.getHttp(path);
    await Logs.sendLog('getDeck', response.body).catch((error: unknown) => debugLog('getDeck', error));
    return decodeAnswer(path, response.body);
  }

  async getCardTracker(): Promise<ServiceAnswer> {
    const path = `${cardTrackerPath}${this.query()}`;
    const response = await this.getHttp(path);
    await Logs.sendLog(cardTrackerPath, response.body).catch((error: unknown) => debugLog(cardTrackerPath, error));
    return decodeAnswer(path, response.body);
  }
}
