/*
 * Checks what a change of acting profile does to the feed holder's lists, its stored page and
 * answers still on their way, then how the profile enters request bodies and queries, and how
 * carousel keys get their indexes. The switching tests work on the shared setup `s`: they fill
 * lists as one profile, hold back chosen answers, switch, and look at the lists before and after
 * releasing those answers. The body and carousel tests build a bare `FeedProvider` instead, so no
 * earlier list or key plays a part.
 */
import { FeedCardModel } from '../model/feed_card_model';
import { UserProfile } from '../model/user_profile';
import { Preferences } from '../platform/preferences';
import { FeedProvider, feedPostsKey } from './feed_provider';
import { holdAnswers, orgId, setUpFeedProvider, squadId, user } from './feed_provider_test_setup';

const s = setUpFeedProvider();
const storedPage = async () => (await Preferences.getInstance()).getString(feedPostsKey);

/** The number of posts in each list. */
function sizes() {
  // Visited posts are kept as one list per profile, so they are flattened to give a single count.
  const visited = Object.values(s.feed.visitedUserPosts).flat();
  return { feed: s.feed.feedPosts.length, hashtag: s.feed.tagFeedPosts.length, zorps: s.feed.reelsList.length, own: s.feed.userPosts.length, visited: visited.length, tournament: s.feed.userTournamentList.length };
}

async function fillListsAsSolo(): Promise<void> {
  await s.actAs(UserProfile.solo);
  await s.feed.getUserPost(user, true);
  await s.feed.getVisitedUserPosts(1042, UserProfile.solo, { fetchNew: true });
  const posts = s.feed.userPosts;
  s.feed.tagFeedPosts = posts;
  s.feed.reelsList = posts;
  // This setter applies at once only when the later stores' code is in; the awaited `getUserPost`
  // above has already brought it in.
  s.feed.userTournamentList = posts;
}

describe('switching the acting profile', () => {
  it("drops every list and the stored page, then loads the new profile's feed", async () => {
    await fillListsAsSolo();
    // Without this check the zeros expected after the switch could pass on lists that were never
    // filled.
    expect(Object.values(sizes()).every((n) => n > 0)).toBe(true);
    expect(await storedPage()).not.toBeNull();
    const held = holdAnswers(s.feed.feedRepository, 'getFeedPostsIdsAPI');
    const pagesBefore = s.bucketsAsked().length;

    s.t.actAs(UserProfile.squad);
    s.feed.setProfileDetails(UserProfile.squad, squadId, true);
    // There is no await since the switch: the lists must be emptied within the `setProfileDetails`
    // call itself, before its first wait.
    expect(sizes()).toEqual({ feed: 0, hashtag: 0, zorps: 0, own: 0, visited: 0, tournament: 0 });
    expect(s.feed.userPostPage).toBe(1);
    // The new page is asked for only after the stored page has been dropped, so seeing this
    // request means that removal has finished.
    await vi.waitFor(() => expect(s.bucketsAsked()).toHaveLength(pagesBefore + 1));
    // Nothing read as the solo profile stands in for the squad's page while it loads.
    expect(await storedPage()).toBeNull();
    expect(s.feed.feedPosts).toEqual([]);
    held.release();
    await s.feed.getFeedPostsIDs();
    expect(s.feed.feedPosts.length).toBeGreaterThan(0);
    expect(s.requestsTo('posts/bucket_feeds/').at(-1)?.query).toContain(`profile_id=${squadId}&profile_type=team`);
  });

  it('an answer of the profile that was switched away from is dropped when it comes', async () => {
    await s.actAs(UserProfile.solo);
    const held = holdAnswers(s.feed.dashboardProfileRepository, 'getUserPostAPI');
    const own = s.feed.getUserPost(user, true);
    const heldLike = holdAnswers(s.feed.feedRepository, 'postLikeAPI');
    // Post 506 of bucket 0 has no likes.
    const like = s.feed.postLike('506');
    // Both requests must have gone out as the solo profile before the switch, or there would be no
    // late answer to drop.
    await vi.waitFor(() => expect(s.requestsTo('posts/likes/', 'POST')).toHaveLength(1));
    await vi.waitFor(() => expect(s.t.requests().filter((r) => r.path === 'user-posts-v2/')).toHaveLength(1));

    s.t.actAs(UserProfile.organization);
    s.feed.setProfileDetails(UserProfile.organization, orgId);
    expect(await s.feed.getFeedPostsIDs({ bucketNo: 0, isRetry: true })).toBe(900);
    // Looked up afresh each time, because a change puts a copy in the list and an earlier
    // reference would go stale. The type check passes over failed-page markers.
    const asOrg = () => s.feed.feedPosts.find((p): p is FeedCardModel => p instanceof FeedCardModel && p.postId === '506')!;
    expect([asOrg().postLikeType, asOrg().totalLike]).toEqual([null, 1]);
    held.release();
    heldLike.release();
    expect(await own).toBeNull();
    await like;
    expect(s.feed.userPosts).toEqual([]);
    // The solo like's answer does not mark the organisation's copy.
    expect([asOrg().postLikeType, asOrg().postLikeId, asOrg().totalLike]).toEqual([null, null, 1]);
    // A dropped answer must still end its request, or the flag would stay on.
    expect(s.feed.likeInProgress).toBe(false);
  });

  it.each([
    ['the same solo profile, with or without its id', UserProfile.solo, user, true],
    ['the same squad', UserProfile.squad, squadId, true],
    ['another squad id', UserProfile.squad, squadId + 1, false],
    ['another kind', UserProfile.organization, orgId, false],
  ])('setting %s (%s %s) keeps the lists: %s', async (_case, kind, id, kept) => {
    if (kind === UserProfile.squad) {
      s.t.actAs(UserProfile.squad);
      s.feed.setProfileDetails(UserProfile.squad, squadId);
      await s.feed.getFeedPostsIDs();
    } else await s.actAs(UserProfile.solo);
    const before = s.feed.feedPosts.length;
    expect(before).toBeGreaterThan(0);
    s.feed.setProfileDetails(kind, id);
    // Read before the load that `setProfileDetails` started can add a page, so a kept list still
    // has exactly its old length.
    expect(s.feed.feedPosts.length).toBe(kept ? before : 0);
    await s.feed.getFeedPostsIDs();
  });
});

