// State holder of what the app knows about profiles in general, in front of stores that own their
// parts: the wallet (`ProfileWallet`) and the followers and following by profile
// (`ProfileFollowLists`). It keeps the acting profile it works for, blocks, the identity and
// language catalogues, the ad status, referrals and the creator figures, and the sign-up forms'
// look-ups of a referral code's referee and of whether a username is free. The requests of the
// rarer operations come with their first call (the holder is on the signed-out first page); they
// answer what they read, and the holder keeps it.
import { declareAppWide } from '../app/app_wide_holders';
import { getProvided } from '../app/global_context';
import { currentSession, profileQuery, withOwnerKey } from '../app/session';
import { ActingProfileHolder } from './acting_profile_holder';
import { AdStatus } from '../model/ad_status';
import { BlockUserModel } from '../model/block_user_model';
import type { GiftFenns } from '../model/gift_fenns_model';
import type { IndividualInfluencerModel } from '../model/influencer_model';
import type { LanguageModel } from '../model/language_model';
import type { CreatorModel } from '../model/moxer_details_model';
import type { MyReferralModel, ReferralRank } from '../model/my_referral_model';
import type { SelectIdentityModel } from '../model/select_identity_model';
import type { TokenEarningsModel, TokenListModel, TokenRankModel } from '../model/tokens_model';
import type { UserFollowerFollowing } from '../model/user_follower_following';
import { UserProfile } from '../model/user_profile';
import { BoxStore, type Box } from '../platform/box_store';
import { isPlainMap, type ResponseCode, type ServiceAnswer, succeeded } from '../repository/network/service_answer';
import { blockListQuery, ProfileRepository } from '../repository/network/profile_repository';
import type { PictureBody } from '../repository/network/profile_about_requests';
import { AnalyticsEvent } from '../utils/analytics';
import type { BuildContext } from '../utils/build_context';
import { debugLog } from '../utils/debug_log';
import { latestOnly } from '../utils/latest_only';
import { Logs } from '../utils/logs';
import type { PagedLoad } from './paged_load';
import { ProfileFollowLists, type FollowDirection, type FollowLoadOptions } from './profile_follow_lists';
export { followListKey, type FollowDirection, type FollowLoadOptions } from './profile_follow_lists';
import type { LeaderBoard, TaskKind, TaskListProgress } from './profile_wallet';
import { ProfileWallet } from './profile_wallet_store';


// The feed holder serves signed-in screens only; this holder is on the first page (the build
// configuration), so the feed's code is fetched when a follow or a block first needs it.
async function feedProviderType() {
  return (await import('./feed_provider')).FeedProvider;
}

// The catalogues and the picks are fetched with the first of their calls, not with the first page.
function catalogues() {
  return import('./profile_catalogues');
}

// The rewarded-ad calls likewise, with the first of them.
function adRewards() {
  return import('./ad_rewards');
}

import type { VisitedProfile } from './visited_profile';
export type { VisitedProfile } from './visited_profile';

/** What a follow or unfollow came to: done, or not, with the service's message when it gave one. */
export type FollowOutcome = { done: true } | { done: false; message: string | null };

export class ProfileProvider extends ActingProfileHolder {
  /**
   * Another profile as the acting profile sees it, by id or by name, with its first pages of
   * followers and following loaded before it answers (see `loadVisitedProfile`). Its records and
   * calls come with the first visit, not with the first page.
   */
  async getVisitedProfile(profileId: number, kind: UserProfile, profileName?: string): Promise<VisitedProfile> {
    const { loadVisitedProfile } = await import('./visited_profile');
    return loadVisitedProfile(profileId, kind, profileName);
  }

  profileRepository = new ProfileRepository();

  /** Starts the CV token request and returns at once; a failure goes to the local log. */
  async cvDownloadToken(): Promise<void> {
    debugLog('cvDownloadToken', 'cv token request sending...');
    this.profileRepository.cvDownloadTokenAPI().catch((error: unknown) => {
      void Logs.sendLog('cvDownloadTokenAPI', error instanceof Error ? `${error.message}\n${error.stack ?? ''}` : String(error)).catch((logError: unknown) => debugLog('cvDownloadTokenAPI', logError));
    });
  }

  private _selectedIdentityIds: number[] = [];
  private _selectedLanguageIds: number[] = [];
  identityList: SelectIdentityModel[] = [];
  languageList: LanguageModel[] = [];
  private _adStatus: AdStatus = AdStatus.notAvailable;
  forceUpdate = false;

