// The app's pages in the platforms' app stores, where the forced-update page sends the user, and
// closing the app. The addresses are deployment settings (build variables).
import { detectPlatform, type RunningPlatform } from '../platform/firebase_core';
import { debugLog } from '../utils/debug_log';
import { settings } from '../config/settings';

export const storeListing = settings.storeListing;

/** The store page for `platform`: the App Store page on iOS, the store listing everywhere else. */
export function storePageUrl(platform: RunningPlatform = detectPlatform()): string {
  return platform === 'ios' || platform === 'macos' ? storeListing.ios : storeListing.android;
}

/** Opens the app's store page; one that cannot be opened is written to the debug log. */
export function openStorePage(open: (url: string) => unknown = (url) => window.open(url, '_blank', 'noopener')): void {
  const url = storePageUrl();
  try {
    if (!/^https:\/\//i.test(url)) throw new Error(`no store page configured (${url === '' ? 'empty' : url})`);
    open(url);
  } catch (error) {
    debugLog('openStorePage', error);
  }
}

/** Closes the app's window; a browser keeps a tab it did not open itself, so this may do nothing. */
export function closeApp(): void {
  try {
    window.close();
  } catch (error) {
    debugLog('closeApp', error);
  }
}
