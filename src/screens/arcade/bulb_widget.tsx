// A bulb beside the reels: after its start delay it blinks every 200 ms while a pull runs, and is
// dark otherwise. Each bulb redraws only itself.
import { memo, useEffect, useRef, useState } from 'react';
import { bulbBlinkMs } from './slot_machine_play';

export interface BulbWidgetProps {
  diameter: number;
  startDelayMs: number;
  blinks: boolean;
}

export const BulbWidget = memo(function BulbWidget({ diameter, startDelayMs, blinks }: BulbWidgetProps) {
  const [lit, setLit] = useState(false);
  const blinking = useRef(blinks);
  blinking.current = blinks;
  // The start delay is taken once, when the bulb is first shown.
  const delay = useRef(startDelayMs);
  useEffect(() => {
    let timer: ReturnType<typeof setInterval> | null = null;
    const start = setTimeout(() => {
      timer = setInterval(() => setLit((was) => (blinking.current ? !was : false)), bulbBlinkMs);
    }, delay.current);
    return () => {
      clearTimeout(start);
      if (timer !== null) clearInterval(timer);
    };
  }, []);
  return (
    <div
      data-bulb={lit ? 'lit' : 'dark'}
      style={{
        width: diameter,
        height: diameter,
        borderRadius: '50%',
        flex: 'none',
        background: lit ? 'radial-gradient(circle, #FFF4D3, #E0A441)' : 'radial-gradient(circle, #FBFAFF, #6451B1)',
        boxShadow: lit ? `0 0 ${diameter}px #FFF9C4, 0 0 ${diameter * 1.5}px #D37A22` : 'none',
      }}
    />
  );
});
