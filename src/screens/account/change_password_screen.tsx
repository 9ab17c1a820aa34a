// Changing the password while signed in, by the current one. The new password (and its repeat)
// must meet the password rules; the current one only has to be given, since a password set
// before the rules, or through "Set Password", may not meet them and must still be changeable.
import { useReducer, useState } from 'react';
import { Box, Typography } from '@mui/material';
import { useRoute } from '../../app/navigator';
import { useRead } from '../../app/provider_hooks';
import { AuthProvider } from '../../provider/auth_provider';
import { openLoader } from '../../utils/loader';
import { scaffoldMessage } from '../../utils/scaffold_message';
import type { TextEditingController } from '../../utils/text_editing_controller';
import { AccountPage, AmberButton, accountAmber, hintViolet } from '../../components/account/account_page';
import { newPasswordChecklist, requiredValidator, strongPasswordValidator } from '../../components/form_kit/field_rules';
import { FormController, TavoForm } from '../../components/form_kit/form';
import { PasswordChecklist } from '../../components/form_kit/password_checklist';
import { PasswordField } from '../../components/form_kit/password_field';
import { useOneAtATime } from '../../utils/one_at_a_time';

/** What the user is told for each answer of the change; any other answer or a failure is `passwordChangeFailed`. */
export const passwordChangedMessage = 'Your Password has been reset Successfully';
/**
 * One text names both causes because they share a single answer, 902, which does not tell them
 * apart.
 */
export const passwordRefusedMessage = 'The current password is wrong, or the new passwords do not match.';
export const passwordChangeFailed = 'Something went wrong!';

/**
 * The caller creates and owns the three controllers. The screen only reads their text and passes
 * them to its fields; it does not clear them after a change, successful or not.
 */
export interface ChangePasswordScreenProps {
  oldPasswordController: TextEditingController;
  newPasswordController: TextEditingController;
  confirmPasswordController: TextEditingController;
}

export function ChangePasswordScreen({ oldPasswordController, newPasswordController, confirmPasswordController }: ChangePasswordScreenProps) {
  const auth = useRead(AuthProvider);
  const { navigator, close } = useRoute();
  // Created once through the initializer, so the form and the button's `validate()` keep using the
  // same controller across redraws.
  const [formKey] = useState(() => new FormController());
  // The visibility flag lives on the function and not in React state, so changing it does not
  // render anything. Counting up here forces the redraw.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const sending = useOneAtATime();

  const resetPassword = async () => {
    // The answer is wrapped in an object so that two cases stay apart: a run that was not started
    // gives undefined, while a request that itself answered undefined gives `{ code: undefined }`
    // and still ends in the failure message.
    const answer = await sending.run(async () => {
      // Neither a tap outside nor going back removes this loader, so the user cannot leave the
      // screen while the outcome of the change is unknown.
      const loader = openLoader(navigator, { barrierDismissible: false, canPop: false });
      let code: unknown;
      try {
        code = await auth.resetPasswordInAppProvider(oldPasswordController.text, newPasswordController.text, confirmPasswordController.text);
      } catch {
        // A thrown error becomes null, which matches neither 900 nor 902 below and so ends in the
        // general failure message.
        code = null;
      }
      loader.close();
      // Waits until the loader has really gone, so that the `close()` after a success comes when
      // this screen is no longer covered by it.
      await loader.closed;
      return { code };
    });
    // Another change was already under way, and that one reports its own result.
    if (answer === undefined) return;
    const { code } = answer;
    if (code === 900) {
      // Only a success closes the screen. After 902 or a failure it stays open with the typed
      // passwords, so the user can correct them.
      close();
      scaffoldMessage(passwordChangedMessage);
    } else if (code === 902) {
      scaffoldMessage(passwordRefusedMessage, { isError: true });
    } else {
      scaffoldMessage(passwordChangeFailed, { isError: true });
    }
  };

  // Builds the three fields alike. The label doubles as the placeholder, and `autoComplete` tells
  // password managers which field holds the current password and which ones a new one.
  const field = (label: string, controller: TextEditingController, validator: (value: string) => string | null, autoComplete: string) => (
    <PasswordField
      label={label}
      controller={controller}
      visible={ChangePasswordScreen.isPasswordVisible}
      onToggleVisible={() => {
        // One flag serves all three fields, so the toggle of any of them shows or hides the text
        // of the others as well.
        ChangePasswordScreen.isPasswordVisible = !ChangePasswordScreen.isPasswordVisible;
        redraw();
      }}
      validator={validator}
      autoComplete={autoComplete}
      placeholder={label}
    />
  );

  return (
    <AccountPage
      screen="ChangePasswordScreen"
      footer={
        <AmberButton
          label="Change Password"
          disabled={sending.held}
          onTap={() => {
            // Nothing is sent while a field breaks its rule. The validators each receive a single
            // value, so two strong but different new passwords pass them; the message for 902
            // covers that case.
            if (formKey.validate()) void resetPassword();
          }}
        />
      }
    >
      <TavoForm controller={formKey}>
        <Typography component="h1" variant="h6" sx={{ fontWeight: 700 }}>
          Change Password
        </Typography>
        <Typography>
          You will&apos;be logged out all of sessions except this to
          <br />
          protect your account if anyone is trying to
          <br />
          gain access.
        </Typography>
        <Typography>
          Your password must be at least 8 characters and
          <br />
          should include a combination of numbers, letters
          <br />
          and special characters (!@%#).
        </Typography>
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2, '& input::placeholder': { color: hintViolet, opacity: 1 } }}>
          {field('Current password', oldPasswordController, requiredValidator, 'current-password')}
          <Box>
            {field('New password', newPasswordController, strongPasswordValidator, 'new-password')}
            <PasswordChecklist controller={newPasswordController} items={newPasswordChecklist} />
          </Box>
          <Box>
            {field('Re-type new password', confirmPasswordController, strongPasswordValidator, 'new-password')}
            <PasswordChecklist controller={confirmPasswordController} items={newPasswordChecklist} />
          </Box>
        </Box>
        <Typography sx={{ color: accountAmber }}>Forget Your Password?</Typography>
      </TavoForm>
    </AccountPage>
  );
}

/** Whether the three fields show their text; kept while the app runs, for the next opening too. */
ChangePasswordScreen.isPasswordVisible = false;
