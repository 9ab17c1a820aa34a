// State holder of badges: the catalogue with each badge's logo bytes, and by profile (id text
// followed by the kind's name, "42solo") the verified badge, the popularity badge and the other
// badges that profile holds; and the acting user's media post count for the badge cards.
import { declareAppWide } from '../app/app_wide_holders';
import { ChangeNotifier } from '../app/change_notifier';
import { BadgeModel, UserBadge } from '../model/badge_model';
import { UserProfile, userProfileServerWord } from '../model/user_profile';
import { BadgeRepository, type BadgeApplicationForm } from '../repository/network/badge_repository';
import { codeOf, isPlainMap, succeeded, type ServiceAnswer } from '../repository/network/service_answer';
import { AnalyticsEvent } from '../utils/analytics';
import { debugLog } from '../utils/debug_log';

export type { BadgeApplicationForm } from '../repository/network/badge_repository';

/** The key a profile's badges are kept under: squad 5 and user 5 are different profiles. */
export function badgeKey(profileId: string | number, kind: UserProfile): string {
  return `${profileId}${kind}`;
}

/** The kind a purchase's receiver text names: "user" a person, "team" a squad, anything else an organisation. */
export function receiverProfileOf(kindText: string): UserProfile {
  if (kindText === 'user') return UserProfile.solo;
  if (kindText === 'team') return UserProfile.squad;
  return UserProfile.organization;
}

export class BadgeProvider extends ChangeNotifier {
  badgeRepository = new BadgeRepository();
  badgeList: BadgeModel[] = [];
  userBadges: Record<string, UserBadge[]> = {};
  verifiedBadges: Record<string, UserBadge | null> = {};
  popularityBadges: Record<string, UserBadge> = {};
  loadingBadges: Record<string, boolean> = {};
  /** Logo bytes by address, kept for the holder's life: each address is downloaded once. */
  logoCache = new Map<string, Uint8Array>();
  mediaPostCount = 0;
  // Downloads on their way, so that loads running side by side share one per address.
  private logoLoads = new Map<string, Promise<Uint8Array | null>>();

  /**
   * Fills the catalogue when it is empty. A logo that cannot be fetched leaves its badge without
   * bytes; any other failure is logged and passed on, the catalogue left as it was.
   */
  async getAllBadges(): Promise<void> {
    if (this.badgeList.length > 0) return;
    try {
      const answer = await this.badgeRepository.badgeListAPI();
      if (!succeeded(answer)) {
        debugLog('getListOfBadges', 'ERROR ', answer);
        return;
      }
      const data = answer?.data;
      if (!Array.isArray(data)) throw new TypeError('"data" of the badge catalogue is not a list');
      const badges = data.map((entry) => BadgeModel.fromMap(entry));
      const withLogos: BadgeModel[] = [];
      // One after another: a catalogue shares few addresses, and the host is not flooded.
      for (const badge of badges) withLogos.push(badge.copyWith({ badgeImage: await this.logo(badge.logo) }));
      this.badgeList = withLogos;
      this.notifyListeners();
    } catch (error) {
      debugLog('getListOfBadges', error, error instanceof Error ? error.stack : undefined);
      throw error;
    }
  }

  /**
   * Loads the badges one profile holds. A second call for the same profile while one is under way
   * returns at once. A held badge that does not read is skipped and logged; one whose id the
   * catalogue lacks is kept without its picture. Its callers never wait for it, so other
   * failures are logged and end the load, the profile's badges left as they were and its mark
   * cleared.
   */
  async getUserBadges(profileId: string, profileType: UserProfile): Promise<void> {
    const key = badgeKey(profileId, profileType);
    if (this.loadingBadges[key]) return;
    this.loadingBadges[key] = true;
    try {
      if (this.badgeList.length === 0) await this.getAllBadges();
      const answer = await this.badgeRepository.userBadgesAPI(profileId, userProfileServerWord[profileType]);
      // This service answers a found list with 901.
      const data = answer?.data ?? null;
      if (codeOf(answer) !== 901 || data === null) {
        debugLog('getUserBadges', 'ERROR ', codeOf(answer));
        return;
      }
      if (!Array.isArray(data)) throw new TypeError('"data" of the held badges is not a list');
      const others: UserBadge[] = [];
      for (const entry of data) {
        let held: UserBadge;
        try {
          held = UserBadge.fromMap(entry);
        } catch (error) {
          debugLog('getUserBadges', 'a held badge does not read', entry, error);
          continue;
        }
        const inCatalogue = this.badgeList.find((badge) => badge.id === held.badgeId);
        if (!inCatalogue) debugLog('getUserBadges', 'a held badge is not in the catalogue', held.badgeId);
        const badge = held.copyWith({ badgeImage: inCatalogue?.badgeImage ?? null });
        const name = (badge.badgeName ?? '').toLowerCase();
        if (name.includes('verified')) this.verifiedBadges[key] = badge;
        else if (name.includes('popularity')) this.popularityBadges[key] = badge;
        else others.push(badge);
      }
      this.userBadges[key] = others;
      this.notifyListeners();
    } catch (error) {
      debugLog('getUserBadges', error, error instanceof Error ? error.stack : undefined);
    } finally {
      this.loadingBadges[key] = false;
    }
  }

