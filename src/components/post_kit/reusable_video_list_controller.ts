// The pool of five reusable short-video players. Paging through Zorps re-points a slot's player at
// the next video instead of creating one, so the next videos are already buffering when they are
// reached: the Zorp at list index i always plays in slot i mod 5. The Zorps screen shares one
// application-wide pool (`videoListController`); each feed carousel owns one of its own.
import { videoPlayers, type VideoPlayer, type VideoSource } from '../../platform/video_player';
import { debugLog } from '../../utils/debug_log';
import { forgetWithAccount } from '../../platform/account_memory';

const mib = 1024 * 1024;

export class ReusableVideoListController {
  static readonly playerCount = 5;
  players: VideoPlayer[] = [];

  constructor(private readonly createPlayer: () => VideoPlayer = () => videoPlayers.create()) {
    this.releasePlayers();
    for (let i = 0; i < ReusableVideoListController.playerCount; i++) this.players.push(this.createPlayer());
  }

  private slotOf(index: number): number {
    const count = ReusableVideoListController.playerCount;
    return ((index % count) + count) % count;
  }

  /**
   * Points the player of slot `index` mod 5 at `url` and answers it. A slot that already holds
   * the address keeps its buffer and position. A new source is muted at once, so a buffering
   * video never plays sound; with `forcePlay` it starts once the hand-over is done.
   */
  setup(url: string, index: number, { forcePlay = false }: { forcePlay?: boolean } = {}): VideoPlayer {
    const player = this.getPlayerController(index);
    if (player.source?.url === url) return player;
    const source = this.getPlayerDataSource(url);
    player
      .setupDataSource(source)
      .then(() => {
        if (forcePlay) player.play();
      })
      .catch((error: unknown) => debugLog('ReusableVideoListController.setup', error));
    player.setVolume(0);
    player.preCache(source);
    return player;
  }

  getPlayerController(index: number): VideoPlayer {
    return this.players[this.slotOf(index)];
  }

  getPlayerDataSource(url: string): VideoSource {
    return {
      url,
      format: 'hls',
      liveStream: false,
      notification: false,
      cache: { enabled: true, maxCacheSize: 100 * mib, maxCacheFileSize: 100 * mib, preCacheSize: mib },
      buffering: { minBufferMs: 2000, maxBufferMs: 10000, bufferForPlaybackMs: 1000, bufferForPlaybackAfterRebufferMs: 2000 },
    };
  }

  /** The address slot `slot` was last pointed at. */
  preparedUrl(slot: number): string | undefined {
    return this.players[slot]?.source?.url;
  }

  private releasePlayers(): void {
    for (const player of this.players) player.release();
    this.players = [];
  }

  get isDisposed(): boolean {
    return this.players.length === 0;
  }

  dispose(): void {
    this.releasePlayers();
  }
}

/** The Zorps screen's players, shared by every Zorps screen; the dashboard makes them as it starts. */
export let videoListController: ReusableVideoListController | null = null;
// The players hold this account's Zorps: they go with it.
forgetWithAccount(() => {
  videoListController?.dispose();
  videoListController = null;
});

/** The screen pool, made on first use. */
export function screenVideoListController(): ReusableVideoListController {
  if (videoListController === null || videoListController.isDisposed) videoListController = new ReusableVideoListController();
  return videoListController;
}

export function setVideoListController(controller: ReusableVideoListController): void {
  if (videoListController !== controller) videoListController?.dispose();
  videoListController = controller;
}

/** The application-wide autoplay switch (in memory only): when on, a finished Zorp moves to the next one; off, it loops. */
export const autoplayEnabled = {
  value: false,
  listeners: new Set<() => void>(),
  set(value: boolean): void {
    this.value = value;
    for (const listener of [...this.listeners]) listener();
  },
};
