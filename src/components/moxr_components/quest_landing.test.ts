import { describe, expect, it } from 'vitest';
import { UserProfile } from '../../model/user_profile';
import { DashboardProfileProvider } from '../../provider/dashboard_profile_provider';
import { UtcDate } from '../../utils/utc_date';
import { promoStart, questLanding, roundStartTime } from './quest_landing';
import { inTimeZone } from '../../test_support/time_zone';

// Five and a half hours ahead of UTC: a UTC time late in the evening is the next local day.
inTimeZone('Asia/Kolkata');

const sameDay = (a: Date, b: Date) => DashboardProfileProvider.prototype.isSameDay.call(null, a, b);
// 10:00 local on 10 June 2024 (04:30 UTC).
const now = () => new Date(2024, 5, 10, 10, 0);
const { solo, squad } = UserProfile;

describe('the registration screen decides', () => {
  it.each([
    // start (UTC)                                 not registered, kind: in place, button, days
    ['last week, not registered', new UtcDate(2024, 5, 3, 9), true, solo, false, 'REGISTER', null],
    ['last week, registered', new UtcDate(2024, 5, 3, 9), false, solo, true, 'REGISTER', null],
    ['later today, registered', new UtcDate(2024, 5, 10, 15), false, solo, true, 'LEADERBOARD', null],
    ['later today, not registered', new UtcDate(2024, 5, 10, 15), true, solo, false, 'REGISTER', null],
    // 23:00 UTC on the 9th is 04:30 on the 10th here, yet its own day (UTC) is the 9th: an earlier day.
    ['23:00 UTC yesterday, local today', new UtcDate(2024, 5, 9, 23), false, solo, true, 'REGISTER', null],
    // 00:30 UTC on the 11th is 06:00 on the 11th here: tomorrow, less than a whole day to go.
    ['00:30 UTC tomorrow', new UtcDate(2024, 5, 11, 0, 30), false, solo, false, 'LEADERBOARD', null],
    // 20:00 UTC on the 10th is 01:30 on the 11th here, but its UTC day is today: shown in place.
    ['20:00 UTC today, local tomorrow', new UtcDate(2024, 5, 10, 20), false, solo, true, 'LEADERBOARD', null],
    ['in 3 days, registered solo', new UtcDate(2024, 5, 13, 6), false, solo, false, 'LEADERBOARD', 3],
    ['in 1 day and a bit, registered solo', new UtcDate(2024, 5, 11, 6), false, solo, false, 'LEADERBOARD', 1],
    ['in 3 days, registered squad', new UtcDate(2024, 5, 13, 6), false, squad, false, 'REGISTER', 3],
    ['in 3 days, not registered', new UtcDate(2024, 5, 13, 6), true, solo, false, 'REGISTER', null],
  ])('%s', (_case, start, notRegistered, kind, inPlace, button, days) => {
    expect(questLanding(start, now(), notRegistered, kind, sameDay)).toEqual({ leaderboardInPlace: inPlace, button, daysToGo: days });
  });
});

describe('the promotion start', () => {
  it.each([
    ['2024-06-10 23:30:00', Date.UTC(2024, 5, 10, 23, 30)],
    ['2024-06-10T23:30:00', null],
    ['2024-02-30 10:00:00', null],
    ['', null],
  ])('%s reads as %s', (text, time) => {
    expect(promoStart(text)?.getTime() ?? null).toBe(time);
  });

  it('the round start reads local unless a zone is named, and now when it does not read', () => {
    const fallback = new Date(0);
    expect(roundStartTime('2024-06-10 09:00:00', fallback)).toEqual(new Date(2024, 5, 10, 9));
    expect(roundStartTime('2024-06-10T09:00:00Z', fallback).getTime()).toBe(Date.UTC(2024, 5, 10, 9));
    expect(roundStartTime('soon', fallback)).toBe(fallback);
    expect(roundStartTime(null, fallback)).toBe(fallback);
  });
});
