// The heart that bursts over a post's media after a double tap, for the time the double-tap like shows.
import { useEffect, useRef, useState } from 'react';
import { keyframes } from '@emotion/react';
import { Box } from '@mui/material';
import { mdiHeart } from '@mdi/js';
import { MdiIcon } from '../../widgets/mdi_icon';

export const likeBurstMs = 1400;

const burst = keyframes`
  0% { transform: scale(0.2); opacity: 0; }
  20% { transform: scale(1.15); opacity: 1; }
  35% { transform: scale(1); }
  80% { opacity: 1; }
  100% { transform: scale(1); opacity: 0; }
`;

/** `showLike` and the double tap that sets it for `likeBurstMs`; a new tap starts the time again. */
export function useShowLike(): [boolean, () => void] {
  const [showLike, setShowLike] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(() => () => {
    if (timer.current) clearTimeout(timer.current);
  }, []);
  const show = () => {
    if (timer.current) clearTimeout(timer.current);
    setShowLike(true);
    timer.current = setTimeout(() => setShowLike(false), likeBurstMs);
  };
  return [showLike, show];
}

export function LikeBurst({ count }: { count: number }) {
  return (
    <Box key={count} data-testid="like-burst" sx={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', pointerEvents: 'none' }}>
      <Box sx={{ height: 120, animation: `${burst} ${likeBurstMs}ms ease-out forwards` }}>
        <MdiIcon path={mdiHeart} size={120} color="#FFC107" />
      </Box>
    </Box>
  );
}
