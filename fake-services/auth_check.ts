// What a real service checks before it answers: the bearer token, and that the account-specific
// query names a profile the token's user may act as.
import type { FakeRequest, FakeResponse } from './router';
import { userForToken, type Memberships } from './state';

export function unauthorized(): FakeResponse {
  return { status: 401, json: { detail: 'Authentication credentials were not provided.' } };
}

/** The signed-in user's id, or a 401 answer. */
export function requireUser(req: FakeRequest): number | FakeResponse {
  const userId = userForToken(req.state, req.headers.authorization);
  return userId === null ? unauthorized() : userId;
}

/** Squads and organisations a user may act as. */
export function memberships(req: FakeRequest): Memberships {
  return req.state.memberships;
}

/**
 * Checks "profile_id" and "profile_type" of an account-specific request against the token's user:
 * "user" must be the user, "team" a squad and "org" an organisation they belong to. Answers the
 * acting profile, or a 403 answer.
 */
export function requireAccount(req: FakeRequest, userId: number): { id: number; type: 'user' | 'team' | 'org' } | FakeResponse {
  const id = Number(req.query.get('profile_id'));
  const type = req.query.get('profile_type');
  const forbidden: FakeResponse = { status: 403, json: { detail: 'You do not have permission to perform this action.' } };
  if (!Number.isInteger(id) || (type !== 'user' && type !== 'team' && type !== 'org')) return { status: 400, json: { detail: 'profile_id and profile_type are required.' } };
  if (type === 'user') return id === userId ? { id, type } : forbidden;
  const list = (type === 'team' ? memberships(req).teams : memberships(req).orgs).get(userId) ?? [];
  return list.includes(id) ? { id, type } : forbidden;
}

export function isResponse(value: unknown): value is FakeResponse {
  return typeof value === 'object' && value !== null && ('json' in value || 'status' in value || 'text' in value);
}
