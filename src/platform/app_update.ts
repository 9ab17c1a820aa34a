// Our layer for the store's in-app update: a web app is always the newest build, so the store
// reports no update.
import { CallRecorder } from './call_recorder';

export type UpdateAvailability = 'updateAvailable' | 'updateNotAvailable' | 'unknown';

export const inAppUpdate = {
  recorder: new CallRecorder(),
  availability: 'updateNotAvailable' as UpdateAvailability,
  failCheck: false,
  async checkForUpdate(): Promise<{ updateAvailability: UpdateAvailability }> {
    this.recorder.record('checkForUpdate');
    if (this.failCheck) throw new Error('update check failed');
    return { updateAvailability: this.availability };
  },
  async performImmediateUpdate(): Promise<void> {
    this.recorder.record('performImmediateUpdate');
  },
};
