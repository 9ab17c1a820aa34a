// The home feed's list: pages drawn from buckets (so there is always a next one), the last page
// read kept in the preference "feedPosts" and shown while the feed is empty, the first page a
// restore asks for before the dashboard is built, and the Retry entry after a page that failed.
import type { Session } from '../app/session';
import { UserProfile } from '../model/user_profile';
import type { FeedCardModel } from '../model/feed_card_model';
import { imageCache } from '../platform/image_cache';
import { Preferences } from '../platform/preferences';
import { isPlainMap, logFailure, readPage, type ReadPage, type ResponseCode } from '../repository/network/service_answer';
import { debugLog } from '../utils/debug_log';
import type { Load } from '../utils/latest_only';
import { bucketTaskBox } from './bucket_boxes';
import { feedBucketCount } from './build_configuration';
import type { FeedBuckets } from './feed_buckets';
import { feedListRank, firstPicture, inStore, logSkipped, precacheImages, readPost, type FeedShared } from './feed_shared';
import { PagedLoad, type PageResult } from './paged_load';

/** The entry of `feedPosts` that stands for a page that failed: the list shows a Retry button. */
export const failedPageMarker = -1;
export type FeedEntry = FeedCardModel | typeof failedPageMarker;

/** The preference holding the "data" of the last home feed page read, as JSON text. */
export const feedPostsKey = 'feedPosts';
/**
 * The acting profile (`actingKey`) the stored page was read as: the page keeps that profile's
 * likes, so another profile (a switch restarts the tree) does not show it.
 */
export const feedPostsProfileKey = 'feedPostsProfile';

/** The acting profile as one text ("solo", "squad:5"): what a list or the stored page was read as. */
export function actingKey(session: Pick<Session, 'profileType' | 'profileId'>): string {
  return session.profileType === UserProfile.solo ? UserProfile.solo : `${session.profileType}:${session.profileId}`;
}

/** The page kept for the next start, read as `readAs`; a write that fails costs only the stored page. */
async function storePage(prefs: Preferences, holder: unknown, readAs: string): Promise<void> {
  try {
    await prefs.setString(feedPostsKey, JSON.stringify(holder));
    await prefs.setString(feedPostsProfileKey, readAs);
  } catch (error) {
    debugLog('getFeedPostsIDs', error);
  }
}

/** The picture of the first card on screen among `posts`, fetched at once. */
function fetchFirstPicture(posts: readonly FeedCardModel[]): void {
  const first = firstPicture(posts);
  if (first !== null) imageCache.fetchFirst(first.url);
}

let fetchCardCode: (post: FeedCardModel) => void = () => {};

/**
 * Sets what fetches the code a card draws with whose code comes later (a poll, a tournament, the
 * newest comment): the screen that draws the cards knows which. It is asked for the first card of
 * a page that comes to the top of the feed as soon as the page is read, so that the code is on its
 * way while the page is drawn rather than after the card has been. Not for the stored page that
 * stands in until then: what it alone needs would share the connection with the fresh page's.
 */
export function fetchCardCodeWith(fetch: (post: FeedCardModel) => void): void {
  fetchCardCode = fetch;
}

/** The first card on screen of a page that comes to the top: the first picture, and the code it draws with. */
function fetchFirstCards(posts: readonly FeedCardModel[]): void {
  fetchFirstPicture(posts);
  if (posts.length > 0) fetchCardCode(posts[0]);
}

export class FeedHome {
  /** The feed's entries: posts, and `failedPageMarker` after a page that failed. */
  readonly list = new PagedLoad<FeedEntry, ResponseCode>({ done: null, dropped: null });
  prefs: Preferences | null = null;
  /** The posts of the stored page stand in the list until a fresh page replaces them. */
  private cachedPageShowing = false;
  /** The first page a restore asked for before the dashboard was built, and as whom (`firstPageEarly`). */
  private earlyFirstPage: { readAs: string; load: Promise<ResponseCode> } | null = null;

  constructor(
    private readonly feed: FeedShared,
    private readonly session: Session,
    private readonly buckets: FeedBuckets,
    private readonly changed: () => void,
  ) {
    inStore(feed.postStore, this.list, feedListRank.home);
  }

  async getPrefs(): Promise<Preferences> {
    this.prefs ??= await Preferences.getInstance();
    return this.prefs;
  }

  /** The list is emptied: it was read as another profile. */
  drop(): void {
    this.list.reset();
    this.cachedPageShowing = false;
  }

  /** The stored page goes too: it was read as another profile. */
  async dropStoredPage(): Promise<void> {
    try {
      await (await this.getPrefs()).remove(feedPostsKey);
    } catch (error) {
      debugLog('setProfileDetails', error);
    }
  }

  /** The first page asked for early as `readAs`, taken once by the first start as that profile. */
  takeEarly(): { readAs: string; load: Promise<ResponseCode> } | null {
    const early = this.earlyFirstPage;
    this.earlyFirstPage = null;
    return early;
  }

