// The profile service's follow and block endpoints: whether one profile follows another
// ("user-connection-info/"), following and unfollowing, the followers and following lists with
// paging and search, blocking, unblocking and the blocked list. Profiles are users, squads and
// organisations, told apart by kind and id: user 5, squad 5 and organisation 5 are three profiles.
import { readFileSync } from 'node:fs';
import { isResponse, requireUser } from '../auth_check';
import { fail, ok, type FakeRequest, type FakeResponse, type Router } from '../router';
import { addSeeder, defineArea, type FakeState } from '../state';
import { accountsArea } from './accounts';

/** A profile's kind as the services name it in requests. */
export type SocialKind = 'user' | 'team' | 'org';

export interface SocialProfile {
  kind: SocialKind;
  id: number;
  name: string;
  user_name: string;
  profile_image: string;
  /** The kind text its rows in the lists carry: a squad's is "team" or "squad". */
  row_kind: string;
}

/** What this area keeps. Keys of profiles are "<kind>:<id>" ("team:5"). */
export interface SocialArea {
  profiles: Map<string, SocialProfile>;
  /** follower key -> the keys it follows, in the order followed */
  follows: Map<string, string[]>;
  /** blocker key -> the keys it blocked, in the order blocked */
  blocks: Map<string, string[]>;
}

interface SocialSeed {
  profiles: Array<Omit<SocialProfile, 'row_kind'> & { row_kind?: string }>;
  /**
   * Describes count generated users with consecutive ids from first_id, each following the profile
   * key in follow.
   */
  crowd: { first_id: number; count: number; follow: string };
  follows: Array<[string, string]>;
  blocks: Array<[string, string]>;
  /** user id and the squad or organisation key they may act as */
  members: Array<[number, string]>;
}

/**
 * Read once when the module loads, from a path relative to this module, so the working directory
 * does not matter. The cast checks nothing: a wrong shape in the fixture shows up only when the
 * seeder uses it.
 */
const seed = JSON.parse(readFileSync(new URL('../fixtures/social.json', import.meta.url), 'utf8')) as SocialSeed;

/**
 * The kind is part of the key because ids repeat across kinds; the maps of this area and the
 * fixture's edges use this form.
 */
export function profileKey(kind: SocialKind, id: number): string {
  return `${kind}:${id}`;
}

declare module '../state' {
  interface FakeAreas {
    social: SocialArea;
  }
}

export const socialArea = defineArea('social', () => ({ profiles: new Map(), follows: new Map(), blocks: new Map() }));

/** Whether `follower` follows `target` (both profile keys); tests read the graph through this. */
export function isFollowing(state: FakeState, follower: string, target: string): boolean {
  return socialArea(state).follows.get(follower)?.includes(target) ?? false;
}

function addProfile(area: SocialArea, profile: SocialProfile): void {
  area.profiles.set(profileKey(profile.kind, profile.id), profile);
}

/**
 * Appends the edge and returns true, or returns false and changes nothing when it is already
 * there. Callers turn that false into their "already" answers, and the lists stay free of
 * duplicates.
 */
function addEdge(map: Map<string, string[]>, from: string, to: string): boolean {
  const list = map.get(from) ?? [];
  if (list.includes(to)) return false;
  list.push(to);
  map.set(from, list);
  return true;
}

/**
 * Returns whether the edge existed. A list emptied here stays in the map, which readers treat like
 * a missing one.
 */
function removeEdge(map: Map<string, string[]>, from: string, to: string): boolean {
  const list = map.get(from) ?? [];
  const index = list.indexOf(to);
  if (index === -1) return false;
  list.splice(index, 1);
  return true;
}

