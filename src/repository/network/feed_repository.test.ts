/*
 * Drives the feed repository's calls, and the solo profile's post list of the dashboard
 * repository, against fake posts and profile services, and checks both the request that arrived
 * and the answer handed back. A test calls the repository, takes the recorded request from the
 * shared setup `t`, compares it through `expectSent`, and then looks at the decoded reply or at
 * the service's own state. The expected ids come from the seeded state, so they have to be read
 * before a call that changes it. Later groups switch the acting profile, feed in texts with
 * special characters, and plant failing answers.
 */
import { postsArea, profileKey } from '../../../fake-services/routes/posts';
import { addFault } from '../../../fake-services/faults';
import type { RecordedRequest } from '../../../fake-services/state';
import { HomeRouteManageProvider } from '../../provider/home_route_manage_provider';
import { UserProfile } from '../../model/user_profile';
import { PlatformAnalytics } from '../../platform/platform_analytics';
import { httpClient, type HttpResponse } from '../../platform/http_client';
import type { ServiceAnswer } from './service_answer';
import { DashboardProfileRepository } from './dashboard_profile_repository';
import { FeedRepository, hashTagQuery, postIdListQuery, profileSelector, tournamentIdsQuery } from './feed_repository';
import { logNames, orgId, setUpFeedServices, squadId, user } from './feed_test_setup';

/**
 * Holds what the tests share: the service state, the bearer token, the recorded requests and the
 * switch of the acting profile. The tests count on an untouched seed each time: the unlike case
 * removes the user's like of post 505, which the later "a second like" case needs in order to be
 * refused.
 */
const t = setUpFeedServices();
let repo: FeedRepository;

beforeEach(() => {
  repo = new FeedRepository(new PlatformAnalytics());
});

/**
 * A function, not a constant, so that the state is looked up at each use and not while the module
 * loads.
 */
const area = () => postsArea(t.services.state);
/**
 * The signed-in user in the form in which the service stores the author of a comment, reply or
 * like.
 */
const me = { type: 'user' as const, id: user };

/** Seeded ids the calls refer to: a comment of someone else's, and this user's own comment and reply. */
function seeded() {
  // The entries are found by post and author, so no test depends on a fixed comment or like id.
  // The "!" marks only quiet the type checker: if the seed lacks an entry, the result is undefined
  // and reading its id throws.
  const comments = [...area().comments.values()];
  const replies = [...area().replies.values()];
  // Must belong to another user: the case that deletes it expects the refusal 903.
  const othersComment = comments.find((c) => c.post_id === 505 && c.by.type === 'user' && c.by.id === 1043)!;
  const ownComment = comments.find((c) => c.post_id === 501 && profileKey(c.by) === profileKey(me))!;
  const ownReply = replies.find((r) => profileKey(r.by) === profileKey(me))!;
  // A like made as a squad also carries the user's id, so the null team is needed to pick the one
  // made as the user.
  const ownLike = [...area().likes.values()].find((l) => l.post_id === 505 && l.user_id === user && l.team_id === null)!;
  return { othersComment, ownComment, ownReply, ownLike };
}

/** A like of this user's on a comment or reply, made before the call that removes it. */
let preparedLike = 0;
/**
 * Puts a like straight into the service's state, without a request, and leaves its id in
 * `preparedLike`. In the two unlike cases the expectation runs first and calls this; the
 * repository call then reads the same id. With the order reversed the call would send an old id,
 * or 0.
 */
function ownTargetLike(of: 'comment' | 'reply', target: number): number {
  // Takes the current number and moves the counter on: with `nextId` at 7000 the like gets 7000
  // and the next entry 7001, so two entries taking their ids this way never collide.
  preparedLike = t.services.state.nextId++;
  (of === 'comment' ? area().commentLikes : area().replyLikes).set(preparedLike, { id: preparedLike, target, by: me });
  return preparedLike;
}

/**
 * One request as the service should have recorded it. Without `service` the posts service is
 * meant, so only calls to the profile service name theirs.
 */
interface Expected {
  service?: string;
  method: string;
  /**
   * Has no leading slash and is compared still percent-encoded.
   */
  path: string;
  /**
   * Includes the leading "?" and is empty when there is no query. It is compared as plain text, so
   * the order of the parameters counts.
   */
  query: string;
  /** Whether "Content-Type: application/json" goes with the bearer. */
  json: boolean;
  /**
   * Compared only when the key is present. Leaving it out skips the check, while an explicit
   * undefined would demand a request without a body.
   */
  body?: unknown;
}

