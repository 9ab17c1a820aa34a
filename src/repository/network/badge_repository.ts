// The profile service's badge calls: the catalogue, the badges one profile holds and the media post
// count; and the download of a badge's logo, which is a plain address on the image host.
import { BaseProfileRepository } from './base_repository';
import { readAnswer, type ServiceAnswer } from './service_answer';
import { httpClient, type HttpResponse } from '../../platform/http_client';
import { debugLog } from '../../utils/debug_log';

export class BadgeRepository extends BaseProfileRepository {
  badgeListAPI(): Promise<ServiceAnswer | null> {
    return this.read('badgeListAPI', 'badges/', () => this.getHttp(`badges/?not_admin=yes${this.getAccountSpecificPath()}`));
  }

  /** `kind` is "user", "team" or "org". The id is the caller's text, so it is encoded. */
  userBadgesAPI(profileId: string, kind: 'user' | 'team' | 'org'): Promise<ServiceAnswer | null> {
    const path = `user_badges/?profile_id=${encodeURIComponent(profileId)}&profile_type=${kind}`;
    return this.read('userBadgesAPI', 'user_badges/', () => this.getHttp(path));
  }

  mediaPostCountAPI(): Promise<ServiceAnswer | null> {
    return this.read('mediaPostCountAPI', 'media-post-count/', () => this.getHttp('media-post-count/'));
  }

  /**
   * The bytes of a logo, or null when the host answers anything but success. A plain GET of the
   * address: it carries no token (the host is not ours to send it to) and skips the response
   * cache. A failure to reach the host is thrown.
   */
  async logoAPI(address: string): Promise<Uint8Array | null> {
    const response = await httpClient.getBytes(address);
    if (response.statusCode < 200 || response.statusCode >= 300) {
      debugLog('logoAPI', response.statusCode, address);
      return null;
    }
    return response.bytes;
  }

  /** Sends, then writes the status and the body to the debug log under `name`. */
  private async read(name: string, path: string, send: () => Promise<HttpResponse>): Promise<ServiceAnswer | null> {
    let status: number | null = null;
    const answer = await readAnswer(path, async () => {
      const response = await send();
      status = response.statusCode;
      return response;
    });
    debugLog(name, status, answer);
    return answer;
  }
}
