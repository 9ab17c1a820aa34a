// The dashboard's end drawer: the sliding panel with its menu (EndDrawer). The dashboard fetches
// it on the first opening (`lazyPart`), so the first screen does not wait for the drawer's code.
import { useEffect, useState } from 'react';
import { AppDrawer } from '../../widgets/layers';
import { EndDrawer } from './end_drawer';

export interface EndDrawerPanelProps {
  open: boolean;
  /** A close the drawer asks for; `fromBackdrop` for a click on its backdrop. */
  onClose: (fromBackdrop: boolean) => void;
  onBackdropPress: () => void;
  changePage: (index: number) => void;
}

export function EndDrawerPanel({ open, onClose, onBackdropPress, changePage }: EndDrawerPanelProps) {
  // The panel arrives already asked to open: it is drawn closed first, so that it slides in as it
  // does on every later opening (the drawer does not slide on the draw that mounts it).
  const [shownOpen, setShownOpen] = useState(false);
  useEffect(() => setShownOpen(open), [open]);
  return (
    <AppDrawer
      anchor="right"
      open={shownOpen}
      onClose={(_event, reason) => onClose(reason === 'backdropClick')}
      // Drawn inside the dashboard's page, beneath the navigator's dialogs and sheets: a page
      // pushed from the drawer covers it, and going back shows it again.
      disablePortal
      sx={{ position: 'absolute', zIndex: 5 }}
      slotProps={{
        paper: { sx: { width: '75%', maxWidth: 320, position: 'absolute' }, 'aria-label': 'Menu' },
        backdrop: { onPointerDown: onBackdropPress, sx: { position: 'absolute' } },
      }}
    >
      <EndDrawer changePage={changePage} onClose={() => onClose(false)} />
    </AppDrawer>
  );
}
