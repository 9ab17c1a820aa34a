// The one-time-code screen: after a registration, and after a login whose number is not verified
// yet, the user types (or receives by SMS) the six-digit code. A verified code takes an existing
// user into the app and a new user on to the game selection.
import { useState } from 'react';
import { navigatorKey } from '../../app/navigator';
import { useRead } from '../../app/provider_hooks';
import { AuthProvider } from '../../provider/auth_provider';
import { HomeRouteManageProvider } from '../../provider/home_route_manage_provider';
import { scaffoldMessage } from '../../utils/scaffold_message';
import { deepLinks } from '../../platform/deep_links';
import { EditMobileNumber } from '../../components/initial_screens/edit_mobile_number';
import { OtpCodeInput, otpLength } from '../../components/form_kit/otp_code_input';
import { OtpTimer } from '../../components/form_kit/otp_timer';
import { SignInPage } from '../../components/initial_screens/sign_in_page';
import { runInProgressDialog } from '../../utils/loader';
import { useOneAtATime } from '../../utils/one_at_a_time';
import { syncGameDataArea } from '../../app/areas';

export interface OTPVerificationScreenProps {
  /** The number shown and changed is the one of the login answer (else the one typed at registration). */
  isFromLogIn?: boolean;
  /** An existing user: a verified code takes them into the app (else on to the game selection). */
  isMobileVerifying?: boolean;
}

export function OTPVerificationScreen({ isFromLogIn = false, isMobileVerifying = false }: OTPVerificationScreenProps) {
  const auth = useRead(AuthProvider);
  const home = useRead(HomeRouteManageProvider);
  const [code, setCode] = useState('');
  // One submission at a time: the sixth digit and the next button would otherwise send the same
  // code twice, and the second answer ("already used") would report a failure after the success.
  const submitting = useOneAtATime();

  /** The request; answers the service's code, or nothing when the call failed. */
  const verifyOTP = async (otp: string): Promise<unknown> => {
    try {
      return await auth.verifyOTP(otp);
    } catch {
      return undefined;
    }
  };

  const submit = (otp: string) => {
    if (otp.length !== otpLength) {
      scaffoldMessage('Please enter valid otp', { isError: true });
      return;
    }
    void submitting.run(() => confirm(otp));
  };

  const confirm = async (otp: string) => {
    const navigator = navigatorKey.currentState;
    if (!navigator) return;
    // A tap outside ends the wait with no value, which is reported as a failure; an answer that
    // comes after that decides nothing.
    const value = await runInProgressDialog(navigator, () => verifyOTP(otp), { barrierDismissible: true, canPop: false });
    if (value === 900) {
      deepLinks.trackStandardEvent('COMPLETE_REGISTRATION');
      if (isMobileVerifying) {
        await auth.tokenSaved;
        await home.authenticated();
        navigator.popUntil((route) => route === navigator.routes[0]);
      } else {
        void navigator.push(() => syncGameDataArea.show((s) => <s.SelectGame fromProfile={false} />));
      }
      scaffoldMessage('Account Verified Successfully');
    } else if (value === undefined || value === null) {
      scaffoldMessage('Something went wrong!', { isError: true });
    } else {
      scaffoldMessage('Wrong Otp!', { isError: true });
    }
  };

  return (
    <SignInPage screen="OTPVerificationScreen" title="OTP VERIFICATION" onNext={() => submit(code)} nextHeld={submitting.held}>
      <EditMobileNumber isFromLogIn={isFromLogIn} />
      <OtpCodeInput value={code} onChange={setCode} onCompleted={(full) => submit(full)} autoFocus />
      <OtpTimer isFromLogIn={isFromLogIn} />
    </SignInPage>
  );
}
