// The posts service's own state and its writes on posts: creating, editing and removing posts,
// likes of posts, hiding, reporting and the Zorp watch token ("post-watch/"). The reading
// endpoints are in feed.ts, comments in comments.ts, polls and quizzes in polls.ts, news in
// news.ts and uploads in media.ts; all of them share this area. Like the real service it checks
// the bearer token, that the acting squad or organisation belongs to the token's user, and that
// JSON comes labelled as JSON. Seeded from fixtures/posts.json.
import { readFileSync } from 'node:fs';
import { isResponse, memberships, requireAccount, requireUser } from '../auth_check';
import { fail, ok, type FakeRequest, type FakeResponse, type Router } from '../router';
import { addScenario } from '../scenarios';
import { addSeeder, defineArea, type FakeState } from '../state';
import { accountsArea, seededUsers } from './accounts';
import { bucketCounts, setBuildConfigAnswer, buildConfigAnswer } from './config';

/** A profile as the posts service keys it: the kind word and the id. */
export interface Profile {
  type: 'user' | 'team' | 'org';
  id: number;
}

export const profileKey = (p: Profile): string => `${p.type}:${p.id}`;

export function parseProfileKey(key: string): Profile {
  const [type, id] = key.split(':');
  if (type !== 'user' && type !== 'team' && type !== 'org') throw new Error(`not a profile key: ${key}`);
  return { type, id: Number(id) };
}

/** A media file: a seeded one ("seed/clip1.m3u8") or an upload ("uploads/img-1001"). */
export type MediaRef = string;

export interface FakeQuestion {
  id: number;
  polloptions: Array<{ id: number; title: string; img: string }>;
  quiz: boolean;
  answer: number;
  text_question: string;
  exp_time: string;
  time_req: string;
}

export interface FakePost {
  post_id: number;
  bucket_no: number;
  /** The Zorp bucket of a video post; null for posts that are not Zorps. */
  zorp_bucket: number | null;
  /** The user who wrote it; `team_id` / `org_id` name the squad or organisation it was written as. */
  user_id: number;
  team_id: number | null;
  org_id: number | null;
  post_type: string;
  post: string;
  privacy_type: string;
  created_at: string;
  tag_list: string[];
  /** A list of references stands for the service's older form of an entry (its first element counts). */
  images: Array<{ ref: MediaRef | MediaRef[]; ratio: number }>;
  videos: Array<{ hls: MediaRef; thumbnail: MediaRef }>;
  share_post_id: number | null;
  disable_comment: boolean;
  total_share: number;
  polls: FakeQuestion[] | null;
  news_id: string | null;
  tournament: Record<string, unknown> | null;
  /** A post the service made that opens a screen of the app when its pictures are tapped ("leaderboard", ...). */
  screen?: string | null;
}

export interface FakeLike {
  post_like_id: number;
  post_id: number;
  user_id: number;
  team_id: number | null;
  org_id: number | null;
  created_at: string;
}

export interface FakeComment {
  comment_id: number;
  post_id: number;
  by: Profile;
  comment: string;
  created_at: string;
}

export interface FakeReply {
  reply_comment_id: number;
  comment_id: number;
  by: Profile;
  comment: string;
  created_at: string;
}

/** A like of a comment or of a reply: `target` is the comment's or the reply's id. */
export interface FakeTargetLike {
  id: number;
  target: number;
  by: Profile;
}

export interface FakeVote {
  poll_id: number;
  option_id: number;
  score: number | null;
  time_taken: number | null;
}

export interface FakeNews {
  id: string;
  category: string | null;
  news_title: string;
  media: MediaRef | null;
  news_url: string | null;
  summary: string;
  published_date: string;
  total_views: number;
  org: number | null;
}

/** One file received by an upload endpoint, as the multipart body named it. */
export interface FakeUpload {
  upload_id: string;
  user_id: number;
  field: string;
  filename: string;
  contentType: string;
  bytes: Buffer;
  /** The other form fields sent with it ("image_ratio"). */
  fields: Record<string, string>;
}

export interface PostsArea {
  posts: Map<number, FakePost>;
  likes: Map<number, FakeLike>;
  comments: Map<number, FakeComment>;
  replies: Map<number, FakeReply>;
  commentLikes: Map<number, FakeTargetLike>;
  replyLikes: Map<number, FakeTargetLike>;
  /** post id -> profile key -> the answer to each question (null where none) */
  votes: Map<number, Map<string, Array<FakeVote | null>>>;
  news: Map<string, FakeNews>;
  /** user id -> posts that user hid */
  hidden: Map<number, Set<number>>;
  reports: Array<{ post_id: number; by: Profile; report_type: string; report_description: string }>;
  userReports: Array<{ by: Profile; body: Record<string, unknown> }>;
  watchTokens: Array<{ post_id: number; by: Profile }>;
  watchRewards: Array<{ user_id: number; user_type: string; duration: number }>;
  tags: Array<{ game_id: number; tags: string[] }>;
  uploads: FakeUpload[];
}

