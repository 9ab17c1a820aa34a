// The head of the quest pages: back with "Quest", the quest logo and its tagline.
import { useTheme } from '@mui/material/styles';
import { mdiChevronLeft } from '@mdi/js';
import { useRoute } from '../../app/navigator';
import { secondaryFont, textStyleCss } from '../../theme/app_theme';
import { MdiIcon } from '../../widgets/mdi_icon';
import { OpacityButton } from '../../widgets/opacity_button';

/**
 * Kept without a leading slash; the img below adds one, so the picture loads from the site root
 * whatever the page's route. A slash here as well would give "//assets", which a browser reads as
 * a host name.
 */
export const krovaLogo = 'assets/images/moxer/krova_logo.png';

export function CommonMoxrAppBar() {
  const theme = useTheme();
  // close is called through an arrow function in the tap handler, so whatever OpacityButton hands
  // to onTap cannot reach close as an argument.
  const { close } = useRoute();
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}>
      <OpacityButton onTap={() => close()} style={{ display: 'inline-flex', alignSelf: 'flex-start' }}>
        <span style={{ display: 'inline-flex', alignItems: 'center', color: '#000' }}>
          <MdiIcon path={mdiChevronLeft} size={32} color="#000" />
          <h1 style={{ ...textStyleCss(secondaryFont.titleLarge, theme), color: '#000', margin: 0 }}>Quest</h1>
        </span>
      </OpacityButton>
      <img src={`/${krovaLogo}`} alt="Krova" style={{ height: 130, objectFit: 'cover', alignSelf: 'center' }} />
      <p style={{ margin: 0, textAlign: 'center', fontSize: 12, color: 'rgba(0,0,0,0.7)', whiteSpace: 'pre-line' }}>{'The Quest For The Ultimate\nUnderdog Gaming Creators'}</p>
    </div>
  );
}
