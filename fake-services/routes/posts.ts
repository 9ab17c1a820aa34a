// The posts service, as far as the client calls it so far: the feed buckets (account-specific),
// likes, editing and removing a post, the poll-eligibility question (a GET with a JSON body) and
// video uploads (multipart). Like the real service it checks the bearer token, that the acting
// profile belongs to the token's user, and that JSON comes labelled as JSON.
import { isResponse, memberships, requireAccount, requireUser } from '../auth_check';
import { fail, ok, type FakeRequest, type FakeResponse, type Router } from '../router';
import { addSeeder, defineArea } from '../state';
import { seededUsers } from './accounts';

export interface FakePost {
  post_id: number;
  bucket_no: number;
  user_id: number;
  team_id: number | null;
  org_id: number | null;
  post_type: string;
  post: string;
}

export interface FakeLike {
  post_like_id: number;
  post_id: number;
  user_id: number;
  team_id: number | null;
  org_id: number | null;
}

/** One file received by an upload endpoint, as the multipart body named it. */
export interface FakeUpload {
  upload_id: string;
  user_id: number;
  field: string;
  filename: string;
  contentType: string;
  bytes: Buffer;
}

export interface PostsArea {
  posts: Map<number, FakePost>;
  likes: Map<number, FakeLike>;
  uploads: FakeUpload[];
}

declare module '../state' {
  interface FakeAreas {
    posts: PostsArea;
  }
}

/** The posts area of a state, for tests that look at what was stored. */
export const postsArea = defineArea('posts', (): PostsArea => ({ posts: new Map(), likes: new Map(), uploads: [] }));
const area = postsArea;

addSeeder((state) => {
  const posts = area(state).posts;
  const seed: Array<Omit<FakePost, 'post_type'>> = [
    { post_id: 501, bucket_no: 1, user_id: seededUsers.plain, team_id: null, org_id: null, post: 'First clutch of the season' },
    { post_id: 502, bucket_no: 1, user_id: seededUsers.withSquadAndOrg, team_id: null, org_id: null, post: 'Scrims tonight, who is in?' },
    { post_id: 503, bucket_no: 2, user_id: seededUsers.withSquadAndOrg, team_id: 201, org_id: null, post: 'Nightfall Squad is recruiting' },
    { post_id: 504, bucket_no: 3, user_id: seededUsers.withSquadAndOrg, team_id: null, org_id: 301, post: 'Nightfall Esports takes the cup' },
  ];
  for (const post of seed) posts.set(post.post_id, { ...post, post_type: 'POST' });
});

const unsupportedMediaType = (req: FakeRequest): FakeResponse => ({
  status: 415,
  json: { detail: `Unsupported media type "${String(req.headers['content-type'] ?? '')}" in request.` },
});

function isJsonRequest(req: FakeRequest): boolean {
  return /^application\/json\s*(;|$)/i.test(String(req.headers['content-type'] ?? ''));
}

function bucketOf(req: FakeRequest): number | null {
  const bucket = Number(req.query.get('bucket_no'));
  return Number.isInteger(bucket) && bucket > 0 ? bucket : null;
}

/** The squad or organisation a body acts as ("team_id" / "org_id"), checked against the user's memberships. */
function actingFromBody(req: FakeRequest, userId: number): { team_id: number | null; org_id: number | null } | FakeResponse {
  const body = (typeof req.body === 'object' && req.body !== null ? req.body : {}) as Record<string, unknown>;
  const forbidden: FakeResponse = { status: 403, json: { detail: 'You do not have permission to perform this action.' } };
  if (body.team_id !== undefined) {
    const id = Number(body.team_id);
    return (memberships(req).teams.get(userId) ?? []).includes(id) ? { team_id: id, org_id: null } : forbidden;
  }
  if (body.org_id !== undefined) {
    const id = Number(body.org_id);
    return (memberships(req).orgs.get(userId) ?? []).includes(id) ? { team_id: null, org_id: id } : forbidden;
  }
  return { team_id: null, org_id: null };
}

function bucketFeeds(req: FakeRequest): FakeResponse {
  const userId = requireUser(req);
  if (isResponse(userId)) return userId;
  const account = requireAccount(req, userId);
  if (isResponse(account)) return account;
  const bucket = bucketOf(req);
  if (bucket === null) return { status: 400, json: { detail: 'bucket_no is required.' } };
  const postList = [...area(req.state).posts.values()].filter((p) => p.bucket_no === bucket);
  return ok({ bucket_no: bucket, post_list: postList });
}

function likePost(req: FakeRequest): FakeResponse {
  const userId = requireUser(req);
  if (isResponse(userId)) return userId;
  if (!isJsonRequest(req)) return unsupportedMediaType(req);
  if (bucketOf(req) === null) return { status: 400, json: { detail: 'bucket_no is required.' } };
  const acting = actingFromBody(req, userId);
  if (isResponse(acting)) return acting;
  const body = req.body as Record<string, unknown> | undefined;
  const postId = Number(body?.post_id);
  if (!area(req.state).posts.has(postId)) return fail(902, 'Post not found');
  const like: FakeLike = { post_like_id: req.state.nextId++, post_id: postId, user_id: userId, ...acting };
  area(req.state).likes.set(like.post_like_id, like);
  return ok({ post_like_id: like.post_like_id }, 'Post liked');
}

