// The page after the weekly chest: one collectible-card fragment won. Its button will lead to the
// fragment progress once the cards are built; for now it closes the page.
import { Box, Button, Typography } from '@mui/material';
import { useRoute } from '../../app/navigator';
import { secondaryFontFamily } from '../../theme/app_theme';
import { h } from '../../utils/screen_size';
import { AppBarTitle } from '../../widgets/app_bar_title';
import { collectionBackground } from './sucessfully_reedem_coupon';

export function DalkRedeem(_props: Record<string, never>) {
  const { close } = useRoute();
  return (
    <Box
      data-screen="DalkRedeem"
      sx={{ flex: 1, minHeight: '100%', display: 'flex', flexDirection: 'column', backgroundImage: `url("${collectionBackground}")`, backgroundSize: 'cover', backgroundPosition: 'center', bgcolor: 'background.default' }}
    >
      <Box component="header" sx={{ height: 56, display: 'flex', alignItems: 'center', px: 1, flex: 'none' }}>
        <AppBarTitle title="" />
      </Box>
      <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', pt: `${Math.max(0, h(20) - 56)}px`, textAlign: 'center' }}>
        <Typography component="h1" sx={{ fontFamily: secondaryFontFamily, fontSize: 24 }}>
          Congratulations!
        </Typography>
        <Box sx={{ height: 8 }} />
        <Typography>You have unlocked 1 fragment</Typography>
        <Box sx={{ height: 8 }} />
        <Typography sx={{ fontSize: 12 }}>Check out</Typography>
        <Box sx={{ height: 24 }} />
        <Button variant="contained" onClick={() => close()} sx={{ borderRadius: '8px', color: '#000', fontWeight: 700, fontSize: 14, textTransform: 'none' }}>
          Tavo Dalk
        </Button>
      </Box>
    </Box>
  );
}
