// A column whose rows are moved by dragging their handle (finger or mouse), or by the arrow keys on
// the focused handle. It tells where a row was dropped the way the list itself counts: the drop
// index counts the moved row in its old place (moving the first of three to the end drops at 3).
import { useRef, useState, type KeyboardEvent, type PointerEvent, type ReactNode } from 'react';
import { mdiDragVertical } from '@mdi/js';
import { MdiIcon } from './mdi_icon';

export interface ReorderableRow {
  key: string;
  /** The row, given its drag handle to place. */
  build: (handle: ReactNode) => ReactNode;
}

/** Where a row dragged from `from` lands, given the other rows' middles and the dragged row's middle. */
export function dropIndexOf(from: number, middles: readonly number[], draggedMiddle: number): number {
  const final = middles.filter((m, i) => i !== from && m < draggedMiddle).length;
  return final >= from ? final + 1 : final;
}

interface Drag {
  from: number;
  startY: number;
  middles: number[];
  pointerId: number;
}

export function ReorderableColumn({ rows, onReorder, label }: { rows: ReorderableRow[]; onReorder: (from: number, to: number) => void; label: string }) {
  const boxes = useRef<Array<HTMLDivElement | null>>([]);
  const drag = useRef<Drag | null>(null);
  const [offset, setOffset] = useState<{ index: number; dy: number } | null>(null);

  const start = (index: number) => (event: PointerEvent<HTMLElement>) => {
    event.preventDefault();
    event.currentTarget.setPointerCapture?.(event.pointerId);
    const middles = boxes.current.slice(0, rows.length).map((box) => {
      const rect = box?.getBoundingClientRect();
      return rect ? rect.top + rect.height / 2 : 0;
    });
    drag.current = { from: index, startY: event.clientY, middles, pointerId: event.pointerId };
    setOffset({ index, dy: 0 });
  };
  const move = (event: PointerEvent<HTMLElement>) => {
    const d = drag.current;
    if (!d || d.pointerId !== event.pointerId) return;
    setOffset({ index: d.from, dy: event.clientY - d.startY });
  };
  const end = (event: PointerEvent<HTMLElement>) => {
    const d = drag.current;
    if (!d || d.pointerId !== event.pointerId) return;
    drag.current = null;
    setOffset(null);
    const to = dropIndexOf(d.from, d.middles, d.middles[d.from] + (event.clientY - d.startY));
    if (to !== d.from && to !== d.from + 1) onReorder(d.from, to);
  };
  const keys = (index: number) => (event: KeyboardEvent<HTMLElement>) => {
    if (event.key === 'ArrowUp' && index > 0) {
      event.preventDefault();
      onReorder(index, index - 1);
    } else if (event.key === 'ArrowDown' && index < rows.length - 1) {
      event.preventDefault();
      onReorder(index, index + 2);
    }
  };

  return (
    <div role="list" aria-label={label} style={{ display: 'flex', flexDirection: 'column' }}>
      {rows.map((row, index) => {
        const handle = (
          <span
            role="button"
            tabIndex={0}
            aria-label={`Move ${index + 1}`}
            data-drag-handle={index}
            onPointerDown={start(index)}
            onPointerMove={move}
            onPointerUp={end}
            onPointerCancel={end}
            onKeyDown={keys(index)}
            style={{ display: 'flex', alignItems: 'center', padding: 4, touchAction: 'none', cursor: 'grab', flex: 'none' }}
          >
            <MdiIcon path={mdiDragVertical} size={22} color="rgba(255,255,255,0.6)" />
          </span>
        );
        const dragged = offset?.index === index;
        return (
          <div
            key={row.key}
            role="listitem"
            ref={(box) => {
              boxes.current[index] = box;
            }}
            style={{ position: 'relative', zIndex: dragged ? 2 : undefined, transform: dragged ? `translateY(${offset.dy}px)` : undefined, opacity: dragged ? 0.9 : 1 }}
          >
            {row.build(handle)}
          </div>
        );
      })}
    </div>
  );
}
