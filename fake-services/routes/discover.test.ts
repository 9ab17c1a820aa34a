/*
 * Starts the fake services once, then walks the discovery rows as the plain user and opens each
 * profile they list, to show that rows and profile endpoints agree. The server is shared by the
 * three cases, and its state is reset before each one. Ids are gathered first and opened
 * afterwards.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startFakeServices, type FakeServices } from '../server';
import { issueToken } from '../state';
import { seededUsers } from './accounts';

let services: FakeServices;

beforeAll(async () => {
  services = await startFakeServices();
});
afterAll(() => services.close());
beforeEach(() => services.reset());

async function get(path: string): Promise<{ code?: number; data?: Record<string, unknown> }> {
  const token = issueToken(services.state, seededUsers.plain);
  const response = await fetch(services.baseUrls.profileBaseUrl + path, { headers: { Authorization: `Bearer ${token}` } });
  return (await response.json()) as { code?: number; data?: Record<string, unknown> };
}

const profilePath = { user: (id: string) => `user-profile/?profile_id=${id}`, team: (id: string) => `team-profile/?team_id=${id}`, org: (id: string) => `org-profile/?org_id=${id}` };

describe('discovery rows', () => {
  it.each(['user', 'team', 'org'] as const)('every %s a row shows can be opened', async (kind) => {
    const ids: string[] = [];
    for (const page of [1, 2]) {
      const rows = (await get(`discover-users/?page=${page}&profile_id=${seededUsers.plain}&profile_type=user&type=${kind}`)).data ?? {};
      // `data` also holds `next_page`, a number or null, beside the rows; the optional chaining
      // and the empty fallback let it pass as a row without users.
      for (const [title, row] of Object.entries(rows)) {
        if (title === 'Discover Tournaments') continue;
        for (const entry of (row as { users?: Array<{ id: string }> } | null)?.users ?? []) ids.push(entry.id);
      }
    }
    // Page 1 holds ten entries at most, so more than ten ids proves page 2 added some, and that
    // the check below isn't passing on an empty list.
    expect(ids.length).toBeGreaterThan(10);
    const refused: string[] = [];
    // Refused ids are collected so that a failure names them all, not just the first.
    for (const id of ids) if ((await get(profilePath[kind](id))).code !== 900) refused.push(id);
    expect(refused).toEqual([]);
  });
});
