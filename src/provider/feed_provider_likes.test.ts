/*
 * Drives the feed holder's like and unlike calls against fake services and compares the copies of
 * the post in the holder's lists, the requests sent and the like the service recorded. A test
 * first loads or assigns lists, then taps, and often holds the repository's answer back so the
 * state before and after it can be read separately. The holder shows a tap at once, takes the like
 * id and count from the answer, and puts the old state back on failure. The analytics recorder is
 * one instance shared by the tests, so it is emptied before each.
 */
import { addFault, type FaultRule } from '../../fake-services/faults';
import { likeOf, type Profile } from '../../fake-services/routes/posts';
import { FeedCardModel } from '../model/feed_card_model';
import { UserProfile } from '../model/user_profile';
import { PlatformAnalytics } from '../platform/platform_analytics';
import { HomeRouteManageProvider } from './home_route_manage_provider';
import { shownMessage } from '../test_support/routes';
import { holdAnswers, logNames, setUpFeedProvider, squadId, user } from './feed_provider_test_setup';

const s = setUpFeedProvider();
const state = () => s.t.services.state;
const me: Profile = { type: 'user', id: user };

// Post 522 (feed bucket 4) is the user's own and has no likes; post 505 (bucket 0, by user 1042)
// is liked by the user among four.
const ownPost = '522';
const likedPost = '505';

/**
 * Looks in the feed first and the own posts second, so a post in both yields the feed's copy.
 * Throwing when it is in neither makes a wrongly prepared test stop here instead of passing on an
 * empty comparison.
 */
function post(postId: string): FeedCardModel {
  const found = [...s.feed.feedPosts, ...s.feed.userPosts].find((p): p is FeedCardModel => p instanceof FeedCardModel && p.postId === postId);
  if (!found) throw new Error(`post ${postId} is in no list`);
  return found;
}

/** Every copy of the post the holder keeps, list by list. */
function copies(postId: string): Array<[string, FeedCardModel]> {
  const lists: Array<[string, unknown[]]> = [
    ['feed', s.feed.feedPosts],
    ['hashtag', s.feed.tagFeedPosts],
    ['zorps', s.feed.reelsList],
    ['own', s.feed.userPosts],
    ['tournament', s.feed.userTournamentList],
    ...Object.entries(s.feed.visitedUserPosts).map(([key, list]): [string, unknown[]] => [`visited ${key}`, list]),
  ];
  // Keeps only real cards, since a list typed as unknown may also hold entries that are not posts,
  // and pairs each match with its list's name so a failed comparison shows which list went wrong.
  return lists.flatMap(([name, list]) => list.filter((p): p is FeedCardModel => p instanceof FeedCardModel && p.postId === postId).map((p): [string, FeedCardModel] => [name, p]));
}

/** Like type, like id and count of every copy, by list. */
function likeStates(postId: string): Record<string, [string | null, string | null, number]> {
  // A list without the post gets no key at all, so comparing the whole record also checks which
  // lists hold it. Two copies in one list would collapse into the last one.
  return Object.fromEntries(copies(postId).map(([name, p]) => [name, [p.postLikeType, p.postLikeId, p.totalLike]]));
}

/**
 * Builds its keys from the lists that hold the post now, so it checks that the copies agree but
 * cannot notice a list that lost its copy. The first liking test pins the list names for that
 * reason.
 */
function everywhere(postId: string, value: [string | null, string | null, number]): Record<string, [string | null, string | null, number]> {
  return Object.fromEntries(copies(postId).map(([name]) => [name, value]));
}

/** The feed page of `bucket`, the own posts, the author's visited list, and the three lists the later areas fill. */
async function fillEveryList(postId: string, bucket: number, author: number): Promise<void> {
  // The loads come before the three assignments because post() searches only the feed and the own
  // posts. With isRetry the page of the given bucket takes the place of the feed instead of being
  // added below.
  await s.feed.getFeedPostsIDs({ bucketNo: bucket, isRetry: true });
  await s.feed.getUserPost(user, true);
  await s.feed.getVisitedUserPosts(author, UserProfile.solo, { fetchNew: true });
  s.feed.tagFeedPosts = [post(postId)];
  s.feed.reelsList = [post(postId)];
  s.feed.userTournamentList = [post(postId)];
  // Forgets the requests made by the loads above, so later checks see only what the tap itself
  // sent.
  state().requests.length = 0;
}

