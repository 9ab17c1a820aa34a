// The confirmation of an order (merchandise, and stickers with their own texts): the title
// in capitals, the picture, the message (its first character as given, the rest in lower case) and
// the order line on one line, over the collection background; "Back to store" closes it.
import { Box, Button, Typography } from '@mui/material';
import { useRoute } from '../../app/navigator';
import { darkTextTheme, secondaryFont, textStyleCss } from '../../theme/app_theme';
import { imageHostAssetUrl } from '../../widgets/common_network_image';
import { collectionBackground } from './sucessfully_reedem_coupon';

export interface OrderPlacedScreenProps {
  imageUrl: string;
  message: string;
  orderId: string;
  title: string;
}

/** The message as shown: its first character unchanged, the rest in lower case. */
export function confirmationMessage(message: string): string {
  return message.slice(0, 1) + message.slice(1).toLowerCase();
}

export function OrderPlacedScreen({ imageUrl, message, orderId, title }: OrderPlacedScreenProps) {
  const { close } = useRoute();
  return (
    <Box data-screen="OrderPlacedScreen" sx={{ flex: 1, minHeight: '100%', position: 'relative', bgcolor: 'background.default', display: 'flex', flexDirection: 'column' }}>
      <img src={collectionBackground} alt="" style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover', pointerEvents: 'none' }} />
      <Box sx={{ position: 'relative', display: 'flex', flexDirection: 'column', alignItems: 'center', pt: '64px', px: 2, textAlign: 'center' }}>
        {/* The sticker purchase has no title: no empty heading for screen readers then. */}
        <Typography component={title === '' ? 'div' : 'h1'} sx={textStyleCss(secondaryFont.headlineSmall)}>
          {title.toUpperCase()}
        </Typography>
        <Box sx={{ height: 16 }} />
        {imageUrl !== '' ? <img src={imageHostAssetUrl(imageUrl)} alt="" style={{ height: 200, maxWidth: '100%', objectFit: 'contain' }} /> : <Box sx={{ height: 200 }} />}
        <Box sx={{ height: 16 }} />
        <Typography sx={{ whiteSpace: 'pre-wrap' }}>{confirmationMessage(message)}</Typography>
        <Box sx={{ height: 16 + 64 }} />
        <Typography data-testid="order-line" sx={textStyleCss(darkTextTheme.titleLarge)}>
          {orderId.replaceAll('\n', ' ')}
        </Typography>
        <Box sx={{ height: 16 }} />
        <Button variant="contained" onClick={() => close()} sx={{ borderRadius: '8px', color: '#000', fontWeight: 700, fontSize: 14 }}>
          Back to store
        </Button>
      </Box>
    </Box>
  );
}
