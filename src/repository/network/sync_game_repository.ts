// The games service: the game catalogue and a user's games. Filled in by the games area.
import { BaseProfileRepository, configuredBaseUrl } from './base_repository';

export class SyncGameRepository extends BaseProfileRepository {
  static get gameBaseUrl(): string {
    return configuredBaseUrl('gameBaseUrl');
  }

  /** The game catalogue, asked with the token given (the caller's, or the empty text). */
  async getAllGames(token: string) {
    return this.getHttp('games/', { baseUrl: SyncGameRepository.gameBaseUrl, headers: { Authorization: `Bearer ${token}` } });
  }

  /** The signed-in user's games, through the base's GET (bearer token, response cache). */
  async getUserGameAPI() {
    return this.getHttp('user-game/', { baseUrl: SyncGameRepository.gameBaseUrl });
  }
}
