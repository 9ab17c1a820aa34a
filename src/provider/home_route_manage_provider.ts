// State holder of the session and the acting profile: whether the user is signed in, whether the
// user is banned from posting, and the kind and id of the profile the user acts as. It restores a
// stored session at start-up, stores the acting profile when the user switches, and ends the
// session at logout. `currentUser` and `getProfileTypeandId` turn the acting profile into what
// screens show and what requests carry.
import { declareAppWide } from '../app/app_wide_holders';
import { ChangeNotifier } from '../app/change_notifier';
import { getProvided as lookUp } from '../app/global_context';
import { restartApp } from '../app/restartable_root';
import { holderSession } from '../app/session';
import { sessionKeys } from '../app/session_keys';
import { UserProfile, userProfileByName } from '../model/user_profile';
import { BoxStore } from '../platform/box_store';
import { Preferences } from '../platform/preferences';
import { SecurePreferences } from '../platform/secure_preferences';
import { setAnalyticsUser } from '../utils/analytics';
import { debugLog } from '../utils/debug_log';
import { latestOnly } from '../utils/latest_only';
// The holders of a signed-in session are not on the first page: their classes are imported when a
// session is made, switched or ended (by then the screen areas have brought them anyway).
import type { AuthProvider } from './auth_provider';
import type { DashboardProfileProvider } from './dashboard_profile_provider';
import type { OrganisationProvider } from './organisation_provider';
import type { SquadProvider } from './squad_provider';

/**
 * A holder, or how to fetch it: the squad's and the organisation's holders are fetched only by a
 * start that acts as one, so that their code is not on a personal profile's first screen.
 */
export type GivenHolder<T> = T | (() => Promise<T>);

function holderOf<T extends object>(given: GivenHolder<T>): Promise<T> {
  return typeof given === 'function' ? (given as () => Promise<T>)() : Promise.resolve(given);
}


/** The ban type that stops a user from posting. */
export const postBanType = 'Post Ban';

export class HomeRouteManageProvider extends ChangeNotifier {
  private _isAuthenticated = false;
  private _prefs: Preferences | null = null;
  private readonly session = holderSession();

  /** The signed-in user has a "Post Ban": every POST is refused before it is sent. */
  get isPostBanned(): boolean {
    return this.session.isPostBanned;
  }

  set isPostBanned(value: boolean) {
    this.session.isPostBanned = value;
  }

  /** The kind of profile the user acts as. */
  get profileType(): UserProfile {
    return this.session.profileType;
  }

  set profileType(kind: UserProfile) {
    this.session.profileType = kind;
  }

  /** The acting squad's or organisation's id; null for the personal profile. */
  get profileId(): number | null {
    return this.session.profileId;
  }

  set profileId(id: number | null) {
    this.session.profileId = id;
  }

  // Restores may overlap (each rebuild of the signed-out landing screen starts one); only the
  // latest started may take the session back when it fails.
  private readonly restores = latestOnly();

  /** A session is restored or made; the landing screen shows the dashboard while this is true. */
  get isAuthenticated(): boolean {
    return this._isAuthenticated;
  }

  set isAuthenticated(value: boolean) {
    this._isAuthenticated = value;
    this.notifyListeners();
  }

  /** The preferences store, fetched once. */
  get getPrefs(): Promise<Preferences> {
    if (this._prefs) return Promise.resolve(this._prefs);
    return Preferences.getInstance().then((prefs) => (this._prefs = prefs));
  }

  /**
   * `hasStoredToken` answered at once, for a screen deciding what its first frame shows: null when
   * it cannot tell without waiting. Never throws.
   */
  hasStoredTokenNow(): boolean | null {
    try {
      return Preferences.instanceNow().containsKeyNow(sessionKeys.saveToken);
    } catch (error) {
      debugLog('hasStoredToken', error);
      return null;
    }
  }

  /** Whether a token is stored, so that a restore has something to restore. Never throws. */
  async hasStoredToken(): Promise<boolean> {
    try {
      return await SecurePreferences.getInstance().containsKey(sessionKeys.saveToken);
    } catch (error) {
      debugLog('hasStoredToken', error);
      return false;
    }
  }

