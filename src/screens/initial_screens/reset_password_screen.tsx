// The first step of a password reset: the user gives the e-mail address, mobile number or username
// of the account, and the profile service sends a six-digit code to the registered address or
// number. The code and the new password are then typed on the next screen, which takes this one's
// place.
import { Typography } from '@mui/material';
import { useState } from 'react';
import { navigatorKey } from '../../app/navigator';
import { useRead } from '../../app/provider_hooks';
import { AuthProvider } from '../../provider/auth_provider';
import { scaffoldMessage } from '../../utils/scaffold_message';
import { feildName } from '../../widgets/textfeild_widget';
import { FilteredTextField } from '../../components/form_kit/filtered_text_field';
import { FormController, TavoForm } from '../../components/form_kit/form';
import { loginIdFormatters, requiredValidator } from '../../components/form_kit/field_rules';
import { SignInPage } from '../../components/initial_screens/sign_in_page';
import { openLoader } from '../../utils/loader';
import { CreateNewPassword } from './create_new_password';
import { useOneAtATime } from '../../utils/one_at_a_time';

/**
 * The login id is kept in local state, already formatted by the field, and goes to the service
 * only after the form validates. `busy` guards the request and also holds back the Next button
 * through `nextHeld`.
 */
export function ResetPasswordScreen() {
  const auth = useRead(AuthProvider);
  const [loginId, setLoginId] = useState('');
  const [formKey] = useState(() => new FormController());
  const busy = useOneAtATime();

  const sentOTP = async (id: string) => {
    const navigator = navigatorKey.currentState;
    if (!navigator) return;
    const answer = await busy.run(async () => {
      // Neither a tap outside nor the back button closes this loader, so the user cannot leave the
      // screen while the answer is pending and then be moved on from somewhere else.
      const dialog = openLoader(navigator, { barrierDismissible: false, canPop: false });
      let code: unknown;
      try {
        code = await auth.sentOTP(id);
      } catch {
        // A thrown error is turned into null, so the loader below is still closed and the case
        // ends in the general message.
        code = null;
      }
      dialog.close();
      // Wrapped in an object so that an undefined code from the service cannot be mistaken for the
      // undefined checked below, which means the action did not run.
      return { code };
    });
    if (answer === undefined) return;
    const { code } = answer;
    if (code === 900) {
      // The id that was sent goes along, since the reset request needs it again. Replacing this
      // screen means that back from the next one skips it.
      void navigator.pushReplacement(() => <CreateNewPassword loginId={id} />);
      scaffoldMessage('OTP Has been sent Successfully');
    } else if (code === 901) {
      scaffoldMessage('User not found', { isError: true });
    } else {
      scaffoldMessage('Something went wrong!', { isError: true });
    }
  };

  const onNext = () => {
    if (!formKey.validate()) return;
    // Takes the focus off the field, which also puts away an on-screen keyboard. The check is
    // needed because the active element can be null or not an HTML element.
    if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
    void sentOTP(loginId);
  };

  return (
    <SignInPage screen="ResetPasswordScreen" title="Reset Password" onNext={onNext} nextHeld={busy.held}>
      <TavoForm controller={formKey}>
        {feildName(null, 'Email ID/Mobile/Username')}
        <FilteredTextField
          label="Email ID/Mobile/Username"
          name="login_id"
          value={loginId}
          onChange={setLoginId}
          formatters={loginIdFormatters}
          error={requiredValidator(loginId)}
          placeholder="gamer@tavo.gg"
          inputMode="email"
          autoCapitalize="none"
          autoComplete="username"
        />
      </TavoForm>
      <Typography variant="body2" sx={{ opacity: 0.5 }}>
        A 6-digit OTP will be sent to your registered Email Id/Mobile number
      </Typography>
    </SignInPage>
  );
}
