// A dashed frame: four dashed edges drawn as one SVG path around a child.
import type { ReactNode } from 'react';

export interface Point {
  x: number;
  y: number;
}

export interface DashSegment {
  from: Point;
  to: Point;
}

/**
 * The dashes of the line from `a` to `b`: from `a`, steps of `gap` along the line, drawn and
 * skipped in turn (drawn first), for as long as the step's end lies within `b` on both axes.
 * Lines are drawn towards growing x and y, as the frame's edges are.
 */
export function dashedLine(a: Point, b: Point, gap: number): DashSegment[] {
  if (!(gap > 0)) return [];
  const angle = Math.atan((b.y - a.y) / (b.x - a.x));
  const dx = Math.abs(Math.cos(angle) * gap);
  const dy = Math.abs(Math.sin(angle) * gap);
  const segments: DashSegment[] = [];
  let current = a;
  let draw = true;
  // A tiny tolerance, so that rounding does not drop a dash that ends exactly at `b`.
  const limitX = b.x + 1e-9;
  const limitY = b.y + 1e-9;
  for (;;) {
    const next = { x: current.x + dx, y: current.y + dy };
    if (next.x > limitX || next.y > limitY) break;
    if (draw) segments.push({ from: current, to: next });
    draw = !draw;
    current = next;
  }
  return segments;
}

export class DashRectPainter {
  constructor(
    readonly strokeWidth: number = 1.5,
    readonly color: string = '#E6AB46',
    readonly gap: number = 7,
  ) {}

  /** The dashes of the four edges of a `width` × `height` area. */
  segments(width: number, height: number): DashSegment[] {
    return [
      ...dashedLine({ x: 0, y: 0 }, { x: width, y: 0 }, this.gap),
      ...dashedLine({ x: width, y: 0 }, { x: width, y: height }, this.gap),
      ...dashedLine({ x: 0, y: height }, { x: width, y: height }, this.gap),
      // Just off vertical, which keeps the slope finite.
      ...dashedLine({ x: 0, y: 0 }, { x: 0.001, y: height }, this.gap),
    ];
  }

  path(width: number, height: number): string {
    const n = (value: number) => Number(value.toFixed(3));
    return this.segments(width, height)
      .map((s) => `M${n(s.from.x)} ${n(s.from.y)}L${n(s.to.x)} ${n(s.to.y)}`)
      .join('');
  }
}

export const dashedRectInset = 0.75;

export interface DashedRectProps {
  child?: ReactNode;
  children?: ReactNode;
  size: { width: number; height: number };
}

export function DashedRect({ child, children, size }: DashedRectProps) {
  const painter = new DashRectPainter(1.5, '#E6AB46', 7);
  const width = Math.max(0, size.width - 2 * dashedRectInset);
  const height = Math.max(0, size.height - 2 * dashedRectInset);
  return (
    <div style={{ position: 'relative', width: size.width, height: size.height, flex: 'none', boxSizing: 'border-box', padding: dashedRectInset }}>
      <svg
        aria-hidden
        width={width}
        height={height}
        viewBox={`0 0 ${width} ${height}`}
        style={{ position: 'absolute', left: dashedRectInset, top: dashedRectInset, overflow: 'visible', pointerEvents: 'none' }}
      >
        <path d={painter.path(width, height)} fill="none" stroke={painter.color} strokeWidth={painter.strokeWidth} />
      </svg>
      <div style={{ position: 'relative', width: '100%', height: '100%' }}>{child ?? children}</div>
    </div>
  );
}
