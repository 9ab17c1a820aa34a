// The frame of the sign-in flow's form pages: the gradient background, the title bar, the form,
// and the round next button at the bottom.
import type { ReactNode } from 'react';
import { Box } from '@mui/material';
import { GradientBackground } from '../../widgets/gradient_background';
import { AppBarTitle } from '../../widgets/app_bar_title';
import { OpacityButton } from '../../widgets/opacity_button';
import { TavoIcon } from '../../widgets/tavo_icon';

/** `nextHeld`: the next button's guard takes no tap now (a request on its way or just answered). */
export function SignInPage({ screen, title, onNext, nextHeld = false, children }: { screen: string; title: string; onNext: () => void; nextHeld?: boolean; children: ReactNode }) {
  return (
    <GradientBackground>
      <Box data-screen={screen} sx={{ position: 'relative', flex: 1, display: 'flex', flexDirection: 'column', minHeight: '100%' }}>
        <Box component="header" sx={{ height: 56, display: 'flex', alignItems: 'center', px: 1 }}>
          <AppBarTitle title={title} />
        </Box>
        <Box sx={{ px: 2, pt: 2, pb: 14, display: 'flex', flexDirection: 'column', gap: 1 }}>{children}</Box>
        <Box sx={{ position: 'absolute', bottom: 24, left: 0, right: 0, display: 'flex', justifyContent: 'center' }}>
          <OpacityButton onTap={onNext} label="Next" disabled={nextHeld}>
            <span data-key="submit">
              <TavoIcon name="next_button" size={70} />
            </span>
          </OpacityButton>
        </Box>
      </Box>
    </GradientBackground>
  );
}
