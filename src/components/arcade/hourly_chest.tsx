// The arcade's path behind its three hourly chests: a band down from the top, across above the
// first row (first chest top left, second top right), down the right, back across below them and
// down to the third chest at the bottom centre, lit in green as far as the chests have come.
import { useTheme } from '@mui/material/styles';
import { useState } from 'react';
import { hourlySegments, type HourlyProgress } from './hourly_chest_time';

const green = '#00FF0A';
const pathHeight = 280;

/** The track's outline at painting width `w`. */
export function trackPoints(w: number): Array<[number, number]> {
  return [
    [35, 0],
    [35, 125],
    [w - 75, 125],
    [w - 75, 205],
    [35, 205],
    [35, 280],
    [75, 280],
    [75, 245],
    [w - 35, 245],
    [w - 35, 85],
    [75, 85],
    [75, 0],
  ];
}

type Line = [number, number, number, number];

/** The lit lines: the entry (which fades in from the top) and the lit parts of the three segments. */
export function litLines(w: number, [first, second, third]: [number, number, number]): { entry: Line; lit: Line[] } {
  const lit: Line[] = [[65, 105, 65 + (w - 110) * first, 105]];
  if (second > 0) lit.push([w - 55, 115, w - 55, 115 + 120 * second]);
  if (third > 0) lit.push([w - 64, 225, w - 65 - (w / 2 - 65) * third, 225]);
  return { entry: [55, 0, 55, 115], lit };
}

function hourlyProgress(w: number, segments: [number, number, number], glow: boolean) {
  const { entry, lit } = litLines(w, segments);
  const common = { strokeWidth: 20, filter: glow ? 'url(#hourly-glow)' : undefined, strokeOpacity: glow ? 0.8 : 1 };
  return (
    <g data-glow={glow}>
      <line x1={entry[0]} y1={entry[1]} x2={entry[2]} y2={entry[3]} stroke="url(#hourly-entry)" {...common} />
      {lit.map(([x1, y1, x2, y2], i) => (
        <line key={i} data-lit={`${x1},${y1},${x2},${y2}`} x1={x1} y1={y1} x2={x2} y2={y2} stroke={green} {...common} />
      ))}
    </g>
  );
}

function HourlyPainter({ width, segments }: { width: number; segments: [number, number, number] }) {
  const theme = useTheme();
  return (
    <svg width={width} height={pathHeight} viewBox={`0 0 ${width} ${pathHeight}`} aria-hidden style={{ display: 'block', overflow: 'visible' }}>
      <defs>
        <radialGradient id="hourly-track" gradientUnits="userSpaceOnUse" cx={55} cy={0} r={60}>
          <stop offset={0.5} stopColor={theme.palette.background.paper} />
          <stop offset={1} stopColor="rgba(255,255,255,0.38)" />
        </radialGradient>
        <linearGradient id="hourly-entry" gradientUnits="userSpaceOnUse" x1={0} y1={0} x2={0} y2={35}>
          <stop offset={0} stopColor="rgba(0,0,0,0)" />
          <stop offset={1} stopColor={green} />
        </linearGradient>
        <filter id="hourly-glow" x="-50%" y="-50%" width="200%" height="200%">
          <feGaussianBlur stdDeviation={10} />
        </filter>
      </defs>
      <polygon points={trackPoints(width).map(([x, y]) => `${x},${y}`).join(' ')} fill="url(#hourly-track)" />
      {hourlyProgress(width, segments, false)}
      {hourlyProgress(width, segments, true)}
    </svg>
  );
}

export function HourlyChest(progress: HourlyProgress) {
  // Measured once, as the path is made.
  const [paintWidth] = useState(() => Math.min(typeof window === 'undefined' ? 350 : window.innerWidth, 350));
  return <HourlyPainter width={paintWidth} segments={hourlySegments(progress)} />;
}
