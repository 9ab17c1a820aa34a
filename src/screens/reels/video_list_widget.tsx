// One Zorp page of the Zorps screen: the pooled player's picture, the overlay and the action
// column (shown and hidden together by a tap), the bottom row with the progress bar, time, mute
// and rotate buttons, and the like burst of a double tap. The page plays while at least 60 % of it
// is on screen, asks for its watch token once 30 % of the video's length was spent on it, and
// reports the time spent on it when it goes.
import { useEffect, useRef, useState, type PointerEvent as ReactPointerEvent, type RefObject } from 'react';
import { useTheme } from '@mui/material';
import { mdiCommentOutline, mdiHeart, mdiHeartOutline, mdiScreenRotation, mdiSend, mdiVolumeHigh, mdiVolumeOff } from '@mdi/js';
import { useRead } from '../../app/provider_hooks';
import { autoplayEnabled } from '../../components/post_kit/reusable_video_list_controller';
import { shareToChat } from '../../components/post_kit/share_to_chat';
import { authorPicture } from '../../components/post_kit/post_author_row';
import { LikeBurst, useShowLike } from '../../components/post_kit/like_burst';
import { crtZorpsTutorial, showZorpsTutorial } from '../../components/tutorial/zorps_tutorial';
import { PostShareType, type FeedCardModel } from '../../model/feed_card_model';
import { sorten } from '../../model/news_feed_model';
import { haptics } from '../../platform/haptics';
import { screenMode } from '../../platform/screen_mode';
import type { VideoPlayer, VideoPlayerValue } from '../../platform/video_player';
import { visibility } from '../../platform/visibility';
import { DashboardProfileProvider } from '../../provider/dashboard_profile_provider';
import { FeedProvider } from '../../provider/feed_provider';
import { ProfileProvider } from '../../provider/profile_provider';
import { AnalyticsEvent, logAnalyticsEvent } from '../../utils/analytics';
import { debugLog } from '../../utils/debug_log';
import { MdiIcon } from '../../widgets/mdi_icon';
import { ProfileBadge } from '../../widgets/profile_badge';
import { openReelComments } from './comment_screen_reels';
import { openReelAuthor } from './reel_author';
import { ReelsInfoFrame } from './reels_info_frame';

/**
 * Smallest visible fraction at which a page plays. It is also among the fractions handed to
 * visibility.watch below, so keep the two tied to this one constant.
 */
export const reelPlayThreshold = 0.6;
const longPressMs = 500;
/**
 * A single tap takes effect only after this wait, because until then a second tap could still turn
 * it into a double tap.
 */
const doubleTapMs = 300;
/**
 * Movement beyond this many pixels from where the press began ends it as neither a tap nor a long
 * press.
 */
const slopPx = 18;
const scrubbingMs = 5000;

