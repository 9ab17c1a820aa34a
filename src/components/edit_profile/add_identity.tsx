// The sheet where a user adds an identity of their own to the catalogue. The name is checked only
// on "Save" and sent as typed (spaces and all); emoji never get into the field. On success the
// sheet closes and hands over the name with the catalogue loaded again after it; any other answer
// leaves the sheet open under the loader's message.
import { Box, TextField } from '@mui/material';
import { useState, type ChangeEvent } from 'react';
import { useRoute } from '../../app/navigator';
import { useRead } from '../../app/provider_hooks';
import type { SelectIdentityModel } from '../../model/select_identity_model';
import { ProfileProvider } from '../../provider/profile_provider';
import { formatInputEvent, LengthLimitingTextInputFormatter } from '../../utils/custom_input_formatter';
import { showLoader } from '../../utils/loader';
import { FormHeader } from '../form_kit/about_form_pieces';
import { emojiFilter } from '../form_kit/field_rules';
import { customIdentityMaxLength } from './catalogue_picks';

export const emptyIdentityMessage = 'Please enter identity name';

const formatters = [emojiFilter, new LengthLimitingTextInputFormatter(customIdentityMaxLength)];

export function AddIdentity({ onAdded }: { onAdded: (name: string, catalogue: SelectIdentityModel[]) => void }) {
  const { navigator, close } = useRoute();
  const profiles = useRead(ProfileProvider);
  const [name, setName] = useState('');
  const [error, setError] = useState<string | null>(null);

  const save = async () => {
    if (name === '') {
      setError(emptyIdentityMessage);
      return;
    }
    setError(null);
    const code = await showLoader(navigator, profiles.addCustomIdentity(name));
    if (code !== 900) return;
    onAdded(name, [...profiles.identityList]);
    close();
  };

  return (
    <Box data-screen="AddIdentity" sx={{ m: 2, pb: 'env(keyboard-inset-height, 0px)', bgcolor: 'background.paper', borderRadius: 2, p: 2 }}>
      <FormHeader title="Add Profile Type" onSave={() => void save()} />
      <TextField
        fullWidth
        value={name}
        onChange={(event: ChangeEvent<HTMLInputElement>) => setName(formatInputEvent(event.target, name, formatters))}
        placeholder="Gamer"
        error={error !== null}
        helperText={<HelperLine error={error} count={name.length} />}
        sx={{ mt: 2 }}
        slotProps={{ htmlInput: { 'aria-label': 'Profile type', autoComplete: 'off' } }}
      />
    </Box>
  );
}

/** The help line under the field: the error (or nothing) and the character counter. */
function HelperLine({ error, count }: { error: string | null; count: number }) {
  return (
    <Box component="span" sx={{ display: 'flex', justifyContent: 'space-between' }}>
      <span role={error !== null ? 'alert' : undefined}>{error ?? ''}</span>
      <span>{`${count}/${customIdentityMaxLength}`}</span>
    </Box>
  );
}
