// The profile service's calls of the squads area. So far: a squad's profile, which the automatic
// login loads for the acting squad and the profile view loads for a visited one.
import { BaseProfileRepository } from './base_repository';
import { decodeAnswer, type ListsLoad, type ServiceAnswer } from './service_answer';

export class SquadRepository extends BaseProfileRepository {
  /**
   * GET "team-profile/" by id, or by user name when `teamName` is given, followed by `params` (the
   * profile view's visitor query). `loadLists` (the caller's load of the squad's first pages of
   * followers and following) is awaited once the GET has answered and before the answer is read,
   * also for a load by name, with the id the caller gave.
   */
  async getSquadProfileAPI(teamId: number, { teamName, params = '', loadLists }: { teamName?: string | null; params?: string; loadLists?: ListsLoad } = {}): Promise<ServiceAnswer> {
    // A name may hold "&" or "#"; encoded, it cannot end the query early or add fields to it.
    const query = teamName == null ? `?team_id=${teamId}` : `?team_name=${encodeURIComponent(teamName)}`;
    const response = await this.getHttp(`team-profile/${query}${params}`);
    if (loadLists) await loadLists(String(teamId));
    return decodeAnswer('team-profile/', response.body);
  }
}
