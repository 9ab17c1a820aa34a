// One support category as the profile service lists it ("support-type/"): its id goes back on a
// ticket as "support_id", its name is what the support and bug-report screens show.
import { combineHashes, valueHash } from './hash_code';
import { field, integer, record, text } from './record';

export class SupportModel extends record('SupportModel', {
  id: field('id', integer),
  support: field('support', text),
}) {
  equals(other: unknown): boolean {
    return other instanceof SupportModel && other.id === this.id && other.support === this.support;
  }

  get hashCode(): number {
    return combineHashes([valueHash(this.id), valueHash(this.support)]);
  }
}
