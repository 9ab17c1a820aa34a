// The text forms the squad and organisation records are logged in: an opening that names the
// first field, its value, then ", label: value" for every further field, and a closing. A few
// records introduce some fields their own way (`intros`). E-mail addresses and phone numbers never
// reach a log in the clear: their values are written masked.
import { fieldText } from './record';

export function recordText(
  opening: string,
  first: unknown,
  rest: ReadonlyArray<readonly [label: string, value: unknown]>,
  closing: string,
  intros: Readonly<Record<string, string>> = {},
): string {
  return `${opening}${fieldText(first)}${rest.map(([label, value]) => `${intros[label] ?? `, ${label}: `}${fieldText(value)}`).join('')}${closing}`;
}

/** A contact value (e-mail, phone number) as a log may show it: absent stays null, any other is "***". */
export function maskedContact(value: string | null | undefined): string | null {
  return value == null ? null : '***';
}
