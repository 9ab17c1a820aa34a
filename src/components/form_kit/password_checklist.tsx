// The password checklist under a password field: one line per rule on the field's controller, in
// a wrapping row 8 apart.
import { Box } from '@mui/material';
import type { TextEditingController } from '../../utils/text_editing_controller';
import { passwordChecker } from '../../widgets/textfeild_widget';

export interface PasswordChecklistProps {
  controller: TextEditingController;
  items: readonly { rule: number; label: string }[];
}

export function PasswordChecklist({ controller, items }: PasswordChecklistProps) {
  return (
    <Box data-testid="password-checklist" sx={{ display: 'flex', flexWrap: 'wrap', gap: '8px', mt: 1 }}>
      {items.map(({ rule, label }) => (
        <Box key={rule} sx={{ display: 'flex' }}>
          {passwordChecker(null, rule, label, controller)}
        </Box>
      ))}
    </Box>
  );
}
