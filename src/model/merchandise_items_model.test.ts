/*
 * Pins how a merchandise item is read when the same value may come under either of two keys, how
 * its dates are parsed, and how it is written back. Writing uses one key per field, so an item
 * read from the alternative keys comes out in a single form that reads back as an equal item. The
 * stock line shown for an item is tested at the end, on items read from small maps.
 */
import { describe, expect, it } from 'vitest';
import { MerchandiseItemsModel, merchandiseStockLine } from './merchandise_items_model';

describe('MerchandiseItemsModel', () => {
  // The first key wins unless it is null or absent. With `tokens` null and `tokesn` 20 the item
  // holds 20. Each row runs through both the map and the JSON text, so the two readers must agree.
  it.each([
    ['"item_id" over "id"', { item_id: 7, id: 8 }, 'id', 7],
    ['"id" when "item_id" is null', { item_id: null, id: 8 }, 'id', 8],
    ['"description" over "item_description"', { description: 'a', item_description: 'b' }, 'description', 'a'],
    ['"item_description" when "description" is absent', { item_description: 'b' }, 'description', 'b'],
    ['"tokens" over "tokesn"', { tokens: 10, tokesn: 20 }, 'tokens', 10],
    ['"tokesn" when "tokens" is null', { tokens: null, tokesn: 20 }, 'tokens', 20],
    ['neither: none', {}, 'tokens', null],
  ])('%s', (_, map, fieldName, expected) => {
    expect(MerchandiseItemsModel.fromMap(map)[fieldName as 'id']).toBe(expected);
    expect(MerchandiseItemsModel.fromJson(JSON.stringify(map))[fieldName as 'id']).toBe(expected);
  });

  // A text that is no date gives null and leaves the item readable, whereas the number 5 in the
  // next test fails the whole item.
  it.each([
    ['2025-03-02T10:00:00Z', '2025-03-02T10:00:00.000Z'],
    ['2025-03-02 10:00:00Z', '2025-03-02T10:00:00.000Z'],
    ['yesterday', null],
    ['', null],
    [null, null],
  ])('the date %j reads as %j', (stamp, expected) => {
    expect(MerchandiseItemsModel.fromMap({ updated_at: stamp }).updatedAt?.toISOString() ?? null).toBe(expected);
  });

  it('a value of the wrong kind fails the item', () => {
    expect(() => MerchandiseItemsModel.fromMap({ tokens: '100' })).toThrow();
    expect(() => MerchandiseItemsModel.fromMap({ updated_at: 5 })).toThrow();
  });

  // The item is read from "item_id" and "tokesn" but written under "id" and "tokens". Dates gain
  // milliseconds on the way out.
  it('toJson writes every field under its key, in order, an absent date as null', () => {
    const item = MerchandiseItemsModel.fromMap({ item_id: 3, name: 'Cap', tokesn: 400, created_at: '2025-03-01T10:00:00Z', billing_info: { city: 'Pune' } });
    const written = JSON.parse(item.toJson()) as Record<string, unknown>;
    expect(Object.keys(written)).toEqual([
      'id', 'name', 'description', 'hot_deal', 'tokens', 'remaining_quantity', 'total_quantity', 'image_url', 'updated_at',
      'created_at', 'order_status', 'order_id', 'tracking_id', 'liked', 'out_of_stock', 'billing_info',
    ]);
    expect(written).toMatchObject({ id: 3, tokens: 400, updated_at: null, created_at: '2025-03-01T10:00:00.000Z', billing_info: { city: 'Pune' } });
    expect(MerchandiseItemsModel.fromJson(item.toJson())).toEqual(item);
  });

  // The wording changes between 9 and 10: "Only" appears at 9 and is gone at 10. An item marked
  // out of stock has no line even with 3 remaining, nor has one without a quantity.
  it.each([
    [{ remaining_quantity: 9 }, 'Only 9 Left'],
    [{ remaining_quantity: 10 }, '10 Left'],
    [{ remaining_quantity: 3, out_of_stock: true }, null],
    [{}, null],
  ])('the stock line of %j is %j', (map, line) => {
    expect(merchandiseStockLine(MerchandiseItemsModel.fromMap(map))).toBe(line);
  });
});
