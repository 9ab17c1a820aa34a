/*
 * These tests cover the leaderboard page with its nested records, and the quest details with their
 * day-only dates. Valid maps at the top of each group are spread with one change per case, then
 * read through fromMap and checked for the value, the failure or the equality that results. Where
 * two records are equal, their hash codes must agree as well.
 */
import { describe, expect, it } from 'vitest';
import { Leaderboard, MoxerLeaderBoardModel, SelfUser } from './moxer_leaderboard_model';
import { localDay, MoxerDetailsModel } from './moxer_details_model';

/**
 * The fractional points show that a row takes real numbers, while the viewer's own points must be
 * whole.
 */
const row = { rank: 1, user: { name: 'Asha', user_name: 'asha', profile_picture_url: 'a.png' }, user_id: 7, round_no: 1, quest: 'q1', no_of_likes: 3, no_of_followers: 2, no_of_referrals: 1, no_of_posts: 4, points: 35.5 };
/**
 * The required points are sent as text here, the form that SelfUser turns into a number.
 */
const self = { name: 'Me', user_id: 9, profile_type_id: 9, profile_picture_url: 'me.png', points_required: '12.5', rank: 4, points: 120 };
const page = { leaderboard: [row], user: self, duration: { start_date: '2024-05-01T10:00:00', end_date: null }, next_page: 2, max_page: 5, previous_page: null };

describe('the leaderboard records', () => {
  // toEqual ignores the order of keys, so the order is checked on its own. The required points do
  // not return in the form they came in: the text "12.5" is read as 12.5 and written as a number.
  it('read a page and write it back under the same keys, in order, absent values as null', () => {
    const model = MoxerLeaderBoardModel.fromMap(page);
    expect(model.leaderboard?.[0].user?.userName).toBe('asha');
    expect(model.user?.pointsRequired).toBe(12.5);
    expect(Object.keys(model.toMap())).toEqual(['leaderboard', 'user', 'duration', 'next_page', 'max_page', 'previous_page']);
    expect(model.toMap()).toEqual({ ...page, user: { ...self, points_required: 12.5 }, duration: { start_date: '2024-05-01T10:00:00', end_date: null } });
    expect(MoxerLeaderBoardModel.fromJson(model.toJson()).equals(model)).toBe(true);
  });

  // The last value of a case is the expected rank. The two cases about "points_required" mainly
  // show that the reading does not throw; their rank is simply the base's 4.
  it.each([
    ['no "rank": rank 0 (disqualified)', { ...self, rank: undefined }, 0],
    ['"points_required" as a number', { ...self, points_required: 3 }, 4],
    ['"points_required" as a text with blanks', { ...self, points_required: ' 7.25 ' }, 4],
  ])('SelfUser with %s', (_case, map, rank) => {
    expect(SelfUser.fromMap(map).rank).toBe(rank);
  });

  // Empty text needs its own case because Number('') is 0 in JavaScript; the codec turns blank
  // text into NaN, which z.number() refuses, as it does for "twelve".
  it.each([
    ['without "points_required"', { ...self, points_required: undefined }],
    ['with "points_required" not a number', { ...self, points_required: 'twelve' }],
    ['with "points_required" empty', { ...self, points_required: '' }],
    ['with fractional "points"', { ...self, points: 1.5 }],
  ])('SelfUser %s fails', (_case, map) => {
    expect(() => SelfUser.fromMap(map)).toThrow();
  });

  it.each([
    ['whole "points" (JSON has no 35.0)', { ...row, points: 35 }, 35],
    ['no "points"', { ...row, points: undefined }, null],
    ['no "user"', { ...row, user: undefined }, 35.5],
  ])('a row with %s reads', (_case, map, points) => {
    expect(Leaderboard.fromMap(map).points).toBe(points);
  });

  // Text is converted for "points_required" only. One bad row is not skipped: it fails the whole
  // page.
  it('a row with text "points" fails the page', () => {
    expect(() => MoxerLeaderBoardModel.fromMap({ ...page, leaderboard: [{ ...row, points: '35' }] })).toThrow();
  });

  // The reference page has two rows, user 7 and then user 8. The first case passes `page` itself
  // as a marker, and the body builds the same two rows for it; the second case holds those rows
  // reversed, which must count as different.
  it.each([
    ['the same page', page, true],
    ['rows in another order', { ...page, leaderboard: [{ ...row, user_id: 8 }, row] }, false],
    ['another own rank', { ...page, user: { ...self, rank: 5 } }, false],
  ])('equality with %s is %s, hash codes agree when equal', (_case, other, equal) => {
    const a = MoxerLeaderBoardModel.fromMap({ ...page, leaderboard: [row, { ...row, user_id: 8 }] });
    const b = MoxerLeaderBoardModel.fromMap(other === page ? { ...page, leaderboard: [row, { ...row, user_id: 8 }] } : other);
    expect(a.equals(b)).toBe(equal);
    if (equal) expect(a.hashCode).toBe(b.hashCode);
    expect(a.equals(null)).toBe(false);
  });
});

/**
 * The round's figures sit inside "levelData", as the service nests them, and the days mix
 * one-digit months with two-digit days.
 */
const details = {
  no_of_referrals: 1, no_of_likes: 2, no_of_posts: 3, no_of_followers: 4,
  levelData: { level: 1, points: 50, total_levels: 3, peak_points: 90 },
  event_end_date: '2024-3-05', round_end_date: '2024-2-28', next_round_start_date: '2024-3-01', rank: 6, total_participent: 40,
};

describe('MoxerDetailsModel', () => {
  it('reads its days as local midnights, "2024-3-05" as 5 March 2024', () => {
    const model = MoxerDetailsModel.fromMap(details);
    // The month argument counts from 0, so 2 is March.
    expect(model.questEndDate).toEqual(new Date(2024, 2, 5));
    expect([model.level, model.points, model.totalLevels, model.peakPoints, model.badgeAvailed]).toEqual([1, 50, 3, 90, 6]);
  });

  // new Date(2024, 1, 31) rolls over to 2 March, so localDay sees that the parts no longer match
  // and gives null, which the codec refuses. A day followed by a time fails earlier, at the
  // anchored pattern.
  it.each([
    ['without "levelData"', { ...details, levelData: undefined }],
    ['"levelData" without "peak_points"', { ...details, levelData: { level: 1, points: 50, total_levels: 3 } }],
    ['a day that does not exist', { ...details, event_end_date: '2024-2-31' }],
    ['a day with its time', { ...details, event_end_date: '2024-03-05 10:00:00' }],
    ['a count as text', { ...details, no_of_likes: '2' }],
  ])('fails %s', (_case, map) => {
    expect(() => MoxerDetailsModel.fromMap(map)).toThrow();
  });

  // The first case changes only fields outside `compared`, so the records stay equal. The end of
  // the event does take part, and is compared by its time value because two readings hold separate
  // Date objects.
  it.each([
    ['level, points and the round dates differ', { ...details, levelData: { ...details.levelData, level: 2, points: 70 }, round_end_date: '2024-3-28' }, true],
    ['the likes differ', { ...details, no_of_likes: 5 }, false],
    ['the event end differs', { ...details, event_end_date: '2024-3-06' }, false],
  ])('equality when %s is %s', (_case, other, equal) => {
    const a = MoxerDetailsModel.fromMap(details);
    const b = MoxerDetailsModel.fromMap(other);
    expect(a.equals(b)).toBe(equal);
    if (equal) expect(a.hashCode).toBe(b.hashCode);
  });

  it('takes a one-digit day of the month too', () => {
    expect(localDay('2024-12-5')).toEqual(new Date(2024, 11, 5));
  });
});
