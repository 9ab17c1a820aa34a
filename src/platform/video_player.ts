// Our video player: one HTML video element that a pool can hand from source to source. HLS
// sources play through the browser's own HLS where it has it and through hls.js otherwise (loaded
// on the first source, so it never reaches a page that shows no video). The element lives as long
// as the player: a screen shows the picture by placing the element in its own box (`attachTo`)
// and takes it out again, so paging never creates or destroys a video element.
//
// The players follow the page's life cycle: when the page is hidden a playing player pauses and
// remembers it; when the page comes back the players that were playing and are still on screen
// play again; a play asked for while the page is hidden is ignored.
import { debugLog } from './debug_log';
import { firstScreen } from './first_screen';

/** A network source (an HLS stream, or one progressive mp4 file) with its cache and buffering settings (milliseconds, bytes). */
export interface VideoSource {
  url: string;
  format: 'hls' | 'mp4';
  liveStream: false;
  notification: false;
  cache: VideoCacheSettings;
  buffering: { minBufferMs: number; maxBufferMs: number; bufferForPlaybackMs: number; bufferForPlaybackAfterRebufferMs: number };
}

/**
 * The cache a source asks for, in bytes. The browser's HTTP cache keeps what is fetched and decides
 * what stays: the sizes are the source's wish, and only `preCacheSize` changes what is fetched.
 */
export interface VideoCacheSettings {
  enabled: true;
  maxCacheSize: number;
  maxCacheFileSize: number;
  preCacheSize: number;
}

const mib = 1024 * 1024;

/** The cache of a source that names none of its own. */
export const defaultVideoCache: VideoCacheSettings = { enabled: true, maxCacheSize: 10 * mib, maxCacheFileSize: 10 * mib, preCacheSize: 3 * mib };

/** A progressive (mp4) network source, with the default buffering. */
export function progressiveSource(url: string, cache: VideoCacheSettings = defaultVideoCache): VideoSource {
  return {
    url,
    format: 'mp4',
    liveStream: false,
    notification: false,
    cache,
    buffering: { minBufferMs: 2500, maxBufferMs: 15000, bufferForPlaybackMs: 2500, bufferForPlaybackAfterRebufferMs: 5000 },
  };
}

/** What a player reports to its listeners. */
export type VideoPlayerEvent = 'initialized' | 'play' | 'pause' | 'progress' | 'bufferingUpdate' | 'finished' | 'sourceChanged' | 'volumeChanged' | 'error';

export interface VideoPlayerValue {
  /** Seconds; null until the source's length is known. */
  duration: number | null;
  position: number;
  /** Seconds buffered from the start, as far as the buffered range around the position reaches. */
  bufferedTo: number;
  /** No sound comes out: muted by us, or by the browser, which plays without sound until the page is tapped. */
  muted: boolean;
}

export interface VideoPlayer {
  /** The source the player was last given (null before the first). */
  readonly source: VideoSource | null;
  readonly value: VideoPlayerValue;
  setupDataSource(source: VideoSource): Promise<void>;
  preCache(source: VideoSource): void;
  play(): void;
  pause(): void;
  seekTo(seconds: number): void;
  isPlaying(): boolean;
  /** 0 to 1. */
  setVolume(volume: number): void;
  setLooping(looping: boolean): void;
  addEventsListener(listener: (event: VideoPlayerEvent) => void): () => void;
  /** Shows the picture inside `box` (filling it, fitted with `fit`); answers the way to take it out. */
  attachTo(box: HTMLElement, fit?: 'contain' | 'cover'): () => void;
  release(): void;
}

interface StreamHandle {
  destroy(): void;
}

const hlsType = 'application/vnd.apple.mpegurl';

function pageHidden(): boolean {
  return typeof document !== 'undefined' && document.visibilityState === 'hidden';
}

const livePlayers = new Set<HtmlVideoPlayer>();
let lifecycleWatched = false;

function watchLifecycle(): void {
  if (lifecycleWatched || typeof document === 'undefined') return;
  lifecycleWatched = true;
  document.addEventListener('visibilitychange', () => {
    for (const player of livePlayers) player.onPageVisibility(!pageHidden());
  });
}

