// The opened menu of a post card's "Post options": fetched on the first tap of the button
// (`lazyPart` in feed_card.tsx), so the cards of the first screen do not wait for the menu's code.
import { MenuItem } from '@mui/material';
import { AppMenu } from '../../widgets/layers';

export interface MenuEntry {
  value: number;
  label: string;
  action: () => void;
}

export function PostMenuList({ anchor, entries, onClose }: { anchor: HTMLElement | null; entries: MenuEntry[]; onClose: () => void }) {
  return (
    <AppMenu anchorEl={anchor} open={anchor !== null} onClose={onClose}>
      {entries.map((entry) => (
        <MenuItem
          key={entry.value}
          sx={{ minHeight: 24 }}
          onClick={() => {
            onClose();
            entry.action();
          }}
        >
          {entry.label}
        </MenuItem>
      ))}
    </AppMenu>
  );
}
