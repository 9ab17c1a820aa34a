// The posts service's comments and replies: the pages of a post's comments and of a comment's
// replies, writing and deleting them, and liking them. Writes name their acting squad or
// organisation in the body ("team_id" / "org_id"); reading the comments names it in the query.
import { isResponse, requireUser } from '../auth_check';
import { fail, ok, type FakeRequest, type FakeResponse, type Router } from '../router';
import {
  actingFromBody,
  actingFromQuery,
  bodyMap,
  bucketOf,
  bucketRequired,
  commentJson,
  isJsonRequest,
  page,
  pagingOf,
  pagingRequired,
  postsArea,
  replyJson,
  sameProfile,
  unsupportedMediaType,
  type FakeTargetLike,
  type Profile,
} from './posts';

/** The checks every write here makes: token, JSON, bucket (when asked for) and the acting profile. */
function writer(req: FakeRequest, { bucket = true }: { bucket?: boolean } = {}): { userId: number; acting: Profile } | FakeResponse {
  const userId = requireUser(req);
  if (isResponse(userId)) return userId;
  // A request without a body skips this check, so a bare DELETE gets past it; one that carries
  // bytes must be JSON before anything reads them.
  if (req.raw.length > 0 && !isJsonRequest(req)) return unsupportedMediaType(req);
  // Tested before the acting profile, so a request lacking both gets the bucket answer.
  if (bucket && bucketOf(req) === null) return bucketRequired();
  const acting = actingFromBody(req, userId);
  if (isResponse(acting)) return acting;
  return { userId, acting };
}

/**
 * UTC time cut to whole seconds: the first 19 characters drop the ending ".123Z", so the text
 * carries no zone mark.
 */
const now = () => new Date().toISOString().slice(0, 19);

function commentPage(req: FakeRequest): FakeResponse {
  const userId = requireUser(req);
  if (isResponse(userId)) return userId;
  const viewer = actingFromQuery(req, userId);
  if (isResponse(viewer)) return viewer;
  const paging = pagingOf(req);
  if (paging === null) return pagingRequired();
  // A missing "post_id" turns into 0 and a non-numeric one into NaN; both go through the same
  // lookup and normally end in the 902 answer.
  const postId = Number(req.query.get('post_id'));
  if (!postsArea(req.state).posts.has(postId)) return fail(902, 'Post not found');
  // Newest first, by id rather than by created_at, which can't separate two comments of the same
  // second: ids 12, 15, 13 list as 15, 13, 12. Sorting comes before paging, so pages follow one
  // another in that order.
  const comments = [...postsArea(req.state).comments.values()].filter((c) => c.post_id === postId).sort((x, y) => y.comment_id - x.comment_id);
  const { items, next_page } = page(comments, paging.page, paging.size);
  return ok({ items: items.map((c) => commentJson(req, c, viewer)), next_page });
}

function replyPage(req: FakeRequest): FakeResponse {
  const userId = requireUser(req);
  if (isResponse(userId)) return userId;
  const paging = pagingOf(req);
  if (paging === null) return pagingRequired();
  const commentId = Number(req.query.get('comment_id'));
  if (!postsArea(req.state).comments.has(commentId)) return fail(902, 'Comment not found');
  // Oldest first: a thread reads top to bottom.
  const replies = [...postsArea(req.state).replies.values()].filter((r) => r.comment_id === commentId).sort((x, y) => x.reply_comment_id - y.reply_comment_id);
  const { items, next_page } = page(replies, paging.page, paging.size);
  // Replies are rendered for the signed-in user; unlike the comment list, this request reads no
  // acting squad or organisation.
  const viewer: Profile = { type: 'user', id: userId };
  return ok({ items: items.map((r) => replyJson(req, r, viewer)), next_page });
}

function postComment(req: FakeRequest): FakeResponse {
  const who = writer(req);
  if (isResponse(who)) return who;
  const body = bodyMap(req);
  const post = postsArea(req.state).posts.get(Number(body.post_id));
  if (!post) return fail(902, 'Post not found');
  if (post.disable_comment) return fail(901, 'Comments are turned off for this post');
  // Trimming serves the test only: "  " is refused, while " hi " is stored with its spaces.
  if (typeof body.comment !== 'string' || body.comment.trim() === '') return fail(901, 'comment is required');
  if (typeof body.offset !== 'string' || typeof body.is_positive !== 'boolean') return fail(901, 'offset and is_positive are required');
  // Comments, replies and likes draw from this one counter, so a deleted entry's id isn't handed
  // out again and the three kinds don't share ids.
  const id = req.state.nextId++;
  postsArea(req.state).comments.set(id, { comment_id: id, post_id: post.post_id, by: who.acting, comment: body.comment, created_at: now() });
  // The id is a number in the map but text in the answer; later requests turn it back with Number.
  return ok({ comment_id: String(id) }, 'Comment added');
}

