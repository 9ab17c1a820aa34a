// Our layer for the rewarded-ads service: initialisation here; loading and showing ads belong to
// the ad state holder.
import { CallRecorder } from './call_recorder';

export const mobileAds = {
  recorder: new CallRecorder(),
  initialized: false,
  async initialize(): Promise<void> {
    this.recorder.record('initialize');
    this.initialized = true;
  },
};
