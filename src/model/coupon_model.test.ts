/*
 * Checks how a coupon is read from a service's map, which stock line it shows and whether a
 * balance pays for it.
 */
import { describe, expect, it } from 'vitest';
import { CouponModel, stockLine } from './coupon_model';

describe('CouponModel', () => {
  // The fallback skips null as well as absent keys, so a null "logo_url" still gives way to
  // "partner_logo".
  it.each([
    ['logo_url', { logo_url: 'a.png', logo: 'b.png', partner_logo: 'c.png' }, 'a.png'],
    ['logo', { logo: 'b.png', partner_logo: 'c.png' }, 'b.png'],
    ['partner_logo', { logo_url: null, partner_logo: 'c.png' }, 'c.png'],
    ['none', {}, null],
  ])('the picture from %s', (_, keys, expected) => {
    const coupon = CouponModel.read({ id: 1, ...keys });
    expect(coupon.logoUrl).toBe(expected);
    expect(coupon.toMap().logo_url).toBe(expected);
    // Even the empty case writes all fifteen keys, in declaration order, and the fallback keys are
    // gone.
    expect(Object.keys(coupon.toMap())).toEqual(['id', 'description', 'amount', 'tokens', 'hot_deal', 'created_at', 'updated_at', 'logo_url', 'total_quantity', 'remaining_quantity', 'order_id', 'out_of_stock', 'order_status', 'liked', 'details']);
  });

  // From 10 up the word "Only" goes but its space stays, hence " 10 Left"; the flag wins over a
  // quantity of 3.
  it.each([
    [{ remaining_quantity: 9 }, 'Only 9 Left'],
    [{ remaining_quantity: 10 }, ' 10 Left'],
    [{ remaining_quantity: 0 }, 'Only 0 Left'],
    [{ remaining_quantity: 3, out_of_stock: true }, 'Out of stock'],
    [{ out_of_stock: false }, null],
  ])('stock line of %o: %j', (fields, expected) => {
    expect(stockLine(CouponModel.read({ id: 1, ...fields }))).toBe(expected);
  });

  // The comparison is inclusive: 500 pays for 500.
  it.each([
    [{ tokens: 500 }, 500, true],
    [{ tokens: 501 }, 500, false],
    [{}, 0, true],
  ])('%o is affordable with %i: %s', (fields, balance, expected) => {
    expect(CouponModel.read({ id: 1, ...fields }).affordableWith(balance)).toBe(expected);
  });

  it.each([{ tokens: '100' }, { liked: 'true' }, { id: '7' }, { details: [] }])('refuses %o', (fields) => {
    expect(() => CouponModel.read({ id: 1, ...fields })).toThrow();
  });
});