/**
 * Matched by shape, so that the result does not hang on one particular offset. "5:30:00:000000"
 * and "-3:00:00:000000" both pass; the last separator is a colon, not a dot.
 */
const offsetKeys = { offset: expect.stringMatching(/^-?\d+:\d\d:\d\d:\d{6}$/), is_positive: expect.any(Boolean) };

function expectSent(sent: RecordedRequest, want: Expected): void {
  // The four parts are compared as one object, so a mismatch shows the whole request and not just
  // the first differing field.
  expect({ service: sent.service, method: sent.method, path: sent.path, query: sent.query }).toEqual({
    service: want.service ?? 'post',
    method: want.method,
    path: want.path,
    query: want.query,
  });
  expect(sent.headers.authorization).toBe(`Bearer ${t.token}`);
  // Without `json` the header must be missing altogether, which is what `addContentType: false`
  // asks for in the calls for posts by id and for Zorps. With it, only the start is compared, so a
  // charset after the type is allowed.
  if (want.json) expect(sent.headers['content-type']).toMatch(/^application\/json/);
  else expect(sent.headers['content-type']).toBeUndefined();
  // Uses `in` and not a truth test, so an expected empty object is still compared.
  if ('body' in want) expect(sent.body).toEqual(want.body);
}

describe('each call sends what the service expects and answers its decoded reply', () => {
  // Each row holds a label, the call, the expected request and a check of the answer. The calls
  // and expectations are functions because the table is built while the tests are collected,
  // before `beforeEach` has made a repository; ids from the seed can only be read once a test
  // runs.
  const cases: Array<[string, (r: FeedRepository) => Promise<unknown>, () => Expected, (answer: ServiceAnswer) => void]> = [
    [
      'a feed page',
      (r) => r.getFeedPostsIdsAPI(3),
      () => ({ method: 'GET', path: 'posts/bucket_feeds/', query: `?profile_id=${user}&profile_type=user&bucket_no=3`, json: true }),
      (a) => expect(a).toMatchObject({ code: 900, data: { bucket_no: 3, post_list: expect.arrayContaining([expect.objectContaining({ post_id: '504' })]) } }),
    ],
    [
      'the first bucket, numbered 0',
      (r) => r.getFeedPostsIdsAPI(0),
      () => ({ method: 'GET', path: 'posts/bucket_feeds/', query: `?profile_id=${user}&profile_type=user&bucket_no=0`, json: true }),
      (a) => expect((a.data as { post_list: unknown[] }).post_list.length).toBeGreaterThan(3),
    ],
    [
      'posts by id',
      (r) => r.getFeedPostsFromIdsAPI(postIdListQuery(['505', '509'])),
      () => ({ method: 'GET', path: 'posts/', query: '?post_id_list=505,509', json: false }),
      (a) => expect((a.data as Array<{ post_id: string }>).map((p) => p.post_id)).toEqual(['505', '509']),
    ],
    [
      'Zorps',
      (r) => r.getReelsVideosAPI(1),
      () => ({ method: 'GET', path: 'videos/feeds_v2/', query: `?bucket_no=1&items=15&profile_id=${user}&profile_type=user`, json: false }),
      (a) => expect((a.data as { items: Array<{ video_url_list: unknown[] }> }).items.every((p) => p.video_url_list.length === 1)).toBe(true),
    ],
    [
      'suggested profiles, on the profile service',
      (r) => r.suggestionUserAPI(),
      () => ({ service: 'profile', method: 'GET', path: 'user-recommendation-bucket/', query: '', json: true }),
      (a) => expect(a).toMatchObject({ code: 900, data: { bucket_1: expect.any(Array), bucket_2: expect.any(Array), bucket_3: expect.any(Array) } }),
    ],
    [
      'trending posts of a hashtag',
      (r) => r.getTrendingPostAPI(1, hashTagQuery('#valorant')),
      () => ({ method: 'GET', path: 'posts/trending/', query: '?page=1&items=10&hash_tag=valorant', json: true }),
      (a) => expect((a.data as { items: Array<{ tag_list: string[] }> }).items.map((p) => p.tag_list.includes('#valorant'))).toEqual([true, true, true]),
    ],
    [
      'a post\'s likes',
      (r) => r.getPostUserLikeListAPI('505', 1),
      () => ({ method: 'GET', path: 'posts/likes/', query: '?post_id=505&page=1&items=20', json: true }),
      (a) => expect((a.data as { items: unknown[]; next_page: unknown }).items).toHaveLength(4),
    ],
    [
      'a comment page as a squad',
      (r) => r.getPostCommentListAPI('505', 1, `&team_id=${squadId}`),
      () => ({ method: 'GET', path: 'posts/comments/', query: `?page=1&items=10&post_id=505&team_id=${squadId}`, json: true }),
      (a) => expect((a.data as { items: unknown[] }).items).toHaveLength(2),
    ],
    [
      'a reply page',
      (r) => r.getCommentReplyListAPI(String(seeded().othersComment.comment_id), 2),
      () => ({ method: 'GET', path: 'posts/reply-comments/', query: `?comment_id=${seeded().othersComment.comment_id}&page=2&items=3`, json: true }),
      (a) => expect(a.data).toMatchObject({ items: [expect.objectContaining({ comment: 'gg' })], next_page: null }),
    ],
    [
      'a like, with the time offset',
      (r) => r.postLikeAPI({ post_id: '502', like_type: 'like' }, 2),
      () => ({ method: 'POST', path: 'posts/likes/', query: '?bucket_no=2', json: true, body: { post_id: '502', like_type: 'like', ...offsetKeys } }),
      (a) => expect(a).toMatchObject({ code: 900, data: { post_like_id: expect.any(String) } }),
    ],
    [
      'an unlike',
      (r) => r.postUnikeAPI(String(seeded().ownLike.post_like_id), {}, 2),
      () => ({ method: 'DELETE', path: `posts/likes/${seeded().ownLike.post_like_id}/`, query: '?bucket_no=2', json: true, body: {} }),
      (a) => expect(a.code).toBe(900),
    ],
    [
      'a comment, with the time offset',
      (r) => r.postCommentAPI({ post_id: '505', comment: 'gg', org_id: orgId }, 4),
      () => ({ method: 'POST', path: 'posts/comments/', query: '?bucket_no=4', json: true, body: { post_id: '505', comment: 'gg', org_id: orgId, ...offsetKeys } }),
      (a) => expect(a).toMatchObject({ code: 900, data: { comment_id: expect.any(String) } }),
    ],
    [
      'a reply, without the offset',
      (r) => r.postReplyCommentAPI({ comment_id: String(seeded().othersComment.comment_id), comment: 'wp' }, 4),
      () => ({ method: 'POST', path: 'posts/reply-comments/', query: '?bucket_no=4', json: true, body: { comment_id: String(seeded().othersComment.comment_id), comment: 'wp' } }),
      (a) => expect(a).toMatchObject({ code: 900, data: { reply_comment_id: expect.any(String) } }),
    ],
    [
      'deleting a comment, with the bucket',
      (r) => r.deleteCommentsAPI(String(seeded().ownComment.comment_id), 1, {}),
      () => ({ method: 'DELETE', path: `posts/comments/${seeded().ownComment.comment_id}/`, query: '?bucket_no=1', json: true, body: {} }),
      (a) => expect(a.code).toBe(900),
    ],
    [
      'deleting a reply, without a bucket',
      (r) => r.deleteReplyCommentsAPI(String(seeded().ownReply.reply_comment_id), {}),
      () => ({ method: 'DELETE', path: `posts/reply-comments/${seeded().ownReply.reply_comment_id}/`, query: '', json: true, body: {} }),
      (a) => expect(a.code).toBe(900),
    ],
    [
      'liking a comment',
      (r) => r.likeCommentAPI({ comment_id: String(seeded().othersComment.comment_id) }, 1),
      () => ({ method: 'POST', path: 'comments/likes/', query: '?bucket_no=1', json: true, body: { comment_id: String(seeded().othersComment.comment_id) } }),
      (a) => expect(a).toMatchObject({ code: 900, data: { comment_like_id: expect.any(String) } }),
    ],
    [
      'unliking a comment',
      (r) => r.unlikeCommentAPI({}, String(preparedLike), 1),
      () => ({ method: 'DELETE', path: `comments/likes/${ownTargetLike('comment', seeded().othersComment.comment_id)}/`, query: '?bucket_no=1', json: true, body: {} }),
      (a) => expect(a.code).toBe(900),
    ],
    [
      'liking a reply',
      (r) => r.likeReplyCommentAPI({ reply_comment_id: String(seeded().ownReply.reply_comment_id) }, 1),
      () => ({ method: 'POST', path: 'reply-comments/likes/', query: '?bucket_no=1', json: true, body: { reply_comment_id: String(seeded().ownReply.reply_comment_id) } }),
      (a) => expect(a).toMatchObject({ code: 900, data: { reply_comment_like_id: expect.any(String) } }),
    ],
    [
      'unliking a reply',
      (r) => r.unlikeReplyCommentAPI({}, String(preparedLike), 1),
      () => ({ method: 'DELETE', path: `reply-comments/likes/${ownTargetLike('reply', seeded().ownReply.reply_comment_id)}/`, query: '?bucket_no=1', json: true, body: {} }),
      (a) => expect(a.code).toBe(900),
    ],
    [
      'removing a post',
      (r) => r.removePostAPI(1, {}, '502'),
      () => ({ method: 'DELETE', path: 'posts/502/', query: '?bucket_no=1', json: true, body: {} }),
      (a) => expect(a.code).toBe(900),
    ],
    [
      'reporting a post',
      (r) => r.reportPostAPI({ post_id: '505', report_type: '["Spam"]', report_description: 'ads' }),
      () => ({ method: 'POST', path: 'posts/reports/', query: `?profile_id=${user}&profile_type=user`, json: true, body: { post_id: '505', report_type: '["Spam"]', report_description: 'ads' } }),
      (a) => expect(a.code).toBe(900),
    ],
    [
      'the watch reward, on the profile service',
      (r) => r.postWatchRewardAPI(15),
      () => ({ service: 'profile', method: 'POST', path: 'assign-watch-zorps-period-token/', query: '', json: true, body: { user_id: user, user_type: 'user', duration: 15 } }),
      (a) => expect(a).toMatchObject({ code: 900, data: { coins: 400 } }),
    ],
    [
      'a squad\'s posts, a GET with a body',
      (r) => r.getTeamPostAPI({ team_id: squadId }, squadId, 1, `&team_id=${squadId}`, ''),
      () => ({ method: 'GET', path: 'team-posts-v2/', query: `?page=1&items=20&view_team_id=${squadId}&team_id=${squadId}`, json: true, body: { team_id: squadId } }),
      (a) => expect((a.data as { items: Array<{ post_user_type: string }> }).items.map((p) => p.post_user_type)).toEqual(['TEAM', 'TEAM', 'TEAM', 'TEAM']),
    ],
    [
      'an organisation\'s posts',
      (r) => r.getOrgPostAPI({}, orgId, 1, '', ''),
      () => ({ method: 'GET', path: 'organization-posts-v2/', query: `?page=1&items=20&view_org_id=${orgId}`, json: true, body: {} }),
      (a) => expect((a.data as { items: unknown[] }).items.length).toBeGreaterThan(4),
    ],
    [
      'a profile\'s tournament posts',
      (r) => r.getTournamentForProfileAPI(tournamentIdsQuery(['516', '505'], `&team_id=${squadId}`)),
      () => ({ method: 'GET', path: 'tournaments/', query: `?post_id_list=516&post_id_list=505&team_id=${squadId}`, json: true }),
      (a) => expect((a.data as Array<{ post_id: string }>).map((p) => p.post_id)).toEqual(['516']),
    ],
  ];

  // Each row is spread over the parameters, and "%s" puts its label in the test name.
  it.each(cases)('%s', async (_label, call, expected, check) => {
    // What is expected is read from the seed before the call changes it.
    const want = expected();
    // The cast is needed because the table types every call as giving unknown.
    const answer = (await call(repo)) as ServiceAnswer;
    // Reads the newest recorded request, so no other request may come between the call and this
    // line.
    expectSent(t.lastRequest(), want);
    check(answer);
  });

  it('a solo profile\'s posts by user name, even with an id known', async () => {
    // The id 1044 and the name belong to different profiles on purpose. `profileSelector` drops
    // the id once a name is given, so the posts that come back must be those of user 1042.
    const answer = await new DashboardProfileRepository().getUserPostAPI({}, 1, '', 1044, 'arjun_clutch');
    expectSent(t.lastRequest(), { method: 'GET', path: 'user-posts-v2/', query: '?page=1&items=20&user_name=arjun_clutch', json: true, body: {} });
    const items = (answer.data as { items: Array<{ post_user_detail: { user_id: number } }> }).items;
    // Needed before the next check, since `every` is true for an empty list.
    expect(items.length).toBeGreaterThan(0);
    expect(items.every((p) => p.post_user_detail.user_id === 1042)).toBe(true);
  });

  it('the profile lists travel as POST with the override in the browser form', async () => {
    // Set on the shared client and not on `repo`, because the client decides how a GET with a body
    // travels.
    httpClient.getWithBodyForm = 'override';
    const answer = await repo.getOrgPostAPI({ org_id: orgId }, orgId, 1, `&org_id=${orgId}`, '');
    expect(answer.code).toBe(900);
    // The service records the method after applying the override, so it still says GET; the header
    // on the next line is what shows that the override form was used.
    expect(t.lastRequest().method).toBe('GET');
    expect(t.lastRequest().headers['x-http-method-override']).toBe('GET');
    // `getOrgPostAPI` starts its log entry without awaiting it, so the entry may be written only
    // after the answer has arrived. A direct check could run too early.
    await vi.waitFor(() => expect(logNames()).toContain('getOrgPostAPI'));
  });

  it('hiding sends the USER profile type while acting as an organisation, and answers the raw reply', async () => {
    t.actAs(UserProfile.organization);
    const response: HttpResponse = await repo.hidePost(5, '530');
    // The body says USER although an organisation is acting, because `hidePost` sends that value
    // whatever the acting profile.
    expectSent(t.lastRequest(), { method: 'POST', path: 'post-visiblity/530/hide', query: '?bucket_no=5', json: true, body: { profile_type: 'USER' } });
    // `hidePost` does not decode its reply, so the status is there to be checked.
    expect(response.statusCode).toBe(200);
    // Hidden posts are kept by user id, as a set of numbers: the text "530" from the path is found
    // as 530, under the user and not under the organisation.
    expect(area().hidden.get(user)?.has(530)).toBe(true);
  });
});

