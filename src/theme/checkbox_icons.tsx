// The check box of the dark theme: a box with corners of radius 5 whose check mark is cut in the
// surface colour, drawn here because MUI's own box has fixed corners and a see-through mark.
// The glyph is sized and classed like MUI's SvgIcon (and takes the theme's SvgIcon overrides), but
// is its own small element: the theme is on the first page, SvgIcon need not be.
import type { ReactNode } from 'react';
import { styled, type CSSObject, type Theme } from '@mui/material/styles';

// The check box hands its icons its own size, small or medium.
type GlyphSize = 'small' | 'medium';

const sizes: Record<GlyphSize, number> = { small: 20, medium: 24 };

function svgIconOverride(theme: Theme, slot: string): CSSObject {
  const style = (theme.components?.MuiSvgIcon?.styleOverrides as Record<string, unknown> | undefined)?.[slot];
  return style && typeof style === 'object' ? (style as CSSObject) : {};
}

const capitalised = (size: GlyphSize) => size.charAt(0).toUpperCase() + size.slice(1);

const Svg = styled('svg', { shouldForwardProp: (prop) => prop !== 'size' })<{ size: GlyphSize }>(({ theme, size }) => ({
  userSelect: 'none',
  width: '1em',
  height: '1em',
  display: 'inline-block',
  flexShrink: 0,
  fill: 'currentColor',
  transition: theme.transitions.create('fill', { duration: theme.transitions.duration.shorter }),
  fontSize: theme.typography.pxToRem(sizes[size]),
  ...svgIconOverride(theme, 'root'),
  ...svgIconOverride(theme, `fontSize${capitalised(size)}`),
}));

/** Takes the `fontSize` the check box hands its icons. */
function CheckboxGlyph({ fontSize, className, children }: { fontSize?: GlyphSize; className?: string; children: ReactNode }) {
  const size = fontSize === 'small' ? 'small' : 'medium';
  return (
    <Svg size={size} viewBox="0 0 24 24" focusable="false" aria-hidden className={`MuiSvgIcon-root MuiSvgIcon-fontSize${capitalised(size)}${className ? ` ${className}` : ''}`}>
      {children}
    </Svg>
  );
}

export function checkboxIcons(markColor: string) {
  return {
    icon: (
      <CheckboxGlyph>
        <rect x="4" y="4" width="16" height="16" rx="4" fill="none" stroke="currentColor" strokeWidth="2" />
      </CheckboxGlyph>
    ),
    checkedIcon: (
      <CheckboxGlyph>
        <rect x="3" y="3" width="18" height="18" rx="5" fill="currentColor" />
        <path d="M7.5 12.5l3 3 6-6.5" fill="none" stroke={markColor} strokeWidth="2" />
      </CheckboxGlyph>
    ),
  };
}
