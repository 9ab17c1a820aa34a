/*
 * Checks the countdown text and the round bar geometry as plain functions, with no timer and no
 * rendering. The countdown cases fix one end and move "now" back from it, and the bar cases start
 * from one record and override single fields. Expected sizes are written as fractions of the 350
 * panel height, so they show how a value comes about.
 */
import { describe, expect, it } from 'vitest';
import { roundCountdown, scorePanel } from './quest_progress';

const end = new Date(2026, 1, 15);
/**
 * Turns the time left into the "now" to pass in; a negative value lands after the end.
 */
const before = (ms: number) => new Date(end.getTime() - ms);
const second = 1000;
const hour = 3600 * second;
const day = 24 * hour;

describe('the round countdown', () => {
  it.each([
    ['2 h 3 min 4 s', 2 * hour + 3 * 60 * second + 4 * second, '02:03:04', false],
    ['just under a day', day - second, '23:59:59', false],
    ['the end itself', 0, '00:00:00', false],
    ['1 day and 5 hours', day + 5 * hour, '1 day to go', false],
    ['exactly a day', day, '1 day to go', false],
    ['4 days', 4 * day + 10, '4 days to go', false],
    ['a passed end', -second, '00:00:00', true],
  ])('%s away shows %s', (_case, left, text, ended) => {
    expect(roundCountdown(end, before(left))).toEqual({ text, ended });
  });
});

describe('the round bars', () => {
  // Three rounds give an icon of 100 - 60 = 40, an inset of 40 - 8 = 32 and a share of 350 / 3 for
  // each round.
  const record = { totalLevels: 3, level: 1, points: 150, peakPoints: 300 };

  it('three rounds: an icon of 40 and bars 100, 80 and 60 wide, each 350/3 - 32 high', () => {
    const panel = scorePanel(record);
    expect(panel.iconSize).toBe(40);
    expect(panel.bars.map((bar) => bar.width)).toEqual([100, 80, 60]);
    for (const bar of panel.bars) expect(bar.height).toBeCloseTo(350 / 3 - 32);
  });

  it('fills the current round by its points against the top score; the band is the fill less the inset', () => {
    const [first, second, third] = scorePanel(record).bars;
    // The fill is a part of the round's full share, not of the shorter bar: 150 of 300 points is
    // half of 350 / 3, about 58.3.
    expect(first.fill).toBeCloseTo(350 / 3 / 2);
    expect(first.band).toBeCloseTo(350 / 3 / 2 - 32);
    expect([second.fill, third.fill]).toEqual([0, 0]);
  });

  it.each([
    ['points 0', { points: 0 }, 0, 0],
    ['points 0 and a peak of 0', { points: 0, peakPoints: 0 }, 0, 0],
    ['a peak of 0 with points', { points: 10, peakPoints: 0 }, 350 / 3 - 32, 350 / 3 - 64],
    ['points above the peak', { points: 900 }, 350 / 3 - 32, 350 / 3 - 64],
    ['a small fill: the band is at least 10, never above the fill', { points: 3 }, 350 / 300, 350 / 300],
    ['a fill a little above the inset', { points: 100 }, 350 / 9, 10],
  ])('%s', (_case, change, fill, band) => {
    // With 100 points the fill is about 38.9; less the inset of 32 that leaves 6.9, which the
    // minimum raises to 10. With 3 points the fill is about 1.2, so the band stops there.
    const [first] = scorePanel({ ...record, ...change }).bars;
    expect(first.fill).toBeCloseTo(fill);
    expect(first.band).toBeCloseTo(band);
  });

  it('five rounds and more: no icon, no size below 0', () => {
    const panel = scorePanel({ totalLevels: 6, level: 6, points: 5, peakPoints: 10 });
    expect(panel.iconSize).toBe(0);
    expect(panel.bars.map((bar) => bar.width)).toEqual([100, 80, 60, 40, 20, 0]);
    for (const bar of panel.bars) expect(bar.height).toBeCloseTo(350 / 6);
    expect(panel.bars[5].fill).toBeCloseTo(350 / 12);
  });
});
