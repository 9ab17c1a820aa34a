// The haptic click: a very short vibration where the browser can vibrate; elsewhere nothing.
import { CallRecorder } from './call_recorder';

export const haptics = {
  recorder: new CallRecorder(),
  selectionClick(): void {
    this.recorder.record('selectionClick');
    if (typeof navigator !== 'undefined' && typeof navigator.vibrate === 'function') {
      try {
        navigator.vibrate(10);
      } catch {
        // A browser that refuses to vibrate without a tap first: the click is only a nicety.
      }
    }
  },
};
