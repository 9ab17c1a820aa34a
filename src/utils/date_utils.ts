// Date and time texts: reading the services' time stamps, writing one back, the relative age of a
// post, comment, chat or notification ("5 minutes ago"), elapsed time ("2 Months"), the chat's day
// headers, short dates and durations.
//
// The services write time stamps with UTC fields and no zone, so every reading takes the fields as
// UTC (a UtcDate); the readings for the chat and the notifications turn the result into local time.
// A reading ignores what follows the last field of its pattern (fractions of a second, " GMT"),
// except a zone offset, which it honours: "10:00:00+05:30" is 04:30 UTC, not 10:00 UTC.

import { differenceInCalendarDays } from 'date-fns/differenceInCalendarDays';
import { format } from 'date-fns/format';
import { parseISO } from 'date-fns/parseISO';
import { debugLog } from './debug_log';
import { httpDateStampPattern, isoStampPattern, notificationStampPattern, readStampFields, type StampPattern } from './stamp_fields';
import { UtcDate, toLocalTime } from './utc_date';

/** A text that is not a time stamp or duration of the expected form. */
export class UnreadableTextError extends Error {
  constructor(what: string, text: string) {
    super(`Not ${what}: ${JSON.stringify(text)}`);
    this.name = 'UnreadableTextError';
  }
}

// How a time is written back: the ISO form, else the HTTP "Date" form (date-fns takes a bare T as
// a field, so the separator is quoted). The readings are stamp_fields.ts's.
const isoPattern = "yyyy-MM-dd'T'HH:mm:ss";
const httpDatePattern = 'E, d MMM yyyy HH:mm:ss';
const longDatePattern = 'MMM d, yyyy';

const minuteMs = 60_000;
const hourMs = 60 * minuteMs;
const dayMs = 24 * hourMs;

// A time stamp with fraction and zone is far shorter; the bound keeps a long text from costing
// one parse attempt per character.
const maxStampLength = 64;

interface Reading {
  time: UtcDate;
  rest: string;
}

/** Reads the fields of the longest start of `text` that fits `pattern`, as UTC. */
function readUtcFields(text: string, pattern: StampPattern): Reading | null {
  for (let end = Math.min(text.length, maxStampLength); end > 0; end--) {
    const time = readStampFields(text.slice(0, end), pattern);
    if (!Number.isNaN(time)) return { time: new UtcDate(time), rest: text.slice(end) };
  }
  return null;
}

// What may follow the seconds: a fraction, then "Z", "+05:30", "+0530", "-08" or nothing usable.
const zoneSuffix = /^(?:[.,]\d+)?\s?(?:Z|([+-])(\d{2})(?::?(\d{2}))?)(?!\d)/;

function withZone({ time, rest }: Reading): UtcDate {
  const zone = zoneSuffix.exec(rest);
  if (!zone || zone[1] === undefined) return time;
  const offsetMinutes = (zone[1] === '-' ? -1 : 1) * (Number(zone[2]) * 60 + Number(zone[3] ?? 0));
  return new UtcDate(time.getTime() - offsetMinutes * minuteMs);
}

/** A server time stamp as UTC; throws UnreadableTextError when it is neither ISO nor an HTTP date. */
export function convertStringToDateTime(text: string): UtcDate {
  const iso = readUtcFields(text, isoStampPattern);
  if (iso) return withZone(iso);
  debugLog('dateFormatError', text);
  const httpDate = readUtcFields(text, httpDateStampPattern);
  if (httpDate) return withZone(httpDate);
  throw new UnreadableTextError('a time stamp', text);
}

/**
 * A time as a server time stamp. Written with the UTC fields, because that is how every reader of
 * these texts takes them: a stamp written in local fields would read back hours off.
 */
export function convertDateTimeToString(time: Date): string {
  const utc = new UtcDate(time.getTime());
  try {
    return format(utc, isoPattern);
  } catch (error) {
    debugLog('dateFormatErrortoString', error);
    return format(utc, httpDatePattern);
  }
}

/** A chat time stamp in local time; the current time when the text is not a time stamp. */
export function convertStringToDateTimeForChat(text: string): Date {
  const reading = readUtcFields(text, isoStampPattern);
  if (!reading) {
    debugLog('convertStringToDateTimeForChat', text);
    return new Date();
  }
  return toLocalTime(withZone(reading));
}

/** A notification time stamp in local time; throws UnreadableTextError when it is not one. */
export function convertStringToDateTimeForNotification(text: string): Date {
  const reading = readUtcFields(text, notificationStampPattern);
  if (!reading) throw new UnreadableTextError('a notification time stamp', text);
  return toLocalTime(withZone(reading));
}

/**
 * How long ago `time` was. A time ahead of `now` (a device clock behind the server's) counts as
 * just now: "0 minutes ago", never a negative count. Beyond three days the date itself, written
 * in the time's own zone (UTC for a UtcDate).
 */
function relativeTime(time: Date, now: Date): string {
  const elapsed = now.getTime() - time.getTime();
  if (elapsed < 0) return '0 minutes ago';
  const minutes = Math.trunc(elapsed / minuteMs);
  if (minutes < 60) return `${minutes} minutes ago`;
  if (minutes < 1440) return `${Math.trunc(elapsed / hourMs)} hours ago`;
  if (minutes > 4320) return format(time, longDatePattern);
  const days = Math.trunc(elapsed / dayMs);
  return days < 2 ? `${days} day ago` : `${days} days ago`;
}

type StampText = string | null | undefined;

