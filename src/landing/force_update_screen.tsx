// The page shown instead of everything else while the installed build is older than the one the
// server requires: it only lets the user close the app or go to the store page.
import { Box } from '@mui/material';
import { keyframes } from '@emotion/react';
import { mdiClose, mdiUpdate } from '@mdi/js';
import { GradientBackground } from '../widgets/gradient_background';
import { MdiIcon } from '../widgets/mdi_icon';
import { PlainButton } from '../widgets/plain_button';
import { PlainText } from '../widgets/plain_text';
import { closeApp, openStorePage } from './store_listing';

/** The animation the page shows; drawn here with the same loop. */
export const updateAnimationAsset = 'assets/animations/update.json';

/**
 * A full turn ends at the angle it began with, so the linear, endless loop shows no jump where it
 * restarts.
 */
const spin = keyframes`
  from { transform: rotate(0deg); }
  to { transform: rotate(360deg); }
`;

/**
 * The first and last frames are the same, so the loop joins up. One cycle takes 1.2s against the
 * ring's 2.4s: the arrow bobs exactly twice in each turn.
 */
const rise = keyframes`
  0%, 100% { transform: translateY(4px); opacity: 0.7; }
  50% { transform: translateY(-4px); opacity: 1; }
`;

/**
 * The class names on the two groups must match the selectors in `sx`, or that part stands still.
 * It is hidden from screen readers, as the page's text carries the message.
 */
function UpdateAnimation() {
  // The ring turns about (100, 100), the middle of the 200 by 200 view box. Its circumference is
  // 2π × 64 ≈ 402, so the dash of 300 and gap of 102 fit once and leave a single opening. The
  // reduced-motion rule has to stay last: its selectors weigh the same as those above, so order
  // decides.
  return (
    <Box
      component="svg"
      viewBox="0 0 200 200"
      aria-hidden
      data-animation={updateAnimationAsset}
      sx={{
        width: 'min(60%, 240px)',
        height: 'auto',
        '& .ring': { transformOrigin: '100px 100px', animation: `${spin} 2.4s linear infinite` },
        '& .arrow': { animation: `${rise} 1.2s ease-in-out infinite` },
        '@media (prefers-reduced-motion: reduce)': { '& .ring, & .arrow': { animation: 'none' } },
      }}
    >
      <circle cx="100" cy="100" r="78" fill="rgba(230,171,70,0.08)" stroke="rgba(230,171,70,0.25)" strokeWidth="4" />
      <g className="ring">
        <circle cx="100" cy="100" r="64" fill="none" stroke="#E6AB46" strokeWidth="8" strokeLinecap="round" strokeDasharray="300 102" />
        <path d="M160 82 l8 22 l-22 -6 z" fill="#E6AB46" />
      </g>
      <g className="arrow">
        <rect x="92" y="70" width="16" height="44" rx="4" fill="#FFCC74" />
        <path d="M74 108 L100 136 L126 108 Z" fill="#FFCC74" />
      </g>
    </Box>
  );
}

/**
 * Holds no state: it stays for as long as the landing reads `forceUpdate` as true. `openStorePage`
 * is wrapped so that the click event does not reach it as an argument; `closeApp` does receive the
 * event.
 */
export function ForceUpdateScreen(_props: Record<string, never> = {}) {
  return (
    <GradientBackground>
      <Box data-screen="ForceUpdateScreen" sx={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 3, px: 3, textAlign: 'center' }}>
        <PlainText variant="h6" component="h1">
          Update Required
        </PlainText>
        <UpdateAnimation />
        <PlainText variant="body2">Hey there! We&apos;ve just released a new update for our app and we really need you to download it!</PlainText>
        <Box sx={{ display: 'flex', gap: 2, width: '100%', justifyContent: 'center' }}>
          <PlainButton variant="outlined" startIcon={<MdiIcon path={mdiClose} size={20} />} onClick={closeApp}>
            Close App
          </PlainButton>
          <PlainButton variant="contained" startIcon={<MdiIcon path={mdiUpdate} size={20} />} onClick={() => openStorePage()}>
            Update App
          </PlainButton>
        </Box>
      </Box>
    </GradientBackground>
  );
}
