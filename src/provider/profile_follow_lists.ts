// The followers and the following of each profile, owned here: every profile's loaded pages, one
// paged list each by `followListKey` (user 5 and squad 5 have lists of their own), the totals, the
// profile each direction loaded last, and the search of each direction with its results (search
// as you type: only the newest answer shows).
import { followRowKind, UserFollowerFollowing } from '../model/user_follower_following';
import { userProfileServerWord } from '../model/user_profile';
import type { FollowPageRequest, ProfileRepository } from '../repository/network/profile_repository';
import { codeOf, type Page, readPage, type ServiceAnswer } from '../repository/network/service_answer';
import { debugLog } from '../utils/debug_log';
import { latestOnly, type LatestOnly } from '../utils/latest_only';
import { PagedLoad, PagedLoads } from './paged_load';

export type FollowDirection = 'followers' | 'following';

export interface FollowLoadOptions {
  forceRefresh?: boolean;
  keyword?: string;
  /** The list's own next page (a scroll to its end), even when another profile was loaded since. */
  nextPage?: boolean;
}

function rowsOf(lists: PagedLoads<UserFollowerFollowing>): Record<string, UserFollowerFollowing[]> {
  return Object.fromEntries(lists.entries().map(([key, list]) => [key, list.items as UserFollowerFollowing[]]));
}

function nextPagesOf(lists: PagedLoads<UserFollowerFollowing>): Record<string, number | null> {
  return Object.fromEntries(lists.entries().map(([key, list]) => [key, list.next]));
}

/**
 * The key of a profile's lists: its kind, as a row's kind text reads ("team" and "squad" are one
 * kind), and its id. User 5 and squad 5 have lists of their own.
 */
export function followListKey(profileId: string, type: string): string {
  return `${userProfileServerWord[followRowKind(type)]}-${profileId}`;
}

export class ProfileFollowLists {
  followerSearchResults: UserFollowerFollowing[] = [];
  followingSearchResults: UserFollowerFollowing[] = [];
  /** The profile (`followListKey`) each search is of; null when there is no search. */
  followerSearchProfile: string | null = null;
  followingSearchProfile: string | null = null;
  /** The profile (`followListKey`) whose followers were loaded last. */
  followersProfileId = '';
  followersTotalById: Record<string, number> = {};
  followingProfileId = '';
  followingTotalById: Record<string, number> = {};

  constructor(
    private readonly repository: () => ProfileRepository,
    private readonly changed: () => void,
  ) {}

  /** Loaded pages by profile (`followListKey`). */
  get followersById(): Record<string, UserFollowerFollowing[]> {
    return rowsOf(this.followLists.followers);
  }

  get followingById(): Record<string, UserFollowerFollowing[]> {
    return rowsOf(this.followLists.following);
  }

  /** The page each profile's list loads next; null after the last page. */
  get followersNextPageById(): Record<string, number | null> {
    return nextPagesOf(this.followLists.followers);
  }

  get followingNextPageById(): Record<string, number | null> {
    return nextPagesOf(this.followLists.following);
  }

  /** Ends both searches: the lists show again, and answers of searches still under way are dropped. */
  clearFollowSearch(): void {
    this.followSearches.followers.replace();
    this.followSearches.following.replace();
    this.followerSearchResults = [];
    this.followingSearchResults = [];
    this.followerSearchProfile = null;
    this.followingSearchProfile = null;
    this.changed();
  }

  /** The rows a list tab of this profile shows: the search's when this profile is searched, else the loaded pages. */
  followRows(direction: FollowDirection, profileId: string, type: string): UserFollowerFollowing[] {
    const key = followListKey(profileId, type);
    if (direction === 'followers') return this.followerSearchProfile === key ? this.followerSearchResults : (this.followersById[key] ?? []);
    return this.followingSearchProfile === key ? this.followingSearchResults : (this.followingById[key] ?? []);
  }

  /** The total of a profile's list, 0 before it is loaded. */
  followTotal(direction: FollowDirection, profileId: string, type: string): number {
    const key = followListKey(profileId, type);
    return (direction === 'followers' ? this.followersTotalById[key] : this.followingTotalById[key]) ?? 0;
  }

