// The boxes of the buckets drawn in the current cycle, the home feed's and the Zorps'. A restored
// session starts opening the feed's while the dashboard's code is still on its way, so that the
// first page's draw does not wait for the box behind the dashboard's first build.
import { BoxStore } from '../platform/box_store';
import { debugLog } from '../utils/debug_log';

/** The box of the feed buckets drawn in the current cycle. */
export const bucketTaskBox = 'bucketTask';
/** The box of the Zorp buckets drawn in the current cycle. */
export const bucketTaskZorpsBox = 'bucketTaskZorps';

/** Starts opening the feed's bucket box. A failure is only logged: the draw opens it again. */
export function openFeedBucketBoxEarly(): void {
  BoxStore.openBox<unknown>(bucketTaskBox).catch((error: unknown) => debugLog(bucketTaskBox, error));
}
