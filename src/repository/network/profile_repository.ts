// The profile service's calls about profiles in general (following, followers and following lists,
// blocks, catalogues, the currency wallet, referrals, the influencer and creator figures, the referee of a referral
// code, whether a username is free); each area adds its calls here. Every value put into a query
// is percent-encoded, so a search text such as "a&b" stays one value.
import { currentSession, profileQuery } from '../../app/session';
import { BaseProfileRepository, configuredBaseUrl } from './base_repository';
import type { DailyLoginBody } from './daily_login_request';
import { decodeAnswer, readAnswer, type ServiceAnswer } from './service_answer';
import { debugLog } from '../../utils/debug_log';
import { Logs, logLocally, maskSecrets } from '../../utils/logs';

const q = encodeURIComponent;

/** The body of a follow or an unfollow: "follower_id" names the profile being followed. */
export interface FollowBody {
  follower_id: number;
  user_type: string;
  following_user_type: string;
  user_id: string;
}

export interface BlockBody {
  blocked_user_id: string;
  blocked_user_type: string;
  user_type: string;
  user_id: string;
}

export interface UnblockBody {
  user_id: string;
  user_type: string;
  blocked_user_id: number;
  blocked_user_type: string;
}

/** One page of a followers or following list. */
export interface FollowPageRequest {
  keyword?: string;
  page: number;
  profileId: string;
  type: string;
}

export class ProfileRepository extends BaseProfileRepository {
  /** Reports today's login of the account in `body`; throws when no answer could be read. */
  async userDailyLoginAPI(body: DailyLoginBody): Promise<ServiceAnswer> {
    const { sendDailyLogin } = await import('./daily_login_request');
    return sendDailyLogin(this, body);
  }

  /** The squads a user belongs to; the path goes to the local log first. Throws on a body that is not a JSON object. */
  async getUserTeamsAPI(userId: number): Promise<ServiceAnswer> {
    return this.userGroups('user-teams/', 'getUserTeamsAPI', userId);
  }

  /** The organisations a user belongs to; as `getUserTeamsAPI`. */
  async getUserOrgsAPI(userId: number): Promise<ServiceAnswer> {
    return this.userGroups('user-org/', 'getUserOrgsAPI', userId);
  }

  private async userGroups(path: 'user-teams/' | 'user-org/', name: string, userId: number): Promise<ServiceAnswer> {
    const address = `${path}?user_id=${q(String(userId))}`;
    await logLocally(name, address);
    const response = await this.getHttp(address);
    return decodeAnswer(path, response.body);
  }

  /** The one call of this repository on the posts service: a Zorp watched long enough. */
  async getZorpsTokenAPI(body: Record<string, unknown>): Promise<ServiceAnswer | null> {
    return readAnswer('post-watch/', () => this.postHttp('post-watch/', body, { baseUrl: configuredBaseUrl('postBaseUrl') }));
  }

  /** The referral look-up is made before there is an account: no bearer token. */
  async getReferreName(code: string): Promise<unknown> {
    const path = `get_referee_name/?referal_code=${q(code)}`;
    const response = await this.getHttp(path, { headers: { 'Content-Type': 'application/json' } });
    await Logs.sendLog(path, response.body).catch((error: unknown) => debugLog('getReferreName', error));
    return JSON.parse(response.body) as unknown;
  }

  /** Asked while registering too, before there is a token: the bearer header only when one is held. */
  async checkUsernameAPI(name: string): Promise<unknown> {
    const response = await this.getHttp(`check-username/?user_name=${q(name)}`, { headers: this.headersSignedInOrNot() });
    return JSON.parse(response.body) as unknown;
  }

  /** Whether the acting profile follows the target; null when the service could not be read. */
  async connectionInfo(targetId: string, targetType: string, actingId: string, actingType: string): Promise<ServiceAnswer | null> {
    const path = `user-connection-info/?profile_type=${q(targetType)}&profile_id=${q(targetId)}&user_type=${q(actingType)}&user_profile_id=${q(actingId)}`;
    return readAnswer('user-connection-info/', () => this.getHttp(path));
  }

