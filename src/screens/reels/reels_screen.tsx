// The Zorps screen: short vertical videos one per page, full screen on black, paged by a vertical
// swipe. Only the page on show is mounted (and, while a swipe moves, the neighbour it reveals), so
// timers, watch reports and analytics run for the page on show only. The pages play through the
// application-wide pool of five players: the Zorp at list index i plays in slot i mod 5, and each
// page change prepares the previous page and the next three, so moving one page either way finds
// its video buffering already. Pulling down on the first page loads the Zorps afresh.
import { useCallback, useEffect, useRef, useState, type TouchEvent as ReactTouchEvent } from 'react';
import { CircularProgress } from '@mui/material';
import { useRead, useWatch } from '../../app/provider_hooks';
import { screenVideoListController, autoplayEnabled, type ReusableVideoListController } from '../../components/post_kit/reusable_video_list_controller';
import type { FeedCardModel } from '../../model/feed_card_model';
import { screenMode } from '../../platform/screen_mode';
import { FeedProvider } from '../../provider/feed_provider';
import { debugLog } from '../../utils/debug_log';
import { TavoLoader } from '../../widgets/tavo_loader';
import { VideoListWidget } from './video_list_widget';

/** The address a Zorp plays: "hls_url" of its first video, "" when it has none. */
export function reelUrl(reel: FeedCardModel | undefined): string {
  const url = reel?.videoUrlList[0]?.hls_url;
  return typeof url === 'string' ? url : '';
}

/** Prepares the pool for page `page` of `reels`: the page before it and the next three. */
export function prepareAround(pool: ReusableVideoListController, reels: readonly FeedCardModel[], page: number): void {
  if (page !== 0 && page - 1 < reels.length) pool.setup(reelUrl(reels[page - 1]), page - 1);
  for (let i = page + 1; i <= page + 3 && i < reels.length; i++) pool.setup(reelUrl(reels[i]), i);
}

/** Prepares slots 0 and 1 with the first two Zorps (the second only when there is one). */
function prepareFirst(pool: ReusableVideoListController, reels: readonly FeedCardModel[], forcePlay = false): void {
  if (reels.length > 0) pool.setup(reelUrl(reels[0]), 0, { forcePlay });
  if (reels.length > 1) pool.setup(reelUrl(reels[1]), 1);
}

const pageAnimationMs = 300;
const dragStartPx = 10;
const refreshPullPx = 70;
/** The ease-in circular curve, as the page turn uses it. */
const easeInCirc = 'cubic-bezier(0.6, 0.04, 0.98, 0.335)';

interface Drag {
  x: number;
  y: number;
  at: number;
  vertical: boolean | null;
}

