// The profile service's searches that pick an account: people, squads and organisations. Each
// answers the decoded JSON object of the reply; a body that is not one throws, for the state
// holder to handle. The typed text is percent-encoded into the query.
import { BaseProfileRepository } from './base_repository';
import { decodeAnswer, type ServiceAnswer } from './service_answer';
import { encodeText } from './feed_repository';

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

  getSearchOrgAPI(query: string, { isTag = false }: { isTag?: boolean } = {}): Promise<ServiceAnswer> {
    return this.read(`search-org/?keyword=${encodeText(query)}${isTag ? '&is_tag=true' : ''}&page=1`);
  }
}
