// Changing the mobile number while signed in: the new number goes to the profile service, which
// sends a code there; the code popup confirms it, and only then is the number changed.
import { useState } from 'react';
import { Box, Typography } from '@mui/material';
import { useRoute } from '../../app/navigator';
import { useRead } from '../../app/provider_hooks';
import type { User } from '../../model/user';
import { DashboardProfileProvider } from '../../provider/dashboard_profile_provider';
import { changeMobileNumber } from '../../provider/mobile_number_change';
import { showLoader } from '../../utils/loader';
import { AccountPage, AmberButton, accountAmber } from '../../components/account/account_page';
import { otpPopup } from '../../components/account/otp_popup';
import { PhoneNumberField, type PhoneNumber } from '../../components/form_kit/phone_number_field';
import { defaultCountry, storedPhoneNumber } from '../../components/form_kit/phone_countries';

const text = (value: string | null | undefined) => value ?? '';

/**
 * The number the field starts with: the user's own with its dial code, in the country those tell
 * (so that a number outside India keeps its dial code when only its digits are edited), or an
 * empty number of India.
 */
export function _getPhone(user: User | null): PhoneNumber {
  const mobile = user?.mobileNumber ?? '';
  if (mobile === '') return { isoCode: defaultCountry.isoCode, dialCode: defaultCountry.dialCode, number: '' };
  const { country } = storedPhoneNumber(user?.countryCode, mobile);
  return { isoCode: country.isoCode, dialCode: user?.countryCode ? `+${user.countryCode.replace(/\D/g, '')}` : country.dialCode, number: mobile };
}

export function ChangeMobileNumScreen() {
  const dashboard = useRead(DashboardProfileProvider);
  const user = dashboard.userProfileModal;
  const { navigator, close } = useRoute();
  const [initial] = useState(() => _getPhone(user));
  const [phone, setPhone] = useState<PhoneNumber>(initial);

  const changeNumber = async () => {
    const newMobileNumber = phone.number;
    // With no number at all there is nothing to change to.
    if (newMobileNumber === '') return;
    const countryCode = phone.dialCode.replaceAll('+', '');
    const code = await showLoader(navigator, changeMobileNumber(dashboard, newMobileNumber, countryCode));
    if (code !== 900) return;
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