declare module '../state' {
  interface FakeAreas {
    posts: PostsArea;
  }
}

/** The posts area of a state, for tests that look at what was stored. */
export const postsArea = defineArea(
  'posts',
  (): PostsArea => ({
    posts: new Map(),
    likes: new Map(),
    comments: new Map(),
    replies: new Map(),
    commentLikes: new Map(),
    replyLikes: new Map(),
    votes: new Map(),
    news: new Map(),
    hidden: new Map(),
    reports: [],
    userReports: [],
    watchTokens: [],
    watchRewards: [],
    tags: [],
    uploads: [],
  }),
);
const area = postsArea;

// ---------------------------------------------------------------------------------------------
// Seed

interface SeedPost {
  id: number;
  bucket: number;
  author: string;
  created_at: string;
  post: string;
  tags?: string[];
  images?: Array<[string | string[], number]>;
  video?: string;
  zorp_bucket?: number;
  share?: number;
  news?: string;
  disable_comment?: boolean;
  total_share?: number;
  tournament?: Record<string, unknown>;
  poll?: SeedPoll;
  quiz?: SeedPoll;
}

interface SeedPoll {
  exp_time: string;
  questions: Array<{ text_question: string; options: string[]; answer?: number; time_req?: string }>;
}

interface PostsSeed {
  posts: SeedPost[];
  likes: Array<{ post: number; by: string[] }>;
  comments: Array<{ post: number; by: string; created_at: string; comment: string; likes?: string[]; replies?: Array<{ by: string; created_at: string; comment: string; likes?: string[] }> }>;
  votes: Array<{ post: number; by: string; answers: Array<[number, number, number?, number?] | null> }>;
  news: Array<Omit<FakeNews, 'media'> & { media: string | null }>;
  tags: Array<{ game_id: number; tags: string[] }>;
}

const seed = JSON.parse(readFileSync(new URL('../fixtures/posts.json', import.meta.url), 'utf8')) as PostsSeed;

/** The user who writes as a seeded squad or organisation. */
const memberOf = (p: Profile): number => (p.type === 'user' ? p.id : seededUsers.withSquadAndOrg);

function questionsOf(poll: SeedPoll, quiz: boolean): FakeQuestion[] {
  return poll.questions.map((q, i) => ({
    id: i,
    polloptions: q.options.map((title, j) => ({ id: j, title, img: '' })),
    quiz,
    answer: q.answer ?? 0,
    text_question: q.text_question,
    exp_time: poll.exp_time,
    time_req: q.time_req ?? '10',
  }));
}

addSeeder((state) => {
  const a = area(state);
  let nextId = 1;
  for (const s of seed.posts) {
    const author = parseProfileKey(s.author);
    const polls = s.poll ? questionsOf(s.poll, false) : s.quiz ? questionsOf(s.quiz, true) : null;
    a.posts.set(s.id, {
      post_id: s.id,
      bucket_no: s.bucket,
      zorp_bucket: s.zorp_bucket ?? null,
      user_id: memberOf(author),
      team_id: author.type === 'team' ? author.id : null,
      org_id: author.type === 'org' ? author.id : null,
      post_type: polls ? 'POLL' : s.share !== undefined ? 'SHARE' : 'POST',
      post: s.post,
      privacy_type: 'public',
      created_at: s.created_at,
      tag_list: s.tags ?? [],
      images: (s.images ?? []).map(([ref, ratio]) => ({ ref: Array.isArray(ref) ? ref.map((r) => `seed/${r}`) : `seed/${ref}`, ratio })),
      videos: s.video ? [zorpVideo(s.id, s.video, s.zorp_bucket ?? null)] : [],
      share_post_id: s.share ?? null,
      disable_comment: s.disable_comment ?? false,
      total_share: s.total_share ?? 0,
      polls,
      news_id: s.news ?? null,
      tournament: s.tournament ?? null,
    });
  }
  for (const like of seed.likes) {
    for (const key of like.by) {
      const by = parseProfileKey(key);
      const id = nextId++;
      a.likes.set(id, { post_like_id: id, post_id: like.post, user_id: memberOf(by), team_id: by.type === 'team' ? by.id : null, org_id: by.type === 'org' ? by.id : null, created_at: '2026-12-21T06:00:00' });
    }
  }
  for (const c of seed.comments) {
    const comment: FakeComment = { comment_id: nextId++, post_id: c.post, by: parseProfileKey(c.by), comment: c.comment, created_at: c.created_at };
    a.comments.set(comment.comment_id, comment);
    for (const key of c.likes ?? []) a.commentLikes.set(nextId, { id: nextId++, target: comment.comment_id, by: parseProfileKey(key) });
    for (const r of c.replies ?? []) {
      const reply: FakeReply = { reply_comment_id: nextId++, comment_id: comment.comment_id, by: parseProfileKey(r.by), comment: r.comment, created_at: r.created_at };
      a.replies.set(reply.reply_comment_id, reply);
      for (const key of r.likes ?? []) a.replyLikes.set(nextId, { id: nextId++, target: reply.reply_comment_id, by: parseProfileKey(key) });
    }
  }
  for (const v of seed.votes) {
    const byPost = a.votes.get(v.post) ?? new Map<string, Array<FakeVote | null>>();
    a.votes.set(v.post, byPost);
    byPost.set(
      v.by,
      v.answers.map((answer) => (answer === null ? null : { poll_id: answer[0], option_id: answer[1], score: answer[2] ?? null, time_taken: answer[3] ?? null })),
    );
  }
  for (const n of seed.news) a.news.set(n.id, { ...n, media: n.media === null ? null : `seed/${n.media}` });
  a.tags = structuredClone(seed.tags);
});

