/*
 * Runs the games holder against fake services: catalogue, own games, picks and saving them, and a
 * visited profile's games. A test signs in by putting a token on AuthProvider; `loaded` goes on to
 * fetch the catalogue and then the user's games. Results are read from the holder's getters, the
 * requests the game service recorded and the log, while a fault put on a path changes or delays
 * its answer. The picks are three lists kept in step: the same place in each describes one entry.
 * Two kinds of id appear: a catalogue id such as 22 stands for a game on one platform, a game id
 * such as 2 for the game on whichever platform.
 */
import type { ReactElement } from 'react';
import { addFault } from '../../fake-services/faults';
import { seededUsers } from '../../fake-services/routes/accounts';
import { gamesArea } from '../../fake-services/routes/games';
import { messangerKey } from '../app/messenger';
import { BoxStore } from '../platform/box_store';
import { GameSyncMode } from '../model/user_game';
import { logNames, setUpFakeServices, tokenFor } from '../test_support/fake_services';
import { Logs } from '../utils/logs';
import { AuthProvider } from './auth_provider';
import { GameProvider } from './game_provider';
import { HomeRouteManageProvider } from './home_route_manage_provider';
import { tavoCommonBox } from './profile_provider';

const fake = setUpFakeServices();
// Takes the spy on `BoxStore.openBox` away again; left in place it would refuse the common box to
// the tests that follow.
afterEach(() => vi.restoreAllMocks());

/**
 * The path is compared without its query, so requests for the own games and for a visited
 * profile's both count under `user-game/`; a test tells them apart by `query`.
 */
function gameRequests(path: string) {
  return fake.services.state.requests.filter((request) => request.service === 'game' && request.path === path);
}

/** The tree's games holder, signed in as `userId`. */
function signedIn(userId: number): { games: GameProvider; token: string } {
  const token = tokenFor(fake.services, userId);
  // `getAllGames` is handed the token, but the calls for a user's games take none, so the
  // signed-in state has to be set here as well.
  fake.tree.registry.get(AuthProvider).token = token;
  return { games: fake.tree.registry.get(GameProvider), token };
}

/**
 * Counts from the moment it is called. Calling it after `loaded` therefore leaves the
 * notifications of the loading out of the count.
 */
function listens(games: GameProvider): () => number {
  let heard = 0;
  games.addListener(() => heard++);
  return () => heard;
}

/**
 * The order is ids, names, platforms, and the ids are catalogue ids: 21 and 22 are one game on pc
 * and on console.
 */
const selection = (games: GameProvider) => [games.selectedGameIds, games.selectedGameNames, games.selectedGameType];

/** Signed in as `userId` with the catalogue and the user's games loaded. */
async function loaded(userId: number = seededUsers.plain): Promise<GameProvider> {
  const { games, token } = signedIn(userId);
  // The catalogue comes first because an entry of the user's games carries a game id and a device,
  // while the selection holds catalogue ids: game 1 on mobile has to become 11.
  await games.getAllGames(token);
  // Checked inside the helper, so a load that fails stops the test here and not at a later, less
  // telling comparison.
  expect(await games.getUserGames()).toBe(true);
  return games;
}

