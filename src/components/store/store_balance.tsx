// The balance row of the store's app bars (sections, favourites, inventory) and the arcade's: the
// Fenn icon and the acting account's available Fenns with digit grouping, redrawn when the balance
// changes, and on the section screens the favourites heart (filled while the section has
// favourites), whose tap opens the section's favourites.
import { mdiHeart, mdiHeartOutline } from '@mdi/js';
import { alpha, useTheme } from '@mui/material/styles';
import { Skeleton } from '../../widgets/skeleton';
import { useWatch } from '../../app/provider_hooks';
import { ProfileProvider } from '../../provider/profile_provider';
import { StoreProvider } from '../../provider/store_provider';
import { secondaryFont, textStyleCss } from '../../theme/app_theme';
import { MdiIcon } from '../../widgets/mdi_icon';
import { OpacityButton } from '../../widgets/opacity_button';
import { TavoIcon } from '../../widgets/tavo_icon';

const grouping = new Intl.NumberFormat('en-US', { maximumFractionDigits: 0 });

/** A balance as the row shows it: 1234567 is "1,234,567". */
export function balanceText(balance: number): string {
  return grouping.format(balance);
}

export interface StoreBalanceProps {
  /** Opens the section's favourites; without it no heart is shown. */
  onFavorites?: () => void;
}

function FavouritesHeart({ onTap }: { onTap: () => void }) {
  const theme = useTheme();
  const count = useWatch(StoreProvider, (store) => store.favCount);
  const any = count !== 0;
  return (
    <OpacityButton onTap={onTap} label="Favourites" style={{ display: 'inline-flex', marginLeft: 8 }}>
      <span data-testid="store-favourites-heart" data-filled={any} style={{ display: 'inline-flex' }}>
        <MdiIcon path={any ? mdiHeart : mdiHeartOutline} size={20} color={any ? theme.palette.primary.main : alpha('#ffffff', 0.4)} />
      </span>
    </OpacityButton>
  );
}

export function StoreBalance({ onFavorites }: StoreBalanceProps) {
  const theme = useTheme();
  const balance = useWatch(ProfileProvider, (profile) => (profile.userTokensKnown ? profile.userTokens : null));
  return (
    <span data-testid="store-balance" style={{ display: 'inline-flex', alignItems: 'center', paddingRight: 16 }}>
      <TavoIcon name="fenn" size={20} label="Fenns" />
      <span data-testid="store-balance-amount" aria-busy={balance === null} style={{ ...textStyleCss(secondaryFont.titleMedium, theme), marginLeft: 8, color: theme.palette.primary.main, lineHeight: 1.2 }}>
        {/* Until the balance arrives a placeholder stands in: a 0 would read as an empty wallet. */}
        {balance === null ? <Skeleton data-testid="store-balance-loading" variant="text" width={40} /> : balanceText(balance)}
      </span>
      {onFavorites ? <FavouritesHeart onTap={onFavorites} /> : null}
    </span>
  );
}