// Sixty more Zorps, twenty in each Zorp bucket, for paging through many of them. They are in no
// feed bucket's list (bucket -1), so the home feed stays as seeded.
addScenario('many-zorps', (state) => {
  const a = area(state);
  const template = [...a.posts.values()].find((p) => p.zorp_bucket !== null);
  if (!template) return;
  const buckets = bucketCounts(state).zorps;
  for (let i = 0; i < 60; i++) {
    const id = 900 + i;
    const clip = `clip${(i % 3) + 1}`;
    a.posts.set(id, {
      ...structuredClone(template),
      post_id: id,
      bucket_no: -1,
      zorp_bucket: i % buckets,
      post: `Zorp number ${i + 1}`,
      tag_list: [],
      created_at: `2026-11-${String(1 + (i % 28)).padStart(2, '0')}T12:00:00`,
      videos: [zorpVideo(id, clip, i % buckets)],
    });
  }
});

// Every seeded Zorp in one Zorp bucket, and the configuration counting one: the Zorps come in one
// order whichever bucket is drawn (newest first: Nightfall Squad's, then Nightfall Esports', ...).
addScenario('one-zorp-bucket', (state) => {
  for (const post of area(state).posts.values()) if (post.zorp_bucket !== null) post.zorp_bucket = 0;
  setBuildConfigAnswer(state, { ...buildConfigAnswer(state), zorps_buckets: 1 });
});

// A hundred and twenty more feed posts, twenty in each feed bucket, copied in turn from the seeded
// ones of every kind (text, pictures, a video, a share) and their authors (users, squads,
// organisations), for scrolling a long way down the home feed. Their videos are no Zorps.
addScenario('many-feed-posts', (state) => {
  const a = area(state);
  const templates = [...a.posts.values()].filter((p) => p.bucket_no >= 0 && p.polls === null && p.tournament === null && p.news_id === null);
  if (templates.length === 0) return;
  const buckets = bucketCounts(state).feed;
  for (let i = 0; i < 120; i++) {
    const id = 1200 + i;
    const template = templates[i % templates.length];
    a.posts.set(id, {
      ...structuredClone(template),
      post_id: id,
      bucket_no: i % buckets,
      zorp_bucket: null,
      post: `Feed post number ${i + 1}`,
      created_at: `2026-10-${String(1 + (i % 28)).padStart(2, '0')}T12:00:00`,
      videos: template.videos.length > 0 ? [zorpVideo(id, `clip${(i % 3) + 1}`, null)] : [],
    });
  }
});

// An account whose feed and Zorps are empty, for the empty states.
addScenario('empty-feed', (state) => {
  area(state).posts.clear();
});

// ---------------------------------------------------------------------------------------------
// Shared checks

export const forbidden = (): FakeResponse => ({ status: 403, json: { detail: 'You do not have permission to perform this action.' } });

export const unsupportedMediaType = (req: FakeRequest): FakeResponse => ({
  status: 415,
  json: { detail: `Unsupported media type "${String(req.headers['content-type'] ?? '')}" in request.` },
});

export function isJsonRequest(req: FakeRequest): boolean {
  return /^application\/json\s*(;|$)/i.test(String(req.headers['content-type'] ?? ''));
}

/** The "bucket_no" of the query: a whole number from 0, or null. */
export function bucketOf(req: FakeRequest): number | null {
  const text = req.query.get('bucket_no');
  if (text === null || !/^\d+$/.test(text)) return null;
  return Number(text);
}

