// Changing the mobile number while signed in: the new number goes to the profile service, which
// sends a code there; the code popup confirms it, and only then is the number changed.
import { useState } from 'react';
import { Box, Typography } from '@mui/material';
import { useRoute } from '../../app/navigator';
import { useRead } from '../../app/provider_hooks';
import { DashboardProfileProvider } from '../../provider/dashboard_profile_provider';
import { changeMobileNumber } from '../../provider/mobile_number_change';
import { showLoader } from '../../utils/loader';
import { AccountPage, AmberButton, accountAmber } from '../../components/account/account_page';
import { otpPopup } from '../../components/account/otp_popup';
import { PhoneNumberField, _getPhone, type PhoneNumber } from '../../components/form_kit/phone_number_field';

/**
 * Turns a missing value into an empty string, so a user without a number reads as "-" and not as
 * "undefined-undefined".
 */
const text = (value: string | null | undefined) => value ?? '';

export function ChangeMobileNumScreen() {
  const dashboard = useRead(DashboardProfileProvider);
  const user = dashboard.userProfileModal;
  const { navigator, close } = useRoute();
  // Worked out once at mount. A later change of the profile does not reset what the user has
  // typed. `phone` starts from the same value, so a tap without any typing sends the prefilled old
  // number.
  const [initial] = useState(() => _getPhone(user));
  const [phone, setPhone] = useState<PhoneNumber>(initial);

  const changeNumber = async () => {
    const newMobileNumber = phone.number;
    // With no number at all there is nothing to change to.
    if (newMobileNumber === '') return;
    // The request and the popup both take the bare digits, so '+91' becomes '91'.
    const countryCode = phone.dialCode.replaceAll('+', '');
    const code = await showLoader(navigator, changeMobileNumber(dashboard, newMobileNumber, countryCode));
    // Only 900 leads on to the code popup. Any other answer leaves the screen and the typed number
    // as they are, ready for another tap.
    if (code !== 900) return;
    // The popup answers truthy only when the change went through; after a wrong code or a failed
    // request the screen stays open.
    if (await otpPopup(navigator, newMobileNumber, countryCode)) close();
  };

  return (
    <AccountPage screen="ChangeMobileNumScreen" footer={<AmberButton label="Change Mobile Number" onTap={() => void changeNumber()} />}>
      <Typography component="h1" variant="h6" sx={{ fontWeight: 700 }}>
        Change mobile number
      </Typography>
      <Typography data-testid="old-mobile-number">
        Your old mobile number is{' '}
        <Box component="span" sx={{ color: accountAmber, fontWeight: 700 }}>{`${text(user?.countryCode)}-${text(user?.mobileNumber)} `}</Box>
        , Please
        <br />
        enter your new mobile number to change!
      </Typography>
      <PhoneNumberField initialCountry={initial.isoCode} initialNumber={initial.number} onChanged={setPhone} />
    </AccountPage>
  );
}
