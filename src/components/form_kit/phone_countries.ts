// The countries the phone-number input offers (every country with a dial code, named in English),
// whether a national number fits a country, and what a pasted international number ("+91 98111
// 22244") is made of. The rules come from libphonenumber-js with its smallest ("min") metadata:
// its validity check is by the lengths and leading digits a country's numbers may have, which is
// what the form needs, at a fraction of the full metadata's size.
import { getCountries, getCountryCallingCode, isValidPhoneNumber, parsePhoneNumberFromString, type CountryCode } from 'libphonenumber-js/min';

export interface PhoneCountry {
  isoCode: string;
  name: string;
  /** "+" and the country calling code, "+91". */
  dialCode: string;
}

const regionNames = typeof Intl.DisplayNames === 'function' ? new Intl.DisplayNames(['en'], { type: 'region' }) : null;

function countryOf(isoCode: CountryCode): PhoneCountry {
  return { isoCode, name: regionNames?.of(isoCode) ?? isoCode, dialCode: `+${getCountryCallingCode(isoCode)}` };
}

/** Every country, by name. */
export const phoneCountries: readonly PhoneCountry[] = getCountries()
  .map(countryOf)
  .sort((a, b) => a.name.localeCompare(b.name, 'en'));

const byIso = new Map(phoneCountries.map((country) => [country.isoCode, country]));

export const defaultCountry: PhoneCountry = byIso.get('IN')!;

export function countryByIso(isoCode: string): PhoneCountry {
  return byIso.get(isoCode.toUpperCase()) ?? defaultCountry;
}

export function isValidNumber(country: PhoneCountry, national: string): boolean {
  if (!/^\d+$/.test(national) || !byIso.has(country.isoCode)) return false;
  return isValidPhoneNumber(national, country.isoCode as CountryCode);
}

/**
 * The countries whose name, ISO code or dial code matches what was typed in the picker's search
 * ("ind", "IN", "+91", "91"), in the list's order.
 */
export function searchCountries(query: string): readonly PhoneCountry[] {
  const wanted = query.trim().toLowerCase();
  if (wanted === '') return phoneCountries;
  const digits = wanted.replace(/^\+/, '');
  const byDial = /^\d+$/.test(digits);
  return phoneCountries.filter((country) =>
    byDial ? country.dialCode.slice(1).startsWith(digits) : country.name.toLowerCase().includes(wanted) || country.isoCode.toLowerCase() === wanted,
  );
}

/**
 * A text that starts with "+" and a dial code, as numbers are copied from contacts and messages:
 * its country (the first of those sharing the dial code when the digits do not tell them apart)
 * and its national number. Null for anything else, such as a national number or an unknown code.
 */
export function internationalNumber(text: string): { country: PhoneCountry; national: string } | null {
  if (!text.trim().startsWith('+')) return null;
  const parsed = parsePhoneNumberFromString(text);
  if (!parsed) return null;
  const country = parsed.country ?? parsed.getPossibleCountries()[0];
  if (!country || !byIso.has(country)) return null;
  return { country: byIso.get(country)!, national: parsed.nationalNumber };
}

/**
 * The country and national number of a stored dial code ("+91", "91") and number: the country the
 * two tell together, else the first country of that dial code, else India.
 */
export function storedPhoneNumber(dialCode: string | null | undefined, national: string | null | undefined): { country: PhoneCountry; national: string } {
  const digits = (dialCode ?? '').replace(/\D/g, '');
  const number = national ?? '';
  const found = digits === '' ? null : internationalNumber(`+${digits}${number}`);
  if (found && found.national === number) return found;
  const country = digits === '' ? undefined : phoneCountries.find((entry) => entry.dialCode === `+${digits}`);
  return { country: digits === '91' || !country ? defaultCountry : country, national: number };
}
