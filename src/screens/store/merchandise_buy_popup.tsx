// The order sheet of a merchandise item: the heart, the item, and the delivery form (name, mobile
// number, e-mail, address, city, pincode), each field checking itself as the user types. Placing
// the order runs behind the loader; an order the service takes closes the sheet and shows the
// confirmation, and half a second after that is closed the rate-us prompt counts the achievement
// and the spend is reported. A refused or failed order leaves the sheet open with everything typed
// in it, so the address need not be typed again, and says "Something Went Wrong!".
import { Box, Button, Typography } from '@mui/material';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { useRoute } from '../../app/navigator';
import { getProvided } from '../../app/global_context';
import { useRead } from '../../app/provider_hooks';
import { FormController, TavoForm } from '../../components/form_kit/form';
import { FilteredTextField, type FilteredTextFieldProps } from '../../components/form_kit/filtered_text_field';
import { PhoneNumberField, type PhoneNumber } from '../../components/form_kit/phone_number_field';
import type { MerchandiseItemsModel } from '../../model/merchandise_items_model';
import { useAskBeforeUnload } from '../../platform/page_leave';
import { sharedElementTransition } from '../../platform/view_transition';
import { DashboardProfileProvider } from '../../provider/dashboard_profile_provider';
import { FeedBackSupportProvider, RateUsEvent } from '../../provider/feed_back_support_provider';
import { StoreProvider } from '../../provider/store_provider';
import { darkTextTheme, secondaryFont, textStyleCss } from '../../theme/app_theme';
import { AnalyticsEvent, AnalyticsScreen, logAnalyticsEvent } from '../../utils/analytics';
import { navigatorOf, type BuildContext } from '../../utils/build_context';
import { debugLog } from '../../utils/debug_log';
import { showLoader } from '../../utils/loader';
import { navigatorPush } from '../../utils/navigator';
import { scaffoldMessage } from '../../utils/scaffold_message';
import { h } from '../../utils/screen_size';
import { useOneAtATime } from '../../utils/one_at_a_time';
import { useKeyboardInset } from '../../widgets/keyboard_inset';
import { imageHostAssetUrl } from '../../widgets/common_network_image';
import { OpacityButton } from '../../widgets/opacity_button';
import { TavoIcon } from '../../widgets/tavo_icon';
import { HeartToggle } from './coupon_cards';
import { isValidNumber, countryByIso } from '../../components/form_kit/phone_countries';
import { initialPhone, TermsDialog } from './redeem_parts';
import {
  emailCheck,
  emailFormatters,
  lettersFormatters,
  orderBody,
  orderLine,
  pincodeCheck,
  pincodeFormatters,
  requiredCheck,
  transactionText,
  type OrderFormData,
} from './merchandise_order_form';
import { OrderPlacedScreen } from './order_placed_screen';

/** How long after the confirmation closes the rate-us prompt counts the order. */
export const rateUsDelayMs = 500;
export const orderFailedMessage = 'Something Went Wrong!';
export const orderPlacedMessage = 'Your order will be delivered within\n 15 working days';
const sheetLabel = 'Order merchandise';

export const merchandiseTerms = [
  '1. You can redeem this item in exchange for your Tavo Fenns ',
  '2. Once redeemed the item it will be delivered to you in 15 days ',
  '3. You can check your collection & the status of your delivery in ‘My Inventory’ ',
  '4. Items once redeemed cannot be cancelled, exchanged or transferred  ',
].join('\n');

/**
 * Finds the picture inside the sheet by the data attribute on the sheet's img: id 12 gives
 * [data-merchandise-picture="12"]. An item without an id has an empty value on both sides, so the
 * two still match. Change the attribute and this selector together.
 */
function pictureSelector(item: MerchandiseItemsModel): string {
  return `[data-merchandise-picture="${item.id ?? ''}"]`;
}

/**
 * The sheet's img takes its viewTransitionName from here and sharedElementTransition is given the
 * same name; the browser pairs the two pictures by it, so they must stay equal. Id 12 gives
 * merchandise-12.
 */
function transitionName(item: MerchandiseItemsModel): string {
  return `merchandise-${item.id ?? 'item'}`;
}

/**
 * flex 1 with minWidth 0 lets City and Pincode share their row equally, and lets either shrink
 * below the natural width of its input instead of pushing the other out.
 */
function Labelled({ label, children }: { label: string; children: ReactNode }) {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', minWidth: 0, flex: 1 }}>
      <Typography component="span" sx={{ fontWeight: 500 }}>
        {label}
      </Typography>
      <Box sx={{ height: 8 }} />
      {children}
      <Box sx={{ height: 4 }} />
    </Box>
  );
}

type FieldKey = 'name' | 'email' | 'address' | 'address2' | 'city' | 'pincode';

/**
 * What is typed is kept twice. `values` drives the drawing and the checks of the text fields, and
 * `data` collects what the order body is built from. `edit` writes both, reportPhone only `data`,
 * and `place` validates through `form` and then reads `data`.
 */
