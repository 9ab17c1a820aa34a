// The shimmering placeholder of pictures that are still loading: a band of light sweeping from
// left to right over whatever it covers.
import { Box } from '@mui/material';
import { keyframes } from '@emotion/react';
import type { ReactNode } from 'react';

const sweep = keyframes`
  from { background-position: 100% 0; }
  to { background-position: -100% 0; }
`;

export interface ShimmerProps {
  /** The colours of the sweep, from its left edge over its middle to its right edge. */
  colors: readonly string[];
  periodMs?: number;
  children?: ReactNode;
}

export function Shimmer({ colors, periodMs = 1500, children }: ShimmerProps) {
  return (
    <Box
      data-shimmer
      sx={{
        position: 'relative',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        width: '100%',
        height: '100%',
        '&::after': {
          content: '""',
          position: 'absolute',
          inset: 0,
          pointerEvents: 'none',
          backgroundImage: `linear-gradient(90deg, ${colors.join(', ')})`,
          backgroundSize: '200% 100%',
          mixBlendMode: 'overlay',
          animation: `${sweep} ${periodMs}ms linear infinite`,
        },
        '@media (prefers-reduced-motion: reduce)': { '&::after': { animation: 'none' } },
      }}
    >
      {children}
    </Box>
  );
}
