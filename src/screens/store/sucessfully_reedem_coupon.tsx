// The confirmation of a redeemed game coupon: the coupon, its order line and, when the service sent
// one, the voucher code with a copy button.
import { Box, Button, IconButton, Typography } from '@mui/material';
import { mdiContentCopy } from '@mdi/js';
import { useRoute } from '../../app/navigator';
import type { CouponModel } from '../../model/coupon_model';
import { clipboard } from '../../platform/clipboard';
import { secondaryFont, textStyleCss } from '../../theme/app_theme';
import { imageSourceUrl } from '../../utils/get_profile';
import { h } from '../../utils/screen_size';
import { scaffoldMessage } from '../../utils/scaffold_message';
import { AppBarTitle } from '../../widgets/app_bar_title';
import { MdiIcon } from '../../widgets/mdi_icon';
import { couponImageUrl } from './redeem_parts';

/**
 * Exported because the cash confirmation draws the same picture. There it is an img element laid
 * under the content, here a CSS background of the page itself.
 */
export const collectionBackground = imageSourceUrl({ kind: 'asset', path: 'assets/images/add_collection_bg.png' });

/** Puts the code on the clipboard and says so. */
export async function copyVoucherCode(code: string): Promise<void> {
  // The message depends on the result of the clipboard call: when `setText` resolves to false
  // nothing is shown, so "Copied" never appears for a copy reported as failed. Both confirmation
  // screens call this from a tap and do not wait for it.
  if (await clipboard.setText(code)) scaffoldMessage('Copied');
}

export interface SucessfullyReedemCouponProps {
  coupon: CouponModel;
  /**
   * Printed as it comes, with `whiteSpace: 'pre-line'`, so a line break inside the string starts a
   * new line on the screen while runs of spaces collapse into one.
   */
  orderId: string;
  /**
   * Null leaves out the whole row, label and copy button included; the 16px gaps above and below
   * it stay.
   */
  voucherCode: string | null;
}

/**
 * The heading's distance from the top is meant as h(18) of the whole page, so the 56px header is
 * taken off the padding: with h(18) = 152 the padding is 96, and 56 + 96 gives 152 again. On a
 * very low screen, say h(18) = 50, the difference is -6 and `Math.max` makes it 0, because CSS
 * rejects negative padding.
 */
export function SucessfullyReedemCoupon({ coupon, orderId, voucherCode }: SucessfullyReedemCouponProps) {
  // Ends this page's own route. The button calls it through an arrow function, so the click event
  // is not handed to `close` as an argument.
  const { close } = useRoute();
  // The empty box with `flex: 1` after the button takes up the spare height and so pushes the
  // inventory line to the bottom. On a short screen it shrinks to nothing, and `minHeight: '100%'`
  // lets the page grow past the viewport instead of squeezing its content.
  return (
    <Box
      data-screen="SucessfullyReedemCoupon"
      sx={{ flex: 1, minHeight: '100%', display: 'flex', flexDirection: 'column', backgroundImage: `url("${collectionBackground}")`, backgroundSize: 'cover', backgroundPosition: 'center', bgcolor: 'background.default' }}
    >
      <Box component="header" sx={{ height: 56, display: 'flex', alignItems: 'center', px: 1, flex: 'none' }}>
        <AppBarTitle title="" />
      </Box>
      <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', pt: `${Math.max(0, h(18) - 56)}px` }}>
        <Typography component="h1" sx={{ ...textStyleCss(secondaryFont.headlineSmall), fontSize: 24 }}>
          Coupon Redeemed
        </Typography>
        <Box sx={{ height: 16 }} />
        <Box sx={{ height: 130, alignSelf: 'stretch', mx: '80px', display: 'flex', justifyContent: 'center' }}>
          <img src={couponImageUrl(coupon)} alt="" style={{ maxWidth: '100%', height: '100%', objectFit: 'contain', borderRadius: 10 }} />
        </Box>
        <Box sx={{ height: 16 }} />
        <Typography sx={{ fontSize: 16, textAlign: 'center', mx: '64px' }}>Your coupon code will be sent to you within the next 48 hours.</Typography>
        <Box sx={{ height: 8 }} />
        <Typography sx={{ fontSize: 24 }}>{coupon.amount ?? ''}</Typography>
        <Box sx={{ height: 40 }} />
        <Typography sx={{ textAlign: 'center', whiteSpace: 'pre-line' }}>{orderId}</Typography>
        <Box sx={{ height: 16 }} />
        {voucherCode !== null ? (
          <Box data-testid="voucher-code" sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <Typography sx={{ userSelect: 'text' }}>{`Voucher code: ${voucherCode}`}</Typography>
            <IconButton aria-label="Copy voucher code" onClick={() => void copyVoucherCode(voucherCode)}>
              <MdiIcon path={mdiContentCopy} size={20} />
            </IconButton>
          </Box>
        ) : null}
        <Box sx={{ height: 16 }} />
        <Button variant="contained" onClick={() => close()} sx={{ borderRadius: '8px', color: '#000', fontWeight: 700, fontSize: 14, textTransform: 'none' }}>
          Back to Store
        </Button>
        <Box sx={{ flex: 1 }} />
        <Typography sx={{ fontSize: 24 }}>Added to Your inventory.</Typography>
        <Box sx={{ height: 32 }} />
      </Box>
    </Box>
  );
}