function OrderSheet({ item }: { item: MerchandiseItemsModel }) {
  const { navigator, close } = useRoute();
  const store = useRead(StoreProvider);
  const liking = useOneAtATime();
  // Taken once on opening and not watched, so a profile that changes meanwhile can't overwrite
  // what the user has typed.
  const [user] = useState(() => getProvided(DashboardProfileProvider).userProfileModal);
  const [form] = useState(() => new FormController());
  const [start] = useState(() => initialPhone(user));
  // Held here because the HeartToggle below has a random part in its key, so a redraw, such as one
  // after a keystroke, nearly always mounts it anew. It then starts from this value, not from
  // item.liked. A flag of null or undefined counts as not liked.
  const [liked, setLiked] = useState(item.liked === true);
  const data = useRef<OrderFormData>({});
  const [values, setValues] = useState<Record<FieldKey, string>>({ name: user?.name ?? '', email: user?.email ?? '', address: '', address2: '', city: '', pincode: '' });
  const keyboard = useKeyboardInset();
  // An address typed is lost by a reload: once any field differs from what the sheet opened with,
  // it asks first.
  const [openedValues] = useState(values);
  // The text fields are compared by identity: `values` is the very object the sheet opened with
  // until the first edit replaces it, and from then on the sheet counts as changed, even if the
  // old text is typed back. The number is compared by content, and one not yet reported stands for
  // the starting one.
  useAskBeforeUnload(() => values !== openedValues || (data.current.mobile_number ?? start.number) !== start.number);

  const edit = (key: FieldKey) => (value: string) => {
    data.current[key] = value;
    setValues((old) => ({ ...old, [key]: value }));
  };
  const reportPhone = (phone: PhoneNumber) => {
    data.current.country_code = phone.dialCode;
    data.current.mobile_number = phone.number;
  };

  // `start` has no setter and never changes, so this runs on opening. Without it a number taken
  // from the profile and left untouched would be absent from `data` when the order body is built.
  useEffect(() => {
    // A valid number the field starts with counts as reported.
    if (isValidNumber(countryByIso(start.isoCode), start.number)) reportPhone(start);
  }, [start]);

  // Runs under the `liking` guard handed to HeartToggle. The heart is switched before the service
  // answers; the favourites count is reloaded only after the answer, whichever code it carries. A
  // like is accepted with 901, where an order is accepted with 900.
  const like = async (next: boolean) => {
    setLiked(next);
    const answer = await store.merchandiseLikeOrUnlikeImageProvider(String(item.id), next);
    await store.getFavCount('store');
    if (answer?.code !== 901) scaffoldMessage('something went wrong', { isError: true });
  };

  // The order of steps matters: check, send, close the sheet, show the confirmation, then count.
  // Both early returns come before the close, so the sheet stays mounted and keeps its entries.
  const place = async () => {
    if (!form.validate()) return;
    const body = orderBody(item, data.current);
    const answer = await showLoader(navigator, store.buyMerchandiseProvider(body, String(item.id)), { showMessage: false });
    if (answer?.code !== 900) {
      scaffoldMessage(orderFailedMessage, { isError: true });
      return;
    }
    const result = answer.data;
    // The shape of the data is not taken for granted, so transaction_id is read only from an
    // object: { transaction_id: 'T7' } gives 'T7', while null, a string or an array gives
    // undefined. Arrays need their own test because typeof calls them 'object' too.
    const transaction = typeof result === 'object' && result !== null && !Array.isArray(result) ? (result as Record<string, unknown>).transaction_id : undefined;
    close();
    // The sheet has been told to close by now, so the push is given null rather than a context of
    // the sheet. The await lasts until the confirmation is closed, which is what holds back the
    // timer below.
    await navigatorPush(
      null,
      () => <OrderPlacedScreen imageUrl={item.imageUrl ?? ''} message={orderPlacedMessage} orderId={orderLine(transaction)} title="Order Placed" />,
      { screen: AnalyticsScreen.merchandise_order_placed_screen },
    );
    // The sheet is gone by this time, so the provider is looked up globally rather than through a
    // hook. The report is not awaited, and a failure of it is logged so that it doesn't surface as
    // an unhandled rejection.
    setTimeout(() => {
      getProvided(FeedBackSupportProvider).showRateUs(RateUsEvent.Everytime);
      void logAnalyticsEvent(AnalyticsEvent.fenns_spent, {
        eventProperties: { fenns: item.tokens ?? '', activity: 'Merchandise', transaction_id: transactionText(transaction) },
      }).catch((error: unknown) => debugLog('fenns_spent', error));
    }, rateUsDelayMs);
  };

  // The key serves as the field's name, its slot in `values` and its slot in `data`. Omit keeps a
  // caller from passing value, onChange or label, which the spread at the end would otherwise let
  // win over the ones set here.
  const field = (key: FieldKey, label: string, props: Omit<FilteredTextFieldProps, 'value' | 'onChange' | 'label'>) => (
    <Labelled label={label}>
      <FilteredTextField label={label} name={key} value={values[key]} onChange={edit(key)} {...props} />
    </Labelled>
  );

  const name = item.name ?? '';
  return (
    <Box data-screen="MerchandiseOrderSheet" sx={{ height: h(90), maxHeight: '100%', overflowY: 'auto', pb: `${keyboard}px`, boxSizing: 'border-box' }}>
      <Box sx={{ height: 8 }} />
      <Box sx={{ display: 'flex', justifyContent: 'flex-end', pr: 2 }}>
        <HeartToggle key={`${item.id}${Math.floor(Math.random() * 1000)}`} liked={liked} label={`Favourite ${name}`} guard={liking} onChange={like} />
      </Box>
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', textAlign: 'center' }}>
        <Typography component="h2" sx={textStyleCss(secondaryFont.headlineSmall)}>
          Merchandise Store
        </Typography>
        <Box sx={{ height: 16 }} />
        <img
          data-merchandise-picture={item.id ?? ''}
          src={imageHostAssetUrl(item.imageUrl ?? '1')}
          alt=""
          style={{ height: 250, maxWidth: '100%', objectFit: 'contain', viewTransitionName: transitionName(item) }}
        />
        <Box sx={{ height: 16 }} />
        <Typography sx={textStyleCss(darkTextTheme.titleLarge)}>{name}</Typography>
        <Box sx={{ height: 16 }} />
        <Typography sx={{ px: '48px' }}>{item.description ?? ''}</Typography>
        <Box sx={{ height: 18 }} />
      </Box>
      <Box sx={{ mx: 2, display: 'flex', flexDirection: 'column' }}>
        <Typography component="h3" sx={textStyleCss(darkTextTheme.headlineSmall)}>
          Add details to redeem item
        </Typography>
        <Box sx={{ height: 16 }} />
        <OpacityButton
          onTap={() => void navigator?.showDialog(() => <TermsDialog text={merchandiseTerms} />, { label: 'Terms & Conditions' })}
          style={{ display: 'inline-block', alignSelf: 'flex-start' }}
        >
          <span style={{ fontWeight: 700 }}>How does it work?</span>
        </OpacityButton>
        <Box sx={{ height: 16 }} />
        <TavoForm controller={form}>
          {field('name', 'Name', { formatters: lettersFormatters, error: requiredCheck(values.name), placeholder: 'Enter Name', inputMode: 'text', autoCapitalize: 'words', autoComplete: 'name' })}
          <Labelled label="Mobile">
            <PhoneNumberField initialCountry={start.isoCode} initialNumber={start.number} onChanged={reportPhone} />
          </Labelled>
          {field('email', 'Email', { formatters: emailFormatters, error: emailCheck(values.email), placeholder: 'name@example.com', inputMode: 'email', autoCapitalize: 'none', autoComplete: 'email' })}
          {field('address', 'Address', { error: requiredCheck(values.address), placeholder: 'House, street, area', inputMode: 'text', autoComplete: 'address-line1' })}
          {field('address2', 'Line2', { placeholder: 'Landmark (optional)', inputMode: 'text', autoComplete: 'address-line2' })}
          <Box sx={{ display: 'flex', gap: 1 }}>
            {field('city', 'City', { formatters: lettersFormatters, error: requiredCheck(values.city), placeholder: 'Enter City', inputMode: 'text', autoCapitalize: 'words', autoComplete: 'address-level2' })}
            {field('pincode', 'Pincode', { formatters: pincodeFormatters, error: pincodeCheck(values.pincode), placeholder: 'Enter Pincode', inputMode: 'numeric', autoComplete: 'postal-code' })}
          </Box>
          <Button variant="contained" fullWidth onClick={() => void place()} aria-label={`Order for ${item.price} Fenns`} sx={{ gap: 1, color: '#000', fontWeight: 700 }}>
            <TavoIcon name="fenn" size={20} />
            {String(item.price)}
          </Button>
        </TavoForm>
        <Box sx={{ height: 8 }} />
      </Box>
    </Box>
  );
}

/**
 * Opens the order sheet for the item, its picture growing out of `picture` (the card's) where the
 * browser can show that; answers once the sheet has closed.
 */
export function merchandiseBuy(context: BuildContext, item: MerchandiseItemsModel, picture: HTMLElement | null = null): Promise<void> {
  // Without a navigator no sheet can open, and the promise resolves at once, so a caller that
  // waits isn't left hanging.
  const navigator = navigatorOf(context);
  if (!navigator) return Promise.resolve();
  return new Promise((closed) => {
    // The sheet is opened inside the callback, so the card's picture is still the one on show when
    // the transition starts. `closed` is tied to the sheet's own promise, not to the end of the
    // transition.
    sharedElementTransition(picture, transitionName(item), pictureSelector(item), () => {
      void navigator.showModalBottomSheet(() => <OrderSheet item={item} />, { label: sheetLabel, fullHeightClear: false }).then(() => closed());
    });
  });
}
