// The sign-in and account endpoints of the profile service: login, one-tap login, registration,
// push-token registration, the linked squad and organisation accounts, one-time codes, number,
// e-mail and password changes and account deletion. Most go through two plain request functions
// of this repository: no response cache, no post-ban refusal (signing in must work for a banned
// user, and an account answer replayed from a cache would be a lie).
import { BaseProfileRepository } from './base_repository';
import { httpClient, type HttpHeaders, type HttpResponse } from '../../platform/http_client';
import { readAnswer, type ServiceAnswer } from './service_answer';

export class AuthRepository extends BaseProfileRepository {
  /** POST of the JSON body; the bearer header only when a token is given, even an empty one. */
  private _postHttp(path: string, body: unknown, { token }: { token?: string } = {}): Promise<HttpResponse> {
    const headers: HttpHeaders = { 'Content-Type': 'application/json' };
    if (token !== undefined) headers.Authorization = `Bearer ${token}`;
    return httpClient.post(AuthRepository._profileBaseUrl + path, { headers, body: JSON.stringify(body) });
  }

  /** GET with the bearer header alone, never answered from or kept in the response cache. */
  private _getHttp(path: string, token: string): Promise<HttpResponse> {
    return httpClient.get(AuthRepository._profileBaseUrl + path, { headers: { Authorization: `Bearer ${token}` } });
  }

  private post(path: string, body: unknown, token?: string): Promise<ServiceAnswer | null> {
    return readAnswer(path, () => this._postHttp(path, body, { token }));
  }

  userLogInAPI(loginId: string, password: string): Promise<ServiceAnswer | null> {
    return this.post('login/', { login_id: loginId, password });
  }

  loginOtplessAPI(waId: string): Promise<ServiceAnswer | null> {
    return this.post('login-via-whatsapp/', { waId });
  }

  userRegistrationAPI(requestData: Record<string, unknown>): Promise<ServiceAnswer | null> {
    return this.post('register-user-fastforward/', requestData);
  }

  registerOtplessAPI(waId: string, enableWhatsapp: boolean, referralCode: string): Promise<ServiceAnswer | null> {
    return this.post('register-via-whatsapp/', { waId, enable_whatsapp: enableWhatsapp, referral_code: referralCode });
  }

  updateDeviceIdAPI(body: { device_token: string | null }, token: string): Promise<ServiceAnswer | null> {
    return this.post('device-id/', body, token);
  }

  removeDeviceIdAPI(body: { device_token: string }, token: string): Promise<ServiceAnswer | null> {
    const path = 'remove-device-id/';
    return readAnswer(path, () =>
      this.putHttp(path, body, { baseUrl: AuthRepository._profileBaseUrl, headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` } }),
    );
  }

  getUserAccountsAPI(token: string, userId: number): Promise<ServiceAnswer | null> {
    const path = `user-accounts/?profile_id=${userId}`;
    return readAnswer('user-accounts/', () => this._getHttp(path, token));
  }

  verifyOTPAPI(otp: string, token: string): Promise<ServiceAnswer | null> {
    return this.post('verify-mobile-otp/', { otp }, token);
  }

  sentOTPAPI(loginId: string): Promise<ServiceAnswer | null> {
    return this.post('otp-email-mobile/', { login_id: loginId });
  }

  changeMobileNumberAPI(newMobileNumber: string, countryCode: string, token: string): Promise<ServiceAnswer | null> {
    return this.post('change-mobile-number/', { new_mobile_number: newMobileNumber, country_code: countryCode, apk_hash: '' }, token);
  }

  /** A forgotten password is reset signed out: the bearer header only when a token is held. */
  resetPassordAPI(loginId: string, password: string, otp: string): Promise<ServiceAnswer | null> {
    return this.post('reset-password/', { login_id: loginId, otp, password }, this.token || undefined);
  }

  resetPassordInAppAPI(currentPassword: string, newPassword: string, newPasswordAgain: string): Promise<ServiceAnswer | null> {
    return this.post('reset-password-inapp/', { current_password: currentPassword, new_password: newPassword, new_password2: newPasswordAgain }, this.token);
  }

  verifyEmailApi(email: string): Promise<ServiceAnswer | null> {
    return this.post('verify-email/', { email }, this.token);
  }

  /**
   * Deletes the signed-in account. Sent through this repository's own GET, not the cached one: an
   * offline deletion must fail, not replay an earlier "deleted" answer of the same address.
   */
  deleteAccountAPI(): Promise<ServiceAnswer | null> {
    const path = 'delete-account/';
    return readAnswer(path, () => this._getHttp(path, this.token));
  }
}
