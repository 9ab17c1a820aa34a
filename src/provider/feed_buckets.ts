// The buckets the home feed and the Zorps are drawn from: which bucket was drawn last (the writes
// on posts, comments and likes carry it) and the draw itself, which records each bucket in its box
// before any request is made, so overlapping loads ask for different buckets.
import { BoxStore, type Box } from '../platform/box_store';
import { logFailure } from '../repository/network/service_answer';
import { debugLog } from '../utils/debug_log';
import { buildConfigurationSettled } from './build_configuration';

const range = (count: number): number[] => Array.from({ length: count }, (_, i) => i);

export class FeedBuckets {
  /** Draws a bucket: a number from 0 (included) to 1 (excluded). Tests put a fixed sequence here. */
  random: () => number = Math.random;
  /** The bucket drawn last. */
  current = 0;

  constructor(private readonly changed: () => void) {}

  /**
   * Draws a bucket not drawn yet in this cycle and records it before any request is made, so a
   * failed page still uses its bucket up. When none is left (every bucket drawn, or the box holds
   * only numbers the service no longer counts), a new cycle starts with every bucket. A box that
   * cannot be opened leaves every bucket a candidate.
   */
  async draw(boxName: string, countOf: () => number): Promise<number> {
    return this.drawFrom(await this.open(boxName), boxName, countOf);
  }

  /** The box of the buckets drawn, once the build configuration (the bucket counts) is in too; null when it cannot be opened. */
  async open(boxName: string): Promise<Box<unknown> | null> {
    const opening = BoxStore.openBox<unknown>(boxName).catch(async (error: unknown) => {
      await logFailure(boxName, error);
      return null;
    });
    await buildConfigurationSettled();
    return opening;
  }

  // From reading the box to recording the draw nothing is awaited, so two draws never pick alike.
  drawFrom(box: Box<unknown> | null, boxName: string, countOf: () => number): number {
    const count = Math.max(1, countOf());
    const used = new Set(box?.values() ?? []);
    let candidates = range(count).filter((n) => !used.has(n));
    if (candidates.length === 0) {
      candidates = range(count);
      box?.clear().catch((error: unknown) => debugLog(boxName, error));
    }
    const at = Math.floor(this.random() * candidates.length);
    const bucket = candidates[Number.isFinite(at) ? Math.min(Math.max(at, 0), candidates.length - 1) : 0];
    this.current = bucket;
    this.changed();
    box?.add(bucket).catch((error: unknown) => debugLog(boxName, error));
    return bucket;
  }
}
