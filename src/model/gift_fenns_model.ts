// One grant of bonus Fenns that the acting account may give away, read from "data"."giftable_tokens"
// of a "get-giftable-token/" answer.
import { bool, field, integer, orNone, record, text } from './record';

export class GiftFenns extends record('GiftFenns', {
  id: field('id', orNone(integer)),
  name: field('name', orNone(text)),
  tokens: field('tokens', orNone(integer)),
  availableTokens: field('available_tokens', orNone(integer)),
  expiryDate: field('expiry_date', orNone(text)),
  // Read from "is_expire", written back as "is_expired".
  isExpired: field('is_expire', orNone(bool), { writeKey: 'is_expired' }),
}) {
  /** Reads one grant (a map, not a text). */
  static override fromJson<C extends abstract new (...args: never[]) => unknown>(this: C, map: unknown): InstanceType<C> {
    return (this as unknown as typeof GiftFenns).fromMap(map) as InstanceType<C>;
  }
}
