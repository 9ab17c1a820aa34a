// Two date texts the first page needs, written out so that the date library's parser and
// formatter (tens of kilobytes) load only with the screens that show dates.

const monthNames = ['january', 'february', 'march', 'april', 'may', 'june', 'july', 'august', 'september', 'october', 'november', 'december'];

/**
 * The first day of a month given as its full English name and a year, "March 2021" (any case),
 * at local midnight; an invalid date for any other text.
 */
export function parseMonthYear(text: string): Date {
  const match = /^([a-z]+) (\d{1,6})$/i.exec(text);
  const month = match ? monthNames.indexOf(match[1].toLowerCase()) : -1;
  if (!match || month < 0) return new Date(Number.NaN);
  const date = new Date(2000, month, 1);
  date.setFullYear(Number(match[2]));
  return date;
}

const pad = (value: number, width = 2) => String(value).padStart(width, '0');

/** A local date and time in ISO-8601 without a zone: "2024-03-05T07:08:09.010". */
export function localIsoText(time: Date): string {
  return `${pad(time.getFullYear(), 4)}-${pad(time.getMonth() + 1)}-${pad(time.getDate())}T${pad(time.getHours())}:${pad(time.getMinutes())}:${pad(time.getSeconds())}.${pad(time.getMilliseconds(), 3)}`;
}

/**
 * Reads back what `localIsoText` writes (local time); an invalid date for any other text, a day
 * that does not exist among them.
 */
export function parseLocalIsoText(text: string): Date {
  const match = /^(\d{4})-(\d\d)-(\d\d)T(\d\d):(\d\d):(\d\d)\.(\d{3})$/.exec(text);
  if (!match) return new Date(Number.NaN);
  const [year, month, day, hours, minutes, seconds, milliseconds] = match.slice(1).map(Number);
  const date = new Date(2000, month - 1, day, hours, minutes, seconds, milliseconds);
  date.setFullYear(year);
  // Out-of-range fields roll over (February 30th into March): such a text names no date.
  return localIsoText(date) === text ? date : new Date(Number.NaN);
}

/** Whether the date is one (not the invalid date). */
export function isValidDate(date: Date): boolean {
  return !Number.isNaN(date.getTime());
}

/** A local date as the wallet endpoints take it: year, month and day without leading zeros, "2024-3-5". */
export function walletDateText(date: Date): string {
  return `${date.getFullYear()}-${date.getMonth() + 1}-${date.getDate()}`;
}
