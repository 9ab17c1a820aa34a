// The app's tab bar: scrollable tabs with a 2-high indicator kept 8 in from each side of its tab.
import { Tab, Tabs } from '@mui/material';
import { useSyncExternalStore, type ReactNode } from 'react';
import type { TabController } from './tab_controller';

/** Height of a row of text tabs with its indicator. */
export const appTabBarHeight = 48;

export interface AppTabBarProps {
  tabs: ReactNode[];
  controller: TabController;
  onTap?: (index: number) => void;
  /** Each tab's width (a CSS length, by index); without it a tab is as wide as its label. */
  tabWidths?: readonly string[];
}

export function useTabIndex(controller: TabController): number {
  return useSyncExternalStore(
    (onChange) => {
      controller.addListener(onChange);
      return () => controller.removeListener(onChange);
    },
    () => controller.index,
  );
}

export function AppTabBar({ tabs, controller, onTap, tabWidths }: AppTabBarProps) {
  const index = useTabIndex(controller);
  return (
    <Tabs
      value={tabs.length === 0 ? false : Math.min(index, tabs.length - 1)}
      onChange={(_, value: number) => controller.animateTo(value)}
      variant="scrollable"
      scrollButtons={false}
      sx={{
        minHeight: appTabBarHeight,
        px: '8px',
        '& .MuiTabs-indicator': {
          height: 2,
          backgroundColor: 'transparent',
          '&::after': { content: '""', position: 'absolute', top: 0, bottom: 0, left: 8, right: 8, backgroundColor: 'primary.main' },
        },
      }}
    >
      {tabs.map((tab, i) => (
        <Tab key={i} label={tab} value={i} onClick={() => onTap?.(i)} disableRipple sx={{ minHeight: appTabBarHeight - 2, minWidth: 0, ...(tabWidths?.[i] ? { width: tabWidths[i], maxWidth: 'none', px: '4px' } : {}) }} />
      ))}
    </Tabs>
  );
}
