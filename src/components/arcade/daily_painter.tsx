// The path behind the seven daily bonus chests: a band down the right to day 1, left along the top
// row (days 1 to 3, right to left), down the left, right along the middle row (days 4 to 6), down
// the right and back along the bottom to day 7; lit in green as far as the track has come.
import { useTheme } from '@mui/material/styles';

const green = '#00FF0A';
export const dailyPathSide = 350;

/** The seven fractions of the path: whole for the days done, dark for the rest. */
export function dailyFractions(dailyBonusDay: number): number[] {
  return Array.from({ length: 7 }, (_, at) => (at < dailyBonusDay ? 1 : 0));
}

/** The track's outline at painting width `w`. */
export function dailyTrackPoints(w: number): Array<[number, number]> {
  return [
    [w - 75, 0],
    [w - 75, 65],
    [35, 65],
    [35, 205],
    [w - 75, 205],
    [w - 75, 265],
    [35, 265],
    [35, 355],
    [75, 355],
    [75, 305],
    [w - 35, 305],
    [w - 35, 165],
    [40, 165],
    [40, 105],
    [w - 35, 105],
    [w - 35, 0],
  ];
}

type Line = [number, number, number, number];

/**
 * The lit lines at width `w` for fractions p0..p6: the entry down to day 1 (drawn with the fading
 * paint) and the green lines after it. A segment at 0 draws nothing.
 */
export function dailyLines(w: number, p: number[]): { entry: Line | null; lit: Line[] } {
  const [p0 = 0, p1 = 0, p2 = 0, p3 = 0, p4 = 0, p5 = 0, p6 = 0] = p;
  const lit: Line[] = [];
  if (p1 > 0) lit.push([w - 65, 85, w - 65 - (w / 2 - 65) * p1, 85]);
  if (p2 > 0) lit.push([w / 2, 85, w / 2 - (w / 2 - 45) * p2, 85]);
  if (p3 > 0) lit.push([55, 95, 55, 95 + 100 * p3]);
  if (p4 > 0) lit.push([65, 185, 65 + (w / 2 - 65) * p4, 185]);
  if (p5 > 0) lit.push([w / 2, 185, w / 2 + (w / 2 - 45) * p5, 185]);
  if (p6 > 0) {
    lit.push([w - 55, 195, w - 55, 195 + 100 * p6]);
    lit.push([w - 64, 285, w - 64 - (w / 2 - 69) * p6, 285]);
  }
  return { entry: p0 > 0 ? [w - 55, 0, w - 55, 95 * p0] : null, lit };
}

/** Draws the lit lines once: plain, or as the blurred glow beneath them. */
export function dailyProgress(w: number, progress: number[], glow: boolean) {
  const { entry, lit } = dailyLines(w, progress);
  const common = { strokeWidth: 20, filter: glow ? 'url(#daily-glow)' : undefined };
  return (
    <g data-glow={glow}>
      {entry ? <line data-lit={entry.join(',')} x1={entry[0]} y1={entry[1]} x2={entry[2]} y2={entry[3]} stroke={glow ? 'url(#daily-entry-glow)' : 'url(#daily-entry)'} {...common} /> : null}
      {lit.map(([x1, y1, x2, y2], i) => (
        <line key={i} data-lit={`${x1},${y1},${x2},${y2}`} x1={x1} y1={y1} x2={x2} y2={y2} stroke={green} {...common} />
      ))}
    </g>
  );
}

export function DailyPainter({ progress }: { progress: number[] }) {
  const theme = useTheme();
  const w = dailyPathSide;
  return (
    <svg data-testid="daily-path" width={w} height={w} viewBox={`0 0 ${w} ${w}`} aria-hidden style={{ display: 'block', overflow: 'visible' }}>
      <defs>
        <radialGradient id="daily-track" gradientUnits="userSpaceOnUse" cx={55} cy={0} r={60}>
          <stop offset={0.5} stopColor={theme.palette.background.paper} />
          <stop offset={1} stopColor="rgba(255,255,255,0.38)" />
        </radialGradient>
        <linearGradient id="daily-entry" gradientUnits="userSpaceOnUse" x1={0} y1={0} x2={0} y2={35}>
          <stop offset={0} stopColor="rgba(0,0,0,0)" />
          <stop offset={1} stopColor={green} />
        </linearGradient>
        <linearGradient id="daily-entry-glow" gradientUnits="userSpaceOnUse" x1={0} y1={0} x2={0} y2={35}>
          <stop offset={0} stopColor="rgba(0,0,0,0)" />
          <stop offset={1} stopColor="#00FF0A" stopOpacity={0x7e / 255} />
        </linearGradient>
        <filter id="daily-glow" x="-50%" y="-50%" width="200%" height="200%">
          <feGaussianBlur stdDeviation={10} />
        </filter>
      </defs>
      <polygon points={dailyTrackPoints(w).map(([x, y]) => `${x},${y}`).join(' ')} fill="url(#daily-track)" />
      {dailyProgress(w, progress, false)}
      {dailyProgress(w, progress, true)}
    </svg>
  );
}
