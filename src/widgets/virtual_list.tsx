// The one virtualized list of the app, for every list read page by page (the home feed, hashtag
// feeds, news, comments, likes, and later the chat): only the rows near the screen are mounted
// (@tanstack/react-virtual, each row measured as laid out), a sentinel over the last screen and a
// half asks for the next page, a Retry row stands after a page that failed, skeleton
// rows while the first page comes, and an empty state once it came with nothing. A list that
// pages at the end of a scroll is told when its rows end inside its box (`onUnfilled`): nothing
// can be scrolled there, so without it a first page that fits the screen would end the list.
//
// The list either scrolls itself or lays out inside a scroller of the page (`scroller`), below
// whatever stands above it there. `newestFirst` draws the first entry at the bottom and starts
// at the bottom (a chat): the sentinel then covers the top, and the rows in view stay where
// they are as older pages arrive above them. `horizontal` lays the rows side by side in a list that
// scrolls sideways (a row of cards), with the same paging; it scrolls itself.
//
// Each row's key is its entry's id and how many times that id stood before it in the list: an
// entry shown twice (the feed repeats posts) still has rows of its own, and rows keep their keys
// when pages are added at either end.
import { observeElementRect, useVirtualizer, type Rect, type Virtualizer } from '@tanstack/react-virtual';
import { PlainButton } from './plain_button';
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState, type CSSProperties, type ReactNode, type Ref, type RefObject } from 'react';
import { anyOfItShownThresholds, visibility } from '../platform/visibility';
import { useAskWhileUnfilled } from '../utils/load_more_at_rest';

export interface VirtualListProps<T> {
  items: readonly T[];
  /** The entry's own id (a post id, a comment id). */
  itemKey: (item: T, index: number) => string;
  renderItem: (item: T, index: number) => ReactNode;
  /**
   * The sentinel came into view: the next page may be asked for (the owner of the pages decides).
   * It answers the load it started or joined, and the sentinel is looked at anew once that load
   * settles: a joined load may add nothing (a first page asked again), and a sentinel that stays in
   * view is not reported again by itself. Null when nothing is asked (the last page was read).
   */
  onNearEnd?: () => Promise<unknown> | null;
  /**
   * The rows end inside the scroller's box, so no scroll can reach their end: the next page may be
   * asked for (the owner decides, and answers the load). Looked at again as rows come, as the box
   * changes size and when the load it answered settles, until the rows fill the box.
   */
  onUnfilled?: () => void | Promise<unknown>;
  /** The first page is on its way: skeleton rows stand in for the list while it is empty. */
  loading?: boolean;
  skeleton?: ReactNode;
  skeletonCount?: number;
  /** Shown when no page is on its way and there is nothing to list. */
  empty?: ReactNode;
  /** The last page failed: a Retry row after the rows (in place of them when there are none). */
  failed?: boolean;
  onRetry?: () => void;
  /** Drawn after the rows (a loader, a "Load More"). */
  footer?: ReactNode;
  /** The page's scroller the list stands in; without it the list scrolls itself. */
  scroller?: RefObject<HTMLElement | null>;
  /** The list's own scroller, for whoever needs it (a scroll controller, a test). */
  scrollerRef?: Ref<HTMLDivElement>;
  /** Told of every scroll of the list's own scroller (paging when a scroll comes to rest). */
  onScroll?: () => void;
  newestFirst?: boolean;
  /** The rows stand side by side and the list scrolls sideways; sizes and paddings are then widths. Only for a list that scrolls itself (no `scroller`), oldest first. */
  horizontal?: boolean;
  /** A row's height (its width when horizontal) before it has been laid out. */
  estimateSize?: number;
  /** Rows mounted beyond the screen on each side. */
  overscan?: number;
  /** Space before the first row (left of it when horizontal). */
  paddingTop?: number;
  /** Space after the last row. */
  paddingEnd?: number;
  gap?: number;
  /** The ARIA role of the list's outer element (the scroller when it scrolls itself). */
  role?: string;
  testId?: string;
  /** Marks each row element (`data-<rowAttribute>`), for the page's own tests and benches. */
  rowAttribute?: string;
  style?: CSSProperties;
}

/** Row keys: the id, then `#n` for its n-th repeat. */
export function rowKeys(ids: readonly string[]): string[] {
  const seen = new Map<string, number>();
  return ids.map((id) => {
    const n = seen.get(id) ?? 0;
    seen.set(id, n + 1);
    return n === 0 ? id : `${id}#${n}`;
  });
}

export function RetryRow({ onRetry, testId }: { onRetry?: () => void; testId?: string }) {
  return (
    <div data-testid={testId} style={{ display: 'flex', justifyContent: 'center', padding: 24 }}>
      <PlainButton variant="contained" onClick={onRetry}>
        Retry
      </PlainButton>
    </div>
  );
}

const phone = { width: 390, height: 844 };

