/*
 * Covers the activity figures in both directions, from the service's map to the model and back to
 * JSON, and the starting values of the month comparison record. A missing or null figure counts as
 * 0, but a value of the wrong kind throws. The shared `full` map is the base that the cases spread
 * and alter.
 */
import { describe, expect, it } from 'vitest';
import { InsightsDataModel, InsightsDataOverviewModel } from './insights_data_model';

/**
 * The key order counts: the write test compares JSON texts, so it must match the order of the
 * model's fields.
 */
const full = { total_post: 4, total_like: 30, total_comment: 7, coin_earned: 250, total_impression: 900, leaderboard_rank: 12 };

describe('InsightsDataModel', () => {
  it('reads the figures and writes them back in the same six keys, in order', () => {
    const model = InsightsDataModel.fromMap(full);
    expect([model.totalPost, model.totalLike, model.totalComment, model.coinEarned, model.totalImpression, model.leaderboardRank]).toEqual([4, 30, 7, 250, 900, 12]);
    expect(model.toJson()).toBe(JSON.stringify(full));
  });

  it.each([
    ['without "total_impression"', { ...full, total_impression: undefined }, 'totalImpression'],
    ['with "total_like" null', { ...full, total_like: null }, 'totalLike'],
    ['empty', {}, 'leaderboardRank'],
  ] as const)('an answer %s reads 0 for what is absent', (_, map, name) => {
    expect(InsightsDataModel.fromMap(map)[name]).toBe(0);
  });

  // Null is refused only as the whole answer; as the value of a single figure it reads as 0.
  it.each([
    ['a fraction', { ...full, total_like: 2.5 }],
    ['a text', { ...full, total_post: '4' }],
    ['no map at all', null],
  ])('refuses %s', (_, map) => {
    expect(() => InsightsDataModel.fromMap(map)).toThrow();
  });

  // `JSON.parse` yields the same number for 10.0 and 10, so the integer check sees no fraction.
  it('a whole number sent as 10.0 reads as 10', () => {
    expect(InsightsDataModel.fromMap(JSON.parse('{"coin_earned": 10.0}')).coinEarned).toBe(10);
  });
});

describe('InsightsDataOverviewModel', () => {
  it('starts with every figure 0 and no month count', () => {
    const overview = new InsightsDataOverviewModel().toMap();
    expect(overview.current_month_post).toBeNull();
    expect(Object.entries(overview).filter(([key]) => key !== 'current_month_post').every(([, value]) => value === 0)).toBe(true);
  });
});
