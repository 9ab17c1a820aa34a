// One row of the insights screen: a tinted tile with the figure's icon, the figure's name with a
// figure under it in the row's colour, and a second figure at the right.
import type { ReactNode } from 'react';
import { Box, Typography } from '@mui/material';
import { imageSourceUrl } from '../../utils/get_profile';

export const insightIconFolder = 'assets/icons/feed_icons/';

export interface InsightCustomCardProps {
  title: string;
  value: ReactNode;
  total: ReactNode;
  iconName: string;
  accentColor: string;
  /** Three faint tints of the accent, for the tile's gradient. */
  gradientColors: readonly [string, string, string];
}

export function InsightCustomCard({ title, value, total, iconName, accentColor, gradientColors }: InsightCustomCardProps) {
  const icon = `url("${imageSourceUrl({ kind: 'asset', path: `${insightIconFolder}${iconName}` })}")`;
  return (
    <Box component="li" aria-label={title} sx={{ display: 'flex', alignItems: 'center', gap: 2, py: 1 }}>
      <Box
        sx={{
          width: 50,
          height: 50,
          flex: 'none',
          borderRadius: '9px',
          border: '1px solid rgba(255, 255, 255, 0.2)',
          backgroundImage: `linear-gradient(to bottom left, ${gradientColors.join(', ')})`,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {/* The icon drawn in the row's colour: the picture is only its shape. */}
        <span data-icon={iconName} style={{ width: 20, height: 20, backgroundColor: accentColor, maskImage: icon, WebkitMaskImage: icon, maskSize: 'contain', WebkitMaskSize: 'contain', maskRepeat: 'no-repeat', WebkitMaskRepeat: 'no-repeat', maskPosition: 'center', WebkitMaskPosition: 'center' }} />
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ color: 'white' }}>{title}</Typography>
        <Typography data-figure="value" sx={{ color: accentColor, fontWeight: 600 }}>
          {value}
        </Typography>
      </Box>
      <Typography data-figure="total" sx={{ color: 'white', fontWeight: 600 }}>
        {total}
      </Typography>
    </Box>
  );
}
