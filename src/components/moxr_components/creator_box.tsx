// The tile row of the influencer and creator dashboards: two figures on a purple box, a thin
// divider between them; a creator's figure may carry its change against the month before. A
// box grows past its 120 when a narrow phone wraps the change under the figure.
import type { ReactNode } from 'react';
import { useTheme } from '@mui/material/styles';
import { mdiArrowDown, mdiArrowUp } from '@mdi/js';
import { darkTextTheme, textStyleCss } from '../../theme/app_theme';
import { MdiIcon } from '../../widgets/mdi_icon';
import { changeFigure } from './creator_figures';

const edge = <span style={{ width: 40, flex: 'none' }} />;

export function CreatorBox({ first, second }: { first: ReactNode; second: ReactNode }) {
  return (
    <div style={{ padding: '6px 16px' }}>
      <div data-creator-box="" style={{ minHeight: 120, boxSizing: 'border-box', padding: '8px 0', borderRadius: 12, background: 'linear-gradient(to bottom, #6044D5, #412B9D)', display: 'flex', alignItems: 'stretch' }}>
        {edge}
        {first}
        <div style={{ flex: 1, display: 'flex', justifyContent: 'center', padding: '10px 0' }}>
          <div style={{ width: 2, background: 'rgba(255,255,255,0.1)' }} />
        </div>
        {second}
        {edge}
      </div>
    </div>
  );
}

const green = '#4CAF50';
const red = '#F44336';

/** A figure over its title; with `before`, the change from it (floored percent, arrow, the earlier value). */
export function NumsOfCreatorView({ title, value, shown, before }: { title: string; value: string; shown?: number; before?: number | null }) {
  const theme = useTheme();
  const small = textStyleCss(darkTextTheme.bodySmall, theme);
  const change = before === undefined || before === null || shown === undefined ? null : { ...changeFigure(shown, before), before };
  return (
    <div data-figure={title.replace('\n', ' ')} style={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 8, textAlign: 'center' }}>
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', flexWrap: 'wrap', gap: 8 }}>
        <span data-value="" style={{ ...textStyleCss(darkTextTheme.headlineSmall, theme), fontWeight: 700, color: theme.palette.primary.main, whiteSpace: 'nowrap' }}>
          {value}
        </span>
        {change ? (
          <span data-change="" style={{ display: 'inline-flex', alignItems: 'center', whiteSpace: 'nowrap', ...small }}>
            <span style={{ color: change.down ? red : green }}>{`(${change.change}%)`}</span>
            <MdiIcon path={change.down ? mdiArrowDown : mdiArrowUp} size={16} color={change.down ? red : green} title={change.down ? 'down from' : 'up from'} />
            <span>{String(change.before)}</span>
          </span>
        ) : null}
      </div>
      <span style={{ ...small, fontWeight: 400, color: 'rgba(255,255,255,0.5)', whiteSpace: 'pre-line' }}>{title}</span>
    </div>
  );
}
