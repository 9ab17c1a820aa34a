// Whether a rewarded ad can be watched now, as the watch-ad button and the arcade's ad panel show it.
export enum AdStatus {
  available = 'available',
  interval = 'interval',
  notAvailable = 'notAvailable',
}
