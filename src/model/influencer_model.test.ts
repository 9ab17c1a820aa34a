/*
 * Checks how the two influencer records turn loosely typed figures into texts and which wrong
 * kinds make the whole read throw. Some keys are checked without being kept, so a record can fail
 * over a value that none of its fields shows.
 */
import { describe, expect, it } from 'vitest';
import { IndividualInfluencerModel, InfluencerModel } from './influencer_model';

describe('IndividualInfluencerModel', () => {
  it('keeps amounts and counts as the text of what was sent; absent ones "0", an absent receivable empty', () => {
    const record = IndividualInfluencerModel.fromMap({ no_of_downloads: 1250, amount_for_downloads: 12.5, no_of_followers: '300', total_coins_earned: null });
    expect(record).toMatchObject({ noOfDownloads: '1250', amountForDownloads: '12.5', noOfFollowers: '300', totalCoinsEarned: '0', totalAmount: '0', availableAmount: '', refernceCode: '', profileImage: '1', name: '' });
  });

  // "email" has no field, so its row fails in `checkTexts`, before the fields are read. That check
  // passes over 'x' because it is no map, and the record's own reader refuses it.
  it.each([
    ['a fraction as the id', { id: 2.5 }],
    ['a text as the profile type id', { profile_type_id: '3' }],
    ['a number as the reference code', { refernce_code: 42 }],
    ['a number as the e-mail', { email: 1 }],
    ['an object that is no map', 'x'],
  ])('%s fails the record', (_case, map) => {
    expect(() => IndividualInfluencerModel.fromMap(map)).toThrow();
  });
});

describe('InfluencerModel', () => {
  it.each([
    ['a number as the e-mail', { email: 1 }],
    ['a number as the reference code', { refernce_code: 1 }],
  ])('%s fails the record', (_case, map) => {
    expect(() => InfluencerModel.fromMap(map)).toThrow();
  });

  it('takes the keys it does not keep when they are texts', () => {
    expect(InfluencerModel.fromMap({ name: 'Anna', email: 'a@b.co', refernce_code: 'R1', total_coins_earned: 4, available_amount: 5 }).name).toBe('Anna');
  });
});
