// The Zorps component of the home feed: a titled row of up to five Zorp tiles, the group of five
// that `FeedProvider` hands to this feed position. The visible tiles play one after another,
// muted, about five seconds each, through a pool of players of the row's own (released with the
// row); a tile opens the Zorps screen at its Zorp and is then dimmed and left out of the rotation.
import { useCallback, useEffect, useRef, useState } from 'react';
import { useTheme } from '@mui/material';
import { Skeleton } from '../../../widgets/skeleton';
import { reelsArea } from '../../../app/areas';
import { useRead, useWatch } from '../../../app/provider_hooks';
import { ReusableVideoListController } from '../../../components/post_kit/reusable_video_list_controller';
import type { FeedCardModel } from '../../../model/feed_card_model';
import { visibility } from '../../../platform/visibility';
import { FeedProvider } from '../../../provider/feed_provider';
import { debugLog } from '../../../utils/debug_log';
import { navigatorPush } from '../../../utils/navigator';
import { ComponentTitleWidget, goldTitle } from './component_title_widget';

/**
 * Loads a group of Zorps for one feed position and runs a one-second timer that decides which tile
 * plays. Tiles report how much of them is seen; the row keeps the playable, unwatched ones at or
 * above this fraction in a sorted list, and the timer reads that list to start, change or restart
 * playback. What the timer and callbacks share lives in refs, so that they see the newest values
 * without being rebuilt, while the current index is also kept as state because it decides which
 * tile draws a player. A tile's index is its player's index in the pool too.
 */
export const tileVisibleThreshold = 0.6;
const tileWidth = 130;
const tileHeight = 200;

/**
 * Only the first video of the post is used. A post without videos, or with a URL that is not a
 * string, gets fallbacks here instead of throwing.
 */
function mediaOf(zorp: FeedCardModel): { hlsUrl: string; thumbnailUrl: string } {
  const video = zorp.videoUrlList[0];
  return { hlsUrl: typeof video?.hls_url === 'string' ? video.hls_url : '', thumbnailUrl: typeof video?.thumbnail_url === 'string' ? video.thumbnail_url : '' };
}

/** Whether a tile can be drawn with a player: it needs both its stream and its thumbnail. */
export function isPlayableTile(zorp: FeedCardModel): boolean {
  const { hlsUrl, thumbnailUrl } = mediaOf(zorp);
  return hlsUrl !== '' && thumbnailUrl !== '';
}

/**
 * The tile after `current` among the visible ones, wrapping to the first; the first also when
 * `current` is not among them.
 */
export function nextVisibleTile(visibleIndexes: readonly number[], current: number): number {
  // With [0, 1, 2] after 2 the sum is (2 + 1) % 3 = 0, back to the first; with [1, 3] after 2 the
  // search gives -1 and the result is 1. An empty list would give undefined, so the timer checks
  // its length before calling.
  const at = visibleIndexes.indexOf(current);
  return at < 0 ? visibleIndexes[0] : visibleIndexes[(at + 1) % visibleIndexes.length];
}

function ZorpsShimmer() {
  return (
    <div data-testid="zorps-shimmer" style={{ display: 'flex', overflowX: 'auto', paddingBottom: 16 }}>
      {[0, 1, 2, 3, 4].map((i) => (
        <Skeleton key={i} variant="rounded" width={tileWidth} height={tileHeight} style={{ flex: 'none', marginLeft: '16px', marginRight: i === 4 ? '16px' : 0, borderRadius: '6px', backgroundColor: 'rgba(255,255,255,0.12)' }} />
      ))}
    </div>
  );
}

/**
 * What the row gives each tile. onVisible has to keep its identity between drawings, or the tile
 * would stop and restart its visibility watch each time.
 */
interface TileProps {
  zorp: FeedCardModel;
  index: number;
  pool: ReusableVideoListController;
  isCurrent: boolean;
  isWatched: boolean;
  onVisible: (index: number, fraction: number) => void;
  onTap: (index: number) => void;
}

/**
 * Shows the player while the tile is current, its thumbnail otherwise, and plain black when it is
 * unplayable or the thumbnail failed. It never starts playback itself: it prepares its player and
 * reports its visibility, and the row does the rest.
 */
