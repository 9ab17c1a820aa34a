// The server's build configuration, asked for before anyone signs in.
import { BaseProfileRepository } from './base_repository';
import { debugLog } from '../../utils/debug_log';

export class BuildConfigRepository extends BaseProfileRepository {
  /**
   * GET "build_config/" with an empty header set: the request carries no token (also when a user
   * is signed in) and no content type. Answers the decoded body, whatever the status.
   */
  async getBuildConfig(): Promise<unknown> {
    const response = await this.getHttp('build_config/', { headers: {} });
    debugLog('getBuildConfig', response.body);
    return JSON.parse(response.body) as unknown;
  }
}