describe('the catalogue', () => {
  it('is asked with only the token given, read entry by entry, and opens the common box', async () => {
    const { games, token } = signedIn(seededUsers.plain);
    const heard = listens(games);
    await games.getAllGames(token);
    const sent = gameRequests('games/').at(-1)!;
    expect([sent.method, sent.headers.authorization, sent.headers['content-type']]).toEqual(['GET', `Bearer ${token}`, undefined]);
    // The list is not sorted by id: 62 stands before 61.
    expect(games.allGames.map((game) => [game.id, game.type])).toEqual([
      [11, 'mobile'],
      [21, 'pc'],
      [22, 'console'],
      [31, 'mobile'],
      [41, 'mobile'],
      [51, 'pc'],
      [52, 'console'],
      [53, 'mobile'],
      [62, 'console'],
      [61, 'pc'],
      [71, 'mobile'],
      [81, 'pc'],
    ]);
    const [bgmi, valorant] = games.allGames;
    // The two pictures are held differently: `image` as an address ending in the served path,
    // `statsReferenceImage` as the bare relative path.
    expect(bgmi).toMatchObject({ image: expect.stringMatching(/\/images\/games\/1\.png$/) as unknown, statsReferenceImage: 'games/1/reference.png', isCompetitive: true, roles: ['Assaulter', 'Sniper', 'Support', 'IGL'] });
    expect(valorant.statsReferenceImage).toBe(''); // sent as a bare text
    // If no entry had game id 5, the optional chain would give undefined and the check would fail,
    // so this also proves that the entry was read.
    expect(games.allGames.find((game) => game.gameId === 5)?.isCompetitive).toBe(false);
    // One notification covers the whole load, not one for each of the 12 entries.
    expect(heard()).toBe(1);
    // The handle is the box the follow cache and the chat use.
    expect(games.commonBox).toBe(await BoxStore.openBox(tavoCommonBox));
    // Never kept for an offline answer.
    expect((await BoxStore.openBox<string>('httpCache')).length).toBe(0);
  });

  it('is loaded when the common box cannot be opened, which stays without a handle', async () => {
    const { games, token } = signedIn(seededUsers.plain);
    // Taken before the spy is placed, so the other boxes still open for real; calling
    // `BoxStore.openBox` inside the mock would only call the mock again.
    const open = BoxStore.openBox.bind(BoxStore);
    vi.spyOn(BoxStore, 'openBox').mockImplementation((name: string) => (name === tavoCommonBox ? Promise.reject(new Error('no room')) : open(name)));
    await games.getAllGames(token);
    expect(games.allGames).toHaveLength(12);
    expect(games.commonBox).toBeNull();
  });

  // The first case is a readable answer that refuses although its HTTP status is 200; the second
  // cannot be parsed at all.
  it.each([
    ['refused', { status: 200, json: { status: 'FAILED', message: 'no', data: [] } }],
    ['not JSON', { status: 502, text: '<html>Bad gateway</html>' }],
  ])('stays as it was when the answer is %s', async (_, answer) => {
    const { games, token } = signedIn(seededUsers.plain);
    await games.getAllGames(token);
    const before = games.allGames;
    addFault(fake.services.state, { service: 'game', path: 'games/', answer });
    await games.getAllGames(token);
    // `toBe` compares identity: the list must be the very same array, not an equal one built anew.
    expect(games.allGames).toBe(before);
  });

  it('leaves out an entry that does not read, and logs it', async () => {
    const { games, token } = signedIn(seededUsers.plain);
    const good = { id: 11, game_id: 1, name: 'BGMI', image: { image: 'games/1.png' }, is_manual: true, type: 'mobile' };
    // The second entry gives `image` as a bare text where the good one has an object, so it does
    // not read. The log counts from 0 and calls it entry 1, although its id is 12. The entry after
    // it must still come through.
    const data = [good, { ...good, id: 12, image: 'games/1.png' }, { ...good, id: 13, type: 'pc' }];
    addFault(fake.services.state, { service: 'game', path: 'games/', answer: { status: 200, json: { status: 'SUCCESS', data } } });
    await games.getAllGames(token);
    expect(games.allGames.map((game) => game.id)).toEqual([11, 13]);
    await vi.waitFor(() => expect(Logs.instance.logs.find((log) => log.name === 'getAllGames')?.log).toContain('entry 1 skipped'));
  });
});

