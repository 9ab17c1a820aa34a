// The games service's catalogue and user games, and the profile service's gaming platforms:
// "games/" (one entry per game and platform, over three platforms, with nested pictures, roles,
// stat schemas and the competitive flag), "user-game/" (the token's user's games, or another
// user's with "?profile_id="; both envelopes at once, as the service answers), "user-game-device/"
// (the catalogue entries a user picked, stored) and "game-devices/". Each user starts with the
// game ids the accounts area seeds, on the game's first platform. The stat sync: "sync-instructions/
// <game id>" (the screenshot steps), "game-attributes/" (a screenshot read: the values it shows for
// the named game), "user-game-image/" (a screenshot kept and served by the image host),
// "game-stats/" (stats submitted: the game is synced with them), "sync-game-stats/" (the game's
// own service: 900 and synced; code 901 with an "error" text for a player it does not know, and
// code 902 for one it has not finished reading, both under "SUCCESS"; "FAILED" for a game the user
// does not have) and "user-game-role/".
import { addHostedSource, drawPng, imageHostPrefix, type Drawing } from './image_host';
import { isResponse, requireUser } from '../auth_check';
import { fail, ok, type FakeRequest, type FakeResponse, type Router } from '../router';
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
  // A game of the service sync asked by player tag, and a competitive one that cannot be synced yet.
  entry(71, 7, 'Clash Royale', 'mobile', {
    is_competitive: true,
    is_manual: false,
    attributes: [{ title: 'trophies', format: 'value', display_title: 'Trophies', icon: 'games/icons/wins.png' }],
    stats_reference_image: { image: 'games/7/reference.png', stats: 'games/7/stats.png' },
    sync_mode: 'api',
  }),
  entry(81, 8, 'Rocket League', 'pc', { is_competitive: true, roles: ['Striker', 'Goalkeeper'], attributes: [], sync_mode: null }),
];

const byId = new Map(catalogue.map((game) => [game.id, game]));

/** The gaming platforms the profile service offers for tournaments, named as the catalogue's entry types. */
export const gamingPlatforms = [
  { id: 1, name: 'mobile' },
  { id: 2, name: 'pc' },
  { id: 3, name: 'console' },
];

const deviceLabels: Record<Platform, string> = { mobile: 'Android', pc: 'Windows PC', console: 'PlayStation 5' };

/** What a user has synced for one of their games; a role alone (`last_sync` null) is not a sync. */
interface SyncedGame {
  role: string | null;
  player_tag: string | null;
  user_rank: number | null;
  user_game_stats: Array<{ key: string; value: number | string; icon: string | null }>;
  last_sync: string | null;
  stat_image: string | null;
}

/** A screenshot kept by "user-game-image/": its bytes and type, served by the image host. */
interface KeptScreenshot {
  bytes: Buffer;
  type: string;
}

export interface GamesArea {
  /** user id -> the catalogue entry ids the user picked, once the user has saved a selection */
  picks: Map<number, number[]>;
  /** "user id:entry id" -> what was synced for it */
  synced: Map<string, SyncedGame>;
  /** Uploaded screenshots by their path on the image host. */
  screenshots: Map<string, KeptScreenshot>;
  /** Every "game-attributes/" reading asked, in order: the game's name and the picture's length. */
  readings: Array<{ name: string; extension: string; length: number }>;
}

declare module '../state' {
  interface FakeAreas {
    games: GamesArea;
  }
}

