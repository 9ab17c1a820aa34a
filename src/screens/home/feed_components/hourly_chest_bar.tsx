// The feed's bar behind its three hourly chests: a band along the top with a green line lit as
// far as the chests have come (to the first chest, half way, or all along).
import { useTheme } from '@mui/material/styles';
import { useState } from 'react';
import { hourlyStage, type HourlyProgress } from '../../../components/arcade/hourly_chest_time';

const green = '#00FF0A';

/** Where the lit line ends at `stage`, on a bar `width` wide; null draws nothing. */
export function feedLineEnd(stage: number, width: number): number | null {
  if (stage === 0) return 65;
  if (stage === 1) return width / 2;
  if (stage === 2) return width;
  return null;
}

/** The feed's lit lines: a solid one and its blurred glow. */
function hourlyProgress(width: number, stage: number) {
  const end = feedLineEnd(stage, width);
  if (end === null) return null;
  return (
    <>
      <line data-lit-to={end} x1={0} y1={18} x2={end} y2={18} stroke={green} strokeWidth={20} />
      <line x1={0} y1={18} x2={end} y2={18} stroke={green} strokeOpacity={0.8} strokeWidth={20} filter="url(#feed-hourly-glow)" />
    </>
  );
}

function HourlyPainter({ width, stage }: { width: number; stage: number }) {
  const theme = useTheme();
  return (
    <svg width={width} height={120} viewBox={`0 0 ${width} 120`} aria-hidden style={{ display: 'block', overflow: 'visible' }}>
      <defs>
        <radialGradient id="feed-hourly-track" gradientUnits="userSpaceOnUse" cx={55} cy={0} r={60}>
          <stop offset={0.5} stopColor={theme.palette.background.paper} />
          <stop offset={1} stopColor="rgba(255,255,255,0.38)" />
        </radialGradient>
        <filter id="feed-hourly-glow" x="-50%" y="-200%" width="200%" height="500%">
          <feGaussianBlur stdDeviation={10} />
        </filter>
      </defs>
      <rect x={0} y={0} width={width} height={35} fill="url(#feed-hourly-track)" />
      {hourlyProgress(width, stage)}
    </svg>
  );
}

// The feed's own hourly bar (the arcade has its path); a component name must begin with a capital.
export function FeedHourlyChest(progress: HourlyProgress) {
  // Measured once, as the bar is made.
  const [paintWidth] = useState(() => Math.min(typeof window === 'undefined' ? 350 : window.innerWidth, 350));
  return <HourlyPainter width={paintWidth} stage={hourlyStage(progress)} />;
}
