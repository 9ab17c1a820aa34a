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

const isoDateTime = /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?(Z|[+-]\d{2}(?::?\d{2})?)?)?$/;

/**
 * An ISO-8601 date or date and time, as `localIsoText` writes it (local time) or with a zone
 * ("Z", "+02:00"); an invalid date for any other text or for a day or time that does not exist.
 */
export function parseIsoDateTime(text: string): Date {
  const match = isoDateTime.exec(text);
  if (!match) return new Date(Number.NaN);
  const [year, month, day, hours = 0, minutes = 0, seconds = 0] = match.slice(1, 7).map((part) => (part === undefined ? undefined : Number(part))) as number[];
  const milliseconds = match[7] ? Math.floor(Number(`0.${match[7]}`) * 1000) : 0;
  const zone = match[8];
  if (month < 1 || month > 12 || day < 1 || day > new Date(Date.UTC(year, month, 0)).getUTCDate()) return new Date(Number.NaN);
  if (hours > 24 || minutes > 59 || seconds > 59 || (hours === 24 && (minutes > 0 || seconds > 0 || milliseconds > 0))) return new Date(Number.NaN);
  if (zone === undefined) {
    const date = new Date(2000, month - 1, day, hours, minutes, seconds, milliseconds);
    date.setFullYear(year);
    return date;
  }
  let offsetMinutes = 0;
  if (zone !== 'Z') {
    const sign = zone.startsWith('-') ? -1 : 1;
    const zoneHours = Number(zone.slice(1, 3));
    const zoneMinutes = Number(zone.slice(3).replace(':', '') || '0');
    if (zoneMinutes > 59) return new Date(Number.NaN);
    offsetMinutes = sign * (zoneHours * 60 + zoneMinutes);
  }
  const utc = new Date(Date.UTC(2000, month - 1, day, hours, minutes, seconds, milliseconds));
  utc.setUTCFullYear(year);
  return new Date(utc.getTime() - offsetMinutes * 60_000);
}

/** Whether the date is one (not the invalid date). */
export function isValidDate(date: Date): boolean {
  return !Number.isNaN(date.getTime());
}