export const gamesArea = defineArea('games', () => ({
  picks: new Map(),
  screenshots: new Map(),
  readings: [],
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
    is_synced: synced !== undefined && synced.last_sync !== null,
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

// The pictures of the stat sync on the image host: the screenshot steps and the player-tag references.
const syncPicture = (top: Drawing['top']): Drawing => ({ width: 640, height: 360, top, bottom: [6, 0, 30], glows: [{ x: 0.7, y: 0.4, r: 0.4, color: [230, 171, 70] }], motif: 'card' });
const syncPictures: Record<string, Drawing> = {
  'games/1/steps/1.png': syncPicture([0, 97, 253]),
  'games/1/steps/2.png': syncPicture([0, 176, 113]),
  'games/1/steps/3.png': syncPicture([156, 39, 176]),
  'games/1/reference.png': syncPicture([60, 165, 255]),
  'games/7/reference.png': syncPicture([254, 46, 46]),
  'games/player_tag_reference.png': syncPicture([17, 2, 79]),
};
const drawnSyncPictures = new Map<string, Buffer>();

addHostedSource((state, path) => {
  const kept = gamesArea(state).screenshots.get(path);
  if (kept) return { status: 200, body: kept.bytes, headers: { 'Content-Type': kept.type, 'Cache-Control': 'no-store' } };
  const drawing = Object.hasOwn(syncPictures, path) ? syncPictures[path] : undefined;
  if (!drawing) return null;
  let png = drawnSyncPictures.get(path);
  if (!png) drawnSyncPictures.set(path, (png = drawPng(drawing)));
  return { status: 200, body: png, headers: { 'Content-Type': 'image/png', 'Cache-Control': 'public, max-age=3600' } };
});

const hostAddress = (req: FakeRequest, path: string) => `http://${String(req.headers.host ?? '127.0.0.1')}/${imageHostPrefix}/${path}`;

/** The screenshot steps of the games read from screenshots, as the service sends them: positions out of order, both picture keys. */
function instructionsOf(req: FakeRequest, gameId: number): Record<string, unknown>[] | null {
  if (gameId !== 1) return null;
  return [
    {
      game_id: 1,
      image_details: [
        { position: '1', title: 'Open the game and tap your profile', imageurl: hostAddress(req, 'games/1/steps/1.png') },
        { position: '2', title: 'Open the Statistics tab', imageUrl: hostAddress(req, 'games/1/steps/2.png') },
        { position: '3', title: 'Take a screenshot of the season overview', imageurl: hostAddress(req, 'games/1/steps/3.png') },
      ],
    },
    // Only the first object counts.
    { game_id: 1, image_details: [{ position: '9', title: 'An older set of steps' }] },
  ];
}

function syncInstructions(req: FakeRequest, params: Record<string, string>): FakeResponse {
  const userId = requireUser(req);
  if (isResponse(userId)) return userId;
  const steps = instructionsOf(req, Number(params.id));
  return steps ? ok(steps) : fail(901, 'No instructions for this game');
}

/** The user's catalogue entry of a game, on the platform the user has it. */
function ownedEntry(state: FakeState, userId: number, gameId: unknown): CatalogueEntry | null {
  if (!isInteger(gameId)) return null;
  for (const id of userGameEntries(state, userId)) {
    const game = byId.get(id);
    if (game?.game_id === gameId) return game;
  }
  return null;
}

/** The values a screenshot of each game shows, by the game's name, as the service recognises them. */
const recognised: Record<string, Record<string, string>> = {
  BGMI: { name: 'ArjunX', rank: 'Ace', kd: '4.1', wins: '57', tier: '' },
};

const base64Pattern = /^[A-Za-z0-9+/]+={0,2}$/;

/** Reads a game's stats out of a screenshot: the values it shows for a game read from screenshots. */
function gameAttributes(req: FakeRequest): FakeResponse {
  const userId = requireUser(req);
  if (isResponse(userId)) return userId;
  if (!isJsonRequest(req)) return unsupportedMediaType(req);
  const { text, name, extension } = bodyMap(req);
  if (!isText(text) || !isText(name) || !isText(extension) || !base64Pattern.test(text)) return fail(901, 'text, name and extension are required');
  gamesArea(req.state).readings.push({ name, extension, length: text.length });
  const stats = Object.hasOwn(recognised, name) ? recognised[name] : undefined;
  if (!stats) return { status: 200, json: { code: 903, status: 'FAILED', message: 'No stats found in the picture', data: null } };
  return { status: 200, json: { code: 900, status: 'SUCCESS', message: 'Success', data: { stats: { ...stats } } } };
}

const pictureTypes: Record<string, string> = { png: 'image/png', jpg: 'image/jpeg', jpeg: 'image/jpeg', webp: 'image/webp', gif: 'image/gif' };

/** Keeps an uploaded screenshot on the image host; its address is "data"."game_image_url". */
function userGameImage(req: FakeRequest): FakeResponse {
  const userId = requireUser(req);
  if (isResponse(userId)) return userId;
  if (!isJsonRequest(req)) return unsupportedMediaType(req);
  const { image, extension } = bodyMap(req);
  if (!isText(image) || image === '' || !isText(extension) || !base64Pattern.test(image)) return fail(901, 'image and extension are required');
  const area = gamesArea(req.state);
  const path = `games/screenshots/${userId}/${area.screenshots.size + 1}.${extension.toLowerCase()}`;
  area.screenshots.set(path, { bytes: Buffer.from(image, 'base64'), type: pictureTypes[extension.toLowerCase()] ?? 'application/octet-stream' });
  return ok({ game_image_url: hostAddress(req, path) });
}

const isStat = (value: unknown): value is { key: string; value: string } =>
  typeof value === 'object' && value !== null && isText((value as { key?: unknown }).key) && isText((value as { value?: unknown }).value);

const now = () => new Date().toISOString().slice(0, 19);

/** The stats of one of the user's games, with their screenshot: the game is synced with them. */
function gameStats(req: FakeRequest): FakeResponse {
  const userId = requireUser(req);
  if (isResponse(userId)) return userId;
  if (!isJsonRequest(req)) return unsupportedMediaType(req);
  const { game_id: gameId, stats, screenshot } = bodyMap(req);
  const game = ownedEntry(req.state, userId, gameId);
  if (!game) return fail(901, 'Game not found');
  if (!isList(stats, isStat) || !isText(screenshot)) return fail(901, 'stats and screenshot are required');
  const area = gamesArea(req.state);
  const key = `${userId}:${game.id}`;
  const before = area.synced.get(key);
  const icons = new Map((game.attributes ?? []).map((attribute) => [attribute.title, attribute.icon]));
  const rank = stats.find((stat) => stat.key === 'rank')?.value ?? '';
  area.synced.set(key, {
    role: before?.role ?? null,
    player_tag: stats.find((stat) => stat.key === 'name')?.value || (before?.player_tag ?? null),
    user_rank: /^\d+$/.test(rank) ? Number(rank) : (before?.user_rank ?? null),
    user_game_stats: stats.filter((stat) => stat.value !== '').map((stat) => ({ key: stat.key, value: stat.value, icon: icons.get(stat.key) ?? null })),
    last_sync: now(),
    stat_image: screenshot === '' ? (before?.stat_image ?? null) : screenshot,
  });
  return ok(null, 'Stats updated');
}

/** The game's own service, asked by player tag or in-game name. */
function syncGameStats(req: FakeRequest): FakeResponse {
  const userId = requireUser(req);
  if (isResponse(userId)) return userId;
  if (!isJsonRequest(req)) return unsupportedMediaType(req);
  const { game_id: gameId, player_tag: tag } = bodyMap(req);
  const game = ownedEntry(req.state, userId, gameId);
  if (!game) return { status: 200, json: { code: 901, status: 'FAILED', error: 'Game not found' } };
  if (!isText(tag) || tag.trim() === '') return { status: 200, json: { code: 901, status: 'FAILED', error: 'Player tag is required' } };
  // Asked, but the game's service knows no such player: its reason for the user.
  if (/unknown/i.test(tag)) return { status: 200, json: { code: 901, status: 'SUCCESS', error: `No player found for ${tag}` } };
  // Taken, but the game's service has not finished: no stats yet.
  if (/pending/i.test(tag)) return { status: 200, json: { code: 902, status: 'SUCCESS', message: 'Sync in progress' } };
  const area = gamesArea(req.state);
  const key = `${userId}:${game.id}`;
  const before = area.synced.get(key);
  const first = game.attributes?.[0];
  area.synced.set(key, {
    role: before?.role ?? null,
    player_tag: tag,
    user_rank: 7,
    user_game_stats: [{ key: 'name', value: tag, icon: null }, ...(first ? [{ key: first.title, value: '5120', icon: first.icon }] : [])],
    last_sync: now(),
    stat_image: before?.stat_image ?? null,
  });
  return { status: 200, json: { code: 900, status: 'SUCCESS', message: 'Stats synced', data: { player_tag: tag } } };
}

/** Sets the user's in-game role for a game: one the game offers, or "" for none. */
function userGameRole(req: FakeRequest): FakeResponse {
  const userId = requireUser(req);
  if (isResponse(userId)) return userId;
  if (!isJsonRequest(req)) return unsupportedMediaType(req);
  const { game_id: gameId, role } = bodyMap(req);
  const game = ownedEntry(req.state, userId, gameId);
  if (!game) return refused('Game not found');
  if (!isText(role) || (role !== '' && !(game.roles ?? []).includes(role))) return refused('Unknown role');
  const area = gamesArea(req.state);
  const key = `${userId}:${game.id}`;
  const before = area.synced.get(key);
  area.synced.set(key, { ...(before ?? { player_tag: null, user_rank: null, user_game_stats: [], last_sync: null, stat_image: null }), role: role === '' ? null : role });
  return { status: 200, json: { code: 900, status: 'SUCCESS', message: 'Role updated', data: null } };
}

export function registerGameRoutes(router: Router): void {
  router.on('game', 'GET', 'sync-instructions/:id', syncInstructions);
  router.on('game', 'POST', 'game-attributes/', gameAttributes);
  router.on('game', 'POST', 'user-game-image/', userGameImage);
  router.on('game', 'POST', 'game-stats/', gameStats);
  router.on('game', 'POST', 'sync-game-stats/', syncGameStats);
  router.on('game', 'POST', 'user-game-role/', userGameRole);
  router.on('game', 'GET', 'games/', games);
  router.on('game', 'GET', 'user-game/', userGame);
  router.on('game', 'POST', 'user-game-device/', userGameDevice);
  router.on('profile', 'GET', 'game-devices/', gameDevices);
}
