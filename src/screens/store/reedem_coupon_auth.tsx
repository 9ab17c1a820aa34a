// The game coupon's redeem sheet: the coupon, the user's phone number and Gaming ID, the terms and
// the redeem button. A redeem the service takes closes the sheet and shows the confirmation with
// the voucher code; a refusal closes it and shows the service's message; with no answer the sheet
// stays open under the loader's message. A number the phone field does not take, or an empty
// Gaming ID, sends nothing.
import { Box, IconButton, Tooltip, Typography } from '@mui/material';
import { mdiInformationOutline } from '@mdi/js';
import { useState } from 'react';
import { useRoute } from '../../app/navigator';
import { useRead } from '../../app/provider_hooks';
import { FormController, TavoForm } from '../../components/form_kit/form';
import { FilteredTextField } from '../../components/form_kit/filtered_text_field';
import { PhoneNumberField, type PhoneNumber } from '../../components/form_kit/phone_number_field';
import { requiredValidator } from '../../components/form_kit/field_rules';
import type { CouponModel } from '../../model/coupon_model';
import { DashboardProfileProvider } from '../../provider/dashboard_profile_provider';
import { StoreProvider } from '../../provider/store_provider';
import { secondaryFont, textStyleCss } from '../../theme/app_theme';
import { AnalyticsScreen } from '../../utils/analytics';
import type { BuildContext } from '../../utils/build_context';
import { showLoader } from '../../utils/loader';
import { useOneAtATime } from '../../utils/one_at_a_time';
import { navigatorPush } from '../../utils/navigator';
import { scaffoldMessage } from '../../utils/scaffold_message';
import { MdiIcon } from '../../widgets/mdi_icon';
import { RedeemButton, RedeemSheetFrame, TermsLink, couponImageUrl, initialPhone, openRedeemSheet, reportSpend, termsText, validInternational, voucherCodeOf } from './redeem_parts';
import { SucessfullyReedemCoupon } from './sucessfully_reedem_coupon';

/**
 * A missing value becomes empty text instead of the word "undefined" or "null" in the
 * confirmation; a 0 is kept as "0".
 */
const textOf = (value: unknown) => (value === undefined || value === null ? '' : String(value));

export const gamingIdTip = 'You will get your Gaming ID from your game profile page, EG: PUBG';
const terms = termsText('1. You can redeem this coupon in exchange for your Tavo Fenns.');

/**
 * The phone number and the Gaming ID live in this sheet's own state until the redeem sends them.
 * Unlike the cash sheet, it does not write the number to the sign-in request map.
 */
