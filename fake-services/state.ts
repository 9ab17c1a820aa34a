// The fake services' in-memory state, seeded from fixtures; `reset` restores the seed or loads a
// named scenario. What every area shares (users, tokens, memberships, the request log, the codes
// sent, the faults) sits here; each area declares its own typed state with `defineArea`.
import type { FaultRule } from './faults';
import { scenarios } from './scenarios';

export interface FakeUserRecord {
  /** The profile record as the profile service answers it. */
  profile: Record<string, unknown>;
  password: string;
  mobile: string;
  email: string;
  mobileVerified: boolean;
}

/** Squads and organisations each user may act as (user id -> ids), as the auth check reads them. */
export interface Memberships {
  teams: Map<number, number[]>;
  orgs: Map<number, number[]>;
  /**
   * The people of each squad ("team:201") and organisation ("org:301"), invitations included. A
   * group nobody has seeded a list for starts with the users who may act as it, as accepted admins.
   */
  members: Map<string, FakeMember[]>;
  /** organisation id -> the squads attached to it or asked to join it */
  orgTeams: Map<number, Array<{ teamId: number; status: 'pending' | 'accepted' }>>;
}

export type GroupKind = 'team' | 'org';

/** One person of a squad or an organisation; "pending" until they accept the invitation. */
export interface FakeMember {
  /** The membership's id. */
  memberId: number;
  userId: number;
  userName: string;
  name: string;
  profileImage: string;
  status: 'pending' | 'accepted';
  isAdmin: boolean;
  /** "admin" for an admin, else the empty text. */
  memberType: string;
  /** Squads only: the roles joined by " | ", and whether the member plays or manages. */
  gameRole: string | null;
  isGamer: boolean;
  identity: string[];
}

/**
 * The state of each area, by name. An area adds its own entry where it is defined:
 *
 *     declare module '../state' { interface FakeAreas { posts: PostsArea } }
 *     export const postsArea = defineArea('posts', () => ({ posts: new Map() }));
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface FakeAreas {}

export interface FakeState {
  users: Map<number, FakeUserRecord>;
  /** bearer token -> user id */
  tokens: Map<string, number>;
  memberships: Memberships;
  /** Each area's own state, made fresh at every reset. */
  areas: FakeAreas;
  /** Every request received, newest last, for tests to inspect. */
  requests: RecordedRequest[];
  /** One-time codes sent, by mobile number (tests read them). */
  otps: Map<string, string>;
  /** Faults the router applies before an endpoint answers (see faults.ts). */
  faults: FaultRule[];
  nextId: number;
}

export interface RecordedRequest {
  service: string;
  method: string;
  path: string;
  query: string;
  headers: Record<string, string | string[] | undefined>;
  body: unknown;
}

type AreaFactory = (state: FakeState) => unknown;
const areaFactories = new Map<string, AreaFactory>();

/**
 * Declares an area's state: `create` makes it anew at every reset (before any seed runs). Answers
 * the area's accessor.
 */
export function defineArea<K extends keyof FakeAreas>(name: K, create: (state: FakeState) => FakeAreas[K]): (state: FakeState) => FakeAreas[K] {
  if (areaFactories.has(name)) throw new Error(`the area "${name}" is defined twice`);
  areaFactories.set(name, create);
  return (state) => state.areas[name];
}

export function createState(scenario?: string): FakeState {
  const state: FakeState = {
    users: new Map(),
    tokens: new Map(),
    memberships: { teams: new Map(), orgs: new Map(), members: new Map(), orgTeams: new Map() },
    areas: {} as FakeAreas,
    requests: [],
    otps: new Map(),
    faults: [],
    nextId: 1000,
  };
  const areas = state.areas as unknown as Record<string, unknown>;
  for (const [name, create] of areaFactories) areas[name] = create(state);
  for (const seed of seeders) seed(state);
  if (scenario) {
    const apply = scenarios[scenario];
    if (!apply) throw new Error(`unknown scenario "${scenario}"`);
    apply(state);
  }
  return state;
}

type Seeder = (state: FakeState) => void;
const seeders: Seeder[] = [];

/** Areas add their seed data here (at import time). */
export function addSeeder(seed: Seeder): void {
  seeders.push(seed);
}

