/*
 * Checks the count-down, from milliseconds to seconds to text, and how the chests' indexes decide
 * which parts of the hourly path are lit.
 */
import { describe, expect, it } from 'vitest';
import { hourlySegments, hourlyStage, secondsLeft, timerText } from './hourly_chest_time';

describe('timerText', () => {
  it.each([
    [3725 - 5, '01:02:00'],
    [3599, '00:59:59'],
    [0, '00:00:00'],
    [9, '00:00:09'],
  ])('%i s: %s', (seconds, text) => expect(timerText(seconds)).toBe(text));
});

describe('secondsLeft counts from the load', () => {
  // Part seconds round down: 3,725,000 - 400 leaves 3,724,600 ms, so 3724. Past the end, 3000 -
  // 8000 is negative and is held at 0.
  it.each([
    ['at the load', 3_725_000, 1000, 1000, 3725],
    ['5 s later', 3_725_000, 1000, 6000, 3720],
    ['part of a second later', 3_725_000, 1000, 1400, 3724],
    ['after the end', 3000, 1000, 9000, 0],
    ['no time reported', 0, 0, 5000, 0],
  ])('%s', (_, timeLeft, readAt, now, left) => expect(secondsLeft(timeLeft, readAt, now)).toBe(left));
});

describe('the lit path', () => {
  // Stage 1 is reached by either index being 1, so the first row stays lit while the third chest
  // counts down. An opened first chest alone lights no segment.
  it.each([
    ['all opened', { firstUnlockedIndex: -1, lastOpenedIndex: 2, isAllOpened: true }, 2, [1, 1, 1]],
    ['third unlocked', { firstUnlockedIndex: 2, lastOpenedIndex: 1, isAllOpened: false }, 2, [1, 1, 1]],
    ['second opened, third counting', { firstUnlockedIndex: -1, lastOpenedIndex: 1, isAllOpened: false }, 1, [1, 0, 0]],
    ['second unlocked', { firstUnlockedIndex: 1, lastOpenedIndex: 0, isAllOpened: false }, 1, [1, 0, 0]],
    ['first opened, second counting', { firstUnlockedIndex: -1, lastOpenedIndex: 0, isAllOpened: false }, 0, [0, 0, 0]],
    ['nothing opened', { firstUnlockedIndex: 0, lastOpenedIndex: -1, isAllOpened: false }, 0, [0, 0, 0]],
  ])('%s', (_, progress, stage, segments) => {
    expect(hourlyStage(progress)).toBe(stage);
    expect(hourlySegments(progress)).toEqual(segments);
  });
});
