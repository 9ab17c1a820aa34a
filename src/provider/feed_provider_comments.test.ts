/*
 * Runs the feed provider's comment, reply and like calls against fake services, then checks the
 * state the provider shows and the requests it sent. A test usually picks the acting profile,
 * leaves any earlier comments or clears the likes, loads a page and then acts. Seeded records and
 * faults go into the shared service state before the call they should affect. Outcomes come at two
 * levels: an answer whose body carries a refusal code, and a call that fails altogether. Since one
 * post can be shown in several places, many tests also follow its copy in the home feed.
 */
import { describe, expect, it, vi } from 'vitest';
import { addFault } from '../../fake-services/faults';
import { postsArea } from '../../fake-services/routes/posts';
import type { FaultRule } from '../../fake-services/faults';
import { FeedCardModel } from '../model/feed_card_model';
import { OrganisationModel } from '../model/organisation_model';
import { SquadModel } from '../model/squad_model';
import { User } from '../model/user';
import { UserProfile } from '../model/user_profile';
import userFull from '../model/fixtures/user_full.json';
import { holdAnswers, setUpFeedProvider, squadId, user } from './feed_provider_test_setup';

/**
 * Tests count requests from zero, such as the single comment GET expected of two parallel loads,
 * so they rely on this setup giving each test an empty request log.
 */
const s = setUpFeedProvider();

const post = '505';
/**
 * The fixture's id is replaced with the acting user's, so a reply made with this profile can be
 * checked against `user`.
 */
const me = () => User.fromMap({ ...userFull, user_id: user });
const squad = () => new SquadModel({ teamId: squadId, name: 'Nightfall Squad', profileImage: '2' });
const org = () => new OrganisationModel({ orgId: 301, name: 'Nightfall Esports' });
/**
 * The HTTP status stays 200 and the refusal sits in the body's code. That is what separates the
 * outcome 'refused' from 'failed', which the tests provoke with a status 500 or a dropped call.
 */
const answerOf = (code: number, data: unknown = null) => ({ status: 200, json: { code, message: 'no', data } });
const refuse = (path: string, method: FaultRule['method'], code = 901): FaultRule => ({ service: 'post', path, method, answer: answerOf(code) });
/**
 * Reads the latest matching request. If none was sent the result is undefined despite the cast,
 * and the comparison in the test then fails.
 */
const body = (path: string, method: string) => s.requestsTo(path, method).at(-1)?.body as Record<string, unknown>;

/** Opens the post's comments as the comment screen does: page 1 with the first replies of each comment. */
async function openComments(kind = UserProfile.solo, id: number | null = null) {
  // The profile is set before the load because the comment request names the acting squad. Leaving
  // the comments comes next, so the page is read into an empty list.
  await s.actAs(kind, id);
  s.feed.leaveComments();
  // Checking the code here makes a failed load stop the test at once, instead of showing up later
  // as a missing comment.
  expect(await s.feed.getPostsCommentList(post)).toBe(900);
}

/** A post of the home feed that carries `postId`, with its counts as they stand. */
function feedCopy(postId: string): FeedCardModel {
  // The feed list can hold entries that are not post cards, hence the type guard. Callers look the
  // copy up again after an action instead of keeping an earlier result.
  const found = s.feed.feedPosts.find((entry): entry is FeedCardModel => entry instanceof FeedCardModel && entry.postId === postId);
  if (!found) throw new Error(`post ${postId} is not in the home feed`);
  return found;
}

/** Puts the post in the home feed (a page that holds it) so its copy can be followed. */
async function feedHolding(postId: string) {
  const area = postsArea(s.t.services.state);
  const seeded = area.posts.get(Number(postId))!;
  // Just the wanted post gets bucket 0, the one requested next, and all others get 5, so they
  // cannot take its place on the page. This has to happen before the request.
  for (const p of area.posts.values()) p.bucket_no = p === seeded ? 0 : 5;
  await s.feed.getFeedPostsIDs({ bucketNo: 0 });
  return feedCopy(postId);
}

