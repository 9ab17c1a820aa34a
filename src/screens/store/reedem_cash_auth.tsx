// The cash coupon's redeem sheet: the coupon, the user's phone number, the terms and the redeem
// button. Whatever the answer the sheet closes; a redeem the service takes shows the confirmation,
// and half a second after that is closed the rate-us prompt counts the achievement and the spend
// is reported. A refusal shows the service's message. The number sent is the one this sheet's
// field holds; it is also written to the sign-in request map, where the number fields keep theirs.
import { Box, Typography } from '@mui/material';
import { useEffect, useState } from 'react';
import { useRoute } from '../../app/navigator';
import { useRead } from '../../app/provider_hooks';
import { FormController, TavoForm } from '../../components/form_kit/form';
import { PhoneNumberField, type PhoneNumber } from '../../components/form_kit/phone_number_field';
import type { CouponModel } from '../../model/coupon_model';
import { AuthProvider } from '../../provider/auth_provider';
import { DashboardProfileProvider } from '../../provider/dashboard_profile_provider';
import { FeedBackSupportProvider, RateUsEvent } from '../../provider/feed_back_support_provider';
import { StoreProvider } from '../../provider/store_provider';
import { secondaryFont, textStyleCss } from '../../theme/app_theme';
import { AnalyticsScreen } from '../../utils/analytics';
import type { BuildContext } from '../../utils/build_context';
import { showLoader } from '../../utils/loader';
import { useOneAtATime } from '../../utils/one_at_a_time';
import { navigatorPush } from '../../utils/navigator';
import { scaffoldMessage } from '../../utils/scaffold_message';
import { RedeemButton, RedeemSheetFrame, TermsLink, couponImageUrl, initialPhone, openRedeemSheet, reportSpend, termsText, validInternational, voucherCodeOf } from './redeem_parts';
import { SucessfullyReedemCash } from './sucessfully_reedem_cash';

/** How long after the confirmation closes the rate-us prompt counts the redeem. */
export const rateUsDelayMs = 500;
const terms = termsText('1. You can redeem this item in exchange for your Tavo Fenns.');

function CashRedeemSheet({ coupon }: { coupon: CouponModel }) {
  const { navigator, close } = useRoute();
  const store = useRead(StoreProvider);
  const auth = useRead(AuthProvider);
  const feedback = useRead(FeedBackSupportProvider);
  const user = useRead(DashboardProfileProvider).userProfileModal;
  const [form] = useState(() => new FormController());
  const [start] = useState(() => initialPhone(user));
  const [phone, setPhone] = useState<PhoneNumber>(start);

  const report = (next: PhoneNumber) => {
    setPhone(next);
    auth.requestData.country_code = next.dialCode;
    auth.requestData.mobile_number = next.number;
  };

  useEffect(() => {
    // The prefilled number counts as reported when it is valid.
    if (validInternational(start) !== null) {
      auth.requestData.country_code = start.dialCode;
      auth.requestData.mobile_number = start.number;
    }
  }, [auth, start]);

  // One redeem on its way at a time: a second would spend the Fenns twice.
  const redeemGuard = useOneAtATime();
  const redeem = async () => {
    if (!form.validate() || coupon.amount === null || validInternational(phone) === null) return;
    const answer = await showLoader(navigator, store.redeemCoupon('', coupon.amount, String(coupon.id), `${phone.dialCode}${phone.number}`));
    close();
    if (!answer) return;
    if (answer.code !== 900) {
      scaffoldMessage(typeof answer.message === 'string' ? answer.message : '', { isError: true });
      return;
    }
    // Over the app's navigator: the sheet is gone.
    await navigatorPush(null, () => <SucessfullyReedemCash coupon={coupon} voucherCode={voucherCodeOf(answer)} />, { screen: AnalyticsScreen.coupon_order_placed_screen });
    setTimeout(() => {
      feedback.showRateUs(RateUsEvent.Everytime);
      reportSpend(coupon, 'Cash Redeem', answer.transaction_id);
    }, rateUsDelayMs);
  };

  return (
    <RedeemSheetFrame label="ReedemCashSheet">
      <Box sx={{ borderRadius: '20px', p: 2, bgcolor: 'rgba(255,255,255,0.06)', display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <img src={couponImageUrl(coupon)} alt="" style={{ width: 140, height: 140, objectFit: 'cover', borderRadius: 10 }} />
        <Box sx={{ height: 16 }} />
        <span style={{ ...textStyleCss(secondaryFont.titleLarge), padding: '16px 0' }}>{coupon.amount ?? ''}</span>
      </Box>
      <Box sx={{ height: 16 }} />
      <TavoForm controller={form}>
        <Box sx={{ display: 'flex', flexDirection: 'column' }}>
          <Typography component="h2" sx={{ fontWeight: 700 }}>
            Add details to redeem item
          </Typography>
          <Box sx={{ height: 16 }} />
          <PhoneNumberField initialCountry={start.isoCode} initialNumber={start.number} onChanged={report} />
          <TermsLink text={terms} />
          <Box sx={{ height: 8 }} />
          <RedeemButton coupon={coupon} onTap={() => void redeemGuard.run(redeem)} disabled={redeemGuard.held} />
          <Box sx={{ height: 8 }} />
        </Box>
      </TavoForm>
    </RedeemSheetFrame>
  );
}

/** Opens the cash coupon's redeem sheet; answers when it closes. */
export function reedemCash(context: BuildContext, coupon: CouponModel): Promise<void> {
  return openRedeemSheet(context, 'Redeem cash coupon', () => <CashRedeemSheet coupon={coupon} />);
}