function postReply(req: FakeRequest): FakeResponse {
  const who = writer(req);
  if (isResponse(who)) return who;
  const body = bodyMap(req);
  const comment = postsArea(req.state).comments.get(Number(body.comment_id));
  if (!comment) return fail(902, 'Comment not found');
  if (typeof body.comment !== 'string' || body.comment.trim() === '') return fail(901, 'comment is required');
  const id = req.state.nextId++;
  // The key comes from the stored comment, not from the body, so it stays numeric and matches the
  // strict comparison in replyPage even when the client sent "12".
  postsArea(req.state).replies.set(id, { reply_comment_id: id, comment_id: comment.comment_id, by: who.acting, comment: body.comment, created_at: now() });
  return ok({ reply_comment_id: String(id) }, 'Reply added');
}

function deleteComment(req: FakeRequest, params: Record<string, string>): FakeResponse {
  const who = writer(req);
  if (isResponse(who)) return who;
  const a = postsArea(req.state);
  const comment = a.comments.get(Number(params.id));
  if (!comment) return fail(902, 'Comment not found');
  // Ownership belongs to the acting profile: a comment written as a squad can't be deleted by its
  // author acting as a plain user.
  if (!sameProfile(comment.by, who.acting)) return fail(903, 'You can delete only your own comments');
  a.comments.delete(comment.comment_id);
  // Replies go with their comment, or they would stay in the map with no parent to list them
  // under. A Map allows deleting entries while it is iterated.
  for (const [id, reply] of a.replies) if (reply.comment_id === comment.comment_id) a.replies.delete(id);
  return ok(null, 'Comment deleted');
}

function deleteReply(req: FakeRequest, params: Record<string, string>): FakeResponse {
  // Deleting a reply is the one write here that doesn't ask for a bucket.
  const who = writer(req, { bucket: false });
  if (isResponse(who)) return who;
  const a = postsArea(req.state);
  const reply = a.replies.get(Number(params.id));
  if (!reply) return fail(902, 'Reply not found');
  if (!sameProfile(reply.by, who.acting)) return fail(903, 'You can delete only your own replies');
  a.replies.delete(reply.reply_comment_id);
  return ok(null, 'Reply deleted');
}

/** Likes of comments and of replies work alike; `of` picks which. */
function likeTarget(of: 'comment' | 'reply') {
  const bodyKey = of === 'comment' ? 'comment_id' : 'reply_comment_id';
  const answerKey = of === 'comment' ? 'comment_like_id' : 'reply_comment_like_id';
  return (req: FakeRequest): FakeResponse => {
    const who = writer(req);
    if (isResponse(who)) return who;
    const a = postsArea(req.state);
    const target = Number(bodyMap(req)[bodyKey]);
    if (!(of === 'comment' ? a.comments : a.replies).has(target)) return fail(902, of === 'comment' ? 'Comment not found' : 'Reply not found');
    const likes = of === 'comment' ? a.commentLikes : a.replyLikes;
    // Likes are keyed by their own id, so finding a repeat means scanning the values. The pair of
    // target and profile must be unique: a user and their squad can each like the same comment
    // once.
    const existing = [...likes.values()].find((l) => l.target === target && sameProfile(l.by, who.acting));
    // The refusal carries the existing like's id, so a client that lost it can still unlike.
    if (existing) return fail(901, 'Already liked', 200, { [answerKey]: String(existing.id) });
    const like: FakeTargetLike = { id: req.state.nextId++, target, by: who.acting };
    likes.set(like.id, like);
    return ok({ [answerKey]: String(like.id) }, 'Liked');
  };
}

function unlikeTarget(of: 'comment' | 'reply') {
  return (req: FakeRequest, params: Record<string, string>): FakeResponse => {
    const who = writer(req);
    if (isResponse(who)) return who;
    const likes = of === 'comment' ? postsArea(req.state).commentLikes : postsArea(req.state).replyLikes;
    // The path names the like, not the comment or reply: if liking comment 12 answered "40", the
    // unlike is sent for 40.
    const like = likes.get(Number(params.id));
    // Another profile's like is answered exactly like a missing one, whereas deleting someone
    // else's comment gets its own code, 903.
    if (!like || !sameProfile(like.by, who.acting)) return fail(902, 'Like not found');
    likes.delete(like.id);
    return ok(null, 'Unliked');
  };
}

export function registerCommentRoutes(router: Router): void {
  router.on('post', 'GET', 'posts/comments/', commentPage);
  router.on('post', 'POST', 'posts/comments/', postComment);
  router.on('post', 'DELETE', 'posts/comments/:id/', deleteComment);
  router.on('post', 'GET', 'posts/reply-comments/', replyPage);
  router.on('post', 'POST', 'posts/reply-comments/', postReply);
  router.on('post', 'DELETE', 'posts/reply-comments/:id/', deleteReply);
  // likeTarget and unlikeTarget run once, at registration; the handler each returns stays bound to
  // its kind and so to its own map of likes.
  router.on('post', 'POST', 'comments/likes/', likeTarget('comment'));
  router.on('post', 'DELETE', 'comments/likes/:id/', unlikeTarget('comment'));
  router.on('post', 'POST', 'reply-comments/likes/', likeTarget('reply'));
  router.on('post', 'DELETE', 'reply-comments/likes/:id/', unlikeTarget('reply'));
}
