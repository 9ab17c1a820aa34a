// The app's waiting indicator: a gold orbit around the Tavo mark, 70 × 70, centred in whatever
// room it is given. Where it is shown with `canPop` false the back action keeps the screen open.
import { Box } from '@mui/material';
import { keyframes } from '@emotion/react';
import { usePopScope } from './pop_scope';

export const tavoLoaderSize = 70;

/** The animation's drawing; "assets/loader/tavo_loader.json" holds the same loop for animation players. */
export const tavoLoaderAsset = 'assets/loader/tavo_loader.json';

const orbit = keyframes`
  from { transform: rotate(0deg); }
  to { transform: rotate(360deg); }
`;

const pulse = keyframes`
  0%, 100% { transform: scale(0.8); opacity: 0.6; }
  50% { transform: scale(1); opacity: 1; }
`;

/** The animation alone, without the back handling: for places that wait on a part of a page. */
export function TavoLoaderAnimation({ size = tavoLoaderSize }: { size?: number }) {
  return (
    <Box
      component="svg"
      viewBox="0 0 70 70"
      width={size}
      height={size}
      aria-hidden
      sx={{
        display: 'block',
        flex: 'none',
        '& .tavo-loader-orbit': { transformOrigin: '35px 35px', animation: `${orbit} 1.1s linear infinite` },
        '& .tavo-loader-mark': { transformOrigin: '35px 35px', animation: `${pulse} 1.1s ease-in-out infinite` },
        '@media (prefers-reduced-motion: reduce)': {
          '& .tavo-loader-orbit': { animationDuration: '3s' },
          '& .tavo-loader-mark': { animation: 'none' },
        },
      }}
    >
      <circle cx="35" cy="35" r="28" fill="none" stroke="rgba(230,171,70,0.18)" strokeWidth="6" />
      <g className="tavo-loader-orbit">
        <circle cx="35" cy="35" r="28" fill="none" stroke="#E6AB46" strokeWidth="6" strokeLinecap="round" strokeDasharray="52 124" />
        <circle cx="35" cy="7" r="4" fill="#FFCC74" />
      </g>
      <g className="tavo-loader-mark">
        <path d="M35 20 L50 35 L35 50 L20 35 Z" fill="#E6AB46" />
        <path d="M35 27 L43 35 L35 43 L27 35 Z" fill="#11024F" />
      </g>
    </Box>
  );
}

export function TavoLoader({ canPop }: { canPop: boolean }) {
  usePopScope(canPop);
  return (
    <Box
      role="progressbar"
      aria-label="Loading"
      sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', width: '100%', height: '100%' }}
    >
      <TavoLoaderAnimation />
    </Box>
  );
}
