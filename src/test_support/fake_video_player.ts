// A video player for tests: it records what it was asked and plays nothing. `finish()` and
// `setDuration()` stand for what a real player reports.
import type { VideoPlayer, VideoPlayerEvent, VideoPlayerValue, VideoSource } from '../platform/video_player';

export class FakeVideoPlayer implements VideoPlayer {
  /**
   * Shared by the whole class and added to by each constructor, so players of earlier tests stay
   * listed until the array is replaced or emptied.
   */
  static made: FakeVideoPlayer[] = [];
  source: VideoSource | null = null;
  readonly calls: string[] = [];
  playing = false;
  volume = 1;
  looping = true;
  released = false;
  value: VideoPlayerValue = { duration: null, position: 0, bufferedTo: 0, muted: false };
  attachedTo: HTMLElement | null = null;
  private readonly listeners = new Set<(event: VideoPlayerEvent) => void>();

  constructor() {
    FakeVideoPlayer.made.push(this);
  }

  /**
   * Resolves at once but reports nothing: the duration stays null until the test calls
   * setDuration.
   */
  setupDataSource(source: VideoSource): Promise<void> {
    this.source = source;
    this.calls.push(`source ${source.url}`);
    return Promise.resolve();
  }
  preCache(source: VideoSource): void {
    this.calls.push(`preCache ${source.url}`);
  }
  play(): void {
    this.calls.push('play');
    this.playing = true;
  }
  pause(): void {
    this.calls.push('pause');
    this.playing = false;
  }
  seekTo(seconds: number): void {
    this.calls.push(`seek ${seconds}`);
    // A new object each time, so a value read earlier keeps its old position. No event is sent and
    // the seconds are not held to the duration.
    this.value = { ...this.value, position: seconds };
  }
  isPlaying(): boolean {
    return this.playing;
  }
  setVolume(volume: number): void {
    this.calls.push(`volume ${volume}`);
    this.volume = volume;
    // Set before the event goes out, so listeners read the new state: volume 0 gives muted true,
    // 0.5 gives false.
    this.value = { ...this.value, muted: volume === 0 };
    this.emit('volumeChanged');
  }
  setLooping(looping: boolean): void {
    this.looping = looping;
  }
  addEventsListener(listener: (event: VideoPlayerEvent) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  attachTo(box: HTMLElement): () => void {
    this.attachedTo = box;
    return () => {
      // A late detach leaves a newer box alone: attach A, attach B, then detach A, and B stays.
      if (this.attachedTo === box) this.attachedTo = null;
    };
  }
  release(): void {
    this.released = true;
    this.calls.push('release');
  }

  emit(event: VideoPlayerEvent): void {
    // Goes over a copy, so a listener that removes itself or adds another does not change the
    // current round.
    for (const listener of [...this.listeners]) listener(event);
  }
  setDuration(seconds: number): void {
    this.value = { ...this.value, duration: seconds };
    this.emit('initialized');
  }
  finish(): void {
    // Cleared first, so a listener that asks isPlaying gets false; the position stays where it
    // was.
    this.playing = false;
    this.emit('finished');
  }
}
