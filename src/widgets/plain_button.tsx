// A button drawn like the theme's MUI button (same type, padding, corners, colours and the theme's
// own button overrides) from a plain <button>. The pages of a signed-out first visit use it: MUI's
// Button brings its ripple, transitions and loading spinner, a large share of the first page's
// script, for a few taps.
import type { ButtonHTMLAttributes, ReactNode } from 'react';
import { styled, type CSSObject, type Theme } from '@mui/material/styles';

export type PlainButtonVariant = 'text' | 'outlined' | 'contained';

export interface PlainButtonProps extends ButtonHTMLAttributes<HTMLButtonElement> {
  variant?: PlainButtonVariant;
  size?: 'small' | 'medium';
  /** The button takes the colour of the text around it (a snack bar's action). */
  inheritColor?: boolean;
  startIcon?: ReactNode;
}

interface Look {
  variant: PlainButtonVariant;
  small: boolean;
  inherit: boolean;
}

const padding: Record<PlainButtonVariant, [string, string]> = {
  text: ['6px 8px', '4px 5px'],
  outlined: ['5px 15px', '3px 9px'],
  contained: ['6px 16px', '4px 10px'],
};

function themeOverride(theme: Theme, slot: string): CSSObject {
  const overrides = theme.components?.MuiButton?.styleOverrides as Record<string, unknown> | undefined;
  const style = overrides?.[slot];
  return style && typeof style === 'object' ? (style as CSSObject) : {};
}

function lookCss(theme: Theme, { variant, small, inherit }: Look): CSSObject {
  const { primary } = theme.palette;
  const color = inherit ? 'inherit' : variant === 'contained' ? primary.contrastText : primary.main;
  return {
    // What ButtonBase gives every button.
    display: 'inline-flex',
    alignItems: 'center',
    justifyContent: 'center',
    position: 'relative',
    boxSizing: 'border-box',
    WebkitTapHighlightColor: 'transparent',
    outline: 0,
    margin: 0,
    cursor: 'pointer',
    userSelect: 'none',
    verticalAlign: 'middle',
    appearance: 'none',
    textDecoration: 'none',
    // What Button adds.
    ...theme.typography.button,
    ...(small ? { fontSize: theme.typography.pxToRem(13) } : {}),
    minWidth: 64,
    padding: padding[variant][small ? 1 : 0],
    border: 0,
    borderRadius: theme.shape.borderRadius,
    transition: theme.transitions.create(['background-color', 'box-shadow', 'border-color', 'color'], { duration: theme.transitions.duration.short }),
    color,
    backgroundColor: variant === 'contained' ? (inherit ? theme.palette.grey[800] : primary.main) : 'transparent',
    ...(variant === 'contained' ? { boxShadow: theme.shadows[2], '&:active': { boxShadow: theme.shadows[8] } } : {}),
    // One shorthand, so that a theme override of `border` replaces it whole.
    ...(variant === 'outlined' ? { border: `1px solid ${inherit ? 'currentColor' : theme.alpha(primary.main, 0.5)}` } : {}),
    '&:focus-visible': variant === 'contained' ? { boxShadow: theme.shadows[6] } : { backgroundColor: theme.alpha(inherit ? theme.palette.text.primary : primary.main, theme.palette.action.focusOpacity) },
    '&:disabled': {
      pointerEvents: 'none',
      cursor: 'default',
      color: theme.palette.action.disabled,
      ...(variant === 'contained' ? { boxShadow: 'none', backgroundColor: theme.palette.action.disabledBackground } : {}),
      ...(variant === 'outlined' ? { border: `1px solid ${theme.palette.action.disabledBackground}` } : {}),
    },
    // The theme's own button overrides, as MUI applies them: root, then the variant.
    ...themeOverride(theme, 'root'),
    ...themeOverride(theme, variant),
  };
}

const Root = styled('button', { shouldForwardProp: (prop) => prop !== 'look' })<{ look: Look }>(({ theme, look }) => lookCss(theme, look));

const StartIcon = styled('span')<{ small: boolean }>(({ small }) => ({ display: 'inherit', alignItems: 'center', marginRight: 8, marginLeft: small ? -2 : -4 }));

export function PlainButton({ variant = 'text', size = 'medium', inheritColor = false, startIcon, children, type = 'button', ...rest }: PlainButtonProps) {
  const small = size === 'small';
  return (
    <Root type={type} look={{ variant, small, inherit: inheritColor }} {...rest}>
      {startIcon ? <StartIcon small={small}>{startIcon}</StartIcon> : null}
      {children}
    </Root>
  );
}
