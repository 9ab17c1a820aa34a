// Paging on a scroll that has come to rest: the next page is asked for once the list has stood
// still for `restMs` with its top at `at` (a share of the whole scroll) or further down.
import { useEffect, useRef, type RefObject } from 'react';

export interface LoadMoreAtRest {
  /** The scrolling element. */
  list: RefObject<HTMLDivElement | null>;
  onScroll: () => void;
}

/** `loadMore` runs when a scroll rests far enough down; it reads the caller's latest state. */
export function useLoadMoreAtRest({ at, restMs, loadMore }: { at: number; restMs: number; loadMore: () => void }): LoadMoreAtRest {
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
      const maxScroll = element.scrollHeight - element.clientHeight;
      if (maxScroll > 0 && element.scrollTop >= at * maxScroll) latest.current();
    }, restMs);
  };
  return { list, onScroll };
}