function unlikePost(req: FakeRequest, params: Record<string, string>): FakeResponse {
  const userId = requireUser(req);
  if (isResponse(userId)) return userId;
  if (bucketOf(req) === null) return { status: 400, json: { detail: 'bucket_no is required.' } };
  const likes = area(req.state).likes;
  const like = likes.get(Number(params.id));
  if (!like || like.user_id !== userId) return fail(902, 'Like not found');
  likes.delete(like.post_like_id);
  return ok(null, 'Post unliked');
}

function editPost(req: FakeRequest, params: Record<string, string>): FakeResponse {
  const userId = requireUser(req);
  if (isResponse(userId)) return userId;
  if (!isJsonRequest(req)) return unsupportedMediaType(req);
  const post = area(req.state).posts.get(Number(params.id));
  if (!post) return fail(902, 'Post not found');
  if (post.user_id !== userId) return { status: 403, json: { detail: 'You do not have permission to perform this action.' } };
  const body = req.body as Record<string, unknown> | undefined;
  if (typeof body?.post === 'string') post.post = body.post;
  return ok({ post_id: post.post_id }, 'Post updated');
}

function removePost(req: FakeRequest, params: Record<string, string>): FakeResponse {
  const userId = requireUser(req);
  if (isResponse(userId)) return userId;
  if (bucketOf(req) === null) return { status: 400, json: { detail: 'bucket_no is required.' } };
  const posts = area(req.state).posts;
  const post = posts.get(Number(params.id));
  if (!post) return fail(902, 'Post not found');
  const acting = actingFromBody(req, userId);
  if (isResponse(acting)) return acting;
  const owns = acting.org_id !== null ? post.org_id === acting.org_id : acting.team_id !== null ? post.team_id === acting.team_id : post.user_id === userId;
  if (!owns) return { status: 403, json: { detail: 'You do not have permission to perform this action.' } };
  posts.delete(post.post_id);
  return ok(null, 'Post deleted');
}

/** Whether the acting profile may put another poll or quiz live; asked with a GET carrying a JSON body. */
function pollEligibility(req: FakeRequest): FakeResponse {
  const userId = requireUser(req);
  if (isResponse(userId)) return userId;
  if (req.raw.length > 0 && !isJsonRequest(req)) return unsupportedMediaType(req);
  const acting = actingFromBody(req, userId);
  if (isResponse(acting)) return acting;
  const livePoll = [...area(req.state).posts.values()].some(
    (p) => p.post_type === 'POLL' && p.user_id === userId && p.team_id === acting.team_id && p.org_id === acting.org_id,
  );
  return ok(!livePoll);
}

interface MultipartPart {
  name: string;
  filename: string | null;
  contentType: string | null;
  data: Buffer;
}

/** Splits a multipart/form-data body into its parts; null when the body does not follow the boundary. */
export function parseMultipart(raw: Buffer, contentType: string): MultipartPart[] | null {
  const boundaryMatch = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(contentType);
  if (!boundaryMatch) return null;
  const delimiter = Buffer.from(`--${boundaryMatch[1] ?? boundaryMatch[2]}`);
  const parts: MultipartPart[] = [];
  let start = raw.indexOf(delimiter);
  if (start < 0) return null;
  for (;;) {
    start += delimiter.length;
    if (raw.subarray(start, start + 2).toString() === '--') return parts;
    start += 2; // CRLF after the delimiter
    const next = raw.indexOf(delimiter, start);
    if (next < 0) return null;
    const part = raw.subarray(start, next - 2); // the CRLF before the next delimiter belongs to it
    const headerEnd = part.indexOf('\r\n\r\n');
    if (headerEnd < 0) return null;
    const headers = part.subarray(0, headerEnd).toString('utf8');
    const disposition = /content-disposition:\s*form-data;([^\r\n]*)/i.exec(headers)?.[1] ?? '';
    const name = /\bname="([^"]*)"/i.exec(disposition)?.[1];
    if (name === undefined) return null;
    parts.push({
      name,
      filename: /\bfilename="([^"]*)"/i.exec(disposition)?.[1] ?? null,
      contentType: /content-type:\s*([^\r\n]+)/i.exec(headers)?.[1].trim() ?? null,
      data: Buffer.from(part.subarray(headerEnd + 4)),
    });
    start = next;
  }
}

function uploadVideo(req: FakeRequest): FakeResponse {
  const userId = requireUser(req);
  if (isResponse(userId)) return userId;
  const type = String(req.headers['content-type'] ?? '');
  if (!type.toLowerCase().startsWith('multipart/form-data')) return unsupportedMediaType(req);
  const parts = parseMultipart(req.raw, type);
  if (parts === null) return { status: 400, json: { detail: 'Multipart form parse error.' } };
  const file = parts.find((p) => p.name === 'file' && p.filename !== null);
  if (!file) return fail(901, 'file is required');
  const upload: FakeUpload = {
    upload_id: `vid-${req.state.nextId++}`,
    user_id: userId,
    field: file.name,
    filename: file.filename ?? '',
    contentType: file.contentType ?? 'application/octet-stream',
    bytes: file.data,
  };
  area(req.state).uploads.push(upload);
  return ok({ upload_id: upload.upload_id }, 'Uploaded');
}

export function registerPostRoutes(router: Router): void {
  router.on('post', 'GET', 'posts/bucket_feeds/', bucketFeeds);
  router.on('post', 'POST', 'posts/likes/', likePost);
  router.on('post', 'DELETE', 'posts/likes/:id/', unlikePost);
  router.on('post', 'PUT', 'posts/:id/', editPost);
  router.on('post', 'DELETE', 'posts/:id/', removePost);
  router.on('post', 'GET', 'poll-eligibility/', pollEligibility);
  router.on('post', 'POST', 'upload-video/', uploadVideo);
}
