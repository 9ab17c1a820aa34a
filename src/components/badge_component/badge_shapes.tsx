// The shapes of the badge and reward screens, drawn as SVG into the box they are given (w by h):
// the badge card, the page hint at the badge list's edges and the arched card behind a reward.
import { useId } from 'react';
import { h as screenPercent } from '../../utils/screen_size';

/** A number for path data: at most three decimals, no trailing zeros. */
function n(value: number): string {
  return String(Math.round(value * 1000) / 1000);
}

/** A rectangle whose lowest fifth narrows to a point at the middle of the bottom edge. */
export function badgeCardPath(w: number, h: number): string {
  return `M0 0 L${n(w)} 0 L${n(w)} ${n(0.8 * h)} L${n(w / 2)} ${n(h)} L0 ${n(0.8 * h)} Z`;
}

/**
 * The badge card. Its gradient ends at half the screen's height, not the card's: a card taller
 * than that shows the end colour below it.
 */
export function BadgeCardShape({ width, height, screenHeight = screenPercent(100) }: { width: number; height: number; screenHeight?: number }) {
  const gradient = `badge-card-${useId().replace(/:/g, '')}`;
  return (
    <svg aria-hidden data-shape="badge-card" width={width} height={height} viewBox={`0 0 ${n(width)} ${n(height)}`} style={{ display: 'block' }}>
      <defs>
        <linearGradient id={gradient} gradientUnits="userSpaceOnUse" x1="0" y1="0" x2="0" y2={n(screenHeight / 2)} spreadMethod="pad">
          <stop offset="0" stopColor="#1A0C57" />
          <stop offset="1" stopColor="#2F1F77" />
        </linearGradient>
      </defs>
      <path d={badgeCardPath(width, height)} fill={`url(#${gradient})`} />
    </svg>
  );
}

/** The three layers of the page hint, pointing right from the left edge with the tip at 0.3h. */
export function triangleLayers(w: number, h: number): { outerLine: string; glowLine: string; triangle: string } {
  return {
    outerLine: `M0 ${n(0.055 * h)} L${n(0.24 * w)} ${n(0.3 * h)} L0 ${n(0.55 * h)}`,
    glowLine: `M0 0 L${n(0.3 * w)} ${n(0.3 * h)} L0 ${n(0.6 * h)}`,
    triangle: `M0 ${n(0.09 * h)} L${n(0.2 * w)} ${n(0.3 * h)} L0 ${n(0.51 * h)} Z`,
  };
}

/** The page hint at the badge list's left edge; `mirrored` points it left from the right edge. */
export function CustomTriangle({ width = 80, height = 80, mirrored = false }: { width?: number; height?: number; mirrored?: boolean }) {
  const glow = `triangle-glow-${useId().replace(/:/g, '')}`;
  const layers = triangleLayers(width, height);
  return (
    <svg aria-hidden data-shape="triangle" width={width} height={height} viewBox={`0 0 ${n(width)} ${n(height)}`} style={{ display: 'block', overflow: 'visible' }}>
      <defs>
        <filter id={glow} x="-50%" y="-50%" width="200%" height="200%">
          <feGaussianBlur stdDeviation="2" />
        </filter>
      </defs>
      <g transform={mirrored ? `translate(${n(width)} 0) scale(-1 1)` : undefined}>
        <path d={layers.outerLine} fill="none" stroke="#534590" strokeWidth={8} strokeLinecap="round" />
        {/* A solid blur: the blurred line under the line itself, so it glows without going soft. */}
        <path d={layers.glowLine} fill="none" stroke="#DFD9FE" strokeWidth={3} strokeLinecap="round" strokeLinejoin="bevel" filter={`url(#${glow})`} data-layer="glow" />
        <path d={layers.glowLine} fill="none" stroke="#DFD9FE" strokeWidth={3} strokeLinecap="round" strokeLinejoin="bevel" />
        <path d={layers.triangle} fill="#7E70BD" />
      </g>
    </svg>
  );
}

/** The reward card's outer outline: the offsets are fixed units, whatever the box. */
export function winRewardOuterPath(w: number, h: number): string {
  return [
    'M0 85',
    `Q0 77 8 75`,
    `Q${n(w / 2)} 0 ${n(w - 8)} 75`,
    `Q${n(w)} 77 ${n(w)} 85`,
    `L${n(w)} ${n(h - 8)}`,
    `Q${n(w)} ${n(h)} ${n(w - 8)} ${n(h)}`,
    `L8 ${n(h)}`,
    `Q0 ${n(h)} 0 ${n(h - 8)}`,
    'Z',
  ].join(' ');
}

/** The same figure 4 units in at the sides and the bottom and 6 down at the arch's top. */
export function winRewardInnerPath(w: number, h: number): string {
  return [
    'M4 89',
    `Q4 81 12 79`,
    `Q${n(w / 2)} 8 ${n(w - 12)} 79`,
    `Q${n(w - 4)} 81 ${n(w - 4)} 89`,
    `L${n(w - 4)} ${n(h - 12)}`,
    `Q${n(w - 4)} ${n(h - 4)} ${n(w - 12)} ${n(h - 4)}`,
    `L12 ${n(h - 4)}`,
    `Q4 ${n(h - 4)} 4 ${n(h - 12)}`,
    'Z',
  ].join(' ');
}

/** The arched card behind a won reward and the offer of more spins. */
export function WinRewardPaint({ width, height }: { width: number; height: number }) {
  const id = useId().replace(/:/g, '');
  return (
    <svg aria-hidden data-shape="win-reward" width={width} height={height} viewBox={`0 0 ${n(width)} ${n(height)}`} style={{ display: 'block' }}>
      <defs>
        <linearGradient id={`reward-outer-${id}`} gradientUnits="userSpaceOnUse" x1="0" y1="0" x2="0" y2={n(height)}>
          <stop offset="0" stopColor="#9A83F5" />
          <stop offset="1" stopColor="#34276E" />
        </linearGradient>
        <linearGradient id={`reward-inner-${id}`} gradientUnits="userSpaceOnUse" x1="0" y1="0" x2="0" y2={n(height)}>
          <stop offset="0" stopColor="#8069E1" />
          <stop offset="1" stopColor="#412D97" />
        </linearGradient>
      </defs>
      <path d={winRewardOuterPath(width, height)} fill={`url(#reward-outer-${id})`} />
      <path d={winRewardInnerPath(width, height)} fill={`url(#reward-inner-${id})`} />
    </svg>
  );
}
