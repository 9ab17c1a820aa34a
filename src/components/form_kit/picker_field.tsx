// The profile editors' read-only fields that open a picker (a time, the location), and the
// gaming-slot rows built of them.
import { Box, InputAdornment, TextField, Typography } from '@mui/material';
import { mdiClockOutline } from '@mdi/js';
import { useRef } from 'react';
import type { GamingSlot } from '../../model/gaming_slot';
import { appColors } from '../../theme/app_theme';
import { MdiIcon } from '../../widgets/mdi_icon';
import { OpacityButton } from '../../widgets/opacity_button';
import { useFormField } from './form';

/** A read-only field that opens a picker when tapped; its error shows once the form was submitted. */
export function EditorPickerField({ label, value, hint, icon, onTap, error = null, maxWidth }: { label: string; value: string; hint: string; icon: string; onTap: () => void; error?: string | null; maxWidth?: number }) {
  // Empty until the field is mounted, which is why `useFormField` gets a function that reads it
  // when called and not the element itself.
  const input = useRef<HTMLInputElement | null>(null);
  const show = useFormField(error, false, () => input.current);
  // From here on null alone means "no error to show": the red outline, the helper text and the
  // alert role all follow `visible`. An empty string would still turn the field red, with no text
  // beneath.
  const visible = show ? error : null;
  return (
    <TextField
      fullWidth
      value={value}
      placeholder={hint}
      onClick={onTap}
      inputRef={input}
      error={visible !== null}
      helperText={visible ?? undefined}
      sx={maxWidth ? { maxWidth } : undefined}
      slotProps={{
        htmlInput: { 'aria-label': label, readOnly: true },
        input: { endAdornment: <InputAdornment position="end"><MdiIcon path={icon} size={20} color="#ffffff" /></InputAdornment> },
        formHelperText: visible !== null ? { role: 'alert' } : undefined,
      }}
    />
  );
}

/**
 * The rows keep no state of their own: values come in through `slots` and each tap goes out
 * through a callback. `index` is the row's position in `titles`, and `isStart` tells the start
 * field (true) from the end field (false).
 */
export interface SlotTimeRowsProps {
  titles: readonly string[];
  slots: ReadonlyMap<number, GamingSlot>;
  onClear: (index: number) => void;
  onPick: (index: number, isStart: boolean) => void;
  errorOf: (index: number, isStart: boolean) => string | null;
}

/** A titled row per gaming slot: its start and end time fields and "Clear". */
export function SlotTimeRows({ titles, slots, onClear, onPick, errorOf }: SlotTimeRowsProps) {
  // The position ties a title to its slot: the second title reads `slots.get(1)`, and its end
  // field calls `onPick(1, false)`. Reordering `titles` therefore moves the times to other names.
  // The title is also the React key, so titles must differ from one another.
  return titles.map((title, index) => {
    // A slot not in the map is a valid, unfilled row: both fields get an empty value and show the
    // "00:00" hint.
    const entry = slots.get(index);
    return (
      <Box key={title} role="group" aria-label={title} sx={{ mb: 2 }}>
        <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
          <Typography component="h2" sx={{ fontSize: 16, fontWeight: 600 }}>
            {title}
          </Typography>
          <OpacityButton onTap={() => onClear(index)} label={`Clear ${title}`} style={{ color: appColors.accent, padding: 8 }}>
            Clear
          </OpacityButton>
        </Box>
        <Box sx={{ display: 'flex', gap: 2 }}>
          <EditorPickerField label={`${title} Start Time`} value={entry?.startTime ?? ''} hint="00:00" icon={mdiClockOutline} maxWidth={240} error={errorOf(index, true)} onTap={() => onPick(index, true)} />
          <EditorPickerField label={`${title} End Time`} value={entry?.endTime ?? ''} hint="00:00" icon={mdiClockOutline} maxWidth={240} error={errorOf(index, false)} onTap={() => onPick(index, false)} />
        </Box>
      </Box>
    );
  });
}
