// The six-box code input of the one-time-code screens: digits only, "-" in an empty box, and the
// code of an incoming SMS filled in where the platform can read it. One real input lies over the
// boxes, so typing, pasting and the browser's own one-time-code suggestion all reach it.
import { Box, useTheme } from '@mui/material';
import { useEffect, useRef, useState, type ChangeEvent, type ClipboardEvent } from 'react';
import { listenForSmsCode } from '../../platform/sms_autofill';
import { screenWidth } from '../../utils/screen_size';
import { otpDigits } from './field_rules';

export const otpLength = 6;

export interface OtpCodeInputProps {
  value: string;
  onChange: (code: string) => void;
  /** Called when the sixth digit is entered (typed, pasted or filled in from an SMS). */
  onCompleted?: (code: string) => void;
  autoFocus?: boolean;
}

export function OtpCodeInput({ value, onChange, onCompleted, autoFocus }: OtpCodeInputProps) {
  const theme = useTheme();
  const [focused, setFocused] = useState(false);
  const handlers = useRef({ onChange, onCompleted });
  handlers.current = { onChange, onCompleted };

  // An SMS code fills every box at once and so completes the code.
  useEffect(
    () =>
      listenForSmsCode((code) => {
        handlers.current.onChange(code);
        handlers.current.onCompleted?.(code);
      }),
    [],
  );

  // Typing, deleting and the browser's own code suggestion. Digits beyond the sixth box are not
  // cut off (that would submit a code the user never had): the boxes stay as they were.
  const handleChange = (event: ChangeEvent<HTMLInputElement>) => {
    const next = otpDigits(event.target.value);
    if (next === value || next.length > otpLength) return;
    onChange(next);
    if (next.length === otpLength) onCompleted?.(next);
  };

  // A pasted text ("Your code: 654321", "123 456") gives its digits; only exactly six make a code,
  // which fills every box, as a code read from an SMS does. Anything else leaves the boxes alone.
  const handlePaste = (event: ClipboardEvent<HTMLInputElement>) => {
    event.preventDefault();
    const digits = otpDigits(event.clipboardData.getData('text'));
    if (digits.length !== otpLength || digits === value) return;
    onChange(digits);
    onCompleted?.(digits);
  };

  const wide = screenWidth() > 480;
  const active = Math.min(value.length, otpLength - 1);
  return (
    <Box sx={{ position: 'relative', py: '16px' }}>
      <Box
        aria-hidden
        sx={{ display: 'flex', gap: '8px', justifyContent: wide ? 'flex-start' : 'space-between' }}
      >
        {Array.from({ length: otpLength }, (_, index) => {
          const digit = value[index];
          const highlighted = digit !== undefined || (focused && index === active);
          return (
            <Box
              key={index}
              data-testid="otp-box"
              sx={{
                width: 44,
                height: 52,
                ml: wide ? '16px' : 0,
                borderRadius: '6px',
                border: '1px solid',
                borderColor: highlighted ? theme.palette.primary.main : 'rgba(255, 255, 255, 0.25)',
                backgroundColor: theme.palette.background.paper,
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                fontSize: 22,
                fontWeight: 600,
                color: digit === undefined ? 'rgba(255, 255, 255, 0.45)' : theme.palette.text.primary,
              }}
            >
              {digit ?? '-'}
            </Box>
          );
        })}
      </Box>
      <input
        aria-label="One-time code"
        value={value}
        onChange={handleChange}
        onPaste={handlePaste}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        inputMode="numeric"
        autoComplete="one-time-code"
        pattern="[0-9]*"
        autoFocus={autoFocus}
        style={{
          position: 'absolute',
          inset: '16px 0',
          width: '100%',
          opacity: 0,
          border: 0,
          padding: 0,
          fontSize: 16,
          color: 'transparent',
          background: 'transparent',
          caretColor: 'transparent',
        }}
      />
    </Box>
  );
}
