// The open post's comments with the replies of each, read page by page: one opening of a post at a
// time (leaving it drops the answers of its loads), the reply mode of the comment input, sending
// and deleting comments and replies, and liking them.
import { LatestCommentList, ReplyComment } from '../model/feed_card_model';
import type { OrganisationModel } from '../model/organisation_model';
import type { SquadModel } from '../model/squad_model';
import type { User } from '../model/user';
import { codeOf, dataItems, logFailure, readPage, type ReadPage, type ResponseCode, type ServiceAnswer, succeeded } from '../repository/network/service_answer';
import { AnalyticsEvent } from '../utils/analytics';
import { convertDateTimeToString } from '../utils/date_utils';
import { latestOnly, type Load } from '../utils/latest_only';
import { actingAuthor, commentAnswered, dataText, parentOfReply, type CommentOutcome } from './feed_comments';
import { logSkipped, type FeedShared } from './feed_shared';
import { PagedLoad, PagedLoads, type PageResult } from './paged_load';

/** What the comments ask of the holder besides its face: a post's copies counted afresh. */
export interface CommentsFeed extends FeedShared {
  updateFeedObject(postId: string, isReel: boolean, isVisited: boolean, commentChange?: 1 | -1): Promise<void>;
}

export class FeedCommentList {
  readonly comments = new PagedLoad<LatestCommentList, ResponseCode>({ done: null });
  /** The replies of each open comment, by comment id; a comment without an entry has none open. */
  readonly replies = new PagedLoads<ReplyComment, ResponseCode>(
    (commentId) => new PagedLoad({ done: null, fetch: (page) => this.fetchReplyPage(commentId, page) }),
  );
  private replyMode = false;
  replyCommentTarget: LatestCommentList | ReplyComment | null = null;
  // The comments of one opening of a post: leaving them starts a new opening, and the answers of
  // the old one's loads are dropped.
  private readonly openings = latestOnly();
  private opening: Load = this.openings.start();
  /** Comments and replies whose like or unlike is on its way: a second tap meanwhile is ignored. */
  private readonly likesRunning = new Set<string>();

  constructor(
    private readonly feed: CommentsFeed,
    private readonly changed: () => void,
  ) {}

  get commentList(): LatestCommentList[] {
    return [...this.comments.items];
  }

  get replyComment(): Record<string, ReplyComment[]> {
    return Object.fromEntries(this.replies.entries().map(([id, list]) => [id, list.items as ReplyComment[]]));
  }

  /** The next reply page of each open comment; null or missing: nothing more to load. */
  get replyCommentPage(): Record<string, number | null> {
    return Object.fromEntries(this.replies.entries().map(([id, list]) => [id, list.next]));
  }

  /** The comment input answers a comment or a reply. */
  get commentReplyMode(): boolean {
    return this.replyMode;
  }

  /** Callers only ever turn it off; the target stays. */
  set commentReplyMode(value: boolean) {
    this.replyMode = value;
    this.changed();
  }

  onCommentReplyMode(target: LatestCommentList | ReplyComment): void {
    this.replyMode = true;
    this.replyCommentTarget = target;
    this.changed();
  }

  offCommentReplyMode(): void {
    this.replyMode = false;
    this.replyCommentTarget = null;
    this.changed();
  }

  /**
   * Empties the comments and their replies and leaves reply mode, without telling the listeners.
   * Loads still on their way belong to the comments left: their answers are dropped.
   */
  clearCommentList(): void {
    const next = this.comments.next;
    this.comments.reset();
    this.comments.next = next;
    this.replies.clear();
    this.replyMode = false;
    this.opening = this.openings.start();
  }

  /** What a screen that showed a post's comments does when it is left: page 1 again, nothing loaded. */
  leaveComments(): void {
    this.clearCommentList();
    this.comments.next = 1;
  }

  /**
   * Loads the next page of the post's comments and the first reply page of each comment not yet
   * opened, one after another. Answers the page's "code", or null when no page is left or it
   * failed (logged). A second call while a page is on its way joins it.
   */
  getPostsCommentList(postId: string): Promise<ResponseCode> {
    return this.comments.load({ fetch: (page, load) => this.fetchCommentPage(postId, page, load) });
  }

  private async fetchCommentPage(postId: string, page: number, load: Load): Promise<PageResult<LatestCommentList, ResponseCode>> {
    let read: ReadPage<LatestCommentList>;
    try {
      read = readPage(await this.feed.feedRepository.getPostCommentListAPI(postId, page, this.feed._getProfileParameter()), dataItems, (entry) => LatestCommentList.fromMap(entry));
    } catch (error) {
      await logFailure('getPostsCommentList', error);
      return { outcome: null };
    }
    if (read.page === null) return { outcome: read.code };
    const openReplies = async () => {
      // A copy: comments posted or deleted while the replies load do not upset the walk.
      for (const comment of [...this.comments.items]) {
        if (!load.isCurrent) return;
        if (this.replies.has(comment.commentId)) continue;
        this.replies.of(comment.commentId);
        await this.getPostsReplyCommentList(comment.commentId);
      }
      if (load.isCurrent) this.changed();
      await logSkipped('getPostsCommentList', read.skipped);
    };
    return { outcome: read.code, page: read.page, after: openReplies };
  }