describe('loading comments and replies', () => {
  it('reads a page of comments and the first reply page of each, one after another', async () => {
    await openComments();
    // The list is newest first: index 0 is the newer comment without replies, index 1 the older
    // one with four.
    const [first, second] = s.feed.commentList;
    expect(first.comment).toBe('Clean #valorant');
    expect(second.comment).toBe('That last flick was unreal');
    // Four replies on the older comment: three read, a page left; none on the newer one.
    expect(s.feed.replyComment[second.commentId].map((r) => r.comment)).toEqual(['Thanks! Pure luck', 'Teach me', 'Come trial with us']);
    // A page value is the next page to ask for, and null means there is none. With three of four
    // replies read, the older comment is left at 2.
    expect(s.feed.replyCommentPage).toEqual({ [first.commentId]: null, [second.commentId]: 2 });
    expect(s.requestsTo('posts/reply-comments/', 'GET').map((r) => new URLSearchParams(r.query).get('comment_id'))).toEqual([first.commentId, second.commentId]);
    // The service reported no further page: nothing more is asked.
    expect(s.feed.commentPage).toBeNull();
    // The count is taken before the extra call and compared after it, so a null result that still
    // cost a request would fail the test.
    const asked = s.requestsTo('posts/comments/', 'GET').length;
    expect(await s.feed.getPostsCommentList(post)).toBeNull();
    expect(s.requestsTo('posts/comments/', 'GET')).toHaveLength(asked);
    expect(await s.feed.getPostsReplyCommentList(first.commentId)).toBeNull();
  });

  it('names the acting squad in the query of the comment page', async () => {
    await openComments(UserProfile.squad, squadId);
    expect(new URLSearchParams(s.requestsTo('posts/comments/', 'GET').at(-1)?.query).get('team_id')).toBe(String(squadId));
  });

  it('drops the answer of a page asked for comments that were left meanwhile', async () => {
    await s.actAs(UserProfile.solo);
    s.feed.leaveComments();
    // The order makes the case: hold the answer, start the load, leave the comments, then release.
    // Releasing before leaving would be an ordinary load.
    const held = holdAnswers(s.feed.feedRepository, 'getPostCommentListAPI');
    const loading = s.feed.getPostsCommentList(post);
    s.feed.leaveComments();
    held.release();
    await loading;
    expect(s.feed.commentList).toEqual([]);
    expect(s.feed.replyComment).toEqual({});
  });

  it('asks for a page once while it is on its way', async () => {
    await s.actAs(UserProfile.solo);
    s.feed.leaveComments();
    // Both calls start before either answer is in. Two comments instead of four show that the page
    // was not appended twice.
    await Promise.all([s.feed.getPostsCommentList(post), s.feed.getPostsCommentList(post)]);
    expect(s.requestsTo('posts/comments/', 'GET')).toHaveLength(1);
    expect(s.feed.commentList).toHaveLength(2);
  });

  it('keeps the list as it was when a page fails', async () => {
    await s.actAs(UserProfile.solo);
    s.feed.leaveComments();
    addFault(s.t.services.state, { service: 'post', path: 'posts/comments/', method: 'GET', status: 500 });
    expect(await s.feed.getPostsCommentList(post)).toBeNull();
    expect(s.feed.commentList).toEqual([]);
    // The page stays at 1 after the failure, so the next call asks for the same page again.
    expect(s.feed.commentPage).toBe(1);
  });
});

