// The phone-number input with its country picker (a bottom sheet). It holds a number as its
// country, dial code and national number, and marks a number that does not fit the country with
// "Invalid phone number".
import { Box, Button, List, ListItemButton, ListItemText, Typography } from '@mui/material';
import { useState } from 'react';
import { navigatorKey, useRoute } from '../../app/navigator';
import { phoneNumberFormatters } from './field_rules';
import { FilteredTextField } from './filtered_text_field';
import { countryByIso, defaultCountry, isValidNumber, phoneCountries, type PhoneCountry } from './phone_countries';

export interface PhoneNumber {
  /**
   * Identifies the country where the dial code cannot: CA and US in the list both have "+1".
   */
  isoCode: string;
  dialCode: string;
  /** The national number, without the dial code. */
  number: string;
}

export interface PhoneNumberFieldProps {
  initialCountry?: string;
  initialNumber?: string;
  /**
   * Called on typing and on picking a country, also with a number that does not fit, but not on
   * mount. A parent that needs the starting values before the first change has to hold them
   * itself.
   */
  onChanged: (phone: PhoneNumber) => void;
}

/**
 * An empty number fails too, since the digit test wants at least one digit, so the field has an
 * error from its first render. For IN, 9876543210 gives null: it has 10 digits and starts with one
 * of 6 to 9.
 */
export function phoneNumberError(country: PhoneCountry, national: string): string | null {
  return isValidNumber(country, national) ? null : 'Invalid phone number';
}

function CountrySheet() {
  const { close } = useRoute();
  return (
    <Box sx={{ bgcolor: 'background.paper', borderTopLeftRadius: 12, borderTopRightRadius: 12, pb: 2 }}>
      <Typography sx={{ p: 2, fontWeight: 700 }}>Select country</Typography>
      <List dense aria-label="Countries">
        {phoneCountries.map((country) => (
          <ListItemButton key={country.isoCode} onClick={() => close(country.isoCode)}>
            <ListItemText primary={country.name} secondary={`${country.isoCode} ${country.dialCode}`} />
          </ListItemButton>
        ))}
      </List>
    </Box>
  );
}

export function PhoneNumberField({ initialCountry = defaultCountry.isoCode, initialNumber = '', onChanged }: PhoneNumberFieldProps) {
  // The props seed the state once; changing them later has no effect while the field stays
  // mounted. An ISO code missing from the list falls back to the default country, IN.
  const [country, setCountry] = useState<PhoneCountry>(countryByIso(initialCountry));
  const [number, setNumber] = useState(initialNumber);

  // Takes the new values as arguments because the state setters do not change `country` and
  // `number` in the running render; reading those here would report the values from before the
  // change.
  const report = (nextCountry: PhoneCountry, nextNumber: string) =>
    onChanged({ isoCode: nextCountry.isoCode, dialCode: nextCountry.dialCode, number: nextNumber });

  const pickCountry = async () => {
    const navigator = navigatorKey.currentState;
    if (!navigator) return;
    const picked = await navigator.showModalBottomSheet<string>(() => <CountrySheet />);
    if (picked === undefined) return;
    const next = countryByIso(picked);
    setCountry(next);
    // The digits are kept when the country changes and judged anew on the next render: 9876543210
    // fits IN but not AE, which wants 9 digits.
    report(next, number);
  };

  return (
    <Box sx={{ display: 'flex', gap: 1, alignItems: 'flex-start' }}>
      <Button
        variant="outlined"
        onClick={() => void pickCountry()}
        aria-label={`${country.isoCode} ${country.dialCode}, country ${country.name}`}
        sx={{ minWidth: 0, height: 45, px: 1.5, flex: 'none', color: 'text.primary', borderColor: 'rgba(255,255,255,0.25)' }}
      >
        {country.isoCode} {country.dialCode}
      </Button>
      <FilteredTextField
        label="Phone number"
        name="mobile_number"
        value={number}
        onChange={(next) => {
          setNumber(next);
          report(country, next);
        }}
        formatters={phoneNumberFormatters}
        error={phoneNumberError(country, number)}
        placeholder="Phone number"
        inputMode="tel"
        autoComplete="tel-national"
      />
    </Box>
  );
}
