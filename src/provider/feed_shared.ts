// What the feed's stores share: the face of the holder they stand behind (its repositories, the
// post store, the bucket drawn last, the acting profile's keys) and the small helpers every list
// of posts uses to read and show a page. A store reads the holder through this face only; it
// writes its own fields and tells the holder through the `changed` it was given.
import { FeedCardModel } from '../model/feed_card_model';
import type { UserProfile } from '../model/user_profile';
import { imageCache } from '../platform/image_cache';
import type { DashboardProfileRepository } from '../repository/network/dashboard_profile_repository';
import type { FeedRepository, RequestBody } from '../repository/network/feed_repository';
import { logFailure, type ResponseCode } from '../repository/network/service_answer';
import { withImageWidth } from '../utils/image_url';
import type { PagedLoad } from './paged_load';
import type { PostStore } from './post_store';

/** The holder as its stores read it. */
export interface FeedShared {
  readonly feedRepository: FeedRepository;
  readonly dashboardProfileRepository: DashboardProfileRepository;
  readonly postStore: PostStore;
  /** The bucket drawn last; the writes on posts, comments and likes carry it. */
  readonly currentBucketNo: number;
  /** Milliseconds since 1970. */
  readonly clock: () => number;
  readonly profileType: UserProfile;
  /** The acting squad's or organisation's id; null for the personal profile. */
  readonly actingProfileId: number | null;
  _getProfileData(body: RequestBody): RequestBody;
  _getProfileParameter(options: { inMapDataForm: true }): RequestBody;
  _getProfileParameter(options?: { inMapDataForm?: false }): string;
  // Operations one store asks of another go through the holder, where screens and tests meet them.
  getReelsList(options?: { firstReel?: FeedCardModel | null }): Promise<ResponseCode | undefined>;
  getChildPostbyId(postId: string): Promise<FeedCardModel | null>;
  getUserPost(profileId: number, refresh?: boolean): Promise<ResponseCode>;
}

/** The key of a visited profile's posts: the id in decimal followed by the kind's name ("42squad"). */
export function visitedPostsKey(profileId: number, kind: UserProfile): string {
  return `${profileId}${kind}`;
}

export type PostChange = (post: FeedCardModel) => FeedCardModel;

export const readPost = (entry: unknown): FeedCardModel => FeedCardModel.fromMap(entry);

export async function logSkipped(name: string, failures: readonly unknown[]): Promise<void> {
  for (const error of failures) await logFailure(name, error);
}

/** The width the cards draw a post's pictures at. */
export const feedImageWidth = 1080;

/**
 * The address a card draws an entry of a post's picture list from, at the width the cards draw
 * them; null for an entry without one. A picture asked for ahead is of use only at this address.
 */
export function feedImageUrl(entry: Record<string, unknown> | undefined): string | null {
  const url = entry?.image_url;
  return typeof url === 'string' && url !== '' ? withImageWidth(url, feedImageWidth) : null;
}

/** Pictures of a post asked for ahead of its card, at the width the cards draw them. */
export function precacheImages(post: FeedCardModel): void {
  for (const image of post.imageUrlList) {
    const url = feedImageUrl(image);
    if (url !== null) imageCache.precache(url, 1);
  }
}

/** What a feed card draws as its media (feed_card.tsx draws by it): a poll or quiz, its pictures, its video, or none. */
export function cardMedia(post: FeedCardModel): 'poll' | 'pictures' | 'video' | null {
  if (post.postType === 'POLL') return 'poll';
  if (post.imageUrlList.length > 0) return 'pictures';
  return post.videoUrlList[0] ? 'video' : null;
}

/**
 * The picture a feed card draws as its media: its first picture at the feed's width, or its
 * video's thumbnail; null when it draws none (a poll or quiz draws none), and for a card that
 * cannot be read (it draws its error card instead).
 */
function cardPictureUrl(post: FeedCardModel): string | null {
  try {
    const media = cardMedia(post);
    if (media === 'pictures') return feedImageUrl(post.imageUrlList[0]);
    if (media !== 'video') return null;
    const thumbnail = post.videoUrlList[0].thumbnail_url;
    return typeof thumbnail === 'string' && thumbnail !== '' ? thumbnail : null;
  } catch {
    return null;
  }
}

/**
 * Of the posts at the top of a list, the one whose picture is the first on screen (a card high
 * enough to be on it) and that picture; null for none.
 */
export function firstPicture(entries: readonly unknown[]): { index: number; url: string } | null {
  for (const [index, entry] of entries.slice(0, 3).entries()) {
    const url = entry instanceof FeedCardModel ? cardPictureUrl(entry) : null;
    if (url !== null) return { index, url };
  }
  return null;
}

/**
 * Where the holder's own lists stand in the post store's search: a post is found first where the
 * home feed has it, then the own posts, the Zorps, the tournament posts, whichever of them was
 * made first; the lists opened later (visited profiles, hashtags, other areas) come after them.
 */
export const feedListRank = { home: 0, ownPosts: 1, zorps: 2, tournaments: 3 } as const;

/** A list of posts reached by the post store's changes; the answer takes it out again. */
export function inStore<T>(postStore: PostStore, list: PagedLoad<T, unknown>, rank?: number): () => void {
  return postStore.register({ read: () => list.items, write: (entries) => (list.items = entries as T[]) }, rank);
}