  /** The build configuration read: its forced update, when it gave one, and the listeners told once it was read whole. */
  applyBuildConfig(forceUpdate: boolean | null, complete: boolean): void {
    if (forceUpdate !== null) this.forceUpdate = forceUpdate;
    if (complete) this.notifyListeners();
  }

  myReferrals: MyReferralModel[] = [];
  referralRankAll: ReferralRank[] = [];
  referralRankMonthly: ReferralRank[] = [];
  referralRankYearly: ReferralRank[] = [];


  /** The acting kind, read from the tree's session. */
  get _profileType(): UserProfile {
    return this.session.profileType;
  }

  /** The acting squad's or organisation's id, or the signed-in user's for the personal profile. */
  get _currentProfileId(): number {
    return this.session.actingProfileId;
  }

  blockedUsers: BlockUserModel[] = [];
  /** The acting account's influencer record; none until the first load that succeeds. */
  influencerModel: IndividualInfluencerModel | null = null;
  /** The creator's running month, labelled "Current Month"; none until the first load that succeeds. */
  creatorModel: CreatorModel | null = null;
  /** The creator's past months in the service's order, the running month last. */
  creatorHistory: CreatorModel[] = [];

  // ---- Followers and following (`ProfileFollowLists`, profile_follow_lists.ts) -------------

  private readonly follows = new ProfileFollowLists(() => this.profileRepository, () => this.notifyListeners());
  /** Loaded pages by profile, keyed by kind and id (`followListKey`): each list has its own next page. */
  get followersById(): Record<string, UserFollowerFollowing[]> { return this.follows.followersById; }
  get followingById(): Record<string, UserFollowerFollowing[]> { return this.follows.followingById; }
  get followerSearchResults(): UserFollowerFollowing[] { return this.follows.followerSearchResults; }
  get followingSearchResults(): UserFollowerFollowing[] { return this.follows.followingSearchResults; }
  /** The profile (`followListKey`) each search is of; null when there is no search. */
  get followerSearchProfile(): string | null { return this.follows.followerSearchProfile; }
  get followingSearchProfile(): string | null { return this.follows.followingSearchProfile; }
  /** The page each profile's followers load next; null after the last page. */
  get followersNextPageById(): Record<string, number | null> { return this.follows.followersNextPageById; }
  get followingNextPageById(): Record<string, number | null> { return this.follows.followingNextPageById; }
  /** The profile (`followListKey`) whose followers were loaded last. */
  get followersProfileId(): string { return this.follows.followersProfileId; }
  get followingProfileId(): string { return this.follows.followingProfileId; }
  get followersTotalById(): Record<string, number> { return this.follows.followersTotalById; }
  set followersTotalById(totals: Record<string, number>) { this.follows.followersTotalById = totals; }
  get followingTotalById(): Record<string, number> { return this.follows.followingTotalById; }
  set followingTotalById(totals: Record<string, number>) { this.follows.followingTotalById = totals; }
  // ---- The wallet (`ProfileWallet`, profile_wallet_store.ts) --------------------------------

  /** The acting account's wallet: it owns the fields below, this holder's screens redraw when it changes. */
  private readonly wallet = new ProfileWallet(() => this.profileRepository, () => this.notifyListeners());

