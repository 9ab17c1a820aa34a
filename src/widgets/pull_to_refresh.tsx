// Pull to refresh for a list that scrolls: the touch handlers that measure a pull begun at the top,
// the reload once it is let go past the mark (one at a time), and the indicator drawn above the
// rows. The indicator is the plain circle, so the home feed can draw it on the first screen.
import { useEffect, useRef, useState, type RefObject, type TouchEvent } from 'react';
import { debugLog } from '../utils/debug_log';
import { PlainCircularProgress } from './plain_progress';

/** How far a pull goes before letting go reloads. */
export const pullToRefreshPx = 70;

export interface PullState {
  /** How far the finger has come down since the pull began; 0 when none. */
  distance: number;
  /** A reload is on its way. */
  refreshing: boolean;
}

/**
 * A pull down at the top of `scroller` that runs `onRefresh`. `refresh` runs it as well (a Retry);
 * while it is on its way no other reload starts and no new pull begins.
 */
export function usePullToRefresh(onRefresh: () => Promise<unknown>, scroller: RefObject<HTMLElement | null>) {
  const [pull, setPull] = useState<{ startY: number; distance: number } | null>(null);
  const [refreshing, setRefreshing] = useState(false);
  const inFlight = useRef(false);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const refresh = () => {
    if (inFlight.current) return;
    inFlight.current = true;
    setRefreshing(true);
    // A reload that fails ends the turning circle as one that answers does; what it says is the screen's.
    void onRefresh()
      .catch((error: unknown) => debugLog('pull to refresh', error))
      .finally(() => {
        inFlight.current = false;
        if (mounted.current) setRefreshing(false);
      });
  };

  return {
    distance: pull?.distance ?? 0,
    refreshing,
    refresh,
    handlers: {
      onTouchStart: (event: TouchEvent) => {
        if ((scroller.current?.scrollTop ?? 0) <= 0 && !inFlight.current) setPull({ startY: event.touches[0].clientY, distance: 0 });
      },
      onTouchMove: (event: TouchEvent) => {
        if (pull) setPull({ ...pull, distance: Math.max(0, event.touches[0].clientY - pull.startY) });
      },
      onTouchEnd: () => {
        if (pull && pull.distance >= pullToRefreshPx) refresh();
        setPull(null);
      },
    },
  };
}

/** The pull's circle, filling as the pull nears the mark, then turning until the reload answers. */
export function PullIndicator({ distance, refreshing, label, testId }: PullState & { label: string; testId?: string }) {
  const height = refreshing ? pullToRefreshPx : Math.min(distance, pullToRefreshPx * 1.5);
  if (height <= 0) return null;
  return (
    <div data-testid={testId} style={{ display: 'flex', justifyContent: 'center', alignItems: 'center', height, overflow: 'hidden', flex: 'none' }}>
      <PlainCircularProgress aria-label={label} size={24} thickness={2.5} value={refreshing ? undefined : Math.min(100, (distance / pullToRefreshPx) * 100)} />
    </div>
  );
}
