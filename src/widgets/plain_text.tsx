// Text in one of the theme's type styles, like MUI's Typography without its variant mapping: the
// pages of a signed-out first visit use it to keep their script small.
import type { CSSProperties, HTMLAttributes } from 'react';
import { useTheme, type TypographyVariant } from '@mui/material/styles';

export interface PlainTextProps extends HTMLAttributes<HTMLElement> {
  /** The theme's type style; the theme's default for text is body2. */
  variant?: TypographyVariant;
  component?: 'p' | 'h1' | 'h2' | 'span' | 'div';
}

export function PlainText({ variant = 'body2', component: Tag = 'p', style, ...rest }: PlainTextProps) {
  const theme = useTheme();
  return <Tag style={{ margin: 0, ...(theme.typography[variant] as CSSProperties), ...style }} {...rest} />;
}
