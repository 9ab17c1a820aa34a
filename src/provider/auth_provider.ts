// State holder of sign-in state: the bearer token every request carries, the answer of the last
// login, the registration request as the screens fill it, the squads and organisations linked to
// the user and the flag that restarts the one-time-code count-down. Its operations answer the
// service's "code", or null when the request failed (no network, no token, an unreadable answer);
// nothing is thrown to the screens, which decide what to say.
import { declareAppWide } from '../app/app_wide_holders';
import { ChangeNotifier } from '../app/change_notifier';
import { fcmToken } from '../app/fcm_token';
import { holderSession } from '../app/session';
import { _RegistrationScreenState } from './registration_values';
import { getProvided } from '../app/global_context';
import { AccountModel } from '../model/account_model';
import { User } from '../model/user';
import { Preferences } from '../platform/preferences';
import { SecurePreferences } from '../platform/secure_preferences';
import { AuthRepository } from '../repository/network/auth_repository';
import { codeOf, isPlainMap, logFailure, type ResponseCode, type ServiceAnswer, succeeded } from '../repository/network/service_answer';
import { AnalyticsEvent, logAnalyticsEvent } from '../utils/analytics';
import { debugLog } from '../utils/debug_log';
import { DashboardProfileProvider } from './dashboard_profile_provider';
import { ProfileProvider } from './profile_provider';

function initialRequestData(): Record<string, unknown> {
  return { enable_whatsapp: true, referral_code: '', country_code: '+91', apk_hash: '' };
}

/** Why a login did not go through, as the login page words it. */
export type LoginFailure = 'invalidCredentials' | 'userNotFound' | 'noConnection' | 'somethingWrong';

/** Where a login leads: the page to open next, or why it failed. */
export type LoginOutcome =
  | { kind: 'verifyMobile'; isMobileVerifying: boolean }
  | { kind: 'enterApp' }
  | { kind: 'selectGame' }
  | { kind: 'failed'; failure: LoginFailure };

/**
 * The failure of a login that ended with `value` (the login's code, or what the later reads
 * answered), or null for a success (900).
 */
export function loginFailureOf(value: unknown): LoginFailure | null {
  if (typeof value !== 'number' || !Number.isInteger(value)) return 'somethingWrong';
  switch (value) {
    case 900:
      return null;
    case 901:
      return 'invalidCredentials';
    case 902:
      return 'userNotFound';
    case 0:
      return 'noConnection';
    default:
      return 'somethingWrong';
  }
}

/** Where a registration leads: the code page, the username page (one-tap), or a failure. */
export type RegistrationOutcome = { kind: 'verifyCode' } | { kind: 'chooseUsername' } | { kind: 'failed'; alreadyExists: boolean };

function logLogin(status: 'started' | 'failed' | 'success'): void {
  logAnalyticsEvent(AnalyticsEvent.login_button_clicked, { eventProperties: { status } }).catch((error: unknown) => debugLog('login', error));
}

/** Cached profile texts that belong to the account a new sign-in replaces. */
const profileCacheKeys = ['userProfile', 'squadProfile', 'orgProfile'];

export class AuthProvider extends ChangeNotifier {
  private readonly authRepository = new AuthRepository();

  /** The registration request, filled field by field by the registration screen and sent whole. */
  requestData: Record<string, unknown> = initialRequestData();
  /** The "data" of the last successful login answer. */
  loginData: Record<string, unknown> = {};
  /** True when the one-time-code count-down must start again; the count-down puts it back. */
  timerReset = false;
  private readonly session = holderSession();

  /** The bearer token every request carries; null when signed out. Kept in the tree's session. */
  get token(): string | null {
    return this.session.token;
  }

  set token(value: string | null) {
    this.session.token = value;
  }

  private _orgIds: AccountModel[] = [];
  private _teamIds: AccountModel[] = [];

  /** The organisations linked to the user, in the service's order (a copy). */
  get orgIds(): AccountModel[] {
    return [...this._orgIds];
  }

  /** The squads linked to the user, in the service's order (a copy). */
  get teamIds(): AccountModel[] {
    return [...this._teamIds];
  }

  async userLogIn(loginId: string, password: string): Promise<ResponseCode> {
    return this.logIn('userLogIn', await this.authRepository.userLogInAPI(loginId, password));
  }

  async userLogInOtpless(waId: string): Promise<ResponseCode> {
    return this.logIn('userLogInOtpless', await this.authRepository.loginOtplessAPI(waId));
  }

  private async logIn(name: string, answer: ServiceAnswer | null): Promise<ResponseCode> {
    if (answer === null) return null;
    const code = codeOf(answer);
    if (code !== 900) return code;
    const data = answer.data;
    // Without a token the answer signs nobody in, whatever its code says.
    if (!isPlainMap(data) || typeof data.token !== 'string' || data.token === '') {
      await logFailure(name, 'a successful login answer without a token');
      return null;
    }
    this.token = data.token;
    this.loginData = data;
    this.tokenSaved = this.saveAuthToken();
    await this.updateDeviceId();
    return code;
  }