function GameRedeemSheet({ coupon }: { coupon: CouponModel }) {
  const { navigator, close } = useRoute();
  const store = useRead(StoreProvider);
  const user = useRead(DashboardProfileProvider).userProfileModal;
  // The lazy initialiser makes one controller for the sheet's life, so the one `redeem` validates
  // is the one the form was given, whatever re-renders come between.
  const [form] = useState(() => new FormController());
  // Fixed at the first render: the field's starting country and number do not shift if the profile
  // changes while the sheet is open.
  const [start] = useState(() => initialPhone(user));
  // The number as the phone field last reported it (the prefilled one when it is valid).
  const [mobileNumber, setMobileNumber] = useState(() => validInternational(start) ?? '');
  // Kept exactly as the field reports it and sent in that form; nothing here trims it.
  const [gamingId, setGamingId] = useState('');
  // The tooltip's hover, focus and touch listeners are switched off, so this flag alone decides
  // whether the tip shows: the icon button flips it and the tooltip's own close request clears it.
  const [tipOpen, setTipOpen] = useState(false);

  // Holds the dial code and number joined, or empty text as soon as an edit makes the number
  // invalid, so an earlier valid number never lingers behind a changed field.
  const onPhone = (phone: PhoneNumber) => setMobileNumber(validInternational(phone) ?? '');

  // One redeem on its way at a time: a second would spend the Fenns twice.
  const redeemGuard = useOneAtATime();
  // Runs inside `redeemGuard`, which also disables the button while it is held. The sheet closes
  // only after an answer has arrived, and the answer's code then picks between confirmation and
  // message.
  const redeem = async () => {
    // The null test also narrows the amount's type for the call below. Only null stops here; any
    // other amount goes on to the service.
    if (!form.validate() || coupon.amount === null) return;
    // The first argument is the Gaming ID, which the cash sheet leaves empty. The coupon's id
    // travels as text.
    const answer = await showLoader(navigator, store.redeemCoupon(gamingId, coupon.amount, String(coupon.id), mobileNumber));
    // Returning before `close()` keeps the sheet and what was typed, so the user can try again
    // without filling it in anew.
    if (!answer) return;
    // Comes before the code is looked at, so an accepted and a refused redeem both take the sheet
    // away before anything else is shown.
    close();
    // 900 is the one code treated as accepted, here as in the cash sheet; any other code falls
    // through to the message at the end.
    if (answer.code === 900) {
      // Not awaited, so the spend below is reported at once and not after the confirmation closes,
      // as the cash sheet does. A transaction id of 42 reads "Order ID:", then " 42" on the next
      // line.
      void navigatorPush(navigator, () => <SucessfullyReedemCoupon coupon={coupon} orderId={`Order ID:\n ${textOf(answer.transaction_id)}`} voucherCode={voucherCodeOf(answer)} />, {
        screen: AnalyticsScreen.coupon_order_placed_screen,
      });
      // A coupon without tokens is reported as 0 Fenns, and a missing transaction id as "order". A
      // failed report is only logged, so it cannot disturb the confirmation.
      reportSpend(coupon, 'Coupon Redeemed', answer.transaction_id);
      return;
    }
    // The answer is untyped, so a message that is not a string is replaced by empty text.
    scaffoldMessage(typeof answer.message === 'string' ? answer.message : '', { isError: true });
  };

  return (
    <RedeemSheetFrame label="ReedemCouponSheet">
      <Box sx={{ width: 320, maxWidth: '100%', height: 248, borderRadius: '20px', p: 2, mx: 'auto', bgcolor: 'rgba(255,255,255,0.06)', display: 'flex', boxSizing: 'border-box' }}>
        <img src={couponImageUrl(coupon)} alt="" style={{ width: 112, height: '100%', objectFit: 'cover', borderRadius: 10, flex: 'none' }} />
        <Box sx={{ width: 10 }} />
        <Box sx={{ pl: 2, display: 'flex', flexDirection: 'column', justifyContent: 'center', minWidth: 0 }}>
          <Typography>{coupon.description ?? ''}</Typography>
          <Box sx={{ height: 8 }} />
          <span style={textStyleCss(secondaryFont.titleLarge)}>{coupon.amount ?? ''}</span>
        </Box>
      </Box>
      <Box sx={{ height: 16 }} />
      <TavoForm controller={form}>
        <Box sx={{ display: 'flex', flexDirection: 'column' }}>
          <Typography component="h2" sx={{ fontWeight: 700, display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>
            {'Add details to redeem item '}
          </Typography>
          <Box sx={{ height: 16 }} />
          <PhoneNumberField initialCountry={start.isoCode} initialNumber={start.number} onChanged={onPhone} />
          <Box sx={{ height: 4 }} />
          <Box sx={{ display: 'flex', alignItems: 'center' }}>
            <Typography component="span">{'Gaming ID '}</Typography>
            <Tooltip title={gamingIdTip} placement="top" open={tipOpen} onClose={() => setTipOpen(false)} disableHoverListener disableFocusListener disableTouchListener>
              <IconButton size="small" aria-label="About the Gaming ID" onClick={() => setTipOpen((open) => !open)}>
                <MdiIcon path={mdiInformationOutline} size={18} />
              </IconButton>
            </Tooltip>
          </Box>
          <Box sx={{ height: 8 }} />
          <FilteredTextField label="Gaming ID" name="game_id" value={gamingId} onChange={setGamingId} error={requiredValidator(gamingId)} placeholder="Gaming ID" />
          <Box sx={{ height: 8 }} />
          <TermsLink text={terms} />
          <Box sx={{ height: 8 }} />
          <RedeemButton coupon={coupon} onTap={() => void redeemGuard.run(redeem)} disabled={redeemGuard.held} />
          <Box sx={{ height: 8 }} />
        </Box>
      </TavoForm>
    </RedeemSheetFrame>
  );
}

/** Opens the game coupon's redeem sheet; answers when it closes. */
export function reedemCoupon(context: BuildContext, coupon: CouponModel): Promise<void> {
  // The promise tells only that the sheet has closed, not whether anything was redeemed. Without a
  // navigator for `context` it resolves at once and no sheet opens.
  return openRedeemSheet(context, 'Redeem game coupon', () => <GameRedeemSheet coupon={coupon} />);
}
