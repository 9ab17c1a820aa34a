// A password field with the eye icon that shows or hides the text (open eye while shown).
import { IconButton, InputAdornment } from '@mui/material';
import { mdiEye, mdiEyeOff } from '@mdi/js';
import type { TextInputFormatter } from '../../utils/custom_input_formatter';
import { useControllerText, type TextEditingController } from '../../utils/text_editing_controller';
import { MdiIcon } from '../../widgets/mdi_icon';
import { FilteredTextField } from './filtered_text_field';

export interface PasswordFieldProps {
  /** Holds the text; the checklist follows the same controller. */
  controller: TextEditingController;
  /** Called with each new text. */
  onChange?: (value: string) => void;
  visible: boolean;
  onToggleVisible: () => void;
  validator: (value: string) => string | null;
  formatters?: readonly TextInputFormatter[];
  label?: string;
  autoComplete?: string;
  /** The hint while the field is empty. */
  placeholder?: string;
}

export function PasswordField({ controller, onChange, visible, onToggleVisible, validator, formatters, label = 'Password', autoComplete = 'new-password', placeholder = 'Tavo@1234' }: PasswordFieldProps) {
  const value = useControllerText(controller);
  return (
    <FilteredTextField
      label={label}
      name="password"
      value={value}
      onChange={(next) => {
        controller.text = next;
        onChange?.(next);
      }}
      formatters={formatters}
      error={validator(value)}
      type={visible ? 'text' : 'password'}
      placeholder={placeholder}
      autoComplete={autoComplete}
      endAdornment={
        <InputAdornment position="end">
          <IconButton edge="end" onClick={onToggleVisible} aria-label={visible ? 'Hide password' : 'Show password'} size="small">
            <MdiIcon path={visible ? mdiEye : mdiEyeOff} size={22} />
          </IconButton>
        </InputAdornment>
      }
    />
  );
}
