/*
 * Tests the paged loading of posts, both for the acting profile and for profiles it visits.
 * `getUserPost` fills one list with one next page, while `getVisitedUserPosts` keeps a list and a
 * next page for each visited profile. Expected results are worked out from the fake service's own
 * state, so they follow its order and its rules on visibility. Overlapping calls are staged with
 * `holdAnswers`: the request goes out, its answer waits, and the test acts in between.
 */
import { addFault } from '../../fake-services/faults';
import { authorOf, postsArea, sameProfile, visiblePosts, type Profile } from '../../fake-services/routes/posts';
import { UserProfile } from '../model/user_profile';
import { imageCache } from '../platform/image_cache';
import { visitedPostsKey } from './feed_provider';
import { holdAnswers, logNames, orgId, setUpFeedProvider, squadId, user } from './feed_provider_test_setup';

const s = setUpFeedProvider();
const state = () => s.t.services.state;

/** The ids of a profile's posts as the service lists them. */
function postsOf(author: Profile): string[] {
  // Visibility is judged for `user` even when a squad or an organisation acts. Ids become strings
  // because the cards hold them that way.
  return visiblePosts(state(), user)
    .filter((p) => sameProfile(authorOf(p), author))
    .map((p) => String(p.post_id));
}

/** Adds `count` posts by `author`, older than every seeded one, so that its list has more pages. */
function addPosts(author: Profile, count: number): void {
  const posts = postsArea(state()).posts;
  const template = posts.get(501)!;
  // The posts are a minute apart, with i = 5 giving minute 05. The minute comes straight from the
  // index, so `count` must not go above 60.
  for (let i = 0; i < count; i++) {
    // The map grows with each post added, so the ids keep rising, also over several calls: with 40
    // posts present the next ids are 7040 and 7041.
    const id = 7000 + posts.size;
    posts.set(id, {
      ...structuredClone(template),
      post_id: id,
      user_id: author.type === 'user' ? author.id : user,
      team_id: author.type === 'team' ? author.id : null,
      org_id: author.type === 'org' ? author.id : null,
      created_at: `2026-10-01T00:${String(i).padStart(2, '0')}:00`,
    });
  }
}

/**
 * A visited profile without a list gives undefined here, so the comparison fails plainly instead
 * of throwing.
 */
const ids = (posts: Array<{ postId: string }> | undefined) => posts?.map((p) => p.postId);
/**
 * The shared ending catches the lists of users, squads and organisations alike and leaves out
 * whatever else was requested.
 */
const listRequests = () => s.t.requests().filter((r) => r.service === 'post' && r.path.endsWith('-posts-v2/'));
const lastQuery = () => new URLSearchParams(listRequests().at(-1)?.query);
const userName = (id: number) => String(state().users.get(id)!.profile.user_name);

const userProfile = (id: number): Profile => ({ type: 'user', id });
const squad: Profile = { type: 'team', id: squadId };
const org: Profile = { type: 'org', id: orgId };

beforeEach(async () => {
  await s.actAs(UserProfile.solo);
  // Whatever `actAs` requested is wiped, so the tests can count list requests from zero.
  state().requests.length = 0;
});