export const bucketRequired = (): FakeResponse => ({ status: 400, json: { detail: 'bucket_no is required.' } });

export function bodyMap(req: FakeRequest): Record<string, unknown> {
  return typeof req.body === 'object' && req.body !== null && !Array.isArray(req.body) ? (req.body as Record<string, unknown>) : {};
}

function mayActAs(req: FakeRequest, userId: number, p: Profile): boolean {
  if (p.type === 'user') return p.id === userId;
  const list = (p.type === 'team' ? memberships(req).teams : memberships(req).orgs).get(userId) ?? [];
  return list.includes(p.id);
}

/** The squad or organisation named by "team_id" / "org_id" of `source`, else the user; checked against the memberships. */
function actingFrom(req: FakeRequest, userId: number, teamId: unknown, orgId: unknown): Profile | FakeResponse {
  const present = (v: unknown) => v !== undefined && v !== null;
  let acting: Profile = { type: 'user', id: userId };
  if (present(teamId)) acting = { type: 'team', id: Number(teamId) };
  else if (present(orgId)) acting = { type: 'org', id: Number(orgId) };
  if (!Number.isInteger(acting.id)) return { status: 400, json: { detail: 'team_id and org_id must be integers.' } };
  return mayActAs(req, userId, acting) ? acting : forbidden();
}

/** The acting profile of a write: "team_id" or "org_id" of the body, else the user. */
export function actingFromBody(req: FakeRequest, userId: number): Profile | FakeResponse {
  const body = bodyMap(req);
  return actingFrom(req, userId, body.team_id, body.org_id);
}

/** The acting profile of a read: "team_id" or "org_id" of the query, else the user. */
export function actingFromQuery(req: FakeRequest, userId: number): Profile | FakeResponse {
  return actingFrom(req, userId, req.query.get('team_id'), req.query.get('org_id'));
}

/** The acting profile named by the account query ("profile_id", "profile_type"). */
export function actingFromAccount(req: FakeRequest, userId: number): Profile | FakeResponse {
  const account = requireAccount(req, userId);
  return isResponse(account) ? account : { type: account.type, id: account.id };
}

/** The profile a post, like or comment was written as. */
export function authorOf(entry: { user_id: number; team_id: number | null; org_id: number | null }): Profile {
  if (entry.org_id !== null) return { type: 'org', id: entry.org_id };
  if (entry.team_id !== null) return { type: 'team', id: entry.team_id };
  return { type: 'user', id: entry.user_id };
}

export const sameProfile = (a: Profile, b: Profile): boolean => a.type === b.type && a.id === b.id;

// ---------------------------------------------------------------------------------------------
// The answers' shapes

export interface ProfileCard {
  name: string;
  user_name: string;
  picture: string;
  verified: boolean;
}

export function profileCard(state: FakeState, p: Profile): ProfileCard {
  if (p.type === 'user') {
    const profile = state.users.get(p.id)?.profile ?? {};
    const str = (v: unknown) => (typeof v === 'string' ? v : '');
    return { name: str(profile.name), user_name: str(profile.user_name), picture: str(profile.profile_image) || '1', verified: false };
  }
  const account = (p.type === 'team' ? accountsArea(state).squads : accountsArea(state).orgs).get(p.id);
  return { name: account?.name ?? '', user_name: account?.user_name ?? '', picture: account?.profile_image ?? '1', verified: p.type === 'org' };
}

export const userTypeWord = (p: Profile): 'USER' | 'TEAM' | 'ORG' => (p.type === 'user' ? 'USER' : p.type === 'team' ? 'TEAM' : 'ORG');

/** The author of a comment or reply ("user_info"): exactly one of the three ids is set. */
export function userInfo(state: FakeState, p: Profile): Record<string, unknown> {
  const card = profileCard(state, p);
  return {
    name: card.name,
    profile_picture_url: card.picture,
    user_id: p.type === 'user' ? p.id : null,
    team_id: p.type === 'team' ? p.id : null,
    org_id: p.type === 'org' ? p.id : null,
  };
}

/** The address a media reference is served at by this fake service, on the host the request came to. */
/**
 * A seeded video. A Zorp's stream has an address of its own ("zorps/<post id>/<clip>.m3u8", with
 * the clip's segments beside it), as every video of the real service has, though several Zorps
 * share the clip's bytes: a player pointed at another Zorp is pointed at another address.
 */
export function zorpVideo(postId: number, clip: string, zorpBucket: number | null): { hls: MediaRef; thumbnail: MediaRef } {
  const hls = zorpBucket === null ? `seed/${clip}.m3u8` : `zorps/${postId}/${clip}.m3u8`;
  return { hls, thumbnail: `seed/${clip}_thumb.jpg` };
}

