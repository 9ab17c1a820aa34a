// Liking and unliking posts, in every list that holds them: what the user last asked of each
// post's like and whether a request about it is on its way, the 2 s guard between like taps, and
// the single-post view's bare like and unlike requests.
import { currentSession } from '../app/session';
import type { FeedCardModel } from '../model/feed_card_model';
import { isPlainMap, logFailure, type ServiceAnswer, succeeded } from '../repository/network/service_answer';
import { AnalyticsEvent } from '../utils/analytics';
import { scaffoldMessage } from '../utils/scaffold_message';
import type { FeedShared, PostChange } from './feed_shared';

/** Where the card that likes or unlikes sits. */
export interface LikeFlags {
  isFromUserPost?: boolean;
  isReel?: boolean;
  isTournament?: boolean;
  isVisited?: boolean;
}

/** What the user last asked of one post's like, and whether a request about it is on its way. */
interface LikeTrack {
  wanted: boolean;
  running: boolean;
}

function likeIdOf(answer: ServiceAnswer | null): string {
  const data = answer?.data;
  const id = isPlainMap(data) ? data.post_like_id : undefined;
  return typeof id === 'string' || typeof id === 'number' ? String(id) : '';
}

/**
 * A like or unlike that did not go through says so as its heart goes back: the service's message
 * when it gave one. A ban from posting has said so already (the request was never sent).
 */
function likeFailed(answer: ServiceAnswer | null): void {
  if (answer === null && currentSession().isPostBanned) return;
  const message = answer !== null && typeof answer.message === 'string' && answer.message.trim() !== '' ? answer.message : 'Something went wrong';
  scaffoldMessage(message, { isError: true });
}

export class FeedPostLikes {
  /** When the last like was taken; none before the first, so the first like is never held back. */
  lastLikeTap: Date | null = null;
  lastLikedPostId = '';
  private readonly tracks = new Map<string, LikeTrack>();

  constructor(
    private readonly feed: FeedShared & { readonly userTournamentList: readonly FeedCardModel[] },
    private readonly changed: () => void,
  ) {}

  /** A like or unlike request of the list operations is on its way. */
  get inProgress(): boolean {
    return [...this.tracks.values()].some((track) => track.running);
  }

  /** The likes being followed belong to lists now gone: their answers change nothing. */
  drop(): void {
    this.tracks.clear();
  }

  /** Puts `change(post)` in place of every copy of the post, and notifies; true when a list held it. */
  private replacePost(postId: string, change: PostChange): boolean {
    const found = this.feed.postStore.change(postId, change);
    if (found) this.changed();
    return found;
  }

  private trackOf(postId: string): LikeTrack {
    let track = this.tracks.get(postId);
    if (!track) {
      track = { wanted: false, running: false };
      this.tracks.set(postId, track);
    }
    return track;
  }

  /** The like of `track` ended with nothing more to send. */
  private settle(postId: string, track: LikeTrack): void {
    if (this.tracks.get(postId) === track && !track.running) this.tracks.delete(postId);
  }

  /**
   * Likes a post from a card or a Zorp page: every copy shows it liked at once, and the service's
   * like id and the new count follow its answer. A tap within 2 s of the last like is ignored. A
   * refused or failed like is undone; an unlike tapped meanwhile is sent once the like's id is known.
   */
  async like(postId: string, { isTournament = false }: LikeFlags = {}): Promise<void> {
    // A tournament card left over from a list that is gone has nothing to like.
    if (isTournament && this.feed.userTournamentList.length === 0) return;
    const now = this.feed.clock();
    if (this.lastLikeTap && Math.trunc(Math.abs(now - this.lastLikeTap.getTime()) / 1000) < 2) return;
    this.lastLikeTap = new Date(now);
    this.lastLikedPostId = postId;
    const track = this.trackOf(postId);
    track.wanted = true;
    this.replacePost(postId, (post) => post.copyWith({ postLikeType: 'like', postLikeId: '' }));
    if (track.running) return;
    await this.sendLike(postId, track);
  }

  /**
   * Unlikes a post: every copy shows it unliked at once and its count follows the answer. While
   * the post's like is still on its way, the unlike waits for that like's id. A refused or failed
   * unlike is undone. `likeId` is the post's like id, or the empty text when the card has none.
   */
  async unlike(postId: string, likeId: string, { isTournament = false }: LikeFlags = {}): Promise<void> {
    if (isTournament && this.feed.userTournamentList.length === 0) return;
    const id = likeId !== '' ? likeId : (this.feed.postStore.find(postId)?.postLikeId ?? '');
    const track = this.trackOf(postId);
    track.wanted = false;
    this.replacePost(postId, (post) => post.copyWith({ postLikeType: '', postLikeId: '' }));
    if (track.running) return;
    if (id === '') {
      // Nothing names the like to remove: the post stays liked rather than pretend.
      track.wanted = true;
      this.replacePost(postId, (post) => post.copyWith({ postLikeType: 'like' }));
      this.settle(postId, track);
      await logFailure('postUnike', `post ${postId}: no like id to remove`);
      return;
    }
    await this.sendUnlike(postId, id, track);
  }

