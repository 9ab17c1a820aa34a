// Our layer for the system share sheet: the Web Share API where the browser has it; elsewhere the
// text is recorded (so tests and a desktop browser see what would have been shared) and answered as
// not shared. A file is downloaded where the browser cannot share files.
import { CallRecorder } from './call_recorder';
import { debugLog } from './debug_log';

/** How sharing a file ended: handed to the share sheet, saved as a download, or dismissed by the user. */
export type FileShareResult = 'shared' | 'downloaded' | 'dismissed';

type FileShareNavigator = Navigator & { canShare?: (data: ShareData) => boolean };

function download(file: File): void {
  const url = URL.createObjectURL(file);
  try {
    const link = document.createElement('a');
    link.href = url;
    link.download = file.name;
    link.rel = 'noopener';
    document.body.appendChild(link);
    link.click();
    link.remove();
  } finally {
    // The download has taken the bytes once the click has run.
    setTimeout(() => URL.revokeObjectURL(url), 0);
  }
}

export const share = {
  recorder: new CallRecorder(),

  /** Whether this browser has a share sheet for text; where it has none, callers copy the text instead. */
  canShareText(): boolean {
    return typeof navigator !== 'undefined' && typeof navigator.share === 'function';
  },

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

  /** Shares one file through the share sheet where files can be shared, and downloads it otherwise. */
  async shareFile(file: File): Promise<FileShareResult> {
    this.recorder.record('shareFile', file.name);
    const nav = typeof navigator === 'undefined' ? undefined : (navigator as FileShareNavigator);
    if (nav && typeof nav.share === 'function' && typeof nav.canShare === 'function' && nav.canShare({ files: [file] })) {
      try {
        await nav.share({ files: [file] });
        return 'shared';
      } catch (error) {
        // The user closing the sheet is an answer, not a failure.
        if (error instanceof DOMException && error.name === 'AbortError') return 'dismissed';
        debugLog('share', error);
        throw error;
      }
    }
    download(file);
    return 'downloaded';
  },
};
