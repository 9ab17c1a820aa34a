// The games service: the game catalogue, a user's games, and the games a user picked. The stat
// sync calls join it with the stat sync screens.
import { BaseProfileRepository, configuredBaseUrl } from './base_repository';
import { readAnswer, type ServiceAnswer } from './service_answer';
import type { HttpResponse } from '../../platform/http_client';
import { debugLog } from '../../utils/debug_log';
import { Logs } from '../../utils/logs';

/** The catalogue entries a user picked, with their names and platforms, in the same order. */
export interface GameDevicesSelection {
  ids: readonly number[];
  names: readonly string[];
  types: readonly string[];
}

/** An entry in the local log without holding up the request; a log that cannot be written only reaches the debug log. */
function logLocally(name: string, text: string): void {
  Logs.sendLog(name, text).catch((error: unknown) => debugLog(name, text, error));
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

  /** POST on the games service, with what was sent and what came back in the local log. */
  async postRequest(path: string, body: unknown): Promise<HttpResponse> {
    logLocally(path, `Before postRequest ${JSON.stringify(body)}`);
    const response = await this.postHttp(path, body, { baseUrl: SyncGameRepository.gameBaseUrl });
    logLocally(path, `After postRequest ${response.body}`);
    return response;
  }

  /** Saves the user's picked games; the decoded answer, or null when nothing could be read. */
  async updateUserGameDevices({ ids, names, types }: GameDevicesSelection): Promise<ServiceAnswer | null> {
    return readAnswer('user-game-device/', () => this.postRequest('user-game-device/', { game_devices: ids, game_names: names, game_types: types }));
  }
}
