// The background of every page: the theme's background colour, fading to half opacity at the top
// and the bottom. Everything on it ignores the reader's font-size setting.
import type { ReactNode } from 'react';
import { alpha, useTheme } from '@mui/material/styles';
import { FixedTextScale } from '../app/text_scale';

export function gradientBackgroundCss(background: string): string {
  const faded = alpha(background, 0.5);
  return `linear-gradient(to bottom, ${faded}, ${background}, ${background}, ${background}, ${faded})`;
}

export function GradientBackground({ child, children }: { child?: ReactNode; children?: ReactNode }) {
  const theme = useTheme();
  return (
    <div
      className="tavo-gradient-background"
      style={{
        flex: 1,
        minHeight: '100%',
        width: '100%',
        display: 'flex',
        flexDirection: 'column',
        backgroundImage: gradientBackgroundCss(theme.palette.background.paper),
      }}
    >
      <FixedTextScale>{child ?? children}</FixedTextScale>
    </div>
  );
}
