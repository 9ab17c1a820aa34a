// The games service's catalogue and user games, and the profile service's gaming platforms:
// "games/" (one entry per game and platform, over three platforms, with nested pictures, roles,
// stat schemas and the competitive flag), "user-game/" (the token's user's games, or another
// user's with "?profile_id="; both envelopes at once, as the service answers), "user-game-device/"
// (the catalogue entries a user picked, stored) and "game-devices/". Each user starts with the
// game ids the accounts area seeds, on the game's first platform.
import { imageHostPrefix } from './image_host';
import { isResponse, requireUser } from '../auth_check';
import { ok, type FakeRequest, type FakeResponse, type Router } from '../router';
import { defineArea, type FakeState } from '../state';
import { userGames } from './accounts';
import { bodyMap, isJsonRequest, unsupportedMediaType } from './posts';

type Platform = 'mobile' | 'pc' | 'console';

interface CatalogueEntry {
  id: number;
  game_id: number;
  name: string;
  type: Platform;
  is_competitive: boolean;
  is_manual: boolean;
  roles: string[] | null;
  attributes: Array<{ title: string; format: string; display_title: string; icon: string }> | null;
  /** As the service sends it: an object, a bare text (older entries) or null. */
  stats_reference_image: { image: string; stats: string } | string | null;
  sync_mode: 'manual' | 'ocr' | 'api' | null;
}

const bgmiStats = [
  { title: 'kd', format: 'Number', display_title: 'K/D', icon: 'games/icons/kd.png' },
  { title: 'wins', format: 'value', display_title: 'Wins', icon: 'games/icons/wins.png' },
  { title: 'tier', format: 'Text', display_title: 'Tier', icon: 'games/icons/tier.png' },
];
const valorantStats = [
  { title: 'rank', format: 'Text_only', display_title: 'Rank', icon: 'games/icons/rank.png' },
  { title: 'kd', format: 'Number', display_title: 'K/D', icon: 'games/icons/kd.png' },
  { title: 'riot_id', format: 'Alpha Numeric', display_title: 'Riot ID', icon: 'games/icons/id.png' },
];

function entry(id: number, gameId: number, name: string, type: Platform, rest: Partial<CatalogueEntry> = {}): CatalogueEntry {
  return { id, game_id: gameId, name, type, is_competitive: false, is_manual: true, roles: null, attributes: null, stats_reference_image: null, sync_mode: 'manual', ...rest };
}

/** The catalogue, in the service's order. Entry ids are the game id and a platform digit. */
export const catalogue: readonly CatalogueEntry[] = [
  entry(11, 1, 'BGMI', 'mobile', {
    is_competitive: true,
    roles: ['Assaulter', 'Sniper', 'Support', 'IGL'],
    attributes: bgmiStats,
    stats_reference_image: { image: 'games/1/reference.png', stats: 'games/1/stats.png' },
    sync_mode: 'ocr',
  }),
  entry(21, 2, 'Valorant', 'pc', { is_competitive: true, is_manual: false, roles: ['Duelist', 'Controller', 'Initiator', 'Sentinel'], attributes: valorantStats, stats_reference_image: 'games/2/reference.png', sync_mode: 'api' }),
  entry(22, 2, 'Valorant', 'console', { is_competitive: true, is_manual: false, roles: ['Duelist', 'Controller', 'Initiator', 'Sentinel'], attributes: valorantStats, sync_mode: 'api' }),
  entry(31, 3, 'Free Fire', 'mobile', { is_competitive: true, roles: ['Rusher', 'Sniper'], attributes: bgmiStats.slice(0, 2) }),
  entry(41, 4, 'Call of Duty Mobile', 'mobile', { is_competitive: true, attributes: bgmiStats.slice(0, 2) }),
  entry(51, 5, 'Minecraft', 'pc', { sync_mode: null }),
  entry(52, 5, 'Minecraft', 'console', { sync_mode: null }),
  entry(53, 5, 'Minecraft', 'mobile', { sync_mode: null }),
  entry(62, 6, 'EA Sports FC', 'console'),
  entry(61, 6, 'EA Sports FC', 'pc'),
];

const byId = new Map(catalogue.map((game) => [game.id, game]));

/** The gaming platforms the profile service offers for tournaments, named as the catalogue's entry types. */
export const gamingPlatforms = [
  { id: 1, name: 'mobile' },
  { id: 2, name: 'pc' },
  { id: 3, name: 'console' },
];

const deviceLabels: Record<Platform, string> = { mobile: 'Android', pc: 'Windows PC', console: 'PlayStation 5' };

/** What a user has synced for one of their games. */
interface SyncedGame {
  role: string | null;
  player_tag: string | null;
  user_rank: number | null;
  user_game_stats: Array<{ key: string; value: number | string; icon: string | null }>;
  last_sync: string;
  stat_image: string | null;
}

export interface GamesArea {
  /** user id -> the catalogue entry ids the user picked, once the user has saved a selection */
  picks: Map<number, number[]>;
  /** "user id:entry id" -> what was synced for it */
  synced: Map<string, SyncedGame>;
}

declare module '../state' {
  interface FakeAreas {
    games: GamesArea;
  }
}

export const gamesArea = defineArea('games', () => ({
  picks: new Map(),
  // The plain seeded user has synced BGMI.
  synced: new Map([
    [
      '1042:11',
      {
        role: 'IGL',
        player_tag: 'ArjunX',
        user_rank: 12,
        user_game_stats: [
          { key: 'kd', value: 3.2, icon: 'games/icons/kd.png' },
          { key: 'wins', value: 41, icon: 'games/icons/wins.png' },
          { key: 'tier', value: 'Conqueror', icon: null },
        ],
        last_sync: '2026-12-20T18:00:00',
        stat_image: 'games/1/stat_1042.png',
      },
    ],
  ]),
}));