  /** Keeps the first page a restore asked for early as `readAs`, for the first start as that profile. */
  keepEarly(readAs: string, load: Promise<ResponseCode>): Promise<ResponseCode> {
    this.earlyFirstPage = { readAs, load };
    return load;
  }

  /** The list holds a page read (not only the stored page standing in), and none is on its way. */
  get hasPageRead(): boolean {
    return !this.list.loading && this.list.items.length > 0 && !this.cachedPageShowing;
  }

  /**
   * Loads one page and answers its "code", or null when it failed or a later load took its place.
   * A load-more while a page is on its way joins that page; a refresh (`isRetry`) or a given bucket
   * starts anew and the running page's answer is dropped.
   */
  load({ bucketNo = null, isRetry = false }: { bucketNo?: number | null; isRetry?: boolean } = {}): Promise<ResponseCode> {
    return this.list.load({ join: bucketNo === null && !isRetry, replace: isRetry, fetch: (_page, load) => this.fetchPage(load, bucketNo, isRetry) });
  }

  private async fetchPage(load: Load, bucketNo: number | null, isRetry: boolean): Promise<PageResult<FeedEntry, ResponseCode>> {
    const readAs = actingKey(this.session);
    let prefs: Preferences;
    let read: ReadPage<FeedCardModel>;
    try {
      prefs = await this.getPrefs();
      // The bucket box opens while the stored page is read and drawn: on a start the page's
      // drawing would otherwise hold up the box's answers, and the request waits for both.
      const opening = this.buckets.open(bucketTaskBox);
      if (this.list.items.length === 0) await this.showStoredPage(prefs, load, readAs);
      const box = await opening;
      if (!load.isCurrent) return { outcome: null };
      const drawn = this.buckets.drawFrom(box, bucketTaskBox, () => feedBucketCount);
      read = readPage(await this.feed.feedRepository.getFeedPostsIdsAPI(bucketNo ?? drawn), { at: 'data', list: 'post_list' }, readPost);
    } catch (error) {
      await logFailure('getFeedPostsIDs', error);
      // Nothing on screen (no stored page, no earlier page): the Retry button, not an endless loader.
      if (load.isCurrent && this.list.items.length === 0) {
        this.list.items = [failedPageMarker];
        this.changed();
      }
      return { outcome: null };
    }
    if (!load.isCurrent) return { outcome: null };
    if (isRetry) this.cachedPageShowing = false;
    const { page } = read;
    if (page === null) return { outcome: read.code, page: { items: [failedPageMarker], next: 1 }, after: async () => this.changed() };
    // An empty bucket has nothing to put in the stored page's place: it stays until posts come.
    if (page.items.length === 0 && this.cachedPageShowing) return { outcome: read.code, page: { items: [], next: 1 }, after: async () => this.changed() };
    // The stored page stood in for the feed until now.
    const replace = this.cachedPageShowing;
    this.cachedPageShowing = false;
    // A page that comes to the top of the feed: its first picture on screen is fetched now, while
    // its cards are drawn, not once they are.
    if (replace || isRetry || this.list.items.length === 0) fetchFirstCards(page.items);
    page.items.forEach(precacheImages);
    // The page shows, and the load is over, as soon as it is in the list: the stored page and the
    // log are written behind it. A write held up on a slow or stuck store would otherwise keep the
    // load on its way, and every later load-more would join it, so the feed never asked again.
    const shown = async () => {
      this.changed();
      void storePage(prefs, page.holder, readAs);
      void logSkipped('getFeedPostsIDs', read.skipped);
    };
    return { outcome: read.code, page: { items: page.items, next: 1 }, replace, after: shown };
  }

  /** The stored page, read as `readAs`, into the empty feed. A stored text that no longer reads is dropped. */
  private async showStoredPage(prefs: Preferences, load: Load, readAs: string): Promise<void> {
    const text = await prefs.getString(feedPostsKey);
    if (text === null || !load.isCurrent || this.list.items.length !== 0) return;
    if ((await prefs.getString(feedPostsProfileKey)) !== readAs) return;
    let read: ReadPage<FeedCardModel>;
    try {
      const data: unknown = JSON.parse(text);
      if (!isPlainMap(data)) throw new TypeError('the stored feed page is not an object');
      read = readPage({ code: 900, data: { ...data, post_list: data.post_list ?? [] } }, { at: 'data', list: 'post_list' }, readPost);
    } catch (error) {
      await logFailure(feedPostsKey, error);
      await prefs.remove(feedPostsKey);
      return;
    }
    const posts = read.page?.items ?? [];
    if (posts.length > 0 && load.isCurrent && this.list.items.length === 0) {
      this.list.items = posts;
      this.cachedPageShowing = true;
      this.changed();
    }
    await logSkipped(feedPostsKey, read.skipped);
  }
}