/** The age of a post or comment; "" when the text is absent or not a time stamp. */
export function calculateTimeDifference(text: StampText, now: Date = new Date()): string {
  if (!text) return '';
  try {
    return relativeTime(convertStringToDateTime(text), now);
  } catch {
    return '';
  }
}

/** The age of a chat message or conversation; the date beyond three days is the local date. */
export function calculateTimeDifferenceForChat(text: StampText, now: Date = new Date()): string {
  if (!text) return '';
  const reading = readUtcFields(text, isoStampPattern);
  return reading ? relativeTime(toLocalTime(withZone(reading)), now) : '';
}

/** The age of a notification; the date beyond three days is the local date. */
export function calculateTimeDifferenceForNotification(text: StampText, now: Date = new Date()): string {
  if (!text) return '';
  try {
    return relativeTime(convertStringToDateTimeForNotification(text), now);
  } catch {
    return '';
  }
}

function roundHalfAwayFromZero(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

/**
 * Time since an ISO 8601 date and time ("2 Months", "1 Year"); a text without a zone is local
 * time. A time ahead of `now` counts as "0 minutes"; a text that is not ISO 8601 gives "".
 */
export function getTotalTimeDifference(text: string, now: Date = new Date()): string {
  const time = parseISO(text);
  if (Number.isNaN(time.getTime())) {
    debugLog('getTotalTimeDifference', text);
    return '';
  }
  const elapsed = Math.max(0, now.getTime() - time.getTime());
  const minutes = Math.trunc(elapsed / minuteMs);
  if (minutes < 60) return `${minutes} minutes`;
  const hours = Math.trunc(elapsed / hourMs);
  if (hours < 2) return `${hours} Hour`;
  if (hours < 24) return `${hours} Hours`;
  const days = Math.trunc(elapsed / dayMs);
  if (days < 2) return `${days} Day`;
  if (days < 30) return `${days} Days`;
  if (days < 365) return `${roundHalfAwayFromZero(days / 30)} Months`;
  const years = roundHalfAwayFromZero(days / 365);
  return years > 1 ? `${years} Years` : `${years} Year`;
}

export const DateHelper = {
  /**
   * The chat's day header for a message time: "Today", "Yesterday" or the local date. Days are
   * counted on the calendar, so a day of 23 or 25 hours (a clock change) still counts as one.
   */
  getTimeHeader(time: Date, now: Date = new Date()): string {
    const local = toLocalTime(time);
    const days = differenceInCalendarDays(toLocalTime(now), local);
    if (days < 1) return 'Today';
    if (days === 1) return 'Yesterday';
    return format(local, longDatePattern);
  },
};

const monthNames = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** "Mar 5": a short date in the time's own zone (UTC for a UtcDate). */
export function dateDisplayFormat(time: Date): string {
  debugLog('dateDisplayFormat', time);
  if (Number.isNaN(time.getTime())) throw new RangeError('Invalid time value');
  return `${monthNames[time.getMonth()]} ${time.getDate()}`;
}

const microsPerSecond = 1_000_000;
const microsPerMinute = 60 * microsPerSecond;
const microsPerHour = 60 * microsPerMinute;

const wholeNumberText = /^[+-]?\d+$/;
const decimalText = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

function readWhole(part: string, text: string): number {
  const trimmed = part.trim();
  if (!wholeNumberText.test(trimmed)) throw new UnreadableTextError('a duration', text);
  return Number(trimmed);
}

/**
 * A duration text, "hours:minutes:seconds.fraction", in whole microseconds. Hours and minutes may
 * be left out ("5.5" is five and a half seconds); parts before the hours are ignored. A leading
 * minus sign negates the whole duration, as `durationText` writes it ("-1:30:00.000000" is minus
 * ninety minutes, not minus one hour plus thirty minutes). Throws UnreadableTextError when a part
 * is not a number.
 */
export function parseDuration(text: string): number {
  const trimmed = text.trim();
  if (trimmed.startsWith('-') && trimmed.includes(':')) {
    const magnitude = trimmed.slice(1);
    if (/^[+-]/.test(magnitude)) throw new UnreadableTextError('a duration', text);
    return -parseDuration(magnitude);
  }
  const parts = trimmed.split(':');
  const secondsText = parts[parts.length - 1].trim();
  if (!decimalText.test(secondsText)) throw new UnreadableTextError('a duration', text);
  const hours = parts.length >= 3 ? readWhole(parts[parts.length - 3], text) : 0;
  const minutes = parts.length >= 2 ? readWhole(parts[parts.length - 2], text) : 0;
  const micros = roundHalfAwayFromZero(Number(secondsText) * microsPerSecond);
  return hours * microsPerHour + minutes * microsPerMinute + micros;
}

/**
 * The text form of a duration that the services and stored records use, "1:02:03.004005"
 * (hours unpadded, six decimals); `parseDuration` reads it back to the same value.
 */
export function durationText(microseconds: number): string {
  const whole = Math.trunc(microseconds);
  const sign = whole < 0 ? '-' : '';
  let rest = Math.abs(whole);
  const hours = Math.trunc(rest / microsPerHour);
  rest -= hours * microsPerHour;
  const minutes = Math.trunc(rest / microsPerMinute);
  rest -= minutes * microsPerMinute;
  const seconds = Math.trunc(rest / microsPerSecond);
  rest -= seconds * microsPerSecond;
  const two = (n: number) => String(n).padStart(2, '0');
  return `${sign}${hours}:${two(minutes)}:${two(seconds)}.${String(rest).padStart(6, '0')}`;
}
