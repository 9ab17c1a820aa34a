// The profile service's calls of the organisations area. So far: an organisation's profile, which
// the automatic login loads for the acting organisation and the profile view for a visited one.
import { BaseProfileRepository } from './base_repository';
import { decodeAnswer, type ListsLoad, type ServiceAnswer } from './service_answer';

export class OrganisationRepository extends BaseProfileRepository {
  /**
   * GET "org-profile/" by id, or by user name when `orgName` is given, followed by `params` (the
   * profile view's visitor query). `loadLists` (the caller's load of the organisation's first pages
   * of followers and following) is awaited before the answer is read, with the id the caller gave.
   */
  async getOrgProfileAPI(orgId: number, { orgName, params = '', loadLists }: { orgName?: string | null; params?: string; loadLists?: ListsLoad } = {}): Promise<ServiceAnswer> {
    // Encoded for the same reason as a squad's name.
    const query = orgName == null ? `?org_id=${orgId}` : `?org_name=${encodeURIComponent(orgName)}`;
    const response = await this.getHttp(`org-profile/${query}${params}`);
    if (loadLists) await loadLists(String(orgId));
    return decodeAnswer('org-profile/', response.body);
  }
}
