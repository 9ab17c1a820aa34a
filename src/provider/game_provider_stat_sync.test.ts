/*
 * Drives the game provider's stat sync against fake services: reading a picked screenshot, the
 * daily stamp, submitting stats with a picture or by player tag, the in-game role and the
 * instructions. A test usually signs in through `signedIn`, queues pictures with `choose`, calls
 * the provider, then compares its answer with the requests the fake game service recorded and with
 * what the common box or the service's state holds. Faults are added after signing in, so they hit
 * the call under test and not the loads that prepare it.
 */
import { addFault } from '../../fake-services/faults';
import { seededUsers } from '../../fake-services/routes/accounts';
import { gamesArea } from '../../fake-services/routes/games';
import { mediaPicker } from '../platform/media_picker';
import { sha1Hex } from '../platform/http_client_sha1';
import { UtcDate } from '../platform/utc_date';
import type { UserGame } from '../model/user_game';
import { setUpFakeServices, tokenFor } from '../test_support/fake_services';
import { Logs } from '../utils/logs';
import { AuthProvider } from './auth_provider';
import { FeedBackSupportProvider } from './feed_back_support_provider';
import { GameProvider, lastSyncedTimeKey, statSyncRateUsDelayMs } from './game_provider';
import { HomeRouteManageProvider } from './home_route_manage_provider';

const fake = setUpFakeServices();
afterEach(() => {
  // The media picker is shared by the whole module, so a scripted chooser left in place would
  // answer the next test's pick.
  mediaPicker.usePlatform(null);
  vi.restoreAllMocks();
});

/** A picture file of `length` bytes whose content is decided by `seed`. */
function picture(seed: number, name = 'stats.png', type = 'image/png', length = 2048): File {
  // Seed 3 gives the bytes 11, 14, 17 and so on. Name and type do not touch the content, so two
  // pictures of one seed and length share a SHA-1, while seeds 3 and 5 already differ at the
  // second byte.
  return new File([Uint8Array.from({ length }, (_, i) => (i * seed + 11) % 256)], name, { type });
}

const bytesOf = async (file: File) => new Uint8Array(await file.arrayBuffer());

/** The chooser gives these files in turn, then nothing (left). */
function choose(...files: (File | null)[]): void {
  // Each pick uses up one file. A null in the queue and a queue that has run out look the same to
  // the provider: `ocrImage` answers code 400 and `uploadScreenshot` returns without a change.
  // Calling `choose` again replaces what was left.
  mediaPicker.usePlatform({
    pick: async () => {
      const file = files.shift() ?? null;
      return file === null ? null : [file];
    },
  });
}

function gameRequests(path: string) {
  // The path is compared whole, so counting "user-game/" does not take in "user-game-role/" or
  // "user-game-image/".
  return fake.services.state.requests.filter((request) => request.service === 'game' && request.path === path);
}

/** Signed in as the plain user with the box open and the user's games loaded. */
async function signedIn(): Promise<GameProvider> {
  // The order matters. The token must be held before the user's games are asked for, and
  // `getAllGames` opens the common box on its way, without which `ocrImage` would keep no reading.
  // The catalogue also comes first because the selection is rebuilt from it when the user's games
  // arrive.
  const token = tokenFor(fake.services, seededUsers.plain);
  fake.tree.registry.get(AuthProvider).token = token;
  const games = fake.tree.registry.get(GameProvider);
  await games.getAllGames(token);
  expect(await games.getUserGames()).toBe(true);
  return games;
}

/**
 * A misspelt name gives undefined despite the `!`. Inside `ocrImage` that would be caught and show
 * up as code 902 instead of a thrown error.
 */
const gameNamed = (games: GameProvider, name: string): UserGame => games.userGames.find((game) => game.gameName === name)!;

