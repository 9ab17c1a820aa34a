// State holder of the signed-in user's own profile: the `User` record (kept also as the cached
// "userProfile" preference, so the app can show it at start before the network answers), the
// skills catalogue, the user's squads and organisations, the insights figures, the once-a-day
// card checks, and setting the username and password of an account that has none (after a one-tap
// registration, or from the drawer). The operations of the areas that edit or extend the profile
// are added by them.
import { declareAppWide } from '../app/app_wide_holders';
import { isValidDate, localIsoText, parseLocalIsoText } from '../utils/date_text';
import { ChangeNotifier } from '../app/change_notifier';
import { getProvided } from '../app/global_context';
import { holderSession } from '../app/session';
import { InsightsDataModel, InsightsDataOverviewModel } from '../model/insights_data_model';
import { User } from '../model/user';
import { GetUserSkill, type Achievement, type UserEducation, type UserMediaLink, type UserSkill, type UserWorkingExperience } from '../model/user_about';
import type { SocialMedia } from '../model/social_media';
import { UserProfile } from '../model/user_profile';
import { UserOrgModel } from '../model/user_orge_model';
import { UserTeamModel } from '../model/user_team_model';
import { BoxStore, type Box } from '../platform/box_store';
import { firstScreen } from '../platform/first_screen';
import { Preferences } from '../platform/preferences';
import { isPlainMap, logFailure, type ResponseCode, type ServiceAnswer, succeeded } from '../repository/network/service_answer';
import { DashboardProfileRepository } from '../repository/network/dashboard_profile_repository';
import { ProfileRepository } from '../repository/network/profile_repository';
import { debugLog } from '../utils/debug_log';
import type { BuildContext } from '../utils/build_context';
import { latestOnly, type LatestOnly, type Load } from '../utils/latest_only';
import { scaffoldMessage } from '../utils/scaffold_message';
import { ProfileProvider } from './profile_provider';

const DAY_MS = 86_400_000;

/** The local box of the finished walkthroughs: screen name -> true. */
export const walkthroughBoxName = 'dashboardProvider';

// The profile's editing calls come with the first of them, not with the first page.
function about() {
  return import('./profile_about');
}

export interface SetPasswordResult {
  /** The answer's code; null when the request failed. */
  code: unknown;
  /** The service's message, for the user when the code is not 900. */
  message: string | null;
}

export class DashboardProfileProvider extends ChangeNotifier {
  dashboardProfileRepository = new DashboardProfileRepository();
  profileRepository = new ProfileRepository();
  private readonly session = holderSession();
  private _userProfileModal: User | null = null;
  // Kept per user id: a visited user's squads and organisations never stand in for the own ones.
  private readonly teamsByUser = new Map<number, UserTeamModel[]>();
  private readonly orgsByUser = new Map<number, UserOrgModel[]>();
  private readonly groupLoads = new Map<string, LatestOnly>();
  /** The local box "dashboardProvider" of the walkthrough flags, opened on first use. */
  walkthroughBox: Box<unknown> | null = null;
  allSkills: GetUserSkill[] = [];
  /**
   * Where the home walkthrough shows its coach marks: the navigator of the page holding the home
   * feed, which the feed list hands over each time it draws (null until the feed has shown).
   */
  homeContext: BuildContext = null;
  /** A tab of the personal profile screen to open next; the screen reads it and clears it. */
  pendingProfileTab: number | null = null;
  /** The figures of this month, as the feed's card shows them under the month's name. */
  insightsDataModel = new InsightsDataModel();
  /**
   * The figures of the account's whole life, which the insights screen loads; null until a load
   * succeeded. Kept apart so they never stand in for the month's in the feed's card.
   */
  lifetimeInsightsDataModel: InsightsDataModel | null = null;
  insightsDataOverviewModel = new InsightsDataOverviewModel();
  /** The insights card of the home feed is due today. */
  showInsight = false;
  /** The preferences instance taken by the once-a-day checks. */
  preferences: Preferences | null = null;
  /** The user closed the insights card today. */
  insightClosed = true;

  // Profile loads overlap (the background refresh of the start, an editor's reload). An answer is
  // applied only when no later-started load, and no direct replacement through the setter, has
  // been applied, so an old answer never covers a newer one.
  private readonly profileLoads = latestOnly();
  // The screen and the dashboard may each start a load while one of the same period runs.
  private readonly monthInsightsLoads = latestOnly();
  private readonly lifetimeInsightsLoads = latestOnly();

