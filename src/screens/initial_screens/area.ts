// The sign-in area's chunk: every signed-out page after the onboarding.
export { LogInScreen } from './login_screen';
export { RegistrationScreen } from './registration_screen';
export { OTPVerificationScreen } from './otp_verification_screen';
export { UsernameScreen } from './username_screen';
export { ResetPasswordScreen } from './reset_password_screen';
export { CreateNewPassword } from './create_new_password';
