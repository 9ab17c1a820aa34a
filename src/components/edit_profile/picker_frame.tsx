// What the identity and language pickers share: the page with its transparent app bar (no back
// arrow; the title and the system back leave without a pick), the line with the counter, the
// choice chips and the round Next button floating at the bottom.
import { Box, Chip, Typography } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { mdiMagnify } from '@mdi/js';
import type { ReactNode } from 'react';
import { AppBarTitle } from '../../widgets/app_bar_title';
import { GradientBackground } from '../../widgets/gradient_background';
import { MdiIcon } from '../../widgets/mdi_icon';
import { OpacityButton } from '../../widgets/opacity_button';
import { TavoLoaderAnimation } from '../../widgets/tavo_loader';
import { pickLimit } from './catalogue_picks';
import { FloatingNextButton } from '../../widgets/floating_next_button';

export interface PickerFrameProps {
  screen: string;
  title: string;
  line: string;
  count: number;
  loading: boolean;
  onSearch: () => void;
  onNext: () => void;
  children: ReactNode;
}

export function PickerFrame({ screen, title, line, count, loading, onSearch, onNext, children }: PickerFrameProps) {
  const theme = useTheme();
  return (
    <GradientBackground>
      <Box data-screen={screen} sx={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: '100%', position: 'relative' }}>
        <Box component="header" sx={{ height: 56, display: 'flex', alignItems: 'center', justifyContent: 'space-between', px: 1, background: 'transparent' }}>
          <AppBarTitle title={title} />
          <OpacityButton onTap={onSearch} label="Search" style={{ padding: 8 }}>
            <MdiIcon path={mdiMagnify} size={26} color={theme.palette.text.primary} />
          </OpacityButton>
        </Box>
        <Box sx={{ px: 2, flex: 1, overflowY: 'auto' }}>
          <Box sx={{ display: 'flex', alignItems: 'baseline', justifyContent: 'space-between', my: 1 }}>
            <Typography>{line}</Typography>
            <Typography data-testid="pick-counter" sx={{ color: 'primary.main', fontWeight: 700 }}>{`${count}/${pickLimit}`}</Typography>
          </Box>
          {loading ? (
            <Box data-testid="picker-loading" sx={{ display: 'flex', justifyContent: 'center', mt: 6 }} role="progressbar" aria-label="Loading">
              <TavoLoaderAnimation />
            </Box>
          ) : (
            <>
              {children}
              <Box sx={{ height: 100 }} />
            </>
          )}
        </Box>
        <FloatingNextButton label="Next" onTap={onNext} />
      </Box>
    </GradientBackground>
  );
}

/** A chip the user picks or lets go; a picked one is drawn filled with a border in the primary colour. */
export function ChoiceChip({ label, selected, onTap }: { label: string; selected: boolean; onTap: () => void }) {
  return (
    <Chip
      label={label}
      clickable
      onClick={onTap}
      aria-pressed={selected}
      color={selected ? 'primary' : 'default'}
      variant={selected ? 'filled' : 'outlined'}
      sx={{ borderWidth: 1, borderStyle: 'solid', borderColor: selected ? 'primary.main' : 'divider' }}
    />
  );
}

export function ChipRow({ children }: { children: ReactNode }) {
  return <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1, mb: 2 }}>{children}</Box>;
}