describe('the acting profile in the account query', () => {
  // The same account text is expected in two positions: right after the "?" for feed pages and
  // reports, and behind other parameters for Zorps.
  it.each<[UserProfile, string]>([
    [UserProfile.solo, `profile_id=${user}&profile_type=user`],
    [UserProfile.squad, `profile_id=${squadId}&profile_type=team`],
    [UserProfile.organization, `profile_id=${orgId}&profile_type=org`],
  ])('acting as %s', async (kind, account) => {
    t.actAs(kind);
    await repo.getFeedPostsIdsAPI(3);
    expect(t.lastRequest().query).toBe(`?${account}&bucket_no=3`);
    await repo.getReelsVideosAPI(3);
    expect(t.lastRequest().query).toBe(`?bucket_no=3&items=15&${account}`);
    await repo.reportPostAPI({ post_id: '505', report_type: '[]', report_description: '' });
    expect(t.lastRequest().query).toBe(`?${account}`);
    const reward = await repo.postWatchRewardAPI(5);
    expect(reward.code).toBe(900);
    // The reward sends the account in its body, so id and type are cut out of the query text. For
    // "profile_id=201&profile_type=team" the part before "&" split at "=" gives 201, and the last
    // piece of the whole text split at "=" gives "team".
    expect(t.lastRequest().body).toMatchObject({ user_id: Number(account.split('&')[0].split('=')[1]), user_type: account.split('=').at(-1) });
  });

  it('the feed shows the like of the acting profile, not of the user', async () => {
    // The acting squad is named in the query passed in, since this call adds no account part of
    // its own. A failed call gives null, and the index then throws, so a failure cannot pass as a
    // missing like.
    const likeOf505 = async () => ((await repo.getFeedPostsFromIdsAPI(postIdListQuery(['505'], `&team_id=${squadId}`)))?.data as Array<{ post_like_type: unknown }>)[0];
    expect((await likeOf505()).post_like_type).toBe('like'); // squad 201 liked it in the seed
    t.actAs(UserProfile.organization);
    const answer = await repo.getFeedPostsFromIdsAPI(postIdListQuery(['505'], `&org_id=${orgId}`));
    // Null here means that the organisation has not liked the post, although the squad's like of
    // it still stands.
    expect((answer?.data as Array<{ post_like_type: unknown }>)[0].post_like_type).toBeNull();
  });
});