// Copies users, squads and organisations into the profile map, then adds the fixture's own
// profiles, memberships, crowd and edges. It takes what the users and accounts hold at that
// moment, so their seeding has to come first.
addSeeder((state) => {
  const area = socialArea(state);
  for (const [id, user] of state.users) {
    const profile = user.profile;
    addProfile(area, {
      kind: 'user',
      id,
      name: String(profile.name ?? ''),
      user_name: String(profile.user_name ?? ''),
      profile_image: String(profile.profile_image ?? '1'),
      row_kind: 'user',
    });
  }
  const accounts = accountsArea(state);
  for (const squad of accounts.squads.values()) addProfile(area, { kind: 'team', ...squad, row_kind: 'team' });
  for (const org of accounts.orgs.values()) addProfile(area, { kind: 'org', ...org, row_kind: 'org' });
  for (const profile of seed.profiles) {
    addProfile(area, { ...profile, row_kind: profile.row_kind ?? profile.kind });
    // The squad and organisation profile endpoints answer for these too.
    const { id, name, user_name, profile_image } = profile;
    if (profile.kind === 'team') accounts.squads.set(id, { id, name, user_name, profile_image });
    if (profile.kind === 'org') accounts.orgs.set(id, { id, name, user_name, profile_image });
  }
  // An entry [5, "team:5"] appends squad 5 to user 5's teams, the list that acting() looks in. Any
  // kind other than team goes to the organisations.
  for (const [userId, key] of seed.members) {
    const [kind, id] = key.split(':');
    const lists = kind === 'team' ? state.memberships.teams : state.memberships.orgs;
    lists.set(userId, [...(lists.get(userId) ?? []), Number(id)]);
  }
  const { first_id: first, count, follow } = seed.crowd;
  for (let id = first; id < first + count; id++) {
    // The picture cycles through 1 to 6: id 100 gives 100 % 6 + 1 = 5.
    addProfile(area, { kind: 'user', id, name: `Gamer ${id}`, user_name: `gamer_${id}`, profile_image: String((id % 6) + 1), row_kind: 'user' });
    addEdge(area.follows, profileKey('user', id), follow);
  }
  for (const [from, to] of seed.follows) addEdge(area.follows, from, to);
  for (const [from, to] of seed.blocks) addEdge(area.blocks, from, to);
});

/** A kind text of a request: "squad" is taken for "team", as the lists write it. */
function kindOf(value: unknown): SocialKind | null {
  if (value === 'user' || value === 'team' || value === 'org') return value;
  if (value === 'squad') return 'team';
  return null;
}

/** A whole id from a query value, a JSON number or a decimal text; `form` says which is allowed. */
function idOf(value: unknown, form: 'number' | 'text' | 'either'): number | null {
  // A fraction such as 5.5 is refused, and so is any number when the form is text.
  if (typeof value === 'number' && form !== 'text') return Number.isInteger(value) ? value : null;
  // Digits alone: "5" gives 5, while "-5" and "5.0" fall through to null.
  if (typeof value === 'string' && form !== 'number' && /^\d+$/.test(value)) return Number(value);
  return null;
}

/**
 * A missing, array or plain-text body becomes an empty object, so field reads give undefined and
 * the id checks refuse the request instead of a throw.
 */
function bodyOf(req: FakeRequest): Record<string, unknown> {
  return typeof req.body === 'object' && req.body !== null && !Array.isArray(req.body) ? (req.body as Record<string, unknown>) : {};
}

/**
 * One object shared by every refusal, so it must not be changed after it is returned.
 */
const forbidden: FakeResponse = { status: 403, json: { detail: 'You do not have permission to perform this action.' } };

/** The acting profile named by `kindValue` and `idValue`, when the token's user may act as it. */
function acting(req: FakeRequest, userId: number, kindValue: unknown, idValue: unknown, form: 'number' | 'text' | 'either'): string | FakeResponse {
  const kind = kindOf(kindValue);
  const id = idOf(idValue, form);
  // Malformed input is answered with 400 before any right is checked; 403 is kept for a
  // well-formed profile the user may not act as.
  if (kind === null || id === null) return { status: 400, json: { detail: 'The acting profile (id and kind) is required.' } };
  if (kind === 'user') return id === userId ? profileKey(kind, id) : forbidden;
  // Squads and organisations need the id in the user's membership list; a user with no list gets
  // an empty one and is refused.
  const list = (kind === 'team' ? req.state.memberships.teams : req.state.memberships.orgs).get(userId) ?? [];
  return list.includes(id) ? profileKey(kind, id) : forbidden;
}

/** A profile named by kind and id that exists, or null. */
function target(req: FakeRequest, kindValue: unknown, idValue: unknown, form: 'number' | 'text' | 'either'): string | null {
  const kind = kindOf(kindValue);
  const id = idOf(idValue, form);
  if (kind === null || id === null) return null;
  const key = profileKey(kind, id);
  return socialArea(req.state).profiles.has(key) ? key : null;
}

