// The grey placeholder of something still loading, with a band of light passing over it (the look
// of MUI's Skeleton with its "wave", drawn by app.css): MUI's own brought its styling code onto the
// first screen, which draws these while the feed's first page comes.
import type { CSSProperties } from 'react';
import { alpha, useTheme } from '@mui/material/styles';

export interface SkeletonProps {
  /** "text": a line of text's height, rounded; "circular", "rounded", "rectangular": the box as given. */
  variant?: 'text' | 'rectangular' | 'rounded' | 'circular';
  width?: number | string;
  height?: number | string;
  style?: CSSProperties;
  'aria-label'?: string;
  'data-testid'?: string;
  /** Marks a part whose code or answer is on its way (platform/first_screen.ts). */
  'data-part-placeholder'?: string;
}

export function Skeleton({ variant = 'text', width, height, style, ...rest }: SkeletonProps) {
  const theme = useTheme();
  const look = {
    backgroundColor: alpha(theme.palette.text.primary, theme.palette.mode === 'light' ? 0.11 : 0.13),
    '--tavo-skeleton-wave': theme.palette.action.hover,
    width,
    height,
    ...style,
  } as CSSProperties;
  return <span className="tavo-skeleton" data-variant={variant} style={look} {...rest} />;
}
