/*
 * Exercises the catalogue badge and the held badge through reading, copying, writing back and
 * comparing. Both are built from maps in the service's key names, and the logo bytes enter through
 * `copyWith`, since reading drops whatever stands under their key. The equality cases rest on
 * that: two held badges match when their fields match and they share one byte buffer.
 */
import { describe, expect, it } from 'vitest';
import { BadgeModel, UserBadge, sameBadges } from './badge_model';

/**
 * Holds the keys that have no default; the cases spread it and override single keys, so each
 * failure comes from the one changed value.
 */
const catalogueBadge = {
  id: 3, badge_type: 'Pro Gamer', badge_category: ['profile'], description: 'Plays well', logo: 'https://img/pro.png', created_at: '2024-01-01',
  is_applicable: true, is_applied: false, is_giftable: false,
};

describe('BadgeModel.fromMap', () => {
  // Each '#' becomes '0xFF' and the result is cut to 32 bits. '#E6AB46' gives 0xFFE6AB46;
  // '#80112233' gives 0xFF80112233, whose top byte falls away and leaves 0x80112233.
  it.each([
    ['#E6AB46', '#E6AB46', 0xffe6ab46],
    ['a missing colour', undefined, 0xffe6ab46],
    ['a null colour', null, 0xffe6ab46],
    ['an eight-digit value, which keeps its own alpha', '#80112233', 0x80112233],
    ['a decimal number', 255, 255],
  ])('reads %s', (_case, hex, colour) => {
    expect(BadgeModel.fromMap({ ...catalogueBadge, hex_color: hex }).hexColor).toBe(colour);
  });

  it.each([
    ['a colour that is not a number', { hex_color: 'gold' }],
    ['a missing logo', { logo: undefined }],
    ['a category that is not a text', { badge_category: ['a', 2] }],
    ['a flag as text', { is_giftable: 'no' }],
  ])('refuses %s', (_case, change) => {
    expect(() => BadgeModel.fromMap({ ...catalogueBadge, ...change })).toThrow();
  });

  // The record has fifteen fields but writes fourteen keys, as the image has no write key. The
  // colour goes out as a number, not as the '#' text it came in.
  it('gives the defaults, never reads logo bytes from the answer and writes the fourteen keys back', () => {
    const badge = BadgeModel.fromMap({ ...catalogueBadge, badge_image: [1, 2] });
    expect([badge.procedure, badge.updatedAt, badge.adminStatus, badge.nextApply, badge.badgeImage]).toEqual(['', '', '', 0, null]);
    expect(Object.keys(badge.toMap())).toEqual([
      'id', 'badge_type', 'badge_category', 'description', 'procedure', 'logo', 'created_at', 'updated_at', 'is_applicable', 'is_applied', 'is_giftable', 'admin_status', 'next_apply', 'hex_color',
    ]);
    expect(badge.toMap().hex_color).toBe(0xffe6ab46);
  });

  it('copies with the logo as badgeUrl and the image, and always keeps the colour', () => {
    const bytes = new Uint8Array([1, 2, 3]);
    const badge = BadgeModel.fromMap({ ...catalogueBadge, hex_color: '#112233' });
    // The cast slips `hexColor` past the argument type, to show that the override replaces it with
    // null, which keeps the present colour.
    const copy = badge.copyWith({ badgeUrl: 'https://img/new.png', badgeImage: bytes, ...({ hexColor: 5 } as object) });
    expect([copy.logo, copy.badgeImage, copy.hexColor, copy.badgeType]).toEqual(['https://img/new.png', bytes, 0xff112233, 'Pro Gamer']);
    expect(copy.toString()).toContain('badgeImage: <3 bytes>');
    expect(badge.badgeImage).toBeNull();
  });
});

describe('UserBadge', () => {
  const held = { badge_id: 3, badge_name: 'Pro Gamer', badge_logo: 'https://img/pro.png', badge_count: 1 };

  it('reads every key as optional and writes the four back', () => {
    expect(UserBadge.fromMap({}).toMap()).toEqual({ badge_id: null, badge_name: null, badge_logo: null, badge_count: null });
    expect(UserBadge.fromMap(held).toMap()).toEqual(held);
  });

  it('is equal with the same fields and the same byte buffer, and not with separately downloaded bytes', () => {
    const bytes = new Uint8Array([7]);
    const a = UserBadge.fromMap(held).copyWith({ badgeImage: bytes });
    const b = UserBadge.fromMap(held).copyWith({ badgeImage: bytes });
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode).toBe(b.hashCode);
    // Same content in another array is unequal, because buffers are compared by reference.
    expect(a.equals(UserBadge.fromMap(held).copyWith({ badgeImage: new Uint8Array([7]) }))).toBe(false);
    expect(a.equals(b.copyWith({ badgeCount: 2 }))).toBe(false);
    expect(a.equals(b.copyWith({ badgeUrl: 'https://img/other.png' }))).toBe(false);
    // Swapping the two passes since a and b are equal to each other; lists of different length
    // fail before any badge is compared.
    expect(sameBadges([a, b], [b, a])).toBe(true);
    expect(sameBadges([a], [a, b])).toBe(false);
  });
});
