// The posts service's reading endpoints: the home feed by bucket, posts by id (also for the
// tournament tab), trending and hashtag posts, the Zorps by bucket, a post's likes and the three
// profile post lists. The profile lists are GET requests with a JSON body; browsers send them as a
// POST with "X-HTTP-Method-Override: GET", which the server turns back into a GET.
import { isResponse, requireUser } from '../auth_check';
import { fail, ok, type FakeRequest, type FakeResponse, type Router } from '../router';
import {
  actingFromAccount,
  actingFromBody,
  actingFromQuery,
  authorOf,
  bucketOf,
  bucketRequired,
  isJsonRequest,
  page,
  pagingOf,
  pagingRequired,
  postJson,
  postsArea,
  profileCard,
  unsupportedMediaType,
  userTypeWord,
  visiblePosts,
  type FakePost,
  type Profile,
} from './posts';
import { accountsArea } from './accounts';

function bucketFeeds(req: FakeRequest): FakeResponse {
  const userId = requireUser(req);
  if (isResponse(userId)) return userId;
  const viewer = actingFromAccount(req, userId);
  if (isResponse(viewer)) return viewer;
  const bucket = bucketOf(req);
  if (bucket === null) return bucketRequired();
  const postList = visiblePosts(req.state, userId)
    .filter((p) => p.bucket_no === bucket)
    .map((p) => postJson(req, p, viewer));
  return ok({ bucket_no: bucket, post_list: postList });
}

/** Every "post_id_list" of the query, in order; null when one is not a post id. */
function idList(req: FakeRequest): number[] | null {
  const ids = req.query.getAll('post_id_list').flatMap((v) => v.split(','));
  if (ids.length === 0 || ids.some((id) => !/^\d+$/.test(id.trim()))) return null;
  return ids.map((id) => Number(id.trim()));
}

/** The posts named by "post_id_list" that `keep` lets through, in the order asked. */
function postsOfIdList(req: FakeRequest, keep: (post: FakePost) => boolean): FakeResponse {
  const userId = requireUser(req);
  if (isResponse(userId)) return userId;
  const viewer = actingFromQuery(req, userId);
  if (isResponse(viewer)) return viewer;
  const ids = idList(req);
  if (ids === null) return fail(901, 'post_id_list is required');
  const posts = postsArea(req.state).posts;
  return ok(ids.flatMap((id) => {
    const post = posts.get(id);
    return post && keep(post) ? [postJson(req, post, viewer)] : [];
  }));
}

/** The posts named by "post_id_list", in the order asked; ids of posts that are gone are left out. */
function postsById(req: FakeRequest): FakeResponse {
  return postsOfIdList(req, () => true);
}

/**
 * The posts carrying a tournament among the ids asked. "team_id" or "org_id" names the squad or
 * organisation whose tab lists them (any profile, not one the viewer acts as): only its posts are
 * answered. The viewer is the token's user.
 */
function tournamentPosts(req: FakeRequest): FakeResponse {
  const userId = requireUser(req);
  if (isResponse(userId)) return userId;
  const ids = idList(req);
  if (ids === null) return fail(901, 'post_id_list is required');
  const team = req.query.get('team_id');
  const org = req.query.get('org_id');
  const owner: Profile | null = team !== null ? { type: 'team', id: Number(team) } : org !== null ? { type: 'org', id: Number(org) } : null;
  if (owner !== null && !Number.isInteger(owner.id)) return { status: 400, json: { detail: 'team_id and org_id must be integers.' } };
  const viewer: Profile = { type: 'user', id: userId };
  const posts = postsArea(req.state).posts;
  return ok(
    ids.flatMap((id) => {
      const post = posts.get(id);
      if (!post?.tournament) return [];
      const author = authorOf(post);
      if (owner !== null && (author.type !== owner.type || author.id !== owner.id)) return [];
      return [postJson(req, post, viewer)];
    }),
  );
}

/** The most liked posts, or those of one hashtag ("hash_tag", asked without its "#"). */
function trending(req: FakeRequest): FakeResponse {
  const userId = requireUser(req);
  if (isResponse(userId)) return userId;
  const paging = pagingOf(req);
  if (paging === null) return pagingRequired();
  const tag = req.query.get('hash_tag');
  const likes = [...postsArea(req.state).likes.values()];
  const likeCount = (p: FakePost) => likes.filter((l) => l.post_id === p.post_id).length;
  const posts = visiblePosts(req.state, userId)
    .filter((p) => tag === null || p.tag_list.some((t) => t.toLowerCase() === `#${tag}`.toLowerCase()))
    .sort((x, y) => likeCount(y) - likeCount(x));
  const viewer: Profile = { type: 'user', id: userId };
  const { items, next_page } = page(posts, paging.page, paging.size);
  return ok({ items: items.map((p) => postJson(req, p, viewer)), next_page });
}

