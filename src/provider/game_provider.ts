// State holder of games, devices, roles and stat sync. The games area fills in the stat sync and
// the selection screens; the sign-in flow needs to know whether a user has games yet, and the
// composer which catalogue games the user plays (its hashtag suggestions ask by their game ids).
import { ChangeNotifier } from '../app/change_notifier';
import { GameModel } from '../model/game_model';
import { codeOf, decodeAnswer, isPlainMap } from '../repository/network/service_answer';
import { SyncGameRepository } from '../repository/network/sync_game_repository';
import { debugLog } from '../utils/debug_log';

/** The "data" of the user's game list on code 900, 1 for another code, 0 when the request or its reading failed. */
export type UserGameAvailability = Record<string, unknown> | 0 | 1;

export class GameProvider extends ChangeNotifier {
  readonly syncGameRepository = new SyncGameRepository();
  /** The signed-in user's games, as the games service lists them. */
  userGames: unknown[] = [];
  /** The ids of the games selected on the game-selection screen. */
  selectedGameIds: number[] = [];
  /** The game catalogue, one entry per game and platform, in the service's order. */
  allGames: GameModel[] = [];
  private tagListGameIds: number[] = [];

  /** The game ids of the catalogue entries the user plays on the same platform (a copy). */
  get selectedGameIdsForTagList(): number[] {
    return [...this.tagListGameIds];
  }

  /** Asks the games service for the user's games; changes no state. */
  async checkUserGameAvailability(): Promise<UserGameAvailability> {
    try {
      const response = await this.syncGameRepository.getUserGameAPI();
      const answer = decodeAnswer('user-game/', response.body);
      if (codeOf(answer) !== 900) return 1;
      return isPlainMap(answer.data) ? answer.data : 0;
    } catch (error) {
      debugLog('checkUserGameAvailability', error);
      return 0;
    }
  }

  /** Loads the game catalogue with `token`; on "SUCCESS" replaces it and notifies. Failures are only logged. */
  async getAllGames(token: string): Promise<void> {
    try {
      const response = await this.syncGameRepository.getAllGames(token);
      const answer = decodeAnswer('games/', response.body);
      if (answer.status !== 'SUCCESS' || !Array.isArray(answer.data)) {
        debugLog('getAllGames', 'ERROR', answer);
        return;
      }
      this.allGames = answer.data.map((entry) => GameModel.fromMap(entry));
      this.notifyListeners();
    } catch (error) {
      debugLog('getAllGames', error);
    }
  }

  /** Rebuilds the tag-list game ids: each catalogue entry the user has a game of, on that platform. */
  filterSelectedIds(): void {
    const played = this.userGames.filter(isPlainMap).map((game) => [game.game_id, game.device] as const);
    this.tagListGameIds = this.allGames.filter((entry) => played.some(([gameId, device]) => gameId === entry.gameId && device === entry.type)).map((entry) => entry.gameId);
  }

  /** Empties the user's game selection. */
  clearUserGames(): void {
    this.userGames = [];
    this.selectedGameIds = [];
    this.notifyListeners();
  }

  /**
   * Loads the signed-in user's games into `userGames`; true when the service answered "SUCCESS".
   * The games area adds the rest of what a load keeps (the last sync, the game selection).
   */
  async getUserGames(): Promise<boolean> {
    try {
      const response = await this.syncGameRepository.getUserGameAPI();
      const answer = decodeAnswer('user-game/', response.body);
      if (answer.status !== 'SUCCESS' || !isPlainMap(answer.data)) return false;
      this.userGames = Array.isArray(answer.data.game_list) ? answer.data.game_list : [];
      this.filterSelectedIds();
      this.notifyListeners();
      return true;
    } catch (error) {
      debugLog('getUserGames', error);
      return false;
    }
  }
}
