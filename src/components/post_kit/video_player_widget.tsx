// The feed video of a post: an HTML video fed by hls.js (or the browser's own HLS where it has it),
// playing while at least 90 % of it is on screen and paused otherwise, muted by the one flag all
// feed videos share, with the time left, a mute toggle and the end cover.
import { useEffect, useRef, useState } from 'react';
import { mdiVolumeHigh, mdiVolumeOff } from '@mdi/js';
import { reelsArea } from '../../app/areas';
import { useRead, useWatch } from '../../app/provider_hooks';
import type { FeedCardModel } from '../../model/feed_card_model';
import { firstScreen } from '../../platform/first_screen';
import { visibility } from '../../platform/visibility';
import { FeedProvider } from '../../provider/feed_provider';
import { AnalyticsScreen } from '../../utils/analytics';
import { debugLog } from '../../utils/debug_log';
import { navigatorPush } from '../../utils/navigator';
import { MdiIcon } from '../../widgets/mdi_icon';
import { OpacityButton } from '../../widgets/opacity_button';
import { PlainButton } from '../../widgets/plain_button';
import { PlainLinearProgress } from '../../widgets/plain_progress';
import { TavoIcon } from '../../widgets/tavo_icon';
import { LikeBurst, useShowLike } from './like_burst';

/**
 * Used both for the comparison and in the list of fractions handed to the visibility watch, so
 * that a report is asked for at the very point where the decision changes.
 */
export const playThreshold = 0.9;

/** The time left of a clip as mm:ss, whatever its length. */
export function timeLeftLabel(positionSeconds: number, durationSeconds: number): string {
  // The duration is NaN until the metadata is there and can be infinite for a live stream. Both
  // count as 0 and give 00:00.
  const total = Number.isFinite(durationSeconds) ? Math.floor(durationSeconds) : 0;
  // Both times are rounded down before subtracting: 75.8 s long at 10.4 s gives 75 - 10 = 65,
  // shown as 01:05. A position past the end gives 0, not a negative time.
  const left = Math.max(0, total - Math.floor(Math.max(0, positionSeconds)));
  const pad = (n: number) => String(n).padStart(2, '0');
  // Minutes are not carried into hours, so 3725 s left reads 62:05.
  return `${pad(Math.floor(left / 60))}:${pad(left % 60)}`;
}

export interface VideoPlayerWidgetProps {
  model?: FeedCardModel | null;
  hlsUrl: string;
  thumbnailUrl: string;
  onDoubleTap: () => void;
  /** The thumbnail is the first picture on screen: fetched ahead of the page's other pictures. */
  priority?: boolean;
}

/**
 * What the cleanup needs of an hls.js instance. When the address is set directly on the element
 * there is no instance, and `attachStream` answers null.
 */
interface StreamHandle {
  destroy(): void;
}

/** Feeds `video` from `url`: the browser's own HLS where it plays it, hls.js where it can, the address as a plain source otherwise. */
async function attachStream(video: HTMLVideoElement, url: string): Promise<StreamHandle | null> {
  // `canPlayType` answers an empty string for "no" and 'maybe' or 'probably' otherwise, so any
  // non-empty answer picks the browser's own player.
  if (video.canPlayType('application/vnd.apple.mpegurl') !== '') {
    video.src = url;
    return null;
  }
  // Imported only at this point, so a browser with its own HLS never fetches the library.
  const { default: Hls } = await import('hls.js');
  if (!Hls.isSupported()) {
    video.src = url;
    return null;
  }
  // Aims for about ten seconds buffered ahead, which limits what a feed video downloads before
  // anyone watches it.
  const hls = new Hls({ maxBufferLength: 10 });
  hls.loadSource(url);
  hls.attachMedia(video);
  return hls;
}

