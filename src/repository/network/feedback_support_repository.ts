// The support calls of the profile service: the support categories, a support ticket (a bug report
// is a ticket marked "is_bug"), and a rating of the app. Each carries the acting profile as its
// query and answers the decoded JSON object of the reply; a reply that is not one throws, for the
// support holder to turn into its failure.
import { currentSession } from '../../app/session';
import { debugLog } from '../../utils/debug_log';
import { BaseProfileRepository } from './base_repository';
import { decodeAnswer, type ServiceAnswer } from './service_answer';

export interface SupportTicketBody {
  support_id: number;
  message: string;
  ticket_image: string;
  is_bug?: true;
}

export interface RatingBody {
  rating: number;
  remark: string;
}

export class FeedBackSupportRespositry extends BaseProfileRepository {
  /** The account query as the first query of a path. */
  private query(): string {
    return currentSession().actingQuery('?');
  }

  async getSupportCategoriesAPI(): Promise<ServiceAnswer> {
    const path = `support-type/${this.query()}`;
    const response = await this.getHttp(path);
    debugLog('getSupportCategoriesAPI', `${response.statusCode} ${response.body}`);
    return decodeAnswer(path, response.body);
  }

  async supportAPI(body: SupportTicketBody): Promise<ServiceAnswer> {
    return this.send('supportAPI', `user-support-ticket/${this.query()}`, body);
  }

  async rateUsFeedBackAPI(body: RatingBody): Promise<ServiceAnswer> {
    return this.send('rateUsFeedBackAPI', `user-rating/${this.query()}`, body);
  }

  private async send(name: string, path: string, body: SupportTicketBody | RatingBody): Promise<ServiceAnswer> {
    debugLog(name, `data: ${JSON.stringify(body)}`);
    const response = await this.postHttp(path, body);
    debugLog(name, `${response.statusCode} ${response.body}`);
    return decodeAnswer(path, response.body);
  }
}