  /** Fenns available to spend. */
  get userTokens(): number { return this.wallet.userTokens; }
  set userTokens(value: number) { this.wallet.userTokens = value; }
  /** Whether a balance has been read (the header shows a placeholder until then). */
  get userTokensKnown(): boolean { return this.wallet.userTokensKnown; }
  /** Fenns earned in all. */
  get totalTokens(): number { return this.wallet.totalTokens; }
  set totalTokens(value: number) { this.wallet.totalTokens = value; }
  /** Fenns spent. */
  get redeemedTokens(): number { return this.wallet.redeemedTokens; }
  set redeemedTokens(value: number) { this.wallet.redeemedTokens = value; }
  get userRank(): number { return this.wallet.userRank; }
  set userRank(rank: number) { this.wallet.userRank = rank; }
  get tokenList(): TokenListModel[] { return this.wallet.tokenList; }
  set tokenList(tasks: TokenListModel[]) { this.wallet.tokenList = tasks; }
  /** The acting kind the task lists were loaded for. */
  get tokenListProfileType(): UserProfile { return this.wallet.tokenListProfileType; }
  /** Task-list loads under way, by list; the event-based list loads under "event-based". */
  get tokenListLoading(): Record<string, boolean> { return this.wallet.tokenListLoading; }
  /** Whether a task of that kind waits to be claimed; the event-based list's flag is "event". */
  get hasClaimableTokens(): Record<string, boolean> { return this.wallet.hasClaimableTokens; }
  set hasClaimableTokens(flags: Record<string, boolean>) { this.wallet.hasClaimableTokens = flags; }
  // The task lists hand out copies, so a reader cannot change the rows held; the `_` members are the rows held.
  get tokenOnce(): TokenEarningsModel[] { return [...this.wallet.rowsOf('once')]; }
  set tokenOnce(rows: TokenEarningsModel[]) { this.wallet.keepRows('once', rows); }
  get tokenDailyList(): TokenEarningsModel[] { return [...this.wallet.rowsOf('daily')]; }
  set tokenDailyList(rows: TokenEarningsModel[]) { this.wallet.keepRows('daily', rows); }
  get tokenWeeklyList(): TokenEarningsModel[] { return [...this.wallet.rowsOf('weekly')]; }
  set tokenWeeklyList(rows: TokenEarningsModel[]) { this.wallet.keepRows('weekly', rows); }
  get tokenEventBased(): TokenEarningsModel[] { return [...this.wallet.rowsOf('event')]; }
  set tokenEventBased(rows: TokenEarningsModel[]) { this.wallet.keepRows('event', rows); }
  get _tokenOnce(): readonly TokenEarningsModel[] { return this.wallet.rowsOf('once'); }
  set _tokenOnce(rows: TokenEarningsModel[]) { this.wallet.setRowsQuietly('once', rows); }
  get _tokenDailyList(): readonly TokenEarningsModel[] { return this.wallet.rowsOf('daily'); }
  set _tokenDailyList(rows: TokenEarningsModel[]) { this.wallet.setRowsQuietly('daily', rows); }
  get _tokenWeeklyList(): readonly TokenEarningsModel[] { return this.wallet.rowsOf('weekly'); }
  set _tokenWeeklyList(rows: TokenEarningsModel[]) { this.wallet.setRowsQuietly('weekly', rows); }
  get _tokenEventBased(): readonly TokenEarningsModel[] { return this.wallet.rowsOf('event'); }
  set _tokenEventBased(rows: TokenEarningsModel[]) { this.wallet.setRowsQuietly('event', rows); }
  get giftableFenns(): GiftFenns[] { return this.wallet.giftableFenns; }
  set giftableFenns(grants: GiftFenns[]) { this.wallet.giftableFenns = grants; }
  /** The bonus Fenns granted in all ("Total Bonus Fenns") and given away so far ("Total Fenns Gifted"). */
  get totalGiftableTokens(): number { return this.wallet.totalGiftableTokens; }
  set totalGiftableTokens(total: number) { this.wallet.totalGiftableTokens = total; }
  get totalTokensGifted(): number { return this.wallet.totalTokensGifted; }
  set totalTokensGifted(total: number) { this.wallet.totalTokensGifted = total; }
  /** The gift history, read page by page. */
  get giftHistory(): PagedLoad<TokenEarningsModel> { return this.wallet.giftHistory; }
  /** The Fenn movements; a load answers whether a page was stored. */
  get tokenHistory(): PagedLoad<TokenEarningsModel, boolean> { return this.wallet.tokenHistory; }
  /** The three leaderboards, read page by page. */
  get leaderBoards(): Record<LeaderBoard, PagedLoad<TokenRankModel>> { return this.wallet.leaderBoards; }
  /** The all-time, monthly and yearly leaderboard loads under way. */
  get leaderBoardLoading(): [boolean, boolean, boolean] { return this.wallet.leaderBoardLoading; }
  set leaderBoardLoading(loading: [boolean, boolean, boolean]) { this.wallet.leaderBoardLoading = loading; }
  /** The Fenn history pages loaded so far. */
  get tokenHistoryList(): TokenEarningsModel[] { return [...this.tokenHistory.items]; }
  set tokenHistoryList(rows: TokenEarningsModel[]) { this.tokenHistory.items = rows; this.notifyListeners(); }
  /** The next Fenn history page; null once the last page is in. The wallet sets it to 1 before each visit. */
  get tokenHistoryPage(): number | null { return this.tokenHistory.next; }
  set tokenHistoryPage(page: number | null) { this.tokenHistory.startAt(page); }
  /** The gift history pages loaded so far. */
  get giftTokenHistoryList(): TokenEarningsModel[] { return [...this.giftHistory.items]; }
  set giftTokenHistoryList(rows: TokenEarningsModel[]) { this.giftHistory.items = rows; this.notifyListeners(); }
  /** The next gift history page; null once the last page is in. */
  get giftTokenHistoryPage(): number | null { return this.giftHistory.next; }
  set giftTokenHistoryPage(page: number | null) { this.giftHistory.startAt(page); }
  get allTimeLeaderBoard(): TokenRankModel[] { return [...this.leaderBoards.allTime.items]; }
  get monthlyLeaderBoard(): TokenRankModel[] { return [...this.leaderBoards.monthly.items]; }
  get yearlyLeaderBoard(): TokenRankModel[] { return [...this.leaderBoards.yearly.items]; }
  /** The next page of each leaderboard; null after its last page. */
  get allTimeLeaderBoardPage(): number | null { return this.leaderBoards.allTime.next; }
  set allTimeLeaderBoardPage(page: number | null) { this.leaderBoards.allTime.next = page; }
  get monthlyLeaderBoardPage(): number | null { return this.leaderBoards.monthly.next; }
  set monthlyLeaderBoardPage(page: number | null) { this.leaderBoards.monthly.next = page; }
  get yearlyLeaderBoardPage(): number | null { return this.leaderBoards.yearly.next; }
  set yearlyLeaderBoardPage(page: number | null) { this.leaderBoards.yearly.next = page; }
  /** Empties the catalogue and the task lists when the acting kind is not the one they were loaded for (no notification). */
  resetTokenListsFor(kind: UserProfile): void { this.wallet.resetTokenListsFor(kind); }
  /** How a task list has loaded for the acting kind. */
  taskListProgress(kind: TaskKind): TaskListProgress { return this.wallet.taskListProgress(kind); }
  /** Loads the acting account's Fenn balance. */
  getUserTokens(): Promise<void> { return this.wallet.loadUserTokens(); }
  /** Loads the user's rank among Fenn earners for the days of this month gone by. */
  userFennsRank(): Promise<void> { return this.wallet.loadUserFennsRank(); }
  /** Loads the task catalogue when it is empty, then starts the four task-list loads. */
  getTokenList(): Promise<void> { return this.wallet.loadTokenList(); }
  /** Loads the one-time tasks; answers a copy of them after a load (also to a call made while it was on its way), else an empty list. */
  getOnceTokenList(): Promise<TokenEarningsModel[]> { return this.wallet.loadTaskList('once'); }
  async getDailyTokenList(): Promise<void> { await this.wallet.loadTaskList('daily'); }
  async getWeeklyTokenList(): Promise<void> { await this.wallet.loadTaskList('weekly'); }
  async getEventBasedTokenList(): Promise<void> { await this.wallet.loadTaskList('event'); }
  /** Claims an earned task by its user token id; answers the code (900 on success), or null. */
  collectTokens(userTokenId: number): Promise<ResponseCode> { return this.wallet.claimTokens(userTokenId); }
  /** Loads the grants the acting account may give Fenns from, with their totals. */
  getGiftableFenns(): Promise<void> { return this.wallet.loadGiftableFenns(); }
  /** Gives Fenns from the acting account's grants; an empty text when the gift was taken, else the message to show. */
  giftToken(body: { tokens: number }, receiverId: string, receiverKind: 'user' | 'org' | 'team'): Promise<string> { return this.wallet.giftToken(body, receiverId, receiverKind); }
  /** Loads `tokenHistoryPage` of the Fenn history (page 1 replaces the rows); true when a page was stored. */
  getTokenHistory(): Promise<boolean> { return this.wallet.loadTokenHistory(); }
  /** Loads the next page of the gift history; `forceRefresh` starts again at page 1. */
  getGiftTokenHistory({ forceRefresh = false }: { forceRefresh?: boolean } = {}): Promise<void> { return this.wallet.loadGiftTokenHistory(forceRefresh); }
  /** Starts the three leaderboard loads unless one is still running; `refresh` first sets their pages back to 1. Returns at once. */
  fennLeaderBoard(refresh = false): void { this.wallet.fennLeaderBoard(refresh); }
  /** One page of the all-time leaderboard; `query` as `fennLeaderBoard` makes it. */
  fennLeaderBoardAll(query: string): Promise<void> { return this.wallet.loadLeaderBoard('allTime', query); }
  fennLeaderBoardMonthly(query: string): Promise<void> { return this.wallet.loadLeaderBoard('monthly', query); }
  fennLeaderBoardYearly(query: string): Promise<void> { return this.wallet.loadLeaderBoard('yearly', query); }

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