describe('outside texts are percent-encoded', () => {
  it.each([
    ['#valorant', '&hash_tag=valorant'],
    ['##valorant', '&hash_tag=%23valorant'],
    ['gg#wp', '&hash_tag=ggwp'],
    ['gg wp&x=1', '&hash_tag=gg%20wp%26x%3D1'],
    ['#क्लच', '&hash_tag=%E0%A4%95%E0%A5%8D%E0%A4%B2%E0%A4%9A'],
  ])('the hashtag %s', (tag, query) => {
    // Replacing a plain text removes only its first occurrence, wherever it stands: "##valorant"
    // becomes "#valorant" and is encoded as "%23valorant", while "gg#wp" loses the one in the
    // middle and becomes "ggwp".
    expect(hashTagQuery(tag)).toBe(query);
  });

  it('a hashtag with two leading "#" reaches the service with one', async () => {
    // The service puts back the "#" the client took off.
    area().posts.get(526)!.tag_list.push('###double');
    // The tag "###double" leaves as "##double", sent as "%23%23double". With one "#" put back it
    // equals the tag added to post 526, so exactly that post is found.
    const answer = await repo.getTrendingPostAPI(1, hashTagQuery('###double'));
    expect(new URLSearchParams(t.lastRequest().query).get('hash_tag')).toBe('##double');
    expect((answer.data as { items: Array<{ post_id: string }> }).items.map((p) => p.post_id)).toEqual(['526']);
  });

  it.each([
    ['a name', 'view_team_id', 7, 'night fall&co', 'user_name=night%20fall%26co'],
    ['no name', 'view_team_id', 7, '', 'view_team_id=7'],
    ['a name with a "#"', 'user_id', 1, '#1 fan', 'user_name=%231%20fan'],
  ])('the profile selector with %s', (_label, key, id, name, selector) => {
    // A name that is not empty wins and the id disappears from the query; only the empty name
    // falls back to the given key, as in "view_team_id=7". Spaces become "%20", not "+".
    expect(profileSelector(key, id, name)).toBe(selector);
  });

  it('a user name with "&" and "#" reaches the service whole', async () => {
    const odd = 'ace&#1 fan';
    // Renames a seeded user inside the service, so that the lookup by this name has a profile to
    // find.
    t.services.state.users.get(1043)!.profile.user_name = odd;
    const answer = await new DashboardProfileRepository().getUserPostAPI({}, 1, '', 0, odd);
    // The name travels as "ace%26%231%20fan" and decodes to the original. Unencoded, the "&" would
    // end the value after "ace" and the "#" would cut off the rest of the query.
    expect(new URLSearchParams(t.lastRequest().query).get('user_name')).toBe(odd);
    expect(answer.code).toBe(900);
  });

  it('ids go into paths encoded', async () => {
    await repo.removePostAPI(1, {}, '50/../1');
    // Encoded slashes keep the id in one path segment. Sent raw, "posts/50/../1/" would be
    // resolved to "posts/1/", which names a different post.
    expect(t.lastRequest().path).toBe('posts/50%2F..%2F1/');
  });
});

