// The profile service's discovery: one page of the titled rows of a kind ("discover-users/", a
// plain GET through the response cache) and the tournament search, whose filters travel as the
// JSON body of a GET ("tournament-query/", never cached). Both answer the decoded JSON object
// whatever the status; a body that is not one throws, for the state holder to handle.
import { debugLog } from '../../utils/debug_log';
import { maskSecrets } from '../../utils/logs';
import { BaseProfileRepository } from './base_repository';
import { decodeAnswer, type ServiceAnswer } from './service_answer';

export class DiscoverRepository extends BaseProfileRepository {
  /** `typeQuery` is "&type=" and the kind ("user", "team", "org" or "tournament"). */
  async getDiscoverFeedAPI(typeQuery: string, page: number): Promise<ServiceAnswer> {
    const path = `discover-users/?page=${page}${this.getAccountSpecificPath()}${typeQuery}`;
    const response = await this.getHttp(path);
    debugLog('getDiscoverFeedAPI', path, response.statusCode, maskSecrets(response.body));
    return decodeAnswer(path, response.body);
  }

  /** `pageQuery` is "?page=" and the page number. */
  async searchTournamentAPI(body: Record<string, unknown>, pageQuery: string): Promise<ServiceAnswer> {
    const path = `tournament-query/${pageQuery}${this.getAccountSpecificPath()}`;
    debugLog('searchTournamentAPI', `${path} body: ${maskSecrets(JSON.stringify(body))}`);
    const response = await this.getHttpWithBody(path, body);
    return decodeAnswer(path, await response.bytesToString());
  }
}
