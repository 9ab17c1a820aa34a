/*
 * Holds the small month-and-year reader and the pair that writes and reads zone-less local times
 * against date-fns as the reference. Refused texts and a round trip are checked without it. Both
 * sides work in local time, so the file fixes no zone.
 */
import { format } from 'date-fns/format';
import { parse } from 'date-fns/parse';
import { parseISO } from 'date-fns/parseISO';
import { describe, expect, it } from 'vitest';
import { isValidDate, localIsoText, parseLocalIsoText, parseMonthYear } from './date_text';

describe('parseMonthYear', () => {
  it.each(['March 2021', 'january 1999', 'DECEMBER 2030', 'May 5', 'February 0024', 'September 2024'])('reads "%s" as the date library does', (text) => {
    // The reference date supplies the day and the midnight that the pattern leaves out. "May 5"
    // means the year 5, not a day in May.
    const expected = parse(text, 'MMMM y', new Date(2000, 0, 1));
    expect(parseMonthYear(text).getTime()).toBe(expected.getTime());
  });

  it.each(['Mar 2021', 'March', '2021', 'Smarch 2021', 'March 2021 ', ' March 2021', 'March -2021', 'March 20.5', ''])('refuses "%s"', (text) => {
    expect(Number.isNaN(parseMonthYear(text).getTime())).toBe(true);
  });
});

describe('localIsoText', () => {
  it.each([new Date(2024, 2, 5, 7, 8, 9, 10), new Date(1999, 11, 31, 23, 59, 59, 999), new Date(2000, 0, 1)])('writes %s as the date library does', (time) => {
    expect(localIsoText(time)).toBe(format(time, "yyyy-MM-dd'T'HH:mm:ss.SSS"));
  });
});

describe('parseLocalIsoText', () => {
  it.each(['2024-03-05T07:08:09.010', '1999-12-31T23:59:59.999', '2000-01-01T00:00:00.000', '2024-02-29T12:00:00.000', '0024-06-01T10:00:00.000'])(
    'reads "%s" as the date library does',
    (text) => {
      expect(parseLocalIsoText(text).getTime()).toBe(parseISO(text).getTime());
    },
  );

  it.each(['', 'yesterday', '2023-02-29T10:00:00.000', '2024-13-01T00:00:00.000', '2024-00-10T00:00:00.000', '2024-03-32T10:00:00.000', '2024-03-05T25:00:00.000', '2024-03-05T10:60:00.000', '2024-03-05'])(
    'refuses "%s"',
    (text) => {
      // 2024-03-32 rolls over to 1 April, so writing it back gives a different text and it is
      // refused; 2024-03-05 already fails for lack of a time.
      expect(isValidDate(parseLocalIsoText(text))).toBe(false);
    },
  );

  it('reads back what localIsoText writes', () => {
    const time = new Date(2031, 6, 4, 5, 6, 7, 89);
    expect(parseLocalIsoText(localIsoText(time)).getTime()).toBe(time.getTime());
  });
});
