// State holder of badges: the catalogue, and by profile (id text followed by the kind's name,
// "42solo") the verified badge, the popularity badge and the other badges that profile holds.
import { ChangeNotifier } from '../app/change_notifier';
import { BadgeModel, UserBadge } from '../model/badge_model';
import { userProfileServerWord, type UserProfile } from '../model/user_profile';
import { BadgeRepository } from '../repository/network/badge_repository';
import { codeOf, isPlainMap } from '../repository/network/service_answer';
import { debugLog } from '../utils/debug_log';

/** The key a profile's badges are kept under: squad 5 and user 5 are different profiles. */
export function badgeKey(profileId: string | number, kind: UserProfile): string {
  return `${profileId}${kind}`;
}

export class BadgeProvider extends ChangeNotifier {
  badgeRepository = new BadgeRepository();
  badgeList: BadgeModel[] = [];
  userBadges: Record<string, UserBadge[]> = {};
  verifiedBadges: Record<string, UserBadge | null> = {};
  popularityBadges: Record<string, UserBadge> = {};
  loadingBadges: Record<string, boolean> = {};

  /** Fills the catalogue when it is empty. */
  async getAllBadges(): Promise<void> {
    if (this.badgeList.length > 0) return;
    const answer = await this.badgeRepository.badgeListAPI();
    if (codeOf(answer) !== 900 || !Array.isArray(answer?.data)) {
      debugLog('getListOfBadges', 'ERROR ', answer);
      return;
    }
    this.badgeList = answer.data.map((entry) => BadgeModel.fromMap(isPlainMap(entry) ? entry : {}));
    this.notifyListeners();
  }

  /**
   * Loads the badges one profile holds. A second call for the same profile while one is under way
   * returns at once. Failures are logged and passed on, the profile's mark cleared either way.
   */
  async getUserBadges(profileId: string, profileType: UserProfile): Promise<void> {
    const key = badgeKey(profileId, profileType);
    if (this.loadingBadges[key]) return;
    this.loadingBadges[key] = true;
    try {
      if (this.badgeList.length === 0) await this.getAllBadges();
      const answer = await this.badgeRepository.userBadgesAPI(profileId, userProfileServerWord[profileType]);
      // This service answers a found list with 901.
      if (codeOf(answer) !== 901 || !Array.isArray(answer?.data)) {
        debugLog('getUserBadges', 'ERROR ', codeOf(answer));
        return;
      }
      const others: UserBadge[] = [];
      let verified: UserBadge | null = null;
      let popularity: UserBadge | null = null;
      for (const entry of answer.data) {
        const badge = UserBadge.fromMap(isPlainMap(entry) ? entry : {});
        const name = (badge.badgeName ?? '').toLowerCase();
        if (name.includes('verified')) verified = badge;
        else if (name.includes('popularity')) popularity = badge;
        else others.push(badge);
      }
      if (verified) this.verifiedBadges[key] = verified;
      if (popularity) this.popularityBadges[key] = popularity;
      this.userBadges[key] = others;
      this.notifyListeners();
    } catch (error) {
      debugLog('getUserBadges', error);
      throw error;
    } finally {
      this.loadingBadges[key] = false;
    }
  }

  /** Loads how many media posts the acting profile has; none are counted yet. */
  async getMediaPostCount(): Promise<number> {
    return 0;
  }
}
