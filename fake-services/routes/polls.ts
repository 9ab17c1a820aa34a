// The posts service's polls and quizzes: whether the acting profile may put another one live
// ("poll-eligibility/", a GET with a JSON body), the scheduled posts (always none here), votes and
// quiz answers, and a quiz's leaderboard.
import { isResponse, requireUser } from '../auth_check';
import { fail, ok, type FakeRequest, type FakeResponse, type Router } from '../router';
import { addFault } from '../faults';
import { addScenario } from '../scenarios';
import { setBuildConfigAnswer } from './config';
import {
  actingFromBody,
  authorOf,
  bodyMap,
  bucketOf,
  bucketRequired,
  isJsonRequest,
  pagingOf,
  pagingRequired,
  parseProfileKey,
  postsArea,
  profileCard,
  profileKey,
  sameProfile,
  unsupportedMediaType,
  userTypeWord,
  type FakeVote,
} from './posts';

/**
 * "2027-06-30 18:00:00.000" as a time: a plain date and time is local time, as the app writes and
 * reads it; a trailing "Z" or offset names its zone. NaN when it is not a time.
 */
function expiryOf(text: string): number {
  return Date.parse(text.trim().replace(' ', 'T'));
}

/** A profile may have one poll or quiz live at a time. */
function pollEligibility(req: FakeRequest): FakeResponse {
  const userId = requireUser(req);
  if (isResponse(userId)) return userId;
  if (req.raw.length > 0 && !isJsonRequest(req)) return unsupportedMediaType(req);
  const acting = actingFromBody(req, userId);
  if (isResponse(acting)) return acting;
  const now = Date.now();
  const live = [...postsArea(req.state).posts.values()].some(
    (p) => p.polls !== null && sameProfile(authorOf(p), acting) && p.polls.some((q) => expiryOf(q.exp_time) > now),
  );
  return ok(!live);
}

function schedulePosts(req: FakeRequest): FakeResponse {
  const userId = requireUser(req);
  if (isResponse(userId)) return userId;
  if (pagingOf(req) === null) return pagingRequired();
  return ok({ items: [], next_page: null });
}

const profileTypes = { USER: 'user', TEAM: 'team', ORG: 'org' } as const;

function nullableNumber(value: unknown): number | null | undefined {
  if (value === null) return null;
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
}

function vote(req: FakeRequest, params: Record<string, string>): FakeResponse {
  const userId = requireUser(req);
  if (isResponse(userId)) return userId;
  if (!isJsonRequest(req)) return unsupportedMediaType(req);
  if (bucketOf(req) === null) return bucketRequired();
  const acting = actingFromBody(req, userId);
  if (isResponse(acting)) return acting;
  const body = bodyMap(req);
  const kind = profileTypes[String(body.profile_type) as keyof typeof profileTypes];
  if (kind !== acting.type) return fail(901, 'profile_type does not match the acting profile');
  const score = nullableNumber(body.score);
  const timeTaken = nullableNumber(body.time_taken);
  if (score === undefined || timeTaken === undefined) return fail(901, 'score and time_taken must be numbers or null');
  const post = postsArea(req.state).posts.get(Number(params.post));
  const question = post?.polls?.find((q) => q.id === Number(params.poll));
  if (!post || !question) return fail(902, 'Poll not found');
  if (!question.polloptions.some((o) => o.id === Number(params.option))) return fail(902, 'Option not found');
  if (!(expiryOf(question.exp_time) > Date.now())) return fail(904, 'This poll has ended');
  const votes = postsArea(req.state).votes;
  const byProfile = votes.get(post.post_id) ?? new Map<string, Array<FakeVote | null>>();
  votes.set(post.post_id, byProfile);
  const mine = byProfile.get(profileKey(acting)) ?? post.polls!.map(() => null);
  const position = post.polls!.indexOf(question);
  if (mine[position] !== null) return fail(901, 'Already answered');
  mine[position] = { poll_id: question.id, option_id: Number(params.option), score, time_taken: timeTaken };
  byProfile.set(profileKey(acting), mine);
  return ok(null, 'Vote recorded');
}

/** The quiz's players by total score, best first. The body is an empty JSON list. */
function leaderboard(req: FakeRequest, params: Record<string, string>): FakeResponse {
  const userId = requireUser(req);
  if (isResponse(userId)) return userId;
  if (!isJsonRequest(req)) return unsupportedMediaType(req);
  const post = postsArea(req.state).posts.get(Number(params.post));
  if (!post || !post.polls?.some((q) => q.quiz)) return fail(902, 'Quiz not found');
  const rows = [...(postsArea(req.state).votes.get(post.post_id) ?? new Map<string, Array<FakeVote | null>>())].map(([key, answers]) => {
    const p = parseProfileKey(key);
    const card = profileCard(req.state, p);
    const score = answers.reduce((sum, v) => sum + (v?.score ?? 0), 0);
    return {
      name: card.name,
      user_name: card.user_name,
      profile_picture_url: card.picture,
      score,
      user_id: p.type === 'user' ? p.id : null,
      team_id: p.type === 'team' ? p.id : null,
      org_id: p.type === 'org' ? p.id : null,
      user_type: userTypeWord(p),
    };
  });
  rows.sort((x, y) => y.score - x.score);
  return ok(rows);
}

/** The feeds of the poll scenarios hold posts only: no profiles are suggested between them. */
function noSuggestions(state: Parameters<typeof addFault>[0]): void {
  addFault(state, { service: 'profile', path: 'user-recommendation-bucket/', answer: { status: 200, json: { code: 900, message: 'Success', data: { bucket_1: [], bucket_2: [], bucket_3: [] } } } });
}

// A feed of one bucket holding only the seeded polls and quizzes, so a journey finds them at once.
addScenario('polls-feed', (state) => {
  const posts = postsArea(state).posts;
  for (const [id, post] of posts) {
    if (post.polls === null) posts.delete(id);
    else post.bucket_no = 0;
  }
  setBuildConfigAnswer(state, { update: false, buildNo: 1, buckets: 1, zorps_buckets: 1, slotmachine_feature_flg: 'active' });
  noSuggestions(state);
});

// A feed of one bucket with no posts and no poll live, for journeys that make polls and quizzes.
addScenario('polls-create', (state) => {
  postsArea(state).posts.clear();
  setBuildConfigAnswer(state, { update: false, buildNo: 1, buckets: 1, zorps_buckets: 1, slotmachine_feature_flg: 'active' });
  noSuggestions(state);
});

export function registerPollRoutes(router: Router): void {
  router.on('post', 'GET', 'poll-eligibility/', pollEligibility);
  router.on('post', 'GET', 'schedule-posts/', schedulePosts);
  router.on('post', 'POST', 'vote-post/:post/:poll/:option', vote);
  router.on('post', 'POST', 'leaderboard/:post', leaderboard);
}
