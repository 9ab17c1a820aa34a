// Our layer for remote configuration: settings and in-app defaults; no fetch reaches a network.
import { CallRecorder } from './call_recorder';

export const remoteConfig = {
  recorder: new CallRecorder(),
  fetchTimeoutMs: 60_000,
  minimumFetchIntervalMs: 12 * 3_600_000,
  defaults: {} as Record<string, string | number | boolean>,
  values: {} as Record<string, string | number | boolean>,

  async setConfigSettings(config: { fetchTimeoutMs: number; minimumFetchIntervalMs: number }): Promise<void> {
    this.recorder.record('setConfigSettings', config);
    this.fetchTimeoutMs = config.fetchTimeoutMs;
    this.minimumFetchIntervalMs = config.minimumFetchIntervalMs;
  },

  async setDefaults(defaults: Record<string, string | number | boolean>): Promise<void> {
    this.recorder.record('setDefaults', defaults);
    // Replaces the earlier defaults as a whole instead of merging into them, and copies the object
    // so that the caller's later changes to it don't reach getString.
    this.defaults = { ...defaults };
  },

  async fetchAndActivate(): Promise<boolean> {
    this.recorder.record('fetchAndActivate');
    // Leaves `values` untouched, so getString reads the same after a fetch as before it.
    return false;
  },

  getString(key: string): string {
    // Only null or undefined falls through to the default: a stored 0 or false still wins.
    const value = this.values[key] ?? this.defaults[key];
    return value === undefined ? '' : String(value);
  },
};
