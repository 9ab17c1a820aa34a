// State holder of what the app knows about profiles in general: the acting profile it works for,
// followers and following by profile id, blocks, the identity and language catalogues, the
// currency wallet, referrals and the creator figures; and the sign-up forms' look-ups of a
// referral code's referee and of whether a username is free. The operations of each area are
// added by that area; the fields are all declared here so that every screen finds them from the
// start.
import { ChangeNotifier } from '../app/change_notifier';
import { getProvided } from '../app/global_context';
import { AdStatus } from '../model/ad_status';
import type { BlockUserModel } from '../model/block_user_model';
import type { GiftFenns } from '../model/gift_fenns_model';
import type { IndividualInfluencerModel } from '../model/influencer_model';
import type { LanguageModel } from '../model/language_model';
import type { CreatorModel } from '../model/moxer_details_model';
import type { MyReferralModel, ReferralRank } from '../model/my_referral_model';
import type { SelectIdentityModel } from '../model/select_identity_model';
import type { TokenEarningsModel, TokenListModel, TokenRankModel } from '../model/tokens_model';
import type { UserFollowerFollowing } from '../model/user_follower_following';
import { UserProfile } from '../model/user_profile';
import { isPlainMap } from '../repository/network/service_answer';
import { ProfileRepository } from '../repository/network/profile_repository';
import { debugLog } from '../utils/debug_log';
import { Logs } from '../utils/logs';

export class ProfileProvider extends ChangeNotifier {
  profileRepository = new ProfileRepository();

  private _selectedIdentityIds: number[] = [];
  private _selectedLanguageIds: number[] = [];
  identityList: SelectIdentityModel[] = [];
  languageList: LanguageModel[] = [];
  private _adStatus: AdStatus = AdStatus.notAvailable;
  forceUpdate = false;

  userTokens = 0;
  totalTokens = 0;
  redeemedTokens = 0;
  tokenHistoryList: TokenEarningsModel[] = [];
  giftTokenHistoryList: TokenEarningsModel[] = [];
  tokenList: TokenListModel[] = [];
  /** The acting kind the task lists were loaded for. */
  tokenListProfileType: UserProfile = UserProfile.solo;
  tokenOnce: TokenEarningsModel[] = [];
  tokenDailyList: TokenEarningsModel[] = [];
  tokenWeeklyList: TokenEarningsModel[] = [];
  tokenEventBased: TokenEarningsModel[] = [];
  fennRankAll: TokenRankModel[] = [];
  fennRankMonthly: TokenRankModel[] = [];
  fennRankYearly: TokenRankModel[] = [];
  /** Task-list loads under way, by list. */
  tokenListLoading: Record<string, boolean> = { 'token-list': false, once: false, daily: false, weekly: false, 'event-based': false };
  giftableFenns: GiftFenns[] = [];
  myReferrals: MyReferralModel[] = [];
  referralRankAll: ReferralRank[] = [];
  referralRankMonthly: ReferralRank[] = [];
  referralRankYearly: ReferralRank[] = [];

  /** The acting kind and id; unset until the dashboard calls `setProfileDetails` as it starts. */
  _profileType: UserProfile | undefined = undefined;
  _currentProfileId: number | undefined = undefined;

  fennRankAllPage = 1;
  fennRankMonthlyPage = 1;
  fennRankYearlyPage = 1;
  tokenHistoryPage = 1;
  giftHistoryPage = 1;
  userRank = 0;
  blockedUsers: BlockUserModel[] = [];
  influencer: IndividualInfluencerModel | null = null;
  currentCreator: CreatorModel | null = null;
  creatorHistory: CreatorModel[] = [];

  /** Loaded pages by profile id text. The id alone is the key, so squad 5 and user 5 share one. */
  followersById: Record<string, UserFollowerFollowing[]> = {};
  followerSearchResults: UserFollowerFollowing[] = [];
  followingById: Record<string, UserFollowerFollowing[]> = {};
  followingSearchResults: UserFollowerFollowing[] = [];
  /** Whether a task of that kind waits to be claimed. */
  claimableByKind: Record<string, boolean> = { once: false, daily: false, weekly: false, event: false };
  followersNextPage: number | null = null;
  followersProfileId = '';
  followersTotalById: Record<string, number> = {};
  /** The all-time, monthly and yearly leaderboard loads under way. */
  fennRankLoading: [boolean, boolean, boolean] = [false, false, false];
  followingNextPage: number | null = null;
  followingProfileId = '';
  followingTotalById: Record<string, number> = {};
  giftTotalTokens = 0;
  giftTotalTokensGifted = 0;

  get selectedIdentityIds(): number[] {
    return [...this._selectedIdentityIds];
  }

  get selectedLanguageIds(): number[] {
    return [...this._selectedLanguageIds];
  }

  /** The ad status the watch-ad button and the arcade show. */
  get adStatus(): AdStatus {
    return this._adStatus;
  }

  get changeAdStatus(): AdStatus {
    return this._adStatus;
  }

  set changeAdStatus(status: AdStatus) {
    this._adStatus = status;
    this.notifyListeners();
  }

  /** The acting profile this holder works for; set when the dashboard starts and after every switch. */
  setProfileDetails(profileType: UserProfile, id: number): void {
    this._profileType = profileType;
    this._currentProfileId = id;
    debugLog('setProfileDetails', profileType);
  }

  /** The referee's name for a code, or the empty text when none was found or the look-up failed. */
  async getRefereeName(code: string): Promise<string> {
    try {
      const answer = await this.profileRepository.getReferreName(code);
      if (!isPlainMap(answer) || answer.code !== 900) return '';
      const name = isPlainMap(answer.data) ? answer.data.name : undefined;
      return typeof name === 'string' ? name : '';
    } catch (error) {
      await Logs.sendLog('getRefereeName', error instanceof Error ? `${error.message}\n${error.stack ?? ''}` : String(error)).catch((logError: unknown) => debugLog('getRefereeName', logError));
      return '';
    }
  }

  /** The service's code for a username: 900 when it is free. Failures reach the caller. */
  async checkUsername(name: string): Promise<unknown> {
    try {
      const answer = await this.profileRepository.checkUsernameAPI(name);
      return isPlainMap(answer) ? answer.code : undefined;
    } catch (error) {
      debugLog('checkUsername', error);
      throw error;
    }
  }

  /** Forgets the identities and languages picked in the editors; the catalogues stay. */
  clearData(): void {
    this._selectedIdentityIds = [];
    this._selectedLanguageIds = [];
  }

  /**
   * The next page of a profile's followers. The followers lists fill this in; until then it loads
   * nothing, and the profile screens show the empty lists.
   */
  async getProfileFollowersProvider(profileId: string, type: string, options: { forceRefresh?: boolean; keyword?: string } = {}): Promise<void> {
    debugLog('getProfileFollowersProvider', profileId, type, options);
  }

  /** The next page of the profiles a profile follows; filled in with the followers lists. */
  async getProfileFollowingProvider(profileId: string, type: string, options: { forceRefresh?: boolean; keyword?: string } = {}): Promise<void> {
    debugLog('getProfileFollowingProvider', profileId, type, options);
  }
}

/**
 * The load the profile calls await: a profile's followers, then the profiles it follows, on the
 * current tree's holder, each waited for.
 */
export function followListsOf(kind: 'user' | 'team' | 'org'): (profileId: string) => Promise<void> {
  return async (profileId) => {
    const profiles = getProvided(ProfileProvider);
    await profiles.getProfileFollowersProvider(profileId, kind);
    await profiles.getProfileFollowingProvider(profileId, kind);
  };
}
