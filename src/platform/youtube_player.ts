// Our layer over the video platform's player: the video id read from the platform's link forms,
// the address of its embedded player and of its thumbnails. No script of the video host runs in
// our page: the player is the host's own page in a sandboxed frame. A link or record text reaches
// those addresses only as an id of the platform's own form (11 letters, digits, "-" or "_"), so
// nothing else a service or a user wrote can add a path, a query or another host to them.
import { settings } from '../config/settings';

/** Answered when no video id can be taken from a text. */
export const noVideoId = '';

const idForm = /^[A-Za-z0-9_-]{11}$/;

/** Hosts of the platform and the path prefixes whose next segment is the id ("" = the first segment). */
const pathForms: Record<string, readonly string[]> = {
  'youtube.com': ['shorts', 'embed', 'live', 'v'],
  'www.youtube.com': ['shorts', 'embed', 'live', 'v'],
  'm.youtube.com': ['shorts', 'embed', 'live', 'v'],
  'music.youtube.com': [],
  'youtube-nocookie.com': ['embed'],
  'www.youtube-nocookie.com': ['embed'],
  'youtu.be': [''],
};

/** Hosts whose "/watch?v=<id>" names the video. */
const watchHosts = new Set(['youtube.com', 'www.youtube.com', 'm.youtube.com', 'music.youtube.com']);

export function isVideoId(text: string): boolean {
  return idForm.test(text);
}

function parseLink(text: string): URL | null {
  // A link pasted without its scheme ("youtu.be/...") is still a link of the platform.
  const withScheme = /^[a-z][a-z0-9+.-]*:\/\//i.test(text) ? text : `https://${text}`;
  try {
    const url = new URL(withScheme);
    return url.protocol === 'https:' || url.protocol === 'http:' ? url : null;
  } catch {
    return null;
  }
}

/**
 * The video id of a link of the platform (watch, short, embed, live and short-host links) or of a
 * bare id; `noVideoId` when the text is neither.
 */
export function convertUrlToId(link: string): string {
  const text = link.trim();
  if (isVideoId(text)) return text;
  const url = parseLink(text);
  if (!url) return noVideoId;
  const host = url.hostname.toLowerCase();
  if (url.pathname === '/watch' && watchHosts.has(host)) {
    const id = url.searchParams.get('v') ?? '';
    return isVideoId(id) ? id : noVideoId;
  }
  const prefixes = Object.hasOwn(pathForms, host) ? pathForms[host] : [];
  const segments = url.pathname.replace(/\/$/, '').split('/').slice(1);
  for (const prefix of prefixes) {
    const [first, second, ...rest] = prefix === '' ? ['', ...segments] : segments;
    if (first !== prefix || rest.length > 0 || second === undefined) continue;
    // A segment is still percent-encoded here; an encoded "/" or "?" is not of the id's form.
    if (isVideoId(second)) return second;
  }
  return noVideoId;
}

export type ThumbnailQuality = 'default' | 'mqdefault' | 'hqdefault' | 'sddefault' | 'maxresdefault';

/** The platform's thumbnail of a video at a quality; null when `videoId` is not an id. */
export function getThumbnail(videoId: string, quality: ThumbnailQuality = 'sddefault'): string | null {
  if (!isVideoId(videoId)) return null;
  return `${settings.youtubeThumbnailBaseUrl}${encodeURIComponent(videoId)}/${quality}.jpg`;
}

/** The address of the embedded player of a video, started at once; null when `videoId` is not an id. */
export function embedUrl(videoId: string): string | null {
  if (!isVideoId(videoId)) return null;
  return `${settings.youtubeEmbedBaseUrl}${encodeURIComponent(videoId)}?autoplay=1&playsinline=1`;
}

function originOf(address: string): string | null {
  try {
    return new URL(address).origin;
  } catch {
    return null;
  }
}

/**
 * The sandbox of the player's frame. The host's player needs its scripts and its own origin; a
 * frame of our own origin with both could lift its sandbox and reach the app, so it gets its
 * scripts only.
 */
export function playerSandbox(embedAddress: string, pageOrigin: string | null = typeof location === 'undefined' ? null : location.origin): string {
  const frameOrigin = originOf(embedAddress);
  const foreign = frameOrigin !== null && frameOrigin !== 'null' && frameOrigin !== pageOrigin;
  return foreign ? 'allow-scripts allow-same-origin' : 'allow-scripts';
}

/** What the player's frame may use: its own full-screen control, starting by itself, protected media. */
export const playerPermissions = 'autoplay; fullscreen; encrypted-media; picture-in-picture';
