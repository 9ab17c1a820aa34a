// The search field of the app's lists: a small outlined field with the magnifier in front, named
// for screen readers by `label` and never offered the browser's autofill.
import { InputAdornment, TextField, type SxProps, type Theme } from '@mui/material';
import { mdiMagnify } from '@mdi/js';
import type { Ref } from 'react';
import { MdiIcon } from './mdi_icon';

export function SearchField({
  label,
  placeholder = label,
  value,
  onChange,
  iconSize = 20,
  inputRef,
  tabIndex,
  sx,
}: {
  label: string;
  placeholder?: string;
  value: string;
  onChange: (text: string) => void;
  iconSize?: number;
  inputRef?: Ref<HTMLInputElement>;
  tabIndex?: number;
  sx?: SxProps<Theme>;
}) {
  return (
    <TextField
      fullWidth
      size="small"
      placeholder={placeholder}
      value={value}
      onChange={(event) => onChange(event.target.value)}
      inputRef={inputRef}
      sx={sx}
      slotProps={{
        htmlInput: { 'aria-label': label, autoComplete: 'off', tabIndex },
        input: {
          startAdornment: (
            <InputAdornment position="start">
              <MdiIcon path={mdiMagnify} size={iconSize} />
            </InputAdornment>
          ),
        },
      }}
    />
  );
}

/**
 * The people searches' field (the chat's "Search People", the sticker gift's "Search"): the
 * magnifier behind the text, each change handed to `onType` as typed; the field keeps its own text.
 */
export function TypedSearchField({ label, onType, inputRef }: { label: string; onType: (text: string) => void; inputRef?: Ref<HTMLInputElement> }) {
  return (
    <TextField
      fullWidth
      size="small"
      placeholder={label}
      inputRef={inputRef}
      onChange={(event) => onType(event.target.value)}
      slotProps={{
        htmlInput: { 'aria-label': label },
        input: {
          endAdornment: (
            <InputAdornment position="end">
              <MdiIcon path={mdiMagnify} size={22} />
            </InputAdornment>
          ),
        },
      }}
    />
  );
}
