// Loading another profile as the acting profile sees it: the query by id or by encoded name with
// the visitor, and the record of its kind. Kept apart from the profile holder so the records and
// calls it needs arrive with the first visit, not with the first page.
import { profileQuery } from '../app/session';
import { OrganisationModel } from '../model/organisation_model';
import { SquadModel } from '../model/squad_model';
import { User } from '../model/user';
import { UserProfile, userProfileServerWord } from '../model/user_profile';
import { DashboardProfileRepository } from '../repository/network/dashboard_profile_repository';
import { OrganisationRepository } from '../repository/network/organisation_repository';
import { codeOf, isPlainMap, type ServiceAnswer } from '../repository/network/service_answer';
import { SquadRepository } from '../repository/network/squad_repository';
import { debugLog } from '../utils/debug_log';
import { followListsOf } from './profile_provider';

/** A visited profile as the profile view loads it. */
export type VisitedProfile =
  | { outcome: 'found'; kind: UserProfile.solo; record: User }
  | { outcome: 'found'; kind: UserProfile.squad; record: SquadModel }
  | { outcome: 'found'; kind: UserProfile.organization; record: OrganisationModel }
  | { outcome: 'notFound' }
  | { outcome: 'failed' };

/**
 * The query of a visited profile by id, or by name when one is given, then the visitor: the
 * acting profile's id and kind. A name comes from links and mentions, so it is encoded: "a&b"
 * stays one value and cannot add fields to the query.
 */
export function visitedProfileQuery(kind: 'user' | 'team' | 'org', profileId: number, profileName: string | undefined, visitor: { id: number; type: string }): string {
  const field = kind === 'user' ? 'profile' : kind;
  const selector = profileName === undefined ? `?${field}_id=${profileId}` : `?${field}_name=${encodeURIComponent(profileName)}`;
  return `${selector}${visitorQuery(visitor)}`;
}

export function visitorQuery(visitor: { id: number; type: string }): string {
  return profileQuery(visitor.id, visitor.type, '&', ['visitor_profile_id', 'visitor_profile_type']);
}

/**
 * Another profile as the acting profile sees it, by id or by name, with its first pages of
 * followers and following loaded before it answers. 901 is "no such profile"; any other code,
 * an answer that does not read and a failed request are failures.
 */
export async function loadVisitedProfile(profileId: number, kind: UserProfile, profileName?: string): Promise<VisitedProfile> {
  const repositories = { user: new DashboardProfileRepository(), team: new SquadRepository(), org: new OrganisationRepository() };
  try {
    const visitor = { id: repositories.user.getCurrentUserId(), type: repositories.user.getCurrentProfileType() };
    const word = userProfileServerWord[kind];
    let answer: ServiceAnswer | null;
    if (word === 'user') {
      answer = await repositories.user.getUserProfileAPI({ parameter: visitedProfileQuery('user', profileId, profileName, visitor), loadLists: followListsOf('user') });
    } else if (word === 'team') {
      answer = await repositories.team.getSquadProfileAPI(profileId, { teamName: profileName ?? null, params: visitorQuery(visitor), loadLists: followListsOf('team') });
    } else {
      answer = await repositories.org.getOrgProfileAPI(profileId, { orgName: profileName ?? null, params: visitorQuery(visitor), loadLists: followListsOf('org') });
    }
    const code = codeOf(answer);
    if (code === 901 || code === '901') return { outcome: 'notFound' };
    if ((code !== 900 && code !== '900') || !isPlainMap(answer?.data)) return { outcome: 'failed' };
    const data = answer.data;
    if (kind === UserProfile.solo) return { outcome: 'found', kind, record: User.fromMap(data) };
    if (kind === UserProfile.squad) return { outcome: 'found', kind, record: SquadModel.fromMap(data) };
    return { outcome: 'found', kind: UserProfile.organization, record: OrganisationModel.fromJson(data) };
  } catch (error) {
    debugLog('getVisitedProfile', error);
    return { outcome: 'failed' };
  }
}
