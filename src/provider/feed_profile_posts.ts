// The posts of profiles: the acting profile's own, and each visited profile's by `visitedPostsKey`
// (a visit by name loads under "name:<name>:<kind>" and files under its author's key). Every list
// is registered with the post store.
import type { FeedCardModel } from '../model/feed_card_model';
import { UserProfile } from '../model/user_profile';
import { dataItems, logFailure, readPage, type ReadPage, type ResponseCode, type ServiceAnswer } from '../repository/network/service_answer';
import { debugLog } from '../utils/debug_log';
import { feedListRank, inStore, logSkipped, precacheImages, readPost, visitedPostsKey, type FeedShared } from './feed_shared';
import { PagedLoad, PagedLoads, type PageResult } from './paged_load';

export class FeedProfilePosts {
  readonly own = new PagedLoad<FeedCardModel, ResponseCode>({ done: null, dropped: null });
  private readonly visited = new PagedLoads<FeedCardModel, ResponseCode>(() => {
    const list = new PagedLoad<FeedCardModel, ResponseCode>({ done: null, dropped: null });
    this.visitedInStore.push(inStore(this.feed.postStore, list));
    return list;
  });
  private visitedInStore: (() => void)[] = [];

  constructor(
    private readonly feed: FeedShared,
    private readonly changed: () => void,
  ) {
    inStore(feed.postStore, this.own, feedListRank.ownPosts);
  }

  /** Visited profiles' posts by `visitedPostsKey`; a profile whose first page has not arrived has no entry. */
  get visitedUserPosts(): Record<string, FeedCardModel[]> {
    return Object.fromEntries(
      this.visited
        .entries()
        .filter(([key, list]) => list.loaded && !key.startsWith('name:'))
        .map(([key, list]) => [key, [...list.items]]),
    );
  }

  /** The next page of a visited profile's posts; null once its last page has been read. */
  visitedNextPage(profileId: number, kind: UserProfile): number | null {
    const list = this.visited.find(visitedPostsKey(profileId, kind));
    return list ? list.next : 1;
  }

  /** Every list goes: they were read as another profile. */
  drop(): void {
    this.own.reset();
    for (const leave of this.visitedInStore) leave();
    this.visitedInStore = [];
    this.visited.clear();
  }

  /** The request of one page of a profile's posts by its kind, with the acting profile's body and query. */
  private profilePage(kind: UserProfile, profileId: number, page: number, userName: string): Promise<ServiceAnswer> {
    const body = this.feed._getProfileParameter({ inMapDataForm: true });
    const query = this.feed._getProfileParameter();
    if (kind === UserProfile.solo) return this.feed.dashboardProfileRepository.getUserPostAPI(body, page, query, profileId, userName);
    if (kind === UserProfile.squad) return this.feed.feedRepository.getTeamPostAPI(body, profileId, page, query, userName);
    return this.feed.feedRepository.getOrgPostAPI(body, profileId, page, query, userName);
  }

  /** One page of a profile's posts, read; null (logged under `name`) when the request failed. */
  private async readProfilePage(name: string, kind: UserProfile, profileId: number, page: number, userName: string): Promise<ReadPage<FeedCardModel> | null> {
    try {
      return readPage(await this.profilePage(kind, profileId, page, userName), dataItems, readPost);
    } catch (error) {
      await logFailure(name, error);
      return null;
    }
  }

  /**
   * Loads the next page of the acting profile's own posts and answers its "code", or null when it
   * failed, was dropped, or the last page has been read. With `refresh` it starts again at page 1;
   * the old posts stay until that page arrives.
   */
  getUserPost(profileId: number, refresh = false): Promise<ResponseCode> {
    debugLog('getUserPost', profileId);
    const fetch = async (page: number): Promise<PageResult<FeedCardModel, ResponseCode>> => {
      const read = await this.readProfilePage('getUserPost', this.feed.profileType, profileId, page, '');
      if (read?.page == null) return { outcome: read?.code ?? null };
      const shown = async () => {
        this.changed();
        await logSkipped('getUserPost', read.skipped);
      };
      return { outcome: read.code, page: read.page, after: shown };
    };
    return refresh ? this.own.load({ page: 1, replace: true, join: false, fetch }) : this.own.load({ fetch });
  }

  /**
   * Loads a visited profile's next page of posts (the first with `fetchNew`, which also replaces
   * its list) and answers its "code", or null when it failed, was dropped, or the last page has
   * been read. `username`, when given, names the profile instead of its id; a visit by name with
   * id 0 files the posts under their author's id, which is the key the profile screen reads.
   */
  getVisitedUserPosts(profileId: number, kind: UserProfile, { fetchNew = false, username = '' }: { fetchNew?: boolean; username?: string } = {}): Promise<ResponseCode> {
    debugLog('getVisitedUserPosts', profileId);
    const knownKey = profileId !== 0 ? visitedPostsKey(profileId, kind) : null;
    const list = this.visited.of(knownKey ?? `name:${username}:${kind}`);
    const fetch = async (page: number): Promise<PageResult<FeedCardModel, ResponseCode>> => {
      const read = await this.readProfilePage('getVisitedUserPosts', kind, profileId, page, username);
      if (read?.page == null) return { outcome: read?.code ?? null };
      const posts = read.page.items;
      posts.forEach(precacheImages);
      const shown = async () => {
        this.changed();
        await logSkipped('getVisitedUserPosts', read.skipped);
      };
      if (knownKey !== null) return { outcome: read.code, page: read.page, after: shown };
      // Asked by name: the posts go to their author's list.
      const author = posts[0]?.postUserDetail.id;
      const fileUnderAuthor = async () => {
        if (author !== undefined) {
          const authorList = this.visited.of(visitedPostsKey(author, kind));
          authorList.items = fetchNew || !authorList.loaded ? posts : [...authorList.items, ...posts];
          authorList.next = read.page!.next;
          authorList.loaded = true;
        }
        await shown();
      };
      return { outcome: read.code, after: fileUnderAuthor };
    };
    if (fetchNew || knownKey === null) return list.load({ page: 1, replace: true, join: !fetchNew, fetch });
    return list.load({ fetch });
  }

  /** Sets a visited profile's next page back to 1 (no notification); the other profiles keep theirs. */
  clearVisitedPost(profileId: number, kind: UserProfile): void {
    const list = this.visited.find(visitedPostsKey(profileId, kind));
    if (list) list.next = 1;
  }
}