export class HtmlVideoPlayer implements VideoPlayer {
  private readonly element: HTMLVideoElement | null;
  private stream: StreamHandle | null = null;
  private _source: VideoSource | null = null;
  private readonly listeners = new Set<(event: VideoPlayerEvent) => void>();
  // Each hand-over takes the next turn; a hand-over overtaken by a later one attaches nothing.
  private handOvers = 0;
  private resumeOnShow = false;
  private released = false;
  /** The pre-cache fetches of progressive sources on their way, by address. */
  private readonly preCaching = new Map<string, AbortController>();

  constructor() {
    this.element = typeof document === 'undefined' ? null : document.createElement('video');
    const video = this.element;
    if (video) {
      video.playsInline = true;
      video.setAttribute('playsinline', '');
      video.muted = true;
      video.loop = true;
      video.preload = 'auto';
      video.autoplay = false;
      video.controls = false;
      video.dataset.pooledPlayer = '';
      Object.assign(video.style, { width: '100%', height: '100%', objectFit: 'contain', display: 'block', background: '#000' });
      const report = (event: VideoPlayerEvent) => () => this.emit(event);
      video.addEventListener('loadedmetadata', report('initialized'));
      video.addEventListener('play', report('play'));
      video.addEventListener('pause', report('pause'));
      video.addEventListener('timeupdate', report('progress'));
      video.addEventListener('progress', report('bufferingUpdate'));
      video.addEventListener('ended', report('finished'));
      video.addEventListener('volumechange', report('volumeChanged'));
      video.addEventListener('error', report('error'));
    }
    livePlayers.add(this);
    watchLifecycle();
  }

  get source(): VideoSource | null {
    return this._source;
  }

  get value(): VideoPlayerValue {
    const video = this.element;
    if (!video) return { duration: null, position: 0, bufferedTo: 0, muted: true };
    const duration = Number.isFinite(video.duration) && video.duration > 0 ? video.duration : null;
    let bufferedTo = 0;
    const ranges = video.buffered;
    for (let i = 0; i < (ranges?.length ?? 0); i++) {
      if (ranges.start(i) <= video.currentTime + 0.5) bufferedTo = Math.max(bufferedTo, ranges.end(i));
    }
    return { duration, position: video.currentTime || 0, bufferedTo, muted: video.muted || video.volume === 0 };
  }

  async setupDataSource(source: VideoSource): Promise<void> {
    if (this.released) return;
    const turn = ++this.handOvers;
    this._source = source;
    this.stream?.destroy();
    this.stream = null;
    const video = this.element;
    this.emit('sourceChanged');
    if (!video) return;
    video.pause();
    if (source.url === '') {
      // Nothing to play: the player shows no picture.
      video.removeAttribute('src');
      video.load();
      return;
    }
    // The poster is what the first screen draws; the stream waits while that screen loads.
    if (firstScreen.isStarting) {
      await new Promise<void>((resolve) => firstScreen.whenShown(resolve));
      if (turn !== this.handOvers || this.released) return;
    }
    if (source.format === 'mp4' || video.canPlayType(hlsType) !== '') {
      video.src = source.url;
      return;
    }
    const { default: Hls } = await import('hls.js');
    if (turn !== this.handOvers || this.released) return;
    if (!Hls.isSupported()) {
      video.src = source.url;
      return;
    }
    const hls = new Hls({
      autoStartLoad: true,
      maxBufferLength: source.buffering.maxBufferMs / 1000,
      maxMaxBufferLength: source.buffering.maxBufferMs / 1000,
      maxBufferSize: source.cache.maxCacheFileSize,
      backBufferLength: source.buffering.minBufferMs / 1000,
    });
    hls.on(Hls.Events.ERROR, (_event, data) => {
      if (!data.fatal) return;
      debugLog('VideoPlayer', `${data.type}: ${data.details}`);
      this.emit('error');
    });
    hls.loadSource(source.url);
    hls.attachMedia(video);
    this.stream = hls;
  }

