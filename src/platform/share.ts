// Our layer for the system share sheet: the Web Share API where the browser has it; elsewhere the
// text is recorded (so tests and a desktop browser see what would have been shared) and answered as
// not shared.
import { CallRecorder } from './call_recorder';

export const share = {
  recorder: new CallRecorder(),

  /** Hands `text` to the share sheet; answers whether the sheet took it. */
  async shareText(text: string): Promise<boolean> {
    this.recorder.record('shareText', text);
    const nav = typeof navigator === 'undefined' ? undefined : navigator;
    if (!nav || typeof nav.share !== 'function') return false;
    try {
      await nav.share({ text });
      return true;
    } catch {
      // Closed by the user or refused by the browser: nothing more to do.
      return false;
    }
  },
};
