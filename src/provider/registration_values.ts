// The registration form's values that outlive the screen: the ticks, the one-tap flag and the last
// referral check. They live for the whole process and are never reset; the username screen shows
// and updates the same referral values, the one-tap registration sends the WhatsApp opt-in and the
// last looked-up code, and the game selection reads which way the user registered.
export const _RegistrationScreenState = {
  /** The terms tick. */
  isTermsAgreed: false,
  /** The registration password is shown in clear. */
  isPasswordVisible: false,
  /** The WhatsApp-notification tick, true like "enable_whatsapp" of the registration request. */
  isWhatsappEnabled: true,
  /** The last registration attempt went through the one-tap service. */
  isOtplessRegistration: false,
  /** The name found for the last checked referral code; empty when none was found. */
  refereeName: '',
  /** The last 9-character referral code looked up, found or not. */
  referralCode: null as string | null,
  /** A 9-character referral code has been checked at least once. */
  isReferralChecked: false,
};
