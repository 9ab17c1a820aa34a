// The open post's likes list, read page by page.
import { PostLikeModel } from '../model/post_like_model';
import { dataItems, logFailure, readPage } from '../repository/network/service_answer';
import type { LikesPageOutcome } from './feed_comments';
import type { FeedShared } from './feed_shared';
import { PagedLoad, type PageResult } from './paged_load';

export class FeedLikeList {
  readonly likes = new PagedLoad<PostLikeModel, LikesPageOutcome>({ done: 'done', dropped: 'loaded' });

  constructor(
    private readonly feed: FeedShared,
    private readonly changed: () => void,
  ) {}

  /** Loads the next page of the post's likes; a second call while one is on its way joins it. */
  more(postId: string): Promise<LikesPageOutcome> {
    return this.likes.load({ fetch: (page) => this.fetchPage(postId, page) });
  }

  private async fetchPage(postId: string, page: number): Promise<PageResult<PostLikeModel, LikesPageOutcome>> {
    try {
      // One entry that breaks the record's rules fails the page, as a broken answer would.
      const read = readPage(await this.feed.feedRepository.getPostUserLikeListAPI(postId, page), dataItems, (entry) => PostLikeModel.fromMap(entry), { strict: true });
      if (read.page === null) return { outcome: 'refused' };
      return { outcome: 'loaded', page: read.page, after: async () => this.changed() };
    } catch (error) {
      await logFailure('getUserLikeList', error);
      return { outcome: 'failed' };
    }
  }
}
