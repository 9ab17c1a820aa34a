/*
 * Pins the season rules to literal results, so a changed threshold or tick length shows up here.
 * The pure functions are run through tables of input and expected output. The collect press is
 * driven by fake timers: advancing by a multiple of the tick length gives an exact number of
 * steps, and the recorded sends and claims are compared with it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UserProfile } from '../../model/user_profile';
import { CollectPress, countDownText, dayWithSuffix, fillValue, parseSeasonEnd, winnerProfileKind } from './season_rules';

describe('the gauge fill', () => {
  // 10 is the last value kept as it is; just above it the fill drops, 10.5 giving 0.5.
  it.each([
    [50, 40],
    [10, 10],
    [10.5, 0.5],
    [8, 8],
    [100, 90],
    [null, 0],
    [undefined, 0],
  ])('progress %s fills to %s', (progress, fill) => {
    expect(fillValue(progress)).toBeCloseTo(fill, 10);
  });
});

describe('the season end', () => {
  // 11 to 13 keep TH despite their last digits, while 21 to 23 follow them again.
  it.each([
    [1, '1ST'],
    [2, '2ND'],
    [3, '3RD'],
    [4, '4TH'],
    [11, '11TH'],
    [12, '12TH'],
    [13, '13TH'],
    [21, '21ST'],
    [22, '22ND'],
    [23, '23RD'],
    [30, '30TH'],
    [31, '31ST'],
  ])('day %s is written %s', (day, text) => {
    expect(dayWithSuffix(day)).toBe(text);
  });

  it('reads the end as local time and ignores what follows the seconds', () => {
    // Months count from 0, so 11 is December. The Z is ignored, which makes the result hold in any
    // time zone.
    expect(parseSeasonEnd('2025-12-31T23:59:59Z')).toEqual(new Date(2025, 11, 31, 23, 59, 59));
    expect(parseSeasonEnd('2026-03-01T08:05:00.123+05:30')).toEqual(new Date(2026, 2, 1, 8, 5, 0));
  });

  // Date rolls impossible values over, 31 February into March and 24:00 into the next day; reading
  // the parts back exposes them.
  it.each([[null], [''], ['31-12-2025 23:59'], ['2025-12-31'], ['2025-13-01T00:00:00'], ['2025-02-31T10:00:00'], ['2025-12-31T24:00:00']])('%s counts as no end', (text) => {
    expect(parseSeasonEnd(text)).toBeNull();
  });

  // 26 hours floor to 1 day, and the plural stays. One millisecond under a day gives 86399
  // seconds, hence 23:59:59.
  it.each([
    ['1 day 2 h', (24 + 2) * 3600_000, '1 days to go'],
    ['3 days and a bit', 3 * 86_400_000 + 5000, '3 days to go'],
    ['5 h 3 min 9 s', (5 * 3600 + 3 * 60 + 9) * 1000, '05:03:09'],
    ['just under a day', 86_400_000 - 1, '23:59:59'],
    ['the end itself', 0, '00:00:00'],
    ['past the end', -1, null],
  ])('%s left reads %s', (_, left, text) => {
    expect(countDownText(left)).toBe(text);
  });
});

describe('the kind of a winner', () => {
  it.each([
    ['org', UserProfile.organization],
    ['ORG', UserProfile.organization],
    ['Org', UserProfile.organization],
    ['team', UserProfile.squad],
    ['TEAM', UserProfile.squad],
    ['Team', UserProfile.squad],
    ['user', UserProfile.solo],
    ['squad', UserProfile.solo],
    [null, UserProfile.solo],
  ])('"%s" is %s', (type, kind) => {
    expect(winnerProfileKind(type)).toBe(kind);
  });
});

describe('the collect press', () => {
  let sent: number[];
  let claims: number;
  let press: CollectPress;
  let hasInput: boolean;
  beforeEach(() => {
    vi.useFakeTimers();
    sent = [];
    claims = 0;
    hasInput = true;
    // The hooks are fetched on every tick, so a test can swap the list or drop the input after
    // construction.
    press = new CollectPress(() => ({ send: hasInput ? (value) => sent.push(value) : null, onFull: () => claims++ }));
  });
  afterEach(() => {
    // Must come before real timers return, as the interval belongs to the fake clock.
    press.cancel();
    vi.useRealTimers();
  });

  it('held from 0 sends 0 to 100 and claims on the 101st tick, once', () => {
    press.startIncreasing();
    // 100 ticks send 0 to 99 and leave the value at 100; the next one claims, still sends 100 and
    // ends at 101.
    vi.advanceTimersByTime(30 * 100);
    expect(sent).toEqual(Array.from({ length: 100 }, (_, i) => i));
    expect(claims).toBe(0);
    vi.advanceTimersByTime(30);
    expect(claims).toBe(1);
    expect(sent.at(-1)).toBe(100);
    expect(press.value).toBe(101);
    expect(press.running).toBe(false);
    vi.advanceTimersByTime(3000);
    expect(claims).toBe(1);
  });

  it('released at 60 falls at 15 ms steps to 0 and stops', () => {
    press.startIncreasing();
    vi.advanceTimersByTime(30 * 60);
    expect(press.value).toBe(60);
    sent = [];
    press.startDecreasing();
    // 61 ticks, because 0 is sent too, by the tick that stops the timer.
    vi.advanceTimersByTime(15 * 61);
    expect(sent).toEqual(Array.from({ length: 61 }, (_, i) => 60 - i));
    expect(press.running).toBe(false);
    vi.advanceTimersByTime(1000);
    expect(sent).toHaveLength(61);
  });

  it('pressed again during the fall rises from where the value stands', () => {
    press.startIncreasing();
    vi.advanceTimersByTime(30 * 50);
    press.startDecreasing();
    vi.advanceTimersByTime(15 * 10);
    expect(press.value).toBe(40);
    sent = [];
    press.startIncreasing();
    vi.advanceTimersByTime(30 * 3);
    expect(sent).toEqual([40, 41, 42]);
  });

  // The timer does tick, but the value stays at 0 and so never meets the claim value.
  it('without an input to drive never moves and never claims', () => {
    hasInput = false;
    press.startIncreasing();
    vi.advanceTimersByTime(30 * 200);
    expect(press.value).toBe(0);
    expect(claims).toBe(0);
  });
});
