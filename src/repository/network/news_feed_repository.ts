// The news calls of the posts service: single items page by page, category groups page by page,
// and counting a view. Each answers the decoded JSON object of the reply ("next_page" stands at
// its top level); a reply that is not one throws, for the news state holder to handle.
import { BaseProfileRepository, configuredBaseUrl } from './base_repository';
import { decodeAnswer, type ServiceAnswer } from './service_answer';

export class NewsFeedRepository extends BaseProfileRepository {
  static get postBaseUrl(): string {
    return configuredBaseUrl('postBaseUrl');
  }

  async newsListApi(page: number): Promise<ServiceAnswer> {
    const path = `get-news/?page=${page}&page_size=3`;
    return decodeAnswer(path, (await this.getHttp(path, { baseUrl: NewsFeedRepository.postBaseUrl })).body);
  }

  async newsListCarousalApi(page: number): Promise<ServiceAnswer> {
    const path = `get-news-categorywise/?page=${page}&page_size=10`;
    return decodeAnswer(path, (await this.getHttp(path, { baseUrl: NewsFeedRepository.postBaseUrl })).body);
  }

  /** `body` is {"news_id": the item's id}. */
  async viewsCountApi(body: { news_id: string | null }): Promise<ServiceAnswer> {
    const path = 'increament-news-views/';
    return decodeAnswer(path, (await this.postHttp(path, body, { baseUrl: NewsFeedRepository.postBaseUrl })).body);
  }
}
