// Local time for these tests is New York: behind UTC, with a clock change (10 March 2024, when
// local 02:00 to 03:00 does not exist). Node applies a change of TZ at once; the first test checks.
process.env.TZ = 'America/New_York';

import {
  DateHelper,
  UnreadableTextError,
  calculateTimeDifference,
  calculateTimeDifferenceForChat,
  calculateTimeDifferenceForNotification,
  convertDateTimeToString,
  convertStringToDateTime,
  convertStringToDateTimeForChat,
  convertStringToDateTimeForNotification,
  dateDisplayFormat,
  durationText,
  getTotalTimeDifference,
  parseDuration,
} from './date_utils';
import { UtcDate } from './utc_date';

/**
 * Months count from 0, as in Date.UTC, so utc(2024, 2, 1) is 1 March. The result is a plain Date,
 * whose getDate and getHours answer in New York time.
 */
const utc = (...fields: [number, number, number, number?, number?, number?]) => new Date(Date.UTC(...fields));
const minute = 60_000;
/**
 * A fixed 24 hours, not a calendar day: 10 March 2024 lasts only 23 hours in New York.
 */
const day = 24 * 60 * minute;
/** A server stamp ("yyyy-MM-ddTHH:mm:ss", UTC fields) for an instant. */
const stamp = (time: Date) => time.toISOString().slice(0, 19);

/**
 * Handed to the functions as the current time, so the expected texts do not depend on the clock.
 * It is 08:00 in New York.
 */
const now = utc(2024, 2, 15, 12, 0, 0);

it('runs in New York time', () => {
  // The offset is in minutes behind UTC: 300 in winter and 240 in summer. Checking both shows that
  // the clock change is in force too, which a fixed offset would not have.
  expect(new Date(Date.UTC(2024, 0, 15)).getTimezoneOffset()).toBe(300);
  expect(new Date(Date.UTC(2024, 6, 15)).getTimezoneOffset()).toBe(240);
});

describe('convertStringToDateTime', () => {
  // A stamp without a zone is taken as UTC, so 02:30 on 10 March must survive although New York
  // skips that hour. An offset is applied: 10:20:30-0800 becomes 18:20:30.
  it.each([
    ['2024-03-01T10:20:30', utc(2024, 2, 1, 10, 20, 30)],
    ['2024-03-01T00:00:00', utc(2024, 2, 1, 0, 0, 0)],
    ['2024-03-01T12:00:00', utc(2024, 2, 1, 12, 0, 0)],
    ['2024-03-10T02:30:00', utc(2024, 2, 10, 2, 30, 0)],
    ['2024-03-01T10:20:30.123456', utc(2024, 2, 1, 10, 20, 30)],
    ['2024-03-01T10:20:30.123456Z', utc(2024, 2, 1, 10, 20, 30)],
    ['2024-03-01T10:20:30+05:30', utc(2024, 2, 1, 4, 50, 30)],
    ['2024-03-01T10:20:30-0800', utc(2024, 2, 1, 18, 20, 30)],
    ['Fri, 1 Mar 2024 10:20:30', utc(2024, 2, 1, 10, 20, 30)],
    ['Fri, 01 Mar 2024 00:05:00 GMT', utc(2024, 2, 1, 0, 5, 0)],
  ])('reads %s as UTC', (text, expected) => {
    // toISOString shows milliseconds, so the rows ending in .123456 also require that the fraction
    // is dropped.
    expect(convertStringToDateTime(text).toISOString()).toBe(expected.toISOString());
  });

  it('answers a time whose fields are those of UTC', () => {
    const time = convertStringToDateTime('2024-03-01T00:30:00');
    expect(time).toBeInstanceOf(UtcDate);
    // The ordinary getters must give UTC fields here. A plain Date for this instant would answer
    // 29, 19 and 30, the evening before in New York.
    expect([time.getDate(), time.getHours(), time.getMinutes()]).toEqual([1, 0, 30]);
  });

  it.each(['', 'yesterday', '01/03/2024 10:20', '2024-13-01T10:20:30'])('refuses %j', (text) => {
    expect(() => convertStringToDateTime(text)).toThrow(UnreadableTextError);
  });
});

describe('convertDateTimeToString', () => {
  it.each([
    [utc(2024, 2, 1, 0, 5, 9), '2024-03-01T00:05:09'],
    [utc(2024, 2, 1, 12, 0, 0), '2024-03-01T12:00:00'],
    [utc(2024, 2, 10, 7, 30, 0), '2024-03-10T07:30:00'],
  ])('writes %s with its UTC fields as %s', (time, text) => {
    expect(convertDateTimeToString(time)).toBe(text);
    expect(convertStringToDateTime(text).getTime()).toBe(time.getTime());
  });

  it('writes a local time so that it reads back as the same instant', () => {
    const local = new Date(2024, 2, 1, 21, 15, 0);
    // 21:15 in New York is 02:15 UTC on the next day. Writing the local fields instead would read
    // back five hours too early.
    expect(convertStringToDateTime(convertDateTimeToString(local)).getTime()).toBe(local.getTime());
  });
});

