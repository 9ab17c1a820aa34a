// The content security policy of a production build, written into index.html as a meta tag. It
// follows the build's configuration: connections go only to the four services and the image host
// the build is pointed at, and the link-preview service (whose pictures it serves too); the video
// tutorials' thumbnails, the Dalk pictures and the placeholder pictures come from their own hosts,
// and the Dalk celebration animation is fetched from its own. An address
// given as a path from the root ("/profile/api/") is on the app's own origin, which 'self' already
// allows.
import { createHash } from 'node:crypto';
import type { Plugin } from 'vite';

export interface PolicySources {
  /** The services' base addresses ("profileBaseUrl", ...); only their origins count. */
  serviceUrls: readonly string[];
  imageHostUrl: string;
  /** Where the video tutorials' thumbnails are served; pictures only. */
  thumbnailHostUrl?: string;
  /** The link-preview service: asked for previews, and serving their pictures. */
  linkPreviewUrl?: string;
  /** Pictures from hosts of their own (the Dalk icon and artwork, the placeholder-picture service). */
  pictureUrls?: readonly string[];
  /** The texts of the inline scripts index.html carries: each is allowed by its hash, no other. */
  inlineScripts?: readonly string[];
  /** Animation files fetched from hosts of their own (the Dalk celebration). */
  animationUrls?: readonly string[];
  /** The video platform's player pages, framed by the tutorials. */
  playerUrl?: string;
  /**
   * Web pages over plain http may be framed too: only in a "DEVELOP" build. A production build
   * frames https pages alone, so nothing a network in between can change reaches the frame.
   */
  plainHttpFrames?: boolean;
}

export function originOf(url: string): string | null {
  if (url.trim() === '') return null;
  if (url.startsWith('/') && !url.startsWith('//')) return null;
  try {
    const parsed = new URL(url);
    if (parsed.protocol !== 'http:' && parsed.protocol !== 'https:') throw new Error(parsed.protocol);
    return parsed.origin;
  } catch {
    // A policy that silently leaves a service out would only show as failed calls at run time.
    throw new Error(`Not a web address in the build configuration: "${url}"`);
  }
}

export function contentSecurityPolicy({ serviceUrls, imageHostUrl, thumbnailHostUrl = '', linkPreviewUrl = '', pictureUrls = [], animationUrls = [], inlineScripts = [], playerUrl = '', plainHttpFrames = false }: PolicySources): string {
  const services = [...new Set(serviceUrls.map(originOf).filter((origin): origin is string => origin !== null))];
  const imageHost = originOf(imageHostUrl);
  const withHost = imageHost ? [imageHost] : [];
  const thumbnailHost = originOf(thumbnailHostUrl);
  const previewHost = originOf(linkPreviewUrl);
  const withPreview = previewHost ? [previewHost] : [];
  const pictureHosts = pictureUrls.map(originOf).filter((origin): origin is string => origin !== null);
  const animationHosts = animationUrls.map(originOf).filter((origin): origin is string => origin !== null);
  const playerHost = originOf(playerUrl);
  const directives: [string, string[]][] = [
    ['default-src', ["'self'"]],
    // No eval, and no inline script but the build's own, each allowed by its hash.
    ['script-src', ["'self'", ...inlineScripts.map((text) => `'sha256-${createHash('sha256').update(text, 'utf8').digest('base64')}'`)]],
    // The style library writes its rules into style elements at run time, and React style props
    // are style attributes: both need inline styles.
    ['style-src', ["'self'", "'unsafe-inline'"]],
    // Post pictures, video thumbnails and streams are served by the services themselves too.
    ['img-src', ["'self'", ...new Set([...withHost, ...services, ...(thumbnailHost ? [thumbnailHost] : []), ...withPreview, ...pictureHosts]), 'blob:', 'data:']],
    ['font-src', ["'self'"]],
    // The app's own files (documents, animations, the service worker's precache) and the services.
    ['connect-src', ["'self'", ...new Set([...services, ...withHost, ...withPreview, ...animationHosts])]],
    // Recordings and camera previews play from blob: addresses.
    ['media-src', ["'self'", ...new Set([...withHost, ...services]), 'blob:']],
    // The in-app browser shows any web page, and the tutorials the video platform's player (which
    // the configuration may put on the app's own origin), each in a sandboxed frame that cannot
    // reach the app.
    ['frame-src', ["'self'", ...(playerHost ? [playerHost] : []), 'https:', ...(plainHttpFrames ? ['http:'] : [])]],
    ['worker-src', ["'self'"]],
    ['manifest-src', ["'self'"]],
    ['object-src', ["'none'"]],
    ['base-uri', ["'self'"]],
    ['form-action', ["'self'"]],
  ];
  return directives.map(([name, sources]) => `${name} ${sources.join(' ')}`).join('; ');
}

/** Writes the policy as the first tag of the built index.html (the dev server runs without it). */
export function contentSecurityPolicyPlugin(sources: () => PolicySources): Plugin {
  return {
    name: 'tavo-content-security-policy',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler: () => [
        {
          tag: 'meta',
          attrs: { 'http-equiv': 'Content-Security-Policy', content: contentSecurityPolicy(sources()) },
          injectTo: 'head-prepend',
        },
      ],
    },
  };
}