describe("the acting profile's own posts", () => {
  // For squads and organisations the id is sent twice: the `view_` parameter says whose posts are
  // wanted, the other who is asking. Here both are the same profile.
  it.each([
    ['solo', UserProfile.solo, null, userProfile(user), 'user-posts-v2/', `?page=1&items=20&user_id=${user}`, {}],
    ['a squad', UserProfile.squad, squadId, squad, 'team-posts-v2/', `?page=1&items=20&view_team_id=${squadId}&team_id=${squadId}`, { team_id: squadId }],
    ['an organisation', UserProfile.organization, orgId, org, 'organization-posts-v2/', `?page=1&items=20&view_org_id=${orgId}&org_id=${orgId}`, { org_id: orgId }],
  ])('acting as %s asks its own list with the acting profile in the query and the body', async (_case, kind, actingId, author, path, query, body) => {
    await s.actAs(kind, actingId);
    expect(await s.feed.getUserPost(author.id, true)).toBe(900);
    expect(listRequests().map((r) => [r.method, r.path, r.query, r.body])).toEqual([['GET', path, query, body]]);
    expect(ids(s.feed.userPosts)).toEqual(postsOf(author));
    expect(s.feed.userPostPage).toBeNull();
  });

  it('pages by 20 until the last page, and then asks no more', async () => {
    addPosts(userProfile(user), 22);
    await s.feed.getUserPost(user, true);
    // The user has 6 seeded posts, so 22 more make 28: a first page of 20 and a second of 8.
    expect([s.feed.userPosts.length, s.feed.userPostPage]).toEqual([20, 2]);
    await s.feed.getUserPost(user);
    expect(lastQuery().get('page')).toBe('2');
    expect(ids(s.feed.userPosts)).toEqual(postsOf(userProfile(user)));
    expect(s.feed.userPostPage).toBeNull();
    // A next page of null means the end was reached, and the call returns null without a request,
    // which is why the count stays at two.
    expect(await s.feed.getUserPost(user)).toBeNull();
    expect(listRequests()).toHaveLength(2);
  });

  it('a refresh keeps the old posts until its page arrives, then shows only that page', async () => {
    addPosts(userProfile(user), 22);
    await s.feed.getUserPost(user, true);
    await s.feed.getUserPost(user);
    const held = holdAnswers(s.feed.dashboardProfileRepository, 'getUserPostAPI');
    const refresh = s.feed.getUserPost(user, true);
    // Waits until the refresh has really sent its request. Checking the old posts any earlier
    // would not show that they outlast it.
    await vi.waitFor(() => expect(listRequests()).toHaveLength(3));
    expect(s.feed.userPosts).toHaveLength(28);
    held.release();
    await refresh;
    expect(ids(s.feed.userPosts)).toEqual(postsOf(userProfile(user)).slice(0, 20));
    // The second page had set this to null; the refresh brings it back to 2 so that loading more
    // works again.
    expect(s.feed.userPostPage).toBe(2);
  });

  it('a load-more while a page is on its way joins it', async () => {
    addPosts(userProfile(user), 22);
    await s.feed.getUserPost(user, true);
    await Promise.all([s.feed.getUserPost(user), s.feed.getUserPost(user)]);
    expect(listRequests().map((r) => new URLSearchParams(r.query).get('page'))).toEqual(['1', '2']);
    // Had both calls added page two, the list would hold 20 + 8 + 8 = 36 posts.
    expect(s.feed.userPosts).toHaveLength(28);
  });

  it('a refresh supersedes a load-more on its way: that answer is dropped', async () => {
    addPosts(userProfile(user), 22);
    await s.feed.getUserPost(user, true);
    const held = holdAnswers(s.feed.dashboardProfileRepository, 'getUserPostAPI');
    const loadMore = s.feed.getUserPost(user);
    await vi.waitFor(() => expect(listRequests()).toHaveLength(2));
    // The refresh starts while the answer to the load-more is still held, so that answer is out of
    // date when it arrives.
    const refresh = s.feed.getUserPost(user, true);
    held.release();
    expect(await refresh).toBe(900);
    expect(await loadMore).toBeNull();
    expect(ids(s.feed.userPosts)).toEqual(postsOf(userProfile(user)).slice(0, 20));
    // The dropped answer was the last page. Had it been used, its 8 posts would be in the list and
    // this would be null.
    expect(s.feed.userPostPage).toBe(2);
  });

  // A refusal hands back the service's own code, here 902. A lost connection or unreadable text
  // gives null, and the failure is logged under the method's name.
  it.each([
    ['refused', { answer: { status: 200, json: { code: 902, message: 'Profile not found' } } }, 902, null],
    ['cut off', { drop: true }, null, 'getUserPost'],
    ['not JSON', { answer: { status: 200, text: 'upstream timeout' } }, null, 'getUserPost'],
  ])('a page that is %s changes nothing', async (_case, fault, code, logged) => {
    await s.feed.getUserPost(user, true);
    const before = ids(s.feed.userPosts);
    addFault(state(), { path: 'user-posts-v2/', ...fault });
    expect(await s.feed.getUserPost(user, true)).toBe(code);
    expect(ids(s.feed.userPosts)).toEqual(before);
    if (logged) expect(logNames()).toContain(logged);
  });
});

