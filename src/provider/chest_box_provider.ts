// State holder of the arcade chests: the hourly challenge chests, the seven-day track of daily
// bonus chests and the weekly chest. The service decides every chest's state: each load replaces
// the held picture with its own. Between loads the holder moves chests on by itself (a countdown
// that ends unlocks one; an open marks it opened, starts the next and advances the daily track),
// so the screens react at once.
import { declareAppWide } from '../app/app_wide_holders';
import { ActingProfileHolder } from './acting_profile_holder';
import { ChestBoxModel, ChestBoxState } from '../model/chest_box_model';
import { isPlainObject } from '../model/record';
import { UserProfile } from '../model/user_profile';
import { ChestBoxRepository } from '../repository/network/chest_box_repository';
import { logFailure, succeeded, type ServiceAnswer } from '../repository/network/service_answer';
import { parseDuration } from '../utils/date_utils';
import { debugLog } from '../utils/debug_log';
import { latestOnly } from '../utils/latest_only';
import { logLocally } from '../utils/logs';

function listAt(data: Record<string, unknown>, key: string): unknown[] {
  const list = data[key];
  if (!Array.isArray(list)) throw new TypeError(`"data"."${key}" of the chest answer is not a list`);
  return list;
}

function flag(entry: Record<string, unknown>, key: string): boolean {
  const value = entry[key];
  if (typeof value !== 'boolean') throw new TypeError(`"${key}" of a chest is not a boolean`);
  return value;
}

function entryOf(value: unknown): Record<string, unknown> {
  if (!isPlainObject(value)) throw new TypeError('a chest entry is not an object');
  return value;
}

/** "reward"."image_url", or the empty text when there is none. */
function rewardImage(entry: Record<string, unknown>): string {
  try {
    const reward = entry.reward;
    if (reward === null || reward === undefined) return '';
    if (!isPlainObject(reward)) throw new TypeError('"reward" is not an object');
    const url = reward.image_url;
    if (url === null || url === undefined) return '';
    if (typeof url !== 'string') throw new TypeError('"image_url" is not a text');
    return url;
  } catch {
    debugLog('chestbox', 'image url not available');
    return '';
  }
}

/**
 * "time_left_for_next" in milliseconds: whole seconds, or "hours:minutes:seconds.fraction" (parts
 * left out count as 0).
 */
export function timeLeftOf(value: unknown): number {
  const written = String(value);
  if (/^[+-]?\d+$/.test(written.trim())) return Number(written.trim()) * 1000;
  if (typeof value !== 'string') throw new TypeError('"time_left_for_next" is neither whole seconds nor a time text');
  return parseDuration(value) / 1000;
}

export class ChestBoxProvider extends ActingProfileHolder {
  chestBoxRepository = new ChestBoxRepository();

  get _profileType(): UserProfile {
    return this.session.profileType;
  }

  /** The acting squad's or organisation's id, else the signed-in user's; null while none is loaded. */
  get _currentProfileId(): number | null {
    return this.session.actingProfileId || null;
  }
  private _dailyChallangeChest: ChestBoxModel[] = [];
  private _dailyBonusChestBox: ChestBoxModel[] = [];
  private _weeklyChestBox: ChestBoxModel[] = [];
  /** Milliseconds until the unlocking hourly chest unlocks, as of the last load. */
  timeLeftForNext = 0;
  /**
   * When `timeLeftForNext` was read (`Date.now()`): a countdown counts that time less what has
   * passed since, so a box mounted again, or a reload mid-count, shows the time the load gave.
   */
  timeLeftReadAt = 0;
  /** Days of the daily bonus track done, 0 to 6. */
  dailyBonusDay = 0;
  firstUnlockedIndex = -1;
  lastOpenedIndex = -1;
  isAllOpened = false;
  private readonly loads = latestOnly();

  get dailyChallangeChest(): ChestBoxModel[] {
    return [...this._dailyChallangeChest];
  }

  get dailyBonusChestBox(): ChestBoxModel[] {
    return [...this._dailyBonusChestBox];
  }

  get weeklyChestBox(): ChestBoxModel[] {
    return [...this._weeklyChestBox];
  }