export function VideoPlayerWidget({ model = null, hlsUrl, thumbnailUrl, onDoubleTap, priority = false }: VideoPlayerWidgetProps) {
  const feed = useRead(FeedProvider);
  const isMute = useWatch(FeedProvider, (f) => f.isMute);
  const box = useRef<HTMLDivElement>(null);
  const video = useRef<HTMLVideoElement>(null);
  // Lets callbacks that arrive after removal, such as a late visibility report or a settled
  // `play()`, see that there is nothing left to act on.
  const mounted = useRef(true);
  const [isInitialised, setInitialised] = useState(false);
  const [isEnded, setEnded] = useState(false);
  const [time, setTime] = useState({ position: 0, duration: 0 });
  const [showLike, show] = useShowLike();
  const [bursts, setBursts] = useState(0);

  useEffect(() => {
    // Set again on each run, because the cleanup clears it and also runs when only the address
    // changes.
    mounted.current = true;
    const element = video.current;
    if (!element) return;
    // `handle` and `released` belong to this run of the effect alone, so a slow load for an old
    // address cannot touch the stream of a new one.
    let handle: StreamHandle | null = null;
    let released = false;
    // The thumbnail is what the first screen draws: the stream (and the stream player's code) is
    // asked for once that screen is shown, not beside its first card.
    firstScreen.whenShown(() => {
      // The first screen may be shown after this video is gone; without the check a removed
      // element would still be given a stream.
      if (released) return;
      attachStream(element, hlsUrl)
        .then((made) => {
          // The cleanup may run while hls.js is still loading, when `handle` is still null and
          // there is nothing for it to destroy. The instance that arrives late is destroyed here
          // instead.
          if (released) made?.destroy();
          else handle = made;
        })
        .catch((error: unknown) => debugLog('VideoPlayerWidget', error));
    });
    // The hls.js instance lets go of the element first. Removing `src` and calling `load()` then
    // makes the browser drop the resource and stop fetching it.
    return () => {
      released = true;
      mounted.current = false;
      handle?.destroy();
      element.removeAttribute('src');
      element.load();
    };
  }, [hlsUrl]);

  // The element is created muted, and this effect then writes the shared flag onto it. It runs
  // when any feed video toggles the flag, and once more when the metadata has arrived.
  useEffect(() => {
    const element = video.current;
    if (element) element.muted = isMute;
  }, [isMute, isInitialised]);

  // Serves both the visibility watch and the Replay button. It reads refs, not render values,
  // which is what lets the watch keep the version from the first render.
  const playVideo = () => {
    const element = video.current;
    if (!mounted.current || !element) return;
    // A finished clip starts over, whether by Replay or by being scrolled back into view.
    if (element.ended) element.currentTime = 0;
    element
      .play()
      .then(() => {
        // The end cover goes only once playback has really begun. If the browser refuses to play,
        // the error is logged and the cover stays.
        if (mounted.current) setEnded(false);
      })
      .catch((error: unknown) => debugLog('VideoPlayerWidget.play', error));
  };
  const pauseVideo = () => {
    if (mounted.current) video.current?.pause();
  };

  // Subscribes once per mount and hands the watch's stop function to React as the cleanup. At 0.9
  // visible the clip plays, at 0.89 it pauses. If `playVideo` or `pauseVideo` ever read props or
  // state, this effect would go on seeing the first values.
  useEffect(() => {
    const element = box.current;
    if (!element) return;
    return visibility.watch(element, (fraction) => (fraction >= playThreshold ? playVideo() : pauseVideo()), [0, 0.5, playThreshold, 1]);
  }, []);

  // A tap on the video passes its own post as the first reel, while the end cover passes null and
  // so names no starting reel.
  const openReels = (first: FeedCardModel | null) => void navigatorPush(null, () => reelsArea.show((s) => <s.ReelsScreen firstReel={first} />), { screen: AnalyticsScreen.reels_screen });
  // Raises the count on each double tap, so the burst receives a new value even while an earlier
  // one is still showing.
  const doubleTap = () => {
    onDoubleTap();
    setBursts((n) => n + 1);
    show();
  };

  return (
    <div ref={box} data-video-player data-playing-state={isEnded ? 'ended' : isInitialised ? 'ready' : 'initialising'} style={{ position: 'relative', background: '#000', width: '100%', minHeight: 300, maxHeight: 560, display: 'flex', alignItems: 'center', justifyContent: 'center', overflow: 'hidden' }}>
      <OpacityButton onTap={() => openReels(model)} onDoubleTap={doubleTap} label="Post video" style={{ display: 'flex', width: '100%', justifyContent: 'center', opacity: 1 }}>
        {!isInitialised ? <img src={thumbnailUrl} alt="" fetchPriority={priority ? 'high' : 'auto'} style={{ maxWidth: '100%', maxHeight: 560, objectFit: 'contain' }} /> : null}
        <video
          ref={video}
          playsInline
          muted
          preload="metadata"
          data-testid="feed-video"
          onLoadedMetadata={(event) => {
            // From here on the video replaces the thumbnail and progress line, and the time label
            // appears with a known duration.
            setInitialised(true);
            setTime({ position: event.currentTarget.currentTime, duration: event.currentTarget.duration });
          }}
          onTimeUpdate={(event) => setTime({ position: event.currentTarget.currentTime, duration: event.currentTarget.duration })}
          onEnded={() => setEnded(true)}
          style={{ display: isInitialised ? 'block' : 'none', maxWidth: '100%', maxHeight: 560 }}
        />
      </OpacityButton>
      {!isInitialised ? <PlainLinearProgress aria-label="Loading video" style={{ position: 'absolute', left: 0, right: 0, bottom: 0, height: 2 }} /> : null}
      {isInitialised ? (
        <span data-testid="time-left" style={{ position: 'absolute', top: 8, right: 8, padding: '2px 6px', borderRadius: 4, background: 'rgba(0,0,0,0.5)', color: '#fff', fontSize: 12 }}>
          {timeLeftLabel(time.position, time.duration)}
        </span>
      ) : null}
      <button type="button" aria-label={isMute ? 'Unmute' : 'Mute'} onClick={() => (feed.isMute = !feed.isMute)} style={{ position: 'absolute', right: 8, bottom: 8, background: 'rgba(0,0,0,0.5)', border: 0, borderRadius: 16, padding: 6, display: 'flex' }}>
        <MdiIcon path={isMute ? mdiVolumeOff : mdiVolumeHigh} size={20} color="#fff" />
      </button>
      {isEnded ? (
        <div style={{ position: 'absolute', inset: 0, background: 'rgba(0,0,0,0.45)', display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 12 }}>
          <PlainButton onClick={() => openReels(null)} style={{ background: 'rgba(0,0,0,0.26)', color: '#fff', gap: 8 }}>
            <TavoIcon name="reels_unselected_bold.svg" size={28} />
            Watch more Zorps
          </PlainButton>
          <PlainButton onClick={playVideo} style={{ background: 'rgba(0,0,0,0.26)', color: '#fff' }}>
            Replay Zorp
          </PlainButton>
        </div>
      ) : null}
      {showLike ? <LikeBurst count={bursts} /> : null}
    </div>
  );
}