function ZorpTile({ zorp, index, pool, isCurrent, isWatched, onVisible, onTap }: TileProps) {
  const tile = useRef<HTMLButtonElement>(null);
  const playerBox = useRef<HTMLDivElement>(null);
  const { hlsUrl, thumbnailUrl } = mediaOf(zorp);
  const playable = hlsUrl !== '' && thumbnailUrl !== '';
  // A thumbnail that fails to load is taken away so that no broken image shows; the tile stays
  // playable.
  const [thumbnailFailed, setThumbnailFailed] = useState(false);

  useEffect(() => {
    // Done for each playable tile when it is drawn, not when its turn comes, so the stream is
    // already set when the timer calls play.
    if (playable) pool.setup(hlsUrl, index);
  }, [playable, pool, hlsUrl, index]);

  useEffect(() => {
    const element = tile.current;
    if (!element) return;
    // Reports around three marks: out of sight, the threshold and fully seen. The returned
    // function ends the watch when the tile goes.
    return visibility.watch(element, (fraction) => onVisible(index, fraction), [0, tileVisibleThreshold, 1]);
  }, [index, onVisible]);

  const showPlayer = playable && isCurrent;
  useEffect(() => {
    const box = playerBox.current;
    if (!showPlayer || !box) return;
    // The box exists only while the tile is current, so the player is attached after that drawing.
    // What attachTo returns is the effect's cleanup and runs when the turn passes to another tile.
    return pool.getPlayerController(index).attachTo(box, 'cover');
  }, [showPlayer, pool, index]);

  return (
    <button
      ref={tile}
      type="button"
      aria-label={`Zorp by ${zorp.postUserDetail.name}`}
      data-zorp-tile={index}
      data-current={isCurrent}
      data-watched={isWatched}
      onClick={() => onTap(index)}
      style={{ position: 'relative', flex: 'none', width: tileWidth, height: tileHeight, marginLeft: 16, marginRight: index === 4 ? 16 : 0, padding: 0, border: 0, borderRadius: 6, overflow: 'hidden', background: '#000' }}
    >
      {showPlayer ? (
        <div style={{ position: 'absolute', inset: 0, display: 'flex', justifyContent: 'center' }}>
          <div ref={playerBox} data-testid="zorp-tile-player" style={{ height: '100%', aspectRatio: '1 / 2', display: 'flex' }} />
        </div>
      ) : playable && !thumbnailFailed ? (
        <img src={thumbnailUrl} alt="" onError={() => setThumbnailFailed(true)} style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover' }} />
      ) : null}
      {isWatched ? <div data-testid="zorp-tile-watched" style={{ position: 'absolute', inset: 0, background: 'rgba(0,0,0,0.7)' }} /> : null}
    </button>
  );
}

