// The video tutorials' calls of the profile service: the categories, and one category's tutorials
// by its name. Neither carries the account query. Each answers the decoded JSON object of the
// reply; a reply that is not one throws, for the tutorials' state holder to handle.
import { debugLog } from '../../utils/debug_log';
import { BaseProfileRepository } from './base_repository';
import { encodeText } from './feed_repository';
import { decodeAnswer, type ServiceAnswer } from './service_answer';

export class TavoTutorialRepository extends BaseProfileRepository {
  async getCategoriesAPI(): Promise<ServiceAnswer> {
    const path = 'tutorial-categories';
    const response = await this.getHttp(path);
    debugLog('getCategoriesAPI', response.statusCode);
    debugLog('getCategoriesAPI', response.body);
    return decodeAnswer(path, response.body);
  }

  async getTutorialsAPI(category: string): Promise<ServiceAnswer> {
    const path = `tutorials?category=${encodeText(category)}`;
    const response = await this.getHttp(path);
    debugLog('getTutorialAPI', response.statusCode);
    debugLog('getTutorialAPI', response.body);
    return decodeAnswer(path, response.body);
  }
}
