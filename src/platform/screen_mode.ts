// Turning the screen for a video and hiding the system bars, for the pages that offer it (the
// Zorps screen). Browsers allow an orientation lock only for an installed or full-screen app, so
// a refusal is expected: it is recorded (tests and the debug log can see it) and the page goes
// on in the orientation it has. A phone app's system bars are the browser's full-screen mode
// here: "immersive" enters it, showing the bars again leaves it. The start-up lock to portrait is
// `orientation.ts`, which the first page carries.
import { CallRecorder } from './call_recorder';
import { debugLog } from './debug_log';

export type DeviceOrientation = 'portraitUp' | 'landscapeLeft';

const lockNames: Record<DeviceOrientation, string> = { portraitUp: 'portrait-primary', landscapeLeft: 'landscape-primary' };

type LockableOrientation = ScreenOrientation & { lock?: (o: string) => Promise<void> };

function screenOrientation(): LockableOrientation | undefined {
  return typeof screen !== 'undefined' ? (screen.orientation as LockableOrientation | undefined) : undefined;
}

function refusalText(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

export const screenMode = {
  recorder: new CallRecorder(),
  /** What the browser refused, newest last. */
  refusals: new CallRecorder(),

  async setPreferredOrientations(orientations: DeviceOrientation[]): Promise<void> {
    this.recorder.record('setPreferredOrientations', orientations);
    const target = screenOrientation();
    if (typeof target?.lock !== 'function') {
      this.refusals.record('lock', orientations, 'no orientation lock here');
      return;
    }
    try {
      await target.lock(lockNames[orientations[0] ?? 'portraitUp']);
    } catch (error) {
      this.refusals.record('lock', orientations, refusalText(error));
      debugLog('screenMode', error);
    }
  },

  /** "immersive" hides the system bars (full screen); "edgeToEdge" shows them again. */
  async setEnabledSystemUIMode(mode: 'immersive' | 'edgeToEdge'): Promise<void> {
    this.recorder.record('setEnabledSystemUIMode', mode);
    if (typeof document === 'undefined') return;
    const root = document.documentElement;
    try {
      if (mode === 'immersive') {
        if (typeof root.requestFullscreen !== 'function') this.refusals.record('fullscreen', mode, 'no full-screen mode here');
        else if (!document.fullscreenElement) await root.requestFullscreen();
      } else if (document.fullscreenElement && typeof document.exitFullscreen === 'function') {
        await document.exitFullscreen();
      }
    } catch (error) {
      this.refusals.record('fullscreen', mode, refusalText(error));
      debugLog('screenMode', error);
    }
  },
};
