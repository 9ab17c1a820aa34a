// What the sign-in flow and the composer ask of the games service before the games area exists:
// the signed-in user's games ("user-game/"), which decide whether a user who just logged in must
// pick games first, and the catalogue ("games/"), one entry per game and platform. Answers from
// the game ids the accounts area seeds for each user.
import { isResponse, requireUser } from '../auth_check';
import { fail, type FakeRequest, type FakeResponse, type Router } from '../router';
import { userGames } from './accounts';

interface CatalogueGame {
  game_id: number;
  game_name: string;
  device: string;
}

// A few catalogue games, by game id, enough for the seeded users.
const catalogue = new Map<number, CatalogueGame>([
  [1, { game_id: 1, game_name: 'BGMI', device: 'mobile' }],
  [2, { game_id: 2, game_name: 'Valorant', device: 'pc' }],
  [3, { game_id: 3, game_name: 'Free Fire', device: 'mobile' }],
  [4, { game_id: 4, game_name: 'Call of Duty Mobile', device: 'mobile' }],
]);

/** The catalogue: every game on its own platform, and Valorant on consoles as well. */
function catalogueEntries(): Record<string, unknown>[] {
  const entries = [...catalogue.values()].map((game) => ({ id: game.game_id * 10 + 1, game_id: game.game_id, name: game.game_name, type: game.device }));
  entries.push({ id: 22, game_id: 2, name: 'Valorant', type: 'console' });
  return entries.map((entry) => ({ ...entry, image: { image: `games/${entry.game_id}.png` }, stats_reference_image: null, is_manual: true, roles: null, attributes: null, is_competitive: false }));
}

function games(req: FakeRequest): FakeResponse {
  const userId = requireUser(req);
  if (isResponse(userId)) return userId;
  return { status: 200, json: { status: 'SUCCESS', message: 'Success', data: catalogueEntries() } };
}

function userGameEntry(gameId: number): Record<string, unknown> {
  const game = catalogue.get(gameId) ?? { game_id: gameId, game_name: `Game ${gameId}`, device: 'mobile' };
  return {
    game_id: game.game_id,
    device: game.device,
    role: null,
    game_role: null,
    player_tag: null,
    game_device: game.device,
    user_rank: null,
    user_game_stats: [],
    game_name: game.game_name,
    is_synced: false,
    game_image: { image: `games/${game.game_id}.png` },
    game_attributes: [],
    stats_reference_image: null,
    is_manual: true,
    last_sync: null,
    sync_mode: 'manual',
    is_competitive: false,
    stat_image: null,
  };
}

/** The games of the token's user, or of "?profile_id=" when given; both envelopes at once, as the service answers. */
function userGame(req: FakeRequest): FakeResponse {
  const userId = requireUser(req);
  if (isResponse(userId)) return userId;
  const asked = req.query.get('profile_id');
  const owner = asked === null ? userId : Number(asked);
  if (!Number.isInteger(owner) || !req.state.users.has(owner)) return fail(901, 'User not found');
  const ids = userGames(req.state).get(owner) ?? [];
  return { status: 200, json: { code: 900, status: 'SUCCESS', message: 'Success', data: { last_sync: null, game_list: ids.map(userGameEntry) } } };
}

export function registerSessionRoutes(router: Router): void {
  router.on('game', 'GET', 'user-game/', userGame);
  router.on('game', 'GET', 'games/', games);
}
