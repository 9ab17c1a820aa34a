// The sign-in and account endpoints of the profile service: login, one-tap login, registration,
// push-token registration, the linked squad and organisation accounts, one-time codes, number,
// e-mail and password changes and account deletion. Most go through two plain request functions
// of this repository: no response cache, no post-ban refusal (signing in must work for a banned
// user, and an account answer replayed from a cache would be a lie).
import { BaseProfileRepository } from './base_repository';
import { httpClient, type HttpHeaders, type HttpResponse } from '../../platform/http_client';
import { debugLog } from '../../utils/debug_log';
import { Logs } from '../../utils/logs';

/** A decoded service answer: "code", "message", "data" and whatever else the service sent. */
export type ServiceAnswer = Record<string, unknown>;

/** The "code" of an answer as the service sent it (usually an integer), or null when it has none. */
export type ResponseCode = number | string | null;

export function codeOf(answer: ServiceAnswer | null): ResponseCode {
  const code = answer?.code;
  return typeof code === 'number' || typeof code === 'string' ? code : null;
}

export function isPlainMap(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** An entry in the local log; a log that cannot be written only reaches the debug log. */
export async function logFailure(name: string, error: unknown): Promise<void> {
  const text = error instanceof Error ? `${error.name}: ${error.message}` : String(error);
  try {
    await Logs.sendLog(name, text, error instanceof Error ? error.stack : undefined);
  } catch (logError) {
    debugLog(name, text, logError);
  }
}

/**
 * Sends one request and reads its answer. Whatever the status, a JSON object body is the answer; a
 * failed status is logged but still handed up, since the services put their own "code" in it. An
 * unreachable service or a body that is not a JSON object is logged and answered with null:
 * nothing is thrown to the state holders.
 */
export async function readAnswer(path: string, send: () => Promise<HttpResponse>): Promise<ServiceAnswer | null> {
  let response: HttpResponse;
  try {
    response = await send();
  } catch (error) {
    await logFailure(path, error);
    return null;
  }
  const failed = response.statusCode < 200 || response.statusCode >= 300;
  let decoded: unknown;
  try {
    decoded = JSON.parse(response.body);
  } catch (error) {
    await logFailure(path, `status ${response.statusCode}: ${error instanceof Error ? error.message : String(error)}`);
    return null;
  }
  if (!isPlainMap(decoded)) {
    await logFailure(path, `status ${response.statusCode}: the answer is not a JSON object`);
    return null;
  }
  if (failed) await logFailure(path, `status ${response.statusCode}`);
  return decoded;
}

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

  resetPassordAPI(loginId: string, password: string, otp: string): Promise<ServiceAnswer | null> {
    return this.post('reset-password/', { login_id: loginId, otp, password }, this.token);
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
