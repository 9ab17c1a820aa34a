// Text in one of the theme's type styles, like MUI's Typography without its variant mapping: the
// pages of a signed-out first visit use it to keep their script small.
import type { HTMLAttributes } from 'react';
import { styled, type TypographyVariant } from '@mui/material/styles';

export interface PlainTextProps extends HTMLAttributes<HTMLElement> {
  /** The theme's type style; the theme's default for text is body2. */
  variant?: TypographyVariant;
  component?: 'p' | 'h1' | 'h2' | 'span' | 'div';
}

const Text = styled('p', { shouldForwardProp: (prop) => prop !== 'look' })<{ look: TypographyVariant }>(({ theme, look }) => ({ margin: 0, ...theme.typography[look] }));

export function PlainText({ variant = 'body2', component = 'p', ...rest }: PlainTextProps) {
  return <Text as={component} look={variant} {...rest} />;
}