describe('the acting profile in request bodies', () => {
  it.each([
    [UserProfile.solo, null, {}, ''],
    [UserProfile.organization, 55, { org_id: 55 }, '&org_id=55'],
    [UserProfile.squad, 9, { team_id: 9 }, '&team_id=9'],
  ])('acting as %s %s', (kind, id, key, query) => {
    const feed = new FeedProvider();
    // `setProfileDetails` starts a feed load by itself; the stub keeps it from sending anything.
    vi.spyOn(feed, 'getFeedPostsIDs').mockResolvedValue(null);
    feed.setProfileDetails(kind, id);
    const body = { post_id: '1' };
    // `toBe` compares identity: the keys are added to the body passed in, and that same object
    // comes back.
    expect(feed._getProfileData(body)).toBe(body);
    expect(body).toEqual({ post_id: '1', ...key });
    expect(feed._getProfileParameter({ inMapDataForm: true })).toEqual(key);
    expect(feed._getProfileParameter()).toBe(query);
    expect(feed.profileType).toBe(kind);
  });

  it("reads the tree's acting profile as it changes, without being handed it", () => {
    const feed = s.t.registry.get(FeedProvider);
    expect([feed.profileType, feed._getProfileParameter()]).toEqual([UserProfile.solo, '']);
    // The session is changed directly, without `setProfileDetails`, so the holder has to read it
    // at each call and keep no copy.
    s.t.registry.session.act(UserProfile.squad, squadId);
    expect([feed.profileType, feed._getProfileParameter()]).toEqual([UserProfile.squad, `&team_id=${squadId}`]);
  });
});

describe('carousel keys', () => {
  it('a new key gets the next index and becomes the only one remembered; a key not yet loaded asks for Zorps', () => {
    const feed = new FeedProvider();
    const loads = vi.spyOn(feed, 'getReelsList');
    const [k, l] = [{ key: 'K' }, { key: 'L' }];
    // K gets 0 and keeps it on the repeat; L gets 1 and pushes K out; K, now unknown, gets 2.
    // Three new indexes make the three loads expected below.
    expect([feed.getKeyIndex(k), feed.getKeyIndex(k), feed.getKeyIndex(l), feed.getKeyIndex(k)]).toEqual([0, 0, 1, 2]);
    expect([...feed.keyIndexMap.keys()]).toEqual([k]);
    expect(loads).toHaveBeenCalledTimes(3);

    // L was forgotten too and now gets index 3, which lies within these five groups, so no further
    // load is asked for.
    feed.zorpGroups = [[], [], [], [], []];
    feed.getKeyIndex(l);
    expect(loads).toHaveBeenCalledTimes(3);
  });
});
