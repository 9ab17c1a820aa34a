// Our layer for playing sounds: a voice note from its address or from the app's files, a
// sticker's sound. One player holds one source; its listeners hear every change of playing,
// position and end. A file source is played from a blob address that the player lets go with it.
import { appFiles } from './app_files';

export type AudioSource = { url: string } | { file: string };

export interface AudioPlayer {
  /** Loads the source: its length in ms, or null when the source does not tell. Throws when it cannot be loaded. */
  load(source: AudioSource): Promise<number | null>;
  play(): Promise<void>;
  pause(): void;
  /** Moves to `ms` from the start. */
  seek(ms: number): void;
  /** Stops and goes back to the start (no longer completed). */
  stop(): void;
  readonly playing: boolean;
  /** Where playback stands, in ms; null before anything is loaded. */
  readonly position: number | null;
  /** Whether the source has played to its end (until the next play or seek). */
  readonly completed: boolean;
  /** The loudness, 0 (silent) to 1. */
  volume: number;
  /** Listens to every change; answers the function that stops listening. */
  listen(listener: () => void): () => void;
  dispose(): void;
}

class WebAudioPlayer implements AudioPlayer {
  private readonly audio = new Audio();
  private readonly listeners = new Set<() => void>();
  private madeUrl: string | null = null;
  private loaded = false;
  completed = false;

  constructor() {
    this.audio.preload = 'auto';
    const changed = () => this.listeners.forEach((listener) => listener());
    for (const name of ['play', 'pause', 'timeupdate', 'seeked']) this.audio.addEventListener(name, changed);
    this.audio.addEventListener('ended', () => {
      this.completed = true;
      changed();
    });
  }

  async load(source: AudioSource): Promise<number | null> {
    let url: string;
    if ('file' in source) {
      const file = await appFiles.readFile(source.file);
      if (file === null) throw new Error(`no file at ${source.file}`);
      this.madeUrl = URL.createObjectURL(file);
      url = this.madeUrl;
    } else {
      url = source.url;
    }
    await new Promise<void>((resolve, reject) => {
      const done = () => {
        this.audio.removeEventListener('loadedmetadata', done);
        this.audio.removeEventListener('error', failed);
        resolve();
      };
      const failed = () => {
        this.audio.removeEventListener('loadedmetadata', done);
        this.audio.removeEventListener('error', failed);
        reject(new Error(`the sound at ${url} could not be loaded`));
      };
      this.audio.addEventListener('loadedmetadata', done);
      this.audio.addEventListener('error', failed);
      this.audio.src = url;
      this.audio.load();
    });
    this.loaded = true;
    const seconds = Number.isFinite(this.audio.duration) ? this.audio.duration : await this.measuredDuration();
    return seconds === null ? null : Math.round(seconds * 1000);
  }

  /**
   * A recording made in the browser (WebM) names no length until the browser has looked through
   * it: asking for a place far past its end makes it look, and the length is known once it has.
   */
  private async measuredDuration(): Promise<number | null> {
    const known = await new Promise<boolean>((resolve) => {
      const timer = setTimeout(() => finish(false), 2000);
      const check = () => {
        if (Number.isFinite(this.audio.duration)) finish(true);
      };
      const finish = (value: boolean) => {
        clearTimeout(timer);
        this.audio.removeEventListener('durationchange', check);
        this.audio.removeEventListener('timeupdate', check);
        resolve(value);
      };
      this.audio.addEventListener('durationchange', check);
      this.audio.addEventListener('timeupdate', check);
      try {
        this.audio.currentTime = 1e101;
      } catch {
        finish(false);
      }
    });
    this.audio.currentTime = 0;
    return known ? this.audio.duration : null;
  }

  async play(): Promise<void> {
    this.completed = false;
    await this.audio.play();
  }

  pause(): void {
    this.audio.pause();
  }

  seek(ms: number): void {
    this.completed = false;
    this.audio.currentTime = ms / 1000;
  }

  stop(): void {
    this.completed = false;
    this.audio.pause();
    this.audio.currentTime = 0;
  }

  get playing(): boolean {
    return !this.audio.paused && !this.audio.ended;
  }

  get position(): number | null {
    return this.loaded ? Math.round(this.audio.currentTime * 1000) : null;
  }

  get volume(): number {
    return this.audio.volume;
  }

  set volume(value: number) {
    this.audio.volume = Math.max(0, Math.min(1, value));
  }

  listen(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  dispose(): void {
    this.listeners.clear();
    this.audio.pause();
    this.audio.removeAttribute('src');
    this.audio.load();
    if (this.madeUrl !== null) URL.revokeObjectURL(this.madeUrl);
    this.madeUrl = null;
  }
}

let make: () => AudioPlayer = () => new WebAudioPlayer();

export const audioPlayers = {
  create(): AudioPlayer {
    return make();
  },
  /** For tests: players of their own; null puts the browser's back. */
  usePlatform(factory: (() => AudioPlayer) | null): void {
    make = factory ?? (() => new WebAudioPlayer());
  },
};
