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
    memberships: { teams: new Map(), orgs: new Map() },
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
