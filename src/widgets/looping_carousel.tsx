// Slides side by side that wrap around (after the last comes the first, before the first the last),
// each the full width or a share of it with its neighbours in view at the sides, move on by
// themselves, and follow a finger: a swipe past a fifth of the width, or a quick flick,
// brings in the neighbour; a shorter one springs back. The autoplay waits while a finger is down
// and counts its delay again from every change of slide.
import { useEffect, useRef, useState, type CSSProperties, type PointerEvent, type ReactNode, type TouchEvent } from 'react';

export interface LoopingCarouselProps {
  count: number;
  slide: (index: number, inView: boolean) => ReactNode;
  /** The slide in view changed (by autoplay or by a swipe). */
  onSelect?: (index: number) => void;
  /** Milliseconds each slide stays before the next comes in; null: the slides move only under a finger. */
  autoplayDelayMs: number | null;
  /** The share of the width one slide takes, centred: below 1 its neighbours show at the sides. */
  viewportFraction?: number;
  /** How long a move to the next slide takes, and its curve (a CSS timing function). */
  moveMs?: number;
  moveCurve?: string;
  style?: CSSProperties;
  'data-testid'?: string;
}

/** Where slide `i` sits, in widths from the one in view: the previous one at -1, then 0, 1, 2... */
export function slideOffset(i: number, selected: number, count: number): number {
  if (count < 3) return i - selected;
  return ((((i - selected + 1) % count) + count) % count) - 1;
}

/** The slide that follows a move of `step` from `selected`, wrapping around. */
export function wrapIndex(selected: number, step: number, count: number): number {
  return (((selected + step) % count) + count) % count;
}

const defaultMoveMs = 450;
const defaultCurve = 'cubic-bezier(0.25, 1, 0.5, 1)';
/** The toolkit's "fast out, slow in". */
export const fastOutSlowIn = 'cubic-bezier(0.4, 0, 0.2, 1)';
/** How far (of the width) a finger has to move the slides for the neighbour to come in. */
const swipeShare = 0.2;
/** Pixels per millisecond: a flick this fast changes slide however short it is. */
const flickSpeed = 0.4;

interface Drag {
  pointerId: number;
  startX: number;
  startY: number;
  startTime: number;
  dx: number;
  /** Horizontal: the carousel follows; vertical: left to the page; null until the finger has moved. */
  horizontal: boolean | null;
}

