/*
 * Checks the pure rules behind the sticker tiles without rendering anything: which refusal a
 * record and a balance give, and how a list is cut into head, tail and rows of two.
 */
import { describe, expect, it } from 'vitest';
import { DigitalStoreModel } from '../../model/digital_store_model';
import { notEnoughCoins, outOfStockMessage, refusalOf } from './store_grid_card';
import { stickerRows } from './store_grid_layout';
import { splitAroundBanners } from './stickers_screen';

describe('the price rules of a sticker tile', () => {
  it.each([
    ['a price equal to the balance', { rate: 500 }, 500, null],
    ['a price one above the balance', { rate: 501 }, 500, notEnoughCoins],
    ['no price, at no balance', {}, 0, null],
    ['out of stock, though affordable', { rate: 10, out_of_stock: true }, 500, outOfStockMessage],
  ])('%s', (_case, map, balance, refusal) => {
    expect(refusalOf(DigitalStoreModel.fromMap(map), balance)).toBe(refusal);
  });
});

describe('the sticker area', () => {
  // The counts surround the head size of four: 3 leaves a half-filled row and no tail, 4 fills the
  // head exactly, and 10 leaves 6 for the tail.
  it.each([
    [3, [3, 0], [2, 1]],
    [4, [4, 0], [2, 2]],
    [10, [4, 6], [2, 2, 2, 2, 2]],
  ])('%i stickers: head and tail %j, rows of %j', (count, [head, tail], rows) => {
    const items = Array.from({ length: count }, (_, i) => i);
    const [above, below] = splitAroundBanners(items);
    expect([above.length, below.length]).toEqual([head, tail]);
    expect(stickerRows(items).map((row) => row.length)).toEqual(rows);
  });
});
