// The profile editor's rules as plain functions: the birth date's range and text and which parts of
// a save did not go through, with the editors' shared rules (banks, slot times) passed on.
export { addToBank, pictureBankSize, slotsInOrder, slotTimeText, slotTimeToday } from '../form_kit/editor_rules';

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
