// Opening a local file the app wrote (a saved document), with what the platform offers.
import { CallRecorder } from './call_recorder';

export const fileOpener = {
  recorder: new CallRecorder(),
  async open(path: string): Promise<void> {
    this.recorder.record('open', path);
  },
};
