// State holder of games, devices, roles and stat sync. The games area fills in the catalogue and
// the stat sync; the sign-in flow needs to know whether a user has games yet.
import { ChangeNotifier } from '../app/change_notifier';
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

  /**
   * Loads the game catalogue. Built with the games area; until then the catalogue stays empty.
   */
  async getAllGames(token: string): Promise<void> {
    debugLog('getAllGames', token ? 'with a token' : 'without a token');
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
      this.notifyListeners();
      return true;
    } catch (error) {
      debugLog('getUserGames', error);
      return false;
    }
  }
}
