/*
 * Pins the exact texts written for numbers and times, including values whose plain String() form
 * would lose the sign of -0 or the decimal point.
 */
import { dateTimeText, doubleText } from './text_forms';
import { UtcDate } from './utc_date';

describe('doubleText', () => {
  it.each([
    [120, '120.0'],
    [0, '0.0'],
    [-0, '-0.0'],
    [1.5, '1.5'],
    [-3, '-3.0'],
    [1e21, '1e+21'],
    [1.5e-7, '1.5e-7'],
    [Number.NaN, 'NaN'],
    [Number.POSITIVE_INFINITY, 'Infinity'],
  ])('%d is %j', (value, text) => {
    expect(doubleText(value)).toBe(text);
  });
});

describe('dateTimeText', () => {
  // Plain dates are built and printed in local fields, so these rows hold in whatever zone the
  // tests run.
  it.each([
    [new Date(2024, 2, 1, 9, 5, 3, 7), '2024-03-01 09:05:03.007'],
    [new Date(2024, 11, 31, 23, 59, 59, 999), '2024-12-31 23:59:59.999'],
    [new UtcDate(Date.UTC(2024, 2, 1, 0, 0, 0, 120)), '2024-03-01 00:00:00.120Z'],
  ])('%s is %j', (time, text) => {
    expect(dateTimeText(time)).toBe(text);
  });
});