// The scroller's size as the virtualizer sees it. A hidden scroller (its page under another, its
// tab not shown) lays out at 0 by 0: taken as its size, that leaves no room for any row, and every
// row is unmounted; shown again, the rows mount anew, often shorter in their first layout (their
// pictures not drawn yet), and the list moves what is on the screen by the difference of each row
// above it until they are measured again: the feed sprang away by a couple of hundred pixels and
// back, or stayed moved. A hidden scroller keeps the size it had, and its rows stay as they were.
function observeShownRect<S extends Element, I extends Element>(instance: Virtualizer<S, I>, report: (rect: Rect) => void) {
  return observeElementRect(instance, (rect) => {
    if (rect.width > 0 || rect.height > 0) report(rect);
  });
}

// A list's own scroller. Sideways, only its own axis is kept from chaining: an up or down swipe that
// starts on it moves the page around it.
const downwards: CSSProperties = { flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehaviorY: 'contain' };
const sideways: CSSProperties = { display: 'flex', minWidth: 0, overflowX: 'auto', overflowY: 'hidden', overscrollBehaviorX: 'contain' };

export function VirtualList<T>(props: VirtualListProps<T>) {
  const { items, itemKey, renderItem, onNearEnd, onUnfilled, loading = false, skeleton, skeletonCount = 2, empty, failed = false, onRetry, footer, scroller, scrollerRef, onScroll, newestFirst = false } = props;
  const { estimateSize = 480, overscan = 2, paddingTop = 0, paddingEnd = 0, gap = 0, role, testId, rowAttribute, style } = props;
  // Sideways only in a list of its own scroller, and never newest first.
  const horizontal = (props.horizontal ?? false) && !scroller && !newestFirst;
  const own = useRef<HTMLDivElement | null>(null);
  const top = useRef<HTMLDivElement | null>(null);
  const sentinel = useRef<HTMLDivElement | null>(null);
  const scrolling = (): HTMLElement | null => (scroller ? scroller.current : own.current);
  const count = items.length;
  // Visual position v shows entry v, or the entry counted from the end when the newest is first.
  const entryAt = useCallback((v: number) => (newestFirst ? count - 1 - v : v), [newestFirst, count]);
  const keys = useMemo(() => rowKeys(items.map((item, i) => itemKey(item, i))), [items, itemKey]);
  // Keys are read through a handle: the holders hand out a new list on every read, and the
  // measurements must not be thrown away on each draw.
  const keysNow = useRef(keys);
  keysNow.current = keys;
  const [scrollMargin, setScrollMargin] = useState(0);
  const virtualizer = useVirtualizer({
    count,
    getScrollElement: scrolling,
    estimateSize: () => estimateSize,
    overscan,
    gap,
    horizontal,
    paddingStart: paddingTop,
    paddingEnd,
    scrollMargin,
    initialRect: phone,
    observeElementRect: observeShownRect,
    getItemKey: (v) => keysNow.current[entryAt(v)] ?? v,
    // A row's height (width) as laid out (its border box). While the list is hidden (a tab not
    // shown) its rows lay out at 0: they keep the size they had, or the list would shrink and then
    // move what the user was reading when it shows again.
    measureElement: (element, _entry, instance) => {
      const box = element.getBoundingClientRect();
      const size = Math.round(horizontal ? box.width : box.height);
      return size > 0 ? size : (instance.measurementsCache[instance.indexFromElement(element)]?.size ?? estimateSize);
    },
  });
  const total = virtualizer.getTotalSize();
  const [viewport, setViewport] = useState(horizontal ? phone.width : phone.height);
  useLayoutEffect(() => {
    const element = scrolling();
    // Hidden, the scroller lays out at 0 with nothing above the list: what it had stays.
    if (!element || element.clientHeight === 0) return;
    setViewport(horizontal ? element.clientWidth : element.clientHeight);
    const column = top.current;
    if (scroller && column) setScrollMargin(column.getBoundingClientRect().top - element.getBoundingClientRect().top + element.scrollTop);
    // eslint-disable-next-line react-hooks/exhaustive-deps -- laid out again whenever the rows' extent changes
  }, [total, count, scroller]);

  // Newest first: the list opens at the bottom, and keeps its distance from the bottom as rows
  // arrive, so the rows in view stay put when an older page comes above them.
  const fromBottom = useRef<number | null>(null);
  useLayoutEffect(() => {
    const element = scrolling();
    if (!newestFirst || !element) return;
    element.scrollTop = element.scrollHeight - element.clientHeight - (fromBottom.current ?? 0);
    // eslint-disable-next-line react-hooks/exhaustive-deps -- only a change of the rows' extent moves it
  }, [newestFirst, total]);
  useEffect(() => {
    const element = scrolling();
    if (!newestFirst || !element) return;
    const onScroll = () => {
      fromBottom.current = element.scrollHeight - element.clientHeight - element.scrollTop;
    };
    element.addEventListener('scroll', onScroll, { passive: true });
    return () => element.removeEventListener('scroll', onScroll);
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the scroller is fixed for the list's life
  }, [newestFirst]);

  const nearEnd = useRef(onNearEnd);
  nearEnd.current = onNearEnd;
  const hasItems = count > 0;
  // Bumped when a load the sentinel asked for settles.
  const [loadsSettled, setLoadsSettled] = useState(0);
  useEffect(() => {
    const element = sentinel.current;
    if (!element) return;
    // Watched anew as entries come, and when a load it asked for settles: a page that leaves the
    // sentinel still in view (a short one, one that came while the owner was busy, or one that
    // added nothing) is reported again, so the next one is asked for.
    return visibility.watch(element, (fraction) => {
      if (fraction <= 0) return;
      const asked = nearEnd.current?.();
      if (!asked) return;
      const again = () => setLoadsSettled((n) => n + 1);
      asked.then(again, again);
    }, anyOfItShownThresholds);
  }, [hasItems, failed, count, loadsSettled]);

  // The rows' end within the scroller's content, against the box's height, in a scroller that
  // cannot be scrolled (what stands below the rows may still make it scroll, and a scroll's end
  // then pages). A hidden scroller (clientHeight 0) tells nothing, a failed page waits for the
  // Retry row's tap, and before any row the owner's first load is on its way.
  const boxHeight = virtualizer.scrollRect?.height ?? 0;
  const boxWidth = virtualizer.scrollRect?.width ?? 0;
  useAskWhileUnfilled(
    onUnfilled && hasItems && !failed && !newestFirst ? onUnfilled : undefined,
    () => {
      const element = scrolling();
      if (!element || element.clientHeight === 0) return false;
      const column = top.current;
      const above = scroller && column ? column.getBoundingClientRect().top - element.getBoundingClientRect().top + element.scrollTop : 0;
      const box = horizontal ? element.clientWidth : element.clientHeight;
      const content = horizontal ? element.scrollWidth : element.scrollHeight;
      return above + total <= box && content <= box;
    },
    count,
    [total, boxHeight, boxWidth, scroller],
  );

  let body: ReactNode;
  if (!hasItems) {
    if (failed) body = <RetryRow onRetry={onRetry} testId={testId ? `${testId}-retry` : undefined} />;
    else if (loading) body = Array.from({ length: skeletonCount }, (_, i) => <div key={i}>{skeleton}</div>);
    else body = empty ?? null;
  } else {
    const reach = Math.min(total, viewport * 1.5);
    // The whole stretch, not a line at its start: a fling on a slow phone can carry the screen more
    // than its height between two frames, over a line and on to the end, where nothing then asked
    // for more.
    const sentinelTop = newestFirst ? 0 : Math.max(0, total - reach);
    const extent: CSSProperties = horizontal ? { width: total, height: '100%', flex: 'none' } : { height: total, width: '100%' };
    body = (
      <div style={{ position: 'relative', ...extent }}>
        {virtualizer.getVirtualItems().map((row) => {
          const index = entryAt(row.index);
          const mark = rowAttribute ? { [`data-${rowAttribute}`]: '' } : {};
          return (
            <div key={row.key} data-index={row.index} {...mark} ref={virtualizer.measureElement} style={{ position: 'absolute', top: 0, left: 0, ...(horizontal ? { height: '100%', transform: `translateX(${row.start}px)` } : { width: '100%', transform: `translateY(${row.start - scrollMargin}px)` }) }}>
              {renderItem(items[index], index)}
            </div>
          );
        })}
        {onNearEnd ? <div ref={sentinel} data-testid={testId ? `${testId}-sentinel` : undefined} style={{ position: 'absolute', pointerEvents: 'none', ...(horizontal ? { top: 0, left: sentinelTop, width: Math.max(1, reach), height: 1 } : { top: sentinelTop, height: Math.max(1, reach), width: 1 }) }} /> : null}
      </div>
    );
  }
  const after = hasItems && failed ? <RetryRow onRetry={onRetry} testId={testId ? `${testId}-retry` : undefined} /> : null;

  if (scroller) {
    return (
      <div ref={top} role={role} data-testid={testId} style={{ width: '100%', ...style }}>
        {body}
        {after}
        {footer}
      </div>
    );
  }
  const attach = (element: HTMLDivElement | null) => {
    own.current = element;
    if (typeof scrollerRef === 'function') scrollerRef(element);
    else if (scrollerRef) (scrollerRef as { current: HTMLDivElement | null }).current = element;
  };
  return (
    <div ref={attach} role={role} data-testid={testId} onScroll={onScroll} style={{ ...(horizontal ? sideways : downwards), position: 'relative', ...style }}>
      {body}
      {after}
      {footer}
    </div>
  );
}