  /**
   * Loads the next reply page of a comment. Answers the "code", or null when no page is left or
   * it failed (logged). A second call for the same comment while its page is on its way joins it.
   */
  getPostsReplyCommentList(commentId: string): Promise<ResponseCode> {
    return this.replies.find(commentId)?.more() ?? Promise.resolve(null);
  }

  private async fetchReplyPage(commentId: string, page: number): Promise<PageResult<ReplyComment, ResponseCode>> {
    let read: ReadPage<ReplyComment>;
    try {
      read = readPage(await this.feed.feedRepository.getCommentReplyListAPI(commentId, page), dataItems, (entry) => ReplyComment.fromMap(entry));
    } catch (error) {
      await logFailure('getPostsReplyCommentList', error);
      return { outcome: null };
    }
    if (read.page === null) return { outcome: read.code };
    const shown = async () => {
      this.changed();
      await logSkipped('getPostsReplyCommentList', read.skipped);
    };
    return { outcome: read.code, page: read.page, after: shown };
  }

  /**
   * Sends a comment on the post. Once the service takes it, it stands first in the comments with
   * an empty reply list (also when the post cannot be fetched again), and the post's copies are
   * refreshed. The text is sent as given.
   */
  async postComment(
    comment: string,
    isReel: boolean,
    organisation: OrganisationModel | null,
    postId: string,
    squad: SquadModel | null,
    user: User | null,
    { isVisited = false }: { isVisited?: boolean } = {},
  ): Promise<CommentOutcome> {
    const opening = this.opening;
    let answer: ServiceAnswer;
    try {
      answer = await this.feed.feedRepository.postCommentAPI(this.feed._getProfileData({ post_id: postId, comment }), this.feed.currentBucketNo);
    } catch (error) {
      await logFailure('postComment', error);
      return 'failed';
    }
    if (!succeeded(answer)) return 'refused';
    void this.feed.feedRepository.logAnalyticsEvent(AnalyticsEvent.comment);
    const commentId = dataText(answer, 'comment_id') ?? '';
    if (opening.isCurrent) {
      const made = new LatestCommentList({
        createdAt: convertDateTimeToString(new Date(this.feed.clock())),
        comment,
        totalLike: 0,
        totalReply: 0,
        commentLikeId: null,
        commentId,
        userInfo: actingAuthor(this.feed.profileType, this.feed.actingProfileId, { user, squad, organisation }),
        userType: this.feed.profileType,
      });
      this.comments.items = [made, ...this.comments.items];
      // Nothing to load for a comment just made: its replies are the ones written here.
      this.replies.of(commentId).next = null;
      this.changed();
    }
    await this.feed.updateFeedObject(postId, isReel, isVisited);
    return 'posted';
  }

  /**
   * Sends a reply to the reply target: under the target itself when it is a comment, under its
   * comment when it is a reply. Once the service takes it, it is the last of that comment's
   * replies, the comment counts one more, and reply mode ends. A target whose comment cannot be
   * found is not sent.
   */
  async postReplyComment(comment: string, organisation: OrganisationModel | null, squad: SquadModel | null, user: User | null): Promise<CommentOutcome> {
    const opening = this.opening;
    const parentId = commentAnswered(this.replyCommentTarget, this.replyComment);
    if (parentId === null) {
      await logFailure('postReplyComment', 'the comment answered is not among the loaded comments');
      return 'failed';
    }
    let answer: ServiceAnswer;
    try {
      answer = await this.feed.feedRepository.postReplyCommentAPI(this.feed._getProfileData({ comment_id: parentId, comment }), this.feed.currentBucketNo);
    } catch (error) {
      await logFailure('postReplyComment', error);
      return 'failed';
    }
    if (!succeeded(answer)) return 'refused';
    void this.feed.feedRepository.logAnalyticsEvent(AnalyticsEvent.reply_comment);
    if (!opening.isCurrent) return 'posted';
    const made = new ReplyComment({
      createdAt: convertDateTimeToString(new Date(this.feed.clock())),
      comment,
      totalLike: 0,
      replyCommentLikeId: null,
      replyCommentId: dataText(answer, 'reply_comment_id') ?? '',
      userInfo: actingAuthor(this.feed.profileType, this.feed.actingProfileId, { user, squad, organisation }),
      userType: this.feed.profileType,
    });
    // A comment whose replies are not open yet (its page is still to come) reads this one with them.
    const replies = this.replies.find(parentId);
    if (replies) replies.items = [...replies.items, made];
    this.comments.items = this.comments.items.map((c) => (c.commentId === parentId ? c.copyWith({ totalReply: c.totalReply + 1 }) : c));
    this.offCommentReplyMode();
    return 'posted';
  }

