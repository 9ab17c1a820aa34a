// A reward coupon as the store lists it, the favourites hold it, a banner stands for it and the
// inventory keeps it once redeemed. Reading is strict: a value of another kind (a price sent as
// text) fails the coupon, and with it the whole answer that holds it.
import * as z from 'zod/mini';
import { bool, codecOf, field, integer, isPlainObject, orNone, record, text } from './record';

const map = orNone(codecOf(() => z.record(z.string(), z.unknown()) as z.ZodMiniType<Record<string, unknown>>));

export class CouponModel extends record('CouponModel', {
  id: field('id', orNone(integer)),
  description: field('description', orNone(text)),
  /** The coupon's value as the service words it ("₹100", "500 UC"). */
  amount: field('amount', orNone(text)),
  /** The price in Fenns; none counts as 0 in the price checks. */
  tokens: field('tokens', orNone(integer)),
  hotDeal: field('hot_deal', orNone(bool)),
  createdAt: field('created_at', orNone(text)),
  updatedAt: field('updated_at', orNone(text)),
  logoUrl: field('logo_url', orNone(text)),
  totalQuantity: field('total_quantity', orNone(integer)),
  remainingQuantity: field('remaining_quantity', orNone(integer)),
  orderId: field('order_id', orNone(text)),
  outOfStock: field('out_of_stock', orNone(bool)),
  orderStatus: field('order_status', orNone(text)),
  liked: field('liked', orNone(bool)),
  details: field('details', map),
}) {
  /** A coupon of a service's map: its picture under "logo_url", else "logo", else "partner_logo". */
  static read(entry: unknown): CouponModel {
    return CouponModel.fromMap(withLogo(entry));
  }

  /** The price as the price checks count it. */
  get price(): number {
    return this.tokens ?? 0;
  }

  get isOutOfStock(): boolean {
    return this.outOfStock === true;
  }

  /** The balance pays for it (a coupon without a price always passes). */
  affordableWith(balance: number): boolean {
    return this.price <= balance;
  }
}

/** The picture's key: "logo_url", else "logo", else "partner_logo". */
function withLogo(entry: unknown): unknown {
  if (!isPlainObject(entry)) return entry;
  const logo = entry.logo_url ?? entry.logo ?? entry.partner_logo ?? null;
  return { ...entry, logo_url: logo };
}

/** The stock line of a card: "Out of stock", "Only 9 Left", " 10 Left"; none without a quantity to tell. */
export function stockLine(coupon: CouponModel): string | null {
  if (coupon.isOutOfStock) return 'Out of stock';
  const left = coupon.remainingQuantity;
  if (left === null) return null;
  return `${left <= 9 ? 'Only' : ''} ${left} Left`;
}