describe('reading a screenshot', () => {
  it('sends the picture to be read and keeps the answer under its hash, for its game', async () => {
    const games = await signedIn();
    const file = picture(3);
    choose(file);
    const answer = await games.ocrImage(gameNamed(games, 'BGMI'));
    expect(answer).toMatchObject({ code: 900, status: 'SUCCESS', data: { stats: { name: 'ArjunX', kd: '4.1' } } });
    const sent = gameRequests('game-attributes/');
    expect(sent).toHaveLength(1);
    const body = Buffer.from(await bytesOf(file)).toString('base64');
    expect(sent[0].body).toEqual({ text: body, name: 'BGMI', extension: 'png' });
    expect([games.imageBase64, games.imageExtension]).toEqual([body, 'png']);
    // The hash is taken over the file's raw bytes, as in `ocrImage`, not over the base64 text that
    // is sent.
    const hash = sha1Hex(await bytesOf(file));
    expect(games.commonBox!.get(hash)).toEqual({ game_id: 1, answer });
    expect(games.commonBox!.get('screenshotHashes')).toEqual([hash]);
    // The log has what was sent without the picture itself.
    const logged = Logs.instance.logs.filter((entry) => entry.name === 'game-attributes/').map((entry) => entry.log);
    expect(logged[0]).toBe(`Before postRequest {"text":"<picture of ${body.length} base64 characters>","name":"BGMI","extension":"png"}`);
    expect(logged.join('')).not.toContain(body.slice(0, 40));
  });

  it('answers a picture read before for the same game from the box, as "SAME", without asking again', async () => {
    const games = await signedIn();
    // Same seed, so the same hash, although the second file has another name and type. Only the
    // content decides whether a picture is known.
    choose(picture(3), picture(3, 'again.jpg', 'image/jpeg'));
    const first = await games.ocrImage(gameNamed(games, 'BGMI'));
    const again = await games.ocrImage(gameNamed(games, 'BGMI'));
    expect(again).toEqual({ ...first, code: 900, status: 'SAME' });
    expect(gameRequests('game-attributes/')).toHaveLength(1);
    // The picture of this pick is the one the review uploads.
    expect(games.imageExtension).toBe('jpg');
  });

  it('reads anew a picture known for another game, and a listed picture whose reading is gone', async () => {
    const games = await signedIn();
    const file = picture(5);
    choose(file, file, file);
    await games.ocrImage(gameNamed(games, 'BGMI'));
    const other = await games.ocrImage(gameNamed(games, 'Call of Duty Mobile'));
    // The service recognises nothing for this game: its own answer, not the first game's values.
    expect(other).toMatchObject({ code: 903, status: 'FAILED' });
    // The hash was listed by then, but its reading carries game 1, so the second pick went to the
    // service too. Its code 903 keeps nothing, which leaves the first game's reading in the box.
    expect(gameRequests('game-attributes/').map((request) => (request.body as { name: string }).name)).toEqual(['BGMI', 'Call of Duty Mobile']);

    // Only the reading goes; the hash stays in the list. Being listed is therefore not enough for
    // "SAME", and the third pick is sent again.
    await games.commonBox!.delete(sha1Hex(await bytesOf(file)));
    expect(await games.ocrImage(gameNamed(games, 'BGMI'))).toMatchObject({ code: 900, status: 'SUCCESS' });
    expect(gameRequests('game-attributes/')).toHaveLength(3);
  });

  it('adds a new hash to the stored list, keeping the last five', async () => {
    const games = await signedIn();
    const stored = ['a', 'b', 'c', 'd', 'e'].map((letter) => letter.repeat(40));
    // Written straight to the box, past the provider's setter. The provider's own list in memory
    // is still empty, so the result shows that the box's list is the one extended.
    await games.commonBox!.put('screenshotHashes', stored);
    const file = picture(7);
    choose(file);
    await games.ocrImage(gameNamed(games, 'BGMI'));
    // Five stored hashes and the new one make six; keeping the last five drops the "a" hash, the
    // oldest.
    expect(games.commonBox!.get('screenshotHashes')).toEqual([...stored.slice(1), sha1Hex(await bytesOf(file))]);
    expect(games.screenshotHashes).toEqual(games.commonBox!.get('screenshotHashes'));
  });

  // The rows are built when the suite is collected, before a test runs, so each arrangement is a
  // function that reaches for the fake services only when called.
  it.each<[string, () => void, Record<string, unknown>]>([
    ['the chooser left', () => choose(null), { status: 'FAILURE', code: 400 }],
    ['no connection', () => addFault(fake.services.state, { service: 'game', path: 'game-attributes/', drop: true }), { status: 'FAILURE', code: 902 }],
    ['an answer that is not JSON', () => addFault(fake.services.state, { service: 'game', path: 'game-attributes/', status: 502 }), { status: 'FAILURE', code: 902 }],
    ['nothing recognised', () => undefined, { code: 903, status: 'FAILED' }],
  ])('%s: answers the failure and keeps nothing', async (_label, arrange, expected) => {
    const games = await signedIn();
    choose(picture(9));
    arrange();
    // This row needs no fault: the service itself recognises nothing for this game, so the choice
    // of game brings about the failure.
    const game = _label === 'nothing recognised' ? gameNamed(games, 'Call of Duty Mobile') : gameNamed(games, 'BGMI');
    expect(await games.ocrImage(game)).toMatchObject(expected);
    expect(games.commonBox!.get('screenshotHashes')).toBeUndefined();
    // Readings lie under bare SHA-1 keys of 40 hex digits. Filtering by that shape ignores
    // whatever else shares the box.
    expect(games.commonBox!.keys().filter((key) => typeof key === 'string' && /^[0-9a-f]{40}$/.test(key))).toEqual([]);
  });

  it('sends nothing for a user banned from posting', async () => {
    const games = await signedIn();
    fake.tree.registry.get(HomeRouteManageProvider).isPostBanned = true;
    choose(picture(9));
    // `ocrImage` has no ban check of its own; the refusal comes from the layer beneath and reaches
    // the caller as the same 902 as a lost connection.
    expect(await games.ocrImage(gameNamed(games, 'BGMI'))).toEqual({ status: 'FAILURE', code: 902 });
    expect(gameRequests('game-attributes/')).toHaveLength(0);
  });
});

