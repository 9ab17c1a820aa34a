// Our layer for the deep-link service: the custom events it counts, the identity of the signed-in
// user, and the links it opens. It records what it is sent and reaches no network.
//
// A link of the service opens the app at an address whose query carries the link's data, each key
// prefixed with "link_": "/?link_type=solo&link_id=alice" delivers { type: "solo", id: "alice" }
// (values percent-encoded like any query value). The data of the address the page was opened with
// goes to the first listener, once; `open` delivers a link while the app runs.
//
// A short link is the service's link address followed by the alias, as the service makes them for
// an alias; content without an alias gets none, and callers take their fallback.
import { settings } from '../config/settings';
import { CallRecorder } from './call_recorder';
import { entryQueryKeys, entryUrl } from './entry_url';

/** The data of one opened link: text keys to text values. */
export type LinkData = Record<string, string>;
export type LinkListener = (data: LinkData) => void;
export type LinkErrorListener = (error: unknown) => void;

/** The address that opens the app with `data`, as the service's links do. */
export function linkAddress(data: LinkData, origin = ''): string {
  const query = new URLSearchParams();
  for (const [key, value] of Object.entries(data)) query.set(`${entryQueryKeys.linkPrefix}${key}`, value);
  return `${origin}/?${query}`;
}

const listeners = new Set<{ onLink: LinkListener; onError?: LinkErrorListener }>();

/** What a shared link stands for. */
export interface DeepLinkContent {
  canonicalIdentifier: string;
  title: string;
  imageUrl: string;
  contentDescription: string;
  keywords: string[];
  contentMetadata: Record<string, string>;
}

export const deepLinks = {
  recorder: new CallRecorder(),
  identity: null as string | null,

  /** A custom event by name, without a content object. */
  trackCustomEvent(name: string): void {
    this.recorder.record('trackCustomEvent', name);
  },

  /** One of the service's standard events ("LOGIN", "COMPLETE_REGISTRATION"), without a content object. */
  trackStandardEvent(name: string): void {
    this.recorder.record('trackStandardEvent', name);
  },

  /** A short link for shared content, by its alias; the request is recorded with what it carried. */
  async getShortUrl(content: DeepLinkContent, linkProperties: { alias: string }): Promise<string | null> {
    this.recorder.record('getShortUrl', content, linkProperties);
    return linkProperties.alias === '' ? null : `${settings.deepLinkBaseUrl}${linkProperties.alias.split('/').map(encodeURIComponent).join('/')}`;
  },

  /** Lists shared content for on-device search. */
  listOnSearch(content: DeepLinkContent): void {
    this.recorder.record('listOnSearch', content);
  },

  setIdentity(userId: string): void {
    this.recorder.record('setIdentity', userId);
    this.identity = userId;
  },

  /**
   * Reports each link opened from now on; the link the page was opened with comes first, soon
   * after, to the first listener only. Answers the cancelling of the subscription.
   */
  listSession(onLink: LinkListener, onError?: LinkErrorListener): () => void {
    this.recorder.record('listSession');
    const listener = { onLink, onError };
    listeners.add(listener);
    const initial = entryUrl.takePrefixed(entryQueryKeys.linkPrefix);
    if (initial) queueMicrotask(() => listeners.has(listener) && onLink(initial));
    return () => void listeners.delete(listener);
  },

  /** A link opened while the app runs (and for tests): every listener hears it. */
  open(data: LinkData): void {
    for (const listener of [...listeners]) listener.onLink(data);
  },

  /** An error of the service's session: every listener that takes errors hears it. */
  fail(error: unknown): void {
    for (const listener of [...listeners]) listener.onError?.(error);
  },
};