/** The user the bearer token belongs to, or null. */
export function userForToken(state: FakeState, authorization: string | string[] | undefined): number | null {
  if (typeof authorization !== 'string' || !authorization.startsWith('Bearer ')) return null;
  return state.tokens.get(authorization.slice('Bearer '.length)) ?? null;
}

export function issueToken(state: FakeState, userId: number): string {
  const token = `fake-${userId}-${Math.random().toString(36).slice(2)}${Date.now().toString(36)}`;
  state.tokens.set(token, userId);
  return token;
}

function actingLists(state: FakeState, kind: GroupKind): Map<number, number[]> {
  return kind === 'team' ? state.memberships.teams : state.memberships.orgs;
}

/** The people of a squad or an organisation, newest last (made on first ask, see `Memberships.members`). */
export function membersOf(state: FakeState, kind: GroupKind, groupId: number): FakeMember[] {
  const key = `${kind}:${groupId}`;
  let list = state.memberships.members.get(key);
  if (!list) {
    list = [];
    for (const [userId, ids] of actingLists(state, kind)) {
      if (!ids.includes(groupId)) continue;
      const profile = state.users.get(userId)?.profile ?? {};
      list.push({
        memberId: state.nextId++,
        userId,
        userName: String(profile.user_name ?? ''),
        name: String(profile.name ?? ''),
        profileImage: String(profile.profile_image ?? '1'),
        status: 'accepted',
        isAdmin: true,
        memberType: 'admin',
        gameRole: null,
        isGamer: false,
        identity: [],
      });
    }
    state.memberships.members.set(key, list);
  }
  return list;
}

/** The accepted member `userId` of the group, or null. */
export function acceptedMember(state: FakeState, kind: GroupKind, groupId: number, userId: number): FakeMember | null {
  return membersOf(state, kind, groupId).find((m) => m.userId === userId && m.status === 'accepted') ?? null;
}

/** Adds an accepted member (who may then act as the group) or an invited, pending one. */
export function addMember(state: FakeState, kind: GroupKind, groupId: number, member: Omit<FakeMember, 'memberId'>): FakeMember {
  const list = membersOf(state, kind, groupId);
  const added = { ...member, memberId: state.nextId++ };
  list.push(added);
  if (member.status === 'accepted') allowActing(state, kind, groupId, member.userId);
  return added;
}

/** Takes `userId` out of the group: no member row, and no acting as it. */
export function removeMember(state: FakeState, kind: GroupKind, groupId: number, userId: number): void {
  const list = membersOf(state, kind, groupId);
  const index = list.findIndex((m) => m.userId === userId);
  if (index >= 0) list.splice(index, 1);
  const lists = actingLists(state, kind);
  const ids = lists.get(userId);
  if (ids) lists.set(userId, ids.filter((id) => id !== groupId));
}

function allowActing(state: FakeState, kind: GroupKind, groupId: number, userId: number): void {
  const lists = actingLists(state, kind);
  const ids = lists.get(userId) ?? [];
  if (!ids.includes(groupId)) lists.set(userId, [...ids, groupId]);
}

/**
 * The invited user's answer: accepted makes the pending row a member who may act as the group (a
 * user asked without a row, as a seed may have it, is added plainly); rejected drops the row.
 */
export function settleInvitation(state: FakeState, kind: GroupKind, groupId: number, userId: number, answer: 'accepted' | 'rejected'): void {
  const list = membersOf(state, kind, groupId);
  const row = list.find((m) => m.userId === userId && m.status === 'pending');
  if (answer === 'rejected') {
    if (row) list.splice(list.indexOf(row), 1);
    return;
  }
  if (row) row.status = 'accepted';
  allowActing(state, kind, groupId, userId);
}

/** The squad's answer to an organisation's request: accepted attaches it, rejected drops the request. */
export function settleOrgRequest(state: FakeState, orgId: number, teamId: number, answer: 'accepted' | 'rejected'): void {
  const list = state.memberships.orgTeams.get(orgId) ?? [];
  const entry = list.find((e) => e.teamId === teamId && e.status === 'pending');
  if (!entry) return;
  if (answer === 'accepted') entry.status = 'accepted';
  else list.splice(list.indexOf(entry), 1);
}
