/*
 * Checks the country list and the three functions that work on it: splitting an international
 * number into country and national part, judging a national number by its country, and searching
 * by name or dial code. The tests use the real list, so they depend on its entries.
 */
import { describe, expect, it } from 'vitest';
import { countryByIso, internationalNumber, isValidNumber, phoneCountries, searchCountries } from './phone_countries';

describe('phone countries', () => {
  it('offer every country with its dial code, India among them by its English name', () => {
    expect(phoneCountries.length).toBeGreaterThan(240);
    // A set drops duplicates, so equal sizes mean no ISO code appears twice.
    expect(new Set(phoneCountries.map((c) => c.isoCode)).size).toBe(phoneCountries.length);
    for (const country of phoneCountries) expect(country.dialCode).toMatch(/^\+\d{1,4}$/);
    expect(countryByIso('IN')).toEqual({ isoCode: 'IN', name: 'India', dialCode: '+91' });
    expect(countryByIso('GB')).toMatchObject({ name: 'United Kingdom', dialCode: '+44' });
  });

  it.each([
    ['+91 98111 22244', 'IN', '9811122244'],
    ['+919811122244', 'IN', '9811122244'],
    ['  +971 50 123 4567', 'AE', '501234567'],
    ['+1 (415) 555-2671', 'US', '4155552671'],
    ['+65 8123 4567', 'SG', '81234567'],
  ])('a pasted %j is a number of %s with the national number %s', (text, isoCode, national) => {
    // The national part comes back as bare digits, without dial code, spaces, brackets or hyphens.
    // A null result fails both expectations, since the optional chaining then gives undefined.
    const found = internationalNumber(text);
    expect(found?.country.isoCode).toBe(isoCode);
    expect(found?.national).toBe(national);
  });

  it.each(['9811122244', '+', '+999 1234', 'call me'])('%j is no international number', (text) => {
    expect(internationalNumber(text)).toBeNull();
  });

  it.each([
    ['IN', '9811122244', true],
    ['IN', '98111222', false],
    ['IN', '98111222440', false],
    ['AE', '501234567', true],
    ['SG', '81234567', true],
    ['SG', '8123456', false],
    ['IN', '98111-2224', false],
  ])('a number of %s %j is valid: %s', (isoCode, national, valid) => {
    // Length depends on the country: eight digits pass for SG but not for IN. "98111-2224" has ten
    // characters but only nine digits, so the hyphen must not make up the length.
    expect(isValidNumber(countryByIso(isoCode), national)).toBe(valid);
  });

  it.each([
    // "British Indian Ocean Territory" has it too.
    ['india', ['IN', 'IO']],
    ['+971', ['AE']],
    ['44', ['GB', 'GG', 'IM', 'JE']],
    ['Emirates', ['AE']],
    ['zzz', []],
  ])('searching %j finds %j', (query, isoCodes) => {
    // Both sides are sorted, so the test fixes which countries are found but not their order.
    expect(searchCountries(query).map((c) => c.isoCode).sort()).toEqual([...isoCodes].sort());
  });
});
