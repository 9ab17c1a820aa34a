// Checks of form fields: the generic required-field rule and the rules of the password checklist
// that the registration and password screens show, one line per rule.

/** The error of a required text field, or null when the value is acceptable. */
export function textFieldVald(value: string | null | undefined): string | null {
  if (value === null || value === undefined || value === '') return 'Field Required';
  if (value.length < 4) return 'Field too short.';
  return null;
}

/** The checklist's rules, by the number the screens pass. */
export const PasswordRule = {
  minLength: 0,
  upperCase: 1,
  lowerCase: 2,
  specialCharacter: 3,
  digit: 4,
} as const;

export const passwordMinLength = 8;

const upperCase = /[A-Z]/;
const lowerCase = /[a-z]/;
// At sign, underscore, ! # $ % ^ & * ( ) < > ? / | } { ~ : and the hyphen.
const specialCharacter = /[@_!#$%^&*()<>?/|}{~:-]/;
const digit = /[0-9]/;

/** Whether `text` meets password rule `rule` (0 to 4); any other rule number is never met. */
export function isPasswordValidate(rule: number, text: string): boolean {
  switch (rule) {
    case PasswordRule.minLength:
      return text.length >= passwordMinLength;
    case PasswordRule.upperCase:
      return upperCase.test(text);
    case PasswordRule.lowerCase:
      return lowerCase.test(text);
    case PasswordRule.specialCharacter:
      return specialCharacter.test(text);
    case PasswordRule.digit:
      return digit.test(text);
    default:
      return false;
  }
}
