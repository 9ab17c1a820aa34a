// Holding the app in portrait, or a video in landscape. Browsers allow the lock only for an
// installed or full-screen app, so a refusal is expected and ignored; the manifest asks for
// portrait as well.
import { CallRecorder } from './call_recorder';

export type PreferredOrientation = 'portraitUp' | 'landscapeLeft';

// The platform's "landscape left" is the device turned with its top to the left: the browser's
// primary landscape.
const lockNames: Record<PreferredOrientation, string> = { portraitUp: 'portrait-primary', landscapeLeft: 'landscape-primary' };

export const orientation = {
  recorder: new CallRecorder(),
  async setPreferredOrientations(orientations: [PreferredOrientation]): Promise<void> {
    this.recorder.record('setPreferredOrientations', orientations);
    const screenOrientation = typeof screen !== 'undefined' ? (screen.orientation as ScreenOrientation & { lock?: (o: string) => Promise<void> }) : undefined;
    try {
      await screenOrientation?.lock?.(lockNames[orientations[0]]);
    } catch {
      // Not installed or not full screen: the browser keeps its own orientation.
    }
  },
};
