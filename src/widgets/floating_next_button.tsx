// The round "next" button of the forms, the sync pages and the chat's group pages, floating at the
// bottom of the page over what scrolls beneath it (only the button itself takes taps). `bottom` is
// its distance from the page's foot: the group pages hold it a little higher.
import { Box } from '@mui/material';
import { OpacityButton } from './opacity_button';
import { TavoIcon } from './tavo_icon';

export function FloatingNextButton({ label, onTap, bottom = 16, disabled = false }: { label: string; onTap: () => void; bottom?: number; disabled?: boolean }) {
  return (
    <Box sx={{ position: 'absolute', bottom, left: 0, right: 0, display: 'flex', justifyContent: 'center', pointerEvents: 'none' }}>
      <Box sx={{ pointerEvents: 'auto' }}>
        <OpacityButton onTap={onTap} label={label} disabled={disabled}>
          <TavoIcon name="next_button" size={70} />
        </OpacityButton>
      </Box>
    </Box>
  );
}
