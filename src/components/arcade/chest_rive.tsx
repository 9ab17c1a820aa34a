// A chest drawn by its animation file, on a canvas of twice its size for sharp lines.
import { useEffect, useRef } from 'react';
import { loadRive } from '../../platform/rive';

export function ChestRive({ src, side, opacity = 1 }: { src: string; side: number; opacity?: number }) {
  const canvas = useRef<HTMLCanvasElement>(null);
  useEffect(() => {
    if (!canvas.current) return;
    const animation = loadRive(src, canvas.current);
    return () => animation?.dispose();
  }, [src]);
  return <canvas ref={canvas} data-rive={src} width={side * 2} height={side * 2} style={{ width: side, height: side, opacity }} />;
}
