// The profile editor's rules as plain functions: the picture banks, the gaming slots' time texts,
// the birth date's range and text, and which parts of a save did not go through.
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

/** The latest birth date: today minus 13 years, the calendar rolling 29 February on to 1 March. */
export function latestBirthDate(now: Date): Date {
  return new Date(now.getFullYear() - 13, now.getMonth(), now.getDate());
}

export const earliestBirthDate = (): Date => new Date(1970, 0, 1);

const pad = (n: number) => String(n).padStart(2, '0');

/** A day as "dd/MM/yyyy". */
export function dobText(day: Date): string {
  return `${pad(day.getDate())}/${pad(day.getMonth() + 1)}/${day.getFullYear()}`;
}

/** A "dd/MM/yyyy" text as a local day; null when it is not one. */
export function parseDob(text: string | null): Date | null {
  const match = /^(\d{2})\/(\d{2})\/(\d{4})$/.exec(text ?? '');
  if (!match) return null;
  const [, d, m, y] = match.map(Number);
  const day = new Date(y, m - 1, d);
  return day.getMonth() === m - 1 ? day : null;
}

/** One part of the editor's save. */
export type SavePart = 'profile' | 'languages' | 'identities';

/** What each part answered: its code, or a throw. */
export type SaveOutcome = PromiseSettledResult<unknown>;

/** The parts whose request threw or answered a code other than 900, in save order. */
export function failedParts(outcomes: Record<SavePart, SaveOutcome>): SavePart[] {
  return (['profile', 'languages', 'identities'] as const).filter((part) => {
    const outcome = outcomes[part];
    return outcome.status === 'rejected' || outcome.value !== 900;
  });
}

/** The message of a save some of whose parts failed: which ones were not saved. */
export function saveFailedMessage(parts: readonly SavePart[]): string {
  const names = { profile: 'profile details', languages: 'languages', identities: 'identities' };
  const list = parts.map((part) => names[part]);
  const joined = list.length > 1 ? `${list.slice(0, -1).join(', ')} and ${list.at(-1)}` : list[0];
  return `Your ${joined} could not be saved. Try again.`;
}
