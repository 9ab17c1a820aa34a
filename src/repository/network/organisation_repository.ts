// The profile service's calls of the organisations area: an organisation's profile (the acting
// one's at the automatic login, a visited one's for the profile view), its members and squads,
// the business-type catalogue, creating, updating, leaving and deleting an organisation,
// its members and admins, asking a squad to join and withdrawing the request, games, about entries, social links and the agency figures.
// Every answer is decoded here and thrown on when it is not a JSON object.
import { BaseProfileRepository } from './base_repository';
import { type ListsLoad, type ServiceAnswer } from './service_answer';
import { read, type Body } from './squad_repository';

const q = (value: string | number) => encodeURIComponent(String(value));

export type OrgAboutPath = 'org-media-link/' | 'org-association/';

export class OrganisationRepository extends BaseProfileRepository {
  /**
   * GET "org-profile/" by id, or by user name when `orgName` is given, followed by `params` (the
   * profile view's visitor query). `loadLists` (the caller's load of the organisation's first pages
   * of followers and following) is awaited before the answer is read, with the id the caller gave.
   */
  async getOrgProfileAPI(orgId: number, { orgName, params = '', loadLists }: { orgName?: string | null; params?: string; loadLists?: ListsLoad } = {}): Promise<ServiceAnswer> {
    // Encoded for the same reason as a squad's name.
    const query = orgName == null ? `?org_id=${q(orgId)}` : `?org_name=${q(orgName)}`;
    const response = await this.getHttp(`org-profile/${query}${params}`);
    if (loadLists) await loadLists(String(orgId));
    return read('org-profile/', response);
  }

  async getOrgMembersAPI(orgId: number): Promise<ServiceAnswer> {
    return read('org-member/', await this.getHttp(`org-member/?org_id=${q(orgId)}`));
  }

  /** The id comes as text from the callers (the empty text when they have none). */
  async getOrgTeamsAPI(orgId: string): Promise<ServiceAnswer> {
    return read('org-teams/', await this.getHttp(`org-teams/?org_id=${q(orgId)}`));
  }

  async getBusinessTypesAPI(): Promise<ServiceAnswer> {
    return read('business-types/', await this.getHttp('business-types/'));
  }

  async addBusinessTypeAPI(businessType: string): Promise<ServiceAnswer> {
    return this.post('business-types/', { business_type: businessType });
  }

  async createOrgAPI(body: Body): Promise<ServiceAnswer> {
    return this.post('create-org/', body);
  }

  async addOrgGameAPI(body: Body): Promise<ServiceAnswer> {
    return this.post('org-games/', body);
  }

  /** POST "update-org/": the about forms' bodies and the full update alike. */
  async updateOrgAPI(body: Body): Promise<ServiceAnswer> {
    return this.post('update-org/', body);
  }

  /** POST "add-org-member/": invites the person (their user id) into the organisation. */
  async addOrgMemberAPI(orgId: number, memberId: number): Promise<ServiceAnswer> {
    return this.post('add-org-member/', { org_id: orgId, member_id: memberId });
  }

  /** POST "remove-org-member/": removes a member, or withdraws an open invitation. */
  async removeOrgMemberAPI(orgId: number, memberId: number): Promise<ServiceAnswer> {
    return this.post('remove-org-member/', { org_id: orgId, member_id: memberId });
  }

  async addOrgAdminAPI(orgId: number, memberId: number): Promise<ServiceAnswer> {
    return this.post('add-org-admin/', { org_id: orgId, member_id: memberId, member_type: 'admin' });
  }

  async removeOrgAdminAPI(orgId: number, memberId: number): Promise<ServiceAnswer> {
    return this.post('remove-org-admin/', { org_id: orgId, member_id: memberId });
  }

  /** POST "add-team-request/": asks the squad to join the organisation. */
  async addOrgTeamRequestAPI(orgId: number, teamId: number): Promise<ServiceAnswer> {
    return this.post('add-team-request/', { org_id: orgId, team_id: teamId });
  }

  async cancelOrgTeamRequestAPI(orgId: number, teamId: number): Promise<ServiceAnswer> {
    return this.post('cancel-org-requests/', { org_id: orgId, team_id: teamId });
  }

  async leaveOrgAPI(orgId: number): Promise<ServiceAnswer> {
    return this.post('leave-org/', { org_id: orgId });
  }

  async deleteOrgAPI(orgId: number): Promise<ServiceAnswer> {
    return this.post('delete-org/', { org_id: orgId });
  }

  async updateSocialProfileAPI(body: Body): Promise<ServiceAnswer> {
    return this.post('org-social-profile/', body);
  }

  async addAboutEntryAPI(path: OrgAboutPath, body: Body): Promise<ServiceAnswer> {
    return this.post(path, body);
  }

  /** PUT of an about entry by its id (with the bearer header only). */
  async updateAboutEntryAPI(path: OrgAboutPath, id: number, body: Body): Promise<ServiceAnswer> {
    return read(path, await this.putHttp(`${path}${q(id)}`, body));
  }

  /** DELETE of an about entry by its id, with the JSON body {}. */
  async deleteAboutEntryAPI(path: OrgAboutPath, id: number): Promise<ServiceAnswer> {
    return read(path, await this.deleteHttp(`${path}${q(id)}`, { data: {} }));
  }

  async deleteOrgMediaLinkAPI(id: number): Promise<ServiceAnswer> {
    return this.deleteAboutEntryAPI('org-media-link/', id);
  }

  /** The agency figures and the first 100 influencers; no further page is asked for. */
  async getAgencyInfoAPI(orgId: number): Promise<ServiceAnswer> {
    return read('agency-info/', await this.getHttp(`agency-info/${q(orgId)}?page=1&page_size=100`));
  }

  private async post(path: string, body: Body): Promise<ServiceAnswer> {
    return read(path, await this.postHttp(path, body));
  }
}
