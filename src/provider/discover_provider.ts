// State holder of discovery. Filled in by the area that owns it; until then nothing is discovered.
import { ChangeNotifier } from '../app/change_notifier';
import { debugLog } from '../utils/debug_log';

export type DiscoverType = 'user' | 'team' | 'org' | 'tournament';

export class DiscoverProvider extends ChangeNotifier {
  /** One page of discovered profiles or tournaments; answers the next page, or nothing. */
  async getDiscoverFeed(type: DiscoverType, { page = 1 }: { page?: number } = {}): Promise<number | null> {
    debugLog('getDiscoverFeed', type, page);
    return null;
  }
}