  /** Deletes a comment; on the service's word it leaves the comments and the post's copies are refreshed. Answers the "code". */
  async deleteComment(commentId: string, postId: string, { isReel = false, isVisited = false }: { isReel?: boolean; isVisited?: boolean } = {}): Promise<ResponseCode> {
    const opening = this.opening;
    let answer: ServiceAnswer;
    try {
      answer = await this.feed.feedRepository.deleteCommentsAPI(commentId, this.feed.currentBucketNo, this.feed._getProfileData({}));
    } catch (error) {
      await logFailure('deleteComment', error);
      return null;
    }
    const code = codeOf(answer);
    if (code !== 900) return code;
    if (opening.isCurrent) {
      this.comments.items = this.comments.items.filter((c) => c.commentId !== commentId);
      this.changed();
    }
    await this.feed.updateFeedObject(postId, isReel, isVisited, -1);
    return code;
  }

  /**
   * Deletes a reply; it leaves its comment's replies, and its comment's count, only once the
   * service confirms. Answers the "code".
   */
  async deleteReplyComment(replyId: string): Promise<ResponseCode> {
    const opening = this.opening;
    let answer: ServiceAnswer;
    try {
      answer = await this.feed.feedRepository.deleteReplyCommentsAPI(replyId, this.feed._getProfileData({}));
    } catch (error) {
      await logFailure('deleteReplyComment', error);
      return null;
    }
    const code = codeOf(answer);
    if (code !== 900 || !opening.isCurrent) return code;
    const parentId = parentOfReply(this.replyComment, replyId) ?? '';
    const parent = this.replies.find(parentId);
    if (!parent) return code;
    parent.items = parent.items.filter((r) => r.replyCommentId !== replyId);
    this.comments.items = this.comments.items.map((c) => (c.commentId === parentId ? c.copyWith({ totalReply: Math.max(0, c.totalReply - 1) }) : c));
    this.changed();
    return code;
  }

  /**
   * Likes (no `likeId`) or unlikes a comment or a reply, and shows the service's answer where the
   * card stands: the open comments (`isCommentScreen`), a profile list's copy of the post
   * (`isFromUserPost`, `isVisited`), or the home feed's; a reply in the replies. Nothing changes
   * before the answer, and a tap while the same one is on its way is ignored.
   */
  async commentLikeUnlike(id: string, likeId: string | null, isFromUserPost: boolean, isCommentScreen: boolean, isReply: boolean, isVisited: boolean): Promise<void> {
    const key = `${isReply ? 'reply' : 'comment'}:${id}`;
    if (this.likesRunning.has(key)) return;
    this.likesRunning.add(key);
    const opening = this.opening;
    const repository = this.feed.feedRepository;
    const bucket = this.feed.currentBucketNo;
    let answer: ServiceAnswer;
    try {
      const body = this.feed._getProfileData(isReply ? { reply_comment_id: id } : { comment_id: id });
      const empty = this.feed._getProfileData({});
      if (isReply) answer = likeId === null ? await repository.likeReplyCommentAPI(body, bucket) : await repository.unlikeReplyCommentAPI(empty, likeId, bucket);
      else answer = likeId === null ? await repository.likeCommentAPI(body, bucket) : await repository.unlikeCommentAPI(empty, likeId, bucket);
    } catch (error) {
      await logFailure('commentLikeUnlike', error);
      return;
    } finally {
      this.likesRunning.delete(key);
    }
    if (!succeeded(answer)) return;
    // The empty text stands for "no like": the records' copies turn it into none.
    const newLikeId = likeId === null ? (dataText(answer, isReply ? 'reply_comment_like_id' : 'comment_like_id') ?? '') : '';
    if (isReply) {
      if (!opening.isCurrent) return;
      const parent = this.replies.find(parentOfReply(this.replyComment, id) ?? '');
      if (!parent) return;
      parent.items = parent.items.map((r) => (r.replyCommentId === id ? r.copyWith({ replyCommentLikeId: newLikeId }) : r));
      this.changed();
      return;
    }
    if (isCommentScreen) {
      if (!opening.isCurrent || !this.comments.items.some((c) => c.commentId === id)) return;
      this.comments.items = this.comments.items.map((c) => (c.commentId === id ? c.copyWith({ commentLikeId: newLikeId }) : c));
    }
    // The post whose latest comments show this one, in every list that holds it, wherever the
    // card stands (`isFromUserPost`, `isVisited`).
    void [isFromUserPost, isVisited];
    const postStore = this.feed.postStore;
    const holder = postStore.findBy((post) => post.latestCommentList.some((c) => c.commentId === id));
    if (holder) {
      const found = postStore.change(holder.postId, (post) => post.copyWith({ latestCommentList: post.latestCommentList.map((c) => (c.commentId === id ? c.copyWith({ commentLikeId: newLikeId }) : c)) }));
      if (found) this.changed();
    }
    this.changed();
  }
}
