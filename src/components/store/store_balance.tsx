// The balance row of the store's app bars and the arcade's: the Fenn icon and the acting account's
// available Fenns, with digit grouping, redrawn when the balance changes. The store's favourites
// heart comes with the store.
import { useTheme } from '@mui/material/styles';
import { ProfileProvider } from '../../provider/profile_provider';
import { useWatch } from '../../app/provider_hooks';
import { secondaryFont, textStyleCss } from '../../theme/app_theme';
import { TavoIcon } from '../../widgets/tavo_icon';

const grouping = new Intl.NumberFormat(undefined, { maximumFractionDigits: 0 });

export function StoreBalance() {
  const theme = useTheme();
  const balance = useWatch(ProfileProvider, (p) => p.userTokens);
  return (
    <span data-testid="store-balance" style={{ display: 'inline-flex', alignItems: 'center', gap: 8, paddingRight: 16 }}>
      <TavoIcon name="fenn" size={20} label="Fenns" />
      <span data-testid="store-balance-amount" style={{ ...textStyleCss(secondaryFont.titleMedium, theme), color: theme.palette.primary.main, lineHeight: 1.2 }}>
        {grouping.format(balance)}
      </span>
    </span>
  );
}