export function mediaUrl(req: FakeRequest, ref: MediaRef): string {
  return `http://${String(req.headers.host ?? '127.0.0.1')}/post/api/media/${ref}`;
}

export function likeOf(state: FakeState, postId: number, viewer: Profile): FakeLike | undefined {
  for (const like of area(state).likes.values()) if (like.post_id === postId && sameProfile(authorOf(like), viewer)) return like;
  return undefined;
}

export function commentJson(req: FakeRequest, comment: FakeComment, viewer: Profile): Record<string, unknown> {
  const a = area(req.state);
  const like = [...a.commentLikes.values()].find((l) => l.target === comment.comment_id && sameProfile(l.by, viewer));
  return {
    created_at: comment.created_at,
    comment: comment.comment,
    total_like: [...a.commentLikes.values()].filter((l) => l.target === comment.comment_id).length,
    total_reply: [...a.replies.values()].filter((r) => r.comment_id === comment.comment_id).length,
    comment_like_id: like ? String(like.id) : null,
    comment_id: String(comment.comment_id),
    user_info: userInfo(req.state, comment.by),
    user_type: userTypeWord(comment.by),
  };
}

export function replyJson(req: FakeRequest, reply: FakeReply, viewer: Profile): Record<string, unknown> {
  const a = area(req.state);
  const like = [...a.replyLikes.values()].find((l) => l.target === reply.reply_comment_id && sameProfile(l.by, viewer));
  return {
    created_at: reply.created_at,
    comment: reply.comment,
    total_like: [...a.replyLikes.values()].filter((l) => l.target === reply.reply_comment_id).length,
    reply_comment_like_id: like ? String(like.id) : null,
    reply_comment_id: String(reply.reply_comment_id),
    user_info: userInfo(req.state, reply.by),
    user_type: userTypeWord(reply.by),
  };
}

export function newsJson(req: FakeRequest, news: FakeNews): Record<string, unknown> {
  const org = news.org === null ? null : profileCard(req.state, { type: 'org', id: news.org });
  return {
    id: news.id,
    news_title: news.news_title,
    media_url: news.media === null ? null : mediaUrl(req, news.media),
    news_url: news.news_url,
    summary: news.summary,
    published_date: news.published_date,
    total_views: news.total_views,
    org_detail: org === null ? null : { org_id: news.org, name: org.name, profile_picture_url: org.picture },
  };
}

/** The questions of a poll post with their counts, and the viewer's answers aligned with them. */
export function pollsJson(state: FakeState, post: FakePost, viewer: Profile): Record<string, unknown> {
  const questions = post.polls ?? [];
  const byProfile = area(state).votes.get(post.post_id) ?? new Map<string, Array<FakeVote | null>>();
  const counts = (pollId: number, optionId: number | null) =>
    [...byProfile.values()].filter((answers) => answers.some((v) => v !== null && v.poll_id === pollId && (optionId === null || v.option_id === optionId))).length;
  const mine = byProfile.get(profileKey(viewer));
  return {
    polls: questions.map((q) => ({
      id: q.id,
      polloptions: q.polloptions.map((o) => ({ id: o.id, title: o.title, img: o.img, user_count: counts(q.id, o.id) })),
      quiz: q.quiz,
      answer: q.answer,
      text_question: q.text_question,
      total_user_count: counts(q.id, null),
      exp_time: q.exp_time,
      time_req: q.time_req,
    })),
    // The service leaves the list empty until the viewer has answered something.
    post_selected_options: mine ? questions.map((q) => mine.find((v) => v !== null && v.poll_id === q.id) ?? null) : [],
  };
}

/** A post as the posts service answers it to `viewer`. */
export function postJson(req: FakeRequest, post: FakePost, viewer: Profile): Record<string, unknown> {
  const a = area(req.state);
  const author = authorOf(post);
  const card = profileCard(req.state, author);
  const like = likeOf(req.state, post.post_id, viewer);
  const comments = [...a.comments.values()].filter((c) => c.post_id === post.post_id);
  const news = post.news_id === null ? undefined : a.news.get(post.news_id);
  const detail: Record<string, unknown> =
    author.type === 'user'
      ? { user_name: card.name, user_id: author.id }
      : author.type === 'team'
        ? { team_name: card.name, team_id: author.id }
        : { organization_name: card.name, org_id: author.id };
  return {
    post_id: String(post.post_id),
    post: post.post,
    created_at: post.created_at,
    privacy_type: post.privacy_type,
    post_type: post.post_type,
    total_like: [...a.likes.values()].filter((l) => l.post_id === post.post_id).length,
    total_comment: comments.length,
    total_share: post.total_share,
    tag_list: [...post.tag_list],
    post_like_id: like ? String(like.post_like_id) : null,
    post_like_type: like ? 'like' : null,
    polls: post.polls === null ? null : pollsJson(req.state, post, viewer),
    image_url_list: post.images.map((image) => ({
      image_url: Array.isArray(image.ref) ? image.ref.map((ref) => mediaUrl(req, ref)) : mediaUrl(req, image.ref),
      image_ratio: image.ratio,
    })),
    video_url_list: post.videos.map((video) => ({ hls_url: mediaUrl(req, video.hls), thumbnail_url: mediaUrl(req, video.thumbnail) })),
    post_user_detail: { ...detail, profile_picture_url: card.picture, is_verified: card.verified },
    share_post_id: post.share_post_id === null ? null : String(post.share_post_id),
    post_user_type: userTypeWord(author),
    // Newest first, two at most, as the card previews them.
    latest_comment_list: comments
      .sort((x, y) => y.comment_id - x.comment_id)
      .slice(0, 2)
      .map((c) => commentJson(req, c, viewer)),
    tournament: post.tournament === null ? {} : structuredClone(post.tournament),
    news: news === undefined ? null : newsJson(req, news),
    disable_comment: post.disable_comment,
    screen: post.screen ?? null,
  };
}

