// The line above the code boxes that says where the code went, with the "Edit" link that opens the
// number correction: a sheet that asks for the code to go to another number. The corrected number
// replaces the one in the sign-in state, which this line follows, and the count-down starts again.
import { useRef, useState } from 'react';
import { Box, Button, Typography } from '@mui/material';
import { navigatorKey, useRoute } from '../../app/navigator';
import { useRead, useWatch } from '../../app/provider_hooks';
import { AuthProvider } from '../../provider/auth_provider';
import { openLoader } from '../../utils/loader';
import { scaffoldMessage } from '../../utils/scaffold_message';
import { FormController, TavoForm } from '../form_kit/form';
import type { PhoneNumber } from '../form_kit/phone_number_field';
import { PhoneNumberField } from '../form_kit/phone_number_field';
import { storedPhoneNumber } from '../form_kit/phone_countries';

const text = (value: unknown) => (value === undefined || value === null ? '' : String(value));

export interface ChangeMobileNumberProps {
  /** The code belongs to a login (else to a registration). */
  isFromLogIn: boolean;
  /** The number and dial code of the login answer. */
  mobileNumber: string;
  countryCode: string;
}

/** A dial code as the sign-in state keeps it ("+91"), whichever form it came in. */
const withPlus = (dialCode: string) => (dialCode === '' ? '' : `+${dialCode.replace(/\D/g, '')}`);

/** The phone value of the dial code followed by the number, its country resolved from both. */
export function getPhoneNumber(dialCode: string, number: string): PhoneNumber {
  const { country, national } = storedPhoneNumber(dialCode, number);
  return { isoCode: country.isoCode, dialCode: country.dialCode, number: national };
}

export function ChangeMobileNumber({ isFromLogIn, mobileNumber, countryCode }: ChangeMobileNumberProps) {
  const auth = useRead(AuthProvider);
  const { close } = useRoute();
  const [start] = useState(() =>
    isFromLogIn ? { countryCode, mobileNumber } : { countryCode: text(auth.requestData.country_code), mobileNumber: text(auth.requestData.mobile_number) },
  );
  const [phone, setPhone] = useState<PhoneNumber>(() => getPhoneNumber(start.countryCode, start.mobileNumber));
  const [form] = useState(() => new FormController());
  const running = useRef(false);

  /** Asks for the new number, then for a code on it; every outcome is said once the loader is gone. */
  const changeNumber = async (national: string, dialCode: string): Promise<void> => {
    const navigator = navigatorKey.currentState;
    if (!navigator) return;
    const loader = openLoader(navigator, { barrierDismissible: false, canPop: false });
    let message: { text: string; isError: boolean };
    try {
      const code = await auth.changeMobileNumber(dialCode, isFromLogIn, national);
      if (code === 900) {
        const sent = await auth.sentOTP(national);
        if (sent === 900) {
          message = { text: 'OTP Has been sent Successfully', isError: false };
          auth.resetTimer(true);
        } else {
          message = { text: 'Please enter a valid number', isError: true };
        }
      } else if (code === 903) {
        message = { text: 'Mobile Number Already Exists', isError: true };
      } else {
        message = { text: 'Something went wrong!', isError: true };
      }
    } catch {
      message = { text: 'Something went wrong!', isError: true };
    }
    loader.close();
    await loader.closed;
    scaffoldMessage(message.text, { isError: message.isError });
  };

  const onChange = async () => {
    if (running.current) return;
    const unchanged = phone.number === start.mobileNumber && phone.dialCode === withPlus(start.countryCode);
    if (isFromLogIn) {
      if (!unchanged) {
        running.current = true;
        await changeNumber(phone.number, phone.dialCode);
        running.current = false;
      }
      close();
      return;
    }
    if (unchanged) {
      close();
      return;
    }
    if (!form.validate()) return;
    running.current = true;
    await changeNumber(phone.number, phone.dialCode);
    running.current = false;
    close();
  };

  return (
    <Box data-screen="ChangeMobileNumber" sx={{ bgcolor: 'background.paper', p: 2, display: 'flex', flexDirection: 'column', gap: 2 }}>
      <Typography component="h2" sx={{ fontWeight: 700 }}>
        Change Mobile Number
      </Typography>
      <TavoForm controller={form}>
        <PhoneNumberField initialCountry={phone.isoCode} initialNumber={phone.number} onChanged={setPhone} />
      </TavoForm>
      <Button fullWidth variant="contained" onClick={() => void onChange()}>
        Change
      </Button>
    </Box>
  );
}

export function EditMobileNumber({ isFromLogIn }: { isFromLogIn: boolean }) {
  const auth = useWatch(AuthProvider);
  const data = isFromLogIn ? auth.loginData : auth.requestData;
  const openSheet = () => {
    void navigatorKey.currentState?.showModalBottomSheet(
      () => <ChangeMobileNumber isFromLogIn={isFromLogIn} mobileNumber={text(auth.loginData.mobile_number)} countryCode={text(auth.loginData.country_code)} />,
      { label: 'Change Mobile Number' },
    );
  };
  return (
    <Typography variant="body1" data-testid="otp-sent-to">
      THE SIX DIGIT CODE HAS BEEN SENT TO YOUR MOBILE NUMBER :{' '}
      <Box component="span" sx={{ color: 'primary.main', fontWeight: 700 }}>
        {`${text(data.country_code)}-${text(data.mobile_number)} `}
      </Box>
      <Box
        component="span"
        role="button"
        tabIndex={0}
        onClick={openSheet}
        onKeyDown={(event) => {
          if (event.key === 'Enter') openSheet();
        }}
        sx={{ color: '#3CA5FF', fontWeight: 700, cursor: 'pointer' }}
      >
        Edit
      </Box>
    </Typography>
  );
}
