// Numbers of the phone's own address book that were written for dialling from the phone's country:
// with the country's international prefix ("00 44 20 …", Australia's "0011 44 …", "011" in the
// United States) or its trunk prefix ("0 98…" in India, "8 701 …" in Kazakhstan). Putting a dial
// code in front of such a prefix makes a number nobody has, so these are read with the phone
// library's metadata instead (Italy and San Marino keep their leading 0, as their numbers do).
import { isSupportedCountry, Metadata, parsePhoneNumberWithError, type CountryCode } from 'libphonenumber-js/min';

interface Plan {
  IDDPrefix(): string;
  nationalPrefix(): string | undefined;
}

/**
 * `digits` (a number without "+" and without blanks) in international form when it begins with
 * `region`'s international or trunk prefix; null for any other number, and for a region or number
 * the library cannot read.
 */
export function internationalFromPrefix(digits: string, region: string): string | null {
  if (!isSupportedCountry(region)) return null;
  const metadata = new Metadata();
  metadata.selectNumberingPlan(region as CountryCode);
  const plan = metadata.numberingPlan as unknown as Plan;
  const trunk = plan.nationalPrefix();
  const prefixed = new RegExp(`^(?:${plan.IDDPrefix()})`).test(digits) || (trunk !== undefined && trunk !== '' && digits.startsWith(trunk));
  if (!prefixed) return null;
  try {
    return parsePhoneNumberWithError(digits, region as CountryCode).number;
  } catch {
    return null;
  }
}
