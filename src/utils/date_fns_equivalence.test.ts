// The date writer, the ISO 8601 reader and the calendar-day count must give exactly what date-fns'
// `format`, `parseISO` and `differenceInCalendarDays` gave, so they are held against date-fns
// itself: every pattern the app writes over times that stress each field (midnight, noon, the last
// minute, one-digit days and months, year ends, a leap day, early years, a clock change), on plain
// (local) dates and UTC dates, in a zone behind UTC with clock changes and one ahead of it by a
// half hour; the reader on written and broken stamps and on every one-character edit of a few.
process.env.TZ = 'America/New_York';

import { differenceInCalendarDays } from 'date-fns/differenceInCalendarDays';
import { format } from 'date-fns/format';
import { parseISO } from 'date-fns/parseISO';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { calendarDaysBetween, formatDate, readIsoTime } from './date_utils';
import { UtcDate } from './utc_date';
import { oneEditAway } from '../test_support/one_edit_away';

/** The patterns the app writes dates in. */
const appPatterns = [
  "yyyy-MM-dd'T'HH:mm:ss",
  'E, d MMM yyyy HH:mm:ss',
  'MMM d, yyyy',
  'dd MMM yyyy',
  'dd MMM, yyyy',
  'd MMM yyyy',
  'd MMM y',
  'h:mm a',
  'dd MMM yyyy | hh:mm a',
  'yyyy-MM-dd 00:00:00.000',
  'MMMM',
];

type Fields = [year: number, month: number, day: number, hours: number, minutes: number, seconds: number];

/**
 * Months count from 0. [2024, 2, 10, 3, 30] is therefore 10 March, half an hour after New York's
 * clocks skip from 02:00 to 03:00, and [2024, 10, 3, 1, 30] is 3 November, at a local time that
 * occurs there twice.
 */
const fieldCases: Fields[] = [
  [2024, 0, 1, 0, 0, 0],
  [2024, 2, 5, 12, 0, 0],
  [2024, 2, 5, 12, 30, 5],
  [2024, 8, 9, 23, 59, 59],
  [2024, 1, 29, 0, 30, 0],
  [2023, 11, 31, 23, 59, 0],
  [2025, 9, 10, 1, 5, 9],
  [2024, 10, 30, 11, 59, 59],
  [2024, 6, 4, 13, 0, 0],
  [2024, 2, 10, 3, 30, 0],
  [2024, 10, 3, 1, 30, 0],
  [999, 4, 7, 8, 9, 10],
  [24, 5, 1, 10, 0, 0],
  [0, 0, 1, 0, 0, 0],
  [-44, 2, 15, 12, 0, 0],
  [12345, 3, 2, 18, 45, 0],
];

// Built through the setters, as Date.UTC and the Date constructor take years 0-99 as 1900-1999.
function localTime([year, month, day, hours, minutes, seconds]: Fields): Date {
  const time = new Date(2000, 0, 1);
  // Year, month and day are set in one call, so 29 February is never resolved against a year or
  // month that lacks it. The hours follow, once the day that decides the clock offset is known.
  time.setFullYear(year, month, day);
  time.setHours(hours, minutes, seconds, 0);
  return time;
}

/**
 * Sets the same fields in UTC, so the instant stays the same whichever zone is in force.
 */
function utcTime([year, month, day, hours, minutes, seconds]: Fields): UtcDate {
  const time = new UtcDate(0);
  time.setUTCFullYear(year, month, day);
  time.setUTCHours(hours, minutes, seconds, 0);
  return time;
}

/**
 * A function rather than a constant, because localTime depends on the zone at the moment it runs:
 * called inside a test, it sees the zone that beforeAll has set. It gives 32 times, two for each
 * of the 16 field sets.
 */
const times = () => fieldCases.flatMap((fields) => [localTime(fields), utcTime(fields)]);

/**
 * Must be called in the body of a describe block, since its hooks attach to that block. Test
 * tables are collected before the hooks run, so a value that depends on the zone has to be built
 * inside a test.
 */
