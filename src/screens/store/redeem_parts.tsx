// What the two redeem sheets share: the sheet's frame rising with the keyboard, the terms dialog,
// the redeem button, the number the phone field starts with, and the spend report.
import { Box, Button, DialogActions, DialogContent, DialogTitle, Paper, Typography } from '@mui/material';
import { useId, type ReactNode } from 'react';
import { useRoute } from '../../app/navigator';
import { countryByIso, defaultCountry, isValidNumber } from '../../components/form_kit/phone_countries';
import type { PhoneNumber } from '../../components/form_kit/phone_number_field';
import type { CouponModel } from '../../model/coupon_model';
import type { User } from '../../model/user';
import { AnalyticsEvent, logAnalyticsEvent } from '../../utils/analytics';
import { navigatorOf, type BuildContext } from '../../utils/build_context';
import { debugLog } from '../../utils/debug_log';
import { OpacityButton } from '../../widgets/opacity_button';
import { TavoIcon } from '../../widgets/tavo_icon';
import { useKeyboardInset } from '../../widgets/keyboard_inset';
import { imageHostAssetUrl } from '../../widgets/common_network_image';

/** The picture of a coupon; the host's "1" stands in for a coupon without one. */
export function couponImageUrl(coupon: CouponModel): string {
  return imageHostAssetUrl(coupon.logoUrl ?? '1');
}

export const termsLink = 'Terms & Conditions';

/** The terms of a redeem; the first line names what is redeemed. */
export function termsText(firstLine: string): string {
  return [
    firstLine,
    '2. Once redeemed the transfer will be made in 48 Hrs.',
    '3. You can check your collection & the status of your transfer in ‘My Inventory’.',
    '4. Coupons once redeemed cannot be cancelled, exchanged or transferred.',
  ].join('\n');
}

export function TermsDialog({ text }: { text: string }) {
  const { close } = useRoute();
  const id = useId();
  return (
    <Paper role="alertdialog" aria-labelledby={id} elevation={24} sx={{ borderRadius: '10px', maxWidth: 340 }}>
      <DialogTitle id={id} sx={{ color: 'primary.main' }}>
        {termsLink}
      </DialogTitle>
      <DialogContent>
        <Typography sx={{ fontSize: 11, whiteSpace: 'pre-line' }}>{text}</Typography>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => close()}>Ok</Button>
      </DialogActions>
    </Paper>
  );
}

export function TermsLink({ text }: { text: string }) {
  const { navigator } = useRoute();
  return (
    <OpacityButton onTap={() => void navigator?.showDialog(() => <TermsDialog text={text} />, { label: termsLink })} style={{ display: 'inline-block', alignSelf: 'flex-start' }}>
      <span style={{ fontWeight: 700, color: '#3CA5FF' }}>{termsLink}</span>
    </OpacityButton>
  );
}

/** The sheet's scrolling frame: padding 16, and the keyboard's height below so the form stays in view. */
export function RedeemSheetFrame({ label, children }: { label: string; children: ReactNode }) {
  const keyboard = useKeyboardInset();
  return (
    <Box data-screen={label} sx={{ p: 2, pb: `${16 + keyboard}px`, overflowY: 'auto', maxHeight: '100%' }}>
      {children}
    </Box>
  );
}

/** `disabled`: the redeem's guard takes no tap now (a redeem on its way or just answered). */
export function RedeemButton({ coupon, onTap, disabled = false }: { coupon: CouponModel; onTap: () => void; disabled?: boolean }) {
  return (
    <Button variant="contained" fullWidth disabled={disabled} onClick={onTap} aria-label={`Redeem for ${coupon.tokens ?? 0} Fenns`} sx={{ gap: 1, color: '#000', fontWeight: 700 }}>
      <TavoIcon name="fenn" size={20} />
      {coupon.tokens === null ? '' : String(coupon.tokens)}
    </Button>
  );
}

/** The number the phone field starts with: the own profile's, in India. */
export function initialPhone(user: User | null): PhoneNumber {
  return { isoCode: defaultCountry.isoCode, dialCode: defaultCountry.dialCode, number: user?.mobileNumber ?? '' };
}

/** The number in international form when it is valid for its country, else none. */
export function validInternational(phone: PhoneNumber): string | null {
  return isValidNumber(countryByIso(phone.isoCode), phone.number) ? `${phone.dialCode}${phone.number}` : null;
}

/** Reports the Fenns spent on a coupon. */
export function reportSpend(coupon: CouponModel, activity: string, transactionId: unknown): void {
  void logAnalyticsEvent(AnalyticsEvent.fenns_spent, {
    eventProperties: { fenns: coupon.tokens ?? 0, activity, transaction_id: transactionId ?? 'order' },
  }).catch((error: unknown) => debugLog('fenns_spent', error));
}

/** The answer's "voucher_code" as text, none when it has none. */
export function voucherCodeOf(answer: Record<string, unknown>): string | null {
  const code = answer.voucher_code;
  return code === undefined || code === null ? null : String(code);
}

/** Opens a redeem sheet on the navigator of `context`; answers once it has closed. */
export async function openRedeemSheet(context: BuildContext, label: string, build: () => ReactNode): Promise<void> {
  const navigator = navigatorOf(context);
  if (!navigator) return;
  await navigator.showModalBottomSheet(build, { label, fullHeightClear: false });
}