  /**
   * Asks how long the acting profile must wait for its next ad: the seconds (0 when it may watch
   * one now), with `adStatus` set to `interval` or `available`. A failure is logged and passed on.
   */
  async rewardInterval(): Promise<number> {
    const { seconds, status } = await (await adRewards()).loadRewardInterval(this.profileRepository, () => this.adStatus);
    if (status === null) this.notifyListeners();
    else this.changeAdStatus = status;
    return seconds;
  }

  /**
   * Claims a watched ad: Fenns when `machineId` is null, extra pulls of that slot machine
   * otherwise; a granted claim sets `adStatus` to `interval`. Answers the decoded answer whatever
   * its code; a failure is logged and passed on.
   */
  async addReward(machineId: number | null): Promise<ServiceAnswer> {
    const answer = await (await adRewards()).claimAdReward(this.profileRepository, machineId);
    if (succeeded(answer)) this.changeAdStatus = AdStatus.interval;
    return answer;
  }

  /** Takes (kind, id) as the tree's acting profile; a null id stands for the signed-in user. */
  override setProfileDetails(profileType: UserProfile, id: number | null): void {
    this.resetTokenListsFor(profileType);
    super.setProfileDetails(profileType, id);
  }

  /**
   * Reports a Zorp watched long enough (the service counts it for the acting profile). The answer
   * and any failure only reach the debug log.
   */
  async getZorpsToken(postId: string): Promise<void> {
    const repository = this.profileRepository;
    const session = currentSession();
    const body = withOwnerKey<Record<string, unknown>>({ post_id: postId }, session.profileType, session.actingId);
    try {
      const answer = await repository.getZorpsTokenAPI(body);
      debugLog('getZorpsToken', answer?.data);
    } catch (error) {
      debugLog('getZorpsToken', error);
    }
  }

