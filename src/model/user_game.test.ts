/*
 * Checks how a profile's game is read from the service's map, first a complete one and then a bare
 * one. The tables after that separate values of the wrong kind that give a fallback from those
 * that make the whole read fail. The stats get tests of their own, since they may arrive in three
 * forms and take their title from either of two keys.
 */
import { Format } from './game_model';
import { GameSyncMode, StatsReferenceImage, UserGame, UserGameStat } from './user_game';

/**
 * The smallest map that can be read: the three keys without a fallback. `changes` is spread last,
 * so it can replace even these, and an undefined value stands for a missing key.
 */
const game = (changes: Record<string, unknown> = {}): Record<string, unknown> => ({ game_id: 1, device: 'mobile', game_name: 'BGMI', ...changes });

describe('UserGame', () => {
  it('reads a full game of a profile', () => {
    const read = UserGame.fromMap(
      game({
        role: 'Sniper',
        game_role: ['Sniper', 'Rusher'],
        player_tag: 'ArjunX',
        game_device: 'Android',
        user_rank: 12,
        user_game_stats: [{ key: 'kd', value: 2.5, icon: 'kd.png' }],
        is_synced: true,
        game_image: { image: 'games/1.png' },
        game_attributes: [{ title: 'kd', format: 'value' }],
        stats_reference_image: { player_tag: 'ref/1.png', stats: 'ref/1-stats.png' },
        is_manual: true,
        last_sync: '2026-12-20T10:00:00',
        sync_mode: 'api',
        is_competitive: true,
        stat_image: 'stats/1.png',
      }),
    );
    expect(read).toMatchObject({
      gameId: 1,
      device: 'mobile',
      role: 'Sniper',
      gameRole: ['Sniper', 'Rusher'],
      playerTag: 'ArjunX',
      gameDevice: 'Android',
      userRank: 12,
      gameName: 'BGMI',
      isSynced: true,
      gameImage: 'games/1.png',
      isManual: true,
      lastSync: '2026-12-20T10:00:00',
      syncMode: GameSyncMode.api,
      isCompetitive: true,
      statImage: 'stats/1.png',
    });
    // The title comes from `key`, and the number 2.5 becomes the text '2.5'.
    expect(read.userGameStats?.map((stat) => [stat.title, stat.value, stat.icon])).toEqual([['kd', '2.5', 'kd.png']]);
    expect(read.gameAttributes[0]).toMatchObject({ title: 'kd', format: Format.VALUE });
    expect(read.statsReferenceImage).toBeInstanceOf(StatsReferenceImage);
    expect(read.statsReferenceImage?.playerTag).toBe('ref/1.png');
  });

  it('falls back for what is absent', () => {
    expect(UserGame.fromMap(game())).toMatchObject({
      role: null,
      gameRole: null,
      playerTag: null,
      gameDevice: null,
      userRank: null,
      userGameStats: null,
      isSynced: false,
      gameImage: '',
      gameAttributes: [],
      statsReferenceImage: null,
      isManual: false,
      lastSync: null,
      syncMode: null,
      isCompetitive: false,
      statImage: null,
    });
  });

  // For the flags and lenient texts, a value of the wrong kind gives the fallback and is not
  // converted: 'true' and 1 both read as false. Sync modes match by exact case, so 'ocr' is found
  // and 'OCR' gives null.
  it.each([
    // key, value sent, field, value read
    ['is_synced', 'true', 'isSynced', false],
    ['is_manual', 1, 'isManual', false],
    ['is_competitive', 'yes', 'isCompetitive', false],
    ['last_sync', 1734000000, 'lastSync', null],
    ['stat_image', { image: 'x' }, 'statImage', null],
    ['sync_mode', 'ocr', 'syncMode', GameSyncMode.ocr],
    ['sync_mode', 'OCR', 'syncMode', null],
    ['sync_mode', 1, 'syncMode', null],
    ['stats_reference_image', 'ref/1.png', 'statsReferenceImage', null],
    ['game_image', null, 'gameImage', ''],
    ['game_image', { image: null }, 'gameImage', ''],
    ['game_attributes', null, 'gameAttributes', []],
  ])('"%s" of %j reads %s as %j', (key, value, name, expected) => {
    expect((UserGame.fromMap(game({ [key]: value })) as unknown as Record<string, unknown>)[name]).toEqual(expected);
  });

  // A fallback does not excuse every wrong value: a null `game_image` is read above, but a plain
  // text in its place is refused. The stats text 'kd=2' cannot be decoded, stays a text and so
  // fails as something other than a list.
  it.each([
    ['"game_id" missing', { game_id: undefined }],
    ['"device" missing', { device: undefined }],
    ['"game_name" a number', { game_name: 7 }],
    ['"user_rank" a text', { user_rank: '12' }],
    ['"game_image" a text', { game_image: 'games/1.png' }],
    ['"stats_reference_image" a number', { stats_reference_image: 5 }],
    ['"game_attributes" an entry without title', { game_attributes: [{ format: 'value' }] }],
    ['"user_game_stats" a text that is no JSON', { user_game_stats: 'kd=2' }],
  ])('refuses a game with %s', (_, changes) => {
    expect(() => UserGame.fromMap(game(changes))).toThrow();
  });

  // Decoding happens at two levels, the whole value and then each entry, which is why all three
  // forms end as the same two stats.
  it.each([
    ['a list of objects', [{ key: 'kd', value: 2 }, { title: 'wins', value: '40' }]],
    ['a JSON text of the list', JSON.stringify([{ key: 'kd', value: 2 }, { title: 'wins', value: '40' }])],
    ['a list of JSON texts', [JSON.stringify({ key: 'kd', value: 2 }), JSON.stringify({ title: 'wins', value: '40' })]],
  ])('reads the stats sent as %s', (_, stats) => {
    const read = UserGame.fromMap(game({ user_game_stats: stats }));
    expect(read.userGameStats?.map((stat) => [stat.title, stat.value])).toEqual([
      ['kd', '2'],
      ['wins', '40'],
    ]);
  });
});

describe('UserGameStat', () => {
  // `key` wins over `title` when both are there, and a null `key` gives way to it. An absent or
  // null value reads as empty text, while an absent icon is null.
  it.each([
    [{ key: 'kd', title: 'K/D', value: 3 }, 'kd', '3', null],
    [{ title: 'K/D', value: 'high' }, 'K/D', 'high', null],
    [{ key: null, title: 'K/D', value: null }, 'K/D', '', null],
    [{ icon: 'i.png' }, '', '', 'i.png'],
    [{ key: 'win', value: 12.75 }, 'win', '12.75', null],
  ])('%j reads as title %j, value %j, icon %j', (map, title, value, icon) => {
    expect(UserGameStat.fromMap(map)).toMatchObject({ title, value, icon });
  });
});
