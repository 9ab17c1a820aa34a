/*
 * Checks over HTTP how the follow and block endpoints decide who may act, and as which profile.
 * One fake server is started for these tests, its state is reset before each of them, and requests
 * go through a small fetch helper with tokens issued straight into that server's state. A table
 * covers refused or oddly typed requests, and a longer test covers a user and a squad that share
 * the id 5.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startFakeServices, type FakeServices } from '../server';
import { issueToken } from '../state';
import { seededUsers } from './accounts';

let services: FakeServices;
let base: string;

beforeAll(async () => {
  services = await startFakeServices();
  base = services.baseUrls.profileBaseUrl;
});
afterAll(() => services.close());
beforeEach(() => services.reset());

async function call(method: string, path: string, token: string | null, body?: unknown) {
  const headers: Record<string, string> = { 'Content-Type': 'application/json' };
  if (token !== null) headers.Authorization = `Bearer ${token}`;
  // An undefined body is left out of the request, as fetch refuses a body on GET.
  const response = await fetch(base + path, { method, headers, body: body === undefined ? undefined : JSON.stringify(body) });
  return { status: response.status, json: (await response.json()) as { code?: number; message?: string } };
}

describe('the follow and block endpoints check who asks', () => {
  // A function, because services is still unset while describe collects the tests; the token is
  // made inside the running test.
  const plain = () => issueToken(services.state, seededUsers.plain);
  it.each([
    ['no token', null, 'GET', 'user-connection-info/?profile_type=user&profile_id=5&user_type=user&user_profile_id=1042', undefined, 401],
    ['another user as the follower', 'plain', 'POST', 'follow-user/', { follower_id: 5, user_type: 'user', following_user_type: 'user', user_id: '1043' }, 403],
    ['a squad the user does not lead', 'plain', 'GET', 'user-followers/?profile_id=5&profile_type=user&user_id=5&user_type=team&page=1&items=50', undefined, 403],
    ['the followed id as text', 'plain', 'POST', 'follow-user/', { follower_id: '5', user_type: 'user', following_user_type: 'user', user_id: '1042' }, 200],
    ['the acting id as a number', 'plain', 'POST', 'block-user/', { blocked_user_id: '5', blocked_user_type: 'user', user_type: 'user', user_id: 1042 }, 400],
  ])('%s', async (_case, who, method, path, body, status) => {
    const response = await call(method, path, who === null ? null : plain(), body);
    expect(response.status).toBe(status);
    if (status === 200) expect(response.json.code).toBe(901); // the profile named by text is not found
  });

  it('lets user 5 act as squad 5, and keeps user 5 and squad 5 apart', async () => {
    const token = issueToken(services.state, 5);
    // Acts as team:5, which the seeded data already has following user:1042.
    const followsBack = await call('POST', 'follow-user/', token, { follower_id: 1042, user_type: 'team', following_user_type: 'user', user_id: '5' });
    expect(followsBack.json).toMatchObject({ code: 901, message: 'Already following' });
    const first = await call('POST', 'follow-user/', token, { follower_id: 1042, user_type: 'user', following_user_type: 'user', user_id: '5' });
    expect(first.json.code).toBe(901); // user 5 follows 1042 already too
    // Both sides become the key team:5, so this is a follow of oneself.
    const self = await call('POST', 'follow-user/', token, { follower_id: 5, user_type: 'team', following_user_type: 'team', user_id: '5' });
    expect(self.json).toMatchObject({ code: 901, message: 'You cannot follow yourself' });
    // Same number, but team:5 and user:5 are different keys, so the follow is new.
    const other = await call('POST', 'follow-user/', token, { follower_id: 5, user_type: 'team', following_user_type: 'user', user_id: '5' });
    expect(other.json.code).toBe(900);
  });
});