describe('convertStringToDateTimeForNotification', () => {
  // The last column holds the local day, hour and minute: 00:15 UTC on 1 March is 19:15 on 29
  // February in New York. The fraction in the last row is dropped, not rounded up to midnight.
  it.each([
    // The hour is the 24-hour field: noon is 12, not 0.
    ['2024-03-01 12:30:00', utc(2024, 2, 1, 12, 30), [1, 7, 30]],
    ['2024-03-01 00:15:00', utc(2024, 2, 1, 0, 15), [29, 19, 15]],
    ['2024-03-01 13:05:00', utc(2024, 2, 1, 13, 5), [1, 8, 5]],
    ['2024-03-01 23:59:59.999999', utc(2024, 2, 1, 23, 59, 59), [1, 18, 59]],
  ])('reads %s as UTC and answers local time', (text, instant, [date, hours, minutes]) => {
    const time = convertStringToDateTimeForNotification(text);
    expect(time.getTime()).toBe(instant.getTime());
    expect([time.getDate(), time.getHours(), time.getMinutes()]).toEqual([date, hours, minutes]);
  });

  it('refuses a text that is not a stamp', () => {
    // Notification stamps have a space between date and time, so the same moment written with a T
    // is refused.
    expect(() => convertStringToDateTimeForNotification('2024-03-01T12:30:00')).toThrow(UnreadableTextError);
  });
});

describe('convertStringToDateTimeForChat', () => {
  it.each([
    ['2024-03-01T23:30:00Z', utc(2024, 2, 1, 23, 30)],
    ['2024-03-01T12:00:00', utc(2024, 2, 1, 12, 0)],
    ['2024-03-01T12:00:00.5+01:00', utc(2024, 2, 1, 11, 0)],
  ])('reads %s', (text, instant) => {
    expect(convertStringToDateTimeForChat(text).getTime()).toBe(instant.getTime());
  });

  it('answers the current time for a text it cannot read', () => {
    // The fallback is the real clock, which cannot be known exactly, so the answer is held between
    // a reading taken before the call and one taken after it.
    const before = Date.now();
    const time = convertStringToDateTimeForChat('not a time').getTime();
    expect(time).toBeGreaterThanOrEqual(before);
    expect(time).toBeLessThanOrEqual(Date.now());
  });
});

describe('relative time', () => {
  const ago = (minutes: number) => new Date(now.getTime() - minutes * minute);

  // The unit changes at exactly 60 and 1440 minutes. 4320 minutes, three full days, still count as
  // days, and one minute more gives the date. That instant is 12 March in both UTC and New York,
  // so one expected text fits all three functions. A time in the future reads as 0 minutes.
  it.each([
    [0, '0 minutes ago'],
    [1, '1 minutes ago'],
    [59, '59 minutes ago'],
    [60, '1 hours ago'],
    [1439, '23 hours ago'],
    [1440, '1 day ago'],
    [2879, '1 day ago'],
    [2880, '2 days ago'],
    [4320, '3 days ago'],
    [4321, 'Mar 12, 2024'],
    [-5, '0 minutes ago'],
  ])('%i minutes old is %j', (minutes, text) => {
    const time = ago(minutes);
    // One instant goes in as three stamps: without a zone for posts, with Z for chats and with a
    // space for notifications.
    expect(calculateTimeDifference(stamp(time), now)).toBe(text);
    expect(calculateTimeDifferenceForChat(`${stamp(time)}Z`, now)).toBe(text);
    expect(calculateTimeDifferenceForNotification(stamp(time).replace('T', ' '), now)).toBe(text);
  });

  it('writes an old date in UTC for posts and in local time for chats and notifications', () => {
    // 02:00 UTC on 1 March is still 29 February in New York.
    expect(calculateTimeDifference('2024-03-01T02:00:00', now)).toBe('Mar 1, 2024');
    expect(calculateTimeDifferenceForChat('2024-03-01T02:00:00Z', now)).toBe('Feb 29, 2024');
    expect(calculateTimeDifferenceForNotification('2024-03-01 02:00:00', now)).toBe('Feb 29, 2024');
  });

  it.each([
    ['2024-03-01 12:30:00', utc(2024, 2, 1, 13, 0), '30 minutes ago'],
    ['2024-03-01 00:00:00', utc(2024, 2, 1, 0, 45), '45 minutes ago'],
    ['2024-03-01 12:00:00', utc(2024, 2, 1, 12, 0), '0 minutes ago'],
  ])('reads the notification stamp %s with its 24-hour hour', (text, at, expected) => {
    // 12:30 to 13:00 is 30 minutes. If the hour 12 were read as 0, the same stamp would come out
    // twelve hours older.
    expect(calculateTimeDifferenceForNotification(text, at)).toBe(expected);
  });

  it.each([undefined, null, '', 'soon', '2024-02-30T10:00:00'])('gives "" for %j', (text) => {
    expect(calculateTimeDifference(text, now)).toBe('');
    // convertStringToDateTimeForChat answers the current time for unreadable text, but here the
    // result must be empty, not "0 minutes ago".
    expect(calculateTimeDifferenceForChat(text, now)).toBe('');
    expect(calculateTimeDifferenceForNotification(text, now)).toBe('');
  });
});