  /** Loads how many media posts the acting user has: the count, or null for another code. */
  async getMediaPostCount(): Promise<number | null> {
    try {
      const answer = await this.badgeRepository.mediaPostCountAPI();
      if (!succeeded(answer)) return null;
      const data = answer?.data;
      const count = isPlainMap(data) ? (data.media_post_count ?? 0) : undefined;
      if (typeof count !== 'number' || !Number.isInteger(count)) throw new TypeError('"media_post_count" is not a whole number');
      this.mediaPostCount = count;
      this.notifyListeners();
      return count;
    } catch (error) {
      debugLog('getMediaPostCount', error, error instanceof Error ? error.stack : undefined);
      throw error;
    }
  }

  /**
   * Applies for badge `badgeId` as the acting profile, reporting the click with the form first.
   * Answers the service's object ("code" 900: the application was taken, with its "message"); no
   * connection or a body that is no JSON object is logged and thrown.
   */
  async applyBadgeForm(form: BadgeApplicationForm, badgeId: number): Promise<ServiceAnswer> {
    try {
      await this.badgeRepository.logAnalyticsEvent(AnalyticsEvent.apply_badge_button_clicked, { eventProperties: { ...form } });
      const answer = await this.badgeRepository.applyBadgeFormAPI(form, badgeId);
      if (!isPlainMap(answer)) throw new TypeError('the badge application was not answered with a JSON object');
      debugLog('applyBadgeFrom', answer);
      return answer;
    } catch (error) {
      debugLog('applyBadgeFrom', error, error instanceof Error ? error.stack : undefined);
      throw error;
    }
  }

  /**
   * Buys `count` popularity marks of badge `badgeId` for the receiver at `fenns`, paid by the
   * sender. Once the service took it, the receiver's badges are loaded again without waiting, so
   * an open badges row shows the new count. Answers the service's object; no connection or a body
   * that is no JSON object is logged and thrown.
   */
  async buyPopularityBadge(
    badgeId: string,
    count: string,
    fenns: string,
    receiverId: string,
    receiverKind: string,
    senderId: string,
    senderKind: string,
  ): Promise<ServiceAnswer> {
    try {
      const answer = await this.badgeRepository.buyPopularityBadgeAPI({ badgeId, count, fenns, receiverId, receiverKind, senderId, senderKind });
      if (!isPlainMap(answer)) throw new TypeError('the badge purchase was not answered with a JSON object');
      if (succeeded(answer)) void this.getUserBadges(receiverId, receiverProfileOf(receiverKind));
      return answer;
    } catch (error) {
      debugLog('buyPopularityBadge', error, error instanceof Error ? error.stack : undefined);
      throw error;
    }
  }

  /** The logo's bytes: from the cache, from a download already on its way, or downloaded now. */
  private logo(address: string): Promise<Uint8Array | null> {
    const cached = this.logoCache.get(address);
    if (cached) return Promise.resolve(cached);
    let load = this.logoLoads.get(address);
    if (!load) {
      load = this.badgeRepository
        .logoAPI(address)
        .then((bytes) => {
          // Only what the host answered with success is kept; a failed logo is asked again next time.
          if (bytes) this.logoCache.set(address, bytes);
          return bytes;
        })
        .catch((error: unknown) => {
          debugLog('getListOfBadges', 'a logo could not be fetched', address, error);
          return null;
        })
        .finally(() => this.logoLoads.delete(address));
      this.logoLoads.set(address, load);
    }
    return load;
  }
}

declareAppWide(BadgeProvider);
