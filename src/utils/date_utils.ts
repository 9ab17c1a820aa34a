// Date and time texts: reading the services' time stamps, writing one back, the relative age of a
// post, comment, chat or notification ("5 minutes ago"), elapsed time ("2 Months"), the chat's day
// headers, short dates and durations.
//
// The services write time stamps with UTC fields and no zone, so every reading takes the fields as
// UTC (a UtcDate); the readings for the chat and the notifications turn the result into local time.
// A reading ignores what follows the last field of its pattern (fractions of a second, " GMT"),
// except a zone offset, which it honours: "10:00:00+05:30" is 04:30 UTC, not 10:00 UTC.
//
// The writer (`formatDate`), the ISO 8601 reader (`readIsoTime`) and the calendar-day count are
// our own: date-fns' `format`, `parseISO` and `differenceInCalendarDays` did these before, and
// `format` alone brought every formatter, the en-US locale and the week-year helpers onto the
// signed-in first screen. Each gives what date-fns gave for the same input (held against it in
// date_fns_equivalence.test.ts), so a date reads and shows as it always did.

import { debugLog } from './debug_log';
import { httpDateStampPattern, isoStampPattern, notificationStampPattern, readStampFields, type StampPattern } from './stamp_fields';
import { UtcDate, isUtcDate, toLocalTime } from './utc_date';

/** A text that is not a time stamp or duration of the expected form. */
export class UnreadableTextError extends Error {
  constructor(what: string, text: string) {
    super(`Not ${what}: ${JSON.stringify(text)}`);
    this.name = 'UnreadableTextError';
  }
}

// How a time is written back: the ISO form, else the HTTP "Date" form (a bare T would be a field,
// so the separator is quoted). The readings are stamp_fields.ts's.
const isoPattern = "yyyy-MM-dd'T'HH:mm:ss";
const httpDatePattern = 'E, d MMM yyyy HH:mm:ss';
const longDatePattern = 'MMM d, yyyy';

const minuteMs = 60_000;
const hourMs = 60 * minuteMs;
const dayMs = 24 * hourMs;

const monthNames = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const longMonthNames = ['January', 'February', 'March', 'April', 'May', 'June', 'July', 'August', 'September', 'October', 'November', 'December'];
const weekdayNames = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];

const padded = (value: number, width: number) => String(value).padStart(width, '0');
// Year 0 is 1 BC, -1 is 2 BC: the year is written without a sign.
const yearOf = (time: Date) => (time.getFullYear() > 0 ? time.getFullYear() : 1 - time.getFullYear());
const twelveHour = (time: Date) => time.getHours() % 12 || 12;

// The fields the app writes; a pattern is read as date-fns reads one.
const fieldWriters: Record<string, (time: Date) => string> = {
  y: (time) => String(yearOf(time)),
  yyyy: (time) => padded(yearOf(time), 4),
  MM: (time) => padded(time.getMonth() + 1, 2),
  MMM: (time) => monthNames[time.getMonth()],
  MMMM: (time) => longMonthNames[time.getMonth()],
  d: (time) => String(time.getDate()),
  dd: (time) => padded(time.getDate(), 2),
  E: (time) => weekdayNames[time.getDay()],
  HH: (time) => padded(time.getHours(), 2),
  h: (time) => String(twelveHour(time)),
  hh: (time) => padded(twelveHour(time), 2),
  mm: (time) => padded(time.getMinutes(), 2),
  ss: (time) => padded(time.getSeconds(), 2),
  a: (time) => (time.getHours() < 12 ? 'AM' : 'PM'),
};

