// State holder of the home feed and short videos. Filled in by the area that owns it; the follow
// and block flows already call the three operations below, which load and hold nothing yet.
import { ChangeNotifier } from '../app/change_notifier';
import type { ResponseCode } from '../repository/network/service_answer';
import { debugLog } from '../utils/debug_log';

export class FeedProvider extends ChangeNotifier {
  /** Drops every suggested profile with this id from the feed's profile suggestions; none are held yet. */
  removeSuggestion(profileId: number): void {
    debugLog('removeSuggestion', profileId);
  }

  /** Loads one further page of the home feed and answers its code; no feed is loaded yet, so none. */
  async getFeedPostsIDs({ bucketNo = null, isRetry = false }: { bucketNo?: number | null; isRetry?: boolean } = {}): Promise<ResponseCode> {
    debugLog('getFeedPostsIDs', bucketNo, isRetry);
    return null;
  }

  /** Loads one page of short videos and answers its code; none are loaded yet, so nothing. */
  async getReelsList({ firstReel = null }: { firstReel?: unknown } = {}): Promise<ResponseCode | undefined> {
    debugLog('getReelsList', firstReel);
    return undefined;
  }
}
