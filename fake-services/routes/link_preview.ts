// The link-preview service's stand-in beside the services ("/link-preview/meta?url=..."): the
// preview of a page from a table of its own, never fetched from the page itself. Pictures are on
// the image host. An address it does not know answers 404, as a page without a preview would.
import type { Router } from '../router';
import { hostedPictures, imageHostPrefix } from './image_host';

export const linkPreviewPrefix = 'link-preview';
/** The preview service's address on the fake services' server. */
export const linkPreviewPath = `/${linkPreviewPrefix}/meta`;

interface Preview {
  title: string;
  description: string;
  /** A picture on the image host, by its path there. */
  picture: string;
  siteName: string;
}

/** The pages the service knows, by address: the seeded user's media links among them. */
export const seededPreviews: Record<string, Preview> = {
  'https://www.youtube.com/watch?v=Xc9g2kQm4aA': { title: 'Grand final highlights', description: 'Every clutch of the grand final in ten minutes.', picture: 'previews/grand_final.png', siteName: 'YouTube' },
  'https://www.twitch.tv/videos/2144093315': { title: 'Scrim VOD review', description: 'Three maps of scrims, reviewed round by round.', picture: 'previews/scrim_review.png', siteName: 'Twitch' },
  'https://tavo.gg/': { title: 'Tavo', description: 'The social network for gamers.', picture: 'previews/tavo.png', siteName: 'Tavo' },
};

for (const [index, preview] of Object.values(seededPreviews).entries()) {
  const hue: [number, number, number][] = [[230, 171, 70], [156, 39, 176], [0, 97, 253]];
  hostedPictures[preview.picture] = { width: 480, height: 270, top: [17, 2, 79], bottom: [6, 0, 30], glows: [{ x: 0.5, y: 0.4, r: 0.6, color: hue[index % hue.length] }], motif: 'play' };
}

// A static host answers its body as it is.
function json(status: number, value: unknown) {
  return { status, text: JSON.stringify(value), headers: { 'Content-Type': 'application/json' } };
}

export function registerLinkPreviewRoutes(router: Router): void {
  router.host(linkPreviewPrefix, (path, _state, query) => {
    if (path !== 'meta') return null;
    const address = query.get('url') ?? '';
    const preview = Object.hasOwn(seededPreviews, address) ? seededPreviews[address] : undefined;
    if (!preview) return json(404, { detail: 'No preview for this address.' });
    // The picture's address is given from the root of the server, as a preview service names its own copies.
    return json(200, { url: address, title: preview.title, description: preview.description, image: `/${imageHostPrefix}/${preview.picture}`, siteName: preview.siteName });
  });
}