  /**
   * Restores the stored session: the sealed token goes to the sign-in state, and when the last
   * sign-in was completed the user's profile, linked accounts and acting squad or organisation
   * are loaded. Answers whether the user is signed in; never throws.
   */
  async tryAutoLogin(
    authProvider: AuthProvider,
    dashboardProfileProvider: DashboardProfileProvider,
    organisationProvider: GivenHolder<OrganisationProvider>,
    squadProvider: GivenHolder<SquadProvider>,
  ): Promise<boolean> {
    const run = this.restores.start();
    const started = performance.now();
    try {
      const prefs = await this.getPrefs;
      const secure = SecurePreferences.getInstance();
      if (!(await secure.containsKey(sessionKeys.saveToken))) return false;
      const token = await secure.getString(sessionKeys.saveToken);
      if (token === null) return false;
      authProvider.token = token;
      // A sign-in that stopped before it was complete leaves "isAuth" false: the token is kept,
      // the session is not made.
      if ((await prefs.getBool(sessionKeys.isAuth)) !== true) return false;
      await this.getCurrentProfileType();

      const userId = await dashboardProfileProvider.getUserProfile(true, prefs);
      const user = dashboardProfileProvider.userProfileModal;
      // The profile held must be the one just loaded: one left from an earlier account of this
      // tree does not make a session.
      if (userId === null || user === null || user.userId !== userId) throw new Error('no profile of the signed-in user');
      if (user.banDetails.some((ban) => ban.banType === postBanType)) this.isPostBanned = true;

      authProvider.getUserAccount(user.userId).catch((error: unknown) => debugLog('tryAutoLogin', error));
      setAnalyticsUser(String(user.userId));

      if (this.profileType === UserProfile.squad || this.profileType === UserProfile.organization) {
        if (this.profileId === null) throw new Error(`acting as ${this.profileType} without a stored id`);
        // Both loads answer their failures instead of throwing them: a squad or organisation that
        // cannot be loaded leaves the session without its record.
        if (this.profileType === UserProfile.squad) await (await holderOf(squadProvider)).getSquadProfile(this.profileId);
        else await (await holderOf(organisationProvider)).getOrganisation(this.profileId);
      }
      debugLog('tryAutoLogin', `restored in ${Math.round(performance.now() - started)} ms`);
      // Only now is the session made: the landing shows the dashboard as soon as it reads this, and
      // a dashboard shown before the acting profile's record is here starts its work for nobody.
      this._isAuthenticated = true;
      this.notifyListeners();
      return true;
    } catch (error) {
      debugLog('tryAutoLogin', error);
      if (run.isCurrent) this._isAuthenticated = false;
      return false;
    }
  }

  /** Reads the acting profile from the preferences; a stored kind it does not know changes nothing. */
  async getCurrentProfileType(): Promise<void> {
    const prefs = await this.getPrefs;
    const stored = await prefs.getString(sessionKeys.profileType);
    if (stored === null) return;
    if (await prefs.containsKey(sessionKeys.profileId)) this.profileId = await prefs.getInt(sessionKeys.profileId);
    const kind = userProfileByName(stored);
    if (kind !== null) this.profileType = kind;
  }

  /**
   * Stores and takes the acting profile; `id` is the squad's or organisation's, none for `solo`.
   * Answers whether it was stored: when the preferences refuse, the fields stay as they were, so
   * the caller does not restart into a profile that was never kept.
   */
  async saveProfileType(profile: UserProfile, id?: number | null): Promise<boolean> {
    if (!(await this.storeProfileType('saveProfileType', profile, id))) return false;
    this.profileType = profile;
    this.profileId = id ?? null;
    this.notifyListeners();
    return true;
  }

  /** Writes the acting profile to the preferences only; answers whether they took it. */
  private async storeProfileType(caller: string, profile: UserProfile, id?: number | null): Promise<boolean> {
    try {
      const prefs = await this.getPrefs;
      await prefs.setString(sessionKeys.profileType, profile);
      if (id === undefined || id === null) await prefs.remove(sessionKeys.profileId);
      else await prefs.setInt(sessionKeys.profileId, id);
      return true;
    } catch (error) {
      debugLog(caller, error);
      return false;
    }
  }

