// The games service: the game catalogue, a user's games, the games a user picked, and the stat
// sync calls (instructions, reading a screenshot, the screenshot upload, the stats, the service
// sync and the in-game role).
import { BaseProfileRepository, configuredBaseUrl } from './base_repository';
import { readAnswer, type ServiceAnswer } from './service_answer';
import type { HttpResponse } from '../../platform/http_client';
import { logLocally } from '../../utils/logs';

/** The catalogue entries a user picked, with their names and platforms, in the same order. */
export interface GameDevicesSelection {
  ids: readonly number[];
  names: readonly string[];
  types: readonly string[];
}

/** One stat as the stats are submitted. */
export interface GameStatEntry {
  key: string;
  value: string;
}

/** What the log keeps of a picture's base64 text. */
function pictureLength(base64: string): string {
  return `<picture of ${base64.length} base64 characters>`;
}

export class SyncGameRepository extends BaseProfileRepository {
  static get gameBaseUrl(): string {
    return configuredBaseUrl('gameBaseUrl');
  }

  /**
   * The catalogue asked with `token` as the only header, never from the response cache: a catalogue
   * kept from another account or an older build is not offered as today's.
   */
  async getRequest(token: string): Promise<HttpResponse> {
    return this.getHttpUncached('games/', { baseUrl: SyncGameRepository.gameBaseUrl, headers: { Authorization: `Bearer ${token}` } });
  }

  /** The decoded catalogue answer; null when the service cannot be reached or sends no JSON object. */
  async getAllGames(token: string): Promise<ServiceAnswer | null> {
    return readAnswer('games/', () => this.getRequest(token));
  }

  /**
   * The signed-in user's games, or another user's with `param` "?profile_id=" and the id, through
   * the base's GET (response cache and its offline answer); null when nothing could be read.
   */
  async getUserGames(param = ''): Promise<ServiceAnswer | null> {
    return readAnswer('user-game/', () => this.getHttp(`user-game/${param}`, { baseUrl: SyncGameRepository.gameBaseUrl }));
  }

  /**
   * POST on the games service, with what was sent and what came back in the local log. A body
   * carrying a picture is logged as `logged` (the picture's length in its place): a screenshot's
   * text would fill the log with megabytes per reading.
   */
  async postRequest(path: string, body: unknown, { logged }: { logged?: unknown } = {}): Promise<HttpResponse> {
    void logLocally(path, `Before postRequest ${JSON.stringify(logged ?? body)}`);
    const response = await this.postHttp(path, body, { baseUrl: SyncGameRepository.gameBaseUrl, logBody: logged === undefined });
    void logLocally(path, `After postRequest ${response.body}`);
    return response;
  }

  /** Saves the user's picked games; the decoded answer, or null when nothing could be read. */
  async updateUserGameDevices({ ids, names, types }: GameDevicesSelection): Promise<ServiceAnswer | null> {
    return readAnswer('user-game-device/', () => this.postRequest('user-game-device/', { game_devices: ids, game_names: names, game_types: types }));
  }

  /** The steps that show how to take a game's stats screenshot; null when nothing could be read. */
  async getSyncInstructions(gameId: number): Promise<ServiceAnswer | null> {
    return readAnswer('sync-instructions/', () => this.getHttp(`sync-instructions/${gameId}`, { baseUrl: SyncGameRepository.gameBaseUrl }));
  }

  /** Asks the service to read the stats out of a screenshot (its base64 text); null when nothing could be read. */
  async extractText(extension: string, name: string, base64: string): Promise<ServiceAnswer | null> {
    return readAnswer('game-attributes/', () =>
      this.postRequest('game-attributes/', { text: base64, name, extension }, { logged: { text: pictureLength(base64), name, extension } }),
    );
  }

  /** Uploads the screenshot the stats come with; its answer names the stored picture ("data"."game_image_url"). */
  async uploadScreenshot(extension: string, base64: string): Promise<ServiceAnswer | null> {
    return readAnswer('user-game-image/', () => this.postRequest('user-game-image/', { image: base64, extension }, { logged: { image: pictureLength(base64), extension } }));
  }

  /** Submits a game's stats with the uploaded screenshot's address ("" when there is none). */
  async syncGameStatsMANUAL(gameId: number, screenshot: string, stats: readonly GameStatEntry[]): Promise<ServiceAnswer | null> {
    const body = { game_id: gameId, stats, screenshot };
    void logLocally('syncGameStatsMANUAL', JSON.stringify(body));
    return readAnswer('game-stats/', () => this.postRequest('game-stats/', body));
  }

  /** Asks the game's own service for the stats of the player tag or in-game name. */
  async syncGameStatsAUTO(gameId: number, playerTag: string): Promise<ServiceAnswer | null> {
    return readAnswer('sync-game-stats/', () => this.postRequest('sync-game-stats/', { game_id: gameId, player_tag: playerTag }));
  }

  /** Sets the user's in-game role for a game ("" for none), through the shared POST. */
  async updateUserGameRole(gameId: number, role: string): Promise<ServiceAnswer | null> {
    return readAnswer('user-game-role/', () => this.postHttp('user-game-role/', { game_id: gameId, role }, { baseUrl: SyncGameRepository.gameBaseUrl }));
  }
}
