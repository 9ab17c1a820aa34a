// Stored profile and cover picture values to what an image shows. A stored value is the number of
// a built-in picture ("1" to "6"), an asset path ("assets/..."), the product word "tavo", or a
// path on the static image host. The host's base address and the addresses that stand for "no
// picture" are deployment settings.

import { settings } from '../config/settings';

export interface PictureHost {
  /** Base address of the static image server, ending in "/"; paths are appended to it. */
  baseUrl: string;
  /** Addresses the services store for "no picture"; they show the default avatar. */
  placeholderUrls: readonly string[];
}

function readPictureHost(): PictureHost {
  return { baseUrl: settings.imageHostUrl, placeholderUrls: settings.placeholderPictureUrls };
}

let current: PictureHost = readPictureHost();

export function pictureHost(): PictureHost {
  return current;
}

/** Replaces the host settings (start-up of a deployment without build variables, tests). */
export function setPictureHost(host: PictureHost): void {
  current = host;
}

export const defaultAvatar = 'assets/images/avatar/DP1.jpg';
export const secondAvatar = 'assets/images/avatar/DP2.jpg';
export const productLogo = 'assets/icons/tavo_logo.png';

const firstAvatarValues = new Set(['1', '3', '4', '5', 'null', '']);
const coverNumbers = new Set(['1', '2', '3', '4', '5', '6']);

const absoluteUrl = /^https?:\/\//i;

/**
 * A path on the image host. A value that is already a full web address is kept as it is: put
 * after the host it would name nothing.
 */
function onHost(host: PictureHost, path: string): string {
  return absoluteUrl.test(path) ? path : `${host.baseUrl}${path}`;
}

/** The picture of a profile: an asset path or a web address. An absent value shows the default avatar. */
export function getProfile(value: string | null | undefined, host: PictureHost = current): string {
  const stored = value ?? '';
  if (firstAvatarValues.has(stored) || host.placeholderUrls.includes(stored)) return defaultAvatar;
  if (stored === '2') return secondAvatar;
  if (stored.includes('assets')) return stored;
  if (stored === 'tavo') return productLogo;
  return onHost(host, stored);
}

/** The web address of built-in cover `n` (1 to 6), which lives on the image host. */
export function defaultCover(n: number, host: PictureHost = current): string {
  return `${host.baseUrl}assets/images/cover_pic/${n}.png`;
}

/** The picture of a cover: a web address, or an asset path for a value that names one. */
export function getCover(value: string | null | undefined, host: PictureHost = current): string {
  const stored = value ?? '';
  if (stored === '' || stored === 'null') return defaultCover(1, host);
  if (coverNumbers.has(stored)) return defaultCover(Number(stored), host);
  if (stored.includes('assets')) return stored;
  return onHost(host, stored);
}

/** Where an image comes from: the network (through the image cache) or the app's own assets. */
export type ImageSource = { kind: 'network'; url: string } | { kind: 'asset'; path: string };

/** The source of a picture text that `getProfile` or `getCover` gave. */
export function pictureSource(picture: string): ImageSource {
  return picture.startsWith('http') ? { kind: 'network', url: picture } : { kind: 'asset', path: picture };
}

export function getCoverImage(value: string | null | undefined, host: PictureHost = current): ImageSource {
  return pictureSource(getCover(value, host));
}

/**
 * The cover image of a value that may already be a full address (stickers). Since `getCover`
 * keeps full addresses as they are, this is `getCoverImage`: loading the bare value instead, as
 * the name suggests, would load "3" for a built-in cover.
 */
export function getCoverImageWithUrl(value: string | null | undefined, host: PictureHost = current): ImageSource {
  return getCoverImage(value, host);
}

/** What an image element loads for a source: assets are served from the app's root. */
export function imageSourceUrl(source: ImageSource): string {
  if (source.kind === 'network') return source.url;
  return source.path.startsWith('/') ? source.path : `/${source.path}`;
}
