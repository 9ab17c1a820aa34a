// A slot machine of the arcade and one reward sticker, the symbol its reels show.
import { bool, field, integer, isPlainObject, orDefault, orNone, record, text } from './record';
import { combineHashes, valueHash } from './hash_code';
import { debugLog } from '../utils/debug_log';

export class SlotMachineModel extends record('SlotMachineModel', {
  machineId: field('machine_id', integer),
  coins: field('coins', integer),
  // Not a key of the service: the pulls left today, "pull_count" minus "user_pull_count".
  remainingCount: field('remaining_count', integer, { writeKey: null }),
  imageUrl: field('image_url', text),
  banner: field('banner', orDefault(bool, false)),
  thumbnailUrl: field('thumbnail', text),
  bannerUrl: field('banner_url', orNone(text)),
}) {
  /** One entry of the machine list; both pull counts are required whole numbers. */
  static override fromMap<C extends abstract new (...args: never[]) => unknown>(this: C, map: unknown): InstanceType<C> {
    const base = this as unknown as typeof SlotMachineModel;
    if (!isPlainObject(map)) return base.baseFromMap(map) as InstanceType<C>;
    const total = map['pull_count'];
    const used = map['user_pull_count'];
    if (used === undefined || used === null) debugLog('get slot machine', 'pull count null');
    if (!isWhole(total) || !isWhole(used)) throw new TypeError('SlotMachineModel: "pull_count" and "user_pull_count" must be whole numbers');
    return base.baseFromMap({ ...map, remaining_count: total - used }) as InstanceType<C>;
  }

  private static baseFromMap(map: unknown): SlotMachineModel {
    return super.fromMap(map) as SlotMachineModel;
  }

  equals(other: unknown): boolean {
    return (
      other instanceof SlotMachineModel &&
      other.machineId === this.machineId &&
      other.coins === this.coins &&
      other.remainingCount === this.remainingCount &&
      other.imageUrl === this.imageUrl &&
      other.banner === this.banner
    );
  }

  get hashCode(): number {
    return combineHashes([valueHash(this.machineId), valueHash(this.coins), valueHash(this.remainingCount), valueHash(this.imageUrl)]);
  }

  override toString(): string {
    return `SlotMachineModel(machineId: ${this.machineId}, coins: ${this.coins}, remainingCount: ${this.remainingCount}, imageUrl: ${this.imageUrl})`;
  }
}

function isWhole(value: unknown): value is number {
  return typeof value === 'number' && Number.isInteger(value);
}

export class SlotMachineItemModel extends record('SlotMachineItemModel', {
  id: field('id', integer),
  name: field('name', text),
  imageUrl: field('image_url', orNone(text)),
  rewardValue: field('reward_value', orDefault(integer, 50)),
}) {
  // The downloaded picture, filled only by the sticker load; the reels draw it from `imageObjectUrl`
  // while they spin, without going to the network. Not part of the record's equality.
  imageBytes: Blob | null = null;
  imageObjectUrl: string | null = null;

  /** A copy carrying the downloaded picture and the object URL made for it. */
  withImage(bytes: Blob, objectUrl: string): SlotMachineItemModel {
    const copy = this.copyWith();
    copy.imageBytes = bytes;
    copy.imageObjectUrl = objectUrl;
    return copy;
  }

  equals(other: unknown): boolean {
    return (
      other instanceof SlotMachineItemModel &&
      other.id === this.id &&
      other.name === this.name &&
      other.imageUrl === this.imageUrl &&
      other.rewardValue === this.rewardValue
    );
  }

  get hashCode(): number {
    return combineHashes([valueHash(this.id), valueHash(this.name), valueHash(this.imageUrl), valueHash(this.rewardValue)]);
  }

  override toString(): string {
    return `SlotMachineItemModel(id: ${this.id}, name: ${this.name}, imageUrl: ${this.imageUrl}, rewardValue: ${this.rewardValue})`;
  }
}