  // ---- Creator programme (provider/profile_creator.ts, fetched with the first call) ----------

  /** Loads the acting account's influencer record; answers whether it was taken. */
  async getInfluencer(): Promise<boolean> {
    const { loadInfluencer } = await import('./profile_creator');
    return loadInfluencer(this.profileRepository, this.creatorLoads.influencer.start(), (record) => {
      this.influencerModel = record;
      this.notifyListeners();
    });
  }

  /** Loads the creator's running month, then the past months; answers whether both were taken. */
  async getCreator(): Promise<boolean> {
    const { loadCreator } = await import('./profile_creator');
    return loadCreator(this.profileRepository, this.creatorLoads.creator.start(), {
      running: () => this.creatorModel,
      keepRunning: (record) => {
        this.creatorModel = record;
        this.notifyListeners();
      },
      keepHistory: (months) => {
        this.creatorHistory = months;
        this.notifyListeners();
      },
    });
  }

  // A dashboard closed and opened again may start a load while the first is on its way.
  private readonly creatorLoads = { influencer: latestOnly(), creator: latestOnly() };

  // ---- Referrals (provider/profile_referrals.ts, fetched with the first call) -----------------

  /** A new referral code for the signed-in user, or null when none came. */
  async generateReferralCode(): Promise<string | null> {
    const { generateReferralCode } = await import('./profile_referrals');
    return generateReferralCode(this.profileRepository);
  }

  /** Loads the people the user referred into `myReferrals`. */
  async getMyReferrals(): Promise<void> {
    const { loadMyReferrals } = await import('./profile_referrals');
    return loadMyReferrals(this.profileRepository, this.referralLoads.referred.start(), (people) => {
      this.myReferrals = people;
      this.notifyListeners();
    });
  }

  /** Loads the all-time, monthly and yearly referral rankings, all three from one answer. */
  async getReferralRank(): Promise<void> {
    const { loadReferralRank } = await import('./profile_referrals');
    return loadReferralRank(this.profileRepository, this.referralLoads.ranks.start(), (all, monthly, yearly) => {
      this.referralRankAll = all;
      this.referralRankMonthly = monthly;
      this.referralRankYearly = yearly;
      this.notifyListeners();
    });
  }

  private readonly referralLoads = { referred: latestOnly(), ranks: latestOnly() };

