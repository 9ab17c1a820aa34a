// The confirmation of a redeemed cash coupon: the coupon, its amount and, when the service sent
// one, the voucher code in a dotted box that copies it when tapped. It has no back arrow: the
// system's back leaves it.
import { Box, Typography } from '@mui/material';
import type { CouponModel } from '../../model/coupon_model';
import { darkTextTheme, textStyleCss } from '../../theme/app_theme';
import { imageSourceUrl } from '../../utils/get_profile';
import { h, sp } from '../../utils/screen_size';
import { OpacityButton } from '../../widgets/opacity_button';
import { couponImageUrl } from './redeem_parts';
import { collectionBackground, copyVoucherCode } from './sucessfully_reedem_coupon';

/**
 * Resolved once when the module loads, so renders share one address. The picture's alt text is
 * empty because the button around it already carries the spoken label.
 */
const copyIcon = imageSourceUrl({ kind: 'asset', path: 'assets/images/onboarding/copy.svg' });

export interface SucessfullyReedemCashProps {
  /**
   * Supplies the picture and the amount; a missing amount leaves the heading empty instead of
   * printing "undefined" or "null".
   */
  coupon: CouponModel;
  /**
   * Only null removes the voucher box. The test is `!== null`, so an empty string would still draw
   * it.
   */
  voucherCode: string | null;
}

/**
 * The voucher box and the "Congratulations" line grow with the screen height and never shrink
 * below their design size: the factor is h(100) / 844, raised to 1 when smaller. With h(100) =
 * 1000 it is about 1.18, so the 24px text becomes Math.round(28.4) = 28px; with h(100) = 700 the
 * factor 0.83 becomes 1 and the text stays at 24px. The box grows through a CSS transform, which
 * takes no extra room in the layout around it.
 */
export function SucessfullyReedemCash({ coupon, voucherCode }: SucessfullyReedemCashProps) {
  // One value serves as both width and height, which keeps the picture square; `objectFit:
  // 'cover'` crops what does not fit.
  const side = sp(15);
  // The order of the children matters: the background is absolutely positioned, and the content
  // box comes after it with `position: 'relative'`, so it paints on top. Without that position the
  // background would cover the text.
  return (
    <Box data-screen="SucessfullyReedemCash" sx={{ flex: 1, minHeight: '100%', display: 'flex', flexDirection: 'column', bgcolor: 'background.default', position: 'relative' }}>
      <Box component="header" sx={{ height: 56, flex: 'none' }} />
      <img src={collectionBackground} alt="" style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover', pointerEvents: 'none' }} />
      <Box sx={{ position: 'relative', flex: 1, width: '100%', display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <Box sx={{ height: h(12) }} />
        <img src={couponImageUrl(coupon)} alt="" style={{ width: side, height: side, objectFit: 'cover', borderRadius: 20 }} />
        <Box sx={{ height: 8 }} />
        <Typography component="h1" sx={{ ...textStyleCss(darkTextTheme.headlineSmall), fontWeight: 900 }}>
          {coupon.amount ?? ''}
        </Typography>
        <Box sx={{ height: 8 }} />
        {voucherCode !== null ? (
          <OpacityButton onTap={() => void copyVoucherCode(voucherCode)} label={`Copy voucher code ${voucherCode}`} style={{ margin: '0 16px', transform: `scale(${Math.max(1, h(100) / 844)})` }}>
            <Box
              data-testid="voucher-code"
              sx={{ display: 'flex', alignItems: 'center', border: '2px dotted rgba(255,255,255,0.6)', borderRadius: '10px', px: 2, py: 1, bgcolor: 'rgba(255,255,255,0.16)' }}
            >
              <Typography sx={{ color: '#fff', fontWeight: 500 }}>{voucherCode}</Typography>
              <Box sx={{ width: 16 }} />
              <img src={copyIcon} alt="" width={20} height={20} />
            </Box>
          </OpacityButton>
        ) : null}
        <Box sx={{ height: 16 }} />
        <Box sx={{ flex: 1 }} />
        <Typography sx={{ textAlign: 'center' }}>
          <span style={{ ...textStyleCss(darkTextTheme.headlineSmall), fontWeight: 700, fontSize: `${Math.round(24 * Math.max(1, h(100) / 844))}px`, display: 'block' }}>Congratulations</span>
          <span style={{ color: '#fff', fontWeight: 400, lineHeight: 1.6 }}>Coupon Redeemed</span>
        </Typography>
        <Box sx={{ height: 32 }} />
      </Box>
    </Box>
  );
}
