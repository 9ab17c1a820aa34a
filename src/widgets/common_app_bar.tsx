// The standard app bar: 56 high, transparent, the back-title on the left and the page's actions on
// the right.
import type { ReactNode } from 'react';
import { AppBarTitle } from './app_bar_title';

export const commonAppBarHeight = 56;

export interface CommonAppBarProps {
  actions?: ReactNode[];
  title: string;
}

export function CommonAppBar({ actions = [], title }: CommonAppBarProps) {
  return (
    <header
      style={{
        display: 'flex',
        alignItems: 'center',
        width: '100%',
        height: commonAppBarHeight,
        flex: 'none',
        paddingLeft: 16,
        boxSizing: 'border-box',
        background: 'transparent',
      }}
    >
      <div style={{ flex: 1, minWidth: 0, display: 'flex' }}>
        <AppBarTitle title={title} />
      </div>
      {actions.length > 0 ? <div style={{ display: 'flex', alignItems: 'center', flex: 'none' }}>{actions.map((action, i) => <span key={i}>{action}</span>)}</div> : null}
    </header>
  );
}
