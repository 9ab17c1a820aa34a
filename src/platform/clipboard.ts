// The system clipboard (text only).
import { debugLog } from './debug_log';

export const clipboard = {
  /** Puts `text` on the clipboard; answers whether the platform took it. */
  async setText(text: string): Promise<boolean> {
    try {
      if (typeof navigator === 'undefined' || !navigator.clipboard) throw new Error('no clipboard');
      await navigator.clipboard.writeText(text);
      return true;
    } catch (error) {
      debugLog('clipboard', error);
      return false;
    }
  },
};