/** The posts `viewer` may see, newest first: not hidden by the token's user. */
export function visiblePosts(state: FakeState, userId: number): FakePost[] {
  const hidden = area(state).hidden.get(userId) ?? new Set<number>();
  return [...area(state).posts.values()].filter((p) => !hidden.has(p.post_id)).sort((x, y) => y.created_at.localeCompare(x.created_at) || y.post_id - x.post_id);
}

/** One page of `items` (pages from 1) with the service's "next_page" (null after the last). */
export function page<T>(items: T[], pageNo: number, size: number): { items: T[]; next_page: number | null } {
  const start = (pageNo - 1) * size;
  return { items: items.slice(start, start + size), next_page: start + size < items.length ? pageNo + 1 : null };
}

/** "page" and "items" of the query: whole numbers from 1; null when either is missing or wrong. */
export function pagingOf(req: FakeRequest, sizeKey = 'items'): { page: number; size: number } | null {
  const pageNo = Number(req.query.get('page'));
  const size = Number(req.query.get(sizeKey));
  return Number.isInteger(pageNo) && pageNo >= 1 && Number.isInteger(size) && size >= 1 ? { page: pageNo, size } : null;
}

export const pagingRequired = (): FakeResponse => ({ status: 400, json: { detail: 'page and items are required.' } });

// ---------------------------------------------------------------------------------------------
// Writes on posts

function likePost(req: FakeRequest): FakeResponse {
  const userId = requireUser(req);
  if (isResponse(userId)) return userId;
  if (!isJsonRequest(req)) return unsupportedMediaType(req);
  if (bucketOf(req) === null) return bucketRequired();
  const acting = actingFromBody(req, userId);
  if (isResponse(acting)) return acting;
  const body = bodyMap(req);
  const postId = Number(body.post_id);
  if (!area(req.state).posts.has(postId)) return fail(902, 'Post not found');
  const existing = likeOf(req.state, postId, acting);
  if (existing) return fail(901, 'Already liked', 200, { post_like_id: String(existing.post_like_id) });
  const like: FakeLike = {
    post_like_id: req.state.nextId++,
    post_id: postId,
    user_id: userId,
    team_id: acting.type === 'team' ? acting.id : null,
    org_id: acting.type === 'org' ? acting.id : null,
    created_at: new Date().toISOString().slice(0, 19),
  };
  area(req.state).likes.set(like.post_like_id, like);
  return ok({ post_like_id: String(like.post_like_id) }, 'Post liked');
}

function unlikePost(req: FakeRequest, params: Record<string, string>): FakeResponse {
  const userId = requireUser(req);
  if (isResponse(userId)) return userId;
  if (bucketOf(req) === null) return bucketRequired();
  const likes = area(req.state).likes;
  const like = likes.get(Number(params.id));
  if (!like || like.user_id !== userId) return fail(902, 'Like not found');
  likes.delete(like.post_like_id);
  return ok(null, 'Post unliked');
}

const postTypes = new Set(['POST', 'POLL', 'SHARE']);

function stringList(value: unknown): string[] | null {
  return Array.isArray(value) && value.every((v) => typeof v === 'string') ? (value as string[]) : null;
}

