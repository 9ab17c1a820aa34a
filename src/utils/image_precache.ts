// Pictures fetched ahead into the browser's image cache, so a screen that shows one later draws it
// without a wait. A failed fetch is silent: the picture loads when it is first shown.
import { forgetWithAccount } from '../platform/account_memory';
import { imageCache } from '../platform/image_cache';
import { pictureHost } from './get_profile';

const requested = new Set<string>();
// The next account's pictures are other ones: what this one asked for is not kept past it.
forgetWithAccount(() => requested.clear());

/** Asks for `url` ahead once per run of the app (the image cache's own fetch, which may wait). */
export function precacheImage(url: string): void {
  if (requested.has(url)) return;
  requested.add(url);
  imageCache.precache(url);
}

/** The collectible-card artwork on the image host. */
export function cardCreativeUrl(): string {
  return `${pictureHost().baseUrl}images/card_creative.png`;
}