describe("the user's games", () => {
  it('are loaded with the last sync, and the selection is rebuilt from them', async () => {
    const games = await loaded();
    const sent = gameRequests('user-game/').at(-1)!;
    // An empty query means the own games; a visited profile is asked for with `?profile_id=`.
    expect([sent.method, sent.query]).toEqual(['GET', '']);
    // Despite its name, `userStatGames` holds the time of the last sync as text.
    expect(games.userStatGames).toBe('2026-12-20T18:00:00');
    expect(games.userGames.map((game) => [game.gameName, game.device, game.isSynced, game.syncMode])).toEqual([
      ['BGMI', 'mobile', true, GameSyncMode.ocr],
      ['Call of Duty Mobile', 'mobile', false, GameSyncMode.manual],
    ]);
    expect(games.userGames[0].userGameStats?.map((stat) => [stat.title, stat.value])).toEqual([
      ['kd', '3.2'],
      ['wins', '41'],
      ['tier', 'Conqueror'],
    ]);
    expect(selection(games)).toEqual([
      [11, 41],
      ['BGMI', 'Call of Duty Mobile'],
      ['mobile', 'mobile'],
    ]);
    expect(games.selectedGameIdsForTagList).toEqual([1, 4]);
    await vi.waitFor(() => expect(logNames()).toEqual(expect.arrayContaining(['getUserGames', 'filterSelectedIds'])));
    // The logged order is game ids, catalogue ids, names, platforms.
    expect(Logs.instance.logs.find((log) => log.name === 'filterSelectedIds')?.log).toBe('[1, 4] -- [11, 41] -- [BGMI, Call of Duty Mobile] -- [mobile, mobile]');
  });

  it('hand out copies: changing a list handed out changes nothing held', async () => {
    const games = await loaded();
    // Each list is changed in another way (added to, shortened, emptied). Had a getter handed out
    // the held array, 99 would show up among the ids below.
    games.selectedGameIds.push(99);
    games.selectedGameNames.pop();
    games.selectedGameIdsForTagList.length = 0;
    expect(selection(games)).toEqual([
      [11, 41],
      ['BGMI', 'Call of Duty Mobile'],
      ['mobile', 'mobile'],
    ]);
    expect(games.selectedGameIdsForTagList).toEqual([1, 4]);
  });

  // Both cases reach the service and get an answer, so the load reports false. An unreachable
  // service is treated differently: the kept answer is used and the load reports true.
  it.each([
    ['a refusal', { answer: { status: 200, json: { code: 901, status: 'FAILED', message: 'no', data: null } } }],
    ['a server error', { status: 500 }],
  ])('keep what they were on %s', async (_, fault) => {
    const games = await loaded();
    const before = games.userGames;
    addFault(fake.services.state, { service: 'game', path: 'user-game/', ...fault });
    expect(await games.getUserGames()).toBe(false);
    expect(games.userGames).toBe(before);
    expect(games.selectedGameIdsForTagList).toEqual([1, 4]);
  });

  it('come from the last answer when the service cannot be reached', async () => {
    const games = await loaded();
    // Emptied first, so the games found afterwards can only come from the kept answer and not from
    // what the holder still had in memory.
    games.clearUserGames();
    addFault(fake.services.state, { service: 'game', path: 'user-game/', drop: true });
    expect(await games.getUserGames()).toBe(true);
    expect(games.userGames.map((game) => game.gameId)).toEqual([1, 4]);
  });

  it('skip a game that does not read and keep the others', async () => {
    const { games, token } = signedIn(seededUsers.plain);
    await games.getAllGames(token);
    const game = { game_id: 1, device: 'mobile', game_name: 'BGMI' };
    // A text as `user_rank` makes the first entry unreadable. The null `last_sync` beside it does
    // not stop the load.
    const data = { last_sync: null, game_list: [{ ...game, user_rank: 'first' }, { ...game, game_id: 4, game_name: 'Call of Duty Mobile' }] };
    addFault(fake.services.state, { service: 'game', path: 'user-game/', answer: { status: 200, json: { status: 'SUCCESS', data } } });
    expect(await games.getUserGames()).toBe(true);
    expect(games.userGames.map((entry) => entry.gameId)).toEqual([4]);
    expect(games.selectedGameIdsForTagList).toEqual([4]);
  });

  it('a user with a game on two platforms has two entries selected', async () => {
    // Picks are set in the service's state as catalogue ids, before the load that reads them.
    gamesArea(fake.services.state).picks.set(seededUsers.plain, [21, 22]);
    const games = await loaded();
    expect(selection(games)).toEqual([
      [21, 22],
      ['Valorant', 'Valorant'],
      ['pc', 'console'],
    ]);
    // Game ids are not made unique: there is one for each entry, so a game on two platforms gives
    // 2 twice.
    expect(games.selectedGameIdsForTagList).toEqual([2, 2]);
  });

  it('an answer that arrives after the games were forgotten (a logout) is dropped', async () => {
    const { games } = signedIn(seededUsers.plain);
    addFault(fake.services.state, { service: 'game', path: 'user-game/', delayMs: 300, times: 1 });
    const load = games.getUserGames();
    // Waits until the request has gone out, so that the games are forgotten between request and
    // answer. The 300 ms delay keeps that gap open.
    await vi.waitFor(() => expect(gameRequests('user-game/')).toHaveLength(1));
    games.clearUserGames();
    await load;
    expect(games.userGames).toEqual([]);
  });
});