describe('posting a comment', () => {
  it('shows a taken comment first, as the acting squad, with its reply list, and refreshes the feed copy', async () => {
    await openComments(UserProfile.squad, squadId);
    // The count is kept as a plain number before posting, for comparison with the refreshed copy
    // afterwards.
    const before = (await feedHolding(post)).totalComment;
    expect(await s.feed.postComment('gg all', false, org(), post, squad(), me())).toBe('posted');
    const sent = body('posts/comments/', 'POST');
    expect(sent).toMatchObject({ post_id: post, comment: 'gg all', team_id: squadId, is_positive: expect.any(Boolean), offset: expect.any(String) });
    const [made] = s.feed.commentList;
    expect(made).toMatchObject({ comment: 'gg all', totalLike: 0, totalReply: 0, commentLikeId: null, userType: UserProfile.squad });
    // A squad, an organisation and a user are all passed in, yet just the squad's id is filled:
    // the acting profile decides which of them becomes the author.
    expect(made.userInfo).toMatchObject({ name: 'Nightfall Squad', profilePictureUrl: '2', teamId: squadId, userId: null, orgId: null });
    // An empty list with a null page means the comment is ready to take replies and has no reply
    // page to fetch.
    expect(s.feed.replyComment[made.commentId]).toEqual([]);
    expect(s.feed.replyCommentPage[made.commentId]).toBeNull();
    expect(feedCopy(post).totalComment).toBe(before + 1);
    expect(feedCopy(post).latestCommentList[0].comment).toBe('gg all');
  });

  it.each([
    ['a refusal', refuse('posts/comments/', 'POST'), 'refused'],
    ['a failed call', { service: 'post', path: 'posts/comments/', method: 'POST', status: 500 } as FaultRule, 'failed'],
  ] as const)('%s changes nothing and says so', async (_case, fault, outcome) => {
    await openComments();
    const shown = s.feed.commentList;
    addFault(s.t.services.state, fault);
    expect(await s.feed.postComment('gg all', false, null, post, null, me())).toBe(outcome);
    expect(s.feed.commentList).toEqual(shown);
  });

  it('gives the new comment its reply list when the post cannot be fetched again, so a reply to it shows', async () => {
    await openComments();
    // The fault covers GET requests, so the comment's own POST still succeeds and the outcome
    // stays 'posted'. What fails is the later fetch of the post.
    addFault(s.t.services.state, { service: 'post', path: 'posts/', method: 'GET', status: 500 });
    expect(await s.feed.postComment('first!', false, null, post, null, me())).toBe('posted');
    const [made] = s.feed.commentList;
    // The new comment becomes the target straight away, so the reply below can appear only if a
    // reply list already exists under its id.
    s.feed.onCommentReplyMode(made);
    expect(await s.feed.postReplyComment('and second', null, null, me())).toBe('posted');
    expect(s.feed.replyComment[made.commentId].map((r) => r.comment)).toEqual(['and second']);
  });

  it('counts a Zorp one comment more in every copy, and one fewer when a comment goes', async () => {
    await openComments();
    // `rawPost` is declared at the end of the file. That works because test bodies run after the
    // whole module has been evaluated.
    const zorp = FeedCardModel.fromMap({ ...rawPost, post_id: post, total_comment: 4 });
    s.feed.reelsList = [zorp];
    // One post, one count: the copies start from the first copy's (the home feed's, when it holds the post).
    const first = s.feed.feedPosts.find((p): p is FeedCardModel => p instanceof FeedCardModel && p.postId === post) ?? zorp;
    // Gathers the count of the `reelsList` copy and of each home feed copy. Comparing as a Set
    // with one member proves that they all agree. If the home feed lacks the post, the counts go
    // from 4 to 5 and back to 4.
    const counts = () => [s.feed.reelsList[0], ...s.feed.feedPosts.filter((p): p is FeedCardModel => p instanceof FeedCardModel && p.postId === post)].map((p) => p.totalComment);
    await s.feed.postComment('nice clip', true, null, post, null, me());
    // `first` was taken before the comment and is read after it, so this check needs the provider
    // to put changed copies in the lists and leave the old object's count alone.
    expect(new Set(counts())).toEqual(new Set([first.totalComment + 1]));
    // The comment just posted sits at index 0, so this deletes that one and brings the counts back
    // to where they began.
    await s.feed.deleteComment(s.feed.commentList[0].commentId, post, { isReel: true });
    expect(new Set(counts())).toEqual(new Set([first.totalComment]));
  });
});

