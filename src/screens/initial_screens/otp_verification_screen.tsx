// The one-time code screen; built with registration.
import { PlaceholderScreen } from '../../app/placeholder_screen';

export function OTPVerificationScreen(_props: { isFromLogIn?: boolean; isMobileVerifying?: boolean }) {
  return <PlaceholderScreen name="OTPVerificationScreen" />;
}
