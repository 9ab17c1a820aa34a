// The title row of a feed component: a gradient label, then an optional trailing part and the
// forward arrow that runs the component's tap.
import type { ReactNode } from 'react';
import { mdiArrowRight } from '@mdi/js';
import { MdiIcon } from '../../../widgets/mdi_icon';

/**
 * Draws a label on a two-colour gradient at the left edge and pushes whatever follows to the right
 * with a stretching spacer. The colour pairs run from top to bottom. The tap handler is attached
 * to the arrow alone, so `onTap` has no effect unless `showArrow` is set.
 */
export interface ComponentTitleWidgetProps {
  title: string;
  colors: readonly [string, string];
  trailing?: ReactNode;
  onTap?: () => void;
  showArrow?: boolean;
}

export const goldTitle = ['#FFE081', '#FBCA36'] as const;
export const greenTitle = ['#80FF75', '#49BF41'] as const;

/**
 * Capitals come from the style only; the arrow's accessible name keeps the title as passed, so
 * "chests" is found as "Open chests".
 */
export function ComponentTitleWidget({ title, colors, trailing, onTap, showArrow = false }: ComponentTitleWidgetProps) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', padding: '8px 0' }}>
      <span style={{ background: `linear-gradient(to bottom, ${colors[0]}, ${colors[1]})`, borderRadius: '0 5px 5px 0', padding: '4px 16px', color: '#20193B', fontWeight: 700, fontSize: 14, textTransform: 'uppercase' }}>{title}</span>
      <span style={{ flex: 1 }} />
      {trailing}
      {showArrow ? (
        <button type="button" aria-label={`Open ${title}`} onClick={onTap} style={{ background: 'none', border: 0, padding: 0, marginRight: 16, display: 'flex' }}>
          <MdiIcon path={mdiArrowRight} size={20} color="#fff" />
        </button>
      ) : null}
    </div>
  );
}
