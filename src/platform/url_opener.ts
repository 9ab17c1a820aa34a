// Opening an address outside the app (the platform's URL opener): a new browser tab on the web.
// Only web and mail addresses are handed on; anything else (a "javascript:" address from a post or
// a document) would run in the app's own page, so it is refused.
import { CallRecorder } from './call_recorder';

const openable = new Set(['http:', 'https:', 'mailto:']);

/** The address as a URL when it may be opened outside the app; null otherwise. */
export function openableUrl(address: string): URL | null {
  try {
    const url = new URL(address.trim());
    return openable.has(url.protocol) ? url : null;
  } catch {
    return null;
  }
}

export const urlOpener = {
  recorder: new CallRecorder(),
  /** Opens `address` outside the app; answers whether it could be handed on. */
  launchUrl(address: string): boolean {
    const url = openableUrl(address);
    this.recorder.record('launchUrl', address, url !== null);
    if (url === null || typeof window === 'undefined') return false;
    const opened = window.open(url.href, '_blank', 'noopener,noreferrer');
    // With "noopener" browsers answer null even when the tab opened.
    void opened;
    return true;
  },
};
