// A text field of the sign-up forms whose input goes through formatters before it is shown:
// characters they drop never appear, and the caret stays where the user was typing.
import { TextField } from '@mui/material';
import { useRef, type ChangeEvent, type HTMLAttributes, type ReactNode } from 'react';
import { formatInputEvent, type TextInputFormatter } from '../../utils/custom_input_formatter';
import { useFormField } from './form';

export interface FilteredTextFieldProps {
  value: string;
  onChange: (value: string) => void;
  formatters?: readonly TextInputFormatter[];
  /**
   * Sees the text as the browser has it, before the formatters; answering true takes the change
   * over (the owner sets `value` itself) and the formatters and `onChange` are skipped.
   */
  onRawChange?: (raw: string) => boolean;
  /** The field's validator result for `value` (null: valid; "": invalid without words). */
  error?: string | null;
  /** Show the error even while the user has not changed the field and the form was not submitted. */
  forceError?: boolean;
  /** Show the error only once the form was submitted, not after the first change. */
  validateOnSubmit?: boolean;
  /** Hide the error for now (an answer is still awaited); the form still sees it. */
  holdError?: boolean;
  placeholder?: string;
  type?: 'text' | 'password';
  inputMode?: HTMLAttributes<HTMLInputElement>['inputMode'];
  autoCapitalize?: string;
  autoComplete?: string;
  name?: string;
  /** The accessible name of the field. */
  label: string;
  endAdornment?: ReactNode;
  /** Shows "n/max" under the field. */
  counterMax?: number;
  autoFocus?: boolean;
}

export function FilteredTextField(props: FilteredTextFieldProps) {
  const { value, onChange, formatters, error = null, forceError = false, holdError = false, validateOnSubmit = false, counterMax } = props;
  const changed = useChangedOnce(value);
  const input = useRef<HTMLInputElement | null>(null);
  const show = useFormField(error, changed && !validateOnSubmit, () => input.current) || forceError;
  const visibleError = show && !holdError ? error : null;

  const handleChange = (event: ChangeEvent<HTMLInputElement>) => {
    if (props.onRawChange?.(event.target.value)) return;
    onChange(formatters ? formatInputEvent(event.target, value, formatters) : event.target.value);
  };

  const helper = visibleError ? visibleError : counterMax !== undefined ? `${value.length}/${counterMax}` : undefined;
  return (
    <TextField
      fullWidth
      value={value}
      onChange={handleChange}
      error={visibleError !== null}
      helperText={helper}
      placeholder={props.placeholder}
      type={props.type ?? 'text'}
      name={props.name}
      autoFocus={props.autoFocus}
      inputRef={input}
      slotProps={{
        htmlInput: {
          'aria-label': props.label,
          inputMode: props.inputMode,
          autoCapitalize: props.autoCapitalize,
          autoComplete: props.autoComplete ?? 'off',
          spellCheck: false,
        },
        input: props.endAdornment ? { endAdornment: props.endAdornment } : undefined,
        formHelperText: visibleError !== null ? { role: 'alert' } : undefined,
      }}
    />
  );
}

// Whether the value has changed since the field was first shown: a field validates while typing,
// so its error appears after the first change, not before.
function useChangedOnce(value: string): boolean {
  const first = useRef(value);
  const changed = useRef(false);
  if (value !== first.current) changed.current = true;
  return changed.current;
}
