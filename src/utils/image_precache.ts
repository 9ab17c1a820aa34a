// Pictures fetched ahead into the browser's image cache, so a screen that shows one later draws it
// without a wait. A failed fetch is silent: the picture loads when it is first shown.
import { pictureHost } from './get_profile';

const requested = new Set<string>();

export function precacheImage(url: string): void {
  if (requested.has(url) || typeof Image === 'undefined') return;
  requested.add(url);
  const image = new Image();
  image.onerror = () => requested.delete(url);
  image.src = url;
}

/** The collectible-card artwork on the image host. */
export function cardCreativeUrl(): string {
  return `${pictureHost().baseUrl}images/card_creative.png`;
}