  /** The signed-in user's own profile. */
  get userProfileModal(): User | null {
    return this._userProfileModal;
  }

  set userProfileModal(user: User | null) {
    this.profileLoads.replace();
    this.hold(user);
    this.notifyListeners();
  }

  /** Keeps the profile; its id goes with every request made as the personal profile. */
  private hold(user: User | null): void {
    this._userProfileModal = user;
    this.session.loadedIds[UserProfile.solo] = user?.userId ?? null;
  }

  /** The squads the signed-in user belongs to (a copy); empty until loaded. */
  get userTeams(): UserTeamModel[] {
    return this.userTeamsOf(this.session.loadedIds[UserProfile.solo]);
  }

  /** The organisations the signed-in user belongs to (a copy); empty until loaded. */
  get userOrgs(): UserOrgModel[] {
    return this.userOrgsOf(this.session.loadedIds[UserProfile.solo]);
  }

  /** The squads of the user `userId` last loaded (a copy). */
  userTeamsOf(userId: number | null): UserTeamModel[] {
    return [...((userId !== null && this.teamsByUser.get(userId)) || [])];
  }

  /** The organisations of the user `userId` last loaded (a copy). */
  userOrgsOf(userId: number | null): UserOrgModel[] {
    return [...((userId !== null && this.orgsByUser.get(userId)) || [])];
  }

  /**
   * Loads the squads the user belongs to: on 900 they replace that user's list and the holder
   * notifies. Answers the user's list as held now (the old one for another code). Any failure is
   * logged and answers a new empty list, leaving the held one as it was. Never throws.
   */
  async getUserTeams(userId: number): Promise<UserTeamModel[]> {
    return this.loadGroups('getUserTeams', userId, this.teamsByUser, () => this.profileRepository.getUserTeamsAPI(userId), (entry) => UserTeamModel.fromMap(entry));
  }

  /** The organisations the user belongs to, as `getUserTeams`. */
  async getUserOrgs(userId: number): Promise<UserOrgModel[]> {
    return this.loadGroups('getUserOrgs', userId, this.orgsByUser, () => this.profileRepository.getUserOrgsAPI(userId), (entry) => UserOrgModel.fromMap(entry));
  }

  private async loadGroups<T>(name: string, userId: number, held: Map<number, T[]>, ask: () => Promise<ServiceAnswer>, read: (entry: unknown) => T): Promise<T[]> {
    let loads = this.groupLoads.get(`${name}:${userId}`);
    if (!loads) this.groupLoads.set(`${name}:${userId}`, (loads = latestOnly()));
    const load = loads.start();
    try {
      const answer = await ask();
      if (succeeded(answer)) {
        if (!Array.isArray(answer.data)) throw new TypeError('"data" is not a list');
        const list = answer.data.map(read);
        if (!load.take()) return list;
        held.set(userId, list);
        this.notifyListeners();
      }
      return [...(held.get(userId) ?? [])];
    } catch (error) {
      debugLog(name, error, error instanceof Error ? error.stack : undefined);
      return [];
    }
  }

  /**
   * Loads the own profile and answers its user id, or null when it cannot be had. Given a
   * preferences instance that holds a readable "userProfile", that profile is shown and answered
   * at once and the fresh one replaces it when the service answers; a cached profile that no
   * longer reads is dropped and the service asked instead. `fetchFollow` also starts loading the
   * user's followers, following and the skills catalogue.
   */
  async getUserProfile(fetchFollow = true, preferences: Preferences | null = null): Promise<number | null> {
    try {
      if (preferences !== null && (await preferences.containsKey('userProfile'))) {
        debugLog('getUserProfile', 'userProfile from local');
        const load = this.profileLoads.start();
        const cached = await preferences.getParsed('userProfile', (text) => User.fromJson(text));
        if (cached !== null) {
          this.applyProfile(load, cached);
          void this.refreshUserProfile(fetchFollow, preferences);
          return cached.userId;
        }
      }
      const load = this.profileLoads.start();
      const answer = await this.dashboardProfileRepository.getUserProfileAPI();
      const user = this.readProfile(answer);
      if (user === null) return null;
      if (this.applyProfile(load, user)) await this.afterProfileLoad(answer!, user, fetchFollow, preferences);
      return user.userId;
    } catch (error) {
      await logFailure('getUserProfile', error);
      return null;
    }
  }