  /**
   * Reports today's login of the acting account: the day reached on the login reward ladder, 0
   * when the service refused it, null without an acting account or after a failure.
   */
  async userDailyLogin(): Promise<number | null> {
    const { reportDailyLogin } = await import('./daily_login');
    return reportDailyLogin(this);
  }

  /** Loads the identity catalogue into `identityList` (sorted by name) and notifies; "?not_solo=yes" with `notSolo`. Failures are logged and passed on. */
  async getUserIdentify({ notSolo = false }: { notSolo?: boolean } = {}): Promise<void> {
    const module = await catalogues();
    const load = this.catalogueLoads.identities.start();
    const list = await module.getUserIdentify(this, notSolo);
    if (list === null || !load.take()) return;
    this.identityList = list;
    this.notifyListeners();
  }

  /** Loads the language catalogue into `languageList` (sorted by name) and notifies. Failures are logged and passed on. */
  async getUserLanguage(): Promise<void> {
    const module = await catalogues();
    const load = this.catalogueLoads.languages.start();
    const list = await module.getUserLanguage(this);
    if (list === null || !load.take()) return;
    this.languageList = list;
    this.notifyListeners();
  }

  // The squad members tab and the identity picker may load the identity catalogue (with and without
  // the squad option) at the same time: the answer of the later-started load is the one kept.
  private readonly catalogueLoads = { identities: latestOnly(), languages: latestOnly() };

  /** Saves the user's identities; with `keep` the ids become `selectedIdentityIds` first. Answers the code. */
  async updateUserIdentity(ids: number[], keep = false): Promise<ResponseCode> {
    if (keep) this._selectedIdentityIds = [...ids];
    return (await catalogues()).updateUserIdentity(this, ids);
  }

  /** Saves the user's languages; with `keep` the ids become `selectedLanguageIds` first. Answers the code. */
  async updateUserLanguage(ids: number[], keep = false): Promise<ResponseCode> {
    if (keep) this._selectedLanguageIds = [...ids];
    return (await catalogues()).updateUserLanguage(this, ids);
  }

  /** Adds the user's own identity to the catalogue, then reloads the catalogue on 900. Answers the code. */
  async addCustomIdentity(name: string): Promise<ResponseCode> {
    return (await catalogues()).addCustomIdentity(this, name, () => this.getUserIdentify());
  }

