// The fake services' in-memory state, seeded from fixtures; `reset` restores the seed or loads a
// named scenario.
import { scenarios } from './scenarios';

export interface FakeUserRecord {
  /** The profile record as the profile service answers it. */
  profile: Record<string, unknown>;
  password: string;
  mobile: string;
  email: string;
  mobileVerified: boolean;
}

export interface FakeState {
  users: Map<number, FakeUserRecord>;
  /** bearer token -> user id */
  tokens: Map<string, number>;
  /** Anything an area keeps; each area owns its own key. */
  areas: Record<string, unknown>;
  /** Every request received, newest last, for tests to inspect. */
  requests: RecordedRequest[];
  /** One-time codes sent, by mobile number (tests read them). */
  otps: Map<string, string>;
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

export function createState(scenario?: string): FakeState {
  const state: FakeState = {
    users: new Map(),
    tokens: new Map(),
    areas: {},
    requests: [],
    otps: new Map(),
    nextId: 1000,
  };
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
