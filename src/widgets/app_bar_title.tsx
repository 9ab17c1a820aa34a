// The back-title of app bars: a left chevron and the page's title, dimmed while pressed. A tap goes
// back from the page it is shown on, unless the caller gives its own action.
import { useTheme } from '@mui/material/styles';
import { mdiChevronLeft } from '@mdi/js';
import { useRoute } from '../app/navigator';
import { secondaryFont, textStyleCss } from '../theme/app_theme';
import { MdiIcon } from './mdi_icon';
import { OpacityButton } from './opacity_button';

export interface AppBarTitleProps {
  onTap?: () => void;
  title: string;
}

export function AppBarTitle({ onTap, title }: AppBarTitleProps) {
  const theme = useTheme();
  const { close } = useRoute();
  return (
    <OpacityButton onTap={onTap ?? (() => close())} label={title === '' ? 'Back' : undefined} style={{ display: 'inline-flex', flex: 'none' }}>
      <span style={{ display: 'inline-flex', alignItems: 'center' }}>
        <MdiIcon path={mdiChevronLeft} size={32} color={theme.palette.text.primary} />
        <span style={{ ...textStyleCss(secondaryFont.titleLarge, theme), whiteSpace: 'nowrap' }}>{title}</span>
      </span>
    </OpacityButton>
  );
}
