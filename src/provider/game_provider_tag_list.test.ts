/*
 * Runs GameProvider.filterSelectedIds over small tables of user games and catalogue entries, and
 * compares the three parallel lists it rebuilds: entry ids, game ids for the tag list, and
 * platforms. An entry is selected when both its game id and its platform match a user game, so
 * game 2 on pc selects nothing from a mobile entry.
 */
import { freshTree } from '../test_support/fake_services';
import { GameProvider } from './game_provider';
import { GameModel } from '../model/game_model';
import { UserGame } from '../model/user_game';

describe('GameProvider: the selection rebuilt from the user games', () => {
  it.each([
    // user games as [game id, device], catalogue as [entry id, game id, platform], selected entry ids, tag-list ids
    [[[1, 'mobile']], [[11, 1, 'mobile']], [11], [1]],
    [[[2, 'pc']], [[21, 2, 'mobile']], [], []],
    [[[2, 'pc'], [2, 'console']], [[21, 2, 'pc'], [22, 2, 'console']], [21, 22], [2, 2]],
    [[[3, 'mobile']], [[41, 4, 'mobile'], [31, 3, 'mobile']], [31], [3]],
    [[[3, 'mobile'], [4, 'mobile']], [[41, 4, 'mobile'], [31, 3, 'mobile']], [41, 31], [4, 3]],
    [[], [[11, 1, 'mobile']], [], []],
  ] as const)('user games %j over catalogue %j select %j', async (userGames, catalogue, ids, tagIds) => {
    const { registry } = await freshTree();
    const games = registry.get(GameProvider);
    games.allGames = catalogue.map(([id, gameId, type]) => new GameModel({ id, gameId, name: `Game ${gameId}`, image: '', isManual: true, type }));
    games.userGames = userGames.map(([gameId, device]) => new UserGame({ gameId, device, gameName: `Game ${gameId}` }));
    // The lists follow the catalogue's order: user games 3, 4 over entries 41 (game 4), 31 (game
    // 3) give [41, 31] and [4, 3].
    games.filterSelectedIds();
    expect(games.selectedGameIds).toEqual(ids);
    expect(games.selectedGameIdsForTagList).toEqual(tagIds);
    expect(games.selectedGameType).toEqual(ids.map((id) => catalogue.find(([entry]) => entry === id)![2]));
  });
});
