// The hot-deal mark of the store's item cards.
import { useTheme } from '@mui/material/styles';
import { darkTextTheme, textStyleCss } from '../../theme/app_theme';

export function HotDealBadge() {
  const theme = useTheme();
  return (
    <span role="img" aria-label="Hot deal" style={{ ...textStyleCss(darkTextTheme.bodySmall, theme), color: '#ffffff' }}>
      🔥
    </span>
  );
}
