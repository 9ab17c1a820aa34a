// The profile service's slot-machine calls, and the download of a reward sticker's picture, which
// is a plain address on the image host. Each call hands back the decoded answer object or throws:
// the slot-machine holder decides per operation what a failure means.
import { BaseProfileRepository } from './base_repository';
import { decodeAnswer, type ServiceAnswer } from './service_answer';
import { httpClient } from '../../platform/http_client';
import { debugLog } from '../../utils/debug_log';

export class SlotMachineRepository extends BaseProfileRepository {
  /** `query` is the profile query ("?profile_id=…&profile_type=…"). */
  async getSlotMachineListAPI(query: string): Promise<ServiceAnswer> {
    return decodeAnswer('slotmachine/', (await this.getHttp(`slotmachine/${query}`)).body);
  }

  async getRewardStickerListAPI(): Promise<ServiceAnswer> {
    return decodeAnswer('reward-stickers/', (await this.getHttp('reward-stickers/')).body);
  }

  async getRewardStickerListNewAPI(machineId: number): Promise<ServiceAnswer> {
    return decodeAnswer('reward-stickers/', (await this.getHttp(`reward-stickers/${machineId}`)).body);
  }

  async getWinnerSlotMachineListAPI(query: string, machineId: number): Promise<ServiceAnswer> {
    return decodeAnswer('winner-slot-machine-data/', (await this.getHttp(`winner-slot-machine-data/${query}&slot_machine_id=${machineId}`)).body);
  }

  async runSlotMachineAPI(machineId: number, query: string): Promise<ServiceAnswer> {
    return decodeAnswer('run-slotmachine/', (await this.postHttp(`run-slotmachine/${machineId}${query}`, {})).body);
  }

  /** The transaction id came from a server's answer: it goes into the path as one encoded segment. */
  async royalPassDetailsAPI(transId: string, query: string, mobileNumber: string, gameId: string): Promise<ServiceAnswer> {
    const path = `royalpass-details/${encodeURIComponent(transId)}${query}`;
    return decodeAnswer('royalpass-details/', (await this.postHttp(path, { mob_no: mobileNumber, game_id: gameId })).body);
  }

  /**
   * Collects a season reward. A GET that acts: it never goes through the response cache, so an
   * offline call cannot "collect" again from a success kept earlier.
   */
  async getFennsOnCollectAPI(query: string, machineId: number): Promise<ServiceAnswer> {
    const path = `avail-fenns-slot-machine/${query}&slot_machine_id=${machineId}`;
    return decodeAnswer('avail-fenns-slot-machine/', (await this.getHttp(path, { useCache: false })).body);
  }

  /**
   * A sticker's picture, or null when the host answers anything but a picture with success. A
   * plain GET of the address, fresh every time: no token (the host is not ours to send it to), no
   * response cache, no size parameter. A failure to reach the host is thrown.
   */
  async stickerImageAPI(address: string): Promise<Blob | null> {
    const response = await httpClient.getBytes(address, { fresh: true });
    const type = response.headers['content-type'] ?? '';
    if (response.statusCode < 200 || response.statusCode >= 300 || !type.startsWith('image/')) {
      debugLog('stickerImageAPI', response.statusCode, type, address);
      return null;
    }
    return new Blob([response.bytes as Uint8Array<ArrayBuffer>], { type });
  }
}
