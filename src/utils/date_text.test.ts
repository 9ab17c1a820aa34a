import { format, parse } from 'date-fns';
import { describe, expect, it } from 'vitest';
import { localIsoText, parseMonthYear } from './date_text';

describe('parseMonthYear', () => {
  it.each(['March 2021', 'january 1999', 'DECEMBER 2030', 'May 5', 'February 0024', 'September 2024'])('reads "%s" as the date library does', (text) => {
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