  /** Each profile's loaded pages (`followListKey`), one paged list each, by direction. */
  private readonly followLists: Record<FollowDirection, PagedLoads<UserFollowerFollowing>> = {
    followers: new PagedLoads(() => new PagedLoad({ done: undefined })),
    following: new PagedLoads(() => new PagedLoad({ done: undefined })),
  };
  /** Search as you type: only the newest search's answer shows. */
  private readonly followSearches: Record<FollowDirection, LatestOnly> = { followers: latestOnly(), following: latestOnly() };

  private followState(direction: FollowDirection) {
    const followers = direction === 'followers';
    return {
      totals: followers ? this.followersTotalById : this.followingTotalById,
      lastProfile: followers ? this.followersProfileId : this.followingProfileId,
      setLastProfile: (key: string) => {
        if (followers) this.followersProfileId = key;
        else this.followingProfileId = key;
      },
      request: (request: FollowPageRequest) =>
        followers ? this.repository().getProfileFollowersAPI(request) : this.repository().getProfileFollowingAPI(request),
    };
  }

  async loadFollowPage(direction: FollowDirection, profileId: string, type: string, { forceRefresh = false, keyword, nextPage = false }: FollowLoadOptions): Promise<void> {
    const key = followListKey(profileId, type);
    if (keyword !== undefined && keyword !== '') return this.searchFollowList(direction, key, profileId, type, keyword);
    const state = this.followState(direction);
    const lists = this.followLists[direction];
    // A list scrolled to its end goes on with its own next page, whichever profile was loaded in
    // between (the list under a profile opened from it keeps its place).
    const continues = nextPage && lists.has(key);
    const list = lists.of(key);
    const fetch = async (page: number) => {
      const read = readFollowPage(direction, await state.request({ page, profileId, type }));
      if (read === null) return { outcome: undefined };
      const shown = async () => {
        state.totals[key] = read.total;
        this.changed();
      };
      return { outcome: undefined, page: read.page, after: shown };
    };
    if (continues) state.setLastProfile(key);
    if (!continues && (forceRefresh || key !== state.lastProfile)) {
      list.reset();
      state.setLastProfile(key);
      return list.load({ join: false, fetch });
    }
    return list.load({ fetch });
  }

  private async searchFollowList(direction: FollowDirection, key: string, profileId: string, type: string, keyword: string): Promise<void> {
    const followers = direction === 'followers';
    const load = this.followSearches[direction].start();
    // Another profile's results never show under this one, not even until this answer comes.
    if ((followers ? this.followerSearchProfile : this.followingSearchProfile) !== key) {
      if (followers) this.followerSearchResults = [];
      else this.followingSearchResults = [];
    }
    if (followers) this.followerSearchProfile = key;
    else this.followingSearchProfile = key;
    this.changed();
    const request = { keyword, page: 1, profileId, type };
    const answer = await (followers ? this.repository().getProfileFollowersAPI(request) : this.repository().getProfileFollowingAPI(request));
    if (!load.isCurrent) return;
    const read = readFollowPage(direction, answer);
    if (read === null) return;
    if (followers) this.followerSearchResults = read.page.items;
    else this.followingSearchResults = read.page.items;
    this.changed();
  }

}

/** A page of a list answer with its total, or null (logged) when the answer is not a readable success. */
function readFollowPage(direction: FollowDirection, answer: ServiceAnswer | null): { page: Page<UserFollowerFollowing>; total: number } | null {
  const name = direction === 'followers' ? 'getProfileFollowersProvider' : 'getProfileFollowingProvider';
  // These lists answer their code as a number or as its text.
  const taken = answer !== null && codeOf(answer) === '900' ? { ...answer, code: 900 } : answer;
  try {
    const { page } = readPage(taken, { at: 'paginated_data', list: 'items' }, (item) => UserFollowerFollowing.fromJson(item), { strict: true });
    if (page === null) {
      debugLog(name, `ERROR ${answer === null ? 0 : JSON.stringify(answer).length}`);
      return null;
    }
    const total = typeof page.holder.total_items === 'number' ? page.holder.total_items : 0;
    return { page: { items: page.items, next: page.next }, total };
  } catch (error) {
    debugLog(name, error);
    return null;
  }
}

