// The countries the phone-number input offers: ISO code, name, dial code and the lengths a national
// mobile number may have there (with the leading digits it must start with, where they are fixed).
// A number is valid for a country when it is all digits and fits these.

export interface PhoneCountry {
  isoCode: string;
  name: string;
  dialCode: string;
  /** Allowed lengths of the national number. */
  lengths: readonly number[];
  /** When given, the national number must start with one of these. */
  leading?: RegExp;
}

export const phoneCountries: readonly PhoneCountry[] = [
  { isoCode: 'IN', name: 'India', dialCode: '+91', lengths: [10], leading: /^[6-9]/ },
  { isoCode: 'AE', name: 'United Arab Emirates', dialCode: '+971', lengths: [9], leading: /^5/ },
  { isoCode: 'AU', name: 'Australia', dialCode: '+61', lengths: [9], leading: /^4/ },
  { isoCode: 'BD', name: 'Bangladesh', dialCode: '+880', lengths: [10], leading: /^1/ },
  { isoCode: 'BR', name: 'Brazil', dialCode: '+55', lengths: [10, 11] },
  { isoCode: 'CA', name: 'Canada', dialCode: '+1', lengths: [10] },
  { isoCode: 'DE', name: 'Germany', dialCode: '+49', lengths: [10, 11], leading: /^1/ },
  { isoCode: 'FR', name: 'France', dialCode: '+33', lengths: [9], leading: /^[67]/ },
  { isoCode: 'GB', name: 'United Kingdom', dialCode: '+44', lengths: [10], leading: /^7/ },
  { isoCode: 'ID', name: 'Indonesia', dialCode: '+62', lengths: [9, 10, 11, 12], leading: /^8/ },
  { isoCode: 'JP', name: 'Japan', dialCode: '+81', lengths: [10], leading: /^[789]0/ },
  { isoCode: 'KR', name: 'South Korea', dialCode: '+82', lengths: [9, 10], leading: /^1/ },
  { isoCode: 'LK', name: 'Sri Lanka', dialCode: '+94', lengths: [9], leading: /^7/ },
  { isoCode: 'MY', name: 'Malaysia', dialCode: '+60', lengths: [9, 10], leading: /^1/ },
  { isoCode: 'NP', name: 'Nepal', dialCode: '+977', lengths: [10], leading: /^9/ },
  { isoCode: 'PH', name: 'Philippines', dialCode: '+63', lengths: [10], leading: /^9/ },
  { isoCode: 'PK', name: 'Pakistan', dialCode: '+92', lengths: [10], leading: /^3/ },
  { isoCode: 'SA', name: 'Saudi Arabia', dialCode: '+966', lengths: [9], leading: /^5/ },
  { isoCode: 'SG', name: 'Singapore', dialCode: '+65', lengths: [8], leading: /^[89]/ },
  { isoCode: 'TH', name: 'Thailand', dialCode: '+66', lengths: [9], leading: /^[689]/ },
  { isoCode: 'US', name: 'United States', dialCode: '+1', lengths: [10] },
  { isoCode: 'VN', name: 'Vietnam', dialCode: '+84', lengths: [9], leading: /^[35789]/ },
];

export const defaultCountry: PhoneCountry = phoneCountries[0];

export function countryByIso(isoCode: string): PhoneCountry {
  return phoneCountries.find((c) => c.isoCode === isoCode) ?? defaultCountry;
}

/** The country of a dial code; several share "+1", the first listed wins. */
export function countryByDialCode(dialCode: string): PhoneCountry | undefined {
  return phoneCountries.find((c) => c.dialCode === dialCode);
}

export function isValidNumber(country: PhoneCountry, national: string): boolean {
  if (!/^\d+$/.test(national)) return false;
  if (!country.lengths.includes(national.length)) return false;
  return country.leading ? country.leading.test(national) : true;
}