// A run of one letter or digit, a doubled quote, a quoted text (to the end when unclosed), or any
// other single character but a line break.
const patternPieces = /(\w)\1*|''|'(?:''|[^'])+(?:'|$)|./g;

/**
 * `time` written in `pattern` (date-fns' pattern letters: "dd MMM yyyy", "h:mm a", text in single
 * quotes), with the time's own fields: UTC for a UtcDate, local for a plain Date. Throws a
 * RangeError for an invalid time, and for a letter this writer has no field for.
 */
export function formatDate(time: Date, pattern: string): string {
  if (Number.isNaN(time.getTime())) throw new RangeError('Invalid time value');
  return (pattern.match(patternPieces) ?? [])
    .map((piece) => {
      if (piece === "''") return "'";
      if (piece.startsWith("'")) return piece.replace(/^'|'$/g, '').replace(/''/g, "'");
      const writer = fieldWriters[piece];
      if (writer) return writer(time);
      if (/^[a-z]/i.test(piece)) throw new RangeError(`Date pattern field not written here: ${JSON.stringify(piece)}`);
      return piece;
    })
    .join('');
}

const isLeapYear = (year: number) => year % 400 === 0 || (year % 4 === 0 && year % 100 !== 0);
const lastDayOf = (year: number, month: number) => (month === 1 ? (isLeapYear(year) ? 29 : 28) : [31, 0, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31][month]);

// The year: four digits or a signed six, or a bare century ("20" is 2000) with nothing after it.
const isoYear = /^(?:(\d{4}|[+-]\d{6})|(\d{2}|[+-]\d{4})$)/;
// After the year: a day of the year, a month (and day), a week (and weekday), or nothing.
const isoDateRest = /^-?(?:(\d{3})|(\d{2})(?:-?(\d{2}))?|W(\d{2})(?:-?(\d))?|)$/;
// Hours, minutes, seconds; the last one given may have a fraction.
const isoClock = /^(\d{2}(?:[.,]\d*)?)(?::?(\d{2}(?:[.,]\d*)?))?(?::?(\d{2}(?:[.,]\d*)?))?$/;
const isoOffset = /^([+-])(\d{2})(?::?(\d{2}))?$/;

/** Midnight UTC of the date part of an ISO 8601 text, in milliseconds; NaN when it names none. */
function isoDateMs(text: string): number {
  const year = isoYear.exec(text);
  const fields = year && isoDateRest.exec(text.slice((year[1] ?? year[2]).length));
  if (!year || !fields) return NaN;
  const yearNumber = year[1] ? parseInt(year[1]) : parseInt(year[2]) * 100;
  const unit = (value: string | undefined) => (value ? parseInt(value) : 1);
  const date = new Date(0);
  if (fields[4]) {
    const week = unit(fields[4]);
    const weekday = unit(fields[5]) - 1;
    if (week < 1 || week > 53 || weekday < 0 || weekday > 6) return NaN;
    // Week 1 is the week (Monday first) that holds 4 January.
    date.setUTCFullYear(yearNumber, 0, 4);
    date.setUTCDate(4 + (week - 1) * 7 + weekday + 1 - (date.getUTCDay() || 7));
    return date.getTime();
  }
  const dayOfYear = unit(fields[1]);
  const month = unit(fields[2]) - 1;
  const day = unit(fields[3]);
  if (month < 0 || month > 11 || day < 1 || day > lastDayOf(yearNumber, month)) return NaN;
  if (dayOfYear < 1 || dayOfYear > (isLeapYear(yearNumber) ? 366 : 365)) return NaN;
  date.setUTCFullYear(yearNumber, month, Math.max(dayOfYear, day));
  return date.getTime();
}

/** The clock part in milliseconds; NaN when it is not one ("24:00" is, "24:01" is not). */
function isoClockMs(text: string): number {
  const fields = isoClock.exec(text);
  if (!fields) return NaN;
  const [hours, minutes, seconds] = fields.slice(1).map((value) => (value && parseFloat(value.replace(',', '.'))) || 0);
  const fits = hours === 24 ? minutes === 0 && seconds === 0 : hours < 25 && minutes < 60 && seconds < 60;
  return fits ? hours * hourMs + minutes * minuteMs + seconds * 1000 : NaN;
}

/** The zone's offset from UTC in milliseconds, negated; an offset of another form counts as UTC. */
function isoZoneMs(text: string): number {
  const fields = isoOffset.exec(text);
  if (text === 'Z' || !fields) return 0;
  const minutes = fields[3] ? parseInt(fields[3]) : 0;
  if (minutes > 59) return NaN;
  return (fields[1] === '+' ? -1 : 1) * (parseInt(fields[2]) * hourMs + minutes * minuteMs);
}

/**
 * An ISO 8601 date or date and time ("2024-03-01", "2024-03-01T10:20:30.5+05:30", "T" or a blank
 * between them, the basic forms, week and day-of-year dates), as date-fns' `parseISO` read it: a
 * text without a zone is local time. The invalid date when the text is not one.
 */
export function readIsoTime(text: string): Date {
  const pieces = text.split(/[T ]/);
  if (pieces.length > 2 || pieces[0].includes(':')) return new Date(NaN);
  let datePart = pieces[0];
  let rest = pieces[1] ?? '';
  if (/z/i.test(datePart)) {
    datePart = text.split(/[Z ]/i)[0];
    rest = text.slice(datePart.length);
  }
  const zone = /([Z+-].*)$/.exec(rest);
  const date = isoDateMs(datePart);
  const clockText = zone ? rest.replace(zone[1], '') : rest;
  const clock = clockText ? isoClockMs(clockText) : 0;
  const offset = zone ? isoZoneMs(zone[1]) : 0;
  if (Number.isNaN(date + clock + offset)) return new Date(NaN);
  if (zone) return new Date(date + clock + offset);
  // No zone: the same fields in local time.
  const fields = new Date(date + clock);
  const local = new Date(0);
  local.setFullYear(fields.getUTCFullYear(), fields.getUTCMonth(), fields.getUTCDate());
  local.setHours(fields.getUTCHours(), fields.getUTCMinutes(), fields.getUTCSeconds(), fields.getUTCMilliseconds());
  return local;
}

/**
 * Calendar days from `earlier` to `later`; hours do not count, so a day of 23 or 25 hours (a clock
 * change) is still one. Both are counted in `later`'s fields: UTC for a UtcDate, else local.
 */
export function calendarDaysBetween(later: Date, earlier: Date): number {
  const dayNumber = (time: Date) => {
    const fields = isUtcDate(later) ? new UtcDate(time.getTime()) : new Date(time.getTime());
    const midnight = new Date(0);
    midnight.setUTCFullYear(fields.getFullYear(), fields.getMonth(), fields.getDate());
    return midnight.getTime() / dayMs;
  };
  return Math.round(dayNumber(later) - dayNumber(earlier));
}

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
    return formatDate(utc, isoPattern);
  } catch (error) {
    debugLog('dateFormatErrortoString', error);
    return formatDate(utc, httpDatePattern);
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
  if (minutes > 4320) return formatDate(time, longDatePattern);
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
  const time = readIsoTime(text);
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
    const days = calendarDaysBetween(toLocalTime(now), local);
    if (days < 1) return 'Today';
    if (days === 1) return 'Yesterday';
    return formatDate(local, longDatePattern);
  },
};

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
