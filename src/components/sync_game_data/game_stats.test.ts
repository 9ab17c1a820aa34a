/*
 * Checks how a game's raw stats become the titled rows of the stats overlay and the stat pictures.
 * Records are built from maps in the service's key names, then run through the schema extension,
 * the naming and the reordering, so most expectations cover several steps together. Extending the
 * schema changes the record itself, which is why each test builds its own games and why some call
 * addRankAndName by hand before the function under test.
 */
import { describe, expect, it } from 'vitest';
import { UserGame, UserGameStat } from '../../model/user_game';
import { addRankAndName, displayedName, displayStats, fetchGameStats, listedStats, reorderStats, statPairs, statsPanelOf, withReloaded } from './game_stats';

/**
 * Holds neither rank nor name, so in the games that use it those two can only come from
 * addRankAndName.
 */
const schema = [
  { title: 'kd', format: 'Number', display_title: 'K/D', icon: 'kd.png' },
  { title: 'wins', format: 'value', display_title: 'Wins', icon: 'wins.png' },
];

/**
 * The defaults describe a game whose panel is 'synced'; rest is spread last, so a test names only
 * the fields in which its game differs.
 */
function game(rest: Record<string, unknown> = {}): UserGame {
  return UserGame.fromMap({ game_id: 1, device: 'mobile', game_name: 'BGMI', is_competitive: true, sync_mode: 'ocr', is_synced: true, game_attributes: schema, ...rest });
}

const stat = (title: string, value = '1') => new UserGameStat({ title, value });
const titles = (stats: readonly UserGameStat[]) => stats.map((entry) => entry.title);

describe('displayStats', () => {
  // Naming keeps the input order: K/D, In Game Name, Wins, Rank. The walk then moves the name to
  // the front at place 1 and the rank to the front at place 3, which leaves Rank, In Game Name,
  // K/D, Wins.
  it('names each stat by the schema, the name and rank by their own titles, and brings those to the front', () => {
    const shown = fetchGameStats([
      game({
        user_game_stats: [
          { key: 'kd', value: 3.2 },
          { key: 'name', value: 'ArjunX' },
          { key: 'wins', value: 41 },
          { key: 'rank', value: 'Ace' },
        ],
      }),
    ])[0];
    expect(shown.map((entry) => [entry.title, entry.value, entry.icon])).toEqual([
      ['Rank', 'Ace', null],
      ['In Game Name', 'ArjunX', null],
      ['K/D', '3.2', 'kd.png'],
      ['Wins', '41', 'wins.png'],
    ]);
  });

  // Only the empty string counts as empty: wins of 0 arrives as '0' and stays, while headshots
  // drops out for want of a schema entry.
  it('leaves out empty values and titles outside the schema', () => {
    const played = game({ user_game_stats: [{ key: 'kd', value: '' }, { key: 'headshots', value: 9 }, { key: 'wins', value: 0 }] });
    addRankAndName(played);
    expect(displayStats(played).map((entry) => [entry.title, entry.value])).toEqual([['Wins', '0']]);
  });

  it('shows nothing for a game without stats', () => {
    expect(fetchGameStats([game({ user_game_stats: null })])).toEqual([[]]);
  });

  // The game's own 'Tier rank' gives way to the added 'Rank' because attributes are matched by
  // title, not by display title. The second run removes the first run's two entries before
  // appending them again.
  it('adds the rank and name to the schema once however often it runs, replacing a schema rank of its own', () => {
    const played = game({ game_attributes: [{ title: 'rank', format: 'Text', display_title: 'Tier rank', icon: 'r.png' }, ...schema] });
    fetchGameStats([played]);
    fetchGameStats([played]);
    expect(played.gameAttributes.map((attribute) => [attribute.title, attribute.displayTitle])).toEqual([
      ['kd', 'K/D'],
      ['wins', 'Wins'],
      ['rank', 'Rank'],
      ['name', 'Name'],
    ]);
  });
});

