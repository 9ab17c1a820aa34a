import { freshTree, startServices, tokenFor } from '../test_support/fake_services';
import type { FakeServices } from '../../fake-services/server';
import { AuthProvider } from './auth_provider';
import { GameProvider } from './game_provider';
import { GameModel } from '../model/game_model';

describe('GameProvider: the game ids the composer asks hashtags for', () => {
  let services: FakeServices;
  beforeAll(async () => {
    services = await startServices();
  });
  afterAll(() => services.close());

  it('are the catalogue games the user plays, once the catalogue and the user games are loaded', async () => {
    const { registry } = await freshTree();
    const games = registry.get(GameProvider);
    const token = tokenFor(services, 1042);
    registry.get(AuthProvider).token = token;
    await games.getAllGames(token);
    const sent = services.state.requests.at(-1)!;
    expect([sent.service, sent.method, sent.path, sent.headers.authorization]).toEqual(['game', 'GET', 'games/', `Bearer ${token}`]);
    expect(games.allGames.length).toBeGreaterThan(0);
    expect(games.selectedGameIdsForTagList).toEqual([]);
    expect(await games.getUserGames()).toBe(true);
    expect(games.selectedGameIdsForTagList).toEqual([1, 4]);
  });

  it('keep the catalogue when the catalogue is refused', async () => {
    const { registry } = await freshTree();
    const games = registry.get(GameProvider);
    await games.getAllGames(tokenFor(services, 1042));
    const before = games.allGames;
    await games.getAllGames('not-a-token');
    expect(games.allGames).toBe(before);
  });

  it.each([
    // user games as [game id, device], catalogue as [entry id, game id, platform], tag-list ids
    [[[1, 'mobile']], [[11, 1, 'mobile']], [1]],
    [[[2, 'pc']], [[21, 2, 'mobile']], []],
    [[[2, 'pc'], [2, 'console']], [[21, 2, 'pc'], [22, 2, 'console']], [2, 2]],
    [[[3, 'mobile']], [[41, 4, 'mobile'], [31, 3, 'mobile']], [3]],
    [[], [[11, 1, 'mobile']], []],
  ] as const)('user games %j over catalogue %j select %j', async (userGames, catalogue, ids) => {
    const { registry } = await freshTree();
    const games = registry.get(GameProvider);
    games.allGames = catalogue.map(([id, gameId, type]) => new GameModel({ id, gameId, name: `Game ${gameId}`, type }));
    games.userGames = userGames.map(([game_id, device]) => ({ game_id, device }));
    games.filterSelectedIds();
    expect(games.selectedGameIdsForTagList).toEqual(ids);
  });
});
