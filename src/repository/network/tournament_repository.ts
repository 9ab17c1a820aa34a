// The profile service's tournament calls: creating, updating and removing a tournament, its
// listing board (the entries of a kind, listing oneself or a squad, taking an entry off), a
// profile's interest, and the ids of a profile's tournament posts (the posts themselves come from
// the posts service, `FeedRepository.getTournamentForProfileAPI`). Each answers the decoded JSON
// object of the reply and throws on a reply that is not one. Ids and kinds go into the address
// percent-encoded.
import { currentSession, profileQuery } from '../../app/session';
import { UserProfile } from '../../model/user_profile';
import type { HttpResponse } from '../../platform/http_client';
import { debugLog } from '../../utils/debug_log';
import { BaseProfileRepository } from './base_repository';
import { encodeText, type RequestBody } from './feed_repository';
import { decodeAnswer, type ServiceAnswer } from './service_answer';

/** The kind words of the tournament calls. */
export type TournamentProfileType = 'individual' | 'team' | 'organization';
/** Who a listing board entry is for. */
export type ListingUserType = 'individual' | 'team';

/** The tournament calls' word for a profile kind. */
export const tournamentProfileWord: Record<UserProfile, TournamentProfileType> = {
  [UserProfile.solo]: 'individual',
  [UserProfile.organization]: 'organization',
  [UserProfile.squad]: 'team',
};

/** The kind a tournament call's word names. */
export const tournamentProfileKind: Record<TournamentProfileType, UserProfile> = {
  individual: UserProfile.solo,
  organization: UserProfile.organization,
  team: UserProfile.squad,
};

export class TournamentRepository extends BaseProfileRepository {
  /** The acting profile's id as the "?user=" of a create or update; without an acting account nothing is sent. */
  private actingUser(): string {
    const id = currentSession().actingId;
    if (id === 0) throw new Error('no acting profile is loaded: the tournament is not sent');
    return `?user=${encodeText(id)}`;
  }

  /** The body with the acting kind's "creator_type" last. */
  private withCreator(body: RequestBody): RequestBody {
    return { ...body, creator_type: tournamentProfileWord[currentSession().profileType] };
  }

  private read(name: string, path: string, response: HttpResponse): ServiceAnswer {
    debugLog(name, path, response.statusCode, response.body);
    return decodeAnswer(path, response.body);
  }

  async createTournamentsAPI(body: RequestBody): Promise<ServiceAnswer> {
    const path = `tournament/${this.actingUser()}`;
    const sent = this.withCreator(body);
    debugLog('createTournamentsAPI', path, sent);
    return this.read('createTournamentsAPI', path, await this.postHttp(path, sent));
  }

  async updateTournamentAPI(body: RequestBody, tournamentId: string): Promise<ServiceAnswer> {
    const path = `tournament/${encodeText(tournamentId)}${this.actingUser()}`;
    const sent = this.withCreator(body);
    debugLog('updateTournamentAPI', path, sent);
    const headers = { 'Content-Type': 'application/json', Authorization: `Bearer ${this.token}` };
    return this.read('updateTournamentAPI', path, await this.putHttp(path, sent, { headers }));
  }

  async removeTournamentAPI(tournamentId: number): Promise<ServiceAnswer> {
    const path = `tournament/${encodeText(tournamentId)}`;
    return this.read('removeTournamentAPI', path, await this.deleteHttp(path));
  }

  async listedTournamentsAPI(tournamentId: string, userType: ListingUserType): Promise<ServiceAnswer> {
    const path = `tour-listing/${encodeText(tournamentId)}?user_type=${encodeText(userType)}`;
    return this.read('listedTournamentsAPI', path, await this.getHttp(path));
  }

  /** Lists the acting user, or the squad `squadId` names ("&user=" only then), with the body JSON null. */
  async postTournamentListingAPI(tournamentId: string, creatorType: ListingUserType, squadId?: string | null): Promise<ServiceAnswer> {
    const squad = squadId === undefined || squadId === null ? '' : `&user=${encodeText(squadId)}`;
    const path = `tour-listing/${encodeText(tournamentId)}?creator_type=${encodeText(creatorType)}${squad}`;
    return this.read('postTournamentListingAPI', path, await this.postHttp(path, null));
  }

  async deleteTournamentListingAPI(applicationId: number): Promise<ServiceAnswer> {
    const path = `tour-listing/${encodeText(applicationId)}`;
    return this.read('deleteTournamentListingAPI', path, await this.deleteHttp(path));
  }

  async postTournamentInterestAPI(profileId: string, profileType: TournamentProfileType, tournamentId: string): Promise<ServiceAnswer> {
    const path = 'tournament_interest/';
    const body = { tournament_id: tournamentId, profile_type: profileType, profile_id: profileId };
    return this.read('postTournamentInterestAPI', path, await this.postHttp(path, body));
  }

  /** The ids of a profile's tournament posts ("data"."post_list"). */
  async userProfileTournamentAPI(profileId: string, profileType: TournamentProfileType): Promise<ServiceAnswer> {
    const path = `user-tournament-post/${profileQuery(profileId, profileType, '?')}`;
    return this.read('userProfileTournamentAPI', path, await this.getHttp(path));
  }
}