  /**
   * Makes the squad, organisation or personal profile the acting one: loads the squad's or
   * organisation's record (the personal profile needs none), stores the choice, which the restored
   * session of the restarted tree takes, and drops the response cache, so nothing answered for the
   * previous acting profile is shown once the tree is restarted with holders made anew. The
   * caller restarts the tree on `switched`; on `failed` nothing has changed.
   */
  async switchAccount(kind: UserProfile, id: number | null): Promise<SwitchOutcome> {
    if (kind !== UserProfile.solo) {
      if (id === null) return 'failed';
      let code: unknown;
      try {
        if (kind === UserProfile.squad) {
          const { SquadProvider } = await import('./squad_provider');
          code = await lookUp(SquadProvider).getSquadProfile(id);
        } else {
          const { OrganisationProvider } = await import('./organisation_provider');
          code = await lookUp(OrganisationProvider).getOrganisation(id);
        }
      } catch (error) {
        debugLog('switchAccount', error);
        code = null;
      }
      if (code !== 900) return 'failed';
    }
    // Only stored: the tree the restart makes acts as it from its start. This tree keeps acting as
    // before until it is thrown away, so that none of its screens starts a call as the new profile
    // that would go out once the new tree's session, without its token yet, is the current one.
    if (!(await this.storeProfileType('switchAccount', kind, kind === UserProfile.solo ? null : id))) return 'failed';
    await clearResponseCache('switchAccount');
    return 'switched';
  }

  /**
   * Records a completed sign-in. The session itself is made by the restore the landing screen
   * runs when this notifies.
   */
  async authenticated(): Promise<void> {
    const prefs = await this.getPrefs;
    await prefs.setBool(sessionKeys.isAuth, true);
    this.notifyListeners();
  }

  /**
   * Ends the session: every preference of the app goes, and with them the stored token. So that
   * nothing of this account reaches the next one signed in on this tree, the token held by the
   * sign-in state (after the device's push token is unregistered with it), the posting ban, the
   * acting squad or organisation and the response cache go too, and the tree is restarted, as a
   * switch of account does: every holder and what modules keep of the account go with it, so the
   * next one signed in on this page starts from nothing of this one's. When the preferences cannot
   * be cleared it answers false and the session stays, unless `evenUncleared` (the account is gone:
   * staying signed in to it would help nobody), where the session ends all the same.
   */
  async logOut(evenUncleared = false): Promise<boolean> {
    try {
      const prefs = await this.getPrefs;
      await prefs.clear();
    } catch (error) {
      debugLog('logOut', error);
      if (!evenUncleared) return false;
    }
    await this.forgetToken();
    this.isPostBanned = false;
    this.profileType = UserProfile.solo;
    this.profileId = null;
    this._isAuthenticated = false;
    await clearResponseCache('logOut');
    this.notifyListeners();
    restartApp();
    return true;
  }

  /**
   * The side drawer's log out: ends the session, and once that is done clears the profile, game
   * and sign-in state holders. Answers false, with nothing cleared, when the session could not end.
   */
  async signOut(): Promise<boolean> {
    if (!(await this.logOut())) return false;
    try {
      const [{ ProfileProvider }, { GameProvider }, { AuthProvider }] = await Promise.all([import('./profile_provider'), import('./game_provider'), import('./auth_provider')]);
      lookUp(ProfileProvider).clearData();
      lookUp(GameProvider).clearUserGames();
      lookUp(AuthProvider).clearData();
    } catch (error) {
      debugLog('signOut', error);
    }
    return true;
  }

  private async forgetToken(): Promise<void> {
    let authProvider: AuthProvider;
    try {
      const { AuthProvider } = await import('./auth_provider');
      authProvider = lookUp(AuthProvider);
    } catch (error) {
      debugLog('logOut', error);
      return;
    }
    const signedOut = authProvider.token;
    authProvider.token = null;
    if (signedOut !== null) authProvider.removeDeviceId(signedOut).catch((error: unknown) => debugLog('logOut', error));
  }
}

declareAppWide(HomeRouteManageProvider);

async function clearResponseCache(caller: string): Promise<void> {
  try {
    const cache = await BoxStore.openBox<string>('httpCache');
    await cache.clear();
  } catch (error) {
    debugLog(caller, 'the response cache could not be cleared', error);
  }
}

/** What a switch of the acting profile came to. */
export type SwitchOutcome = 'switched' | 'failed';
