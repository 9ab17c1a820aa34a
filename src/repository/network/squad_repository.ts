// The profile service's calls of the squads area: a squad's profile (the acting squad's at the
// automatic login, a visited one's for the profile view), its members, creating, updating,
// leaving and deleting a squad, member and admin changes, games, about entries and social links.
// Every answer is decoded here and thrown on when it is not a JSON object: the squad holder
// decides which failures it keeps and which it passes on.
import { debugLog } from '../../utils/debug_log';
import { maskSecrets } from '../../utils/logs';
import type { HttpResponse } from '../../platform/http_client';
import { BaseProfileRepository } from './base_repository';
import { decodeAnswer, type ListsLoad, type ServiceAnswer } from './service_answer';

export type Body = Record<string, unknown>;

// Ids and names reach paths and queries percent-encoded, whatever the caller hands in.
const q = (value: string | number) => encodeURIComponent(String(value));

export class SquadRepository extends BaseProfileRepository {
  /**
   * GET "team-profile/" by id, or by user name when `teamName` is given, followed by `params` (the
   * profile view's visitor query). `loadLists` (the caller's load of the squad's first pages of
   * followers and following) is awaited once the GET has answered and before the answer is read,
   * also for a load by name, with the id the caller gave.
   */
  async getSquadProfileAPI(teamId: number, { teamName, params = '', loadLists }: { teamName?: string | null; params?: string; loadLists?: ListsLoad } = {}): Promise<ServiceAnswer> {
    // A name may hold "&" or "#"; encoded, it cannot end the query early or add fields to it.
    const query = teamName == null ? `?team_id=${q(teamId)}` : `?team_name=${q(teamName)}`;
    const response = await this.getHttp(`team-profile/${query}${params}`);
    if (loadLists) await loadLists(String(teamId));
    return read('team-profile/', response);
  }

  async getSquadMembersAPI(teamId: number): Promise<ServiceAnswer> {
    return read('team-member/', await this.getHttp(`team-member/?team_id=${q(teamId)}`));
  }

  async createSquadProfileAPI(body: Body): Promise<ServiceAnswer> {
    return this.post('create-team/', body);
  }

  async addSquadGameAPI(body: Body): Promise<ServiceAnswer> {
    return this.post('team-games/', body);
  }

  async updateSquadProfileAPI(body: Body): Promise<ServiceAnswer> {
    return this.post('update-team/', body);
  }

  /** POST of a member change: "manage-team-member/", "remove-team-member/", "make-team-admin/", "remove-team-admin/", "add-team-member/". */
  async memberChangeAPI(path: MemberPath, body: Body): Promise<ServiceAnswer> {
    return this.post(path, body);
  }

  /** POST "add-team-member/": invites a person ("team_id", "member_id", "is_gamer"). */
  async addTeamMemberAPI(body: Body): Promise<ServiceAnswer> {
    return this.post('add-team-member/', body);
  }

  async leaveTeamAPI(teamId: number): Promise<ServiceAnswer> {
    return this.post('leave-team/', { team_id: teamId });
  }

  async deleteTeamAPI(teamId: number): Promise<ServiceAnswer> {
    return this.post('delete-team/', { team_id: teamId });
  }

  async updateSocialProfileAPI(body: Body): Promise<ServiceAnswer> {
    return this.post('team-social-profile/', body);
  }

  /** POST of a new about entry: "team-achievement/", "team-media-link/", "team-association/". */
  async addAboutEntryAPI(path: AboutPath, body: Body): Promise<ServiceAnswer> {
    return this.post(path, body);
  }

  /** PUT of an about entry by its id (with the bearer header only). */
  async updateAboutEntryAPI(path: AboutPath, id: number, body: Body): Promise<ServiceAnswer> {
    const response = await this.putHttp(`${path}${q(id)}`, body);
    return read(path, response);
  }

  /** DELETE of an about entry by its id, with the JSON body {}. */
  async deleteAboutEntryAPI(path: AboutPath, id: number): Promise<ServiceAnswer> {
    const response = await this.deleteHttp(`${path}${q(id)}`, { data: {} });
    return read(path, response);
  }

  /** `deleteAboutEntryAPI` of a media link, under the name the squad holder's callers know. */
  async deleteSquadMediaLink(id: number): Promise<ServiceAnswer> {
    return this.deleteAboutEntryAPI('team-media-link/', id);
  }

  private async post(path: string, body: Body): Promise<ServiceAnswer> {
    return read(path, await this.postHttp(path, body));
  }
}

export type MemberPath = 'manage-team-member/' | 'remove-team-member/' | 'make-team-admin/' | 'remove-team-admin/' | 'add-team-member/';
export type AboutPath = 'team-achievement/' | 'team-media-link/' | 'team-association/';

/** The status and body go to the debug log (masked); the body must be a JSON object. */
export function read(path: string, response: HttpResponse): ServiceAnswer {
  debugLog(path, response.statusCode, maskSecrets(response.body));
  return decodeAnswer(path, response.body);
}