describe('replying', () => {
  it('sends a reply to a reply under its comment, counts it there and ends reply mode', async () => {
    await openComments();
    const parent = s.feed.commentList[1];
    // The target is itself a reply, "Teach me". The provider has to find the comment that holds
    // it, because the request below carries the parent's id and not the reply's.
    s.feed.onCommentReplyMode(s.feed.replyComment[parent.commentId][1]);
    const heard = vi.fn();
    s.feed.addListener(heard);
    expect(await s.feed.postReplyComment('@ravi_five you too', null, null, me())).toBe('posted');
    expect(body('posts/reply-comments/', 'POST')).toEqual({ comment_id: parent.commentId, comment: '@ravi_five you too' });
    // New replies go to the end of their list, whereas new comments go to the front of theirs.
    expect(s.feed.replyComment[parent.commentId].at(-1)).toMatchObject({ comment: '@ravi_five you too', userType: UserProfile.solo, replyCommentLikeId: null });
    expect(s.feed.replyComment[parent.commentId].at(-1)?.userInfo.userId).toBe(user);
    // `parent` still has the count from before the reply, so the entry is read from the list again
    // to see the raised one.
    expect(s.feed.commentList[1].totalReply).toBe(parent.totalReply + 1);
    expect(s.feed.commentReplyMode).toBe(false);
    expect(s.feed.replyCommentTarget).toBeNull();
    expect(heard).toHaveBeenCalled();
  });

  it.each([
    ['a refusal', refuse('posts/reply-comments/', 'POST'), 'refused'],
    ['a failed call', { service: 'post', path: 'posts/reply-comments/', method: 'POST', drop: true } as FaultRule, 'failed'],
  ] as const)('%s keeps the replies, reply mode and its target', async (_case, fault, outcome) => {
    await openComments();
    const parent = s.feed.commentList[0];
    s.feed.onCommentReplyMode(parent);
    addFault(s.t.services.state, fault);
    expect(await s.feed.postReplyComment('hi', null, null, me())).toBe(outcome);
    expect(s.feed.replyComment[parent.commentId]).toEqual([]);
    expect(s.feed.commentList[0].totalReply).toBe(parent.totalReply);
    expect(s.feed.commentReplyMode).toBe(true);
    // The target must be the very same object, so the user can send the reply again without
    // choosing it anew.
    expect(s.feed.replyCommentTarget).toBe(parent);
  });

  it('replies from the post card before the comments are loaded, and the page then brings the reply with the others', async () => {
    await s.actAs(UserProfile.solo);
    s.feed.leaveComments();
    // No comments are loaded yet, so the target comes from the feed card's own newest comment.
    const newest = (await feedHolding(post)).latestCommentList[0];
    s.feed.onCommentReplyMode(newest);
    expect(await s.feed.postReplyComment('from the card', null, null, me())).toBe('posted');
    await s.feed.getPostsCommentList(post);
    // Exactly one entry is expected: a reply kept locally and again brought by the page would
    // appear twice.
    expect(s.feed.replyComment[newest.commentId].map((r) => r.comment)).toEqual(['from the card']);
  });

  it('sends nothing for a target that is in no comment', async () => {
    await openComments();
    const reply = s.feed.replyComment[s.feed.commentList[1].commentId][0];
    // Leaving empties the lists, so the reply picked above can no longer be traced to a comment id
    // to send.
    s.feed.leaveComments();
    s.feed.onCommentReplyMode(reply);
    expect(await s.feed.postReplyComment('hi', null, null, me())).toBe('failed');
    expect(s.requestsTo('posts/reply-comments/', 'POST')).toHaveLength(0);
  });
});

