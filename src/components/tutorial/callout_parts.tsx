// What the walkthroughs' callouts are made of: the title and text styles, the round button that
// moves on or closes (`NextButtonWidget`), and the card of the profile walkthrough (`AboutCard`).
// Sizes are pixels, not the page's rem, so a large font setting never moves a callout's layout.
import type { CSSProperties, ReactNode } from 'react';
import { mdiChevronRight, mdiClose } from '@mdi/js';
import { appColors, darkTextTheme, textStyleCss } from '../../theme/app_theme';
import { screenWidth } from '../../utils/screen_size';
import { MdiIcon } from '../../widgets/mdi_icon';

export const amber = appColors.accent;

/** A size drawn for a phone 390 pixels wide, scaled to the column ("scaled points"). */
export const scaled = (size: number) => (size * screenWidth()) / 390;

/** The callout title: the large title style in weight 900, size 30, amber, unless given otherwise. */
export function CalloutTitle({ children, style }: { children: ReactNode; style?: CSSProperties }) {
  return <div style={{ ...textStyleCss(darkTextTheme.titleLarge), fontWeight: 900, fontSize: 30, color: amber, ...style }}>{children}</div>;
}

/** The explanation under a title: the body text, at most five lines unless `uncut`. */
export function CalloutText({ children, style, uncut = false }: { children: ReactNode; style?: CSSProperties; uncut?: boolean }) {
  const cut: CSSProperties = uncut ? {} : { display: '-webkit-box', WebkitLineClamp: 5, WebkitBoxOrient: 'vertical', overflow: 'hidden', textOverflow: 'ellipsis' };
  return <div style={{ ...textStyleCss(darkTextTheme.bodyMedium), color: '#fff', ...cut, ...style }}>{children}</div>;
}

export function Gap({ size }: { size: number }) {
  return <div aria-hidden="true" style={{ height: size, flex: 'none' }} />;
}

export interface NextButtonWidgetProps {
  onTap: () => void;
  icon: 'next' | 'close';
  label: string;
}

/** The label upper-cased over a round amber button; a tap on the circle runs the action. */
export function NextButtonWidget({ onTap, icon, label }: NextButtonWidgetProps) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 4 }}>
      <div aria-hidden="true" style={{ ...textStyleCss(darkTextTheme.titleMedium), fontSize: 20, color: amber, textTransform: 'uppercase' }}>
        {label}
      </div>
      <button
        type="button"
        aria-label={label}
        onClick={onTap}
        style={{ all: 'unset', cursor: 'pointer', boxSizing: 'content-box', padding: 32 / 3, borderRadius: '50%', background: 'rgba(230, 171, 70, 0.5)', border: `1px solid ${amber}`, display: 'flex' }}
      >
        <MdiIcon path={icon === 'next' ? mdiChevronRight : mdiClose} size={60} color={amber} />
      </button>
    </div>
  );
}

/** The points of the card's outline, as fractions of its width (x) and height (y). */
export function aboutCardPath(width: number, height: number): string {
  const p = (x: number, y: number) => `${x * width} ${y * height}`;
  return [
    `M ${p(0, 0.1515016)}`,
    `C ${p(0, 0.124425)} ${p(0.00683785, 0.1024312)} ${p(0.01530466, 0.102275)}`,
    `L ${p(0.8870375, 0.08614844)}`,
    `L ${p(0.8870375, 0)}`,
    `L ${p(0.9887378, 0.09239479)}`,
    `C ${p(0.9953567, 0.09840833)} ${p(0.9999251, 0.1177417)} ${p(0.9999251, 0.1397484)}`,
    `L ${p(0.9999251, 0.9507708)}`,
    `C ${p(0.9999251, 0.9779583)} ${p(0.9930326, 1)} ${p(0.9845309, 1)}`,
    `L ${p(0.0153937, 1)}`,
    `C ${p(0.006891987, 1)} ${p(0, 0.9779583)} ${p(0, 0.9507708)}`,
    `L ${p(0, 0.1515016)}`,
    'Z',
  ].join(' ');
}

/** The amber card with its pointer near the right end of the top edge, at `width` × `height`, under `children`. */
export function AboutCard({ width, height, children }: { width: number; height: number; children: ReactNode }) {
  return (
    <div style={{ position: 'relative', width, height }}>
      <svg width={width} height={height} style={{ position: 'absolute', inset: 0, overflow: 'visible' }} aria-hidden="true">
        <path d={aboutCardPath(width, height)} fill={amber} />
      </svg>
      <div style={{ position: 'relative', padding: 8, boxSizing: 'border-box', width, height }}>{children}</div>
    </div>
  );
}