  private acting(): { kind: UserProfile; id: number } {
    if (this._currentProfileId === null) throw new Error('the acting profile of the chests is not set');
    return { kind: this._profileType, id: this._currentProfileId };
  }

  /** The profile query of the open calls: only a squad or an organisation sends one. */
  getParams(): string {
    const { kind, id } = this.acting();
    return kind === UserProfile.solo ? '' : this.session.actingQuery('&', { id });
  }

  /** The profile query of "chest-stats/". */
  getParamsOnlyForGetChestBox(): string {
    const query = this.getParams();
    return query === '' ? '' : `?${query.slice(1)}`;
  }

  /**
   * Loads every chest. The lists are built aside and replace the held ones only when the whole
   * answer was read; another code keeps them. Either way the derived fields are recomputed and
   * listeners notified. A failure is logged under "getChestBoxes" and ends the load without a
   * notification; nobody waits on this load, so it never rejects. The answer of a load that a
   * later one overtook is dropped.
   */
  async getChestBoxes(): Promise<void> {
    const load = this.loads.start();
    try {
      const answer = await this.chestBoxRepository.getChestBoxes(this.getParamsOnlyForGetChestBox());
      if (!load.isCurrent) return;
      if (succeeded(answer)) this.takeChests(answer);
      this.recompute();
      this.notifyListeners();
    } catch (error) {
      await logFailure('getChestBoxes', error);
    }
  }

  /** Opens an hourly chest: the decoded answer, for the caller to read. A failure is logged and passed on. */
  async openChallangeChestBox(chestId: number): Promise<ServiceAnswer> {
    try {
      const answer = await this.chestBoxRepository.openChestBox(chestId, this.getParams());
      void logLocally('openChestBox', JSON.stringify(answer));
      return answer;
    } catch (error) {
      await logFailure('openChestBox', error);
      throw error;
    }
  }

  /** Opens a daily bonus chest: the decoded answer. A failure is logged and passed on. */
  async openBonusChestBox(chestId: number): Promise<ServiceAnswer> {
    try {
      const answer = await this.chestBoxRepository.openBonusChestBox(chestId, this.getParams());
      void logLocally('openBonusChestBox', JSON.stringify(answer));
      return answer;
    } catch (error) {
      await logFailure('openBonusChestBox', error);
      throw error;
    }
  }

  /** The countdown of an hourly chest ended: it is ready to open. An unknown id changes nothing. */
  unlockDailyChallangeChest(chestId: number): void {
    const at = this._dailyChallangeChest.findIndex((chest) => chest.id === chestId);
    if (at < 0) return;
    const chest = this._dailyChallangeChest[at].copyWith({ chestBoxState: ChestBoxState.unlocked });
    this._dailyChallangeChest[at] = chest;
    debugLog('chestbox', String(chest));
    this.firstUnlockedIndex = this._dailyChallangeChest.findIndex((entry) => entry.chestBoxState === ChestBoxState.unlocked);
    this.notifyListeners();
  }

  /** The hourly chest at `position` starts counting down, whatever its state. Does not notify. */
  startUnlockingDailyChallangeChest(position: number): void {
    const chest = this._dailyChallangeChest[position];
    if (chest === undefined) return;
    this._dailyChallangeChest[position] = chest.copyWith({ chestBoxState: ChestBoxState.unlocking });
    this.firstUnlockedIndex = this._dailyChallangeChest.findIndex((entry) => entry.chestBoxState === ChestBoxState.unlocked);
  }

