// Reporting a profile on the profile service. Apart from ProfileRepository, whose holder the
// signed-out first page carries: this call is fetched the first time someone reports a profile.
import { currentSession } from '../../app/session';
import { BaseProfileRepository } from './base_repository';
import { decodeAnswer, type ServiceAnswer } from './service_answer';

export class ProfileReportRepository extends BaseProfileRepository {
  /** Reports a profile as the acting one; the reply decoded, or a throw when it is not JSON. */
  async reportProfileUserAPI(body: Record<string, unknown>): Promise<ServiceAnswer> {
    const path = `report-user/${currentSession().actingQuery('?')}`;
    return decodeAnswer(path, (await this.postHttp(path, body)).body);
  }
}
