// The phone-number input with its country picker (a bottom sheet with every country and a search).
// It holds a number as its country, dial code and national number, and marks a number that does
// not fit the country with "Invalid phone number". A pasted international number ("+91 98111
// 22244") picks its country and keeps the national number.
import { Box, Button, TextField, Typography } from '@mui/material';
import { useState } from 'react';
import { navigatorKey, useRoute } from '../../app/navigator';
import { phoneNumberFormatters } from './field_rules';
import { FilteredTextField } from './filtered_text_field';
import { countryByIso, defaultCountry, internationalNumber, isValidNumber, searchCountries, storedPhoneNumber, type PhoneCountry } from './phone_countries';

export interface PhoneNumber {
  isoCode: string;
  dialCode: string;
  /** The national number, without the dial code. */
  number: string;
}

export interface PhoneNumberFieldProps {
  initialCountry?: string;
  initialNumber?: string;
  onChanged: (phone: PhoneNumber) => void;
  /** Keep the error hidden for now (a form validated only on submit); the form still sees it. */
  holdError?: boolean;
}

/**
 * The number a field starts with: a profile's own with its dial code, in the country those tell
 * (so that a number outside India keeps its dial code when only its digits are edited), or an
 * empty number of India.
 */
export function _getPhone(record: { countryCode?: string | null; mobileNumber?: string | null } | null): PhoneNumber {
  const mobile = record?.mobileNumber ?? '';
  if (mobile === '') return { isoCode: defaultCountry.isoCode, dialCode: defaultCountry.dialCode, number: '' };
  const { country } = storedPhoneNumber(record?.countryCode, mobile);
  return { isoCode: country.isoCode, dialCode: record?.countryCode ? `+${record.countryCode.replace(/\D/g, '')}` : country.dialCode, number: mobile };
}

export function phoneNumberError(country: PhoneCountry, national: string): string | null {
  return isValidNumber(country, national) ? null : 'Invalid phone number';
}

function CountrySheet() {
  const { close } = useRoute();
  const [query, setQuery] = useState('');
  const found = searchCountries(query);
  return (
    <Box sx={{ bgcolor: 'background.paper', pb: 2 }}>
      <Box sx={{ position: 'sticky', top: 0, zIndex: 1, bgcolor: 'background.paper', p: 2, pb: 1 }}>
        <Typography sx={{ fontWeight: 700, mb: 1 }}>Select country</Typography>
        <TextField
          fullWidth
          size="small"
          value={query}
          onChange={(event) => setQuery(event.target.value)}
          placeholder="Search country or code"
          slotProps={{ htmlInput: { 'aria-label': 'Search country', type: 'search', autoComplete: 'off', spellCheck: false } }}
        />
      </Box>
      {/* Plain rows: the whole list of countries is drawn at once, and a phone draws these fast. */}
      <Box component="ul" aria-label="Countries" sx={{ listStyle: 'none', m: 0, p: 0 }}>
        {found.map((country) => (
          <li key={country.isoCode}>
            <Box
              component="button"
              type="button"
              onClick={() => close(country.isoCode)}
              sx={{ display: 'flex', width: '100%', justifyContent: 'space-between', gap: 2, px: 2, py: 1.25, border: 0, bgcolor: 'transparent', color: 'text.primary', font: 'inherit', textAlign: 'left', cursor: 'pointer', '&:active': { bgcolor: 'action.selected' } }}
            >
              <span>{country.name}</span>
              <Box component="span" sx={{ color: 'text.secondary', flex: 'none' }}>{`${country.isoCode} ${country.dialCode}`}</Box>
            </Box>
          </li>
        ))}
      </Box>
      {found.length === 0 ? <Typography sx={{ px: 2, color: 'text.secondary' }}>No country matches</Typography> : null}
    </Box>
  );
}

export function PhoneNumberField({ initialCountry = defaultCountry.isoCode, initialNumber = '', onChanged, holdError = false }: PhoneNumberFieldProps) {
  const [country, setCountry] = useState<PhoneCountry>(countryByIso(initialCountry));
  const [number, setNumber] = useState(initialNumber);

  const report = (nextCountry: PhoneCountry, nextNumber: string) =>
    onChanged({ isoCode: nextCountry.isoCode, dialCode: nextCountry.dialCode, number: nextNumber });

  const pickCountry = async () => {
    const navigator = navigatorKey.currentState;
    if (!navigator) return;
    const picked = await navigator.showModalBottomSheet<string>(() => <CountrySheet />);
    if (picked === undefined) return;
    const next = countryByIso(picked);
    setCountry(next);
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
        onRawChange={(raw) => {
          // A number with its dial code, pasted or filled in, replaces what was in the field.
          const plus = raw.indexOf('+');
          const found = plus < 0 ? null : internationalNumber(raw.slice(plus));
          if (!found) return false;
          setCountry(found.country);
          setNumber(found.national);
          report(found.country, found.national);
          return true;
        }}
        formatters={phoneNumberFormatters}
        error={phoneNumberError(country, number)}
        holdError={holdError}
        placeholder="Phone number"
        inputMode="tel"
        autoComplete="tel-national"
      />
    </Box>
  );
}