  /** The background half of a start from the cached profile; a failure leaves the cached one. */
  private async refreshUserProfile(fetchFollow: boolean, preferences: Preferences): Promise<void> {
    try {
      const load = this.profileLoads.start();
      const answer = await this.dashboardProfileRepository.getUserProfileAPI();
      const user = this.readProfile(answer);
      if (user !== null && this.applyProfile(load, user)) await this.afterProfileLoad(answer!, user, fetchFollow, preferences);
    } catch (error) {
      await logFailure('getUserProfile', error);
    }
  }

  /** The profile of a 900 answer (its lists sorted in place in the answer), or null for another code. */
  private readProfile(answer: ServiceAnswer | null): User | null {
    if (!succeeded(answer)) return null;
    return User.fromMap(answer!.data);
  }

  /** Takes the profile unless a later load has been applied already; says whether it did. */
  private applyProfile(load: Load, user: User): boolean {
    if (!load.take()) return false;
    this.hold(user);
    this.notifyListeners();
    return true;
  }

  private async afterProfileLoad(answer: ServiceAnswer, user: User, fetchFollow: boolean, preferences: Preferences | null): Promise<void> {
    if (preferences !== null) await preferences.setString('userProfile', JSON.stringify(answer.data));
    if (fetchFollow) {
      // Drawn by the profile's screens, not by the first one: they wait while it loads its own.
      firstScreen.whenShown(() => {
        const profiles = this.profileProvider();
        const id = String(user.userId);
        profiles.getProfileFollowersProvider(id, 'user').catch((error: unknown) => logFailure('user-followers/', error));
        profiles.getProfileFollowingProvider(id, 'user').catch((error: unknown) => logFailure('user-following/', error));
        void this.getAllSkills();
      });
    }
  }

  private profileProvider(): ProfileProvider {
    return getProvided(ProfileProvider);
  }

  /** Loads the skills catalogue into `allSkills`; the old catalogue stays when that fails. */
  async getAllSkills(): Promise<void> {
    const answer = await this.dashboardProfileRepository.getSkillsAPI();
    if (answer === null) return;
    if (answer.status !== 'SUCCESS') {
      debugLog('getAllSkills', 'ERROR', answer.data);
      return;
    }
    try {
      if (!Array.isArray(answer.data)) throw new TypeError('the skills catalogue is not a list');
      this.allSkills = answer.data.map((entry) => GetUserSkill.fromMap(entry));
    } catch (error) {
      await logFailure('getAllSkills', error);
      return;
    }
    this.notifyListeners();
  }

  /**
   * Whether the signed-in user has a profile: its "data" map on 900, 1 for another code, 0 when
   * the request or its reading failed.
   */
  async isUserProfileCreated(): Promise<Record<string, unknown> | 0 | 1> {
    const answer = await this.dashboardProfileRepository.getUserProfileAPI();
    if (answer === null) return 0;
    if (!succeeded(answer)) return 1;
    if (!isPlainMap(answer.data)) {
      await logFailure('isUserProfileCreated', 'a profile answer without its "data" map');
      return 0;
    }
    return answer.data;
  }

  /**
   * Sets username and password. On 900 it says "Password set successfully" and notifies; the caller
   * learns the outcome, so a refusal can keep the user where they are and show the service's reason.
   */
  async setPassword(userName: string, password: string, referralCode: string): Promise<SetPasswordResult> {
    try {
      const answer = await this.dashboardProfileRepository.setPasswordAPI({ user_name: userName, password, referral_code: referralCode });
      const code = isPlainMap(answer) ? answer.code : undefined;
      const message = isPlainMap(answer) ? answer.message : undefined;
      if (code === 900) {
        scaffoldMessage('Password set successfully');
        this.notifyListeners();
      }
      return { code, message: typeof message === 'string' ? message : null };
    } catch (error) {
      debugLog('setPassword', error);
      return { code: null, message: null };
    }
  }