/**
 * Reads the service's own record, independent of what the holder shows. Post ids are text in the
 * app and numbers in the service, hence the conversion.
 */
const fakeLikeOf = (postId: string, by: Profile = me) => likeOf(state(), Number(postId), by);
const likeRequests = () => s.requestsTo('posts/likes/', 'POST');
/**
 * An unlike carries the like id in its path, so it is matched by prefix, while a like goes to the
 * bare path.
 */
const unlikeRequests = () => s.t.requests().filter((r) => r.method === 'DELETE' && r.path.startsWith('posts/likes/'));
const analyticsEvents = () => PlatformAnalytics.instance.recorder.callsOf('logEvent').map(([name]) => name);

beforeEach(async () => {
  await s.actAs(UserProfile.solo);
  PlatformAnalytics.instance.recorder.reset();
});

describe('liking', () => {
  it('shows the like in every list at once; the like id and the new count follow the answer', async () => {
    await fillEveryList(ownPost, 4, user);
    expect(Object.keys(likeStates(ownPost))).toEqual(['feed', 'hashtag', 'zorps', 'own', 'tournament', `visited ${user}solo`]);
    // Keeps references to the card objects themselves, so the check further down can tell replaced
    // cards from cards changed in place.
    const before = copies(ownPost).map(([, p]) => p);
    const held = holdAnswers(s.feed.feedRepository, 'postLikeAPI');

    const like = s.feed.postLike(ownPost);
    // Before the answer only the type has changed: the id is still null and the count still 0. The
    // count moves to 1 together with the id once the answer is released.
    expect(likeStates(ownPost)).toEqual(everywhere(ownPost, ['like', null, 0]));
    held.release();
    await like;

    const likeId = String(fakeLikeOf(ownPost)?.post_like_id);
    expect(likeStates(ownPost)).toEqual(everywhere(ownPost, ['like', likeId, 1]));
    // Copies in place of the records: the records handed out before are as they were.
    expect(before.map((p) => [p.postLikeType, p.totalLike])).toEqual(before.map(() => [null, 0]));
    const sent = likeRequests();
    expect(sent).toHaveLength(1);
    // The bucket sent is the holder's current one. Loading bucket 4 by number still draws another
    // bucket and makes that the current one, so the value is read from the holder and not written
    // as 4.
    expect(sent[0].query).toBe(`?bucket_no=${s.feed.currentBucketNo}`);
    expect(sent[0].body).toEqual({ post_id: ownPost, like_type: 'like', offset: expect.any(String), is_positive: expect.any(Boolean) });
    expect(analyticsEvents()).toEqual(['like']);
  });

  // Each row gives the kind and id to act as, the key expected in the request body, and the
  // profile under which the service should have filed the like.
  it.each([
    ['a squad', UserProfile.squad, squadId, { team_id: squadId }, { type: 'team', id: squadId } as Profile],
    ['an organisation', UserProfile.organization, 301, { org_id: 301 }, { type: 'org', id: 301 } as Profile],
  ])('acting as %s, the like carries its id and is made as it', async (_case, kind, id, key, by) => {
    await s.actAs(kind, id);
    await s.feed.getFeedPostsIDs({ bucketNo: 4, isRetry: true });
    await s.feed.postLike(ownPost);
    expect(likeRequests().at(-1)?.body).toMatchObject({ post_id: ownPost, like_type: 'like', ...key });
    expect(fakeLikeOf(ownPost, by)).toBeDefined();
    // The second lookup uses the user's own profile and must find nothing; otherwise a like
    // recorded for both the user and the squad or organisation would pass.
    expect(fakeLikeOf(ownPost)).toBeUndefined();
  });

  // Each row gives the way to break the like, the name expected in the log, and the message shown.
  // A refusal is a normal answer with code 902, so its own text is shown, and null skips the log
  // check. The error page and the dropped connection give the general message; the ban is set on
  // another holder and needs no fault.
  it.each<[string, () => void, string | null, string]>([
    ['refused', () => addFault(state(), { path: 'posts/likes/', method: 'POST', answer: { status: 200, json: { code: 902, message: 'Post not found' } } }), null, 'Post not found'],
    ['answered with an error page', () => addFault(state(), { path: 'posts/likes/', method: 'POST', status: 500 }), 'postLikeAPI', 'Something went wrong'],
    ['cut off', () => addFault(state(), { path: 'posts/likes/', method: 'POST', drop: true }), 'postLikeAPI', 'Something went wrong'],
    ['held back by a ban from posting', () => void (s.t.holder(HomeRouteManageProvider).isPostBanned = true), 'postLikeAPI', 'You are banned from posting.'],
  ])('a like that is %s is undone in every list, and says so', async (_case, breakIt, logged, said) => {
    await fillEveryList(ownPost, 4, user);
    breakIt();
    await s.feed.postLike(ownPost);
    // Post 522 started without a like, so undoing means type and id are null again and the count
    // is 0 in each list that holds it.
    expect(likeStates(ownPost)).toEqual(everywhere(ownPost, [null, null, 0]));
    expect(fakeLikeOf(ownPost)).toBeUndefined();
    expect(analyticsEvents()).toEqual([]);
    expect(s.feed.likeInProgress).toBe(false);
    if (logged) expect(logNames()).toContain(logged);
    expect(shownMessage()).toEqual({ text: said, isError: true });
  });

  // The service already has this user's like on post 505, so a second one is refused with the
  // existing id. The holder adopts that id, and the count stays at 4 because the like was counted
  // before.
  it('a refusal that names a like id says the like stands: the post keeps it, with its count', async () => {
    await s.feed.getFeedPostsIDs({ bucketNo: 0, isRetry: true });
    const liked = post(likedPost);
    // A copy that missed the like, as a list read before it was made shows it.
    s.feed.reelsList = [liked.copyWith({ postLikeType: '', postLikeId: '' })];
    await s.feed.postLike(likedPost, { isReel: true });
    expect(likeStates(likedPost)).toEqual(everywhere(likedPost, ['like', liked.postLikeId, 4]));
  });

  it('a like tapped as soon as the holder is made is sent: the pause between likes counts from a like only', async () => {
    await s.feed.getFeedPostsIDs({ bucketNo: 4, isRetry: true });
    await s.feed.postLike(ownPost);
    expect(likeRequests().map((r) => (r.body as { post_id: string }).post_id)).toEqual([ownPost]);
    expect(post(ownPost).postLikeType).toBe('like');
  });

  // The limit lies between the two gaps: 1500 ms is too soon and the second tap is dropped, 2500
  // ms is enough and it is sent. The taps are on different posts, 522 and 521, so the pause covers
  // likes in general and not one post.
  it.each([
    [1500, 1],
    [2500, 2],
  ])('a second like tap %i ms after the first sends %i like request(s)', async (gap, sent) => {
    await s.feed.getFeedPostsIDs({ bucketNo: 4, isRetry: true });
    await s.feed.postLike(ownPost);
    s.advance(gap);
    await s.feed.postLike('521');
    // With one request expected the slice leaves only '522'; with two it keeps both in the order
    // tapped.
    expect(likeRequests().map((r) => (r.body as { post_id: string }).post_id)).toEqual(['522', '521'].slice(0, sent));
    expect(post('521').postLikeType).toBe(sent === 2 ? 'like' : null);
  });

  // The flag points the tap at the tournament list, which was not filled here. The feed does hold
  // the post, yet its copy stays unliked, so there is no falling back to another list.
  it('a like from a tournament tab whose list is empty changes nothing and sends nothing', async () => {
    await s.feed.getFeedPostsIDs({ bucketNo: 4, isRetry: true });
    await s.feed.postLike(ownPost, { isTournament: true });
    expect(likeStates(ownPost)).toEqual({ feed: [null, null, 0] });
    expect(likeRequests()).toEqual([]);
  });
});

