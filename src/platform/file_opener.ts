// Opening a local file the app wrote (a saved document, a downloaded chat file): the file is read
// from the app's own files and handed to the browser as a blob address in a new tab, where the
// browser shows it or offers to save it. The address is let go once the tab had time to read it.
import { appFiles } from './app_files';
import { CallRecorder } from './call_recorder';
import { debugLog } from './debug_log';

const releaseAfterMs = 60_000;

export const fileOpener = {
  recorder: new CallRecorder(),
  /** Opens the app's file at `path`; answers whether there was a file to open. */
  async open(path: string): Promise<boolean> {
    this.recorder.record('open', path);
    let file: File | null;
    try {
      file = await appFiles.readFile(path);
    } catch (error) {
      debugLog('fileOpener', error);
      return false;
    }
    if (file === null) {
      debugLog('fileOpener', `no file at ${path}`);
      return false;
    }
    if (typeof window === 'undefined' || typeof URL.createObjectURL !== 'function') return true;
    const address = URL.createObjectURL(file);
    window.open(address, '_blank', 'noopener');
    setTimeout(() => URL.revokeObjectURL(address), releaseAfterMs);
    return true;
  },
};