/** The entry ids a user has: those saved, else each seeded game on its first platform. */
export function userGameEntries(state: FakeState, userId: number): number[] {
  const saved = gamesArea(state).picks.get(userId);
  if (saved) return [...saved];
  const gameIds = userGames(state).get(userId) ?? [];
  return gameIds.flatMap((gameId) => {
    const first = catalogue.find((game) => game.game_id === gameId);
    return first ? [first.id] : [];
  });
}

/** A game's picture on the image host, as the service sends it: a whole address. */
function gamePicture(req: FakeRequest, gameId: number): string {
  return `http://${String(req.headers.host ?? '127.0.0.1')}/${imageHostPrefix}/games/${gameId}.png`;
}

function catalogueJson(game: CatalogueEntry, req: FakeRequest): Record<string, unknown> {
  return {
    id: game.id,
    game_id: game.game_id,
    name: game.name,
    image: { image: gamePicture(req, game.game_id) },
    stats_reference_image: game.stats_reference_image,
    is_manual: game.is_manual,
    roles: game.roles,
    type: game.type,
    attributes: game.attributes,
    is_competitive: game.is_competitive,
  };
}

function userGameJson(req: FakeRequest, state: FakeState, userId: number, game: CatalogueEntry): Record<string, unknown> {
  const synced = gamesArea(state).synced.get(`${userId}:${game.id}`);
  const reference = typeof game.stats_reference_image === 'object' && game.stats_reference_image !== null ? { player_tag: game.stats_reference_image.image, stats: game.stats_reference_image.stats } : game.stats_reference_image;
  return {
    game_id: game.game_id,
    device: game.type,
    role: synced?.role ?? null,
    game_role: game.roles,
    player_tag: synced?.player_tag ?? null,
    game_device: deviceLabels[game.type],
    user_rank: synced?.user_rank ?? null,
    user_game_stats: synced?.user_game_stats ?? [],
    game_name: game.name,
    is_synced: synced !== undefined,
    game_image: { image: gamePicture(req, game.game_id) },
    game_attributes: game.attributes ?? [],
    stats_reference_image: reference,
    is_manual: game.is_manual,
    last_sync: synced?.last_sync ?? null,
    sync_mode: game.sync_mode,
    is_competitive: game.is_competitive,
    stat_image: synced?.stat_image ?? null,
  };
}

function games(req: FakeRequest): FakeResponse {
  const userId = requireUser(req);
  if (isResponse(userId)) return userId;
  return { status: 200, json: { status: 'SUCCESS', message: 'Success', data: catalogue.map((game) => catalogueJson(game, req)) } };
}

const refused = (message: string): FakeResponse => ({ status: 200, json: { code: 901, status: 'FAILED', message, data: null } });

/** The games of the token's user, or of "?profile_id=" when given. */
function userGame(req: FakeRequest): FakeResponse {
  const userId = requireUser(req);
  if (isResponse(userId)) return userId;
  const asked = req.query.get('profile_id');
  const owner = asked === null ? userId : Number(asked);
  if (!Number.isInteger(owner) || !req.state.users.has(owner)) return refused('User not found');
  const list = userGameEntries(req.state, owner).flatMap((id) => {
    const game = byId.get(id);
    return game ? [userGameJson(req, req.state, owner, game)] : [];
  });
  const syncs = list.map((game) => game.last_sync).filter((time): time is string => typeof time === 'string');
  const lastSync = syncs.length > 0 ? syncs.sort().at(-1)! : null;
  return { status: 200, json: { code: 900, status: 'SUCCESS', message: 'Success', data: { last_sync: lastSync, game_list: list } } };
}

const isList = <T>(value: unknown, item: (entry: unknown) => entry is T): value is T[] => Array.isArray(value) && value.every(item);
const isInteger = (value: unknown): value is number => Number.isInteger(value);
const isText = (value: unknown): value is string => typeof value === 'string';

/** Stores the catalogue entries the user picked; each id must name an entry of that name and platform. */
function userGameDevice(req: FakeRequest): FakeResponse {
  const userId = requireUser(req);
  if (isResponse(userId)) return userId;
  if (!isJsonRequest(req)) return unsupportedMediaType(req);
  const body = bodyMap(req);
  const { game_devices: ids, game_names: names, game_types: types } = body;
  if (!isList(ids, isInteger) || !isList(names, isText) || !isList(types, isText)) return refused('game_devices, game_names and game_types are required');
  if (ids.length !== names.length || ids.length !== types.length) return refused('game_devices, game_names and game_types must be of one length');
  for (const [index, id] of ids.entries()) {
    const game = byId.get(id);
    if (!game) return refused(`Unknown game ${id}`);
    if (game.name !== names[index] || game.type !== types[index]) return refused(`Game ${id} is ${game.name} on ${game.type}`);
  }
  gamesArea(req.state).picks.set(userId, [...new Set(ids)]);
  return { status: 200, json: { status: 'SUCCESS', message: 'Games updated', data: null } };
}

function gameDevices(req: FakeRequest): FakeResponse {
  const userId = requireUser(req);
  if (isResponse(userId)) return userId;
  return ok(gamingPlatforms.map((platform) => ({ ...platform })));
}

export function registerGameRoutes(router: Router): void {
  router.on('game', 'GET', 'games/', games);
  router.on('game', 'GET', 'user-game/', userGame);
  router.on('game', 'POST', 'user-game-device/', userGameDevice);
  router.on('profile', 'GET', 'game-devices/', gameDevices);
}
