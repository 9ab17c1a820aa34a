// The forms' round "next" button, floating at the bottom of the page over what scrolls beneath it
// (only the button itself takes taps).
import { Box } from '@mui/material';
import { OpacityButton } from './opacity_button';
import { TavoIcon } from './tavo_icon';

export function FloatingNextButton({ label, onTap }: { label: string; onTap: () => void }) {
  return (
    <Box sx={{ position: 'absolute', bottom: 16, left: 0, right: 0, display: 'flex', justifyContent: 'center', pointerEvents: 'none' }}>
      <Box sx={{ pointerEvents: 'auto' }}>
        <OpacityButton onTap={onTap} label={label}>
          <TavoIcon name="next_button" size={70} />
        </OpacityButton>
      </Box>
    </Box>
  );
}
