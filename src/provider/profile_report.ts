// Reporting a profile: the profile holder's report, kept out of ProfileProvider's file because
// the signed-out first page carries that holder; this one loads with the report sheet.
import type { ServiceAnswer } from '../repository/network/service_answer';
import { ProfileReportRepository } from '../repository/network/profile_report_repository';
import { debugLog } from '../utils/debug_log';

/** Reports a profile; the decoded answer. A failure is logged and passed on to the caller. */
export async function reportProfilePostProvider(body: Record<string, unknown>, repository = new ProfileReportRepository()): Promise<ServiceAnswer> {
  try {
    return await repository.reportProfileUserAPI(body);
  } catch (error) {
    debugLog('reportProfilePostProvider', error);
    throw error;
  }
}
