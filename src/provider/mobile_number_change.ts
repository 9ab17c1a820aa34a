// The signed-in change of the mobile number: an operation of the own-profile holder and a call of
// its repository, kept in a module of their own because that holder and repository are on the
// first page and only the account screens ask for a change.
import type { DashboardProfileProvider } from './dashboard_profile_provider';
import type { DashboardProfileRepository } from '../repository/network/dashboard_profile_repository';
import { codeOf, decodeAnswer, logFailure, type ResponseCode, type ServiceAnswer } from '../repository/network/service_answer';
import { debugLog } from '../utils/debug_log';

/**
 * Asks for the signed-in user's number to change to `body`'s "new_mobile_number" (with its
 * "country_code", digits only); the service sends a code there. Failures (no network, a body that
 * is not JSON) reach the caller.
 */
export async function changeMobileNumberAPI(repository: DashboardProfileRepository, body: { new_mobile_number: string; country_code: string; apk_hash?: string }): Promise<ServiceAnswer> {
  const path = 'change-mobile-number/';
  const response = await repository.postHttp(path, { ...body, apk_hash: '' });
  debugLog('changeMobileNumberAPI-DashBoard', response.statusCode, response.body);
  return decodeAnswer(path, response.body);
}

/**
 * Asks for the number to change to `newMobileNumber` with `countryCode` (digits, no "+"); the code
 * then goes to the new number. Answers the service's code, or null when the request failed.
 */
export async function changeMobileNumber(dashboard: DashboardProfileProvider, newMobileNumber: string, countryCode: string): Promise<ResponseCode> {
  try {
    return codeOf(await changeMobileNumberAPI(dashboard.dashboardProfileRepository, { new_mobile_number: newMobileNumber, country_code: countryCode }));
  } catch (error) {
    await logFailure('changeMobileNumber', error);
    return null;
  }
}