  /**
   * Loads the activity figures, of the account's whole life with `fromBeginning` (into
   * `lifetimeInsightsDataModel`) or of this month (into `insightsDataModel`), notifies and answers
   * them. Null when the service refused or could not be reached, or its figures did not read; the
   * figures held stay as they were. An answer older than one already taken is dropped.
   */
  async getInsightsData(fromBeginning: boolean): Promise<InsightsDataModel | null> {
    const load = (fromBeginning ? this.lifetimeInsightsLoads : this.monthInsightsLoads).start();
    try {
      const answer = await this.dashboardProfileRepository.getInsightsData(fromBeginning);
      if (answer === null) return null;
      if (!succeeded(answer)) {
        debugLog('getInsightsData', 'ERROR', answer.data);
        return null;
      }
      const figures = InsightsDataModel.fromMap(answer.data);
      if (!load.take()) return figures;
      if (fromBeginning) this.lifetimeInsightsDataModel = figures;
      else this.insightsDataModel = figures;
      this.notifyListeners();
      return figures;
    } catch (error) {
      await logFailure('getInsightsData', error);
      return null;
    }
  }

  /**
   * Offers the feed's insights card at the first dashboard start of each calendar day; a later
   * start of the same day hides it and runs the quest card check instead.
   */
  async showInsightsWidget(): Promise<void> {
    try {
      this.preferences = await Preferences.getInstance();
      const stored = await this.preferences.getString('lastShowInsightDate');
      const now = new Date();
      const last = stored === null ? null : parseLocalIsoText(stored);
      if (last !== null && isValidDate(last) && this.isSameDay(now, last)) {
        this.showInsight = false;
        void this.showKrovaWidget();
        return;
      }
      // A stored date that no longer reads counts as none: it is written anew.
      await this.preferences.setString('lastShowInsightDate', localIsoText(now));
      this.showInsight = true;
      this.insightClosed = false;
      await this.preferences.setBool('isCloseInsight', false);
      this.notifyListeners();
    } catch (error) {
      await logFailure('showInsightsWidget', error);
    }
  }

  /** The feed card's close control: the card stays hidden until the next day's first start. */
  isCloseInsight(): void {
    this.insightClosed = true;
    this.preferences?.setBool('isCloseInsight', true).catch((error: unknown) => logFailure('isCloseInsight', error));
    this.notifyListeners();
  }

  // ---- Changes of the own profile (provider/profile_about.ts, fetched with the first) -----------
  // Each answers the reply (or its code) and keeps nothing: the about forms keep a change the
  // service took with that module's `keep...` functions.

  async addUserExperience(entry: UserWorkingExperience): Promise<ServiceAnswer> {
    return (await about()).addUserExperience(this, entry);
  }

  async updateUserExperience(entry: UserWorkingExperience): Promise<ServiceAnswer> {
    return (await about()).updateUserExperience(this, entry);
  }

  async deleteUserExperience(id: string): Promise<ResponseCode> {
    return (await about()).deleteUserExperience(this, id);
  }

  async addUserAchievement(entry: Achievement): Promise<ServiceAnswer> {
    return (await about()).addUserAchievement(this, entry);
  }

  async updateUserAchievement(entry: Achievement): Promise<ServiceAnswer> {
    return (await about()).updateUserAchievement(this, entry);
  }

  async deleteUserAchievement(id: string): Promise<ResponseCode> {
    return (await about()).deleteUserAchievement(this, id);
  }

  async addUserEducation(entry: UserEducation): Promise<ServiceAnswer> {
    return (await about()).addUserEducation(this, entry);
  }

  async updateUserEducation(entry: UserEducation): Promise<ServiceAnswer> {
    return (await about()).updateUserEducation(this, entry);
  }

  async deleteUserEducation(id: string): Promise<ResponseCode> {
    return (await about()).deleteUserEducation(this, id);
  }

  async addUserSkill(skills: readonly UserSkill[]): Promise<ResponseCode> {
    return (await about()).addUserSkill(this, skills);
  }

  async addUserMediaLink(link: UserMediaLink): Promise<ResponseCode> {
    return (await about()).addUserMediaLink(this, link);
  }

  async deleteUserMediaLink(id: string): Promise<ResponseCode> {
    return (await about()).deleteUserMediaLink(this, id);
  }

  /** A picked, cropped picture for an about entry; null when none was picked, the crop was cancelled or it failed. */
  async uploadImage({ type = 'achievement' }: { type?: string } = {}): Promise<ServiceAnswer | null> {
    return (await about()).uploadImage(this, type);
  }

  async updateSocialMedia(links: SocialMedia): Promise<ResponseCode> {
    return (await about()).updateSocialMedia(this, links);
  }

  async updateSectionReorder(ids: readonly number[], itemType: string, isOrganisation: boolean, isSquad: boolean): Promise<ResponseCode> {
    return (await about()).updateSectionReorder(this, ids, itemType, isOrganisation, isSquad);
  }

