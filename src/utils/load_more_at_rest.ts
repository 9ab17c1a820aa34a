// Paging on a scroll that has come to rest: the next page is asked for once the list has stood
// still for `restMs` with its top (or, for a row scrolled sideways, its left edge) at `at` (a
// share of the whole scroll) or further on. A list whose rows do not fill its box cannot be
// scrolled at all: it hands `loadMore` to the list as its `onUnfilled`.
import { useEffect, useRef, type RefObject } from 'react';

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