describe("visited profiles' posts", () => {
  it('files a visited squad under "201squad" and empties that list when a new visit brings its first page', async () => {
    await s.feed.getVisitedUserPosts(squadId, UserProfile.squad, { fetchNew: true });
    expect(Object.keys(s.feed.visitedUserPosts)).toEqual([`${squadId}squad`]);
    expect(ids(s.feed.visitedUserPosts[`${squadId}squad`])).toEqual(postsOf(squad));
    expect(lastQuery().get('view_team_id')).toBe(String(squadId));

    // Visited squads are read through `feedRepository`, not through the repository that serves the
    // acting profile's own posts, so the hold must be placed there.
    const held = holdAnswers(s.feed.feedRepository, 'getTeamPostAPI');
    const again = s.feed.getVisitedUserPosts(squadId, UserProfile.squad, { fetchNew: true });
    await vi.waitFor(() => expect(listRequests()).toHaveLength(2));
    expect(ids(s.feed.visitedUserPosts[`${squadId}squad`])).toEqual(postsOf(squad));
    held.release();
    await again;
    // The same posts once, not twice: the old ones were cleared before the new page was added.
    expect(ids(s.feed.visitedUserPosts[`${squadId}squad`])).toEqual(postsOf(squad));
  });

  it('a visit by user name files the posts under the author, and a new visit by name replaces that same list', async () => {
    const name = userName(1042);
    imageCache.recorder.reset();
    for (let visit = 0; visit < 2; visit++) {
      // The id passed is 0 because only the name is known, and the request then carries
      // `user_name` and no `user_id`.
      expect(await s.feed.getVisitedUserPosts(0, UserProfile.solo, { fetchNew: true, username: name })).toBe(900);
    }
    expect(listRequests().map((r) => r.query)).toEqual([0, 1].map(() => `?page=1&items=20&user_name=${encodeURIComponent(name)}`));
    // The key is built from the author found in the answer. Using the 0 that was passed in would
    // have filed the posts under "0solo".
    expect(Object.keys(s.feed.visitedUserPosts)).toEqual([visitedPostsKey(1042, UserProfile.solo)]);
    expect(ids(s.feed.visitedUserPosts['1042solo'])).toEqual(postsOf(userProfile(1042)));
    // Post 505 and post 511 of user 1042 carry pictures; each visit warms them.
    expect(imageCache.recorder.callsOf('precache').filter(([url]) => String(url).includes('?width=1080'))).toHaveLength(6);
  });

  it('each visited profile keeps its own next page', async () => {
    addPosts(userProfile(1042), 22);
    addPosts(userProfile(1043), 22);
    await s.feed.getVisitedUserPosts(1042, UserProfile.solo, { fetchNew: true });
    await s.feed.getVisitedUserPosts(1043, UserProfile.solo, { fetchNew: true });
    // Both profiles have more than 20 posts, so each waits at page 2, and loading more for one
    // must not move the other.
    expect([s.feed.visitedNextPage(1042, UserProfile.solo), s.feed.visitedNextPage(1043, UserProfile.solo)]).toEqual([2, 2]);

    await s.feed.getVisitedUserPosts(1042, UserProfile.solo);
    expect([lastQuery().get('user_id'), lastQuery().get('page')]).toEqual(['1042', '2']);
    expect(ids(s.feed.visitedUserPosts['1042solo'])).toEqual(postsOf(userProfile(1042)));
    expect(s.feed.visitedUserPosts['1043solo']).toHaveLength(20);
    expect([s.feed.visitedNextPage(1042, UserProfile.solo), s.feed.visitedNextPage(1043, UserProfile.solo)]).toEqual([null, 2]);

    // After the last page a load-more asks nothing; resetting one profile leaves the other alone.
    expect(await s.feed.getVisitedUserPosts(1042, UserProfile.solo)).toBeNull();
    expect(listRequests()).toHaveLength(3);
    s.feed.clearVisitedPost(1043, UserProfile.solo);
    // Clearing puts 1043 back to page 1, whereas 1042 keeps the null that marks its end.
    expect([s.feed.visitedNextPage(1042, UserProfile.solo), s.feed.visitedNextPage(1043, UserProfile.solo)]).toEqual([null, 1]);
  });

  it('a load-more of a visited profile while its page is on its way joins it', async () => {
    addPosts(squad, 22);
    await s.feed.getVisitedUserPosts(squadId, UserProfile.squad, { fetchNew: true });
    // Both calls start before either answer is in. They share one request for page 2, and its
    // posts are added once.
    await Promise.all([s.feed.getVisitedUserPosts(squadId, UserProfile.squad), s.feed.getVisitedUserPosts(squadId, UserProfile.squad)]);
    expect(listRequests().map((r) => new URLSearchParams(r.query).get('page'))).toEqual(['1', '2']);
    expect(ids(s.feed.visitedUserPosts[`${squadId}squad`])).toEqual(postsOf(squad));
  });

  it("a visited organisation is asked with the acting squad's id, not the organisation's", async () => {
    await s.actAs(UserProfile.squad, squadId);
    await s.feed.getVisitedUserPosts(orgId, UserProfile.organization, { fetchNew: true });
    const sent = listRequests().at(-1)!;
    // `view_org_id` names the organisation visited, while `team_id`, in query and body, names the
    // squad that is looking.
    expect([sent.path, sent.query, sent.body]).toEqual(['organization-posts-v2/', `?page=1&items=20&view_org_id=${orgId}&team_id=${squadId}`, { team_id: squadId }]);
    expect(ids(s.feed.visitedUserPosts[`${orgId}organization`])).toEqual(postsOf(org));
  });

  it('one unreadable post of a page is passed over and logged', async () => {
    // A real page is fetched first so that the items are well formed and differ only in what the
    // test takes away.
    const page = (await s.feed.dashboardProfileRepository.getUserPostAPI({}, 1, '', 1042, '')).data as { items: Array<Record<string, unknown>> };
    const items = page.items.slice(0, 3).map((item) => ({ ...item }));
    // The items were copied one line up, so this deletion leaves the fetched page as it was. Only
    // the middle post loses its author's kind.
    delete items[1].post_user_type;
    addFault(state(), { path: 'user-posts-v2/', answer: { status: 200, json: { code: 900, data: { items, next_page: null } } } });
    await s.feed.getVisitedUserPosts(1042, UserProfile.solo, { fetchNew: true });
    expect(ids(s.feed.visitedUserPosts['1042solo'])).toEqual([items[0].post_id, items[2].post_id]);
    expect(logNames()).toContain('getVisitedUserPosts');
  });

  it('a failed page keeps what the list held', async () => {
    await s.feed.getVisitedUserPosts(1042, UserProfile.solo, { fetchNew: true });
    addFault(state(), { path: 'user-posts-v2/', drop: true });
    // A new visit replaces the list, but only once its page has arrived, so a lost connection must
    // leave the earlier posts standing.
    expect(await s.feed.getVisitedUserPosts(1042, UserProfile.solo, { fetchNew: true })).toBeNull();
    expect(ids(s.feed.visitedUserPosts['1042solo'])).toEqual(postsOf(userProfile(1042)));
    expect(logNames()).toContain('getVisitedUserPosts');
  });
});
