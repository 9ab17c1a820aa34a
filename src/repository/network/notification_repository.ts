// The profile service's calls of the notification centre: the acting profile's first page of
// notifications, marking a profile's notifications read, and the answers to squad and organisation
// membership requests. Each answer is decoded and handed up whatever its code; a body that is not
// a JSON object throws.
import { BaseProfileRepository } from './base_repository';
import { decodeAnswer, type ServiceAnswer } from './service_answer';
import { debugLog } from '../../utils/debug_log';

export type RequestAnswerBody = Record<string, unknown>;

export class NotificationRepository extends BaseProfileRepository {
  /** GET "user-notifications/", page 1 of 50, for the acting profile. */
  async getNotifications(): Promise<ServiceAnswer> {
    const response = await this.getHttp(`user-notifications/?page=1&items=50${this.getAccountSpecificPath()}`);
    return decodeAnswer('user-notifications/', response.body);
  }

  /** Marks every notification of one profile read. */
  async markReadNotifications(id: number, type: string): Promise<ServiceAnswer> {
    return this.post('user-notifications/mark-read/', { profile_type: type, profile_id: id });
  }

  /** An organisation's request to the acting squad. */
  async manageTeamRequest(body: RequestAnswerBody): Promise<ServiceAnswer> {
    return this.post('manage-team-request/', body);
  }

  /** The user's answer to being asked into an organisation. */
  async orgNotificationAccRejApi(body: RequestAnswerBody): Promise<ServiceAnswer> {
    return this.post('org-member-requests/', body);
  }

  /** The user's answer to being asked into a squad. */
  async teamNotificationAccRejApi(body: RequestAnswerBody): Promise<ServiceAnswer> {
    return this.post('team-member-requests/', body);
  }

  private async post(path: string, body: RequestAnswerBody): Promise<ServiceAnswer> {
    const response = await this.postHttp(path, body);
    debugLog(path, body, response.statusCode, response.body);
    return decodeAnswer(path, response.body);
  }
}
