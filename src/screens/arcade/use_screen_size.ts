// The screen's size as the sizing helpers read it, redrawing the caller when the window resizes.
import { useEffect, useState } from 'react';
import { screenHeight, screenWidth, updateScreenMetrics, w } from '../../utils/screen_size';

/** Scaled units: lengths of a 390-wide design, following the screen's width. */
export function scaled(units: number): number {
  return (units * w(100)) / 390;
}

export function useScreenSize(): { width: number; height: number } {
  const [size, setSize] = useState(() => ({ width: screenWidth(), height: screenHeight() }));
  useEffect(() => {
    const onResize = () => {
      updateScreenMetrics();
      setSize((was) => (was.width === screenWidth() && was.height === screenHeight() ? was : { width: screenWidth(), height: screenHeight() }));
    };
    window.addEventListener('resize', onResize);
    return () => window.removeEventListener('resize', onResize);
  }, []);
  return size;
}