describe('unliking', () => {
  it('shows the post unliked at once, sends the like id with the bucket, and lowers the count', async () => {
    await fillEveryList(likedPost, 0, 1042);
    const likeId = post(likedPost).postLikeId!;
    expect(likeStates(likedPost)).toEqual(everywhere(likedPost, ['like', likeId, 4]));
    const held = holdAnswers(s.feed.feedRepository, 'postUnikeAPI');

    const unlike = s.feed.postUnike(likedPost, likeId, { isFromUserPost: true, isVisited: true });
    // As with liking, the count waits for the answer: type and id are cleared at once, but 4
    // becomes 3 only after the release.
    expect(likeStates(likedPost)).toEqual(everywhere(likedPost, [null, null, 4]));
    held.release();
    await unlike;

    expect(likeStates(likedPost)).toEqual(everywhere(likedPost, [null, null, 3]));
    expect(unlikeRequests().map((r) => [r.path, r.query, r.body])).toEqual([[`posts/likes/${likeId}/`, `?bucket_no=${s.feed.currentBucketNo}`, {}]]);
    expect(fakeLikeOf(likedPost)).toBeUndefined();
    expect(analyticsEvents()).toEqual(['unlike']);
  });

  it.each<[string, FaultRule, string]>([
    ['refused', { answer: { status: 200, json: { code: 902, message: 'Like not found' } } }, 'Like not found'],
    ['cut off', { drop: true }, 'Something went wrong'],
  ])('an unlike that is %s is undone in every list, and says so', async (_case, fault, said) => {
    await fillEveryList(likedPost, 0, 1042);
    const likeId = post(likedPost).postLikeId!;
    // The wildcard is needed because the like id ends the path. Limiting the fault to DELETE
    // leaves requests that create likes alone.
    addFault(state(), { method: 'DELETE', path: 'posts/likes/*', ...fault });
    await s.feed.postUnike(likedPost, likeId);
    expect(likeStates(likedPost)).toEqual(everywhere(likedPost, ['like', likeId, 4]));
    expect(fakeLikeOf(likedPost)).toBeDefined();
    expect(analyticsEvents()).toEqual([]);
    expect(shownMessage()).toEqual({ text: said, isError: true });
  });

  // The unlike has no id to send yet, so it passes an empty one, shows the post unliked and
  // returns without a request. The pending like then sends the removal itself when its answer
  // brings the id, which is why awaiting the like is enough to see both finished.
  it('an unlike tapped while the like is on its way waits for its id, then removes that like', async () => {
    await fillEveryList(ownPost, 4, user);
    const held = holdAnswers(s.feed.feedRepository, 'postLikeAPI');
    const like = s.feed.postLike(ownPost);
    const unlike = s.feed.postUnike(ownPost, '');
    expect(likeStates(ownPost)).toEqual(everywhere(ownPost, [null, null, 0]));
    await unlike;
    expect(unlikeRequests()).toEqual([]);

    await vi.waitFor(() => expect(likeRequests()).toHaveLength(1));
    // Read while the answer is still held: the service has recorded the like by now, but it is
    // gone again once the release lets the waiting unlike through.
    const likeId = String(fakeLikeOf(ownPost)?.post_like_id);
    held.release();
    await like;
    expect(unlikeRequests().map((r) => r.path)).toEqual([`posts/likes/${likeId}/`]);
    expect(fakeLikeOf(ownPost)).toBeUndefined();
    expect(likeStates(ownPost)).toEqual(everywhere(ownPost, [null, null, 0]));
    expect(s.feed.likeInProgress).toBe(false);
  });

  // The dropped request brings no like id, so the waiting unlike has nothing to remove and is
  // discarded, and the lists end as they began.
  it('an unlike waiting for a like that fails sends nothing', async () => {
    await fillEveryList(ownPost, 4, user);
    addFault(state(), { path: 'posts/likes/', method: 'POST', drop: true });
    const like = s.feed.postLike(ownPost);
    await s.feed.postUnike(ownPost, '');
    await like;
    expect(unlikeRequests()).toEqual([]);
    expect(likeStates(ownPost)).toEqual(everywhere(ownPost, [null, null, 0]));
  });

  // The mirror case: the second tap shows the like again without a request, and the unlike sends
  // it when done. The count reads 4 throughout the checks, since the held unlike has not lowered
  // it yet, and afterwards 4 - 1 + 1 is 4 again. The id differs because the service made a new
  // like.
  it('a like tapped while the unlike is on its way is sent once the unlike is done', async () => {
    await fillEveryList(likedPost, 0, 1042);
    const oldId = post(likedPost).postLikeId!;
    const held = holdAnswers(s.feed.feedRepository, 'postUnikeAPI');
    const unlike = s.feed.postUnike(likedPost, oldId);
    await s.feed.postLike(likedPost);
    expect(likeStates(likedPost)).toEqual(everywhere(likedPost, ['like', null, 4]));
    expect(likeRequests()).toEqual([]);
    held.release();
    await unlike;
    const newId = String(fakeLikeOf(likedPost)?.post_like_id);
    expect(newId).not.toBe(oldId);
    expect(likeStates(likedPost)).toEqual(everywhere(likedPost, ['like', newId, 4]));
  });

  // The reel copy says liked but has no id, and the caller passes none either. The holder logs
  // this and puts the reel copy's state back in each list, so the feed's copy, unliked before,
  // ends up as 'like' too.
  it('a post that names no like is left liked and no request goes to an empty like id', async () => {
    await s.feed.getFeedPostsIDs({ bucketNo: 4, isRetry: true });
    s.feed.reelsList = [post(ownPost).copyWith({ postLikeType: 'like' })];
    await s.feed.postUnike(ownPost, '', { isReel: true });
    expect(unlikeRequests()).toEqual([]);
    expect(likeStates(ownPost)).toEqual({ feed: ['like', null, 0], zorps: ['like', null, 0] });
    expect(logNames()).toContain('postUnike');
  });
});