export function ReelsScreen({ firstReel = null, isDashboardTab = false }: { firstReel?: FeedCardModel | null; isDashboardTab?: boolean }) {
  const feed = useRead(FeedProvider);
  const held = useWatch(FeedProvider, (f) => f.reelsList);
  // Opened at a Zorp: it stands alone until its page has come, rather than the list held from
  // before showing (and playing) another Zorp first.
  const [firstLoading, setFirstLoading] = useState(firstReel !== null);
  const reels = firstLoading && firstReel ? [firstReel] : held;
  const [pool] = useState(() => screenVideoListController());
  const [page, setPage] = useState(0);
  // How far the pages are moved from their resting place (px, positive: the previous page shows).
  const [offset, setOffset] = useState(0);
  const [animating, setAnimating] = useState(false);
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  const canLoadMore = useRef(true);
  const frame = useRef<HTMLDivElement>(null);
  const drag = useRef<Drag | null>(null);
  const turnTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const alive = useRef(true);

  useEffect(() => {
    alive.current = true;
    // A hidden Zorp prepares the first slots of this pool again.
    feed.zorpPlayers = pool;
    const start = feed.reelsList;
    if (start.length > 0 && firstReel === null) {
      prepareFirst(pool, start);
    } else {
      feed
        .getReelsList({ firstReel })
        .then(() => {
          if (alive.current) prepareFirst(pool, feed.reelsList, true);
        })
        .catch((error: unknown) => debugLog('ReelsScreen', error))
        .finally(() => {
          if (alive.current) setFirstLoading(false);
        });
    }
    return () => {
      alive.current = false;
      if (turnTimer.current) clearTimeout(turnTimer.current);
      // Undo the rotate button.
      void screenMode.setPreferredOrientations(['portraitUp']);
      void screenMode.setEnabledSystemUIMode('edgeToEdge');
    };
    // The screen's start runs once; later lists come through the page changes.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // A vertical drag is the pager's alone: without this the browser also starts a fling of what
  // lies under it, and a tap made while a fling runs only stops the fling (no click).
  useEffect(() => {
    const element = frame.current;
    if (!element) return;
    const claim = (event: globalThis.TouchEvent) => {
      const d = drag.current;
      const t = event.changedTouches[0];
      if (!d || !t || !event.cancelable) return;
      const vertical = d.vertical ?? Math.abs(t.clientY - d.y) > Math.abs(t.clientX - d.x);
      if (vertical) event.preventDefault();
    };
    element.addEventListener('touchmove', claim, { passive: false });
    return () => element.removeEventListener('touchmove', claim);
  }, []);

  const count = reels.length;
  const current = count === 0 ? 0 : Math.min(page, count - 1);

  // The first page starts its player as soon as it is built; later pages start as they come into view.
  const hasPages = count > 0;
  useEffect(() => {
    if (hasPages) pool.getPlayerController(0).play();
  }, [hasPages, pool]);

  const onPageChanged = useCallback(
    (b: number) => {
      const list = feed.reelsList;
      if (b > list.length - 5 && canLoadMore.current) {
        canLoadMore.current = false;
        feed
          .getReelsList()
          .catch((error: unknown) => debugLog('ReelsScreen', error))
          .finally(() => (canLoadMore.current = true));
      }
      prepareAround(pool, list, b);
    },
    [feed, pool],
  );

  const turnTo = useCallback(
    (target: number) => {
      const height = frame.current?.clientHeight || window.innerHeight;
      if (target < 0 || target >= feed.reelsList.length || target === current) {
        setAnimating(true);
        setOffset(0);
        turnTimer.current = setTimeout(() => setAnimating(false), pageAnimationMs);
        return;
      }
      setAnimating(true);
      setOffset(target > current ? -height : height);
      if (turnTimer.current) clearTimeout(turnTimer.current);
      turnTimer.current = setTimeout(() => {
        if (!alive.current) return;
        setAnimating(false);
        setOffset(0);
        setPage(target);
        onPageChanged(target);
      }, pageAnimationMs);
    },
    [current, feed, onPageChanged],
  );

  // A finished video moves on when autoplay is on; otherwise its player loops.
  const onVideoEnd = useCallback(() => {
    if (autoplayEnabled.value) turnTo(current + 1);
  }, [current, turnTo]);

  const refresh = async () => {
    setRefreshing(true);
    feed.clearReels();
    try {
      await feed.getReelsList();
      if (!alive.current) return;
      setPage(0);
      prepareFirst(pool, feed.reelsList);
    } finally {
      if (alive.current) setRefreshing(false);
    }
  };

  const onTouchStart = (event: ReactTouchEvent) => {
    if (animating || event.touches.length !== 1) return;
    const touch = event.touches[0];
    drag.current = { x: touch.clientX, y: touch.clientY, at: Date.now(), vertical: null };
  };
  const onTouchMove = (event: ReactTouchEvent) => {
    const start = drag.current;
    if (!start) return;
    const touch = event.touches[0];
    const dx = touch.clientX - start.x;
    const dy = touch.clientY - start.y;
    if (start.vertical === null) {
      if (Math.hypot(dx, dy) < dragStartPx) return;
      start.vertical = Math.abs(dy) > Math.abs(dx);
    }
    if (!start.vertical) return;
    if (current === 0 && dy > 0) {
      setPull(Math.min(dy, refreshPullPx * 1.6));
      return;
    }
    // Past the last page the list only gives a little.
    setOffset(current === count - 1 && dy < 0 ? dy / 3 : dy);
  };
  const onTouchEnd = () => {
    const start = drag.current;
    drag.current = null;
    if (!start?.vertical) return;
    if (pull > 0) {
      const pulled = pull;
      setPull(0);
      if (pulled >= refreshPullPx && !refreshing) void refresh();
      return;
    }
    const height = frame.current?.clientHeight || window.innerHeight;
    const speed = Math.abs(offset) / Math.max(1, Date.now() - start.at);
    const far = Math.abs(offset) > height * 0.2 || (speed > 0.5 && Math.abs(offset) > 30);
    turnTo(far ? (offset < 0 ? current + 1 : current - 1) : current);
  };

  const shown: number[] = [current];
  if (offset < 0 && current + 1 < count) shown.push(current + 1);
  if (offset > 0 && current > 0) shown.unshift(current - 1);

  return (
    <div
      ref={frame}
      data-screen="ReelsScreen"
      data-dashboard-tab={isDashboardTab}
      data-current-page={current}
      style={{ position: 'relative', width: '100%', height: '100%', minHeight: 'var(--sh, 100dvh)', background: '#000', overflow: 'hidden', touchAction: 'none', overscrollBehavior: 'contain' }}
      onTouchStart={onTouchStart}
      onTouchMove={onTouchMove}
      onTouchEnd={onTouchEnd}
      onTouchCancel={onTouchEnd}
    >
      {count === 0 ? (
        <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <TavoLoader canPop />
        </div>
      ) : (
        shown.map((index) => (
          <div
            key={index}
            data-reel-index={index}
            style={{
              position: 'absolute',
              inset: 0,
              transform: `translateY(calc(${(index - current) * 100}% + ${offset}px))`,
              transition: animating ? `transform ${pageAnimationMs}ms ${easeInCirc}` : 'none',
            }}
          >
            <VideoListWidget videoListData={reels[index]} player={pool.getPlayerController(index)} onVideoEnd={onVideoEnd} isDashboardTab={isDashboardTab} />
          </div>
        ))
      )}
      {pull > 0 || refreshing ? (
        <div style={{ position: 'absolute', top: 16 + Math.min(pull, refreshPullPx) / 2, left: 0, right: 0, display: 'flex', justifyContent: 'center', pointerEvents: 'none' }}>
          <CircularProgress
            aria-label="Refreshing Zorps"
            size={28}
            thickness={2.5}
            variant={refreshing ? 'indeterminate' : 'determinate'}
            value={Math.min(100, (pull / refreshPullPx) * 100)}
          />
        </div>
      ) : null}
    </div>
  );
}