  /**
   * The whole login: the credentials (or the one-tap token when one is given), then the user's
   * profile, games and linked accounts, and from them where the user goes next. Never throws.
   */
  async login({ loginId = '', password = '', token = '' }: { loginId?: string; password?: string; token?: string } = {}): Promise<LoginOutcome> {
    const found = await this.loginFindings({ loginId, password, token });
    const failure = loginFailureOf(found.value);
    if (failure !== null) return { kind: 'failed', failure };
    // A missing flag counts as verified.
    if (this.loginData.is_mobile_verified === false) return { kind: 'verifyMobile', isMobileVerifying: found.profile?.userName != null };
    return found.gamesCount !== 0 ? { kind: 'enterApp' } : { kind: 'selectGame' };
  }

  /** The login's steps; `value` is 900 when every step went through, else what the failing step answered. */
  private async loginFindings({ loginId, password, token }: { loginId: string; password: string; token: string }): Promise<{ value: unknown; profile?: User; gamesCount?: number }> {
    try {
      logLogin('started');
      const code = token !== '' ? await this.userLogInOtpless(token) : await this.userLogIn(loginId, password);
      if (code !== 900) {
        logLogin('failed');
        return { value: code };
      }
      logLogin('success');
      const profile = await getProvided(DashboardProfileProvider).isUserProfileCreated();
      // The games' holder comes with the later holders' code: a restored start does not need it.
      const { GameProvider } = await import('./game_provider');
      const games = await getProvided(GameProvider).checkUserGameAvailability();
      if (profile === 0 || profile === 1 || games === 0 || games === 1) return { value: profile };
      const user = User.fromMap(profile);
      const gameList = games.game_list;
      if (!Array.isArray(gameList)) throw new TypeError('"game_list" is not a list');
      const accounts = await this.getUserAccount(user.userId);
      if (accounts === 0 || accounts === 1) return { value: accounts };
      return { value: code, profile: user, gamesCount: gameList.length };
    } catch (error) {
      debugLog('login', error);
      return { value: undefined };
    }
  }

  /**
   * Registers with the filled-in request, or through the one-tap service when `token` is given.
   * After a one-tap registration the identities, languages and games picked before are forgotten,
   * since the username page starts the profile anew. Never throws.
   */
  async registerUser({ token = '' }: { token?: string } = {}): Promise<RegistrationOutcome> {
    _RegistrationScreenState.isOtplessRegistration = token !== '';
    let code: unknown;
    try {
      code = token === '' ? await this.userRegistration() : await this.userRegistrationOtpless(token);
    } catch {
      code = null;
    }
    if (code !== 900) return { kind: 'failed', alreadyExists: code === 903 };
    if (token === '') return { kind: 'verifyCode' };
    getProvided(ProfileProvider).clearData();
    try {
      const { GameProvider } = await import('./game_provider');
      getProvided(GameProvider).clearUserGames();
    } catch (error) {
      // Not loaded, so no games of an earlier user are held either.
      debugLog('registerUser', error);
    }
    return { kind: 'chooseUsername' };
  }

  async userRegistration(): Promise<ResponseCode> {
    this.requestData.device_id = fcmToken;
    this.requestData.profile_image = '1';
    return this.register('userRegistration', await this.authRepository.userRegistrationAPI(this.requestData));
  }

  async userRegistrationOtpless(waId: string): Promise<ResponseCode> {
    const answer = await this.authRepository.registerOtplessAPI(
      waId,
      _RegistrationScreenState.isWhatsappEnabled,
      _RegistrationScreenState.referralCode ?? '',
    );
    return this.register('userRegistrationOtpless', answer);
  }

  private async register(name: string, answer: ServiceAnswer | null): Promise<ResponseCode> {
    if (answer === null) return null;
    const code = codeOf(answer);
    if (code !== 900) return code;
    const data = answer.data;
    if (!isPlainMap(data) || typeof data.token !== 'string' || data.token === '') {
      await logFailure(name, 'a successful registration answer without a token');
      return null;
    }
    this.token = data.token;
    this.tokenSaved = this.saveAuthToken();
    void this.updateDeviceId();
    this.notifyListeners();
    return code;
  }

  /**
   * Stores the new token (sealed) with "isAuth" false, and drops the profiles cached for whoever
   * was signed in before. Started without waiting; a failure reaches the local log. When the token
   * changes meanwhile (a logout, another sign-in), this save stops and takes back what it stored,
   * so a signed-out token never reappears in storage.
   */
  /**
   * The save of the token the last sign-in started (it never rejects). A completed sign-in waits
   * for it before it is recorded, since the restore that then makes the session reads the stored
   * token and "isAuth".
   */
  tokenSaved: Promise<void> = Promise.resolve();

  async saveAuthToken(): Promise<void> {
    const token = this.token;
    if (token === null) return;
    const superseded = () => this.token !== token;
    try {
      const preferences = await Preferences.getInstance();
      const secure = SecurePreferences.getInstance();
      await preferences.setBool('isAuth', false);
      if (superseded()) return;
      await secure.setString('saveToken', token);
      if (superseded()) {
        if ((await secure.getString('saveToken')) === token) await secure.remove('saveToken');
        return;
      }
      for (const key of profileCacheKeys) await preferences.remove(key);
    } catch (error) {
      await logFailure('saveAuthToken', error);
    }
  }

