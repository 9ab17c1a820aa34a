// An icon drawn from one SVG path on a 24 × 24 grid: the Material Design Icons of @mdi/js and the
// few glyphs of other icon sets that we draw ourselves.
import type { CSSProperties } from 'react';

export interface MdiIconProps {
  path: string;
  size?: number;
  color?: string;
  /** A text for screen readers; without one the icon is decoration. */
  title?: string;
  style?: CSSProperties;
  className?: string;
}

export function MdiIcon({ path, size = 24, color = 'currentColor', title, style, className }: MdiIconProps) {
  return (
    <svg
      viewBox="0 0 24 24"
      width={size}
      height={size}
      style={{ display: 'block', flex: 'none', ...style }}
      className={className}
      role={title ? 'img' : undefined}
      aria-label={title}
      aria-hidden={title ? undefined : true}
      focusable="false"
    >
      <path d={path} fill={color} />
    </svg>
  );
}