/**
 * Puts the token check in front of a handler: requireUser gives either a user id or a ready
 * refusal, and the refusal is returned without running the handler.
 */
function withUser(handler: (req: FakeRequest, userId: number) => FakeResponse): (req: FakeRequest) => FakeResponse {
  return (req) => {
    const userId = requireUser(req);
    return isResponse(userId) ? userId : handler(req, userId);
  };
}

/**
 * Checks the acting profile before the other one, so a caller without the right gets 403 and does
 * not learn whether the other profile exists.
 */
function connectionInfo(req: FakeRequest, userId: number): FakeResponse {
  const q = req.query;
  const me = acting(req, userId, q.get('user_type'), q.get('user_profile_id'), 'text');
  if (isResponse(me)) return me;
  const other = target(req, q.get('profile_type'), q.get('profile_id'), 'text');
  if (other === null) return fail(901, 'Profile not found');
  return ok({ am_i_following: isFollowing(req.state, me, other) });
}

/**
 * Builds the handler for either direction; both share the checks and differ in the edge call at
 * the end.
 */
function follow(change: 'follow' | 'unfollow') {
  return (req: FakeRequest, userId: number): FakeResponse => {
    const body = bodyOf(req);
    // "follower_id" names the profile being followed; "user_id" the follower, as a text.
    const me = acting(req, userId, body.user_type, body.user_id, 'text');
    if (isResponse(me)) return me;
    // A JSON number is required here, so follower_id "5" is answered as not found even when user 5
    // exists.
    const other = target(req, body.following_user_type, body.follower_id, 'number');
    if (other === null) return fail(901, 'Profile not found');
    if (other === me) return fail(901, 'You cannot follow yourself');
    const area = socialArea(req.state);
    if (change === 'follow') {
      return addEdge(area.follows, me, other) ? ok(null, 'Followed successfully') : fail(901, 'Already following');
    }
    return removeEdge(area.follows, me, other) ? ok(null, 'Unfollowed successfully') : fail(901, 'Not following');
  };
}

/**
 * am_i_following speaks for the acting profile me, not for the profile whose list is shown. The
 * key must have a profile, as the lookup is asserted; followList filters for that first.
 */
function row(area: SocialArea, key: string, me: string): Record<string, unknown> {
  const profile = area.profiles.get(key)!;
  return {
    user_id: profile.id,
    am_i_following: area.follows.get(me)?.includes(key) ?? false,
    user_name: profile.user_name,
    name: profile.name,
    profile_image: profile.profile_image,
    profile_type: profile.row_kind,
  };
}

/**
 * Builds both list handlers. The graph stores outgoing edges, so "following" is one lookup, while
 * "followers" scans all the lists for the target.
 */
function followList(direction: 'followers' | 'following') {
  return (req: FakeRequest, userId: number): FakeResponse => {
    const q = req.query;
    const me = acting(req, userId, q.get('user_type'), q.get('user_id'), 'text');
    if (isResponse(me)) return me;
    const of = target(req, q.get('profile_type'), q.get('profile_id'), 'text');
    if (of === null) return fail(901, 'Profile not found');
    // page has no default: without it idOf gets null and the answer is 400, whereas items falls
    // back to 50.
    const page = idOf(q.get('page'), 'text');
    const items = idOf(q.get('items') ?? '50', 'text');
    if (page === null || page < 1 || items === null || items < 1) return fail(400, 'page and items must be whole numbers from 1.', 400);
    const area = socialArea(req.state);
    let keys: string[] =
      direction === 'following'
        ? [...(area.follows.get(of) ?? [])]
        : [...area.follows].filter(([, targets]) => targets.includes(of)).map(([follower]) => follower);
    // An edge may name a key with no profile, which would break the asserted lookups below;
    // dropping it here also keeps it out of total_items.
    keys = keys.filter((key) => area.profiles.has(key));
    const keyword = q.get('keyword')?.toLowerCase() ?? '';
    if (keyword !== '') {
      keys = keys.filter((key) => {
        const profile = area.profiles.get(key)!;
        return profile.name.toLowerCase().includes(keyword) || profile.user_name.toLowerCase().includes(keyword);
      });
    }
    // With 120 keys and 50 items, page 2 starts at 50 and, as 100 < 120, points to page 3; page 3
    // starts at 100, holds 20 rows and has next_page null.
    const start = (page - 1) * items;
    const slice = keys.slice(start, start + items);
    return {
      status: 200,
      json: {
        code: 900,
        message: 'Success',
        paginated_data: {
          items: slice.map((key) => row(area, key, me)),
          total_items: keys.length,
          next_page: start + items < keys.length ? page + 1 : null,
        },
      },
    };
  };
}

