// The profile service's badge calls: the catalogue, the badges one profile holds, the media post
// count, an application for a badge and a purchase of popularity marks; and the download of a
// badge's logo, which is a plain address on the image host.
import { currentSession, profileQuery } from '../../app/session';
import { BaseProfileRepository } from './base_repository';
import { readAnswer, type ServiceAnswer } from './service_answer';
import { httpClient, type HttpResponse } from '../../platform/http_client';
import { debugLog } from '../../utils/debug_log';

/** What a badge application sends; the moderator's form carries its three links as one object. */
export interface BadgeApplicationForm {
  description: string;
  link: string | { instagram: string; facebook: string; discord: string };
}

/** A purchase of popularity marks; every value goes into the query as the caller's text. */
export interface PopularityPurchase {
  badgeId: string;
  receiverId: string;
  /** "user", "team" or "org". */
  receiverKind: string;
  fenns: string;
  count: string;
  senderId: string;
  /** "user", "team" or "org". */
  senderKind: string;
}

export class BadgeRepository extends BaseProfileRepository {
  badgeListAPI(): Promise<ServiceAnswer | null> {
    return this.read('badgeListAPI', 'badges/', () => this.getHttp(`badges/?not_admin=yes${this.getAccountSpecificPath()}`));
  }

  /** `kind` is "user", "team" or "org". The id is the caller's text, so it is encoded. */
  userBadgesAPI(profileId: string, kind: 'user' | 'team' | 'org'): Promise<ServiceAnswer | null> {
    const path = `user_badges/${profileQuery(profileId, kind, '?')}`;
    return this.read('userBadgesAPI', 'user_badges/', () => this.getHttp(path));
  }

  mediaPostCountAPI(): Promise<ServiceAnswer | null> {
    return this.read('mediaPostCountAPI', 'media-post-count/', () => this.getHttp('media-post-count/'));
  }

  /** Applies for badge `badgeId` as the acting profile: the answer whatever the status. */
  applyBadgeFormAPI(form: BadgeApplicationForm, badgeId: number): Promise<ServiceAnswer | null> {
    const path = `badge-application/${badgeId}${currentSession().actingQuery('?')}`;
    return this.read('applyBadgeFormAPI', 'badge-application/', () => this.postHttp(path, form));
  }

  /** Buys popularity marks for a profile; the query's order is the service's. Answers whatever the status. */
  buyPopularityBadgeAPI(purchase: PopularityPurchase): Promise<ServiceAnswer | null> {
    const query = [
      ['badge', purchase.badgeId],
      ['receiver_profile_id', purchase.receiverId],
      ['receiver_profile_type', purchase.receiverKind],
      ['fenns', purchase.fenns],
      ['badge_count', purchase.count],
      ['sender_profile_id', purchase.senderId],
      ['sender_profile_type', purchase.senderKind],
    ]
      .map(([key, value]) => `${key}=${encodeURIComponent(value)}`)
      .join('&');
    return this.read('buyPopularityBadgeAPI', 'badge/', () => this.postHttp(`badge/?${query}`, {}));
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
