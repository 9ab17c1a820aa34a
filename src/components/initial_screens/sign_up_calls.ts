// The profile-service calls of the sign-up forms that are not sign-in calls: the referee named by a
// referral code, whether a username is free, and setting the username and password of an account
// that has none (after a one-tap registration, or from the drawer). They go through the base
// repository like every call; the operations keep the names the profile state holders will carry.
import { BaseProfileRepository } from '../../repository/network/base_repository';
import { debugLog } from '../../utils/debug_log';
import { Logs } from '../../utils/logs';
import { scaffoldMessage } from '../../utils/scaffold_message';

export class SignUpRepository extends BaseProfileRepository {
  /** The referral look-up is made before there is an account: no bearer token. */
  async getReferreName(code: string): Promise<unknown> {
    const path = `get_referee_name/?referal_code=${encodeURIComponent(code)}`;
    const response = await this.getHttp(path, { headers: { 'Content-Type': 'application/json' } });
    await Logs.sendLog(path, response.body).catch((error: unknown) => debugLog('getReferreName', error));
    return JSON.parse(response.body) as unknown;
  }

  async checkUsernameAPI(name: string): Promise<unknown> {
    const response = await this.getHttp(`check-username/?user_name=${encodeURIComponent(name)}`);
    return JSON.parse(response.body) as unknown;
  }

  async setPasswordAPI(body: { user_name: string; password: string; referral_code: string }): Promise<unknown> {
    const response = await this.postHttp('set-username-password/', body);
    return JSON.parse(response.body) as unknown;
  }
}

// A repository per call, as the helpers make theirs: it holds nothing worth keeping.
const repo = () => new SignUpRepository();

function field(answer: unknown, key: string): unknown {
  return typeof answer === 'object' && answer !== null ? (answer as Record<string, unknown>)[key] : undefined;
}

/** The referee's name for a code, or the empty text when none was found or the look-up failed. */
export async function getRefereeName(code: string): Promise<string> {
  try {
    const answer = await repo().getReferreName(code);
    if (field(answer, 'code') !== 900) return '';
    const name = field(field(answer, 'data'), 'name');
    return typeof name === 'string' ? name : '';
  } catch (error) {
    await Logs.sendLog('getRefereeName', error instanceof Error ? `${error.message}\n${error.stack ?? ''}` : String(error)).catch((logError: unknown) => debugLog('getRefereeName', logError));
    return '';
  }
}

/** The service's code for a username: 900 when it is free. Failures reach the caller. */
export async function checkUsername(name: string): Promise<unknown> {
  try {
    return field(await repo().checkUsernameAPI(name), 'code');
  } catch (error) {
    debugLog('checkUsername', error);
    throw error;
  }
}

export interface SetPasswordResult {
  /** The answer's code; null when the request failed. */
  code: unknown;
  /** The service's message, for the user when the code is not 900. */
  message: string | null;
}

/**
 * Sets username and password. On 900 it says "Password set successfully"; the caller learns the
 * outcome, so a refusal can keep the user where they are and show the service's reason.
 */
export async function setPassword(userName: string, password: string, referralCode: string): Promise<SetPasswordResult> {
  try {
    const answer = await repo().setPasswordAPI({ user_name: userName, password, referral_code: referralCode });
    const code = field(answer, 'code');
    const message = field(answer, 'message');
    if (code === 900) scaffoldMessage('Password set successfully');
    return { code, message: typeof message === 'string' ? message : null };
  } catch (error) {
    debugLog('setPassword', error);
    return { code: null, message: null };
  }
}
