// Holding the app in portrait. Browsers allow the lock only for an installed or full-screen app,
// so a refusal is expected and ignored; the manifest asks for portrait as well.
import { CallRecorder } from './call_recorder';

export const orientation = {
  recorder: new CallRecorder(),
  async setPreferredOrientations(orientations: ['portraitUp']): Promise<void> {
    this.recorder.record('setPreferredOrientations', orientations);
    const screenOrientation = typeof screen !== 'undefined' ? (screen.orientation as ScreenOrientation & { lock?: (o: string) => Promise<void> }) : undefined;
    try {
      await screenOrientation?.lock?.('portrait-primary');
    } catch {
      // Not installed or not full screen: the browser keeps its own orientation.
    }
  },
};