describe('reorderStats', () => {
  // The result depends on where the two start. For name then rank, the rank moves to the front at
  // place 1, which pushes the name into place 1, and the second check of the same step moves it
  // ahead again. With K/D between them, K/D lands in the checked place instead, so the rank stays
  // first.
  it.each([
    ['name then rank', ['In Game Name', 'Rank'], ['In Game Name', 'Rank']],
    ['rank then name', ['Rank', 'In Game Name'], ['In Game Name', 'Rank']],
    ['name, a third, rank', ['In Game Name', 'K/D', 'Rank'], ['Rank', 'In Game Name', 'K/D']],
    ['rank last of others', ['K/D', 'Wins', 'Rank'], ['Rank', 'K/D', 'Wins']],
    ['neither', ['K/D', 'Wins'], ['K/D', 'Wins']],
  ])('%s', (_case, given, expected) => {
    expect(titles(reorderStats(given.map((title) => stat(title))))).toEqual(expected);
  });
});

describe('statsPanelOf', () => {
  it.each([
    ['a synced competitive game', {}, 'synced'],
    ['a game not synced', { is_synced: false }, 'notSynced'],
    ['a synced game that is not competitive', { is_competitive: false }, 'notAvailable'],
    ['a game without a sync mode', { sync_mode: null }, 'notAvailable'],
    ['a game without a schema of its own', { game_attributes: [] }, 'notAvailable'],
  ])('%s', (_case, rest, panel) => {
    // Extending the schema first gives the last case two attributes, rank and name, and so proves
    // that these don't count as a schema of its own.
    const played = game(rest);
    addRankAndName(played);
    expect(statsPanelOf(played)).toBe(panel);
  });
});

describe('withReloaded', () => {
  // The pc and console games share id 2, so matching by id alone would give the pc game the
  // console's record. The reloaded list is also in another order than the result.
  it('takes the reloaded record of the same game and platform, and keeps the others and the order', () => {
    const pc = game({ game_id: 2, device: 'pc', is_synced: false });
    const consoleGame = game({ game_id: 2, device: 'console', is_synced: false });
    const mobile = game({ is_synced: false });
    const reloaded = [game({ game_id: 2, device: 'console', is_synced: true }), game({ is_synced: true })];
    const games = withReloaded([pc, consoleGame, mobile], reloaded);
    expect(games.map((entry) => [entry.device, entry.isSynced])).toEqual([
      ['pc', false],
      ['console', true],
      ['mobile', true],
    ]);
    // Compares identity: a game the reload doesn't have is passed on as the same object, not as a
    // copy.
    expect(games[0]).toBe(pc);
  });
});

describe('the pictures’ stats', () => {
  it.each([
    ['the in-game name when there is one', [stat('Rank'), stat('In Game Name', 'ArjunX')], 'meera', 'ArjunX'],
    ['else the user name', [stat('Rank')], 'meera', 'meera'],
    ['else nothing', [], null, ''],
  ])('the name is %s', (_case, stats, userName, name) => {
    expect(displayedName(stats, userName)).toBe(name);
  });

  it('lists all but the in-game name, and pairs them at most to the rows given', () => {
    const stats = ['Rank', 'In Game Name', 'A', 'B', 'C', 'D', 'E', 'F', 'G', 'H', 'I'].map((title) => stat(title));
    const listed = listedStats(stats);
    expect(titles(listed)).toEqual(['Rank', 'A', 'B', 'C', 'D', 'E', 'F', 'G', 'H', 'I']);
    expect(statPairs(listed, 4).map(titles)).toEqual([
      ['Rank', 'A'],
      ['B', 'C'],
      ['D', 'E'],
      ['F', 'G'],
    ]);
    // Three stats give a full pair and a last one holding a single stat, well under the limit.
    expect(statPairs(listed.slice(0, 3), 4).map(titles)).toEqual([['Rank', 'A'], ['B']]);
  });
});
