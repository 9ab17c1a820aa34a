// The round "Next" of the sync pages, floating over the bottom of the list; only the button itself
// takes taps, so the list under the rest of its strip still scrolls.
import { Box } from '@mui/material';
import { OpacityButton } from '../../widgets/opacity_button';
import { TavoIcon } from '../../widgets/tavo_icon';

export function FloatingNext({ onTap }: { onTap: () => void }) {
  return (
    <Box sx={{ position: 'absolute', bottom: 16, left: 0, right: 0, display: 'flex', justifyContent: 'center', pointerEvents: 'none' }}>
      <Box sx={{ pointerEvents: 'auto' }}>
        <OpacityButton onTap={onTap} label="Next">
          <TavoIcon name="next_button" size={70} />
        </OpacityButton>
      </Box>
    </Box>
  );
}
