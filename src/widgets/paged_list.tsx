// A long list that is read page by page: only the rows near the screen are mounted
// (@tanstack/react-virtual, rows measured as laid out), and a sentinel about a screen and a half
// above the end asks for the next page. Whoever owns the pages decides whether a request goes out.
import { useVirtualizer } from '@tanstack/react-virtual';
import { useEffect, useLayoutEffect, useRef, useState, type ReactNode, type Ref } from 'react';
import { visibility } from '../platform/visibility';

export interface PagedListProps<T> {
  items: readonly T[];
  itemKey: (item: T, index: number) => string;
  renderItem: (item: T, index: number) => ReactNode;
  /** The sentinel came into view: the next page may be asked for. */
  onNearEnd: () => void;
  /** Drawn after the last row (a loader, a Retry). */
  footer?: ReactNode;
  /** A row's height before it has been laid out. */
  estimateSize?: number;
  /** Space above the first row. */
  paddingTop?: number;
  /** Space between rows. */
  gap?: number;
  testId?: string;
  scrollerRef?: Ref<HTMLDivElement>;
}

export function PagedList<T>({ items, itemKey, renderItem, onNearEnd, footer, estimateSize = 480, paddingTop = 0, gap = 0, testId, scrollerRef }: PagedListProps<T>) {
  const scroller = useRef<HTMLDivElement | null>(null);
  const sentinel = useRef<HTMLDivElement | null>(null);
  const itemsNow = useRef(items);
  itemsNow.current = items;
  const nearEnd = useRef(onNearEnd);
  nearEnd.current = onNearEnd;
  const virtualizer = useVirtualizer({
    count: items.length,
    getScrollElement: () => scroller.current,
    estimateSize: () => estimateSize,
    overscan: 2,
    gap,
    paddingStart: paddingTop,
    initialRect: { width: 390, height: 844 },
    getItemKey: (i) => itemKey(itemsNow.current[i], i),
    measureElement: (element, _entry, instance) => {
      const height = Math.round(element.getBoundingClientRect().height);
      return height > 0 ? height : (instance.measurementsCache[instance.indexFromElement(element)]?.size ?? estimateSize);
    },
  });
  const total = virtualizer.getTotalSize();
  const [viewport, setViewport] = useState(844);
  useLayoutEffect(() => {
    const element = scroller.current;
    if (element && element.clientHeight > 0) setViewport(element.clientHeight);
  }, [total]);
  const hasItems = items.length > 0;
  useEffect(() => {
    const element = sentinel.current;
    if (!element) return;
    return visibility.watch(element, (fraction) => {
      if (fraction > 0) nearEnd.current();
    }, [0]);
  }, [hasItems]);

  const attach = (element: HTMLDivElement | null) => {
    scroller.current = element;
    if (typeof scrollerRef === 'function') scrollerRef(element);
    else if (scrollerRef) (scrollerRef as { current: HTMLDivElement | null }).current = element;
  };

  return (
    <div ref={attach} data-testid={testId} style={{ flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehaviorY: 'contain', position: 'relative' }}>
      <div style={{ position: 'relative', height: total, width: '100%' }}>
        {virtualizer.getVirtualItems().map((row) => (
          <div key={row.key} data-index={row.index} ref={virtualizer.measureElement} style={{ position: 'absolute', top: 0, left: 0, width: '100%', transform: `translateY(${row.start}px)` }}>
            {renderItem(items[row.index], row.index)}
          </div>
        ))}
        <div ref={sentinel} data-testid={testId ? `${testId}-sentinel` : undefined} style={{ position: 'absolute', top: Math.max(0, total - viewport * 1.5), height: 1, width: 1 }} />
      </div>
      {footer}
    </div>
  );
}
