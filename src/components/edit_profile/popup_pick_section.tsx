// The frame of a pick section in the quick personalise popup: its title (red while the section
// still needs a pick), "View All" for the full picker, and the chips in rows that scroll sideways.
import { Box, Typography, type SxProps, type Theme } from '@mui/material';
import type { ReactNode } from 'react';
import { appColors } from '../../theme/app_theme';
import { OpacityButton } from '../../widgets/opacity_button';

export function PopupPickSection<T>({
  label,
  title,
  missing,
  onViewAll,
  rows,
  chip,
  sx,
}: {
  label: string;
  title: string;
  missing: boolean;
  onViewAll: () => void;
  rows: T[][];
  chip: (entry: T) => ReactNode;
  sx?: SxProps<Theme>;
}) {
  return (
    <Box component="section" aria-label={label} sx={{ px: 2, pt: 2, ...sx }}>
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', mb: 1 }}>
        <Typography component="h3" data-missing={missing} sx={{ fontSize: 15, fontWeight: 600, color: missing ? '#ff5252' : '#ffffff' }}>
          {title}
        </Typography>
        <OpacityButton onTap={onViewAll} label={`View All ${label.toLowerCase()}`} style={{ color: appColors.accent, fontWeight: 600, padding: 4 }}>
          View All
        </OpacityButton>
      </Box>
      <Box className="tavo-scroll-x" sx={{ pb: 1 }}>
        {rows.map((row, index) => (
          <Box key={index} sx={{ display: 'flex', gap: 1, mb: 1, width: 'max-content' }}>
            {row.map(chip)}
          </Box>
        ))}
      </Box>
    </Box>
  );
}
