// What the stat entry decides, apart from how it looks: the rows of a game, the characters each
// row takes, and the stat list it submits.
import { Format, type Attribute } from '../../model/game_model';
import type { GameStatEntry } from '../../provider/game_provider';

/** One labelled value row: the attribute's title, the starting value, its display title and format. */
export interface StatRow {
  key: string;
  value: unknown;
  title: string;
  format: Format | null;
}

/** The value of a data entry as text (a number as its decimal text); nothing is the empty text. */
export function valueText(value: unknown): string {
  if (value === undefined || value === null) return '';
  return typeof value === 'string' ? value : typeof value === 'object' ? JSON.stringify(value) : String(value as number | boolean);
}

/**
 * Takes the rank and name attributes out of the game's list (the stats overlay adds them; the
 * form has fields of its own for both). Changes the list in place, as the record is shared.
 */
export function removeRankAndName(attributes: Attribute[]): void {
  for (let i = attributes.length - 1; i >= 0; i--) if (attributes[i].title === 'rank' || attributes[i].title === 'name') attributes.splice(i, 1);
}

/** The rows of a game: every attribute for manual entry; for a review only those recognised with a value. */
export function statRows(attributes: readonly Attribute[], data: Readonly<Record<string, unknown>> | null, isManual: boolean): StatRow[] {
  const rows = attributes.map((attribute) => ({ key: attribute.title, value: data?.[attribute.title] ?? '', title: attribute.displayTitle, format: attribute.format }));
  return isManual ? rows : rows.filter((row) => valueText(row.value) !== '');
}

/** The characters a row of the format takes; null takes any. */
export function allowedCharacters(format: Format | null): RegExp | null {
  if (format === Format.VALUE) return /[0-9.]/;
  if (format === Format.Text) return /[a-zA-Z]/;
  return null;
}

/**
 * The field's new text with only what was typed or pasted filtered: the text it already held (the
 * starting value included) stays as it was.
 */
export function filteredChange(previous: string, next: string, allowed: RegExp | null): string {
  if (allowed === null) return next;
  let start = 0;
  while (start < previous.length && start < next.length && previous[start] === next[start]) start++;
  let end = 0;
  while (end < previous.length - start && end < next.length - start && previous[previous.length - 1 - end] === next[next.length - 1 - end]) end++;
  const inserted = [...next.slice(start, next.length - end)].filter((character) => allowed.test(character)).join('');
  return next.slice(0, start) + inserted + next.slice(next.length - end);
}

/**
 * The stat list sent: rank and name first, then each attribute's entered value (manual entry) or
 * each recognised row as recognised (a review).
 */
export function statList(values: Readonly<Record<string, unknown>>, attributes: readonly Attribute[], rows: readonly StatRow[], isManual: boolean): GameStatEntry[] {
  const list: GameStatEntry[] = [
    { key: 'rank', value: valueText(values.rank) },
    { key: 'name', value: valueText(values.name) },
  ];
  if (isManual) for (const attribute of attributes) list.push({ key: attribute.title, value: valueText(values[attribute.title]) });
  else for (const row of rows) list.push({ key: row.key, value: valueText(row.value) });
  return list;
}
