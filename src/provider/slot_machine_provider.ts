// State holder of the arcade's slot machines: the machine list, the reward stickers with their
// downloaded pictures, the winners and season data per machine, and the acting profile every call
// names. Loads that overlap keep the answer of the one started last.
import { declareAppWide } from '../app/app_wide_holders';
import { ActingProfileHolder } from './acting_profile_holder';
import { SlotMachineItemModel, SlotMachineModel } from '../model/slot_machine_model';
import { SlotMachineLeaderboardModel } from '../model/slot_machine_leaderboard_model';
import { UserProfile } from '../model/user_profile';
import { SlotMachineRepository } from '../repository/network/slot_machine_repository';
import { codeOf, isPlainMap, logFailure, succeeded, type ResponseCode, type ServiceAnswer } from '../repository/network/service_answer';
import { debugLog } from '../utils/debug_log';
import { latestOnly, type LatestOnly } from '../utils/latest_only';
import { logLocally } from '../utils/logs';
import { keepJackpotClaim, settleJackpotClaim, unclaimedJackpots, wonTransId, type ClaimAccount, type JackpotClaim } from './jackpot_claims';

function dataList(answer: ServiceAnswer): unknown[] {
  const data = answer.data;
  if (!Array.isArray(data)) throw new TypeError('"data" of the answer is not a list');
  return data;
}

export class SlotMachineProvider extends ActingProfileHolder {
  slotMachineRepository = new SlotMachineRepository();
  rewardStickerList: SlotMachineItemModel[] = [];
  private _slotmachineList: SlotMachineModel[] = [];

  get _profileType(): UserProfile {
    return this.session.profileType;
  }

  /** The acting squad's or organisation's id, else the signed-in user's; null while none is loaded. */
  get _currentProfileId(): number | null {
    return this.session.actingProfileId || null;
  }
  private askedMachineId: number | null = null;
  private readonly seasons = new Map<number, SlotMachineLeaderboardModel>();
  private readonly machineLoads = latestOnly();
  private readonly stickerLoads = latestOnly();
  private readonly winnerLoads = new Map<number, LatestOnly>();

  /** A copy of the machine list, in the server's order. */
  get slotmachineList(): SlotMachineModel[] {
    return [...this._slotmachineList];
  }

  /** The winners and season data of the machine asked last; all null until its answer is in. */
  get slotMachineLeaderboardModel(): SlotMachineLeaderboardModel {
    return (this.askedMachineId === null ? undefined : this.seasons.get(this.askedMachineId)) ?? new SlotMachineLeaderboardModel();
  }

  /** The winners and season data of one machine, or null when none has been read for it. */
  leaderboardOf(machineId: number): SlotMachineLeaderboardModel | null {
    return this.seasons.get(machineId) ?? null;
  }

  /** "?profile_id=" id "&profile_type=" kind; fails while the acting profile is unset. */
  getParams(): string {
    if (this._currentProfileId === null) throw new Error('the acting profile of the slot machines is not set');
    return this.session.actingQuery('?', { id: this._currentProfileId });
  }

  /** Loads the machine list: the answer's "code", or null on failure (the list kept). */
  async getSlotMachineList(): Promise<ResponseCode> {
    const load = this.machineLoads.start();
    try {
      const answer = await this.slotMachineRepository.getSlotMachineListAPI(this.getParams());
      await logLocally('getSlotMachineList', JSON.stringify(answer));
      if (succeeded(answer)) {
        const machines = dataList(answer).map((entry) => SlotMachineModel.fromMap(entry));
        if (load.isCurrent) {
          this._slotmachineList = machines;
          this.notifyListeners();
        }
      }
      return codeOf(answer);
    } catch (error) {
      await logFailure('getSlotMachineList', error);
      return null;
    }
  }

  /**
   * Loads the reward stickers with their pictures, one download after another, into a list built
   * aside: it replaces the held one (whose picture addresses are released) only when every
   * sticker is in and no later sticker load was started. A picture that cannot be had leaves its
   * sticker without one. True when this load's list was taken.
   */
  async getRewardStickerList(): Promise<boolean> {
    const load = this.stickerLoads.start();
    const made: string[] = [];
    try {
      this.getParams();
      const answer = await this.slotMachineRepository.getRewardStickerListAPI();
      await logLocally('getRewardStickerList', JSON.stringify(answer));
      if (!succeeded(answer)) return false;
      const stickers = dataList(answer).map((entry) => SlotMachineItemModel.fromMap(entry));
      const list: SlotMachineItemModel[] = [];
      for (const sticker of stickers) {
        if (!load.isCurrent) break;
        const image = await this.stickerImage(sticker);
        if (image === null) {
          list.push(sticker);
          continue;
        }
        const url = URL.createObjectURL(image);
        made.push(url);
        list.push(sticker.withImage(image, url));
      }
      if (!load.isCurrent) {
        made.forEach((url) => URL.revokeObjectURL(url));
        return false;
      }
      this.replaceStickers(list);
      this.notifyListeners();
      return true;
    } catch (error) {
      made.forEach((url) => URL.revokeObjectURL(url));
      await logFailure('getRewardStickerList', error);
      return false;
    }
  }

