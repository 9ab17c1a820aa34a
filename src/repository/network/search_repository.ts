// The profile service's searches that pick an account: people, squads, organisations, profiles by
// name or user name, and the filtered people search of discovery (a GET carrying the filters as
// its JSON body). Each answers the decoded JSON object of the reply; a body that is not one
// throws, for the state holder to handle. The typed text is percent-encoded into the query.
import { debugLog } from '../../utils/debug_log';
import { BaseProfileRepository } from './base_repository';
import { decodeAnswer, type ServiceAnswer } from './service_answer';
import { encodeText } from './feed_repository';

/** Hits on a page of the filtered people search. */
export const discoverSearchPageSize = 10;

/** The kinds of the filtered people search, as the service names them. */
export type DiscoverUserType = 'user' | 'team' | 'org';

export class SearchRepository extends BaseProfileRepository {
  private async read(path: string): Promise<ServiceAnswer> {
    return decodeAnswer(path, (await this.getHttp(path)).body);
  }

  getSearchPeopleAPI(query: string, page: number): Promise<ServiceAnswer> {
    return this.read(`search-friends/?name=${encodeText(query)}&type=all&page=${page}`);
  }

  getSearchTeamAPI(query: string, { page, isTag = false, searchForOrg = false }: { page: number; isTag?: boolean; searchForOrg?: boolean }): Promise<ServiceAnswer> {
    return this.read(`search-teams/?keyword=${encodeText(query)}${isTag ? '&is_tag=true' : ''}${searchForOrg ? '&search_for_org=true' : ''}&page=${page}`);
  }

  /** Organisations for `query`; `page` null sends the query alone (the company field's search). */
  getSearchOrgAPI(query: string, { isTag = false, page = 1 }: { isTag?: boolean; page?: number | null } = {}): Promise<ServiceAnswer> {
    return this.read(`search-org/?keyword=${encodeText(query)}${isTag ? '&is_tag=true' : ''}${page === null ? '' : `&page=${page}`}`);
  }

  /** Profiles of every kind: by user name when one is given (the name is then not sent), else by name. */
  getSearchProfileAPI(name: string, username: string | null = null): Promise<ServiceAnswer> {
    return this.read(`search-profile/?${username !== null ? `username=${encodeText(username)}` : `name=${encodeText(name)}`}`);
  }

  /** The filtered people search of discovery; never answered from the response cache. */
  async newGetSearchPeopleAPI(filters: Record<string, unknown>, name: string, page: number, usertype: DiscoverUserType): Promise<ServiceAnswer> {
    const path = `discover-user-query/?name=${encodeText(name)}&page=${page}&page_size=${discoverSearchPageSize}&usertype=${usertype}${this.getAccountSpecificPath()}`;
    const response = await this.getHttpWithBody(path, filters);
    const body = await response.bytesToString();
    debugLog('newGetSearchPeopleAPI', path, response.statusCode);
    return decodeAnswer(path, body);
  }
}
