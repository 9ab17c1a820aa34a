// Paging on a scroll that has come to rest: the next page is asked for once the list has stood
// still for `restMs` with its top (or, for a row scrolled sideways, its left edge) at `at` (a
// share of the whole scroll) or further on. A list whose rows do not fill its box cannot be
// scrolled at all, so no scroll ever ends there: the shared list takes `loadMore` as its
// `onUnfilled`, and a plain scroller asks through `useLoadWhileUnfilled`. Both go through
// `useAskWhileUnfilled`, the one place that decides when a box left unfilled asks again.
import { useEffect, useRef, useState, type RefObject } from 'react';

export interface LoadMoreAtRest {
  /** The scrolling element. */
  list: RefObject<HTMLDivElement | null>;
  onScroll: () => void;
  /** The caller's latest `loadMore`, answering its load when it starts one. */
  loadMore: () => void | Promise<unknown>;
}

/** `loadMore` runs when a scroll rests far enough down; it reads the caller's latest state. */
export function useLoadMoreAtRest({ at, restMs, loadMore, axis = 'y' }: { at: number; restMs: number; loadMore: () => void | Promise<unknown>; axis?: 'x' | 'y' }): LoadMoreAtRest {
  const list = useRef<HTMLDivElement>(null);
  const rest = useRef<ReturnType<typeof setTimeout> | null>(null);
  const latest = useRef(loadMore);
  latest.current = loadMore;

  useEffect(() => () => void (rest.current !== null && clearTimeout(rest.current)), []);

  const onScroll = () => {
    if (rest.current !== null) clearTimeout(rest.current);
    rest.current = setTimeout(() => {
      rest.current = null;
      const element = list.current;
      if (!element) return;
      const maxScroll = axis === 'x' ? element.scrollWidth - element.clientWidth : element.scrollHeight - element.clientHeight;
      const scrolled = axis === 'x' ? element.scrollLeft : element.scrollTop;
      if (maxScroll > 0 && scrolled >= at * maxScroll) void latest.current();
    }, restMs);
  };
  return { list, onScroll, loadMore: () => latest.current() };
}

// Loads asked for a box left unfilled that added nothing (a failure, a page of nothing readable)
// before the list stops asking until its rows change: a failing service is not asked on and on.
export const unfilledAsksWithoutRows = 3;

/**
 * Asks `ask` while `unfilled()` holds: looked at after every change of `rows` or of `watch`, and
 * again when the load `ask` answered settles (one load at a time). No `ask` (the list hidden,
 * failed, or before its first rows) asks nothing.
 */
export function useAskWhileUnfilled(ask: (() => void | Promise<unknown>) | undefined, unfilled: () => boolean, rows: number, watch: readonly unknown[]): void {
  const latest = useRef({ ask, unfilled });
  latest.current = { ask, unfilled };
  const [settled, setSettled] = useState(0);
  const asking = useRef(false);
  const tally = useRef({ rows: -1, asks: 0 });
  const enabled = ask !== undefined;
  useEffect(() => {
    const now = latest.current;
    if (!now.ask || asking.current || !now.unfilled()) return;
    if (tally.current.rows !== rows) tally.current = { rows, asks: 0 };
    else if (tally.current.asks >= unfilledAsksWithoutRows) return;
    tally.current.asks += 1;
    const asked = now.ask();
    if (!asked) return;
    asking.current = true;
    const again = () => {
      asking.current = false;
      setSettled((n) => n + 1);
    };
    asked.then(again, again);
    // eslint-disable-next-line react-hooks/exhaustive-deps -- looked at again whenever the rows, the box or the caller's `watch` change
  }, [enabled, rows, settled, ...watch]);
}

/**
 * A plain scroller (not the shared list) whose content ends inside its box asks `loadMore` for the
 * next page itself, as the box changes size and as rows come. `rows` 0 asks nothing: the first
 * page is the screen's own load.
 */
export function useLoadWhileUnfilled(list: RefObject<HTMLElement | null>, loadMore: () => void | Promise<unknown>, rows: number): void {
  const [box, setBox] = useState(0);
  const hasRows = rows > 0;
  useEffect(() => {
    const element = list.current;
    if (!element || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => setBox((n) => n + 1));
    observer.observe(element);
    return () => observer.disconnect();
  }, [list, hasRows]);
  useAskWhileUnfilled(
    hasRows ? loadMore : undefined,
    () => {
      const element = list.current;
      return element !== null && element.clientHeight > 0 && element.scrollHeight <= element.clientHeight;
    },
    rows,
    [box],
  );
}