/** Minutes and seconds, each two digits at least, without an hour part (75 minutes show "75:00"). */
export function reelTimeText(seconds: number): string {
  // A length or position that is NaN, infinite or negative shows as "00:00". Fractions are
  // dropped, so 75.9 seconds give 75 and then "01:15".
  const whole = Number.isFinite(seconds) ? Math.max(0, Math.floor(seconds)) : 0;
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${pad(Math.floor(whole / 60))}:${pad(whole % 60)}`;
}

/** The seconds on a page after which its watch token is asked for: 30 % of the whole seconds, rounded up. */
export function watchTokenThreshold(durationSeconds: number): number {
  // For 42.8 seconds the whole part is 42, 30 % of it is 12.6, and the result is 13. A video
  // shorter than one second gives 0.
  return Math.ceil(0.3 * Math.floor(durationSeconds));
}

/**
 * The player is borrowed from the pool: the page attaches it, listens to it and pauses it on
 * leaving, but does not dispose of it.
 */
export interface VideoListWidgetProps {
  videoListData: FeedCardModel;
  player: VideoPlayer;
  onVideoEnd: () => void;
  isDashboardTab: boolean;
}

/** Whether a press began on one of the page's own controls, which take it themselves. */
function onControl(event: ReactPointerEvent): boolean {
  // The closest() lookup also covers presses on an icon inside a button. The bottom row and the
  // action column carry data-control, so the gaps between their buttons don't count as page taps
  // either.
  return event.target instanceof Element && event.target.closest('button, a, input, [role="switch"], [role="slider"], [data-control]') !== null;
}

/**
 * The label serves as the accessible name and, in lower case, as the start of the count's test id,
 * so "Like" gives "like-count" and "Unlike" gives "unlike-count". Without a count the number is
 * left out altogether.
 */
function ActionIcon({ label, icon, color = '#fff', count, onTap }: { label: string; icon: string; color?: string; count?: string; onTap: () => void }) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 2, color: '#fff', fontSize: 12, textShadow: '0 1px 4px rgba(0,0,0,0.6)' }}>
      <button type="button" aria-label={label} onClick={onTap} style={{ background: 'none', border: 0, padding: 0, display: 'flex', filter: 'drop-shadow(0 1px 3px rgba(0,0,0,0.6))' }}>
        <MdiIcon path={icon} size={24} color={color} />
      </button>
      {count !== undefined ? <span data-testid={`${label.toLowerCase()}-count`}>{count}</span> : null}
    </div>
  );
}

/**
 * Draws the played and buffered parts and turns presses and drags into seeks. It holds no position
 * of its own: a seek goes out through onSeek and the bar moves when a new value comes in. Touch
 * events are stopped here as well as pointer events, since the pager listens to touches and would
 * otherwise start a page drag from a scrub.
 */
function ProgressBar({ value, onSeek, isScrubbing, onTouched }: { value: VideoPlayerValue; onSeek: (seconds: number) => void; isScrubbing: boolean; onTouched: () => void }) {
  const theme = useTheme();
  const bar = useRef<HTMLDivElement>(null);
  const duration = value.duration ?? 0;
  const seekAt = (clientX: number) => {
    const box = bar.current?.getBoundingClientRect();
    // Without a measurable width or a known length there is no fraction to compute, so the press
    // seeks nowhere.
    if (!box || box.width === 0 || duration <= 0) return;
    // The pointer is clamped to the bar, so dragging past either end seeks to the start or the
    // end. On a bar 300 px wide starting at x = 20, a press at x = 95 is 75 / 300 = 0.25, which is
    // 10 seconds into a 40 second video.
    onSeek((Math.min(Math.max(clientX - box.left, 0), box.width) / box.width) * duration);
  };
  // A zero length would make this division NaN or infinite, and a position slightly past the end
  // would overflow the bar; both are caught here.
  const played = duration > 0 ? Math.min(1, value.position / duration) : 0;
  const buffered = duration > 0 ? Math.min(1, value.bufferedTo / duration) : 0;
  return (
    <div
      ref={bar}
      role="slider"
      aria-label="Video position"
      aria-valuemin={0}
      aria-valuemax={Math.floor(duration)}
      aria-valuenow={Math.floor(value.position)}
      tabIndex={0}
      data-scrubbing={isScrubbing}
      onPointerDown={(event) => {
        event.stopPropagation();
        // With the pointer captured, the moves keep coming to this thin bar after the finger or
        // mouse has slid off it.
        event.currentTarget.setPointerCapture?.(event.pointerId);
        onTouched();
        seekAt(event.clientX);
      }}
      onPointerMove={(event) => {
        // A mouse also sends moves while merely hovering, with no button held; those must not
        // seek.
        if (event.buttons !== 0 || event.pointerType === 'touch') seekAt(event.clientX);
      }}
      onTouchStart={(event) => event.stopPropagation()}
      onTouchMove={(event) => event.stopPropagation()}
      onTouchEnd={(event) => event.stopPropagation()}
      style={{ flex: 1, padding: '10px 0', touchAction: 'none', transform: isScrubbing ? 'translateY(-10px)' : 'none', transition: 'transform 400ms cubic-bezier(0.65, 0, 0.35, 1)' }}
    >
      <div style={{ position: 'relative', height: isScrubbing ? 8 : 4, borderRadius: 4, background: 'rgba(255,255,255,0.25)', overflow: 'hidden', transition: 'height 400ms cubic-bezier(0.65, 0, 0.35, 1)' }}>
        <div style={{ position: 'absolute', inset: 0, width: `${buffered * 100}%`, background: 'rgba(255,255,255,0.45)' }} />
        <div style={{ position: 'absolute', inset: 0, width: `${played * 100}%`, background: theme.palette.primary.main }} />
      </div>
    </div>
  );
}

/**
 * Switches between portrait and landscape. The icon makes one half turn shortly after it appears,
 * as a hint; that spin is separate from the actual rotation.
 */
function RotateButton({ buttonKey }: { buttonKey: RefObject<HTMLButtonElement | null> }) {
  const [turns, setTurns] = useState(0);
  useEffect(() => {
    // The half turn starts from a timer so that the icon is first painted at 0 degrees; the CSS
    // transition then has a change to animate.
    const timer = setTimeout(() => setTurns(0.5), 400);
    return () => clearTimeout(timer);
  }, []);
  const rotate = async () => {
    // The direction is read from the window's present shape and not from a stored flag, so it
    // stays right when the user has turned the device by hand.
    if (window.innerWidth > window.innerHeight) {
      await screenMode.setPreferredOrientations(['portraitUp']);
      await screenMode.setEnabledSystemUIMode('edgeToEdge');
    } else {
      // The browser turns the screen only in full-screen mode: enter it first.
      await screenMode.setEnabledSystemUIMode('immersive');
      await screenMode.setPreferredOrientations(['landscapeLeft']);
    }
  };
  return (
    <button ref={buttonKey} type="button" aria-label="Rotate screen" onClick={() => void rotate()} style={{ background: 'none', border: 0, padding: 4, display: 'flex' }}>
      <span style={{ display: 'flex', transform: `rotate(${turns * 360}deg)`, transition: 'transform 500ms ease' }}>
        <MdiIcon path={mdiScreenRotation} size={22} color="#fff" />
      </span>
    </button>
  );
}

/**
 * Mirrors the player's value into state and draws from that copy. Separate effects attach the
 * picture, follow the player's events, play or pause by visibility, count the watch time and
 * report on leaving, each with its own cleanup because they depend on different things. Presses
 * are told apart with refs and timers, so tracking them causes no rendering.
 */
export function VideoListWidget({ videoListData, player, onVideoEnd, isDashboardTab }: VideoListWidgetProps) {
  const theme = useTheme();
  const feed = useRead(FeedProvider);
  const profiles = useRead(ProfileProvider);
  const dashboardProfile = useRead(DashboardProfileProvider);
  const model = videoListData;
  // One element with three uses: the player's picture is attached to it, its visibility decides on
  // playing, and the walkthrough is given it as a target.
  const box = useRef<HTMLDivElement>(null);
  const autoPlayKey = useRef<HTMLDivElement>(null);
  const rotateKey = useRef<HTMLButtonElement>(null);
  const mounted = useRef(true);
  const startedAt = useRef(Date.now());
  const watchTimerStarted = useRef(false);
  const tokenRequested = useRef(false);
  const endCallback = useRef(onVideoEnd);
  // Refreshed on each render so that the event listener calls the latest callback without having
  // to subscribe again. The pager's callback depends on its current page, and an outdated one
  // would turn from the wrong page.
  endCallback.current = onVideoEnd;
  // Starting from the player's present value lets a video that was prepared ahead show its length
  // and controls in the first render.
  const [value, setValue] = useState<VideoPlayerValue>(() => player.value);
  const [showOverlay, setShowOverlay] = useState(true);
  const [showLike, show] = useShowLike();
  const [bursts, setBursts] = useState(0);
  const [isScrubbing, setScrubbing] = useState(false);
  const scrubTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  // The picture: the pooled element moves into this page's box while the page is there.
  useEffect(() => {
    const element = box.current;
    if (!element) return;
    // What attachTo returns becomes the effect's cleanup, so the picture is given back when the
    // page goes or gets another player.
    return player.attachTo(element, 'contain');
  }, [player]);

  // Player events: looping follows the autoplay switch; a finished video tells the pager.
  useEffect(() => {
    // Set again here because the cleanup below clears it, and this effect can run more than once,
    // for instance with a new player.
    mounted.current = true;
    // Catches whatever changed between the render that read the value and this subscription.
    setValue(player.value);
    const stop = player.addEventsListener((event) => {
      // Applied on each event, so flipping the autoplay switch takes effect at the player's next
      // event. With autoplay off the video loops; with it on it can finish and let the pager move
      // on.
      player.setLooping(!autoplayEnabled.value);
      if (!mounted.current) return;
      if (event === 'finished') endCallback.current();
      setValue(player.value);
    });
    return () => {
      // The flag is cleared and the listener removed before the pause, so that events caused by
      // the pause no longer reach this page's state.
      mounted.current = false;
      stop();
      // The page is gone and so no longer on screen.
      player.pause();
    };
  }, [player]);

  // Plays while at least 60 % is on screen, with sound only when the mute setting is off.
  useEffect(() => {
    const element = box.current;
    if (!element) return;
    return visibility.watch(
      element,
      (fraction) => {
        // A page swiped so far that only 0.5 of it shows is paused; back at 0.6 it plays again.
        // The isPlaying checks avoid repeated calls while the fraction moves on the same side of
        // the limit.
        if (fraction < reelPlayThreshold) {
          if (player.isPlaying()) player.pause();
        } else if (!player.isPlaying()) {
          player.play();
          // The setting is applied only when playback starts here. A player that is already
          // running keeps its volume, which is why the mute icon reads the player and not the
          // setting.
          player.setVolume(feed.isMute ? 0 : 1);
        }
      },
      [0, 0.3, reelPlayThreshold, 0.9, 1],
    );
  }, [player, feed]);

  // The watch token, once per page: after 30 % of the video's length spent on the page. The timer
  // starts with the first known duration and runs until its end or the page's: a duration
  // reported again later does not restart or stop it.
  const duration = value.duration;
  // Kept in a ref because the effect that starts the timer has no cleanup: one there would stop
  // the count as soon as the duration changed. The unmount effect below clears it instead.
  const watchTimer = useRef<ReturnType<typeof setInterval> | null>(null);
  const postId = useRef(model.postId);
  // The interval outlives the render that started it, so it reads the id through this ref when it
  // finally asks for the token.
  postId.current = model.postId;
  useEffect(() => {
    // The length is null until the player knows it, and the flag lets only the first known length
    // start a count.
    if (duration === null || watchTimerStarted.current) return;
    watchTimerStarted.current = true;
    if (tokenRequested.current) return;
    const threshold = watchTokenThreshold(duration);
    let ticks = 0;
    const timer = setInterval(() => {
      if (!mounted.current) {
        clearInterval(timer);
        return;
      }
      ticks += 1;
      // Ticks count seconds spent on the page, paused or not, rather than the playback position.
      // For a 40 second video the threshold is 12, so the request goes out on the 12th tick; a
      // threshold of 0 is met on the first tick, after one second.
      if (ticks >= threshold) {
        clearInterval(timer);
        tokenRequested.current = true;
        void profiles.getZorpsToken(postId.current);
      }
    }, 1000);
    watchTimer.current = timer;
  }, [duration, profiles]);
  useEffect(
    () => () => {
      if (watchTimer.current) clearInterval(watchTimer.current);
    },
    [],
  );

  // The time spent on the page, when it goes; the walkthrough, when it is first shown.
  useEffect(() => {
    const since = startedAt.current;
    // The walkthrough answer can arrive after the page has gone; this flag then keeps the tutorial
    // from opening over another page.
    let gone = false;
    dashboardProfile
      .showWalkThrough('zorps')
      .then((due) => {
        if (!due || gone) return;
        // The targets have to be set up before the tutorial is shown.
        crtZorpsTutorial(autoPlayKey, rotateKey, box);
        showZorpsTutorial(null);
      })
      .catch((error: unknown) => debugLog('showWalkThrough', error));
    return () => {
      gone = true;
      // Whole seconds are reported, so 12.9 seconds on the page count as 12.
      void logAnalyticsEvent(AnalyticsEvent.watch_zorp, { eventProperties: { seconds: Math.trunc((Date.now() - since) / 1000), postId: model.postId } });
    };
  }, [dashboardProfile, model.postId]);

  useEffect(
    () => () => {
      if (scrubTimer.current) clearTimeout(scrubTimer.current);
    },
    [],
  );

  const isLiked = model.postLikeType === 'like';
  const like = () => {
    if (isLiked) void feed.postUnike(model.postId, model.postLikeId ?? '', { isReel: true });
    else void feed.postLike(model.postId, { isReel: true });
  };
  // A double tap only ever adds a like. On a Zorp that is already liked it still plays the burst
  // but sends nothing; taking a like back is left to the heart button.
  const doubleTap = () => {
    setBursts((n) => n + 1);
    show();
    if (!isLiked) void feed.postLike(model.postId, { isReel: true });
  };
  // The icon shows what the player does, not the setting: a video handed over muted, or muted by
  // the browser until the page is tapped, shows it is silent, and a tap gives it sound.
  const isMute = value.muted;
  const toggleMute = () => {
    const next = !isMute;
    player.setVolume(next ? 0 : 1);
    // Also stored in the shared provider, so the next page that starts through the visibility
    // effect begins with the same choice.
    feed.isMute = next;
  };
  const touchBar = () => {
    haptics.selectionClick();
    setScrubbing(true);
    if (scrubTimer.current) clearTimeout(scrubTimer.current);
    // The five seconds run from the latest press on the bar, not from its release, because moves
    // along the bar don't call this. A new press restarts them.
    scrubTimer.current = setTimeout(() => setScrubbing(false), scrubbingMs);
  };

  // Tap, double tap and long press on the page itself (its controls take their own presses).
  const press = useRef<{ id: number; x: number; y: number; longPressed: boolean; timer: ReturnType<typeof setTimeout> } | null>(null);
  // Holds a first tap that is still waiting to become either a single or a double tap; null when
  // none is waiting.
  const pendingTap = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      if (press.current) clearTimeout(press.current.timer);
      if (pendingTap.current) clearTimeout(pendingTap.current);
    },
    [],
  );
  // The one way a press ends, whether by release, by moving too far or by a browser cancel. The
  // long-press timer is stopped first, so it cannot pause the video after the finger has gone.
  const endPress = (cancelled: boolean) => {
    const current = press.current;
    if (!current) return;
    clearTimeout(current.timer);
    press.current = null;
    // Checked before the cancelled case: a video paused by holding must resume even when the
    // browser cancels the press.
    if (current.longPressed) {
      player.play();
      return;
    }
    if (cancelled) return;
    // Two taps released 200 ms apart end up here: the waiting first tap is dropped, so the overlay
    // stays as it was, and the pair counts as one double tap.
    if (pendingTap.current) {
      clearTimeout(pendingTap.current);
      pendingTap.current = null;
      doubleTap();
      return;
    }
    pendingTap.current = setTimeout(() => {
      pendingTap.current = null;
      setShowOverlay((shown) => !shown);
    }, doubleTapMs);
  };
  const gestures = {
    onPointerDown: (event: ReactPointerEvent<HTMLDivElement>) => {
      // Only one press is followed at a time, so a second finger is ignored until the first has
      // ended. Presses with other mouse buttons are ignored too.
      if (press.current || onControl(event) || event.button !== 0) return;
      const timer = setTimeout(() => {
        if (!press.current) return;
        press.current.longPressed = true;
        player.pause();
      }, longPressMs);
      press.current = { id: event.pointerId, x: event.clientX, y: event.clientY, longPressed: false, timer };
    },
    onPointerMove: (event: ReactPointerEvent<HTMLDivElement>) => {
      const current = press.current;
      // Once the long press has begun, movement no longer ends it; the video stays paused until
      // release or cancel.
      if (!current || current.id !== event.pointerId || current.longPressed) return;
      // The distance is measured in a straight line: 10 px across and 15 px down make about 18.03,
      // just over the limit, so a swipe between pages does not also toggle the overlay.
      if (Math.hypot(event.clientX - current.x, event.clientY - current.y) > slopPx) endPress(true);
    },
    onPointerUp: (event: ReactPointerEvent<HTMLDivElement>) => {
      if (press.current?.id === event.pointerId) endPress(false);
    },
    onPointerCancel: (event: ReactPointerEvent<HTMLDivElement>) => {
      if (press.current?.id === event.pointerId) endPress(true);
    },
    // Holding a finger on the page can open the browser's context menu, which would get in the way
    // of hold-to-pause.
    onContextMenu: (event: ReactPointerEvent<HTMLDivElement> | React.MouseEvent) => event.preventDefault(),
  };

  // Until the length is known there is nothing to seek in or to show as time, so the whole bottom
  // row, mute and rotate included, waits for it.
  const hasVideo = value.duration !== null;
  return (
    <div data-reel-page={model.postId} style={{ position: 'absolute', inset: 0, background: '#000', overflow: 'hidden', userSelect: 'none', WebkitUserSelect: 'none' }} {...gestures}>
      <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <div ref={box} data-testid="reel-player" style={{ width: '100%', maxHeight: '100%', aspectRatio: '0.5625', maxWidth: 'calc(100% )', display: 'flex' }} />
      </div>
      {showOverlay ? <ReelsInfoFrame model={model} player={player} autoPlayKey={autoPlayKey} isDashboardTab={isDashboardTab} /> : null}
      {hasVideo ? (
        <div data-control style={{ position: 'absolute', left: 12, right: 0, bottom: isDashboardTab ? 64 : 8, display: 'flex', alignItems: 'center', gap: 8, paddingRight: 8 }}>
          <ProgressBar value={value} isScrubbing={isScrubbing} onTouched={touchBar} onSeek={(seconds) => player.seekTo(seconds)} />
          <span data-testid="reel-time" style={{ position: 'relative', minWidth: 44, fontSize: 12, textAlign: 'center' }}>
            <span style={{ position: 'absolute', inset: 0, color: '#fff', opacity: isScrubbing ? 0 : 1, transition: 'opacity 400ms' }}>{reelTimeText(value.duration ?? 0)}</span>
            <span style={{ color: theme.palette.primary.main, opacity: isScrubbing ? 1 : 0, transition: 'opacity 400ms' }}>{reelTimeText(value.position)}</span>
          </span>
          <button type="button" aria-label={isMute ? 'Unmute' : 'Mute'} onClick={toggleMute} style={{ background: 'none', border: 0, padding: 4, display: 'flex' }}>
            <MdiIcon path={isMute ? mdiVolumeOff : mdiVolumeHigh} size={22} color="#fff" />
          </button>
          <RotateButton buttonKey={rotateKey} />
        </div>
      ) : null}
      {showOverlay ? (
        <div data-control style={{ position: 'absolute', right: 12, bottom: (isDashboardTab ? 64 : 8) + 56, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 16 }}>
          <ActionIcon label={isLiked ? 'Unlike' : 'Like'} icon={isLiked ? mdiHeart : mdiHeartOutline} color={isLiked ? theme.palette.primary.main : '#fff'} count={sorten(model.totalLike)} onTap={like} />
          {model.disableComment !== true ? <ActionIcon label="Comments" icon={mdiCommentOutline} count={sorten(model.totalComment)} onTap={() => openReelComments(model, player)} /> : null}
          <ActionIcon label="Share in Chat" icon={mdiSend} onTap={() => void shareToChat(null, model.postId, PostShareType.POST)} />
          <button type="button" aria-label="Zorp author" onClick={() => void openReelAuthor(model, player)} style={{ background: 'none', border: 0, padding: 0 }}>
            <ProfileBadge size={36} image={authorPicture(model)} profileType={model.postUserType} />
          </button>
        </div>
      ) : null}
      {showLike ? (
        <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', pointerEvents: 'none' }}>
          <LikeBurst count={bursts} />
        </div>
      ) : null}
    </div>
  );
}
