// The app's service worker ("/sw.js" in the build). It precaches the app shell, the chunks but the
// stream player's and the Latin woff2 fonts (the list the build injects), answers every navigation with the shell, receives
// the files shared into the app through the manifest's share target, and takes the taps on push
// notifications (public/push_sw.js). Calls to the services are never cached here.
import { cleanupOutdatedCaches, createHandlerBoundToURL, precacheAndRoute } from 'workbox-precaching';
import { NavigationRoute, registerRoute } from 'workbox-routing';
import { receiveShare, shareTargetAction } from './platform/share_target';

// The worker's own globals, declared here: the project's type library is the page's (DOM), and the
// worker library beside it would clash with it.
interface WorkerEvent extends Event {
  waitUntil(work: Promise<unknown>): void;
}
interface WorkerFetchEvent extends WorkerEvent {
  readonly request: Request;
  respondWith(response: Promise<Response> | Response): void;
}
interface WorkerScope {
  readonly location: Location;
  readonly caches: CacheStorage;
  readonly crypto: Crypto;
  readonly clients: { claim(): Promise<void> };
  __WB_MANIFEST: Array<string | { url: string; revision: string | null }>;
  skipWaiting(): Promise<void>;
  addEventListener(type: 'install' | 'activate', listener: (event: WorkerEvent) => void): void;
  addEventListener(type: 'fetch', listener: (event: WorkerFetchEvent) => void): void;
}
declare const self: WorkerScope;
declare function importScripts(...urls: string[]): void;

// Before any route: a notification tap must find its listener even while the precache installs.
importScripts('/push_sw.js');

// A new build takes over at once (the app reloads nothing itself: the next navigation uses it).
self.addEventListener('install', () => void self.skipWaiting());
self.addEventListener('activate', (event) => event.waitUntil(self.clients.claim()));

// The share target's POST, ahead of the precache routes (which only answer GETs).
self.addEventListener('fetch', (event) => {
  const url = new URL(event.request.url);
  if (event.request.method !== 'POST' || url.origin !== self.location.origin || url.pathname !== shareTargetAction) return;
  event.respondWith(receiveShare(event.request, { caches: self.caches, origin: self.location.origin, newId: () => self.crypto.randomUUID() }));
});

precacheAndRoute(self.__WB_MANIFEST);
cleanupOutdatedCaches();
registerRoute(new NavigationRoute(createHandlerBoundToURL('/index.html')));
