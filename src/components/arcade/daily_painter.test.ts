/*
 * Checks the two steps from a day count to the daily path: the day becomes seven fractions, and
 * these become line coordinates at width 350.
 */
import { describe, expect, it } from 'vitest';
import { dailyFractions, dailyLines } from './daily_painter';

describe('the daily path', () => {
  it.each([
    [0, [0, 0, 0, 0, 0, 0, 0]],
    [3, [1, 1, 1, 0, 0, 0, 0]],
    [7, [1, 1, 1, 1, 1, 1, 1]],
  ])('day %i gives the fractions %j', (day, fractions) => {
    expect(dailyFractions(day)).toEqual(fractions);
  });

  // The entry is kept apart from the green lines. Day 7 still has seven of those, because the last
  // fraction draws two.
  it.each([
    ['day 0: dark', 0, null, []],
    ['day 3: the entry and the lines to day 2 and day 3', 3, [295, 0, 295, 95], [[285, 85, 175, 85], [175, 85, 45, 85]]],
    [
      'day 7: every line, the last down the right and on to day 7',
      7,
      [295, 0, 295, 95],
      [[285, 85, 175, 85], [175, 85, 45, 85], [55, 95, 55, 195], [65, 185, 175, 185], [175, 185, 305, 185], [295, 195, 295, 295], [286, 285, 180, 285]],
    ],
  ])('%s', (_, day, entry, lit) => {
    expect(dailyLines(350, dailyFractions(day))).toEqual({ entry, lit });
  });

  it('a part of a segment lights that part', () => {
    // The full run is 350 / 2 - 65 = 110, so half of it ends at 285 - 55 = 230.
    expect(dailyLines(350, [1, 0.5, 0, 0, 0, 0, 0]).lit).toEqual([[285, 85, 230, 85]]);
  });
});
