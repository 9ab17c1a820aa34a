// The check box of the dark theme: a box with corners of radius 5 whose check mark is cut in the
// surface colour, drawn here because MUI's own box has fixed corners and a see-through mark.
// The glyph is sized and classed like MUI's SvgIcon (and takes the theme's SvgIcon font sizes), but
// is its own small element: the theme is on the first page, SvgIcon need not be.
import type { CSSProperties, ReactNode } from 'react';
import { useTheme } from '@mui/material/styles';

/** Takes the size the check box hands its icons, small or medium. */
function CheckboxGlyph({ fontSize, className, children }: { fontSize?: string; className?: string; children: ReactNode }) {
  const theme = useTheme();
  const size = fontSize === 'small' ? 'Small' : 'Medium';
  const own = (theme.components?.MuiSvgIcon?.styleOverrides as Record<string, CSSProperties> | undefined)?.[`fontSize${size}`];
  const style: CSSProperties = {
    userSelect: 'none',
    width: '1em',
    height: '1em',
    display: 'inline-block',
    flexShrink: 0,
    fill: 'currentColor',
    transition: theme.transitions.create('fill', { duration: theme.transitions.duration.shorter }),
    fontSize: theme.typography.pxToRem(size === 'Small' ? 20 : 24),
    ...own,
  };
  return (
    <svg viewBox="0 0 24 24" focusable="false" aria-hidden className={`MuiSvgIcon-root MuiSvgIcon-fontSize${size}${className ? ` ${className}` : ''}`} style={style}>
      {children}
    </svg>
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