  /** Registers this device's push token for the signed-in user; never fails visibly. */
  async updateDeviceId(): Promise<void> {
    const answer = await this.authRepository.updateDeviceIdAPI({ device_token: fcmToken }, this.token ?? '');
    debugLog('updateDeviceId', codeOf(answer));
  }

  /** Unregisters this device's push token; with no push token nothing is sent. */
  async removeDeviceId(token: string | null = this.token): Promise<void> {
    if (!fcmToken) return;
    const answer = await this.authRepository.removeDeviceIdAPI({ device_token: fcmToken }, token ?? '');
    debugLog('removeDeviceId', codeOf(answer));
  }

  /**
   * Loads the squads and organisations linked to the user. Null when loaded, 1 when the service
   * refused (the lists stay), 0 when the call failed or there is no token to send.
   */
  async getUserAccount(userId: number): Promise<null | 0 | 1> {
    if (this.token === null) return 0;
    const answer = await this.authRepository.getUserAccountsAPI(this.token, userId);
    if (answer === null) return 0;
    if (!succeeded(answer)) return 1;
    try {
      const data = answer.data;
      if (!isPlainMap(data) || !Array.isArray(data.org_accounts) || !Array.isArray(data.team_accounts)) {
        throw new TypeError('"org_accounts" and "team_accounts" must be lists');
      }
      // Both lists are read before either is replaced, so a bad entry leaves the old ones whole.
      const orgs = data.org_accounts.map((entry) => AccountModel.fromMap(entry));
      const teams = data.team_accounts.map((entry) => AccountModel.fromMap(entry));
      this._orgIds = orgs;
      this._teamIds = teams;
    } catch (error) {
      await logFailure('getUserAccount', error);
      return 0;
    }
    this.notifyListeners();
    return null;
  }

  async verifyOTP(otp: string): Promise<ResponseCode> {
    if (this.token === null) return this.noToken('verifyOTP');
    return codeOf(await this.authRepository.verifyOTPAPI(otp, this.token));
  }

  async sentOTP(loginId: string): Promise<ResponseCode> {
    return codeOf(await this.authRepository.sentOTPAPI(loginId));
  }

  /**
   * Asks for a code on a new number. On 900 the number goes into the login answer (in the login
   * flow) or the registration request, and the count-down is told to start again.
   */
  async changeMobileNumber(countryCode: string, isFromLogIn: boolean, newMobileNumber: string): Promise<ResponseCode> {
    if (this.token === null) return this.noToken('changeMobileNumber');
    const code = codeOf(await this.authRepository.changeMobileNumberAPI(newMobileNumber, countryCode, this.token));
    if (code === 900) {
      const target = isFromLogIn ? this.loginData : this.requestData;
      target.mobile_number = newMobileNumber;
      target.country_code = countryCode;
      this.timerReset = true;
      this.notifyListeners();
    }
    return code;
  }

  resetTimer(value: boolean): void {
    this.timerReset = value;
    this.notifyListeners();
  }

  async resetPassword(loginId: string, password: string, otp: string): Promise<ResponseCode> {
    return codeOf(await this.authRepository.resetPassordAPI(loginId, password, otp));
  }

  async resetPasswordInAppProvider(currentPassword: string, newPassword: string, newPasswordAgain: string): Promise<ResponseCode> {
    return codeOf(await this.authRepository.resetPassordInAppAPI(currentPassword, newPassword, newPasswordAgain));
  }

  async verifyEmailProvider(email: string): Promise<ResponseCode> {
    return codeOf(await this.authRepository.verifyEmailApi(email));
  }

  async deleteAccount(): Promise<ResponseCode> {
    return codeOf(await this.authRepository.deleteAccountAPI());
  }

  /**
   * Called at logout, after the preferences are cleared. Resets the registration request and the
   * login answer, unregisters the push token with the token still held, and only once that
   * request is over forgets the token, here and in storage, so nothing signed out keeps it.
   */
  clearData(): void {
    this.requestData = { enable_whatsapp: true, referral_code: '', country_code: '+91' };
    this.loginData = {};
    const signedOut = this.token;
    // Without a token the service cannot tell whose device it is: the logout has unregistered it.
    if (signedOut === null) return;
    void this.removeDeviceId(signedOut).finally(() => this.forgetToken(signedOut));
  }

  private async forgetToken(signedOut: string): Promise<void> {
    // A sign-in made while the removal was under way brought its own token: keep that one.
    if (this.token === signedOut) this.token = null;
    try {
      const secure = SecurePreferences.getInstance();
      if ((await secure.getString('saveToken')) === signedOut) await secure.remove('saveToken');
    } catch (error) {
      await logFailure('clearData', error);
    }
  }

  private async noToken(name: string): Promise<null> {
    await logFailure(name, 'no token to send');
    return null;
  }
}

declareAppWide(AuthProvider);
