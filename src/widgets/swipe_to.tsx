// Swipe-to-reply around a chat bubble: a drag to the right slides the bubble by 0.3 of its width
// while a reply icon fades in, slides it back, and then runs the reply action. A drag move counts
// when one step goes more than 10 px to the right; moves to the left start nothing. One gesture
// gives at most one reply, however many quick steps it makes. The bubble lets the browser scroll
// the list vertically (touch-action pan-y), so only sideways drags come here.
import { useTheme } from '@mui/material';
import { mdiReply } from '@mdi/js';
import { useEffect, useRef, useState, type PointerEvent, type ReactNode } from 'react';
import { debugLog } from '../platform/debug_log';
import { MdiIcon } from './mdi_icon';

export const swipeAnimationMs = 150;
export const swipeSensitivityPx = 10;
const slideFraction = 0.3;
const iconSize = 26;
const decelerate = 'cubic-bezier(0, 0, 0.2, 1)';

export interface SwipeToProps {
  children: ReactNode;
  /** What a right swipe does; none: the bubble never slides. */
  onRightSwipe?: () => void;
}

export function SwipeTo({ children, onRightSwipe }: SwipeToProps) {
  const theme = useTheme();
  const [phase, setPhase] = useState<'idle' | 'out' | 'back'>('idle');
  const box = useRef<HTMLDivElement | null>(null);
  const last = useRef<number | null>(null);
  // Whether this gesture has started its slide already.
  const spent = useRef(false);
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);
  const action = useRef(onRightSwipe);
  action.current = onRightSwipe;
  useEffect(() => () => timers.current.forEach(clearTimeout), []);
  // A sideways drag on the bubble is this part's alone: the browser is kept from making a gesture
  // of it, whose glide would swallow the next tap on the page.
  useEffect(() => {
    const element = box.current;
    if (element === null) return;
    let start: { x: number; y: number } | null = null;
    const down = (event: TouchEvent) => {
      const touch = event.touches[0];
      start = touch ? { x: touch.clientX, y: touch.clientY } : null;
    };
    const move = (event: TouchEvent) => {
      const touch = event.touches[0];
      if (start === null || !touch || !event.cancelable) return;
      if (Math.abs(touch.clientX - start.x) > Math.abs(touch.clientY - start.y)) event.preventDefault();
    };
    element.addEventListener('touchstart', down, { passive: true });
    element.addEventListener('touchmove', move, { passive: false });
    return () => {
      element.removeEventListener('touchstart', down);
      element.removeEventListener('touchmove', move);
    };
  }, []);

  const run = () => {
    setPhase('out');
    timers.current.push(
      setTimeout(() => {
        setPhase('back');
        timers.current.push(
          setTimeout(() => {
            setPhase('idle');
            const reply = action.current;
            if (reply) reply();
            else debugLog('SwipeTo', 'Right Swipe Not Provided');
          }, swipeAnimationMs),
        );
      }, swipeAnimationMs),
    );
  };

  const onPointerDown = (event: PointerEvent) => {
    last.current = event.clientX;
    spent.current = false;
  };
  const onPointerMove = (event: PointerEvent) => {
    if (last.current === null) return;
    const step = event.clientX - last.current;
    last.current = event.clientX;
    if (step <= swipeSensitivityPx || !action.current || spent.current || phase !== 'idle') return;
    spent.current = true;
    run();
  };
  const end = () => {
    last.current = null;
  };

  const width = box.current?.offsetWidth ?? 0;
  const shift = phase === 'out' ? width * slideFraction : 0;
  return (
    <div ref={box} onPointerDown={onPointerDown} onPointerMove={onPointerMove} onPointerUp={end} onPointerCancel={end} style={{ position: 'relative', touchAction: 'pan-y' }}>
      <div aria-hidden style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'space-between', pointerEvents: 'none' }}>
        <span data-testid="swipe-reply-icon" style={{ opacity: phase === 'out' ? 1 : 0, transition: `opacity ${swipeAnimationMs}ms ${decelerate}`, display: 'flex' }}>
          <MdiIcon path={mdiReply} size={iconSize} color={theme.palette.text.primary} />
        </span>
        <span style={{ opacity: 0, display: 'flex' }}>
          <MdiIcon path={mdiReply} size={iconSize} color={theme.palette.text.primary} />
        </span>
      </div>
      <div data-swipe={phase} style={{ position: 'relative', transform: `translateX(${shift}px)`, transition: `transform ${swipeAnimationMs}ms ${decelerate}` }}>
        {children}
      </div>
    </div>
  );
}