  async followUser(targetId: number, targetType: string, actingId: string, actingType: string): Promise<ServiceAnswer | null> {
    return this.sendFollow('follow-user/', { follower_id: targetId, user_type: actingType, following_user_type: targetType, user_id: actingId });
  }

  async unfollowUser(targetId: number, targetType: string, actingId: string, actingType: string): Promise<ServiceAnswer | null> {
    return this.sendFollow('unfollow-user/', { follower_id: targetId, user_type: actingType, following_user_type: targetType, user_id: actingId });
  }

  /** The body and the reply both go to the local log under the endpoint's name. */
  private async sendFollow(path: 'follow-user/' | 'unfollow-user/', body: FollowBody): Promise<ServiceAnswer | null> {
    await logLocally(path, JSON.stringify(body));
    return readAnswer(path, async () => {
      const response = await this.postHttp(path, body);
      await logLocally(path, response.body);
      return response;
    });
  }

  async getProfileFollowersAPI(request: FollowPageRequest): Promise<ServiceAnswer | null> {
    return readAnswer('user-followers/', () => this.getHttp(this.followPagePath('user-followers/', request)));
  }

  async getProfileFollowingAPI(request: FollowPageRequest): Promise<ServiceAnswer | null> {
    return readAnswer('user-following/', () => this.getHttp(this.followPagePath('user-following/', request)));
  }

  /** The listed profile, then the acting profile as "user_id" and "user_type", the page, and the search text. */
  private followPagePath(endpoint: string, { keyword, page, profileId, type }: FollowPageRequest): string {
    const acting = currentSession().actingQuery('&', { keys: ['user_id', 'user_type'] });
    const search = keyword === undefined || keyword === '' ? '' : `&keyword=${q(keyword)}`;
    return `${endpoint}${profileQuery(profileId, type, '?')}${acting}&page=${page}&items=50${search}`;
  }

  /** Tells the service that the acting profile wrote a CV; the answer only goes to the debug log. */
  async cvDownloadTokenAPI(): Promise<void> {
    const query = currentSession().actingQuery('?');
    const response = await this.postHttp(`cv-tokens/${query}`, {});
    debugLog('cvDownloadTokenAPI', response.body);
  }

  async blockUserAPI(body: BlockBody): Promise<ServiceAnswer | null> {
    return readAnswer('block-user/', () => this.postHttp('block-user/', body));
  }

  /** Whether either of two profiles has blocked the other; `query` names both ("?sender_profile_id=..."). */
  async checkUserBlockAPI(query: string): Promise<ServiceAnswer | null> {
    return readAnswer('check-block-user/', () => this.getHttp(`check-block-user/${query}`));
  }

  async unblockUserAPI(body: UnblockBody): Promise<ServiceAnswer | null> {
    return readAnswer('unblock-user/', () => this.postHttp('unblock-user/', body));
  }

  /** The acting account's influencer record. Throws on a body that is not a JSON object. */
  async getInfluencerInfoAPI(): Promise<ServiceAnswer> {
    return this.actingRead('influencer-info/');
  }

  /** The acting creator's running month. Throws on a body that is not a JSON object. */
  async getCreatorInfoAPI(): Promise<ServiceAnswer> {
    return this.actingRead('tavo_creator_detail/');
  }

  /** The acting creator's past months. Throws on a body that is not a JSON object. */
  async getCreatorHistory(): Promise<ServiceAnswer> {
    return this.actingRead('tavo_creator_history/');
  }

  /** A GET for the acting account (its query begun with "?"); the status and the body go to the debug log. */
  private async actingRead(path: string): Promise<ServiceAnswer> {
    const response = await this.getHttp(`${path}${currentSession().actingQuery('?')}`);
    debugLog(path, response.statusCode, maskSecrets(response.body));
    return decodeAnswer(path, response.body);
  }

  /** `query` is the acting profile's id and kind, as `blockListQuery` makes it. */
  async getUserBlockListAPI(query: string): Promise<ServiceAnswer | null> {
    return readAnswer('blocked-users-list/', () => this.getHttp(`blocked-users-list/${query}`));
  }
}

/** The query of the blocked list: the acting profile's id ("0" while its record is not loaded) and kind text. */
export function blockListQuery(): string {
  return currentSession().actingQuery('?', { keys: ['user_id', 'user_type'] });
}