  /**
   * An hourly chest was opened: the next one starts counting down, or, after the day's last one,
   * the day's bonus chest, if still locked, is ready to open and the track moves on (after seven days the weekly
   * chest shows opened). An unknown id changes nothing.
   */
  openDailyChallangeChest(chestId: number): void {
    const at = this._dailyChallangeChest.findIndex((chest) => chest.id === chestId);
    if (at < 0) return;
    this._dailyChallangeChest[at] = this._dailyChallangeChest[at].copyWith({ chestBoxState: ChestBoxState.opened });
    this.recompute();
    if (at === this._dailyChallangeChest.length - 1) {
      // The day's bonus chest has just been earned: it is ready to open, not opened. Marked opened
      // it could not be opened until a reload said otherwise, and a reload may fail.
      const bonus = this._dailyBonusChestBox[this.dailyBonusDay];
      if (bonus !== undefined && bonus.chestBoxState === ChestBoxState.locked) {
        const earned = bonus.copyWith({ chestBoxState: ChestBoxState.unlocked });
        this._dailyBonusChestBox[this.dailyBonusDay] = earned;
        debugLog('zero', String(earned));
      }
      this.dailyBonusDay += 1;
      if (this.dailyBonusDay === 7) {
        this._weeklyChestBox = [new ChestBoxModel({ id: 1, chestBoxState: ChestBoxState.opened, imageUrl: null })];
        this.dailyBonusDay = 0;
      }
    } else {
      this.startUnlockingDailyChallangeChest(at + 1);
    }
    this.notifyListeners();
  }

  private takeChests(answer: ServiceAnswer): void {
    const data = answer.data;
    if (!isPlainObject(data)) throw new TypeError('"data" of the chest answer is not an object');
    const hourly: ChestBoxModel[] = [];
    let waiting = true;
    let timeLeft: number | null = null;
    for (const raw of listAt(data, 'daily_chests')) {
      const entry = entryOf(raw);
      const id = entry.chest_id;
      if (typeof id !== 'number' || !Number.isInteger(id)) throw new TypeError('"chest_id" is not a whole number');
      const left = String(data.time_left_for_next).toLowerCase();
      let state: ChestBoxState;
      if (flag(entry, 'chest_opened')) state = ChestBoxState.opened;
      else if (entry.elgible === true && left.includes('ready to open')) state = ChestBoxState.unlocked;
      else if (left.includes('ready to open')) state = ChestBoxState.locked;
      else {
        state = waiting ? ChestBoxState.unlocking : ChestBoxState.locked;
        timeLeft = timeLeftOf(data.time_left_for_next);
        waiting = false;
      }
      const chest = new ChestBoxModel({ id, chestBoxState: state, imageUrl: null });
      debugLog('chestbox', String(chest));
      hourly.push(chest);
    }
    const daily: ChestBoxModel[] = [];
    for (const raw of listAt(data, 'daily_bonus')) {
      const entry = entryOf(raw);
      const id = entry.id ?? 0;
      if (typeof id !== 'number' || !Number.isInteger(id)) throw new TypeError('"id" of a daily bonus chest is not a whole number');
      const state = flag(entry, 'locked') ? ChestBoxState.locked : flag(entry, 'is_opened') ? ChestBoxState.opened : ChestBoxState.unlocked;
      daily.push(new ChestBoxModel({ id, chestBoxState: state, imageUrl: rewardImage(entry) }));
    }
    const weekly: ChestBoxModel[] = [];
    for (const raw of listAt(data, 'weekly_bonus')) {
      const entry = entryOf(raw);
      const state = flag(entry, 'locked') ? ChestBoxState.locked : flag(entry, 'chest_opened') ? ChestBoxState.opened : ChestBoxState.unlocked;
      weekly.push(new ChestBoxModel({ id: 0, chestBoxState: state, imageUrl: rewardImage(entry) }));
    }
    this._dailyChallangeChest = hourly;
    this._dailyBonusChestBox = daily;
    this._weeklyChestBox = weekly;
    if (timeLeft !== null) {
      this.timeLeftForNext = timeLeft;
      this.timeLeftReadAt = Date.now();
    }
    // The track as the service has it: the days whose bonus chest is no longer locked (a whole
    // week starts again at 0, as the local count does).
    this.dailyBonusDay = daily.filter((chest) => chest.chestBoxState !== ChestBoxState.locked).length % 7;
  }

  private recompute(): void {
    const hourly = this._dailyChallangeChest;
    this.firstUnlockedIndex = hourly.findIndex((chest) => chest.chestBoxState === ChestBoxState.unlocked);
    this.isAllOpened = hourly.every((chest) => chest.chestBoxState === ChestBoxState.opened);
    this.lastOpenedIndex = hourly.map((chest) => chest.chestBoxState).lastIndexOf(ChestBoxState.opened);
  }
}

declareAppWide(ChestBoxProvider);
