// The last step after a one-tap registration, and the drawer's "set password" for users who have
// none: a username, a password and an optional referral code, set in one request. After a one-tap
// registration a successful set leads on to the game selection.
import { Box } from '@mui/material';
import { useReducer, useRef, useState } from 'react';
import { navigatorKey } from '../../app/navigator';
import { useRead } from '../../app/provider_hooks';
import { DashboardProfileProvider } from '../../provider/dashboard_profile_provider';
import { debugLog } from '../../utils/debug_log';
import { scaffoldMessage } from '../../utils/scaffold_message';
import { TextEditingController } from '../../utils/text_editing_controller';
import { feildName } from '../../widgets/textfeild_widget';
import { FormController, TavoForm } from '../../components/form_kit/form';
import { registrationChecklist, requiredValidator } from '../../components/form_kit/field_rules';
import { PasswordChecklist } from '../../components/form_kit/password_checklist';
import { PasswordField } from '../../components/form_kit/password_field';
import { SignInPage } from '../../components/initial_screens/sign_in_page';
import { openLoader, type LoaderHandle } from '../../utils/loader';
import { ReferralCodeField } from '../../components/initial_screens/referral_code_field';
import { UserNameField } from '../../components/form_kit/user_name_field';
import { syncGameDataArea } from '../../app/areas';

export interface UsernameScreenProps {
  /** Opened after a one-tap registration (else from the drawer). */
  isFromRegistration: boolean;
}

export function UsernameScreen({ isFromRegistration }: UsernameScreenProps) {
  const dashboard = useRead(DashboardProfileProvider);
  const [showPassword, toggleShowPassword] = useReducer((shown: boolean) => !shown, false);
  const [passwordController] = useState(() => new TextEditingController());
  const [_formKey] = useState(() => new FormController());
  const fields = useRef({ userName: '', password: '', referralCode: '' });

  /** Sets username and password; answers whether the service accepted them. */
  const action = async (dialog: LoaderHandle): Promise<boolean> => {
    const { userName, password, referralCode } = fields.current;
    try {
      const result = await dashboard.setPassword(userName, password, referralCode);
      dialog.close();
      if (result.code !== 900) {
        // Stay here with the service's reason, so the user can change the name and try again.
        scaffoldMessage(result.message ?? 'Something went wrong!', { isError: true });
        return false;
      }
      void dashboard.getUserProfile();
      return true;
    } catch (error) {
      dialog.close();
      debugLog('setpass', error);
      return false;
    }
  };

  const onNext = async () => {
    if (!_formKey.validate()) return;
    const navigator = navigatorKey.currentState;
    if (!navigator) return;
    const dialog = openLoader(navigator, { barrierDismissible: false, canPop: false });
    const accepted = await action(dialog);
    await dialog.closed;
    if (accepted && isFromRegistration) void navigator.push(() => syncGameDataArea.show((s) => <s.SelectGame fromProfile={false} />));
  };

  return (
    <SignInPage screen="UsernameScreen" title="PROFILE PWNED: LAST STEP" onNext={() => void onNext()}>
      <TavoForm controller={_formKey}>
        {feildName(null, 'Username')}
        <UserNameField
          userName={fields.current.userName}
          onChanged={(name) => {
            fields.current.userName = name;
          }}
        />
        <Box sx={{ mt: 1 }}>{feildName(null, 'Password')}</Box>
        <PasswordField
          controller={passwordController}
          visible={showPassword}
          onToggleVisible={toggleShowPassword}
          validator={requiredValidator}
          onChange={(text) => {
            fields.current.password = text;
          }}
        />
        <PasswordChecklist controller={passwordController} items={registrationChecklist} />
        <Box sx={{ mt: 1 }}>{feildName(null, 'REFERRAL CODE (OPTIONAL)')}</Box>
        <ReferralCodeField
          onAccepted={(code) => {
            fields.current.referralCode = code;
          }}
        />
      </TavoForm>
    </SignInPage>
  );
}
