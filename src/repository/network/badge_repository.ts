// The profile service's badge calls: the catalogue and the badges one profile holds.
import { BaseProfileRepository } from './base_repository';
import { readAnswer, type ServiceAnswer } from './service_answer';
import { debugLog } from '../../utils/debug_log';

export class BadgeRepository extends BaseProfileRepository {
  async badgeListAPI(): Promise<ServiceAnswer | null> {
    const answer = await readAnswer('badges/', () => this.getHttp(`badges/?not_admin=yes${this.getAccountSpecificPath()}`));
    debugLog('badgeListAPI', answer);
    return answer;
  }

  /** `kind` is "user", "team" or "org". The id is the caller's text, so it is encoded. */
  async userBadgesAPI(profileId: string, kind: 'user' | 'team' | 'org'): Promise<ServiceAnswer | null> {
    const path = `user_badges/?profile_id=${encodeURIComponent(profileId)}&profile_type=${kind}`;
    const answer = await readAnswer('user_badges/', () => this.getHttp(path));
    debugLog('userBadgesAPI', answer);
    return answer;
  }
}
