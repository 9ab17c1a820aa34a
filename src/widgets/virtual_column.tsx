// A column of rows of which only those near the screen are mounted (@tanstack/react-virtual),
// for lists that can grow long inside a page's own scroller: rows are measured as laid out, and
// whatever stands above the column in the same scroller is taken into account.
import { useCallback, useLayoutEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import { useVirtualizer } from '@tanstack/react-virtual';

export interface VirtualColumnProps<T> {
  items: readonly T[];
  itemKey: (item: T) => string;
  render: (item: T, index: number) => ReactNode;
  /** The element that scrolls (the column stands somewhere inside it). */
  scroller: RefObject<HTMLElement | null>;
  estimateSize?: number;
  overscan?: number;
}

export function VirtualColumn<T>({ items, itemKey, render, scroller, estimateSize = 96, overscan = 6 }: VirtualColumnProps<T>) {
  const top = useRef<HTMLDivElement>(null);
  const [scrollMargin, setScrollMargin] = useState(0);
  // Keys are read through a handle: the holder hands out a new list on every read, and the
  // measurements must not be thrown away on each draw.
  const itemsNow = useRef(items);
  itemsNow.current = items;
  const keyAt = useCallback((index: number) => itemKey(itemsNow.current[index]), [itemKey]);
  const virtualizer = useVirtualizer({
    count: items.length,
    getScrollElement: () => scroller.current,
    estimateSize: () => estimateSize,
    overscan,
    scrollMargin,
    initialRect: { width: 390, height: 844 },
    getItemKey: keyAt,
    measureElement: (element, _entry, instance) => {
      const height = Math.round(element.getBoundingClientRect().height);
      return height > 0 ? height : (instance.measurementsCache[instance.indexFromElement(element)]?.size ?? estimateSize);
    },
  });
  const total = virtualizer.getTotalSize();
  useLayoutEffect(() => {
    const column = top.current;
    const scrolling = scroller.current;
    if (!column || !scrolling) return;
    setScrollMargin(column.getBoundingClientRect().top - scrolling.getBoundingClientRect().top + scrolling.scrollTop);
  }, [total, items.length, scroller]);
  return (
    <div ref={top} style={{ position: 'relative', width: '100%', height: total }}>
      {virtualizer.getVirtualItems().map((row) => (
        <div key={row.key} data-index={row.index} ref={virtualizer.measureElement} style={{ position: 'absolute', top: 0, left: 0, width: '100%', transform: `translateY(${row.start - scrollMargin}px)` }}>
          {render(items[row.index], row.index)}
        </div>
      ))}
    </div>
  );
}
