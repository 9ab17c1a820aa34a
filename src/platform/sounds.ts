// Our layer for the app's short sounds over HTML audio: a player loads one shipped asset, plays it
// from where it stands, rewinds, stops and has a volume. Sounds are a nicety: nothing here throws
// or waits on the caller's behalf, a failure only reaches the debug log. Every player records what
// it was asked (with the asset and the volume at that moment) in the shared recorder, so tests and
// the journeys' pages can tell what was played without hearing it.
import { CallRecorder } from './call_recorder';
import { debugLog } from './debug_log';

export const soundRecorder = new CallRecorder();

function assetAddress(asset: string): string {
  const base = import.meta.env?.BASE_URL ?? '/';
  return `${base.endsWith('/') ? base : `${base}/`}${asset.replace(/^\/+/, '')}`;
}

export class SoundPlayer {
  private element: HTMLAudioElement | null = null;
  private asset: string | null = null;
  private level = 1;
  private released = false;

  /** The asset loaded last, or null. */
  get loaded(): string | null {
    return this.asset;
  }

  get volume(): number {
    return this.level;
  }

  /** Starts loading the asset; the sound plays once the browser has it. */
  load(asset: string): void {
    this.asset = asset;
    soundRecorder.record('load', asset);
    if (this.released || typeof Audio === 'undefined') return;
    const element = new Audio();
    element.preload = 'auto';
    element.volume = this.level;
    element.addEventListener('error', () => debugLog('sounds', 'could not load', asset), { once: true });
    element.src = assetAddress(asset);
    this.element = element;
  }

  setVolume(volume: number): void {
    this.level = Math.max(0, Math.min(1, volume));
    soundRecorder.record('volume', this.asset, this.level);
    if (this.element) this.element.volume = this.level;
  }

  /** Back to the start; a playing sound goes on from there. */
  rewind(): void {
    soundRecorder.record('rewind', this.asset);
    if (this.element) this.element.currentTime = 0;
  }

  /** Plays from where the sound stands; not waited for, and a refusal is only logged. */
  play(): void {
    soundRecorder.record('play', this.asset, this.level);
    const element = this.element;
    if (!element || this.released) return;
    try {
      const started = element.play();
      if (started && typeof started.catch === 'function') started.catch((error: unknown) => debugLog('sounds', 'could not play', this.asset, error));
    } catch (error) {
      debugLog('sounds', 'could not play', this.asset, error);
    }
  }

  /** Stops and rewinds. */
  stop(): void {
    soundRecorder.record('stop', this.asset);
    const element = this.element;
    if (!element) return;
    element.pause();
    element.currentTime = 0;
  }

  /** Calls `listener` each time the sound reaches its end. */
  onEnded(listener: () => void): () => void {
    const element = this.element;
    if (!element) return () => {};
    element.addEventListener('ended', listener);
    return () => element.removeEventListener('ended', listener);
  }

  /** Lets go of the sound; the player plays nothing after. */
  dispose(): void {
    this.released = true;
    const element = this.element;
    this.element = null;
    if (!element) return;
    element.pause();
    element.removeAttribute('src');
    element.load();
  }
}