/**
 * Blocking takes blocked_user_id as a text, while unblocking takes it as a number.
 */
function block(req: FakeRequest, userId: number): FakeResponse {
  const body = bodyOf(req);
  const me = acting(req, userId, body.user_type, body.user_id, 'text');
  if (isResponse(me)) return me;
  const other = target(req, body.blocked_user_type, body.blocked_user_id, 'text');
  if (other === null) return fail(901, 'Profile not found');
  if (other === me) return fail(901, 'You cannot block yourself');
  const area = socialArea(req.state);
  if (!addEdge(area.blocks, me, other)) return fail(901, 'User already blocked');
  // A block ends following both ways.
  removeEdge(area.follows, me, other);
  removeEdge(area.follows, other, me);
  // The key user:5 is split back, so the id is answered as the text "5".
  return ok({ blocked_user_id: other.split(':')[1], blocked_user_type: other.split(':')[0] }, 'User blocked');
}

function unblock(req: FakeRequest, userId: number): FakeResponse {
  const body = bodyOf(req);
  const me = acting(req, userId, body.user_type, body.user_id, 'text');
  if (isResponse(me)) return me;
  const other = target(req, body.blocked_user_type, body.blocked_user_id, 'number');
  if (other === null) return fail(901, 'Profile not found');
  // Only the block is lifted; follows ended by it do not return.
  return removeEdge(socialArea(req.state).blocks, me, other) ? ok(null, 'User unblocked') : fail(901, 'User is not blocked');
}

function blockedList(req: FakeRequest, userId: number): FakeResponse {
  const me = acting(req, userId, req.query.get('user_type'), req.query.get('user_id'), 'text');
  if (isResponse(me)) return me;
  const area = socialArea(req.state);
  const data = (area.blocks.get(me) ?? []).flatMap((key) => {
    const profile = area.profiles.get(key);
    if (!profile) return [];
    return [{ user_id: profile.id, user_type: profile.kind, username: profile.user_name, name: profile.name, profile_image: profile.profile_image }];
  });
  return ok(data);
}

/** Whether either side of a pair has blocked the other: the sender is the acting profile. */
function checkBlock(req: FakeRequest, userId: number): FakeResponse {
  const me = acting(req, userId, req.query.get('sender_profile_type'), req.query.get('sender_profile_id'), 'text');
  if (isResponse(me)) return me;
  const other = target(req, req.query.get('receiver_profile_type'), req.query.get('receiver_profile_id'), 'text');
  if (other === null) return fail(901, 'Profile not found');
  // Blocks are one-way edges, so the two directions are looked up in two different lists.
  const blocks = socialArea(req.state).blocks;
  return ok({
    sender_blocked_by_receiver: blocks.get(other)?.includes(me) ?? false,
    receiver_blocked_by_sender: blocks.get(me)?.includes(other) ?? false,
  });
}

/**
 * Every path here goes through withUser, so handlers can rely on a resolved user id. follow and
 * followList are called at registration, once per path, to make their handlers.
 */
export function registerSocialRoutes(router: Router): void {
  router.on('profile', 'GET', 'check-block-user/', withUser(checkBlock));
  router.on('profile', 'GET', 'user-connection-info/', withUser(connectionInfo));
  router.on('profile', 'POST', 'follow-user/', withUser(follow('follow')));
  router.on('profile', 'POST', 'unfollow-user/', withUser(follow('unfollow')));
  router.on('profile', 'GET', 'user-followers/', withUser(followList('followers')));
  router.on('profile', 'GET', 'user-following/', withUser(followList('following')));
  router.on('profile', 'POST', 'block-user/', withUser(block));
  router.on('profile', 'POST', 'unblock-user/', withUser(unblock));
  router.on('profile', 'GET', 'blocked-users-list/', withUser(blockedList));
}