describe('deleting', () => {
  it('removes an own reply and its count once the service confirms; a refused deletion keeps both', async () => {
    await openComments();
    const parent = s.feed.commentList[1].commentId;
    // Page 2 holds the user's own "gg".
    await s.feed.getPostsReplyCommentList(parent);
    const own = s.feed.replyComment[parent].find((r) => r.comment === 'gg')!;
    const other = s.feed.replyComment[parent].find((r) => r.comment === 'Teach me')!;
    // A function rather than a value, so each check finds the comment afresh and sees its current
    // total.
    const replies = () => s.feed.commentList.find((c) => c.commentId === parent)!.totalReply;
    const total = replies();
    // The method returns the service's code: 903 for another user's reply, which stays, and 900
    // for the own one, which goes.
    expect(await s.feed.deleteReplyComment(other.replyCommentId)).toBe(903);
    expect(s.feed.replyComment[parent]).toContain(other);
    expect(replies()).toBe(total);
    expect(await s.feed.deleteReplyComment(own.replyCommentId)).toBe(900);
    expect(s.feed.replyComment[parent]).not.toContain(own);
    // "View n more replies" counts from the comment's total.
    expect(replies()).toBe(total - 1);
    expect(s.requestsTo(`posts/reply-comments/${own.replyCommentId}/`, 'DELETE').at(-1)?.query).toBe('');
  });

  it('removes a comment once the service confirms and refreshes the feed copy; a refused one stays', async () => {
    await openComments(UserProfile.squad, squadId);
    const before = (await feedHolding(post)).totalComment;
    const own = s.feed.commentList.find((c) => c.comment === 'Clean #valorant')!;
    const other = s.feed.commentList.find((c) => c.comment === 'That last flick was unreal')!;
    expect(await s.feed.deleteComment(other.commentId, post)).toBe(903);
    expect(s.feed.commentList).toContain(other);
    expect(await s.feed.deleteComment(own.commentId, post)).toBe(900);
    expect(s.feed.commentList.map((c) => c.commentId)).toEqual([other.commentId]);
    expect(body(`posts/comments/${own.commentId}/`, 'DELETE')).toEqual({ team_id: squadId });
    // Two deletions were tried but one was refused, so the count drops by one.
    expect(feedCopy(post).totalComment).toBe(before - 1);
  });
});

describe('liking comments and replies', () => {
  it('stores the like id of a liked comment and none once unliked; a refusal changes nothing', async () => {
    await openComments();
    const target = s.feed.commentList[0];
    // A null second argument likes, and an existing like id unlikes. The fourth argument is true
    // for the opened comments and false for a feed card's comment; the fifth is true when the id
    // is a reply's.
    await s.feed.commentLikeUnlike(target.commentId, null, false, true, false, false);
    const likeId = s.feed.commentList[0].commentLikeId;
    expect(likeId).toEqual(expect.any(String));
    // The fault applies once, so the first unlike is refused and the identical call after it goes
    // through.
    addFault(s.t.services.state, { ...refuse(`comments/likes/${likeId}/`, 'DELETE', 902), times: 1 });
    await s.feed.commentLikeUnlike(target.commentId, likeId, false, true, false, false);
    expect(s.feed.commentList[0].commentLikeId).toBe(likeId);
    await s.feed.commentLikeUnlike(target.commentId, likeId, false, true, false, false);
    expect(s.feed.commentList[0].commentLikeId).toBeNull();
  });

  it('likes a reply in the replies', async () => {
    await openComments();
    const parent = s.feed.commentList[1].commentId;
    const reply = s.feed.replyComment[parent][0];
    await s.feed.commentLikeUnlike(reply.replyCommentId, null, false, true, true, false);
    expect(s.feed.replyComment[parent][0].replyCommentLikeId).toEqual(expect.any(String));
    expect(body('reply-comments/likes/', 'POST')).toEqual({ reply_comment_id: reply.replyCommentId });
  });

  it('changes nothing and tells no one for a comment no longer in the list', async () => {
    await openComments();
    const gone = s.feed.commentList[0];
    s.feed.leaveComments();
    const heard = vi.fn();
    // The listener is added after leaving, so a notification from leaving cannot be mistaken for
    // one from the like.
    s.feed.addListener(heard);
    await s.feed.commentLikeUnlike(gone.commentId, null, false, true, false, false);
    expect(heard).not.toHaveBeenCalled();
  });

  it('likes the newest comment of a feed post in the home feed copy', async () => {
    await s.actAs(UserProfile.solo);
    const comment = (await feedHolding(post)).latestCommentList[0];
    await s.feed.commentLikeUnlike(comment.commentId, null, false, false, false, false);
    expect(feedCopy(post).latestCommentList[0].commentLikeId).toEqual(expect.any(String));
  });
});

