// Our layer for the network image cache: a picture asked for ahead of the card that draws it, so
// that the card finds it in the browser's HTTP cache. In the browser one Image element fetches it
// and is let go once the picture has arrived or failed; where there is no DOM (Node, tests) the
// request is only recorded. While the signed-in first screen loads what it draws, the fetch waits
// (first_screen.ts): a picture asked for ahead is, by its nature, not on the screen yet. The one
// exception is the first screen's own first picture (`fetchFirst`), asked for as soon as its
// address is known rather than once its card is drawn.
import { CallRecorder } from './call_recorder';
import { debugLog } from './debug_log';
import { firstScreen } from './first_screen';

// Held until they settle, so that no fetch is dropped half-way with its element.
const inFlight = new Set<HTMLImageElement>();

export const imageCache = {
  recorder: new CallRecorder(),

  /** Starts fetching `url` into the cache; `scale` is the device-pixel scale it will be drawn at. */
  precache(url: string, scale = 1): void {
    this.recorder.record('precache', url, scale);
    if (typeof Image === 'undefined') return;
    firstScreen.whenShown(() => fetchIntoCache(url));
  },

  /** Fetches `url` at once and ahead of the page's other pictures: the picture the first card on screen draws. */
  fetchFirst(url: string): void {
    this.recorder.record('fetchFirst', url);
    if (typeof Image === 'undefined') return;
    fetchIntoCache(url, 'high');
  },
};

function fetchIntoCache(url: string, priority: 'high' | 'auto' = 'auto'): void {
  const image = new Image();
  image.fetchPriority = priority;
  const settle = () => inFlight.delete(image);
  image.onload = settle;
  image.onerror = () => {
    settle();
    debugLog('imageCache', 'could not fetch', url);
  };
  image.decoding = 'async';
  inFlight.add(image);
  image.src = url;
}