function inZone(zone: string) {
  let before: string | undefined;
  beforeAll(() => {
    before = process.env.TZ;
    process.env.TZ = zone;
  });
  afterAll(() => {
    process.env.TZ = before;
  });
}

describe.each(['America/New_York', 'Asia/Kolkata'])('in %s', (zone) => {
  inZone(zone);

  it.each(appPatterns)('writes %j as date-fns did', (pattern) => {
    // The rows carry the instant and the kind of date, so a failure lists each differing time with
    // both texts instead of stopping at the first.
    const differing = times()
      .map((time) => [time.toISOString(), time instanceof UtcDate ? 'UTC' : 'local', formatDate(time, pattern), format(time, pattern)])
      .filter(([, , ours, theirs]) => ours !== theirs);
    expect(differing).toEqual([]);
  });

  it('counts calendar days as date-fns did', () => {
    const all = times();
    // Pairs each time with each of the 32, itself included, which gives 1024 ordered pairs. Both
    // orders occur, so negative counts are covered, and local dates are also measured against UTC
    // ones.
    const differing = all
      .flatMap((later) => all.map((earlier) => [later, earlier] as const))
      .filter(([later, earlier]) => calendarDaysBetween(later, earlier) !== differenceInCalendarDays(later, earlier))
      .map(([later, earlier]) => [later.toISOString(), earlier.toISOString()]);
    expect(differing).toEqual([]);
  });
});

describe('formatDate', () => {
  it('writes the fields a reader needs to see', () => {
    expect(formatDate(new Date(2024, 2, 5, 0, 7), 'dd MMM yyyy | hh:mm a')).toBe('05 Mar 2024 | 12:07 AM');
    expect(formatDate(new Date(2024, 2, 5, 12, 7), 'h:mm a')).toBe('12:07 PM');
    // Inside quotes a doubled quote writes one quote, giving it's; outside them '' writes a single
    // quote, the last character here.
    expect(formatDate(new UtcDate(Date.UTC(2024, 0, 1, 2)), "E, d MMM yyyy HH:mm:ss 'it''s' ''")).toBe("Mon, 1 Jan 2024 02:00:00 it's '");
  });

  it('refuses an invalid time as date-fns did', () => {
    // The library's own refusal is asserted first, so the expectation on formatDate rests on what
    // date-fns really does.
    expect(() => format(new Date(NaN), 'MMMM')).toThrow(RangeError);
    expect(() => formatDate(new Date(NaN), 'MMMM')).toThrow(RangeError);
  });

  it('refuses a field it does not write rather than writing the letter', () => {
    // date-fns itself can write these fields, an ordinal day and a quarter, so this is a
    // deliberate difference: a pattern that needs one of them throws instead of putting wrong text
    // on screen.
    expect(() => formatDate(new Date(2024, 0, 1), 'do MMM')).toThrow(RangeError);
    expect(() => formatDate(new Date(2024, 0, 1), 'yyyy QQQ')).toThrow(RangeError);
  });
});

/**
 * In New York 02:30 on 10 March 2024 does not exist and 01:30 on 3 November happens twice; for
 * both, the reader must settle on the same instant as parseISO.
 */
const writtenStamps = [
  '2024-03-01T10:20:30',
  '2024-03-01T10:20:30Z',
  '2024-03-01T10:20:30.123456',
  '2024-03-01T10:20:30.5+05:30',
  '2024-03-01T10:20:30-0800',
  '2024-03-01 10:20:30',
  '2024-03-01',
  '2024-03-10T02:30:00',
  '2024-11-03T01:30:00',
  '2023-12-31T23:59:59.999Z',
  '2024-02-29T00:00:00',
];

/**
 * Not all of these are refused: 2000-02-29 is a real leap day, and 2024-366 is the last day of a
 * leap year while 2023-366 names none. The test therefore asks for the same answer as parseISO,
 * not for an invalid date.
 */