  preCache(source: VideoSource): void {
    if (source.format === 'mp4') {
      firstScreen.whenShown(() => this.preCacheFile(source));
      return;
    }
    // The stream starts loading as soon as it is attached and stops at the buffer limit, which is
    // what pre-caching asks for; the element is told to fetch ahead as well.
    if (this.element && source === this._source) this.element.preload = 'auto';
  }

  /**
   * Fetches the first `preCacheSize` bytes of a progressive file into the browser's HTTP cache,
   * where a later play finds them. Once per address at a time; released players stop fetching.
   */
  private preCacheFile(source: VideoSource): void {
    if (this.released || this.preCaching.has(source.url) || typeof fetch !== 'function') return;
    const abort = new AbortController();
    this.preCaching.set(source.url, abort);
    const size = Math.max(1, Math.floor(source.cache.preCacheSize));
    fetch(source.url, { headers: { Range: `bytes=0-${size - 1}` }, signal: abort.signal, cache: 'default' })
      .then(async (response) => {
        // Read to the end, so the bytes reach the cache; the body itself is not kept.
        await response.arrayBuffer();
        if (!response.ok) debugLog('VideoPlayer.preCache', source.url, response.status);
      })
      .catch((error: unknown) => {
        if (!abort.signal.aborted) debugLog('VideoPlayer.preCache', source.url, error);
      })
      .finally(() => {
        if (this.preCaching.get(source.url) === abort) this.preCaching.delete(source.url);
      });
  }

  play(): void {
    const video = this.element;
    if (!video || this.released) return;
    if (pageHidden()) return;
    const started = video.play();
    started?.catch((error: unknown) => {
      // Browsers refuse sound without a tap first: play without it rather than not at all.
      if (error instanceof DOMException && error.name === 'NotAllowedError' && !video.muted) {
        video.muted = true;
        video.play()?.catch((again: unknown) => debugLog('VideoPlayer.play', again));
        return;
      }
      debugLog('VideoPlayer.play', error);
    });
  }

  pause(): void {
    this.element?.pause();
  }

  seekTo(seconds: number): void {
    if (this.element) this.element.currentTime = Math.max(0, seconds);
  }

  isPlaying(): boolean {
    const video = this.element;
    return video !== null && !video.paused && !video.ended;
  }

  setVolume(volume: number): void {
    const video = this.element;
    if (!video) return;
    const level = Math.min(1, Math.max(0, volume));
    video.volume = level;
    video.muted = level === 0;
  }

  setLooping(looping: boolean): void {
    if (this.element) this.element.loop = looping;
  }

  addEventsListener(listener: (event: VideoPlayerEvent) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  attachTo(box: HTMLElement, fit: 'contain' | 'cover' = 'contain'): () => void {
    const video = this.element;
    if (!video || this.released) return () => {};
    video.style.objectFit = fit;
    box.appendChild(video);
    return () => {
      if (video.parentElement === box) box.removeChild(video);
    };
  }

  /** The page was hidden or shown again. */
  onPageVisibility(shown: boolean): void {
    const video = this.element;
    if (!video) return;
    if (!shown) {
      this.resumeOnShow = this.isPlaying();
      if (this.resumeOnShow) video.pause();
      return;
    }
    if (this.resumeOnShow && video.isConnected) this.play();
    this.resumeOnShow = false;
  }

  release(): void {
    if (this.released) return;
    this.released = true;
    this.handOvers++;
    livePlayers.delete(this);
    this.listeners.clear();
    for (const abort of this.preCaching.values()) abort.abort();
    this.preCaching.clear();
    this.stream?.destroy();
    this.stream = null;
    const video = this.element;
    if (video) {
      video.pause();
      video.remove();
      video.removeAttribute('src');
      video.load();
    }
  }

  private emit(event: VideoPlayerEvent): void {
    for (const listener of [...this.listeners]) listener(event);
  }
}

/** Where new players come from; tests put a factory of their own here. */
export const videoPlayers = {
  create: (): VideoPlayer => new HtmlVideoPlayer(),
};
