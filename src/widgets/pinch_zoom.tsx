// A view its child can be zoomed in (two fingers apart, up to four times) and panned (one finger,
// while zoomed) in; a double tap goes back to the whole picture.
import { useRef, useState, type PointerEvent, type ReactNode } from 'react';

const maxScale = 4;

interface View {
  scale: number;
  x: number;
  y: number;
}

const whole: View = { scale: 1, x: 0, y: 0 };

export function PinchZoom({ children, label }: { children: ReactNode; label?: string }) {
  const [view, setView] = useState<View>(whole);
  const pointers = useRef(new Map<number, { x: number; y: number }>());
  // Where the current gesture began. Each move is worked out from this snapshot and not from the
  // move before, so clamping does not pile up; null while no finger is down.
  const gesture = useRef<{ distance: number; view: View; x: number; y: number } | null>(null);
  const lastTap = useRef(0);

  // Measures the two fingers that landed first, since a Map keeps a key's place when its value is
  // updated; 0 with fewer than two.
  const spread = () => {
    const [a, b] = [...pointers.current.values()];
    return a && b ? Math.hypot(a.x - b.x, a.y - b.y) : 0;
  };
  const begin = (x: number, y: number) => {
    gesture.current = { distance: spread(), view, x, y };
  };
  const onPointerDown = (event: PointerEvent) => {
    pointers.current.set(event.pointerId, { x: event.clientX, y: event.clientY });
    begin(event.clientX, event.clientY);
    if (pointers.current.size === 1) {
      const now = Date.now();
      if (now - lastTap.current < 300) setView(whole);
      lastTap.current = now;
    }
  };
  const onPointerMove = (event: PointerEvent) => {
    if (!pointers.current.has(event.pointerId) || gesture.current === null) return;
    pointers.current.set(event.pointerId, { x: event.clientX, y: event.clientY });
    const start = gesture.current;
    if (pointers.current.size >= 2 && start.distance > 0) {
      // Fingers 100 px apart at scale 1 that spread to 250 px give 2.5; 500 px would give 5 and is
      // held at 4. The distance check above prevents a division by zero.
      const scale = Math.min(maxScale, Math.max(1, (start.view.scale * spread()) / start.distance));
      setView({ ...start.view, scale });
    } else if (pointers.current.size === 1 && start.view.scale > 1) {
      // The transform puts the translation before the scale, so the picture follows the finger
      // pixel for pixel at any zoom.
      setView({ ...start.view, x: start.view.x + event.clientX - start.x, y: start.view.y + event.clientY - start.y });
    }
  };
  const onPointerEnd = (event: PointerEvent) => {
    pointers.current.delete(event.pointerId);
    const rest = [...pointers.current.values()][0];
    // A finger that stays down starts a new gesture from where it is now, so going from pinch to
    // pan does not jump.
    if (rest) begin(rest.x, rest.y);
    else gesture.current = null;
    // A pinch back to 1 still carries the pan offsets it started with; this drops them, so the
    // picture is centred again.
    setView((shown) => (shown.scale <= 1 ? whole : shown));
  };
  const zoomed = view.scale > 1;
  return (
    <div
      aria-label={label}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
      data-scale={view.scale}
      // Unzoomed, a horizontal swipe is the pager's; zoomed, every finger is the view's.
      style={{ width: '100%', height: '100%', overflow: 'hidden', touchAction: zoomed ? 'none' : 'pan-x', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
    >
      <div style={{ transform: `translate(${view.x}px, ${view.y}px) scale(${view.scale})`, transformOrigin: 'center', width: '100%' }}>{children}</div>
    </div>
  );
}
