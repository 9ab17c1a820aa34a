// Parts of the app's forms: the label above a field and the lines of the password checklist,
// which follow the password as it is typed.
import { useTheme } from '@mui/material/styles';
import { mdiCheck } from '@mdi/js';
import type { ReactNode } from 'react';
import { darkTextTheme, secondaryFont, textStyleCss } from '../theme/app_theme';
import type { BuildContext } from '../utils/build_context';
import { useControllerText, type TextEditingController } from '../utils/text_editing_controller';
import { isPasswordValidate } from '../utils/validators';
import { MdiIcon } from './mdi_icon';

export function FieldName({ text }: { text: string }) {
  const theme = useTheme();
  return <span style={{ ...textStyleCss(secondaryFont.titleMedium, theme), color: theme.palette.primary.main }}>{text}</span>;
}

/** The label of a form field. */
export function feildName(_context: BuildContext, text: string): ReactNode {
  return <FieldName text={text} />;
}

export type PasswordCheckState = 'empty' | 'met' | 'unmet';

export interface PasswordCheckerProps {
  rule: number;
  label: string;
  controller: TextEditingController;
}

export function PasswordChecker({ rule, label, controller }: PasswordCheckerProps) {
  const theme = useTheme();
  const text = useControllerText(controller);
  const state: PasswordCheckState = text === '' ? 'empty' : isPasswordValidate(rule, text) ? 'met' : 'unmet';
  const stateColor = state === 'met' ? theme.palette.primary.main : theme.palette.error.main;
  const labelStyle = textStyleCss(darkTextTheme.bodySmall, theme);
  return (
    <span data-check={state} style={{ display: 'inline-flex', alignItems: 'center', gap: 4 }}>
      <MdiIcon path={mdiCheck} size={12} color={state === 'empty' ? 'rgba(255, 255, 255, 0.6)' : stateColor} />
      <span style={{ ...labelStyle, color: state === 'empty' ? labelStyle.color : stateColor }}>{label}</span>
    </span>
  );
}

/** One line of the password checklist for rule `rule` (0 to 4) on the field of `controller`. */
export function passwordChecker(_context: BuildContext, rule: number, label: string, controller: TextEditingController): ReactNode {
  return <PasswordChecker rule={rule} label={label} controller={controller} />;
}
