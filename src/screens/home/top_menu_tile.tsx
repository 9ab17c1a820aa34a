// One shortcut of the head menu. The Fenns tile carries a dot while some earned task waits to be
// collected.
import { useSyncExternalStore } from 'react';
import { useTheme } from '@mui/material/styles';
import { useRead } from '../../app/provider_hooks';
import { ProfileProvider } from '../../provider/profile_provider';
import { OpacityButton } from '../../widgets/opacity_button';
import { appColors } from '../../theme/app_theme';
import type { HomeScreenMenuItem } from './home_screen_constant';

/**
 * The keys looked up in the holder's claimable flags; a kind not listed here never lights the dot.
 */
const taskKinds = ['once', 'daily', 'weekly', 'event'] as const;

function useClaimable(profileProvider: ProfileProvider): boolean {
  // The snapshot folds the four flags into one boolean, which React compares by value: a
  // notification that leaves the answer unchanged, say a second kind turning true, does not
  // re-render the tile.
  return useSyncExternalStore(
    (onChange) => {
      profileProvider.addListener(onChange);
      // Removal has to pass the same callback that was added, or the listener would outlive the
      // tile.
      return () => profileProvider.removeListener(onChange);
    },
    () => taskKinds.some((kind) => profileProvider.hasClaimableTokens[kind] === true),
  );
}

export function TopMenuTile({ item }: { item: HomeScreenMenuItem }) {
  const theme = useTheme();
  // Hooks cannot be called conditionally, so every tile subscribes, whatever its name, and the
  // next line narrows the dot to one.
  const claimable = useClaimable(useRead(ProfileProvider));
  // The match is exact and case-sensitive: renaming the menu entry without changing this string
  // loses the dot.
  const showDot = item.name === 'Fenns' && claimable;
  return (
    <OpacityButton onTap={item.onTap}>
      <div style={{ position: 'relative' }}>
        <div
          style={{
            display: 'flex',
            alignItems: 'center',
            gap: 8,
            height: 40,
            padding: '0 12px',
            borderRadius: 8,
            background: appColors.raisedSurface,
            color: theme.palette.text.primary,
            fontSize: 14,
            whiteSpace: 'nowrap',
          }}
        >
          {item.icon}
          <span>{item.name}</span>
        </div>
        {showDot ? (
          <span
            data-testid="fenns-dot"
            style={{ position: 'absolute', top: -3, right: -3, width: 10, height: 10, borderRadius: 5, background: theme.palette.primary.main }}
          />
        ) : null}
      </div>
    </OpacityButton>
  );
}
