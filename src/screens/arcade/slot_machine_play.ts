// The rules of one slot-machine visit that need no screen: what a pull's answer says, where each
// reel comes to rest, when a bulb starts, which gauge segments are lit and the banner's outline.
import { isPlainObject as isPlainMap } from '../../model/record';
import { SlotMachineItemModel } from '../../model/slot_machine_model';
import { debugLog } from '../../utils/debug_log';

/** Reel 0 (left), 1 (middle), 2 (right). */
export interface ReelSetup {
  /** How long a stop takes. */
  stopMs: number;
  /** The middle reel runs the other way. */
  reversed: boolean;
}

export const reelSetups: readonly ReelSetup[] = [
  { stopMs: 5000, reversed: false },
  { stopMs: 7000, reversed: true },
  { stopMs: 6000, reversed: false },
];

/** A spinning reel moves on by one item this often… */
export const advanceIntervalMs = 41;
/** …each move taking this long, so it is done before the next one starts. */
export const advanceMoveMs = 40;
/** The time from SPIN to the pull's request, the reels spinning. */
export const spinBeforeRequestMs = 1000;
export const winShownMs = 3000;
export const winResetMs = 2000;
/** The development machine: from the reloads after the last pull to the out-of-spins offer. */
export const outOfSpinsDelayMs = 3500;
export const bulbBlinkMs = 200;
export const bulbStepMs = 40;

/** The laps of reels 0, 1, 2: fixed for a visit by the pulls the machine had when it was opened. */
export function stopLaps(openedRemainingCount: number): [number, number, number] {
  return openedRemainingCount % 2 === 0 ? [8, 6, 4] : [4, 6, 8];
}

/**
 * A stop asked for position n × laps + target, taken as the nearest of it, one turn more and one
 * turn less, measured from the item the reel shows: how many items the reel travels and the item
 * it rests on (a target of −1 is the last sticker).
 */
export function stopTravel(n: number, laps: number, target: number, shown: number): { travel: number; restsOn: number } {
  const requested = n * laps + target;
  const candidates = [requested, requested + n, requested - n];
  let travel = candidates[0] - shown;
  for (const candidate of candidates) if (Math.abs(candidate - shown) < Math.abs(travel)) travel = candidate - shown;
  return { travel, restsOn: (((shown + travel) % n) + n) % n };
}

/** Balance enough for a pull. A balance equal to the cost pays for it. */
export function isFennsAvailable(coins: number, balance: number): boolean {
  const available = coins <= balance;
  debugLog('isFennsAvailable', `coins: ${coins}`, `userTokens: ${balance}`, available);
  return available;
}

/** When bulb `i` of a column starts blinking, after it is first shown. */
export function bulbDelayMs(i: number, step: number, offset: number, baseMs: number): number {
  return baseMs + Math.abs(offset - i * step) * bulbStepMs;
}

/** Whether gauge segment `i` (0 at the bottom, 9 at the top) is lit with `remaining` pulls left. */
export function gaugeLit(i: number, remaining: number): boolean {
  return i < remaining;
}

/** The outline of the banner, w wide and h tall: a trapezoid with all four corners rounded. */
export function bannerClipPath(w: number, h: number): string {
  return [
    'M 5 20',
    'Q 0 0 20 0',
    `L ${w - 20} 0`,
    `Q ${w} 0 ${w - 5} 20`,
    `L ${w - 27} ${h - 20}`,
    `Q ${w - 32} ${h} ${w - 52} ${h}`,
    `L 52 ${h}`,
    `Q 32 ${h} 27 ${h - 20}`,
    'Z',
  ].join(' ');
}

/** What a pull's answer means to the screen. */
export type PullResult =
  | { kind: 'won'; remainingPulls: number | null; amountReceived: number; royalPass: { transId: string | null } | null; targets: [number, number, number] }
  | { kind: 'refused' }
  | { kind: 'failed'; reason: string };

function readWhole(value: unknown, name: string): number {
  if (typeof value !== 'number' || !Number.isInteger(value)) throw new TypeError(`"${name}" is not a whole number`);
  return value;
}

/**
 * The index of the reel sticker the answer names: the first equal one; failing that, the first
 * with its id (the service may send another picture address or reward for the same sticker); −1
 * when none, logged.
 */
export function stickerTarget(won: SlotMachineItemModel, reel: readonly SlotMachineItemModel[]): number {
  const equal = reel.findIndex((sticker) => sticker.equals(won));
  if (equal >= 0) return equal;
  const byId = reel.findIndex((sticker) => sticker.id === won.id);
  if (byId < 0) debugLog('runSlotMachine', 'a won sticker is not on the reels', won.toString());
  return byId;
}

/**
 * Reads a pull's answer. 900 with "SUCCESS" is a win (of 0 Fenns, maybe); 911 is the service's
 * refusal; anything else, or a success that does not read, is a failure.
 */
export function readPullAnswer(answer: Record<string, unknown>, reel: readonly SlotMachineItemModel[]): PullResult {
  if (answer.code === 911) return { kind: 'refused' };
  if (answer.code !== 900 || answer.status !== 'SUCCESS') return { kind: 'failed', reason: `code ${String(answer.code)}, status ${String(answer.status)}` };
  try {
    const data = answer.data;
    if (!isPlainMap(data)) throw new TypeError('"data" is not an object');
    const remaining = data.remaining_pullcount === undefined || data.remaining_pullcount === null ? null : readWhole(data.remaining_pullcount, 'remaining_pullcount');
    const amountReceived = readWhole(data.amount_received, 'amount_received');
    let royalPass: { transId: string | null } | null = null;
    if (data.royalpass_received === true) {
      const pass = data.royal_pass;
      const transId = isPlainMap(pass) && pass.trans_id !== undefined && pass.trans_id !== null ? String(pass.trans_id) : null;
      royalPass = { transId };
    }
    const stickers = data.stickers;
    if (!Array.isArray(stickers) || stickers.length < 3) throw new TypeError('"stickers" does not name three stickers');
    const targets = [0, 1, 2].map((i) => stickerTarget(SlotMachineItemModel.fromMap(stickers[i]), reel)) as [number, number, number];
    return { kind: 'won', remainingPulls: remaining, amountReceived, royalPass, targets };
  } catch (error) {
    return { kind: 'failed', reason: String(error) };
  }
}