describe('reply mode', () => {
  it('turns on with a target and off with the close control; the setter keeps the target', async () => {
    await openComments();
    const target = s.feed.commentList[0];
    s.feed.onCommentReplyMode(target);
    expect([s.feed.commentReplyMode, s.feed.replyCommentTarget]).toEqual([true, target]);
    s.feed.commentReplyMode = false;
    expect([s.feed.commentReplyMode, s.feed.replyCommentTarget]).toEqual([false, target]);
    s.feed.onCommentReplyMode(target);
    s.feed.offCommentReplyMode();
    expect([s.feed.commentReplyMode, s.feed.replyCommentTarget]).toEqual([false, null]);
  });
});

describe('the likes list', () => {
  function seedLikes(count: number) {
    const area = postsArea(s.t.services.state);
    for (let i = 0; i < count; i++) {
      // Each like gets its own map key and its own user, so none overwrites another. The sizes
      // expected below also need post 503 to have no other likes, or the total would pass 45.
      const id = 90_000 + i;
      area.likes.set(id, { post_like_id: id, post_id: 503, user_id: 2001 + i, team_id: null, org_id: null, created_at: '2026-12-21T06:00:00' });
    }
  }

  it('pages through 45 likes: 20, 20, then 5, and asks nothing after the last page', async () => {
    await s.actAs(UserProfile.solo);
    seedLikes(45);
    s.feed.clearUserLike();
    const sizes: number[] = [];
    // Four calls for three pages: the last finds no page left, so the size stays at 45 and no
    // fourth request is logged.
    for (let i = 0; i < 4; i++) {
      await s.feed.getUserLikeList('503');
      sizes.push(s.feed.userLikesList.length);
    }
    expect(sizes).toEqual([20, 40, 45, 45]);
    expect(s.requestsTo('posts/likes/', 'GET').map((r) => new URLSearchParams(r.query).get('page'))).toEqual(['1', '2', '3']);
    expect(s.feed.likePage).toBeNull();
  });

  it('shows none of the first post likes after opening a second one, even from a late answer', async () => {
    await s.actAs(UserProfile.solo);
    s.feed.clearUserLike();
    const held = holdAnswers(s.feed.feedRepository, 'getPostUserLikeListAPI');
    const first = s.feed.getUserLikeList('505');
    s.feed.clearUserLike();
    // The first post's answer is released after the list was cleared. Had it been taken, the likes
    // of 505 would stand beside the single like of 501.
    held.release();
    await first;
    await s.feed.getUserLikeList('501');
    expect(s.feed.userLikesList.map((like) => like.userId)).toEqual([1043]);
  });

  it.each([
    ['another code', refuse('posts/likes/', 'GET', 902), 'refused'],
    ['a failed page', { service: 'post', path: 'posts/likes/', method: 'GET', status: 500 } as FaultRule, 'failed'],
  ] as const)('%s keeps the page to ask for again', async (_case, fault, outcome) => {
    await s.actAs(UserProfile.solo);
    s.feed.clearUserLike();
    // The fault is used up by the first call. The page is still 1, so the second call asks for it
    // again and loads all four likes.
    addFault(s.t.services.state, { ...fault, times: 1 });
    expect(await s.feed.getUserLikeList('505')).toBe(outcome);
    expect(s.feed.likePage).toBe(1);
    expect(await s.feed.getUserLikeList('505')).toBe('loaded');
    expect(s.feed.userLikesList).toHaveLength(4);
  });
});

/** A post as the service sends it, for a record made by hand. */
const rawPost: Record<string, unknown> = {
  post_id: '1',
  created_at: '2026-12-20T10:00:00',
  privacy_type: 'public',
  post_type: 'POST',
  total_like: 0,
  total_comment: 0,
  total_share: 0,
  post_user_type: 'USER',
  post_user_detail: { user_id: 5, user_name: 'Ravi' },
};