describe('the selection', () => {
  it('adds an entry once, with its name and platform, and notifies only for a change', async () => {
    const games = await loaded();
    const heard = listens(games);
    games.addSelectedGameId(22, 'Valorant', 'console');
    games.addSelectedGameId(22, 'Valorant', 'console');
    expect(heard()).toBe(1);
    expect(selection(games)).toEqual([
      [11, 41, 22],
      ['BGMI', 'Call of Duty Mobile', 'Valorant'],
      ['mobile', 'mobile', 'console'],
    ]);
    // The tag-list ids follow the user's saved games, not the picks.
    expect(games.selectedGameIdsForTagList).toEqual([1, 4]);
  });

  // Entries 21 and 22 share a name. Looking the name up by itself would find place 0 and take "pc"
  // away, leaving 21 paired with "console"; the place must come from the id, here place 2 in all
  // three lists.
  it('removes an entry with the name and platform of its own place', async () => {
    const { games } = signedIn(seededUsers.plain);
    games.addSelectedGameId(21, 'Valorant', 'pc');
    games.addSelectedGameId(31, 'Free Fire', 'mobile');
    games.addSelectedGameId(22, 'Valorant', 'console');
    const heard = listens(games);
    games.removeSelectedGameId(22, 'Valorant', 'console');
    expect(heard()).toBe(1);
    expect(selection(games)).toEqual([
      [21, 31],
      ['Valorant', 'Free Fire'],
      ['pc', 'mobile'],
    ]);
    games.removeSelectedGameId(21, 'Valorant', 'pc');
    expect(selection(games)).toEqual([[31], ['Free Fire'], ['mobile']]);
  });

  it('clearSelected brings back the games the user has', async () => {
    const games = await loaded();
    // One saved game is taken out and one unsaved game added, so both kinds of change have to be
    // undone.
    games.removeSelectedGameId(11, 'BGMI', 'mobile');
    games.addSelectedGameId(53, 'Minecraft', 'mobile');
    games.clearSelected();
    expect(selection(games)).toEqual([
      [11, 41],
      ['BGMI', 'Call of Duty Mobile'],
      ['mobile', 'mobile'],
    ]);
  });

  it("clearUserGames forgets the user's games and selection, and keeps the catalogue, tag ids and last sync", async () => {
    const games = await loaded();
    const heard = listens(games);
    games.clearUserGames();
    expect(heard()).toBe(1);
    // The spread puts the user's games first, followed by the three lists of the selection.
    expect([games.userGames, ...selection(games)]).toEqual([[], [], [], []]);
    expect(games.allGames).toHaveLength(12);
    expect(games.selectedGameIdsForTagList).toEqual([1, 4]);
    expect(games.userStatGames).toBe('2026-12-20T18:00:00');
  });
});