describe('failures', () => {
  it('a feed page answered with status 500 gives {"code": 500}; a 201 is read', async () => {
    addFault(t.services.state, { method: 'GET', path: 'posts/bucket_feeds/', answer: { status: 500, text: 'Internal Server Error' } });
    // The planted text is not JSON, so this result also shows that the body was never parsed.
    await expect(repo.getFeedPostsIdsAPI(1)).resolves.toEqual({ code: 500 });
    // 201 is the highest status whose body is still read. The second call gets this answer, so the
    // first planted one no longer applies by then.
    addFault(t.services.state, { method: 'GET', path: 'posts/bucket_feeds/', answer: { status: 201, json: { code: 900, data: { bucket_no: 1, post_list: [] } } } });
    await expect(repo.getFeedPostsIdsAPI(1)).resolves.toEqual({ code: 900, data: { bucket_no: 1, post_list: [] } });
  });

  it('posts by id answer null on a reply that is not JSON, and log it', async () => {
    addFault(t.services.state, { method: 'GET', path: 'posts/', answer: { status: 500, text: 'Internal Server Error' } });
    // The parse error is caught inside the call. Null is therefore the only sign of failure the
    // caller gets.
    await expect(repo.getFeedPostsFromIdsAPI(postIdListQuery(['505']))).resolves.toBeNull();
    // Can be checked at once, without waiting, because the call awaits its log entry before it
    // answers null.
    expect(logNames()).toContain('getFeedPostsFromIdsAPLog');
  });

  it.each<[string, string, (r: FeedRepository) => Promise<unknown>]>([
    ['Zorps', 'GET videos/feeds_v2/', (r) => r.getReelsVideosAPI(0)],
    ['trending', 'GET posts/trending/', (r) => r.getTrendingPostAPI(1, '')],
    ['a comment page', 'GET posts/comments/', (r) => r.getPostCommentListAPI('505', 1, '')],
    ['a like', 'POST posts/likes/', (r) => r.postLikeAPI({ post_id: '505', like_type: 'like' }, 0)],
    ['a comment', 'POST posts/comments/', (r) => r.postCommentAPI({ post_id: '505', comment: 'x' }, 0)],
    ['a squad\'s posts', 'GET team-posts-v2/', (r) => r.getTeamPostAPI({}, squadId, 1, '', '')],
  ])('%s answered with status 500 and no JSON throws to the holder', async (_label, key, call) => {
    // The method and path share one text so that the test name can show both; a single space
    // separates them.
    const [method, path] = key.split(' ') as ['GET' | 'POST', string];
    // A failing server in front of the service answers its own HTML page.
    addFault(t.services.state, { method, path, status: 500 });
    // These calls do not look at the status. The error comes from parsing the body, so a 500 with
    // a JSON object would be returned like any other answer.
    await expect(call(repo)).rejects.toThrow(SyntaxError);
  });

  // The last row reports the same post twice in one expression: the first report is awaited and
  // dropped, and the second one's answer is what gets compared.
  it.each<[string, (r: FeedRepository) => Promise<ServiceAnswer>, unknown]>([
    ['a like of a post that is gone', (r) => r.postLikeAPI({ post_id: '9999', like_type: 'like' }, 0), { code: 902 }],
    ['a second like', (r) => r.postLikeAPI({ post_id: '505', like_type: 'like' }, 0), { code: 901 }],
    ['a comment on a post with comments off', (r) => r.postCommentAPI({ post_id: '518', comment: 'x' }, 3), { code: 901 }],
    ['removing someone else\'s post', (r) => r.removePostAPI(1, {}, '501'), { detail: expect.any(String) }],
    ['deleting someone else\'s comment', (r) => r.deleteCommentsAPI(String(seeded().othersComment.comment_id), 0, {}), { code: 903 }],
    ['a second report', async (r) => (await r.reportPostAPI({ post_id: '505', report_type: '[]', report_description: '' }), r.reportPostAPI({ post_id: '505', report_type: '[]', report_description: '' })), { code: 901 }],
  ])('%s: the refusal is handed up as the service sent it', async (_label, call, want) => {
    // A refusal is a normal answer, not an error, so callers have to look at `code` themselves.
    // The refused removal of a post carries a `detail` text instead.
    await expect(call(repo)).resolves.toMatchObject(want as object);
  });

  it('a user banned from posting: nothing is sent and the write throws', async () => {
    // The flag sits on the app's state holder, not on the repository, and is read when a write is
    // made.
    t.holder(HomeRouteManageProvider).isPostBanned = true;
    // Counted before the blocked writes, so that the later comparison covers all three of them.
    const before = t.requests().length;
    // The blocked write still yields a reply, but one whose body is not JSON, so decoding it
    // throws. Callers meet the ban as the same kind of error as a broken answer.
    await expect(repo.postLikeAPI({ post_id: '505', like_type: 'like' }, 0)).rejects.toThrow(SyntaxError);
    await expect(repo.postCommentAPI({ post_id: '505', comment: 'x' }, 0)).rejects.toThrow(SyntaxError);
    // The same blocked reply seen without decoding: `hidePost` returns it as it is, and its status
    // is 400.
    expect((await repo.hidePost(0, '505')).statusCode).toBe(400);
    // Has to come before the unlike below, which does send a request and would raise the count.
    expect(t.requests().length).toBe(before);
    // Unlikes and deletions still go out.
    await expect(repo.postUnikeAPI(String(seeded().ownLike.post_like_id), {}, 0)).resolves.toMatchObject({ code: 900 });
  });
});
