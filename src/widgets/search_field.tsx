// The search field of the app's lists: a small outlined field with the magnifier in front, named
// for screen readers by `label` and never offered the browser's autofill.
import { IconButton, InputAdornment, TextField, type SxProps, type Theme } from '@mui/material';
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
 * The people searches' field (the chat's "Search People", the sticker gift's "Search", the share
 * sheet's and the forward screen's "Search"): each change handed to `onType` as typed; the field keeps
 * its own text. The magnifier stands behind the text (`'icon'`), is left out (`'none'`), or is a
 * button named like the field that runs the search again (`{ onTap }`).
 */
export function TypedSearchField({
  label,
  onType,
  inputRef,
  magnifier = 'icon',
}: {
  label: string;
  onType: (text: string) => void;
  inputRef?: Ref<HTMLInputElement>;
  magnifier?: 'icon' | 'none' | { onTap: () => void };
}) {
  const icon = <MdiIcon path={mdiMagnify} size={22} />;
  return (
    <TextField
      fullWidth
      size="small"
      placeholder={label}
      inputRef={inputRef}
      onChange={(event) => onType(event.target.value)}
      slotProps={{
        htmlInput: { 'aria-label': label },
        input:
          magnifier === 'none'
            ? undefined
            : {
                endAdornment: (
                  <InputAdornment position="end">
                    {magnifier === 'icon' ? (
                      icon
                    ) : (
                      <IconButton aria-label={label} edge="end" onClick={magnifier.onTap}>
                        {icon}
                      </IconButton>
                    )}
                  </InputAdornment>
                ),
              },
      }}
    />
  );
}
