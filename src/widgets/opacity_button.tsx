// The app's tap target: it dims its child to half opacity while a finger is on it and reports
// taps, double taps and long presses. Nested tap targets behave like gesture arenas on a phone:
// the innermost target that sees the press takes it and the ones around it do not react.
import { useEffect, useRef, useState, type CSSProperties, type KeyboardEvent, type PointerEvent, type ReactNode } from 'react';

/** How long a finger must rest for a long press. */
export const longPressTimeoutMs = 500;
/** How long after a tap a second one still makes a double tap. */
export const doubleTapTimeoutMs = 300;
/** How far a finger may move before the press stops being a tap. */
export const touchSlopPx = 18;
/** How far from the first tap a second one may land and still count as a double tap. */
export const doubleTapSlopPx = 100;

export const pressedOpacity = 0.5;

export interface OpacityButtonProps {
  onTap?: () => void;
  onDoubleTap?: () => void;
  onLongPress?: () => void;
  child?: ReactNode;
  children?: ReactNode;
  style?: CSSProperties;
  className?: string;
  /** A name for screen readers when the child has no text. */
  label?: string;
  /** Takes no tap now (a send on its way, or just answered): shown dimmed and as disabled. */
  disabled?: boolean;
}

// Native events already taken by a tap target nested deeper in the tree.
const claimedEvents = new WeakSet<Event>();

interface Press {
  pointerId: number;
  x: number;
  y: number;
  second: boolean;
  longPressed: boolean;
}

export function OpacityButton({ onTap, onDoubleTap, onLongPress, child, children, style, className, label, disabled = false }: OpacityButtonProps) {
  const [opacity, setOpacity] = useState(1);
  const press = useRef<Press | null>(null);
  const longPressTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const pendingTap = useRef<{ timer: ReturnType<typeof setTimeout>; x: number; y: number } | null>(null);
  // The latest actions, so a timer that fires after a re-render calls what the caller gives now.
  const actions = useRef({ onTap, onDoubleTap, onLongPress });
  actions.current = { onTap, onDoubleTap, onLongPress };

  useEffect(
    () => () => {
      if (longPressTimer.current) clearTimeout(longPressTimer.current);
      if (pendingTap.current) clearTimeout(pendingTap.current.timer);
    },
    [],
  );

  const clearLongPress = () => {
    if (longPressTimer.current) clearTimeout(longPressTimer.current);
    longPressTimer.current = null;
  };

  const firePendingTap = () => {
    const pending = pendingTap.current;
    if (!pending) return;
    clearTimeout(pending.timer);
    pendingTap.current = null;
    actions.current.onTap?.();
  };

  const cancel = () => {
    clearLongPress();
    press.current = null;
    setOpacity(1);
  };

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    if (event.button !== 0 || claimedEvents.has(event.nativeEvent)) return;
    claimedEvents.add(event.nativeEvent);
    if (disabled) return;
    if (press.current) return; // a second finger while one is down
    let second = false;
    const pending = pendingTap.current;
    if (pending) {
      if (Math.hypot(event.clientX - pending.x, event.clientY - pending.y) <= doubleTapSlopPx) {
        clearTimeout(pending.timer);
        pendingTap.current = null;
        second = true;
      } else {
        firePendingTap(); // too far away: the first tap stands alone
      }
    }
    press.current = { pointerId: event.pointerId, x: event.clientX, y: event.clientY, second, longPressed: false };
    try {
      event.currentTarget.setPointerCapture?.(event.pointerId);
    } catch {
      // Capture is a convenience; without it a release outside is seen as a cancel.
    }
    setOpacity(pressedOpacity);
    if (!second && actions.current.onLongPress) {
      longPressTimer.current = setTimeout(() => {
        longPressTimer.current = null;
        if (!press.current) return;
        press.current.longPressed = true;
        actions.current.onLongPress?.();
      }, longPressTimeoutMs);
    }
  };

  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const current = press.current;
    if (!current || current.pointerId !== event.pointerId || current.longPressed) return;
    if (Math.hypot(event.clientX - current.x, event.clientY - current.y) > touchSlopPx) cancel();
  };

  const onPointerUp = (event: PointerEvent<HTMLDivElement>) => {
    const current = press.current;
    if (!current || current.pointerId !== event.pointerId) return;
    clearLongPress();
    press.current = null;
    setOpacity(1);
    if (current.longPressed) return;
    if (current.second) {
      actions.current.onDoubleTap?.();
      return;
    }
    if (actions.current.onDoubleTap) {
      // Wait: a second tap makes this a double tap instead.
      pendingTap.current = {
        x: current.x,
        y: current.y,
        timer: setTimeout(() => {
          pendingTap.current = null;
          actions.current.onTap?.();
        }, doubleTapTimeoutMs),
      };
      return;
    }
    actions.current.onTap?.();
  };

  const onPointerCancel = (event: PointerEvent<HTMLDivElement>) => {
    if (press.current?.pointerId === event.pointerId) cancel();
  };

  const interactive = Boolean(onTap || onDoubleTap || onLongPress);
  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    if (event.target !== event.currentTarget) return;
    if (event.key === 'Enter' || event.key === ' ') {
      event.preventDefault();
      if (!disabled) actions.current.onTap?.();
    }
  };

  return (
    <div
      className={className}
      role={interactive ? 'button' : undefined}
      tabIndex={onTap ? 0 : undefined}
      aria-label={label}
      aria-disabled={interactive && disabled ? true : undefined}
      style={{
        opacity: disabled ? pressedOpacity : opacity,
        touchAction: 'manipulation',
        userSelect: 'none',
        WebkitUserSelect: 'none',
        WebkitTapHighlightColor: 'transparent',
        cursor: interactive ? 'pointer' : undefined,
        ...style,
      }}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={onPointerCancel}
      onPointerLeave={onPointerCancel}
      onLostPointerCapture={onPointerCancel}
      onContextMenu={onLongPress ? (event) => event.preventDefault() : undefined}
      onKeyDown={onTap ? onKeyDown : undefined}
    >
      {child ?? children}
    </div>
  );
}
