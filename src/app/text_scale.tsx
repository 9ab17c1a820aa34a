// Pages that ignore the reader's font-size setting: their type is set in px instead of rem.
import { ThemeProvider, useTheme } from '@mui/material/styles';
import { useMemo, type ReactNode } from 'react';
import { createDarkTheme, createLightTheme } from '../theme/app_theme';

export function FixedTextScale({ children }: { children: ReactNode }) {
  const mode = useTheme().palette.mode;
  const fixed = useMemo(() => (mode === 'light' ? createLightTheme({ fixedTextScale: true }) : createDarkTheme({ fixedTextScale: true })), [mode]);
  return (
    <ThemeProvider theme={fixed}>
      <div className="tavo-fixed-text-scale" data-text-scale="1" style={{ fontSize: '16px', display: 'contents' }}>
        {children}
      </div>
    </ThemeProvider>
  );
}