/** The questions of "options"."polls", or a message saying what is wrong with them. */
function questionsFrom(options: unknown): FakeQuestion[] | string {
  if (typeof options !== 'object' || options === null) return 'options are required for a poll';
  const { polls, exp_time: expTime } = options as Record<string, unknown>;
  if (!Array.isArray(polls) || polls.length === 0 || polls.length > 10) return 'a poll holds one to ten questions';
  if (typeof expTime !== 'string' || expTime === '') return 'exp_time is required';
  const questions: FakeQuestion[] = [];
  for (const q of polls as Array<Record<string, unknown>>) {
    const opts = q?.polloptions;
    if (!Array.isArray(opts) || opts.length < 2 || opts.length > 4) return 'a question has two to four options';
    if (typeof q.text_question !== 'string' || typeof q.quiz !== 'boolean' || !Number.isInteger(q.answer) || !Number.isInteger(q.id)) return 'malformed question';
    if (typeof q.time_req !== 'string' || !/^\d+$/.test(q.time_req)) return 'time_req must be a decimal text';
    questions.push({
      id: q.id as number,
      polloptions: (opts as Array<Record<string, unknown>>).map((o) => ({ id: Number(o.id), title: String(o.title ?? ''), img: typeof o.img === 'string' ? o.img : '' })),
      quiz: q.quiz,
      answer: q.answer as number,
      text_question: q.text_question,
      exp_time: typeof q.exp_time === 'string' && q.exp_time !== '' ? q.exp_time : expTime,
      time_req: q.time_req,
    });
  }
  return questions;
}

function uploadOf(req: FakeRequest, userId: number, id: string, prefix: 'img-' | 'vid-'): FakeUpload | undefined {
  return area(req.state).uploads.find((u) => u.upload_id === id && u.user_id === userId && id.startsWith(prefix));
}

function createPost(req: FakeRequest): FakeResponse {
  const userId = requireUser(req);
  if (isResponse(userId)) return userId;
  if (!isJsonRequest(req)) return unsupportedMediaType(req);
  const body = bodyMap(req);
  const kind = body.post_user_type;
  const acting = actingFrom(req, userId, kind === 'TEAM' ? body.team_id : undefined, kind === 'ORG' ? body.org_id : undefined);
  if (isResponse(acting)) return acting;
  if ((kind === 'TEAM' && body.team_id === undefined) || (kind === 'ORG' && body.org_id === undefined) || !['USER', 'TEAM', 'ORG'].includes(String(kind))) {
    return fail(901, 'post_user_type and its id are required');
  }
  const type = String(body.post_type ?? '');
  if (!postTypes.has(type)) return fail(901, 'post_type must be POST, POLL or SHARE');
  const tags = stringList(body.tag_list);
  const imageIds = stringList(body.image_id_list);
  const videoIds = stringList(body.video_id_list);
  if (typeof body.post !== 'string' || tags === null || imageIds === null || videoIds === null || typeof body.disable_comment !== 'boolean') {
    return fail(901, 'post, tag_list, image_id_list, video_id_list and disable_comment are required');
  }
  const images = imageIds.map((id) => uploadOf(req, userId, id, 'img-'));
  const videos = videoIds.map((id) => uploadOf(req, userId, id, 'vid-'));
  if (images.includes(undefined) || videos.includes(undefined)) return fail(901, 'Unknown upload id');
  let polls: FakeQuestion[] | null = null;
  if (type === 'POLL') {
    const questions = questionsFrom(body.options);
    if (typeof questions === 'string') return fail(901, questions);
    polls = questions;
  }
  let shared: number | null = null;
  if (type === 'SHARE') {
    shared = Number(body.share_post_id);
    if (!area(req.state).posts.has(shared)) return fail(902, 'Shared post not found');
    if (typeof body.offset !== 'string' || typeof body.is_positive !== 'boolean') return fail(901, 'offset and is_positive are required');
  }
  const postId = req.state.nextId++;
  const buckets = bucketCounts(req.state);
  const post: FakePost = {
    post_id: postId,
    bucket_no: postId % buckets.feed,
    zorp_bucket: videos.length > 0 ? postId % buckets.zorps : null,
    user_id: userId,
    team_id: acting.type === 'team' ? acting.id : null,
    org_id: acting.type === 'org' ? acting.id : null,
    post_type: type,
    post: body.post,
    privacy_type: String(body.privacy_type ?? 'public'),
    created_at: new Date().toISOString().slice(0, 19),
    tag_list: tags,
    images: images.map((u) => ({ ref: `uploads/${u!.upload_id}`, ratio: Number(u!.fields.image_ratio ?? 1) || 1 })),
    // An uploaded video is its own stream here; its thumbnail is the seeded one.
    videos: videos.map((u) => ({ hls: `uploads/${u!.upload_id}`, thumbnail: 'seed/clip1_thumb.jpg' })),
    share_post_id: shared,
    disable_comment: body.disable_comment,
    total_share: 0,
    polls,
    news_id: null,
    tournament: null,
  };
  area(req.state).posts.set(postId, post);
  if (shared !== null) area(req.state).posts.get(shared)!.total_share++;
  return ok({ post_id: String(postId), bucket_no: post.bucket_no }, 'Post created');
}

