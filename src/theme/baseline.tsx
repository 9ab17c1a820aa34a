// The page-wide base styles of the theme, the rules of MUI's CssBaseline (box sizing, font
// smoothing, the body's colours and type) plus the theme's own CssBaseline overrides, written
// through emotion directly: CssBaseline's own machinery is more than the first page needs.
import { Global, type CSSObject } from '@emotion/react';
import { useTheme, type Theme } from '@mui/material/styles';

export function baselineStyles(theme: Theme): CSSObject[] {
  const base: CSSObject = {
    html: { WebkitFontSmoothing: 'antialiased', MozOsxFontSmoothing: 'grayscale', boxSizing: 'border-box', WebkitTextSizeAdjust: '100%' },
    '*, *::before, *::after': { boxSizing: 'inherit' },
    'strong, b': { fontWeight: theme.typography.fontWeightBold },
    body: {
      margin: 0,
      color: theme.palette.text.primary,
      ...(theme.typography.body1 as CSSObject),
      backgroundColor: theme.palette.background.default,
      '@media print': { backgroundColor: theme.palette.common.white },
      '&::backdrop': { backgroundColor: theme.palette.background.default },
    },
  };
  const overrides = theme.components?.MuiCssBaseline?.styleOverrides as unknown;
  const own = typeof overrides === 'function' ? (overrides as (theme: Theme) => unknown)(theme) : overrides;
  return own && typeof own === 'object' ? [base, own as CSSObject] : [base];
}

export function Baseline() {
  const theme = useTheme();
  return <Global styles={baselineStyles(theme)} />;
}
