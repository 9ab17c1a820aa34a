// The four app shortcuts of the launcher icon, in their order. The web app manifest is made from
// this table (vite.config.ts), so what the launcher offers and what the dashboard routes are one
// list. A shortcut opens the app at "/?shortcut=<type>".

export interface AppShortcut {
  type: string;
  localizedTitle: string;
  /** The icon's name: "/icons/shortcuts/<icon>.svg". */
  icon: string;
}

export const appShortcuts: readonly AppShortcut[] = [
  { type: 'new_post', localizedTitle: 'New Post', icon: 'new_post' },
  { type: 'discover', localizedTitle: 'Discover', icon: 'discover_selected' },
  { type: 'arcade', localizedTitle: 'Arcade', icon: 'arcade_new' },
  { type: 'store', localizedTitle: 'Store', icon: 'store_new' },
];

/** The query key a shortcut's address carries its type in. */
export const shortcutQueryKey = 'shortcut';

export function shortcutUrl(type: string): string {
  return `/?${new URLSearchParams({ [shortcutQueryKey]: type })}`;
}
