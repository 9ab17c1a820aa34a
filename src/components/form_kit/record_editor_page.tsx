// The page every profile record editor stands on (the personal profile's, a squad's and an
// organisation's, to create or to edit): the title bar whose chevron goes back the editor's way,
// the scrolling form, and the floating button that saves or goes on; and a section's title.
import { mdiPencil } from '@mdi/js';
import { Box, IconButton, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { appColors } from '../../theme/app_theme';
import { AppBarTitle } from '../../widgets/app_bar_title';
import { FloatingNextButton } from '../../widgets/floating_next_button';
import { GradientBackground } from '../../widgets/gradient_background';
import { MdiIcon } from '../../widgets/mdi_icon';

/** `actionHeld`: the action's guard takes no tap now (a save on its way or just answered). */
export function RecordEditorPage({ screen, title, onBack, action, onAction, actionHeld = false, children }: { screen: string; title: string; onBack: () => void; action: string; onAction: () => void; actionHeld?: boolean; children: ReactNode }) {
  return (
    <GradientBackground>
      <Box data-screen={screen} sx={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: '100%' }}>
        <Box component="header" sx={{ height: 56, display: 'flex', alignItems: 'center', px: 1, flex: 'none' }}>
          <AppBarTitle title={title} onTap={onBack} />
        </Box>
        <Box className="tavo-scroll" sx={{ flex: 1, pb: 14 }}>
          {children}
        </Box>
        <FloatingNextButton label={action} onTap={onAction} disabled={actionHeld} />
      </Box>
    </GradientBackground>
  );
}

/** A section's title, with an edit icon when `onEdit` is given. */
export function SectionTitle({ title, onEdit }: { title: string; onEdit?: (() => void) | null }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', mt: 2, mb: 1 }}>
      <Typography component="h2" sx={{ fontSize: 16, fontWeight: 600 }}>
        {title}
      </Typography>
      {onEdit ? (
        <IconButton aria-label={`Edit ${title}`} onClick={onEdit} size="small">
          <MdiIcon path={mdiPencil} size={18} color={appColors.accent} />
        </IconButton>
      ) : null}
    </Box>
  );
}
