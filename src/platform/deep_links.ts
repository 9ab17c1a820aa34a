// Our layer for the deep-link service: here, the custom events it counts and the identity of the
// signed-in user. It records what it is sent and reaches no network. Links, short links and the
// stream of opened links are added by the areas that route and share them.
import { CallRecorder } from './call_recorder';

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

  setIdentity(userId: string): void {
    this.recorder.record('setIdentity', userId);
    this.identity = userId;
  },
};