function zorps(req: FakeRequest): FakeResponse {
  const userId = requireUser(req);
  if (isResponse(userId)) return userId;
  const viewer = actingFromAccount(req, userId);
  if (isResponse(viewer)) return viewer;
  const bucket = bucketOf(req);
  if (bucket === null) return bucketRequired();
  const items = Number(req.query.get('items'));
  if (!Number.isInteger(items) || items < 1) return pagingRequired();
  const list = visiblePosts(req.state, userId).filter((p) => p.zorp_bucket === bucket && p.videos.length > 0);
  return ok({ bucket_no: bucket, items: list.slice(0, items).map((p) => postJson(req, p, viewer)) });
}

function postLikes(req: FakeRequest): FakeResponse {
  const userId = requireUser(req);
  if (isResponse(userId)) return userId;
  const paging = pagingOf(req);
  if (paging === null) return pagingRequired();
  const postId = Number(req.query.get('post_id'));
  if (!postsArea(req.state).posts.has(postId)) return fail(902, 'Post not found');
  const likes = [...postsArea(req.state).likes.values()].filter((l) => l.post_id === postId).sort((x, y) => y.post_like_id - x.post_like_id);
  const { items, next_page } = page(likes, paging.page, paging.size);
  return ok({
    items: items.map((like) => {
      const by = authorOf(like);
      const card = profileCard(req.state, by);
      return {
        created_at: like.created_at,
        post_like_id: String(like.post_like_id),
        like_type: 'like',
        user_type: userTypeWord(by),
        user_info: {
          name: card.name,
          profile_picture_url: card.picture,
          user_id: by.type === 'user' ? by.id : null,
          team_id: by.type === 'team' ? by.id : null,
          org_id: by.type === 'org' ? by.id : null,
        },
      };
    }),
    next_page,
  });
}

/**
 * One of the profile post lists. The profile shown comes from the query ("user_name" wins over
 * the id key); the acting profile from the body, and its query key must agree with it.
 */
function profilePosts(idKey: 'user_id' | 'view_team_id' | 'view_org_id', kind: Profile['type']) {
  return (req: FakeRequest): FakeResponse => {
    const userId = requireUser(req);
    if (isResponse(userId)) return userId;
    if (req.raw.length > 0 && !isJsonRequest(req)) return unsupportedMediaType(req);
    const acting = actingFromBody(req, userId);
    if (isResponse(acting)) return acting;
    const fromQuery = actingFromQuery(req, userId);
    if (isResponse(fromQuery)) return fromQuery;
    if (fromQuery.type !== acting.type || fromQuery.id !== acting.id) return { status: 400, json: { detail: 'The acting profile of the query and of the body differ.' } };
    const paging = pagingOf(req);
    if (paging === null) return pagingRequired();
    const shown = shownProfile(req, idKey, kind);
    if (shown === null) return fail(902, 'Profile not found');
    const posts = visiblePosts(req.state, userId).filter((p) => {
      const author = authorOf(p);
      return author.type === shown.type && author.id === shown.id;
    });
    const { items, next_page } = page(posts, paging.page, paging.size);
    return ok({ items: items.map((p) => postJson(req, p, acting)), next_page });
  };
}

function shownProfile(req: FakeRequest, idKey: string, kind: Profile['type']): Profile | null {
  const userName = req.query.get('user_name');
  if (userName !== null) {
    if (kind === 'user') {
      for (const [id, user] of req.state.users) if (user.profile.user_name === userName) return { type: 'user', id };
      return null;
    }
    const accounts = kind === 'team' ? accountsArea(req.state).squads : accountsArea(req.state).orgs;
    const found = [...accounts.values()].find((account) => account.user_name === userName);
    return found ? { type: kind, id: found.id } : null;
  }
  const id = Number(req.query.get(idKey));
  return Number.isInteger(id) && id > 0 ? { type: kind, id } : null;
}

export function registerFeedRoutes(router: Router): void {
  router.on('post', 'GET', 'posts/bucket_feeds/', bucketFeeds);
  router.on('post', 'GET', 'posts/', postsById);
  router.on('post', 'GET', 'tournaments/', tournamentPosts);
  router.on('post', 'GET', 'posts/trending/', trending);
  router.on('post', 'GET', 'videos/feeds_v2/', zorps);
  router.on('post', 'GET', 'posts/likes/', postLikes);
  router.on('post', 'GET', 'user-posts-v2/', profilePosts('user_id', 'user'));
  router.on('post', 'GET', 'team-posts-v2/', profilePosts('view_team_id', 'team'));
  router.on('post', 'GET', 'organization-posts-v2/', profilePosts('view_org_id', 'org'));
}
