// The rules the profile, squad and organisation editors share, as plain functions: the picture
// banks and the gaming slots' time texts.
import { GamingSlot } from '../../model/gaming_slot';

/** How many pictures of one kind a bank keeps. */
export const pictureBankSize = 5;

/** The bank with `picture` added unless it holds it already, first-insertion order kept, its last five. */
export function addToBank(bank: readonly string[], picture: string): string[] {
  const next = bank.includes(picture) ? [...bank] : [...bank, picture];
  return next.slice(-pictureBankSize);
}

const pad2 = (part: string) => (part.length === 2 ? part : `0${part}`);

/** A picked time of day as the service keeps it: two-digit hours, a colon, two-digit minutes. */
export function slotTimeText(time: Date): string {
  const raw = `${time.getHours()}:${time.getMinutes()}`;
  if (raw === '0:0') return '00:00';
  return raw.length < 5 ? raw.split(':').map(pad2).join(':') : raw;
}

/** A slot's time as a moment of today, for the wheel to start at; null for an empty or unreadable text. */
export function slotTimeToday(text: string, now: Date): Date | null {
  const match = /^(\d{1,2}):(\d{1,2})$/.exec(text);
  if (!match) return null;
  return new Date(now.getFullYear(), now.getMonth(), now.getDate(), Number(match[1]), Number(match[2]));
}

/** The slot map as the profile's list, in the order its entries were made. */
export function slotsInOrder(slots: ReadonlyMap<number, GamingSlot>): GamingSlot[] {
  return [...slots.values()];
}
