// Our layer for the deep-link service: here, the custom events it counts and the identity of the
// signed-in user. It records what it is sent and reaches no network. Links, short links and the
// stream of opened links are added by the areas that route and share them.
import { CallRecorder } from './call_recorder';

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

  /**
   * A short link for shared content. This layer makes none (it reaches no network), so callers
   * take their fallback; the request is recorded with what it carried.
   */
  async getShortUrl(content: DeepLinkContent, linkProperties: { alias: string }): Promise<string | null> {
    this.recorder.record('getShortUrl', content, linkProperties);
    return null;
  },

  /** Lists shared content for on-device search. */
  listOnSearch(content: DeepLinkContent): void {
    this.recorder.record('listOnSearch', content);
  },

  setIdentity(userId: string): void {
    this.recorder.record('setIdentity', userId);
    this.identity = userId;
  },
};
