// The optional referral-code field of the registration and username screens. A code is looked up
// once, when the text reaches exactly nine characters; the result is kept process-wide with the
// other registration values, so both screens show the last check.
import { InputAdornment, useTheme } from '@mui/material';
import { mdiCheckCircleOutline, mdiClose } from '@mdi/js';
import { useReducer, useState } from 'react';
import { useRead } from '../../app/provider_hooks';
import { ProfileProvider } from '../../provider/profile_provider';
import { MdiIcon } from '../../widgets/mdi_icon';
import { scaffoldMessage } from '../../utils/scaffold_message';
import { FilteredTextField } from '../form_kit/filtered_text_field';
import { referralCodeFormatters, referralCodeLength, referralValidator } from '../form_kit/field_rules';
import { _RegistrationScreenState } from '../../provider/registration_values';

export interface ReferralCodeFieldProps {
  /** Called with the accepted code after each look-up: the code when a referee was found, else "". */
  onAccepted: (code: string) => void;
}

/**
 * Looks a nine-character code up and records the outcome. An answer for a code that is no longer
 * the last one looked up is dropped, so a slow answer cannot name the wrong referee.
 */
export async function checkReferralCode(profiles: ProfileProvider, code: string, onAccepted: (code: string) => void): Promise<void> {
  const values = _RegistrationScreenState;
  values.referralCode = code;
  values.isReferralChecked = true;
  const name = await profiles.getRefereeName(code);
  if (values.referralCode !== code) return;
  values.refereeName = name;
  if (name !== '') {
    onAccepted(code);
    scaffoldMessage(`You and ${name} will get 500 fenns each`);
  } else {
    onAccepted('');
  }
}

export function ReferralCodeField({ onAccepted }: ReferralCodeFieldProps) {
  const theme = useTheme();
  const profiles = useRead(ProfileProvider);
  const [text, setText] = useState('');
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const values = _RegistrationScreenState;

  const onChange = (value: string) => {
    if (value === text) return;
    setText(value);
    if (value.length !== referralCodeLength) return;
    void checkReferralCode(profiles, value, onAccepted).then(rebuild);
  };

  let icon = null;
  if (values.isReferralChecked)
    icon =
      values.refereeName !== '' ? (
        <MdiIcon path={mdiCheckCircleOutline} color={theme.palette.primary.main} title="Referral code accepted" />
      ) : (
        <MdiIcon path={mdiClose} color={theme.palette.error.main} title="Referral code not found" />
      );

  return (
    <FilteredTextField
      label="Referral code"
      name="referral_code"
      value={text}
      onChange={onChange}
      formatters={referralCodeFormatters}
      error={referralValidator(text)}
      placeholder="Enter Here"
      autoCapitalize="characters"
      endAdornment={icon ? <InputAdornment position="end">{icon}</InputAdornment> : undefined}
    />
  );
}
