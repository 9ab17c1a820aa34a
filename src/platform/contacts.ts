// Our layer for the phone's contacts (the Contact Picker API where the browser has one).
//
// A page may only open the contact picker from a tap of the user, so a question asked without one
// (the dashboard asks as it starts) is answered as not granted; no picker is opened for it.
import { CallRecorder } from './call_recorder';

export const contacts = {
  recorder: new CallRecorder(),

  /** Whether the app may read the contacts now; `fromUserGesture` is true only inside a tap. */
  async requestPermission({ fromUserGesture = false }: { fromUserGesture?: boolean } = {}): Promise<boolean> {
    this.recorder.record('requestPermission', { fromUserGesture });
    if (!fromUserGesture) return false;
    return typeof navigator !== 'undefined' && 'contacts' in navigator;
  },
};