describe('one screenshot sync a day', () => {
  it('holds until local midnight and is kept as a date-time', async () => {
    const games = await signedIn();
    let now = new Date(2026, 11, 27, 23, 59, 30);
    // The clock reads the variable at each call, so assigning `now` later moves the provider's
    // time.
    games.now = () => now;
    expect(games.syncedToday(1)).toBe(false);
    await games.stampSyncDay(1);
    expect(games.commonBox!.get(lastSyncedTimeKey(1))).toEqual(new Date(2026, 11, 27, 23, 59, 30));
    expect(games.syncedToday(1)).toBe(true);
    expect(games.syncedToday(4)).toBe(false);
    // Only 31 seconds after the stamp, yet a new day: the rule compares year, month and date, not
    // elapsed hours.
    now = new Date(2026, 11, 28, 0, 0, 1);
    expect(games.syncedToday(1)).toBe(false);
  });

  it('compares a stamp kept as a UTC time by its local day', async () => {
    const games = await signedIn();
    const now = new Date(2026, 11, 27, 12, 0);
    games.now = () => now;
    // Half past midnight local time falls on the previous UTC day in zones far enough ahead: at
    // UTC+5:30 it is 19:00 on the 26th. Reading the stamp's UTC date there would wrongly allow a
    // second sync.
    await games.commonBox!.put(lastSyncedTimeKey(1), new UtcDate(new Date(2026, 11, 27, 0, 30).getTime()));
    expect(games.syncedToday(1)).toBe(true);
  });
});

describe('submitting stats', () => {
  const stats = [
    { key: 'rank', value: '12' },
    { key: 'name', value: 'ArjunX' },
    { key: 'kd', value: '2.5' },
    { key: 'wins', value: '' },
  ];

  it('uploads the screenshot, sends the stats with its address, and the game is synced with them', async () => {
    const games = await signedIn();
    const prompts = vi.fn();
    fake.tree.registry.get(FeedBackSupportProvider).openPrompt = prompts;
    choose(picture(4, 'cod.webp', 'image/webp'));
    await games.uploadScreenshot();
    // Taken before the submission, so the measured time can only be longer than the prompt's own
    // delay.
    const started = Date.now();
    expect(await games.syncGameStatsMANUAL(4, stats)).toBe(900);
    const [upload] = gameRequests('user-game-image/');
    expect(upload.body).toEqual({ image: games.imageBase64, extension: 'webp' });
    const [sent] = gameRequests('game-stats/');
    const address = (sent.body as { screenshot: string }).screenshot;
    expect(sent.body).toEqual({ game_id: 4, stats, screenshot: expect.stringMatching(/\/images\/games\/screenshots\/1042\/1\.webp$/) as unknown });
    // The service takes the player tag from "name" and the rank, as a number, from "rank". The
    // array must match in length, so this also shows that the empty "wins", though sent, is not
    // stored.
    expect(gamesArea(fake.services.state).synced.get('1042:41')).toMatchObject({ player_tag: 'ArjunX', user_rank: 12, stat_image: address, user_game_stats: [{ key: 'rank' }, { key: 'name' }, { key: 'kd', value: '2.5' }] });
    // The stored picture is the one picked.
    const served = await fetch(address);
    expect(new Uint8Array(await served.arrayBuffer())).toEqual(Uint8Array.from(Buffer.from(games.imageBase64, 'base64')));
    // The delay runs on a real timer, so the wait allows 2500 ms plus 2000 ms of slack.
    await vi.waitFor(() => expect(prompts).toHaveBeenCalledTimes(1), { timeout: statSyncRateUsDelayMs + 2000 });
    expect(Date.now() - started).toBeGreaterThanOrEqual(statSyncRateUsDelayMs - 50);
  });

  // The last column is how many stats requests go out: 0 when the upload yields no "data", since
  // the submission stops there, and 1 when the stats request itself goes wrong.
  it.each<[string, () => void, number]>([
    ['the upload fails', () => addFault(fake.services.state, { service: 'game', path: 'user-game-image/', status: 500 }), 0],
    ['the upload answers without "data"', () => addFault(fake.services.state, { service: 'game', path: 'user-game-image/', answer: { status: 200, json: { code: 900 } } }), 0],
    ['the stats are refused', () => addFault(fake.services.state, { service: 'game', path: 'game-stats/', answer: { status: 200, json: { code: 901, message: 'Invalid stats' } } }), 1],
    ['the stats request fails', () => addFault(fake.services.state, { service: 'game', path: 'game-stats/', drop: true }), 1],
  ])('%s: 904', async (_label, arrange, statsSent) => {
    const games = await signedIn();
    choose(picture(4));
    // Despite its name this only reads the picked file into memory. The network upload happens
    // inside `syncGameStatsMANUAL`, so a fault added afterwards still meets it.
    await games.uploadScreenshot();
    arrange();
    expect(await games.syncGameStatsMANUAL(4, stats)).toBe(904);
    expect(gameRequests('game-stats/')).toHaveLength(statsSent);
    expect(gamesArea(fake.services.state).synced.has('1042:41')).toBe(false);
  });

  it('leaving the chooser keeps the screenshot picked before', async () => {
    const games = await signedIn();
    choose(picture(4), null);
    await games.uploadScreenshot();
    const kept = games.imageBase64;
    await games.uploadScreenshot();
    expect(games.imageBase64).toBe(kept);
    // Without this the equality above would also hold if no picture had ever been kept.
    expect(kept).not.toBe('');
  });
});

