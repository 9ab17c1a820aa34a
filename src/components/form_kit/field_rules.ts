// What the sign-up and password forms let the user type and what they accept: the input filters
// (applied to each new text before it is shown) and the validators (an error text, "" for "invalid
// without words", or null when the value is fine).
import {
  FilteringTextInputFormatter,
  formatText,
  LengthLimitingTextInputFormatter,
  LowerCaseTextFormatter,
  type TextInputFormatter,
} from '../../utils/custom_input_formatter';
import { isPasswordValidate, PasswordRule } from '../../utils/validators';

/** The most characters a username or a referral code may have. */
export const userNameMaxLength = 25;
export const referralMaxLength = 25;
/** A referral code is looked up when it has exactly this many characters. */
export const referralCodeLength = 9;
/** A username is checked with the service once it has this many characters. */
export const userNameMinLength = 4;

// Emoji as the login field drops them, matched on UTF-16 code units: ©, ®, every unit from U+2000
// to U+3300, and a high surrogate D83C, D83D or D83E followed by a unit from D000 to DFFF.
const emojiUnits = /\u00a9|\u00ae|[\u2000-\u3300]|[\ud83c-\ud83e][\ud000-\udfff]/;

const noEmoji = FilteringTextInputFormatter.deny(emojiUnits);

/**
 * The emoji filter of the login fields, for the other fields that refuse emoji as the user types
 * or pastes (the about forms' e-mail, a custom identity, a custom business type).
 */
export const emojiFilter: TextInputFormatter = noEmoji;
const lowerCase = new LowerCaseTextFormatter();

/** The login-id fields (login, password reset): no emoji, lower case. */
export const loginIdFormatters: readonly TextInputFormatter[] = [noEmoji, lowerCase];

/** The username field: only a-z, A-Z, "_", "." and 0-9 get through, letters lower-cased, cut to length. */
export function userNameFormatters(maxLength?: number | null): TextInputFormatter[] {
  const limit = Math.min(userNameMaxLength, maxLength ?? userNameMaxLength);
  return [FilteringTextInputFormatter.allow(/[a-zA-Z_.0-9]/), lowerCase, new LengthLimitingTextInputFormatter(limit)];
}

/** The registration password: no emoji and no commas. */
export const registrationPasswordFormatters: readonly TextInputFormatter[] = [noEmoji, FilteringTextInputFormatter.deny(/,/)];

/** The referral field: no emoji, at most 25 characters. */
export const referralCodeFormatters: readonly TextInputFormatter[] = [noEmoji, new LengthLimitingTextInputFormatter(referralMaxLength)];

/** The mobile number as typed: digits only, at most 15 (the longest number there is). */
export const phoneNumberFormatters: readonly TextInputFormatter[] = [FilteringTextInputFormatter.allow(/\d/), new LengthLimitingTextInputFormatter(15)];

export function dropEmoji(text: string): string {
  return formatText([noEmoji], text);
}

export function filterUserName(text: string, maxLength?: number | null): string {
  return formatText(userNameFormatters(maxLength), text);
}

export function filterRegistrationPassword(text: string): string {
  return formatText(registrationPasswordFormatters, text);
}

export function filterReferralCode(text: string): string {
  return formatText(referralCodeFormatters, text);
}

export function filterLoginId(text: string): string {
  return formatText(loginIdFormatters, text);
}

/** The digits of a text: what the code boxes take of anything typed, pasted or received. */
export function otpDigits(text: string): string {
  return text.replace(/\D/g, '');
}

export function requiredValidator(value: string): string | null {
  return value === '' ? '* Required' : null;
}

/**
 * The registration and new-password rule: "* Required" when empty; otherwise 8 characters with a
 * small letter, a capital, a digit and one of the special characters, else the empty error text
 * (the field is marked invalid and the checklist says why).
 */
export function strongPasswordValidator(value: string): string | null {
  if (value === '') return '* Required';
  const rules = [PasswordRule.minLength, PasswordRule.upperCase, PasswordRule.lowerCase, PasswordRule.specialCharacter, PasswordRule.digit];
  return rules.every((rule) => isPasswordValidate(rule, value)) ? null : '';
}

export function referralValidator(value: string): string | null {
  return value === '' || value.length === referralCodeLength ? null : '* Invalid Referral Code';
}

export function userNameValidator(value: string, isAvailable: boolean): string | null {
  if (value === '') return '* Required';
  if (value.length < userNameMinLength) return 'Username must be contains atleast 4 character';
  return isAvailable ? null : 'Username is Already Taken';
}

/** The five checklist rows of the registration and username screens, by rule. */
export const registrationChecklist: readonly { rule: number; label: string }[] = [
  { rule: PasswordRule.minLength, label: '8+ Characters' },
  { rule: PasswordRule.upperCase, label: 'Capital Letter' },
  { rule: PasswordRule.lowerCase, label: 'Small Letter' },
  { rule: PasswordRule.specialCharacter, label: 'Special Character' },
  { rule: PasswordRule.digit, label: 'Number' },
];

/** The five checklist rows of the new password after a reset. */
export const newPasswordChecklist: readonly { rule: number; label: string }[] = [
  { rule: PasswordRule.minLength, label: '8 or more character' },
  { rule: PasswordRule.upperCase, label: 'Capital Letter' },
  { rule: PasswordRule.lowerCase, label: 'Small Letter' },
  { rule: PasswordRule.specialCharacter, label: 'Special character' },
  { rule: PasswordRule.digit, label: 'Numbers' },
];
