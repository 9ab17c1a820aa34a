// Our layer for the platform's in-app review. A web page has no review dialog of the app stores to
// ask for, so this stands in for it: it says the review is available (a switch turns that off)
// and records each request instead of showing anything; nothing goes over the network.
import { debugLog } from './debug_log';

let available = true;
const requests: number[] = [];

export const inAppReview = {
  async isAvailable(): Promise<boolean> {
    return available;
  },
  /** Records the request (its time); no dialog shows here. */
  async requestReview(): Promise<void> {
    requests.push(Date.now());
    debugLog('inAppReview', 'review requested');
  },
  /** The times of the requests made since the page loaded (or the last `reset`). */
  get requests(): readonly number[] {
    return requests;
  },
  /** Whether the platform says a review can be asked for. */
  setAvailable(value: boolean): void {
    available = value;
  },
  /** For tests: available again, no requests recorded. */
  reset(): void {
    available = true;
    requests.length = 0;
  },
};
