// Progress indicators drawn like MUI's CircularProgress and LinearProgress (the theme's primary
// colour, the same sizes, strokes and motion) from plain elements. The signed-in first screen
// draws them (the feed's pull to refresh, a card's Follow while it is sent, a video while it
// loads, a post while it goes out): MUI's own bring their transitions' code along for it.
import type { CSSProperties } from 'react';
import { keyframes } from '@emotion/react';
import { darken, lighten, styled, useTheme } from '@mui/material/styles';

const circleBox = 44;

const turn = keyframes`
  0% { transform: rotate(0deg); }
  100% { transform: rotate(360deg); }
`;

// The arc grows and shrinks as it turns, as MUI's indeterminate circle does.
const arc = keyframes`
  0% { stroke-dasharray: 1px, 200px; stroke-dashoffset: 0; }
  50% { stroke-dasharray: 100px, 200px; stroke-dashoffset: -15px; }
  100% { stroke-dasharray: 1px, 200px; stroke-dashoffset: -126px; }
`;

const Spinner = styled('span')({ display: 'inline-block', lineHeight: 0, animation: `${turn} 1.4s linear infinite` });
const Arc = styled('circle')({ stroke: 'currentColor', strokeDasharray: '80px, 200px', strokeDashoffset: 0, animation: `${arc} 1.4s ease-in-out infinite` });

export interface PlainCircularProgressProps {
  /** The box's side in pixels. */
  size?: number;
  /** The stroke's width in the 44-unit box the circle is drawn in. */
  thickness?: number;
  /** 0 to 100: that share of the circle, still; none: the turning arc. */
  value?: number;
  color?: string;
  'aria-label'?: string;
}

export function PlainCircularProgress({ size = 40, thickness = 3.6, value, color, 'aria-label': label }: PlainCircularProgressProps) {
  const theme = useTheme();
  const radius = (circleBox - thickness) / 2;
  const circumference = 2 * Math.PI * radius;
  const determinate = value !== undefined;
  const share = determinate ? Math.min(100, Math.max(0, value)) : 0;
  const box = `${circleBox / 2} ${circleBox / 2} ${circleBox} ${circleBox}`;
  const circle = { cx: circleBox, cy: circleBox, r: radius, fill: 'none', strokeWidth: thickness };
  const root: CSSProperties = { width: size, height: size, color: color ?? theme.palette.primary.main };
  if (determinate) {
    return (
      <span role="progressbar" aria-label={label} aria-valuenow={share} aria-valuemin={0} aria-valuemax={100} style={{ ...root, display: 'inline-block', lineHeight: 0, transform: 'rotate(-90deg)' }}>
        <svg viewBox={box} width={size} height={size}>
          <circle {...circle} stroke="currentColor" strokeDasharray={circumference.toFixed(3)} strokeDashoffset={`${(((100 - share) / 100) * circumference).toFixed(3)}px`} style={{ transition: 'stroke-dashoffset 300ms' }} />
        </svg>
      </span>
    );
  }
  return (
    <Spinner role="progressbar" aria-label={label} style={root}>
      <svg viewBox={box} width={size} height={size}>
        <Arc {...circle} />
      </svg>
    </Spinner>
  );
}

// Two bars chase each other across the track, as in MUI's indeterminate line.
const lead = keyframes`
  0% { left: -35%; right: 100%; }
  60% { left: 100%; right: -90%; }
  100% { left: 100%; right: -90%; }
`;
const follow = keyframes`
  0% { left: -200%; right: 100%; }
  60% { left: 107%; right: -8%; }
  100% { left: 107%; right: -8%; }
`;

const Track = styled('span')({ position: 'relative', display: 'block', overflow: 'hidden', height: 4 });
const Bar = styled('span')({ position: 'absolute', top: 0, bottom: 0, left: 0, width: '100%', transformOrigin: 'left' });
const LeadBar = styled(Bar)({ width: 'auto', animation: `${lead} 2.1s cubic-bezier(0.65, 0.815, 0.735, 0.395) infinite` });
const FollowBar = styled(Bar)({ width: 'auto', animation: `${follow} 2.1s cubic-bezier(0.165, 0.84, 0.44, 1) 1.15s infinite` });

export interface PlainLinearProgressProps {
  /** 0 to 100: the bar fills that share of the track; none: bars run along it. */
  value?: number;
  /** The track's own style (its place, its height, its colour). */
  style?: CSSProperties;
  /** How the bar moves to a new value (a CSS transition). */
  barTransition?: string;
  'aria-label'?: string;
}

export function PlainLinearProgress({ value, style, barTransition = 'transform 400ms linear', 'aria-label': label }: PlainLinearProgressProps) {
  const theme = useTheme();
  const main = theme.palette.primary.main;
  const track = theme.palette.mode === 'light' ? lighten(main, 0.62) : darken(main, 0.5);
  if (value !== undefined) {
    const share = Math.min(100, Math.max(0, value));
    return (
      <Track role="progressbar" aria-label={label} aria-valuenow={share} aria-valuemin={0} aria-valuemax={100} style={{ backgroundColor: track, ...style }}>
        <Bar style={{ backgroundColor: main, transform: `translateX(${share - 100}%)`, transition: barTransition }} />
      </Track>
    );
  }
  return (
    <Track role="progressbar" aria-label={label} style={{ backgroundColor: track, ...style }}>
      <LeadBar style={{ backgroundColor: main }} />
      <FollowBar style={{ backgroundColor: main }} />
    </Track>
  );
}
