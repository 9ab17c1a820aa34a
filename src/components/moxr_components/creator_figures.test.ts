/*
 * Checks the pure helpers behind the dashboards' money texts, influencer list and monthly change
 * by calling them directly, with nothing rendered. Influencers are built from raw maps through the
 * model, so numbers, texts and null pass through its parsing before they are sorted. List results
 * are compared as names, which checks filter and order together.
 */
import { describe, expect, it } from 'vitest';
import { InfluencerModel } from '../../model/influencer_model';
import { changeFigure, rupeeShort, shownInfluencers, SortType, toRupee } from './creator_figures';

const influencer = (name: string, followers: unknown, earned: unknown = 0) => InfluencerModel.fromMap({ name, no_of_followers: followers, total_amount: earned });
const names = (list: InfluencerModel[]) => list.map((entry) => entry.name);

describe('money and short numbers', () => {
  it.each([
    [999, '₹ 999'],
    [1500, '₹ 1.5K'],
    [2000, '₹ 2.0K'],
    [250000, '₹ 2.5L'],
    [123456, '₹ 1.23456L'],
    [10000000, '₹ 1.0Cr'],
    [1234.99, '₹ 1.234K'],
    [2500.75, '₹ 2.5K'],
    [0, '₹ 0'],
  ])('%s shows %s', (amount, shown) => {
    // The amount is floored before it is shortened: 1234.99 becomes 1234 and then 1.234K, and
    // 2500.75 becomes 2500 and then 2.5K.
    expect(rupeeShort(amount)).toBe(shown);
  });

  it('puts the sign before any text, the empty one too', () => {
    expect([toRupee(''), toRupee('12.5'), toRupee(40)]).toEqual(['₹ ', '₹ 12.5', '₹ 40']);
  });
});

describe('the agency list', () => {
  const team = [influencer('Anna', 10), influencer('Bob', '100'), influencer('Joanne', 9), influencer('Zed', '20'), influencer('adam', null)];

  it.each([
    ['ann', ['Anna', 'Joanne']],
    ['ANN', ['Anna', 'Joanne']],
    ['', ['Anna', 'Bob', 'Joanne', 'Zed', 'adam']],
    ['x', []],
  ])('the search %j keeps %j', (search, kept) => {
    // "ann" also matches inside "Joanne", and an empty search is contained in every name, so the
    // whole team stays.
    expect(names(shownInfluencers(team, search, SortType.name))).toEqual(kept);
  });

  it('sorts by name by character codes: upper case first', () => {
    expect(names(shownInfluencers([influencer('adam', 1), influencer('Zed', 1)], '', SortType.name))).toEqual(['Zed', 'adam']);
  });

  it('sorts followers by value, largest first, numbers and texts alike; absent counts 0', () => {
    // Compared as texts, "20" would come before "100"; as numbers Bob's 100 leads Zed's 20.
    expect(names(shownInfluencers(team, '', SortType.followers))).toEqual(['Bob', 'Zed', 'Anna', 'Joanne', 'adam']);
  });

  it('sorts earnings by value; a text that is no number goes last', () => {
    const earners = [influencer('a', 0, 'n/a'), influencer('b', 0, 9.5), influencer('c', 0, '100'), influencer('d', 0, ''), influencer('e', 0, 20)];
    // "n/a" and the empty text both count as no number and compare equal, so the stable sort keeps
    // a before d, their order in the input.
    expect(names(shownInfluencers(earners, '', SortType.earnings))).toEqual(['c', 'e', 'b', 'a', 'd']);
  });

  it('leaves the held list as it was', () => {
    const held = [influencer('b', 1), influencer('a', 2)];
    // The result is dropped on purpose: sort works in place, and only the filter before it, which
    // makes a new array, protects the caller's list.
    shownInfluencers(held, '', SortType.name);
    expect(names(held)).toEqual(['b', 'a']);
  });
});

describe('the change against the month before', () => {
  it.each([
    [150, 100, 50, false],
    [50, 100, -50, true],
    [2, 3, -34, true],
    [4, 3, 33, false],
    [1, 3, -67, true],
    [5, 0, 500, false],
    [7, 7, 0, false],
    [129, 100, 29, false],
    [0, 0, 0, false],
  ])('%s against %s is %s%%', (shown, before, change, down) => {
    // Floor rounds towards minus infinity, so 2 against 3 is -33.3 and becomes -34, while 4
    // against 3 is 33.3 and becomes 33.
    expect(changeFigure(shown, before)).toEqual({ change, down });
  });
});
