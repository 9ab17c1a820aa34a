// Connections to the services the signed-in first screen asks first (the profile service for the
// build configuration and the profile, the posts service for the feed and its pictures), opened
// while the page's own script comes: a new origin's connection would otherwise be made in the time
// of the first request to it. Calls without credentials, as the app's are, use the connection of a
// `crossorigin` preconnect. A service on the app's own origin needs none.
import type { Plugin } from 'vite';
import { originOf } from './content_security_policy';

/** The distinct origins of `urls` that are not the page's own, in the order given. */
export function preconnectOrigins(urls: readonly string[]): string[] {
  return [...new Set(urls.map(originOf).filter((origin): origin is string => origin !== null))];
}

export function servicePreconnect(urls: () => readonly string[]): Plugin {
  return {
    name: 'tavo-service-preconnect',
    apply: 'build',
    transformIndexHtml: () => preconnectOrigins(urls()).map((href) => ({ tag: 'link', attrs: { rel: 'preconnect', href, crossorigin: true }, injectTo: 'head' as const })),
  };
}
