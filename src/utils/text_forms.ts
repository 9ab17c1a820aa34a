// The text forms of numbers and times that the services and stored records were written with: a
// real number always has a decimal point ("120.0"), a date and time is "2024-03-01 10:20:30.123".
// Code that must write such a text calls these instead of composing it inline.
import { isUtcDate } from './utc_date';

/** A real number as text, with ".0" after whole values: 120 is "120.0", 1.5 is "1.5". */
export function doubleText(value: number): string {
  if (Object.is(value, -0)) return '-0.0';
  const text = String(value);
  return Number.isFinite(value) && Number.isInteger(value) && !text.includes('e') ? `${text}.0` : text;
}

function pad(value: number, width: number): string {
  const digits = String(Math.abs(value)).padStart(width, '0');
  return value < 0 ? `-${digits}` : digits;
}

/**
 * A date and time as "yyyy-MM-dd HH:mm:ss.mmm" in the time's own fields, followed by "Z" for a
 * UTC time (a UtcDate, whose fields are those of UTC).
 */
export function dateTimeText(time: Date): string {
  if (Number.isNaN(time.getTime())) throw new RangeError('Invalid time value');
  const date = `${pad(time.getFullYear(), 4)}-${pad(time.getMonth() + 1, 2)}-${pad(time.getDate(), 2)}`;
  const clock = `${pad(time.getHours(), 2)}:${pad(time.getMinutes(), 2)}:${pad(time.getSeconds(), 2)}`;
  return `${date} ${clock}.${pad(time.getMilliseconds(), 3)}${isUtcDate(time) ? 'Z' : ''}`;
}
