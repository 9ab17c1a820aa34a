// Whether a rewarded ad can be watched now, as the watch-ad button and the arcade's ad panel show it.
// The screens branch on the member's place, so the order is part of the meaning.
export enum AdStatus {
  available = 'available',
  /** The wait after the last reward is running; the screens count it down. */
  interval = 'interval',
  /** No ad is ready: none loaded, loading failed or showing failed. */
  notAvailable = 'notAvailable',
  /** An ad is being prepared; nothing sets it so far. */
  loading = 'loading',
}