  /** Loads one machine's stickers, without pictures. True when this load's list was taken. */
  async getRewardStickerListNew(machineId: number): Promise<boolean> {
    const load = this.stickerLoads.start();
    try {
      this.getParams();
      const answer = await this.slotMachineRepository.getRewardStickerListNewAPI(machineId);
      await logLocally('getRewardStickerList', JSON.stringify(answer));
      if (!succeeded(answer)) return false;
      const stickers = dataList(answer).map((entry) => SlotMachineItemModel.fromMap(entry));
      if (!load.isCurrent) return false;
      this.replaceStickers(stickers);
      this.notifyListeners();
      return true;
    } catch (error) {
      await logFailure('getRewardStickerList', error);
      return false;
    }
  }

  /**
   * Loads the winners and season data of one machine: the answer's "code", or null on failure.
   * Notifies whenever an answer was read, whatever its code.
   */
  async getWinnerSlotMachineList(machineId: number): Promise<ResponseCode> {
    this.askedMachineId = machineId;
    let loads = this.winnerLoads.get(machineId);
    if (!loads) {
      loads = latestOnly();
      this.winnerLoads.set(machineId, loads);
    }
    const load = loads.start();
    try {
      const answer = await this.slotMachineRepository.getWinnerSlotMachineListAPI(this.getParams(), machineId);
      await logLocally('getWinnerSlotMachineList', JSON.stringify(answer));
      if (!load.isCurrent) return codeOf(answer);
      if (succeeded(answer)) this.seasons.set(machineId, SlotMachineLeaderboardModel.fromJson(answer));
      this.notifyListeners();
      return codeOf(answer);
    } catch (error) {
      await logFailure('getWinnerSlotMachineList', error);
      return null;
    }
  }

  /** One pull of the machine: the decoded answer, whatever its code. A failure is logged and passed on. */
  async runSlotMachineAPI(machineId: number): Promise<ServiceAnswer> {
    try {
      const account = this.claimAccount();
      const answer = await this.slotMachineRepository.runSlotMachineAPI(machineId, this.getParams());
      // A prize is kept before anything else is done with the answer: whatever happens to the
      // screen from here, its claim comes again.
      const transId = succeeded(answer) ? wonTransId(answer) : null;
      if (transId !== null && account !== null) {
        const imageUrl = this._slotmachineList.find((machine) => machine.machineId === machineId)?.imageUrl ?? '';
        await keepJackpotClaim(account, { transId, imageUrl }).catch((error: unknown) => logFailure('keepJackpotClaim', error));
      }
      await logLocally('runSlotMachineAPI', JSON.stringify(answer));
      if (succeeded(answer) || succeeded(answer, 911)) this.notifyListeners();
      return answer;
    } catch (error) {
      await logFailure('runSlotMachineAPI', error);
      throw error;
    }
  }

  /** The winner's details for a jackpot prize: the decoded answer. A failure is logged and passed on. */
  async royalPassDetails(gameId: string, mobileNumber: string, transId: string): Promise<ServiceAnswer> {
    try {
      const account = this.claimAccount();
      const answer = await this.slotMachineRepository.royalPassDetailsAPI(transId, this.getParams(), mobileNumber, gameId);
      await logLocally('royalPassDetails', JSON.stringify(answer));
      if (succeeded(answer) || succeeded(answer, 911)) {
        // Taken, or one the service will never take (claimed already, no such prize): not asked again.
        if (account !== null) await settleJackpotClaim(account, transId).catch((error: unknown) => logFailure('settleJackpotClaim', error));
        this.notifyListeners();
      }
      return answer;
    } catch (error) {
      await logFailure('royalPassDetails', error);
      throw error;
    }
  }

  /** The prizes the acting profile has won and whose claims the service has not answered; none while it is not known. */
  async unclaimedRoyalPasses(): Promise<JackpotClaim[]> {
    const account = this.claimAccount();
    if (account === null) return [];
    return unclaimedJackpots(account);
  }

  /** Whose prizes these are: the signed-in user and the acting profile; null until both are loaded. */
  private claimAccount(): ClaimAccount | null {
    const userId = this.session.idOf(UserProfile.solo);
    const id = this._currentProfileId;
    if (userId === 0 || id === null) return null;
    return { userId, kind: this.session.actingWord, id };
  }

  /**
   * Collects the machine's season reward: true when the service answers 900 with "fenns". A
   * failure of the request, the profile query included, is passed on.
   */
  async getFennsOnCollect(machineId: number): Promise<boolean> {
    const answer = await this.slotMachineRepository.getFennsOnCollectAPI(this.getParams(), machineId);
    try {
      return succeeded(answer) && isPlainMap(answer) && answer.fenns !== undefined && answer.fenns !== null;
    } catch (error) {
      debugLog('getFennsOnCollect ', error);
      return false;
    }
  }

  /** A sticker's picture, or null when it has no address or the picture cannot be had. */
  private async stickerImage(sticker: SlotMachineItemModel): Promise<Blob | null> {
    if (sticker.imageUrl === null || sticker.imageUrl === '') return null;
    try {
      return await this.slotMachineRepository.stickerImageAPI(sticker.imageUrl);
    } catch (error) {
      debugLog('getRewardStickerList', 'a sticker picture could not be fetched', sticker.imageUrl, error);
      return null;
    }
  }

  private replaceStickers(list: SlotMachineItemModel[]): void {
    for (const sticker of this.rewardStickerList) if (sticker.imageObjectUrl !== null) URL.revokeObjectURL(sticker.imageObjectUrl);
    this.rewardStickerList = list;
  }
}

declareAppWide(SlotMachineProvider);
