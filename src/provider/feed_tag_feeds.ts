// The hashtag feeds of the hashtag screens open, oldest first: each screen keeps its own paged
// list of posts, registered with the post store while the screen is open.
import type { FeedCardModel } from '../model/feed_card_model';
import { hashTagQuery } from '../repository/network/feed_repository';
import { dataItems, logFailure, readPage } from '../repository/network/service_answer';
import { inStore, logSkipped, readPost, type FeedShared } from './feed_shared';
import { PagedLoad, type PageResult } from './paged_load';

/** Names one hashtag screen's feed. */
export type TagFeedKey = number;

interface TagFeed {
  key: TagFeedKey;
  hashTag: string;
  posts: PagedLoad<FeedCardModel>;
  /** Takes the feed out of the post store. */
  leaveStore: () => void;
}

/** What a hashtag screen draws. */
export interface TagFeedState {
  hashTag: string;
  posts: FeedCardModel[];
  page: number | null;
  loading: boolean;
  failed: boolean;
  loaded: boolean;
}

export class FeedTagFeeds {
  private feeds: TagFeed[] = [];
  private nextKey = 1;

  constructor(
    private readonly feed: FeedShared,
    private readonly changed: () => void,
  ) {}

  /** The posts of the hashtag screen shown last. */
  get lastPosts(): FeedCardModel[] {
    return [...(this.feeds.at(-1)?.posts.items ?? [])];
  }

  /** Replaces the posts of the hashtag screen shown last (of a new hashtag feed when none is open). */
  set lastPosts(posts: FeedCardModel[]) {
    if (this.feeds.length === 0) this.open('');
    this.feeds.at(-1)!.posts.items = posts;
    this.changed();
  }

  /** The next page of the hashtag screen shown last; null after its last page. */
  get lastPage(): number | null {
    const feed = this.feeds.at(-1);
    return feed ? feed.posts.next : 1;
  }

  /** One hashtag screen's feed as it stands; an empty one for a screen that is not open. */
  state(key: TagFeedKey): TagFeedState {
    const feed = this.feeds.find((f) => f.key === key);
    if (!feed) return { hashTag: '', posts: [], page: 1, loading: false, failed: false, loaded: false };
    const { posts } = feed;
    return { hashTag: feed.hashTag, posts: [...posts.items], page: posts.next, loading: posts.loading, failed: posts.failed, loaded: posts.loaded };
  }

  /** A hashtag screen opens: it gets a feed of its own, starting at page 1. */
  open(hashTag: string): TagFeedKey {
    const key = this.nextKey++;
    const posts = new PagedLoad<FeedCardModel>({ done: undefined, fetch: (page) => this.fetchPage(feed, page), settled: () => this.changed() });
    const feed: TagFeed = { key, hashTag, posts, leaveStore: inStore(this.feed.postStore, posts) };
    this.feeds = [...this.feeds, feed];
    return key;
  }

  /** A hashtag screen is left: its feed goes (without notifying); the others keep theirs. */
  close(key: TagFeedKey): void {
    for (const feed of this.feeds) if (feed.key === key) feed.leaveStore();
    this.feeds = this.feeds.filter((f) => f.key !== key);
  }

  /** Every feed goes: they were read as another profile. */
  drop(): void {
    for (const feed of this.feeds) {
      feed.posts.reset();
      feed.leaveStore();
    }
    this.feeds = [];
  }

  /**
   * Loads the next page of a hashtag screen's feed (the one shown last unless `key` names
   * another). A load already on its way is joined; after the last page nothing is asked. Never
   * fails: a refused or failed page leaves the feed as it was, marked failed for a retry.
   */
  more(hashTag: string, key?: TagFeedKey): Promise<void> {
    let feed = key === undefined ? this.feeds.at(-1) : this.feeds.find((f) => f.key === key);
    if (!feed) feed = this.feeds.find((f) => f.key === this.open(hashTag))!;
    const joins = feed.posts.loading;
    const run = feed.posts.more();
    if (!joins && feed.posts.loading) this.changed();
    return run;
  }

  private async fetchPage(feed: TagFeed, page: number): Promise<PageResult<FeedCardModel, void>> {
    try {
      const read = readPage(await this.feed.feedRepository.getTrendingPostAPI(page, hashTagQuery(feed.hashTag)), dataItems, readPost);
      if (read.page === null) return { outcome: undefined, failed: true };
      // The screen may have been left meanwhile, or the profile switched: nothing to add to.
      if (!this.feeds.includes(feed)) return { outcome: undefined };
      return { outcome: undefined, page: read.page, after: () => logSkipped('getTrendingPost', read.skipped) };
    } catch (error) {
      await logFailure('getTrendingPost', error);
      return { outcome: undefined, failed: true };
    }
  }
}
