// The app's short sounds, shipped as assets, on the audio player layer: a player loads one asset
// and rewinds, plays, stops and sets its volume. Sounds are a nicety: nothing here throws or
// makes the caller wait, a failure only reaches the debug log. Every player records what it was
// asked (with the asset and the volume at that moment) in the shared recorder, so tests can tell
// what was played without hearing it.
import { audioPlayers, type AudioPlayer } from './audio_player';
import { CallRecorder } from './call_recorder';
import { debugLog } from './debug_log';

export const soundRecorder = new CallRecorder();

function assetAddress(asset: string): string {
  const base = import.meta.env?.BASE_URL ?? '/';
  return `${base.endsWith('/') ? base : `${base}/`}${asset.replace(/^\/+/, '')}`;
}

export class SoundPlayer {
  private player: AudioPlayer | null = null;
  private asset: string | null = null;
  private level = 1;
  private released = false;

  get volume(): number {
    return this.level;
  }

  /** Starts loading the asset; the sound plays once the browser has it. */
  load(asset: string): void {
    this.asset = asset;
    soundRecorder.record('load', asset);
    if (this.released || typeof Audio === 'undefined') return;
    const player = audioPlayers.create();
    player.volume = this.level;
    this.player = player;
    player.load({ url: assetAddress(asset) }).catch((error: unknown) => debugLog('sounds', 'could not load', asset, error));
  }

  setVolume(volume: number): void {
    this.level = Math.max(0, Math.min(1, volume));
    soundRecorder.record('volume', this.asset, this.level);
    if (this.player) this.player.volume = this.level;
  }

  /** Back to the start; a playing sound goes on from there. */
  rewind(): void {
    soundRecorder.record('rewind', this.asset);
    this.player?.seek(0);
  }

  /** Plays from where the sound stands; not waited for, and a refusal is only logged. */
  play(): void {
    soundRecorder.record('play', this.asset, this.level);
    if (!this.player || this.released) return;
    this.player.play().catch((error: unknown) => debugLog('sounds', 'could not play', this.asset, error));
  }

  /** Stops and rewinds. */
  stop(): void {
    soundRecorder.record('stop', this.asset);
    this.player?.stop();
  }

  /** Calls `listener` each time the sound reaches its end. */
  onEnded(listener: () => void): () => void {
    const player = this.player;
    if (!player) return () => {};
    let ended = player.completed;
    return player.listen(() => {
      if (player.completed && !ended) listener();
      ended = player.completed;
    });
  }

  /** Lets go of the sound; the player plays nothing after. */
  dispose(): void {
    this.released = true;
    this.player?.dispose();
    this.player = null;
  }
}
