/*
 * These tests check a viewer's referral and an entry of the referral ranking, each read from a
 * map. The first record tolerates missing keys, while the second refuses an entry that lacks any
 * of its four; neither converts between text and numbers.
 */
import { describe, expect, it } from 'vitest';
import { MyReferralModel, ReferralRank } from './my_referral_model';

describe('MyReferralModel', () => {
  it('reads every key, and an absent picture as the default avatar "1"', () => {
    expect(MyReferralModel.fromMap({ user_id: 7, name: 'Dev', mobile_number: '+91 90000 11111', status: 'resend' })).toMatchObject({
      userId: 7,
      name: 'Dev',
      profileImage: '1',
      mobileNumber: '+91 90000 11111',
      status: 'resend',
    });
    // A picture sent as null gets the same default as an absent one, while the other missing keys
    // stay null.
    expect(MyReferralModel.fromMap({ profile_image: null })).toMatchObject({ userId: null, name: null, profileImage: '1', mobileNumber: null, status: null });
  });

  // Only the exact text "resend" allows another sending; the capitalised form does not match.
  it.each<[string | null, boolean]>([
    ['resend', true],
    ['completed', false],
    ['Resend', false],
    ['joined', false],
    [null, false],
  ])('status %s can be sent again: %s', (status, resend) => {
    expect(MyReferralModel.fromMap({ status }).canResend).toBe(resend);
  });

  it.each([
    ['a number for "name"', { name: 7 }],
    ['a text for "user_id"', { user_id: '7' }],
    ['a number for "mobile_number"', { mobile_number: 919000011111 }],
  ])('refuses %s', (_label, map) => {
    expect(() => MyReferralModel.fromMap(map)).toThrow();
  });
});

describe('ReferralRank', () => {
  const entry = { user_id: 1044, name: 'Rohan Das', profile_image: '3', referred_count: 14 };

  it('reads the four keys', () => {
    expect(ReferralRank.fromMap(entry)).toMatchObject({ userId: 1044, name: 'Rohan Das', profileImage: '3', referredCount: 14 });
  });

  // Absent and null are tried separately, and the key is deleted from a copy because the cases
  // share `entry`.
  it.each(['user_id', 'name', 'profile_image', 'referred_count'])('refuses an entry without "%s", or with it null', (key) => {
    const without: Record<string, unknown> = { ...entry };
    delete without[key];
    expect(() => ReferralRank.fromMap(without)).toThrow();
    expect(() => ReferralRank.fromMap({ ...entry, [key]: null })).toThrow();
  });

  it('refuses a count that is a text or not whole', () => {
    expect(() => ReferralRank.fromMap({ ...entry, referred_count: '14' })).toThrow();
    expect(() => ReferralRank.fromMap({ ...entry, referred_count: 1.5 })).toThrow();
  });
});
