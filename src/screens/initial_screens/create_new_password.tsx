// The second step of a password reset: the code that was sent and the new password. A reset that
// the service accepts closes this screen, which leads back to the login screen.
import { useReducer, useRef, useState } from 'react';
import { navigatorKey, useRoute } from '../../app/navigator';
import { useRead } from '../../app/provider_hooks';
import { AuthProvider } from '../../provider/auth_provider';
import { scaffoldMessage } from '../../utils/scaffold_message';
import { TextEditingController } from '../../utils/text_editing_controller';
import { feildName } from '../../widgets/textfeild_widget';
import { FormController, TavoForm } from '../../components/form_kit/form';
import { newPasswordChecklist, strongPasswordValidator } from '../../components/form_kit/field_rules';
import { OtpCodeInput } from '../../components/form_kit/otp_code_input';
import { OtpTimer } from '../../components/form_kit/otp_timer';
import { PasswordChecklist } from '../../components/form_kit/password_checklist';
import { PasswordField } from '../../components/form_kit/password_field';
import { SignInPage } from '../../components/initial_screens/sign_in_page';
import { openLoader } from '../../utils/loader';

export interface CreateNewPasswordProps {
  /** The login id the code was sent for. */
  loginId: string;
}

export function CreateNewPassword({ loginId }: CreateNewPasswordProps) {
  const auth = useRead(AuthProvider);
  const { close } = useRoute();
  const [code, setCode] = useState('');
  const [passwordController] = useState(() => new TextEditingController());
  const [formKey] = useState(() => new FormController());
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const busy = useRef(false);

  const resetPassword = async () => {
    const navigator = navigatorKey.currentState;
    if (!navigator || busy.current) return;
    busy.current = true;
    const dialog = openLoader(navigator, { barrierDismissible: false, canPop: false });
    let answer: unknown;
    try {
      // The code is sent as typed; the service judges it.
      answer = await auth.resetPassword(loginId, passwordController.text, code);
    } catch {
      answer = null;
    }
    dialog.close();
    busy.current = false;
    if (answer === 900) {
      close();
      scaffoldMessage('Your Password has been reset Successfully');
    } else if (answer === 902) {
      scaffoldMessage('OTP is Invalid', { isError: true });
    } else {
      scaffoldMessage('Something went wrong!', { isError: true });
    }
  };

  const onNext = () => {
    if (!formKey.validate()) return;
    void resetPassword();
  };

  return (
    <SignInPage screen="CreateNewPassword" title="Create New Password" onNext={onNext}>
      <TavoForm controller={formKey}>
        {feildName(null, 'Enter OTP')}
        <OtpCodeInput value={code} onChange={setCode} />
        {feildName(null, 'Enter New Password')}
        <PasswordField
          label="New password"
          controller={passwordController}
          visible={CreateNewPassword.isPasswordVisible}
          onToggleVisible={() => {
            CreateNewPassword.isPasswordVisible = !CreateNewPassword.isPasswordVisible;
            rebuild();
          }}
          validator={strongPasswordValidator}
        />
        <PasswordChecklist controller={passwordController} items={newPasswordChecklist} />
      </TavoForm>
      <OtpTimer loginId={loginId} />
    </SignInPage>
  );
}

/** Whether the new password is shown in clear; process-wide, so it survives reopening the screen. */
CreateNewPassword.isPasswordVisible = false;
