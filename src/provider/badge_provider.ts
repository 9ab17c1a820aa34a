// State holder of badges. Filled in by the area that owns it; until then a profile has no badges.
import { ChangeNotifier } from '../app/change_notifier';
import type { UserProfile } from '../model/user_profile';
import { debugLog } from '../utils/debug_log';

export class BadgeProvider extends ChangeNotifier {
  /** Loads the badges of one profile, by its id text and kind. */
  async getUserBadges(profileId: string, kind: UserProfile): Promise<void> {
    debugLog('getUserBadges', profileId, kind);
  }

  /** Loads the badge catalogue and keeps it. */
  async getAllBadges(): Promise<void> {
    debugLog('getAllBadges', 'no catalogue yet');
  }

  /** Loads how many media posts the acting profile has; none are counted yet. */
  async getMediaPostCount(): Promise<number> {
    return 0;
  }
}
