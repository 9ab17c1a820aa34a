// What the feed and the composer ask of the other services: the profile service's suggested
// profiles ("user-recommendation-bucket/"), the Zorp watch reward
// ("assign-watch-zorps-period-token/") and profile reports ("report-user/"); the games service's
// hashtags of games ("tags/", a GET with a JSON body).
import { isResponse, memberships, requireUser } from '../auth_check';
import { fail, ok, type FakeRequest, type FakeResponse, type Router } from '../router';
import { accountsArea } from './accounts';
import { actingFromAccount, bodyMap, isJsonRequest, postsArea, profileCard, sameProfile, unsupportedMediaType, type Profile } from './posts';

/**
 * Makes one entry from the profile's card. The badge fields are filled together or are all null:
 * with a badge, user 1042 gets "db_user_badges_id" 1082, which is 40 plus the id.
 */
function suggestion(req: FakeRequest, p: Profile, badge: boolean): Record<string, unknown> {
  const card = profileCard(req.state, p);
  return {
    id: p.id,
    user_name: card.user_name,
    name: card.name,
    profile_image: card.picture,
    profile_type: p.type,
    profile_type_id: p.type === 'user' ? 1 : p.type === 'team' ? 2 : 3,
    db_user_badges_id: badge ? 40 + p.id : null,
    badge_id: badge ? 4 : null,
    badge_count: badge ? 1 : null,
    logo: null,
    profile_image_bank: [],
  };
}

/** Everyone but the token's user: users in the first list, squads and organisations in the second, a short third. */
function recommendations(req: FakeRequest): FakeResponse {
  const userId = requireUser(req);
  if (isResponse(userId)) return userId;
  // Only the caller is left out. Even ids get a badge and odd ones none, so the list can show both
  // cases.
  const users = [...req.state.users.keys()].filter((id) => id !== userId).map((id) => suggestion(req, { type: 'user', id }, id % 2 === 0));
  const accounts = accountsArea(req.state);
  // Not filtered by membership: the caller's own squads and organisations are listed too.
  // Organisations have a badge, squads do not.
  const others = [
    ...[...accounts.squads.keys()].map((id) => suggestion(req, { type: 'team', id }, false)),
    ...[...accounts.orgs.keys()].map((id) => suggestion(req, { type: 'org', id }, true)),
  ];
  // The third list repeats the first user of the first one, and is empty when there is no other
  // user.
  return ok({ bucket_1: users, bucket_2: others, bucket_3: users.slice(0, 1) });
}

/**
 * Tied to the coin amounts at the end of watchReward: a tier added only here would be paid like
 * 30.
 */
const rewardTiers = new Set([5, 15, 30]);

/** One reward per tier, profile and day. */
function watchReward(req: FakeRequest): FakeResponse {
  const userId = requireUser(req);
  if (isResponse(userId)) return userId;
  if (!isJsonRequest(req)) return unsupportedMediaType(req);
  const body = bodyMap(req);
  const kind = body.user_type;
  if (kind !== 'user' && kind !== 'team' && kind !== 'org') return fail(901, 'user_type must be user, team or org');
  const acting: Profile = { type: kind, id: Number(body.user_id) };
  // A user may only act as themselves, and as a squad or organisation only when the membership
  // lists, kept by user id, contain it. A user without an entry counts as having none. A missing
  // "user_id" becomes NaN, which matches nothing and is refused.
  const allowed = acting.type === 'user' ? acting.id === userId : ((acting.type === 'team' ? memberships(req).teams : memberships(req).orgs).get(userId) ?? []).includes(acting.id);
  if (!allowed) return { status: 403, json: { detail: 'You do not have permission to perform this action.' } };
  const duration = Number(body.duration);
  if (!rewardTiers.has(duration)) return fail(901, 'duration must be 5, 15 or 30');
  const rewards = postsArea(req.state).watchRewards;
  // All three fields must match. After the reward for 5 a profile can still get the one for 15,
  // and a squad with the same id as a user has rewards of its own.
  if (rewards.some((r) => r.user_id === acting.id && r.user_type === kind && r.duration === duration)) return fail(901, 'Reward already given today');
  rewards.push({ user_id: acting.id, user_type: kind, duration });
  // 5 gives 100 coins and 15 gives 400; the last branch can only be 30, as other durations were
  // refused above.
  return ok({ coins: duration === 5 ? 100 : duration === 15 ? 400 : 1000 }, 'Reward assigned');
}

function reportUser(req: FakeRequest): FakeResponse {
  const userId = requireUser(req);
  if (isResponse(userId)) return userId;
  if (!isJsonRequest(req)) return unsupportedMediaType(req);
  const acting = actingFromAccount(req, userId);
  if (isResponse(acting)) return acting;
  const body = bodyMap(req);
  const kind = body.reported_user_type;
  // Number.isInteger does not convert, so an id sent as the text "1042" is refused.
  if (!Number.isInteger(body.reported_user_id) || (kind !== 'user' && kind !== 'team' && kind !== 'org')) return fail(901, 'reported_user_id and reported_user_type are required');
  if (typeof body.report_type !== 'string' || typeof body.reason !== 'string') return fail(901, 'report_type and reason are required');
  const reported: Profile = { type: kind, id: body.reported_user_id as number };
  // Compared with the acting profile, not with the token's user, so this check must come after the
  // acting profile is settled.
  if (sameProfile(reported, acting)) return fail(901, 'You cannot report yourself');
  // The body is copied so that the stored report shares no objects with the request. Nothing looks
  // for an earlier report: the same one sent twice is kept twice.
  postsArea(req.state).userReports.push({ by: acting, body: structuredClone(body) });
  return ok(null, 'Profile reported');
}

/** The hashtags of the games asked for, in the games service's envelope. */
function tags(req: FakeRequest): FakeResponse {
  const userId = requireUser(req);
  if (isResponse(userId)) return userId;
  if (req.raw.length > 0 && !isJsonRequest(req)) return unsupportedMediaType(req);
  const ids = bodyMap(req).game_ids;
  // A refusal here still has HTTP status 200, so the caller must read "status" in the body. An
  // empty list passes the check and gives an empty "data".
  if (!Array.isArray(ids) || !ids.every((id) => Number.isInteger(id))) return { status: 200, json: { status: 'FAILED', message: 'game_ids must be a list of integers', data: [] } };
  // The order is that of the stored tags, not of the ids asked for, and games without an entry are
  // left out.
  const data = postsArea(req.state).tags.filter((t) => ids.includes(t.game_id)).map((t) => ({ game_id: t.game_id, tags: [...t.tags] }));
  return { status: 200, json: { status: 'SUCCESS', message: 'Success', data } };
}

export function registerFeedNeighbourRoutes(router: Router): void {
  router.on('profile', 'GET', 'user-recommendation-bucket/', recommendations);
  router.on('profile', 'POST', 'assign-watch-zorps-period-token/', watchReward);
  router.on('profile', 'POST', 'report-user/', reportUser);
  router.on('game', 'GET', 'tags/', tags);
}
