// The small parts every about form shares: the header with its "Save", the label above a field
// (with its tip where it has one), the picture's upload field, the red "Delete" of an entry being
// edited, and the initial-letter square that stands in for a missing picture in the about lists.
import { mdiCloudUploadOutline, mdiDeleteOutline, mdiInformationOutline } from '@mdi/js';
import { Box, Button, ClickAwayListener, IconButton, Stack, TextField, Tooltip, Typography } from '@mui/material';
import { useState } from 'react';
import { MdiIcon } from '../../widgets/mdi_icon';

/** Light blue of the initial-letter square. */
const leadingBlue = '#64b5f6';

export interface FormHeaderProps {
  title: string;
  /** Absent while the form cannot be saved: the button is then disabled. */
  onSave?: (() => void) | null;
  /** The save's guard takes no tap now (a save on its way or just answered): disabled too. */
  held?: boolean;
}

export function FormHeader({ title, onSave, held = false }: FormHeaderProps) {
  return (
    <Stack direction="row" sx={{ alignItems: 'center', justifyContent: 'space-between', gap: 2 }}>
      <Typography component="h2" variant="h6" sx={{ fontWeight: 700, fontSize: 20 }}>
        {title}
      </Typography>
      <Button variant="contained" disabled={!onSave || held} onClick={() => onSave?.()}>
        Save
      </Button>
    </Stack>
  );
}

/** A field's label ("Year", "Job Title", ...), 16 points above and below. */
export function FormTitle({ title }: { title: string }) {
  return (
    <Typography variant="subtitle1" sx={{ my: 2 }}>
      {title}
    </Typography>
  );
}

/** A field's label with an (i) beside it: a tap on it shows `tip` above, a tap elsewhere hides it. */
export function FormTitleWithTip({ title, tip, tipLabel }: { title: string; tip: string; tipLabel: string }) {
  const [open, setOpen] = useState(false);
  return (
    <Stack direction="row" sx={{ alignItems: 'center' }}>
      <FormTitle title={title} />
      <ClickAwayListener onClickAway={() => setOpen(false)}>
        <Tooltip title={tip} placement="top" open={open} disableHoverListener disableFocusListener disableTouchListener>
          <IconButton color="primary" size="small" aria-label={tipLabel} onClick={() => setOpen(true)}>
            <MdiIcon path={mdiInformationOutline} size={18} />
          </IconButton>
        </Tooltip>
      </ClickAwayListener>
    </Stack>
  );
}

/** The read-only field a tap on which uploads a picture; it shows the address uploaded. */
export function UploadField({ label, value, onTap, width }: { label: string; value: string; onTap: () => void; width?: string }) {
  return (
    <TextField
      fullWidth={width === undefined}
      sx={width === undefined ? undefined : { width }}
      value={value}
      onClick={onTap}
      slotProps={{ htmlInput: { readOnly: true, 'aria-label': label }, input: { endAdornment: <MdiIcon path={mdiCloudUploadOutline} size={20} /> } }}
    />
  );
}

/** The red "Delete" under a form that edits an entry. */
export function DeleteButton({ onTap }: { onTap: () => void }) {
  return (
    <Button color="error" startIcon={<MdiIcon path={mdiDeleteOutline} size={20} />} sx={{ mt: 2 }} onClick={onTap}>
      Delete
    </Button>
  );
}

/** A 40 × 40 bordered square with the first character of `name`; an empty name leaves it empty. */
export function AboutListLeading({ name }: { name: string }) {
  // The first character as the user sees it, a letter outside the basic plane included.
  const initial = Array.from(name)[0] ?? '';
  return (
    <Box
      data-testid="about-list-leading"
      aria-hidden
      sx={{ width: 40, height: 40, flex: 'none', boxSizing: 'border-box', border: `2px solid ${leadingBlue}`, borderRadius: '5px', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
    >
      <Typography variant="h6" sx={{ fontWeight: 700, color: leadingBlue, lineHeight: 1 }}>
        {initial}
      </Typography>
    </Box>
  );
}
