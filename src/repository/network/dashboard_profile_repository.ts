// The profile service's calls for the signed-in user's own profile: the profile itself (also
// another user's, for the profile view), the skills catalogue, the insights figures and setting the
// username and password of an account that has none. Other areas add their calls of the
// own-profile holder here (editing, walkthrough flags).
import { BaseProfileRepository } from './base_repository';
import { decodeAnswer, readAnswer, type ListsLoad, type ServiceAnswer } from './service_answer';
import type { RequestBody } from './feed_repository';
import { buildConfig } from '../../config/build_config';
import { debugLog } from '../../utils/debug_log';

/** The value of a query's first field: the text after the first "=" up to the next "&". */
function firstQueryValue(parameter: string): string {
  const start = parameter.indexOf('=') + 1;
  const end = parameter.indexOf('&', start);
  return end === -1 ? parameter.slice(start) : parameter.slice(start, end);
}

/** The days the month's insights cover: the day of the month of the moment 86400 seconds before `now`. */
export function insightsDays(now: Date): number {
  return new Date(now.getTime() - 86_400_000).getDate();
}

export class DashboardProfileRepository extends BaseProfileRepository {
  /**
   * GET "user-profile/" followed by `parameter`. For another profile ("?profile_id=42&visitor_..."
   * or "?profile_name=..."), `loadLists` (the caller's load of that profile's followers and
   * following) is awaited with the parameter's first value before answering, so the profile view
   * opens with its counts; a failure there only reaches the debug log. Null when the request failed
   * or the answer is not JSON.
   */
  async getUserProfileAPI({ parameter = '', loadLists }: { parameter?: string; loadLists?: ListsLoad } = {}): Promise<ServiceAnswer | null> {
    const path = `user-profile/${parameter}`;
    const answer = await readAnswer('user-profile/', () => this.getHttp(path));
    debugLog('getUserProfileAPI', path, answer);
    if (loadLists && parameter.includes('=')) {
      try {
        await loadLists(firstQueryValue(parameter));
      } catch (error) {
        // The profile itself has arrived; its lists are only extra.
        debugLog('getUserProfileAPI', error);
      }
    }
    return answer;
  }

  /**
   * The account's activity figures: of its whole life with `fromBeginning`, else of the days of
   * this month before today ("?days=" and the day of the month 24 hours before `now`; on the 1st,
   * the whole previous month). Null when the request failed or the answer is not a JSON object.
   */
  async getInsightsData(fromBeginning: boolean, now: Date = new Date()): Promise<ServiceAnswer | null> {
    const path = fromBeginning ? 'get-insights/?from_beginning=true' : `get-insights/?days=${insightsDays(now)}`;
    const answer = await readAnswer('get-insights/', () => this.getHttp(path));
    debugLog('getInsightsAPI', path, answer);
    return answer;
  }

  async getSkillsAPI(): Promise<ServiceAnswer | null> {
    const answer = await readAnswer('skills/', () => this.getHttp('skills/'));
    debugLog('getSkillsAPI', answer);
    return answer;
  }

  /**
   * A solo profile's posts on the posts service (its address read on every call), asked with the
   * acting profile's `body` and `actingQuery`; `userName`, when given, names the profile instead of
   * `userId`. A reply that is not a JSON object throws.
   */
  async getUserPostAPI(body: RequestBody, page: number, actingQuery: string, userId: number | string, userName: string): Promise<ServiceAnswer> {
    // The feed's reader is fetched with the first post list: this repository is on the first page.
    const { profileSelector, readProfilePostList } = await import('./feed_repository');
    const baseUrl = String(buildConfig().variables.postBaseUrl ?? '');
    const path = `user-posts-v2/?page=${page}&items=20&${profileSelector('user_id', userId, userName)}${actingQuery}`;
    const { answer } = await readProfilePostList('getUserPostAPI', await this.getHttpWithBody(path, body, { baseUrl }));
    return answer;
  }

  /** Failures (no network, a body that is not JSON) reach the caller. */
  async setPasswordAPI(body: { user_name: string; password: string; referral_code: string }): Promise<unknown> {
    const response = await this.postHttp('set-username-password/', body);
    return JSON.parse(response.body) as unknown;
  }

  /**
   * The walkthroughs the service has recorded as done for the signed-in user. Offline, the kept
   * answer of the last time stands in (an empty body when there is none). Throws when the request
   * fails or the body is not a JSON object.
   */
  async getUserScreenAPI(): Promise<ServiceAnswer> {
    const response = await this.getHttp('get_user_screen/');
    debugLog('getUserScreenAPI', response.statusCode, response.body);
    return decodeAnswer('get_user_screen/', response.body);
  }

  /** Records a walkthrough as done. Throws when the request fails or the body is not a JSON object. */
  async addUserScreenAPI(screenName: string): Promise<ServiceAnswer> {
    const body: Record<string, string> = { screen_name: screenName };
    const response = await this.postHttp('add_user_screen/', body);
    debugLog('addUserScreenAPI', response.statusCode, response.body);
    return decodeAnswer('add_user_screen/', response.body);
  }
}