describe("the game's own service", () => {
  // The provider looks at "status" alone, so codes 901 and 902 come back as answers too, and the
  // caller must read the code to know whether the stats were synced.
  it.each<[string, Record<string, unknown>, boolean]>([
    ['ArjunX', { code: 900, status: 'SUCCESS' }, true],
    ['pending_player', { code: 902, status: 'SUCCESS' }, false],
    ['unknown_player', { code: 901, status: 'SUCCESS', error: 'No player found for unknown_player' }, false],
  ])('player tag %j', async (tag, expected, synced) => {
    const games = await signedIn();
    // The user has Valorant on PC once picked.
    gamesArea(fake.services.state).picks.set(seededUsers.plain, [21]);
    const answer = await games.syncGameStatsAUTO(2, tag);
    expect(gameRequests('sync-game-stats/').map((request) => request.body)).toEqual([{ game_id: 2, player_tag: tag }]);
    expect(answer).toMatchObject(expected);
    // The key ends in the picked catalogue entry, 21, not the game id 2. With no entry stored the
    // comparison is simply false.
    expect(gamesArea(fake.services.state).synced.get('1042:21')?.player_tag === tag).toBe(synced);
  });

  it('gives nothing for an answer that is not "SUCCESS", and for no answer', async () => {
    const games = await signedIn();
    // A game the user does not have: refused as "FAILED".
    expect(await games.syncGameStatsAUTO(9, 'ArjunX')).toBeNull();
    addFault(fake.services.state, { service: 'game', path: 'sync-game-stats/', drop: true });
    expect(await games.syncGameStatsAUTO(1, 'ArjunX')).toBeNull();
  });
});

describe('the in-game role', () => {
  it('is set, shown once the games are reloaded, and cleared with ""', async () => {
    const games = await signedIn();
    await games.updateUserGameRole(1, 'Sniper');
    // Looked up afresh, because the reload replaces the list of user games with new objects.
    expect(gameNamed(games, 'BGMI').role).toBe('Sniper');
    await games.updateUserGameRole(1, '');
    expect(gameNamed(games, 'BGMI').role).toBeNull();
    expect(gameRequests('user-game-role/').map((request) => request.body)).toEqual([
      { game_id: 1, role: 'Sniper' },
      { game_id: 1, role: '' },
    ]);
  });

  it('a refusal keeps the role shown', async () => {
    const games = await signedIn();
    // Signing in has already loaded the games, so the count is taken first; an unchanged count
    // proves that a refusal triggers no reload.
    const loads = gameRequests('user-game/').length;
    await games.updateUserGameRole(1, 'Goalkeeper');
    expect(gameNamed(games, 'BGMI').role).toBe('IGL');
    expect(gameRequests('user-game/')).toHaveLength(loads);
  });
});

describe('the screenshot instructions', () => {
  it('are the list "data", or empty for a game without them', async () => {
    const games = await signedIn();
    const steps = await games.getSyncInstructions(1);
    expect(steps).toHaveLength(2);
    expect(gameRequests('sync-instructions/1')).toHaveLength(1);
    expect(await games.getSyncInstructions(4)).toEqual([]);
    // Game 1 had two steps a moment ago, so the empty list now comes from the failed request.
    addFault(fake.services.state, { service: 'game', path: 'sync-instructions/*', status: 500 });
    expect(await games.getSyncInstructions(1)).toEqual([]);
  });
});
