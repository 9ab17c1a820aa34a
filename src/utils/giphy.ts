// The GIF service as the comments know it: the API key of this platform's build, and which texts
// are pictures of the service. A picture comment is an ordinary comment whose text is the
// picture's address; a text counts as one only when it starts with one of the service's address
// starts, so a user's own link is never drawn as a picture.
import { settings } from '../config/settings';
import { isIOS } from '../platform/device_platform';

/** The GIF service's API key of this platform's build. */
export function kGiphyKey(): string {
  return isIOS() ? settings.giphyKeyIos : settings.giphyKeyOther;
}

/** The address starts of the service's pictures: the configured ones and where its pictures are served. */
export function giphyAddressPrefixes(): string[] {
  const served = settings.gifPictureBaseUrl;
  return served === '' ? settings.gifAddressPrefixes : [...settings.gifAddressPrefixes, served];
}

/** The text is the address of one of the GIF service's pictures. */
export function isGiphy(text: string, prefixes: readonly string[] = giphyAddressPrefixes()): boolean {
  return prefixes.some((prefix) => text.startsWith(prefix));
}
