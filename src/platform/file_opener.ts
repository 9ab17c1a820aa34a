// Opening a local file the app wrote (a saved document, a downloaded chat file): the file is read
// from the app's own files and handed over as a download of a blob address under the file's own
// name; a page cannot hand a file to another application, the device's download list opens it
// with the one it likes. The address is let go once the browser had time to read it.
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
    const link = document.createElement('a');
    link.href = address;
    link.download = file.name;
    link.rel = 'noopener';
    link.style.display = 'none';
    document.body.append(link);
    link.click();
    link.remove();
    setTimeout(() => URL.revokeObjectURL(address), releaseAfterMs);
    return true;
  },
};
