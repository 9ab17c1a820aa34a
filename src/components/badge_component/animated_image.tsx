// An asset picture that bobs up and down for ever: down by a fifth of its own height and back, one
// swing each way per period (3 s with the first flag, else 2 s with the second, else 5 s), easing
// down and decelerating back up. A CSS animation: it starts when the picture is first shown and
// stops when the picture is removed.
import type { CSSProperties } from 'react';
import { Box } from '@mui/material';
import { keyframes } from '@emotion/react';

export function animatedImagePeriodMs(isFirst: boolean, isSecond: boolean): number {
  if (isFirst) return 3000;
  if (isSecond) return 2000;
  return 5000;
}

// The backward half runs a decelerating curve backwards in time: slow from the bottom, fast at the top.
const bob = keyframes`
  0% { transform: translateY(0); animation-timing-function: ease; }
  50% { transform: translateY(20%); animation-timing-function: cubic-bezier(0.33, 0, 0.67, 0.33); }
  100% { transform: translateY(0); }
`;

export interface AnimatedImageProps {
  /** The asset's path ("assets/images/..."). */
  path: string;
  isFirst?: boolean;
  isSecond?: boolean;
  style?: CSSProperties;
}

export function AnimatedImage({ path, isFirst = false, isSecond = false, style }: AnimatedImageProps) {
  const period = animatedImagePeriodMs(isFirst, isSecond);
  return (
    <Box
      component="img"
      src={`/${path}`}
      alt=""
      draggable={false}
      data-period-ms={period}
      sx={{ display: 'block', pointerEvents: 'none', animation: `${bob} ${2 * period}ms infinite` }}
      style={style}
    />
  );
}