describe('saving the selection', () => {
  it('sends the picks, stores them and reloads the games', async () => {
    const games = await loaded();
    // Starting from 11 and 41, this leaves 11 and 22, which is what the request must carry.
    games.removeSelectedGameId(41, 'Call of Duty Mobile', 'mobile');
    games.addSelectedGameId(22, 'Valorant', 'console');
    expect(await games.updateUserGameDevices()).toEqual({ kind: 'saved' });
    const sent = gameRequests('user-game-device/').at(-1)!;
    expect([sent.method, sent.headers['content-type'], sent.body]).toEqual([
      'POST',
      'application/json; charset=utf-8',
      { game_devices: [11, 22], game_names: ['BGMI', 'Valorant'], game_types: ['mobile', 'console'] },
    ]);
    expect(games.userGames.map((game) => [game.gameId, game.device])).toEqual([
      [1, 'mobile'],
      [2, 'console'],
    ]);
    // Adding 22 did not touch these ids; they move from 1, 4 to 1, 2 through the reload that
    // follows a successful save.
    expect(games.selectedGameIdsForTagList).toEqual([1, 2]);
    await vi.waitFor(() => expect(logNames().filter((name) => name === 'user-game-device/')).toHaveLength(2));
    const logged = Logs.instance.logs.filter((log) => log.name === 'user-game-device/').map((log) => log.log);
    // Compared as text, so the order of the keys in the body counts too.
    expect(logged).toEqual(['Before postRequest {"game_devices":[11,22],"game_names":["BGMI","Valorant"],"game_types":["mobile","console"]}', expect.stringMatching(/^After postRequest \{"status":"SUCCESS"/)]);
  });

  // A refusal carries the service's message, or null when there is none. A lost connection and an
  // error status both end as `failed`, without a message.
  it.each([
    ['refused with a message', { answer: { status: 200, json: { status: 'FAILED', message: 'Try again later' } } }, { kind: 'refused', message: 'Try again later' }],
    ['refused without one', { answer: { status: 200, json: { code: 500 } } }, { kind: 'refused', message: null }],
    ['dropped', { drop: true }, { kind: 'failed' }],
    ['answered with a page', { status: 503 }, { kind: 'failed' }],
  ])('answers its outcome when %s, and keeps the games', async (_, fault, outcome) => {
    const games = await loaded();
    games.addSelectedGameId(22, 'Valorant', 'console');
    addFault(fake.services.state, { service: 'game', path: 'user-game-device/', ...fault });
    expect(await games.updateUserGameDevices()).toEqual(outcome);
    expect(games.userGames.map((game) => game.gameId)).toEqual([1, 4]);
    // The unsaved pick 22 stays selected after a save that did not go through.
    expect(games.selectedGameIds).toEqual([11, 41, 22]);
  });

  it('is not sent for a user banned from posting, who is told so', async () => {
    const games = await loaded(seededUsers.postBanned);
    // The ban is read from this provider's flag, and the save ends before a request is made.
    fake.tree.registry.get(HomeRouteManageProvider).isPostBanned = true;
    games.addSelectedGameId(22, 'Valorant', 'console');
    expect(await games.updateUserGameDevices()).toEqual({ kind: 'banned' });
    expect(gameRequests('user-game-device/')).toHaveLength(0);
    const shown = messangerKey.currentState.current;
    expect((shown?.content as ReactElement<{ children: string }>).props.children).toBe('You are banned from posting.');
    expect(gamesArea(fake.services.state).picks.has(seededUsers.postBanned)).toBe(false);
    // 11 comes from the user's saved games, 22 from the pick just added.
    expect(games.selectedGameIds).toEqual([11, 22]); // kept on the device only
  });
});

describe("a visited profile's games", () => {
  it('are asked by profile id and replace the previous profile’s', async () => {
    const { games } = signedIn(seededUsers.plain);
    expect(await games.getVisitedUserGames(`?profile_id=${seededUsers.unverified}`)).toBe(true);
    expect(gameRequests('user-game/').at(-1)?.query).toBe(`?profile_id=${seededUsers.unverified}`);
    expect(games.visitedUserGames.map((game) => [game.gameName, game.device])).toEqual([['Valorant', 'pc']]);
    // A profile without games still counts as an answer: its empty list replaces the earlier one.
    await games.getVisitedUserGames(`?profile_id=${seededUsers.withoutGames}`);
    expect(games.visitedUserGames).toEqual([]);
    expect(games.userGames).toEqual([]); // the own games are another list
  });

  it('are empty when the profile cannot be loaded', async () => {
    const { games } = signedIn(seededUsers.plain);
    // Loads a profile that has games first, so there is something to lose. Unlike the own games,
    // which outlive a failure, these must not remain on show under another profile.
    await games.getVisitedUserGames(`?profile_id=${seededUsers.unverified}`);
    expect(await games.getVisitedUserGames('?profile_id=999999')).toBe(false);
    expect(games.visitedUserGames).toEqual([]);
  });

  it("are told gone as the next profile's load starts, before its answer", async () => {
    const { games } = signedIn(seededUsers.plain);
    await games.getVisitedUserGames(`?profile_id=${seededUsers.unverified}`);
    const seen: number[] = [];
    games.addListener(() => seen.push(games.visitedUserGames.length));
    const next = games.getVisitedUserGames(`?profile_id=${seededUsers.withSquadAndOrg}`);
    // Checked before anything is awaited: the list has to be emptied and listeners told in the
    // synchronous part of the call. Moving that behind an await would leave `seen` empty here.
    expect(seen).toEqual([0]);
    await next;
    expect(seen).toEqual([0, 1]);
  });

  it("of a profile left before its answer came never fill the next profile's", async () => {
    const { games } = signedIn(seededUsers.plain);
    // `times: 1` delays the first request alone, so the second profile's answer arrives first.
    addFault(fake.services.state, { service: 'game', path: 'user-game/', delayMs: 300, times: 1 });
    const first = games.getVisitedUserGames(`?profile_id=${seededUsers.unverified}`);
    const second = games.getVisitedUserGames(`?profile_id=${seededUsers.withSquadAndOrg}`);
    // Waiting for both gives the late first answer its chance to overwrite the list, which must
    // still show the second profile's game.
    await Promise.all([first, second]);
    expect(games.visitedUserGames.map((game) => game.gameName)).toEqual(['Free Fire']);
  });
});

describe('does the signed-in user have games yet', () => {
  // The result has two shapes, an object with `game_list` or the number 1, so a caller has to tell
  // them apart before reading the list.
  it('answers the list on success, 1 for a refusal', async () => {
    const { games } = signedIn(seededUsers.plain);
    const withGames = await games.checkUserGameAvailability();
    expect(withGames).toHaveProperty('game_list');
    expect(gameRequests('user-game/').at(-1)?.method).toBe('GET');
    // Changing the token on AuthProvider is enough to have the next call refused, as the holder
    // does not keep the earlier one.
    fake.tree.registry.get(AuthProvider).token = 'not-a-token';
    expect(await games.checkUserGameAvailability()).toBe(1);
  });
});