describe('getTotalTimeDifference', () => {
  const since = (ms: number) => new Date(now.getTime() - ms).toISOString();

  // Hours and days are cut down, so 90 minutes is 1 Hour, while months and years fit rounding to
  // the nearest: 45 / 30 = 1.5 gives 2 Months, 547 / 365 = 1.499 gives 1 Year and 548 / 365 =
  // 1.501 gives 2 Years. The plural in "1 Months" and the small letter in "minutes" are part of
  // the expected text.
  it.each([
    [30 * minute, '30 minutes'],
    [90 * minute, '1 Hour'],
    [5 * 60 * minute, '5 Hours'],
    [day, '1 Day'],
    [29 * day, '29 Days'],
    [30 * day, '1 Months'],
    [45 * day, '2 Months'],
    [364 * day, '12 Months'],
    [400 * day, '1 Year'],
    [547 * day, '1 Year'],
    [548 * day, '2 Years'],
    [900 * day, '2 Years'],
    [-10 * minute, '0 minutes'],
  ])('%i ms ago is %j', (ms, text) => {
    expect(getTotalTimeDifference(since(ms), now)).toBe(text);
  });

  it('reads a time without zone as local time', () => {
    // 07:00 in New York on 15 March is 11:00 UTC, an hour before now.
    expect(getTotalTimeDifference('2024-03-15T07:00:00', now)).toBe('1 Hour');
  });

  it('gives "" for a text that is not ISO 8601', () => {
    expect(getTotalTimeDifference('last week', now)).toBe('');
  });
});

describe('DateHelper.getTimeHeader', () => {
  // 11 March is the first day after the clock change: its midnight is 23 hours after the last.
  const today = new Date(2024, 2, 11, 9, 0);

  // The local day of the instant decides, even for a UtcDate: 02:00 UTC on 11 March is 22:00 on
  // the 10th in New York, hence Yesterday. A time on the following day still counts as Today.
  it.each([
    [new Date(2024, 2, 11, 0, 0), 'Today'],
    [new Date(2024, 2, 11, 23, 59), 'Today'],
    [new Date(2024, 2, 12, 8, 0), 'Today'],
    [new Date(2024, 2, 10, 23, 59), 'Yesterday'],
    [new Date(2024, 2, 10, 0, 0), 'Yesterday'],
    [new UtcDate(Date.UTC(2024, 2, 11, 2, 0)), 'Yesterday'],
    [new Date(2024, 2, 9, 12, 0), 'Mar 9, 2024'],
    [new Date(2023, 11, 31, 23, 0), 'Dec 31, 2023'],
  ])('%s is %j', (time, header) => {
    expect(DateHelper.getTimeHeader(time, today)).toBe(header);
  });
});

describe('dateDisplayFormat', () => {
  it.each([
    [new Date(2024, 2, 5, 0, 0), 'Mar 5'],
    [new Date(2024, 8, 30, 12, 0), 'Sep 30'],
    // The fields of a UTC time are UTC: in New York it is still 31 December.
    [new UtcDate(Date.UTC(2025, 0, 1, 2, 0)), 'Jan 1'],
  ])('%s is %j', (time, text) => {
    expect(dateDisplayFormat(time)).toBe(text);
  });
});

describe('parseDuration', () => {
  // Parts are read from the right: 2:30 is 2 minutes and 30 seconds, or 150 seconds, and a lone 7
  // is seconds. Of four parts the first has no effect, so 9:1:00:00 is one hour. Half a
  // microsecond rounds up to 1.
  it.each([
    ['1:02:03.5', 3_723_500_000],
    ['0:00:05.000000', 5_000_000],
    ['2:30', 150_000_000],
    ['5.5', 5_500_000],
    ['7', 7_000_000],
    ['9:1:00:00', 3_600_000_000],
    ['0:00:00.0000005', 1],
    ['-0:01:30.000000', -90_000_000],
  ])('reads %s as %i microseconds', (text, micros) => {
    expect(parseDuration(text)).toBe(micros);
  });

  // 1:00:1e begins its last part with a valid digit, so a reading that stopped at the first bad
  // character would wrongly accept it.
  it.each(['', 'a:00', '1:xx:00', '1:00:1e', '--1:00:00'])('refuses %j', (text) => {
    expect(() => parseDuration(text)).toThrow(UnreadableTextError);
  });

  // The values include negative durations and 100 hours, since hours do not wrap at 24.
  it.each([0, 1, 5_000_000, 3_723_004_005, 90 * 60_000_000, -90 * 60_000_000, 100 * 3_600_000_000])(
    'reads the text form of %i back to the same duration',
    (micros) => {
      expect(parseDuration(durationText(micros))).toBe(micros);
    },
  );

  it('writes hours unpadded and six decimals', () => {
    expect(durationText(3_723_004_005)).toBe('1:02:03.004005');
    // The sign stands once before the whole text, so it is kept even when the hours are 0.
    expect(durationText(-1_500_000)).toBe('-0:00:01.500000');
  });
});