const brokenStamps = [
  '',
  ' ',
  'yesterday',
  '2024',
  '2024-03',
  '20240301',
  '20240301T102030',
  '24',
  '+002024-03-01T10:00:00Z',
  '-000044-03-01',
  '2024-060',
  '2024-W10',
  '2024-W10-7T12:00',
  '2024-W54-1',
  '2024-W10-8',
  '2024-366',
  '2023-366',
  '2024-000',
  '2024-00-10',
  '2024-13-01',
  '2024-02-30',
  '2023-02-29',
  '1900-02-29',
  '2000-02-29',
  '2024-04-31',
  '2024-03-00',
  '2024-03-01T24:00:00',
  '2024-03-01T24:00:01',
  '2024-03-01T24:30',
  '2024-03-01T23:60:00',
  '2024-03-01T23:59:60',
  '2024-03-01T10',
  '2024-03-01T10.5',
  '2024-03-01T10:30,25',
  '2024-03-01T1030',
  '2024-03-01T10:20:30Z ',
  '2024-03-01T10:20:30z',
  '2024-03-01z',
  '2024-03-01Z',
  '2024-03-01TZ',
  '2024-03-01T',
  '2024-03-01T10:20:30+05:60',
  '2024-03-01T10:20:30+5',
  '2024-03-01T10:20:30+99:00',
  '2024-03-01T10:20:30-00:30',
  '2024-03-01T10:20:30 GMT',
  '2024-03-01T10:20:30T',
  '2024-03-01  10:20:30',
  ' 2024-03-01',
  '2024-03-01 ',
  '10:20:30',
  'T10:20:30',
  '2024-3-1T10:20:30',
  '02024-03-01',
  '2024-03-01T10:20:30.',
  'Fri, 1 Mar 2024 10:20:30',
];

/**
 * The text travels with the time so that a failure names the stamp. toEqual takes NaN as equal to
 * NaN, so two refusals count as agreement.
 */
const sameTime = (text: string) => [text, readIsoTime(text).getTime()];
const dateFnsTime = (text: string) => [text, parseISO(text).getTime()];

// The characters an edit puts in a stamp's place.
const editCharacters = ['0', '1', '2', '9', '-', ':', '.', ' ', 'T', 'W', 'Z', 'z', '+', ','];

describe.each(['America/New_York', 'Asia/Kolkata'])('readIsoTime in %s', (zone) => {
  inZone(zone);

  it.each(writtenStamps)('reads %j as date-fns did', (text) => {
    // Without this check a stamp that both readers refused would pass the comparison below, NaN
    // matching NaN.
    expect(Number.isNaN(readIsoTime(text).getTime())).toBe(false);
    expect(sameTime(text)).toEqual(dateFnsTime(text));
  });

  it.each(brokenStamps)('takes or refuses %j as date-fns did', (text) => {
    expect(sameTime(text)).toEqual(dateFnsTime(text));
  });

  it('takes or refuses every one-character edit of a stamp as date-fns did', () => {
    const differing = ['2024-03-01T10:20:30.5+05:30', '2024-03-01 10:20:30Z', '2024-W10-7T24:00', '2024-060T10:20']
      .flatMap((text) => oneEditAway(text, editCharacters))
      .filter((text) => !Object.is(readIsoTime(text).getTime(), parseISO(text).getTime()))
      .map(dateFnsTime);
    expect(differing).toEqual([]);
  });
});

it('reads a stamp without a zone as local time and one with a zone as that instant', () => {
  expect(readIsoTime('2024-03-01T10:20:30').getTime()).toBe(new Date(2024, 2, 1, 10, 20, 30).getTime());
  // The offset is subtracted: 10:20:30 at +05:30 is 04:50:30 UTC. The case above builds its
  // expected value from local fields, so it holds in whichever zone the test runs.
  expect(readIsoTime('2024-03-01T10:20:30+05:30').getTime()).toBe(Date.UTC(2024, 2, 1, 4, 50, 30));
  expect(Number.isNaN(readIsoTime('2024-02-30').getTime())).toBe(true);
});
