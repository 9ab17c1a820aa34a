// The profile service's calls about profiles in general (followers, blocks, catalogues, the
// currency wallet, referrals, creator figures, the referee of a referral code, whether a username
// is free); each area adds its calls here.
import { BaseProfileRepository } from './base_repository';
import { debugLog } from '../../utils/debug_log';
import { Logs } from '../../utils/logs';

export class ProfileRepository extends BaseProfileRepository {
  /** The referral look-up is made before there is an account: no bearer token. */
  async getReferreName(code: string): Promise<unknown> {
    const path = `get_referee_name/?referal_code=${encodeURIComponent(code)}`;
    const response = await this.getHttp(path, { headers: { 'Content-Type': 'application/json' } });
    await Logs.sendLog(path, response.body).catch((error: unknown) => debugLog('getReferreName', error));
    return JSON.parse(response.body) as unknown;
  }

  async checkUsernameAPI(name: string): Promise<unknown> {
    const response = await this.getHttp(`check-username/?user_name=${encodeURIComponent(name)}`);
    return JSON.parse(response.body) as unknown;
  }
}