export function LoopingCarousel({ count, slide, onSelect, autoplayDelayMs, viewportFraction = 1, moveMs = defaultMoveMs, moveCurve = defaultCurve, style, 'data-testid': testId }: LoopingCarouselProps) {
  const settle = `transform ${moveMs}ms ${moveCurve}`;
  const slidePercent = Math.round(viewportFraction * 10000) / 100;
  const sidePercent = (100 - slidePercent) / 2;
  const [selected, setSelected] = useState(0);
  const [previous, setPrevious] = useState(0);
  const [dragX, setDragX] = useState<number | null>(null);
  const drag = useRef<Drag | null>(null);
  const viewport = useRef<HTMLDivElement>(null);
  const onSelectRef = useRef(onSelect);
  useEffect(() => {
    onSelectRef.current = onSelect;
  });

  const select = (next: number) => {
    setPrevious(selected);
    setSelected(next);
    onSelectRef.current?.(next);
  };

  // The next slide after the delay, counted again from every change of slide and after every
  // touch; none while a finger is down.
  const fingerDown = dragX !== null;
  useEffect(() => {
    if (fingerDown || count < 2 || autoplayDelayMs === null) return;
    const timer = setTimeout(() => {
      const next = wrapIndex(selected, 1, count);
      setPrevious(selected);
      setSelected(next);
      onSelectRef.current?.(next);
    }, autoplayDelayMs);
    return () => clearTimeout(timer);
  }, [selected, fingerDown, count, autoplayDelayMs]);

  const width = () => viewport.current?.clientWidth ?? 0;

  // A horizontal drag is the carousel's alone: without this the browser also starts a fling of
  // the page under it, and a tap made while a fling runs only stops the fling (no click).
  useEffect(() => {
    const element = viewport.current;
    if (!element) return;
    const claim = (event: globalThis.TouchEvent) => {
      const d = drag.current;
      const t = event.changedTouches[0];
      if (!d || !t || !event.cancelable) return;
      // This runs before the drag has read the move, so it judges the direction itself.
      const horizontal = d.horizontal ?? Math.abs(t.clientX - d.startX) > Math.abs(t.clientY - d.startY);
      if (horizontal) event.preventDefault();
    };
    element.addEventListener('touchmove', claim, { passive: false });
    return () => element.removeEventListener('touchmove', claim);
  }, []);

  // A finger through touch events, a mouse through pointer events: a touch's own pointer events
  // are left alone, so the browser's tap handling after a swipe stays its own.
  const start = (id: number, x: number, y: number) => {
    if (drag.current) return;
    drag.current = { pointerId: id, startX: x, startY: y, startTime: Date.now(), dx: 0, horizontal: null };
    setPrevious(selected);
    setDragX(0);
  };
  const move = (id: number, x: number, y: number) => {
    const d = drag.current;
    if (!d || d.pointerId !== id) return;
    const dx = x - d.startX;
    const dy = y - d.startY;
    if (d.horizontal === null && Math.hypot(dx, dy) > 6) d.horizontal = Math.abs(dx) > Math.abs(dy);
    if (!d.horizontal) return;
    d.dx = dx;
    setDragX(dx);
  };
  const end = (id: number) => {
    const d = drag.current;
    if (!d || d.pointerId !== id) return;
    drag.current = null;
    setDragX(null);
    if (!d.horizontal) return;
    const speed = Math.abs(d.dx) / Math.max(1, Date.now() - d.startTime);
    if (Math.abs(d.dx) > width() * swipeShare || (speed > flickSpeed && Math.abs(d.dx) > 20)) select(wrapIndex(selected, d.dx < 0 ? 1 : -1, count));
  };
  const touch = (event: TouchEvent<HTMLDivElement>) => event.changedTouches[0];
  const isMouse = (event: PointerEvent<HTMLDivElement>) => event.pointerType === 'mouse';

  return (
    <div
      ref={viewport}
      data-testid={testId}
      style={{ position: 'relative', overflow: 'hidden', touchAction: 'pan-y pinch-zoom', ...style }}
      onTouchStart={(event) => touch(event) && start(touch(event).identifier, touch(event).clientX, touch(event).clientY)}
      onTouchMove={(event) => touch(event) && move(touch(event).identifier, touch(event).clientX, touch(event).clientY)}
      onTouchEnd={(event) => touch(event) && end(touch(event).identifier)}
      onTouchCancel={(event) => touch(event) && end(touch(event).identifier)}
      onPointerDown={(event) => isMouse(event) && event.button === 0 && start(-1, event.clientX, event.clientY)}
      onPointerMove={(event) => isMouse(event) && move(-1, event.clientX, event.clientY)}
      onPointerUp={(event) => isMouse(event) && end(-1)}
      onPointerLeave={(event) => isMouse(event) && end(-1)}
    >
      {Array.from({ length: count }, (_, i) => {
        const offset = slideOffset(i, selected, count);
        const before = slideOffset(i, previous, count);
        // Only slides that stay next to the view slide and move one place glide; the one that wraps
        // to the far side jumps. With three slides that one goes from one side straight to the
        // other: gliding, it would sweep across the slide coming to rest (over it, for the later
        // ones), and a tap on that slide would land on it instead.
        // A finger that is down but has not moved them leaves a glide running: stopped at the touch,
        // the slides jumped to where it was going, and the tap's click landed on the slide coming
        // in rather than on the one the finger had come down on.
        const following = dragX !== null && dragX !== 0;
        const moves = !following && Math.abs(offset) <= 1 && Math.abs(before) <= 1 && Math.abs(offset - before) <= 1;
        return (
          <div
            key={i}
            aria-hidden={i !== selected}
            style={{
              position: 'absolute',
              top: 0,
              bottom: 0,
              left: `${sidePercent}%`,
              width: `${slidePercent}%`,
              transform: `translate3d(calc(${offset * 100}% + ${dragX ?? 0}px), 0, 0)`,
              transition: moves ? settle : 'none',
            }}
          >
            {slide(i, i === selected)}
          </div>
        );
      })}
    </div>
  );
}
