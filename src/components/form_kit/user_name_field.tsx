// The username input with its availability check, used by the registration and username screens
// and by the squad, organisation and profile editors. Only a name the service said is free (or the
// name the field started with) is handed to the caller. Checks are not debounced, so answers can
// come back out of order: only the answer for the text now in the field decides.
import { CircularProgress, InputAdornment, useTheme } from '@mui/material';
import { mdiCheckCircle, mdiCloseCircle } from '@mdi/js';
import { useMemo, useRef, useState } from 'react';
import { useRead } from '../../app/provider_hooks';
import { ProfileProvider } from '../../provider/profile_provider';
import { MdiIcon } from '../../widgets/mdi_icon';
import { FilteredTextField } from './filtered_text_field';
import { userNameFormatters, userNameMinLength, userNameValidator } from './field_rules';

export interface UserNameFieldProps {
  /** The name the field starts with; typing it back needs no check. */
  userName: string;
  /** Called with each name that is accepted. */
  onChanged: (name: string) => void;
  /** When given, a counter is shown and the field stops at this length. */
  maxLength?: number | null;
}

/** Shown under a name whose availability could not be checked (no network, a failed answer). */
export const checkFailedMessage = 'Something went wrong!';

type Check =
  | { state: 'idle' }
  | { state: 'pending'; name: string }
  | { state: 'answered'; name: string; available: boolean }
  // The check for this name failed (no network): neither accepted nor said to be taken.
  | { state: 'failed'; name: string };

export function UserNameField({ userName, onChanged, maxLength }: UserNameFieldProps) {
  const theme = useTheme();
  const profiles = useRead(ProfileProvider);
  const [text, setText] = useState(userName);
  const [check, setCheck] = useState<Check>({ state: 'idle' });
  const current = useRef(userName);
  const formatters = useMemo(() => userNameFormatters(maxLength), [maxLength]);

  const isAvailable = text === userName || (check.state === 'answered' && check.name === text && check.available);
  const pending = check.state === 'pending' && check.name === text;
  const failed = check.state === 'failed' && check.name === text;
  const unanswered = text !== userName && text.length >= userNameMinLength && !(check.state === 'answered' && check.name === text);
  // A name still being checked is not accepted yet; one whose check failed says so, since the
  // user cannot go on with it; the message for a taken name is kept for a name the service
  // actually refused.
  const error = failed ? checkFailedMessage : unanswered ? '' : userNameValidator(text, isAvailable);

  const onChange = async (value: string) => {
    if (value === current.current) return; // a character the field does not take: nothing changed
    setText(value);
    current.current = value;
    if (value === userName) {
      setCheck({ state: 'idle' });
      return;
    }
    if (value.length < userNameMinLength) {
      setCheck({ state: 'idle' });
      return;
    }
    setCheck({ state: 'pending', name: value });
    let code: unknown;
    try {
      code = await profiles.checkUsername(value);
    } catch {
      code = undefined;
    }
    if (current.current !== value) return; // the user has typed on: this answer is for an old name
    // No answer, or one without a code, says nothing about the name.
    if (typeof code !== 'number') {
      setCheck({ state: 'failed', name: value });
      return;
    }
    const available = code === 900;
    setCheck({ state: 'answered', name: value, available });
    if (available) onChanged(value);
  };

  let icon = null;
  if (pending) icon = <CircularProgress size={18} aria-label="Checking username" />;
  else if (text !== '')
    icon = isAvailable ? (
      <MdiIcon path={mdiCheckCircle} color={theme.palette.primary.main} title="Username available" />
    ) : (
      <MdiIcon path={mdiCloseCircle} color={theme.palette.error.main} title="Username not available" />
    );

  return (
    <FilteredTextField
      label="Username"
      name="user_name"
      value={text}
      onChange={(value) => void onChange(value)}
      formatters={formatters}
      error={error}
      holdError={pending}
      forceError={failed}
      placeholder="username_123"
      autoCapitalize="none"
      autoComplete="username"
      counterMax={maxLength ?? undefined}
      endAdornment={icon ? <InputAdornment position="end">{icon}</InputAdornment> : undefined}
    />
  );
}
