// The small parts every about form shares: the header with its "Save", the label above a field,
// and the initial-letter square that stands in for a missing picture in the about lists.
import { Box, Button, Stack, Typography } from '@mui/material';

/** Light blue of the initial-letter square. */
const leadingBlue = '#64b5f6';

export interface FormHeaderProps {
  title: string;
  /** Absent while the form cannot be saved: the button is then disabled. */
  onSave?: (() => void) | null;
}

export function FormHeader({ title, onSave }: FormHeaderProps) {
  return (
    <Stack direction="row" sx={{ alignItems: 'center', justifyContent: 'space-between', gap: 2 }}>
      <Typography component="h2" variant="h6" sx={{ fontWeight: 700, fontSize: 20 }}>
        {title}
      </Typography>
      <Button variant="contained" disabled={!onSave} onClick={() => onSave?.()}>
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