  /** Uploads a profile or cover picture ("user-image/"); the stored picture's address, or "" when it failed. */
  async uploadUserProfile(body: PictureBody): Promise<string> {
    return (await catalogues()).uploadUserProfile(this, body);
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


  // ---- Following and the connection status -------------------------------------------------

  /**
   * Whether the acting profile follows the target. An answer kept in the common box "TavoCommon"
   * for the pair is used when `useCache` allows; otherwise the service is asked and its answer
   * kept. Null when the service gave no answer: nothing is kept then, so a failed read cannot
   * stand as "not following" for good.
   */
  async followingStatus(_context: BuildContext, useCache: boolean, targetId: string, targetType: string, actingId: string, actingType: string): Promise<boolean | null> {
    const box = await this.followStatusBox();
    const key = followStatusKey(targetId, targetType, actingId, actingType);
    const cached = box?.get(key);
    if (cached !== undefined && useCache) {
      debugLog(`cache hit: following ${cached}`);
      return cached;
    }
    const answer = await this.getConnectionInfoProvider(targetId, targetType, actingId, actingType);
    if (answer !== null && box !== null) box.put(key, answer).catch((error: unknown) => debugLog('followingStatus', error));
    return answer;
  }

  /** The service's answer on whether the acting profile follows the target; null without a 900 answer. */
  async getConnectionInfoProvider(targetId: string, targetType: string, actingId: string, actingType: string): Promise<boolean | null> {
    const answer = await this.profileRepository.connectionInfo(targetId, targetType, actingId, actingType);
    if (!succeeded(answer)) {
      debugLog('getConnectionInfoProvider', answer);
      return null;
    }
    const data = answer!.data;
    const following = isPlainMap(data) ? data.am_i_following : undefined;
    return typeof following === 'boolean' ? following : null;
  }

  /** The common box, opened on first use; null where it cannot be opened (then nothing is cached). */
  private async followStatusBox(): Promise<Box<boolean> | null> {
    try {
      return await BoxStore.openBox<boolean>(tavoCommonBox);
    } catch (error) {
      debugLog('followingStatus', error);
      return null;
    }
  }

  /**
   * Follows the target as the acting profile. Once the service has answered (whatever its code),
   * the target's followers and the acting profile's following start over from their first page.
   * Null when the follow could not be sent or its answer not read.
   */
  async followUser(targetId: number, targetType: string, actingId: string, actingType: string): Promise<ServiceAnswer | null> {
    const answer = await this.profileRepository.followUser(targetId, targetType, actingId, actingType);
    if (answer !== null) this.reloadFollowLists(targetId, targetType, actingId, actingType);
    return answer;
  }

  async unfollowUser(targetId: number, targetType: string, actingId: string, actingType: string): Promise<ServiceAnswer | null> {
    const answer = await this.profileRepository.unfollowUser(targetId, targetType, actingId, actingType);
    if (answer !== null) this.reloadFollowLists(targetId, targetType, actingId, actingType);
    return answer;
  }

  private reloadFollowLists(targetId: number, targetType: string, actingId: string, actingType: string): void {
    void this.getProfileFollowersProvider(String(targetId), targetType, { forceRefresh: true });
    void this.getProfileFollowingProvider(actingId, actingType, { forceRefresh: true });
  }

  /**
   * The follow button's tap: a follow (after which the profile leaves the home feed's suggestions)
   * or an unfollow, reported to analytics. Failures are in the local log already; the answer says
   * whether the service did it, with its message when it refused, so the button can say so. The
   * button asks for the status afresh either way.
   */
  async toggleFollow(isFollowing: boolean | null, target: { id: number; type: string }, acting: { id: string; type: string }): Promise<FollowOutcome> {
    let answer: ServiceAnswer | null;
    if (isFollowing !== true) {
      answer = await this.followUser(target.id, target.type, acting.id, acting.type);
      getProvided(await feedProviderType()).removeSuggestion(target.id, target.type as 'user' | 'org' | 'team');
      void this.profileRepository.logAnalyticsEvent(AnalyticsEvent.follow);
    } else {
      answer = await this.unfollowUser(target.id, target.type, acting.id, acting.type);
      void this.profileRepository.logAnalyticsEvent(AnalyticsEvent.unfollow);
    }
    if (answer !== null && succeeded(answer)) return { done: true };
    const message = answer !== null && typeof answer.message === 'string' && answer.message !== '' ? answer.message : null;
    return { done: false, message };
  }

  // ---- Followers and following lists --------------------------------------------------------

  /**
   * Loads a page of a profile's followers. A profile other than the one loaded last, or
   * `forceRefresh`, starts that profile over from page 1; the same profile again loads its next
   * page, unless its last page is in or a load of it is under way; `nextPage` goes on with the
   * profile's own next page even when another profile was loaded since. A `keyword` searches instead:
   * its first page becomes the search result, and the list and its paging stay as they were.
   * Failures leave everything as it was and reach only the logs.
   */
  async getProfileFollowersProvider(profileId: string, type: string, options: FollowLoadOptions = {}): Promise<void> {
    await this.follows.loadFollowPage('followers', profileId, type, options);
  }

  /** The same for the profiles a profile follows. */
  async getProfileFollowingProvider(profileId: string, type: string, options: FollowLoadOptions = {}): Promise<void> {
    await this.follows.loadFollowPage('following', profileId, type, options);
  }

  /** Ends both searches: the lists show again, and answers of searches still under way are dropped. */
  clearFollowSearch(): void { this.follows.clearFollowSearch(); }
  /** The rows a list tab of this profile shows: the search's when this profile is searched, else the loaded pages. */
  followRows(direction: FollowDirection, profileId: string, type: string): UserFollowerFollowing[] { return this.follows.followRows(direction, profileId, type); }
  /** The total of a profile's list, 0 before it is loaded. */
  followTotal(direction: FollowDirection, profileId: string, type: string): number { return this.follows.followTotal(direction, profileId, type); }

  // ---- Blocking -----------------------------------------------------------------------------

  /** The acting profile as blocks send it: its id text ("0" while its record is not loaded) and kind text. */
  get actingProfile(): { id: string; type: string } {
    return { id: String(this.profileRepository.getCurrentUserId()), type: this.profileRepository.getCurrentProfileType() };
  }

  /**
   * Blocks a profile as the acting profile and answers whether the service confirmed it, with the
   * service's message when it did not. Whatever the answer, the home feed, the short videos and
   * the blocked list are reloaded without waiting.
   */
  async blockUser(blockedId: string, blockedType: string, actingType: string, actingId: string): Promise<BlockOutcome> {
    const answer = await this.profileRepository.blockUserAPI({ blocked_user_id: blockedId, blocked_user_type: blockedType, user_type: actingType, user_id: actingId });
    const feed = getProvided(await feedProviderType());
    feed.getFeedPostsIDs().catch((error: unknown) => debugLog('blockUser', error));
    feed.getReelsList().catch((error: unknown) => debugLog('blockUser', error));
    void this.getBlockUserList();
    debugLog('blockUser', answer?.data);
    if (succeeded(answer)) return { blocked: true, message: null };
    const message = typeof answer?.message === 'string' && answer.message.trim() !== '' ? answer.message : blockFailedMessage;
    return { blocked: false, message };
  }

  /**
   * Whether the receiver has blocked the sender and the sender the receiver (ids and kind texts
   * "user", "team", "org"). Null when the check failed: the caller cannot tell, and a conversation
   * then lets nothing be sent rather than take a failure for "no block".
   */
  async checkBlockUser(receiverId: string, receiverType: string, senderId: string, senderType: string): Promise<BlockCheck | null> {
    const query = profileQuery(senderId, senderType, '?', ['sender_profile_id', 'sender_profile_type']) + profileQuery(receiverId, receiverType, '&', ['receiver_profile_id', 'receiver_profile_type']);
    try {
      const answer = await this.profileRepository.checkUserBlockAPI(query);
      if (answer === null || !succeeded(answer) || !isPlainMap(answer.data)) {
        debugLog('checkBlockUser', answer);
        return null;
      }
      const data = answer.data;
      return { senderBlockedByReceiver: data.sender_blocked_by_receiver === true, receiverBlockedBySender: data.receiver_blocked_by_sender === true };
    } catch (error) {
      debugLog('checkBlockUser', error);
      return null;
    }
  }

  /** Unblocks; on the service's confirmation the entry of that id and kind leaves `blockedUsers`. */
  async unblockUser(blockedId: number, blockedType: string, actingId: string, actingType: string): Promise<boolean> {
    const answer = await this.profileRepository.unblockUserAPI({ user_id: actingId, user_type: actingType, blocked_user_id: blockedId, blocked_user_type: blockedType });
    if (!succeeded(answer)) {
      debugLog('unblockUser', answer);
      return false;
    }
    this.blockLoads.replace();
    this.blockedUsers = this.blockedUsers.filter((entry) => !(entry.userId === blockedId && entry.userType === blockedType));
    this.notifyListeners();
    return true;
  }

  /**
   * Loads the profiles the acting profile has blocked into `blockedUsers` and answers whether it
   * could; a failure leaves the list as it was. An answer of a load overtaken by a later one (or by
   * an unblock) is dropped.
   */
  async getBlockUserList(): Promise<boolean> {
    const load = this.blockLoads.start();
    const actingId = this.profileRepository.getCurrentUserId();
    if (actingId === 0) {
      debugLog('getBlockUserList', 'no acting profile is loaded');
      return false;
    }
    const answer = await this.profileRepository.getUserBlockListAPI(blockListQuery());
    if (!succeeded(answer) || !Array.isArray(answer!.data)) {
      debugLog('getBlockUserList', answer);
      return false;
    }
    let entries: BlockUserModel[];
    try {
      entries = answer!.data.map((entry) => BlockUserModel.fromMap(entry));
    } catch (error) {
      debugLog('getBlockUserList', error);
      return false;
    }
    if (!load.take()) return true;
    this.blockedUsers = entries;
    this.notifyListeners();
    return true;
  }

  private readonly blockLoads = latestOnly();
}

declareAppWide(ProfileProvider);

/** The key of a kept follow status: the followed profile's id and kind, then the acting profile's kind and id. */
export function followStatusKey(targetId: string, targetType: string, actingId: string, actingType: string): string {
  return [targetId, targetType, actingType, actingId].join('-');
}

/** The box the follow statuses are kept in, shared with the games area. */
export const tavoCommonBox = 'TavoCommon';

/** The answer of the block check between the acting profile (sender) and another (receiver). */
export interface BlockCheck {
  senderBlockedByReceiver: boolean;
  receiverBlockedBySender: boolean;
}

/** What a block came to. */
export type BlockOutcome = { blocked: true; message: null } | { blocked: false; message: string };

export const blockFailedMessage = 'Something went wrong.';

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
