import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startFakeServices, type FakeServices } from '../server';
import { issueToken } from '../state';
import { seededUsers } from './accounts';
import { gamesArea } from './games';

let services: FakeServices;

beforeAll(async () => {
  services = await startFakeServices();
});
afterAll(() => services.close());
beforeEach(() => services.reset());

/**
 * Issues a new token on each call, so it works after any reset. The body is JSON text whatever
 * content type is named, which lets a test vary the header alone.
 */
async function saveGames(body: unknown, contentType = 'application/json') {
  const token = issueToken(services.state, seededUsers.plain);
  const response = await fetch(`${services.baseUrls.gameBaseUrl}user-game-device/`, {
    method: 'POST',
    headers: { 'Content-Type': contentType, Authorization: `Bearer ${token}` },
    body: JSON.stringify(body),
  });
  return { status: response.status, json: (await response.json()) as { status?: string; message?: string } };
}

describe('"user-game-device/" stores only a selection of catalogue entries as they are', () => {
  // The three lists belong together by position. Each row breaks one rule: entry 22 is Valorant on
  // console, so both "BGMI" and "pc" are refused for it.
  it.each([
    ['a list missing', { game_devices: [11], game_names: ['BGMI'] }, 'game_devices, game_names and game_types are required'],
    ['ids as texts', { game_devices: ['11'], game_names: ['BGMI'], game_types: ['mobile'] }, 'game_devices, game_names and game_types are required'],
    ['lists of other lengths', { game_devices: [11, 21], game_names: ['BGMI'], game_types: ['mobile'] }, 'game_devices, game_names and game_types must be of one length'],
    ['an unknown entry', { game_devices: [99], game_names: ['BGMI'], game_types: ['mobile'] }, 'Unknown game 99'],
    ['a name of another entry', { game_devices: [22], game_names: ['BGMI'], game_types: ['console'] }, 'Game 22 is Valorant on console'],
    ['another platform', { game_devices: [22], game_names: ['Valorant'], game_types: ['pc'] }, 'Game 22 is Valorant on console'],
  ])('refuses %s', async (_, body, message) => {
    const answer = await saveGames(body);
    expect(answer.json).toMatchObject({ status: 'FAILED', message });
    // A refused selection must leave no entry behind, not even an empty one.
    expect(gamesArea(services.state).picks.has(seededUsers.plain)).toBe(false);
  });

  it('keeps a valid selection, and refuses a body that is not JSON', async () => {
    expect((await saveGames({ game_devices: [22, 53], game_names: ['Valorant', 'Minecraft'], game_types: ['console', 'mobile'] })).json.status).toBe('SUCCESS');
    // Only the entry ids are stored, in the order sent.
    expect(gamesArea(services.state).picks.get(seededUsers.plain)).toEqual([22, 53]);
    expect((await saveGames({ game_devices: [] }, 'text/plain')).status).toBe(415);
  });
});