describe('the single-post view', () => {
  // These two calls return their result, the like id or true, and leave the feed's card alone. The
  // caller has to keep the id, because the unlike takes nothing else.
  it('likes and unlikes by the answer alone, leaving the lists to the view', async () => {
    await s.feed.getFeedPostsIDs({ bucketNo: 4, isRetry: true });
    const likeId = await s.feed.viewPostLike(ownPost);
    expect(likeId).toBe(String(fakeLikeOf(ownPost)?.post_like_id));
    expect(post(ownPost).postLikeType).toBeNull();
    expect(await s.feed.viewPostUnike(likeId!)).toBe(true);
    expect(fakeLikeOf(ownPost)).toBeUndefined();
    expect(analyticsEvents()).toEqual(['like', 'unlike']);
  });

  // A null fault means the service would answer normally, so the false in the last row comes from
  // the empty id alone. That row also checks that no request was sent.
  it.each<[string, FaultRule | null, string, boolean]>([
    ['refused', { answer: { status: 200, json: { code: 902, message: 'Like not found' } } }, 'some-like', false],
    ['cut off', { drop: true }, 'some-like', false],
    ['asked without a like id', null, '', false],
  ])('an unlike that is %s answers false', async (_case, fault, likeId, expected) => {
    if (fault) addFault(state(), { method: 'DELETE', path: 'posts/likes/*', ...fault });
    expect(await s.feed.viewPostUnike(likeId)).toBe(expected);
    expect(analyticsEvents()).toEqual([]);
    if (likeId === '') expect(unlikeRequests()).toEqual([]);
  });

  it('a like that fails answers null and is logged', async () => {
    addFault(state(), { path: 'posts/likes/', method: 'POST', drop: true });
    expect(await s.feed.viewPostLike(ownPost)).toBeNull();
    expect(logNames()).toContain('viewPostLike');
    expect(analyticsEvents()).toEqual([]);
  });
});
