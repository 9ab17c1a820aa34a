// @vitest-environment happy-dom
import { screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { tap, typeInto } from '../../test_support/gestures';
import { mountApp, type MountedApp } from '../../test_support/mount';
import { PhoneNumberField, type PhoneNumber } from './phone_number_field';

let app: MountedApp;
let changes: PhoneNumber[];
beforeEach(() => {
  // Built anew for each test, so the last entry of `changes` can only come from the test that
  // reads it.
  app = mountApp();
  changes = [];
  app.push('form', <PhoneNumberField initialCountry="IN" onChanged={(phone) => changes.push(phone)} />);
});
afterEach(() => app.unmount());

const field = () => screen.getByRole('textbox', { name: 'Phone number' });
/**
 * Matched on ", country " because the rest of the label changes with the chosen country: "IN +91,
 * country India" becomes "AE +971, country United Arab Emirates", and the same query must find the
 * button before and after.
 */
const countryButton = () => screen.getByRole('button', { name: /, country / });

describe('PhoneNumberField', () => {
  // Each row holds the pasted text, the country button's label and the value reported. Dial code 1
  // is shared by several countries, so in the last row it is the area code 415 that settles on the
  // United States.
  it.each([
    ['+91 98111 22244', 'IN +91, country India', { isoCode: 'IN', dialCode: '+91', number: '9811122244' }],
    ['+971 50 123 4567', 'AE +971, country United Arab Emirates', { isoCode: 'AE', dialCode: '+971', number: '501234567' }],
    ['+1 (415) 555-2671', 'US +1, country United States', { isoCode: 'US', dialCode: '+1', number: '4155552671' }],
  ])('a pasted %j selects its country and keeps the national number', async (pasted, name, phone) => {
    await typeInto(field(), pasted);
    expect(field()).toHaveValue(phone.number);
    expect(countryButton()).toHaveAccessibleName(name);
    expect(screen.queryByText('Invalid phone number')).toBeNull();
    expect(changes.at(-1)).toEqual(phone);
  });

  it('a national number keeps the chosen country; what is not a digit is dropped', async () => {
    // Without a "+" the raw text is not read as an international number, so it goes through the
    // formatters and is reported with the country already chosen.
    await typeInto(field(), '98111 22244');
    expect(field()).toHaveValue('9811122244');
    expect(changes.at(-1)).toEqual({ isoCode: 'IN', dialCode: '+91', number: '9811122244' });
  });

  it('an unknown dial code is taken as digits and marked invalid', async () => {
    await typeInto(field(), '+999 1234');
    // No country has the code 999, so the text is left to the formatters: the "+" and the space
    // go, the 999 stays, and the digits are judged as a number of India.
    expect(field()).toHaveValue('9991234');
    expect(screen.getByText('Invalid phone number')).toBeInTheDocument();
  });

  it('the country picker offers every country and finds one by name or dial code', async () => {
    // Nine digits that do not fit India but do fit the Emirates, so the error must go later
    // through the change of country alone.
    await typeInto(field(), '501234567');
    expect(screen.getByText('Invalid phone number')).toBeInTheDocument();
    await tap(countryButton());
    // A function, so each use looks the dialog up again after a redraw; searching within it keeps
    // the field's own country button out of the results.
    const sheet = () => within(screen.getByRole('dialog'));
    // A lower bound, not an exact count, so a country added to the metadata does not break the
    // test.
    expect(screen.getByRole('dialog').querySelectorAll('li button').length).toBeGreaterThan(240);
    await typeInto(sheet().getByRole('searchbox', { name: 'Search country' }), 'emirates');
    // Comparing the whole list also proves that nothing else matched. Name and code sit in two
    // neighbouring spans, so their text joins without a space.
    expect(sheet().getAllByRole('button').map((b) => b.textContent)).toEqual(['United Arab EmiratesAE +971']);
    await typeInto(sheet().getByRole('searchbox', { name: 'Search country' }), '+65');
    expect(sheet().getAllByRole('button').map((b) => b.textContent)).toEqual(['SingaporeSG +65']);
    // "arab" also matches Saudi Arabia, so the row is picked by its name, not as the only one
    // left.
    await typeInto(sheet().getByRole('searchbox', { name: 'Search country' }), 'arab');
    await tap(sheet().getByRole('button', { name: /United Arab Emirates/ }));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(countryButton()).toHaveAccessibleName('AE +971, country United Arab Emirates');
    expect(screen.queryByText('Invalid phone number')).toBeNull();
    // Picking a country reports the number already in the field again, under the new dial code,
    // with nothing retyped.
    expect(changes.at(-1)).toEqual({ isoCode: 'AE', dialCode: '+971', number: '501234567' });
  });
});
