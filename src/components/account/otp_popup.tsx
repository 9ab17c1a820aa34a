// The code popup of the signed-in number change: the six digits sent to the new number, the resend
// count-down (a resend goes to the new number too) and "Confirm". Only "Confirm" sends the code;
// the popup closes with every outcome, answering true when the number was confirmed.
import { useState } from 'react';
import { Box, Typography } from '@mui/material';
import { navigatorKey, useRoute } from '../../app/navigator';
import { useRead } from '../../app/provider_hooks';
import { deepLinks } from '../../platform/deep_links';
import { AuthProvider } from '../../provider/auth_provider';
import { DashboardProfileProvider } from '../../provider/dashboard_profile_provider';
import { navigatorOf, type BuildContext } from '../../utils/build_context';
import { debugLog } from '../../utils/debug_log';
import { useOneAtATime } from '../../utils/one_at_a_time';
import { runInProgressDialog } from '../../utils/loader';
import { scaffoldMessage } from '../../utils/scaffold_message';
import { OtpCodeInput, otpLength } from '../form_kit/otp_code_input';
import { OtpTimer } from '../form_kit/otp_timer';
import { AmberButton } from './account_page';

export interface OtpPopupProps {
  /** The new national number the code went to. */
  mobileNumber: string;
  /** Its dial code without "+", "91". */
  countryCode: string;
}

export function OtpPopup({ mobileNumber, countryCode }: OtpPopupProps) {
  const auth = useRead(AuthProvider);
  const dashboard = useRead(DashboardProfileProvider);
  const { close } = useRoute();
  const [code, setCode] = useState('');
  const sending = useOneAtATime();

  const submit = () => {
    if (code.length !== otpLength) {
      close(false);
      scaffoldMessage('Please enter valid otp', { isError: true });
      return;
    }
    void sending.run(confirm);
  };

  const confirm = async () => {
    const navigator = navigatorKey.currentState;
    if (!navigator) return;
    // A tap outside the loader gives up the wait, which counts as a failed request.
    const answer = await runInProgressDialog(
      navigator,
      async () => {
        try {
          return await auth.verifyOTP(code);
        } catch {
          return null;
        }
      },
      { barrierDismissible: true, canPop: false },
    );
    if (answer === 900) {
      deepLinks.trackStandardEvent('COMPLETE_REGISTRATION');
      // The head and the settings show the new number once the profile is in again.
      dashboard.getUserProfile().catch((error: unknown) => debugLog('otpPopup', error));
      close(true);
      scaffoldMessage('Account Verified Successfully');
    } else if (answer === undefined || answer === null) {
      close(false);
      scaffoldMessage('Something went wrong!', { isError: true });
    } else {
      close(false);
      scaffoldMessage('Wrong Otp!', { isError: true });
    }
  };

  return (
    <Box data-screen="OtpPopup" sx={{ width: '100%', boxSizing: 'border-box', p: 2, display: 'flex', flexDirection: 'column', gap: 1 }}>
      <Typography component="h2" sx={{ fontWeight: 700, fontSize: 18 }}>
        Verify OTP
      </Typography>
      <Typography>{`Sent on +${countryCode}-${mobileNumber}`}</Typography>
      <OtpCodeInput value={code} onChange={setCode} autoFocus />
      <Box sx={{ display: 'flex', justifyContent: 'center' }}>
        <OtpTimer loginId={mobileNumber} />
      </Box>
      <AmberButton label="Confirm" onTap={submit} disabled={sending.held} />
    </Box>
  );
}

/** Opens the code popup for the new number; answers true when the number was confirmed. */
export async function otpPopup(context: BuildContext, mobileNumber: string, countryCode: string): Promise<boolean> {
  const navigator = navigatorOf(context);
  if (!navigator) return false;
  const confirmed = await navigator.showModalBottomSheet<boolean>(() => <OtpPopup mobileNumber={mobileNumber} countryCode={countryCode} />, { label: 'Verify OTP' });
  return confirmed === true;
}