  private async sendLike(postId: string, track: LikeTrack): Promise<void> {
    track.running = true;
    let answer: ServiceAnswer | null = null;
    try {
      answer = await this.feed.feedRepository.postLikeAPI(this.feed._getProfileData({ post_id: postId, like_type: 'like' }), this.feed.currentBucketNo);
    } catch (error) {
      await logFailure('postLikeAPI', error);
    }
    track.running = false;
    // The profile was switched meanwhile: its lists are gone.
    if (this.tracks.get(postId) !== track) return;
    const liked = succeeded(answer);
    const likeId = likeIdOf(answer);
    if (!liked && likeId === '') {
      // Refused or failed: no like was made.
      track.wanted = false;
      this.replacePost(postId, (post) => post.copyWith({ postLikeType: '', postLikeId: '' }));
      this.settle(postId, track);
      likeFailed(answer);
      return;
    }
    // A refusal that names a like id says the like stands already: it is taken, without a new count.
    if (liked) void this.feed.feedRepository.logAnalyticsEvent(AnalyticsEvent.like);
    const counted: PostChange = (post) => (liked ? post.copyWith({ totalLike: post.totalLike + 1 }) : post);
    if (track.wanted || likeId === '') {
      track.wanted = true;
      this.replacePost(postId, (post) => counted(post).copyWith({ postLikeType: 'like', postLikeId: likeId }));
      this.settle(postId, track);
      return;
    }
    // Unliked while the like was on its way: now that it has an id, remove it.
    this.replacePost(postId, counted);
    await this.sendUnlike(postId, likeId, track);
  }

  private async sendUnlike(postId: string, likeId: string, track: LikeTrack): Promise<void> {
    track.running = true;
    let answer: ServiceAnswer | null = null;
    try {
      answer = await this.feed.feedRepository.postUnikeAPI(likeId, this.feed._getProfileData({}), this.feed.currentBucketNo);
    } catch (error) {
      await logFailure('postUnike', error);
    }
    track.running = false;
    if (this.tracks.get(postId) !== track) return;
    if (!succeeded(answer)) {
      // Refused or failed: the like stands.
      track.wanted = true;
      this.replacePost(postId, (post) => post.copyWith({ postLikeType: 'like', postLikeId: likeId }));
      this.settle(postId, track);
      likeFailed(answer);
      return;
    }
    void this.feed.feedRepository.logAnalyticsEvent(AnalyticsEvent.unlike);
    const uncounted: PostChange = (post) => post.copyWith({ totalLike: Math.max(0, post.totalLike - 1) });
    if (!track.wanted) {
      this.replacePost(postId, (post) => uncounted(post).copyWith({ postLikeType: '', postLikeId: '' }));
      this.settle(postId, track);
      return;
    }
    // Liked again while the unlike was on its way.
    this.replacePost(postId, uncounted);
    await this.sendLike(postId, track);
  }

  /** The single-post view's like: only the request. Answers the like id, or null. */
  async viewPostLike(postId: string): Promise<string | null> {
    let answer: ServiceAnswer;
    try {
      answer = await this.feed.feedRepository.postLikeAPI(this.feed._getProfileData({ post_id: postId, like_type: 'like' }), this.feed.currentBucketNo);
    } catch (error) {
      await logFailure('viewPostLike', error);
      return null;
    }
    if (succeeded(answer)) void this.feed.feedRepository.logAnalyticsEvent(AnalyticsEvent.like);
    const likeId = likeIdOf(answer);
    return likeId === '' ? null : likeId;
  }

  /** The single-post view's unlike: only the request. True when the service removed the like. */
  async viewPostUnike(likeId: string): Promise<boolean> {
    if (likeId === '') return false;
    let answer: ServiceAnswer;
    try {
      answer = await this.feed.feedRepository.postUnikeAPI(likeId, this.feed._getProfileData({}), this.feed.currentBucketNo);
    } catch (error) {
      await logFailure('viewPostUnike', error);
      return false;
    }
    if (!succeeded(answer)) return false;
    void this.feed.feedRepository.logAnalyticsEvent(AnalyticsEvent.unlike);
    return true;
  }
}