function editPost(req: FakeRequest, params: Record<string, string>): FakeResponse {
  const userId = requireUser(req);
  if (isResponse(userId)) return userId;
  if (!isJsonRequest(req)) return unsupportedMediaType(req);
  const post = area(req.state).posts.get(Number(params.id));
  if (!post) return fail(902, 'Post not found');
  if (post.user_id !== userId) return forbidden();
  const body = bodyMap(req);
  if (typeof body.post === 'string') post.post = body.post;
  const tags = stringList(body.tag_list);
  if (tags !== null) post.tag_list = tags;
  if (typeof body.disable_comment === 'boolean') post.disable_comment = body.disable_comment;
  if (body.options !== undefined && post.polls !== null) {
    const questions = questionsFrom(body.options);
    if (typeof questions === 'string') return fail(901, questions);
    post.polls = questions;
  }
  return ok({ post_id: String(post.post_id) }, 'Post updated');
}

function removePost(req: FakeRequest, params: Record<string, string>): FakeResponse {
  const userId = requireUser(req);
  if (isResponse(userId)) return userId;
  if (bucketOf(req) === null) return bucketRequired();
  const posts = area(req.state).posts;
  const post = posts.get(Number(params.id));
  if (!post) return fail(902, 'Post not found');
  const acting = actingFromBody(req, userId);
  if (isResponse(acting)) return acting;
  if (!sameProfile(authorOf(post), acting)) return forbidden();
  posts.delete(post.post_id);
  return ok(null, 'Post deleted');
}

/** Hides a post from the token's user, whatever profile they act as ("profile_type" is always "USER"). */
function hidePost(req: FakeRequest, params: Record<string, string>): FakeResponse {
  const userId = requireUser(req);
  if (isResponse(userId)) return userId;
  if (!isJsonRequest(req)) return unsupportedMediaType(req);
  if (bucketOf(req) === null) return bucketRequired();
  if (bodyMap(req).profile_type !== 'USER') return fail(901, 'profile_type must be USER');
  const postId = Number(params.id);
  if (!area(req.state).posts.has(postId)) return { status: 404, json: { code: 902, message: 'Post not found', data: null } };
  const hidden = area(req.state).hidden.get(userId) ?? new Set<number>();
  hidden.add(postId);
  area(req.state).hidden.set(userId, hidden);
  return ok(null, 'Post hidden');
}

function reportPost(req: FakeRequest): FakeResponse {
  const userId = requireUser(req);
  if (isResponse(userId)) return userId;
  if (!isJsonRequest(req)) return unsupportedMediaType(req);
  const acting = actingFromAccount(req, userId);
  if (isResponse(acting)) return acting;
  const body = bodyMap(req);
  const postId = Number(body.post_id);
  if (!area(req.state).posts.has(postId)) return fail(902, 'Post not found');
  if (typeof body.report_type !== 'string' || typeof body.report_description !== 'string') return fail(901, 'report_type and report_description are required');
  const reports = area(req.state).reports;
  if (reports.some((r) => r.post_id === postId && sameProfile(r.by, acting))) return fail(901, 'You have already reported this post');
  reports.push({ post_id: postId, by: acting, report_type: body.report_type, report_description: body.report_description });
  return ok(null, 'Post reported');
}

/** A watch token for a Zorp, once per profile and post. */
function postWatch(req: FakeRequest): FakeResponse {
  const userId = requireUser(req);
  if (isResponse(userId)) return userId;
  if (!isJsonRequest(req)) return unsupportedMediaType(req);
  const acting = actingFromBody(req, userId);
  if (isResponse(acting)) return acting;
  const postId = Number(bodyMap(req).post_id);
  const post = area(req.state).posts.get(postId);
  if (!post || post.zorp_bucket === null) return fail(902, 'Zorp not found');
  const tokens = area(req.state).watchTokens;
  if (tokens.some((t) => t.post_id === postId && sameProfile(t.by, acting))) return fail(901, 'Already watched', 200, { tokens: 0 });
  tokens.push({ post_id: postId, by: acting });
  return ok({ tokens: 1 }, 'Watch recorded');
}

export function registerPostRoutes(router: Router): void {
  router.on('post', 'POST', 'posts/', createPost);
  router.on('post', 'POST', 'posts/likes/', likePost);
  router.on('post', 'DELETE', 'posts/likes/:id/', unlikePost);
  router.on('post', 'POST', 'posts/reports/', reportPost);
  router.on('post', 'PUT', 'posts/:id/', editPost);
  router.on('post', 'DELETE', 'posts/:id/', removePost);
  router.on('post', 'POST', 'post-visiblity/:id/hide', hidePost);
  router.on('post', 'POST', 'post-watch/', postWatch);
}