function FeedZorps({ carouselKey }: { carouselKey: number }) {
  const watchedZorpIds = useWatch(FeedProvider, (f) => f.watchedZorpIds);
  const reader = useRead(FeedProvider);
  // Holds the group as it was loaded, or a word for the two states without one; the line below
  // replaces each Zorp with its newest copy.
  const [loaded, setGroup] = useState<FeedCardModel[] | 'loading' | 'failed'>('loading');
  // Each Zorp as the post store holds it now, so a like or a hide elsewhere reaches the row.
  const group = useWatch(FeedProvider, (feed) => (Array.isArray(loaded) ? loaded.map((zorp) => feed.postStore.find(zorp.postId) ?? zorp) : loaded));
  const [currentIndex, setCurrentIndex] = useState(0);
  const poolRef = useRef<ReusableVideoListController | null>(null);
  // Indexes of the tiles that may play, in ascending order, so the rotation runs from left to
  // right.
  const visibleIndexes = useRef<number[]>([]);
  // The same index as currentIndex, kept in a ref because the timer and the visibility callback
  // outlive a single drawing and would otherwise read an old value.
  const current = useRef(0);
  // False means that nobody has the turn: the next tick then starts the first visible tile instead
  // of counting down the current one.
  const carouselStarted = useRef(false);
  const secondsOnCurrent = useRef(0);
  const zorps = useRef<FeedCardModel[]>([]);

  // Made while drawing, because the tiles receive the pool as a prop and their effects use it
  // before this component's own effects run. A disposed pool is replaced, never reused.
  if (poolRef.current === null || poolRef.current.isDisposed) poolRef.current = new ReusableVideoListController();
  const pool = poolRef.current;

  useEffect(
    () => () => {
      // Read from the ref at cleanup, so the pool in use at that time is the one released; the
      // null also makes a late tick return early.
      poolRef.current?.dispose();
      poolRef.current = null;
    },
    [],
  );

  useEffect(() => {
    let gone = false;
    reader
      .getFeedZorpsList(carouselKey)
      .then((zorpGroup) => {
        // An answer that arrives after the row has gone, or for an earlier key, is dropped.
        if (!gone) setGroup(zorpGroup);
      })
      .catch((error: unknown) => {
        debugLog('getFeedZorpsList', error);
        if (!gone) setGroup('failed');
      });
    return () => {
      gone = true;
    };
  }, [reader, carouselKey]);

  // Refreshed at each drawing, so onVisible can look up the newest Zorp while keeping its
  // identity. It is empty while loading or after a failure, which makes the callbacks return
  // early.
  zorps.current = Array.isArray(group) ? group : [];

  // Writes the ref for code that runs before the next drawing and the state that causes that
  // drawing; changing only one would separate the tile being played from the one being shown.
  const makeCurrent = useCallback((index: number) => {
    current.current = index;
    setCurrentIndex(index);
  }, []);

  // The rotation, once the tiles are drawn.
  const hasTiles = Array.isArray(group);
  // Depends on whether there are tiles, not on the group itself: a like that changes a Zorp must
  // not restart the timer and disturb its ticks.
  useEffect(() => {
    if (!hasTiles) return;
    const timer = setInterval(() => {
      const players = poolRef.current;
      if (!players) return;
      secondsOnCurrent.current += 1;
      const visible = visibleIndexes.current;
      if (carouselStarted.current) {
        const duration = players.getPlayerController(current.current).value.duration;
        // The length is not known yet, so the tile keeps its turn. The seconds spent waiting have
        // already been counted.
        if (duration === null) return;
        // A clip of 12.7 seconds gives min(5, 12) = 5, and one of 3.4 seconds gives 3. The change
        // needs a count above the limit, so it comes on the sixth tick or the fourth.
        const limit = Math.min(5, Math.floor(duration));
        if (secondsOnCurrent.current > limit && visible.length > 0) {
          secondsOnCurrent.current = 0;
          const playing = players.getPlayerController(current.current);
          playing.pause();
          playing.seekTo(0);
          // With one visible tile the next is the same one, which has just been rewound and so
          // plays again from the start.
          const next = nextVisibleTile(visible, current.current);
          makeCurrent(next);
          players.getPlayerController(next).play();
        }
      } else if (visible.length > 0) {
        // Nobody has the turn: the leftmost visible tile takes it, and the count starts again from
        // zero.
        makeCurrent(visible[0]);
        players.getPlayerController(visible[0]).play();
        carouselStarted.current = true;
        secondsOnCurrent.current = 0;
      }
    }, 1000);
    return () => clearInterval(timer);
  }, [hasTiles, makeCurrent]);

  const onVisible = useCallback(
    (index: number, fraction: number) => {
      const zorp = zorps.current[index];
      if (!zorp) return;
      // A tile has to be seen enough, be playable and not be watched already. The watched list is
      // read from the provider at the time of the report, so a tile tapped earlier does not come
      // back when it is scrolled into view again.
      if (fraction >= tileVisibleThreshold && isPlayableTile(zorp) && !reader.watchedZorpIds.includes(zorp.postId)) {
        // Added once and sorted, because reports come in scrolling order: 1 joining [0, 2] gives
        // [0, 1, 2].
        if (!visibleIndexes.current.includes(index)) visibleIndexes.current = [...visibleIndexes.current, index].sort((a, b) => a - b);
        return;
      }
      if (fraction < tileVisibleThreshold) {
        visibleIndexes.current = visibleIndexes.current.filter((i) => i !== index);
        // When the current tile leaves, its player stops at once and the turn is freed, so the
        // next tick picks the first tile still visible. It is not rewound here, unlike at a timed
        // change.
        if (index === current.current) {
          poolRef.current?.getPlayerController(index).pause();
          carouselStarted.current = false;
        }
      }
    },
    [reader],
  );

  // Takes the tile out of the rotation before the Zorps screen opens, so the timer does not start
  // it again behind that screen. Tapping a tile that is not current leaves the turn where it is.
  const onTap = (index: number) => {
    const zorp = zorps.current[index];
    if (!zorp) return;
    pool.getPlayerController(index).pause();
    visibleIndexes.current = visibleIndexes.current.filter((i) => i !== index);
    if (index === current.current) carouselStarted.current = false;
    // Marks the Zorp as watched in the provider, which dims the tile here and makes onVisible
    // refuse it from now on.
    reader.addWatchZorps(zorp.postId);
    void navigatorPush(null, () => reelsArea.show((s) => <s.ReelsScreen firstReel={zorp} />));
  };

  if (group === 'loading') return <ZorpsShimmer />;
  // Keeps the row's height, so the title above stays where it was when there is nothing to show.
  if (group === 'failed') return <div data-testid="zorps-row-empty" style={{ height: tileHeight }} />;
  return (
    <div data-testid="zorps-row" style={{ display: 'flex', overflowX: 'auto', width: '100%', height: tileHeight, scrollbarWidth: 'none' }}>
      {group.map((zorp, index) => (
        <ZorpTile key={`${zorp.postId}-${index}`} zorp={zorp} index={index} pool={pool} isCurrent={index === currentIndex} isWatched={watchedZorpIds.includes(zorp.postId)} onVisible={onVisible} onTap={onTap} />
      ))}
    </div>
  );
}

/**
 * The frame and title around the row. The key remounts the row when the index changes, so another
 * group starts with its own pool, visible list and turn instead of inheriting them. The title
 * opens the Zorps screen without naming a first Zorp, while a tile passes its own.
 */
export function SuggestedZorps({ index }: { index: number }) {
  const theme = useTheme();
  const openReels = () => void navigatorPush(null, () => reelsArea.show((s) => <s.ReelsScreen />));
  return (
    <div data-feed-component="zorps" style={{ position: 'relative', height: 280, width: '100%', overflow: 'hidden' }}>
      <div aria-hidden style={{ position: 'absolute', left: 0, bottom: 0, height: 150, width: 300, borderTopRightRadius: 150, background: `color-mix(in srgb, ${theme.palette.primary.main} 18%, transparent)` }} />
      <div style={{ position: 'relative', height: '100%', display: 'flex', flexDirection: 'column', justifyContent: 'space-evenly' }}>
        <ComponentTitleWidget title="zorps" colors={goldTitle} onTap={openReels} showArrow />
        <FeedZorps key={index} carouselKey={index} />
      </div>
    </div>
  );
}