  /** The one save of the personal profile ("update-profile/"); on 900 the profile is loaded again first. */
  async editUserProfile(user: User): Promise<ResponseCode> {
    return (await about()).editUserProfile(this, user);
  }

  /** The code of an e-mail change, or null when the call failed. */
  async changeEmail(email: string): Promise<ResponseCode> {
    return (await about()).changeEmail(this, email);
  }

  /** The code of a number change (digits, no "+"), or null when the call failed. */
  async changeMobileNumber(newMobileNumber: string, countryCode: string): Promise<ResponseCode> {
    return (await import('./mobile_number_change')).changeMobileNumber(this, newMobileNumber, countryCode);
  }

  /** Opens the box of the walkthrough marks, unless the one held is still open. */
  async initHBox(): Promise<void> {
    if (this.walkthroughBox === null || !this.walkthroughBox.isOpen) this.walkthroughBox = await BoxStore.openBox<unknown>(walkthroughBoxName);
  }

  /**
   * Whether the walkthrough of `screenName` is due: only ever for the personal profile, never once
   * this device has marked it, else unless the service lists it as done (an answer with another
   * code than 900 makes it due). Every failure answers false, so a screen opens without it.
   */
  async showWalkThrough(screenName: string): Promise<boolean> {
    try {
      if (this.dashboardProfileRepository.getCurrentProfileType() !== 'user') return false;
      await this.initHBox();
      const marked = this.walkthroughBox!.get(screenName) === true;
      debugLog('showWalkThrough Local', `showWalkThrough ${marked ? 'No' : 'Yes'}`);
      if (marked) return false;
    } catch (error) {
      debugLog('showWalkThrough', error, error instanceof Error ? error.stack : undefined);
      return false;
    }
    try {
      const answer = await this.dashboardProfileRepository.getUserScreenAPI();
      debugLog('showWalkThrough API', `showWalkThrough ${JSON.stringify(answer.data)}`);
      if (!succeeded(answer)) return true;
      const data = answer.data;
      if (!Array.isArray(data)) throw new TypeError('"data" is not a list');
      return !data.some((entry) => {
        if (!isPlainMap(entry)) throw new TypeError('an entry of "data" is not an object');
        return entry.screen_name === screenName;
      });
    } catch (error) {
      debugLog('showWalkThrough', error, error instanceof Error ? error.stack : undefined);
      return false;
    }
  }

  /**
   * Marks the walkthrough of `screenName` done on this device, for good, and tells the service. A
   * failed report is only logged: the local mark stands.
   */
  async walkthroughDone(screenName: string): Promise<void> {
    try {
      await this.initHBox();
      this.walkthroughBox!.put(screenName, true).catch((error: unknown) => debugLog('walkthroughDone', error));
    } catch (error) {
      debugLog('walkthroughDone', error, error instanceof Error ? error.stack : undefined);
    }
    try {
      const answer = await this.dashboardProfileRepository.addUserScreenAPI(screenName);
      debugLog('walkthroughDone API', `walkthroughDone ${JSON.stringify(answer.data)}`);
    } catch (error) {
      debugLog('walkthroughDone API', error, error instanceof Error ? error.stack : undefined);
    }
  }

  /**
   * The once-a-day quest card check: notifies when the last check that passed was neither today
   * nor yesterday, and records now as that check.
   */
  async showKrovaWidget(): Promise<void> {
    try {
      this.preferences = await Preferences.getInstance();
      const now = new Date();
      const stored = await this.preferences.getString('lastShowKrovaDate');
      const last = stored === null ? null : parseLocalIsoText(stored);
      if (last !== null && isValidDate(last) && (this.isSameDay(now, last) || this.isSameDay(now, new Date(last.getTime() + DAY_MS)))) return;
      // A stored date that no longer reads counts as none: it is written anew below.
      await this.preferences.setString('lastShowKrovaDate', localIsoText(now));
      this.notifyListeners();
    } catch (error) {
      await logFailure('showKrovaWidget', error);
    }
  }

  /**
   * Same year, month and day of the month, each date read as it holds them: a `UtcDate` in UTC
   * (its getters answer UTC), a plain Date in local time; the hours do not count.
   */
  isSameDay(a: Date, b: Date): boolean {
    return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
  }
}

declareAppWide(DashboardProfileProvider);
