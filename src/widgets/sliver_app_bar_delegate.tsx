// The header that pins a tab bar under a collapsing app bar: the tab bar on the page's background
// colour, always exactly as high as the tab bar wants to be.
import type { ReactNode } from 'react';
import { useTheme } from '@mui/material/styles';
import { appTabBarHeight } from './app_tab_bar';

export class SliverAppBarDelegate {
  constructor(
    readonly tabBar: ReactNode,
    readonly preferredHeight: number = appTabBarHeight,
  ) {}

  get minExtent(): number {
    return this.preferredHeight;
  }

  get maxExtent(): number {
    return this.preferredHeight;
  }

  /** A new delegate always draws again: the tab bar it holds may differ. */
  shouldRebuild(oldDelegate: SliverAppBarDelegate): boolean {
    return oldDelegate !== this;
  }

  build(): ReactNode {
    return <SliverAppBarDelegateView delegate={this} />;
  }
}

function SliverAppBarDelegateView({ delegate }: { delegate: SliverAppBarDelegate }) {
  const theme = useTheme();
  return <div style={{ height: delegate.maxExtent, backgroundColor: theme.palette.background.paper, overflow: 'hidden' }}>{delegate.tabBar}</div>;
}

export interface SliverPersistentHeaderProps {
  delegate: SliverAppBarDelegate;
  /** Stays at the top of the scroll view once scrolled there. */
  pinned?: boolean;
  /** Where it pins, below a header that floats above it. */
  top?: number;
}

/** A header of a scroll view that the delegate draws; pinned ones stick to the top. */
export function SliverPersistentHeader({ delegate, pinned = false, top = 0 }: SliverPersistentHeaderProps) {
  return (
    <div data-persistent-header style={{ position: pinned ? 'sticky' : 'relative', top, zIndex: 1, height: delegate.maxExtent, minHeight: delegate.minExtent }}>
      {delegate.build()}
    </div>
  );
}
