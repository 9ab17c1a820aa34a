/** Box key order: integer keys ascending, then text keys in code-unit order. */
import type { BoxKey } from './frame';

function lowerBound<K extends number | string>(list: K[], key: K): number {
  let lo = 0;
  let hi = list.length;
  while (lo < hi) {
    const mid = (lo + hi) >>> 1;
    if (list[mid] < key) lo = mid + 1;
    else hi = mid;
  }
  return lo;
}

/**
 * Keys appended in order (what `add` does) stay sorted at no cost; a key that
 * lands elsewhere marks its list unsorted, and the next read that needs the
 * order sorts it once. Writes to boxes that are read by key (the response
 * cache) thus never pay for the order.
 */
export class KeyOrder {
  private ints: number[] = [];
  private texts: string[] = [];
  private intsSorted = true;
  private textsSorted = true;

  get size(): number {
    return this.ints.length + this.texts.length;
  }

  /** Adds a key that is not in the order yet. */
  insert(key: BoxKey): void {
    if (typeof key === 'number') {
      if (this.intsSorted && this.ints.length > 0 && this.ints[this.ints.length - 1] > key) this.intsSorted = false;
      this.ints.push(key);
    } else {
      if (this.textsSorted && this.texts.length > 0 && this.texts[this.texts.length - 1] > key) this.textsSorted = false;
      this.texts.push(key);
    }
  }

  remove(key: BoxKey): void {
    const list: BoxKey[] = typeof key === 'number' ? this.ints : this.texts;
    const sorted = typeof key === 'number' ? this.intsSorted : this.textsSorted;
    if (list.length > 0 && list[list.length - 1] === key) {
      list.pop();
      return;
    }
    const at = sorted ? lowerBound(list as (typeof key)[], key) : list.indexOf(key);
    if (at >= 0 && list[at] === key) list.splice(at, 1);
  }

  private sort(): void {
    if (!this.intsSorted) {
      this.ints.sort((a, b) => a - b);
      this.intsSorted = true;
    }
    if (!this.textsSorted) {
      // The default sort compares UTF-16 code units, the order text keys keep.
      this.texts.sort();
      this.textsSorted = true;
    }
  }

  at(index: number): BoxKey | undefined {
    if (!Number.isInteger(index) || index < 0) return undefined;
    this.sort();
    return index < this.ints.length ? this.ints[index] : this.texts[index - this.ints.length];
  }

  all(): BoxKey[] {
    this.sort();
    return [...this.ints, ...this.texts];
  }

  rebuild(keys: Iterable<BoxKey>): void {
    this.clear();
    for (const key of keys) this.insert(key);
  }

  clear(): void {
    this.ints = [];
    this.texts = [];
    this.intsSorted = true;
    this.textsSorted = true;
  }
}
