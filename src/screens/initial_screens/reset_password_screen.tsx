// The first step of a password reset: the user gives the e-mail address, mobile number or username
// of the account, and the profile service sends a six-digit code to the registered address or
// number. The code and the new password are then typed on the next screen, which takes this one's
// place.
import { Box, Typography } from '@mui/material';
import { useRef, useState } from 'react';
import { navigatorKey } from '../../app/navigator';
import { useRead } from '../../app/provider_hooks';
import { AuthProvider } from '../../provider/auth_provider';
import { scaffoldMessage } from '../../utils/scaffold_message';
import { AppBarTitle } from '../../widgets/app_bar_title';
import { GradientBackground } from '../../widgets/gradient_background';
import { OpacityButton } from '../../widgets/opacity_button';
import { TavoIcon } from '../../widgets/tavo_icon';
import { feildName } from '../../widgets/textfeild_widget';
import { FilteredTextField } from '../../components/initial_screens/filtered_text_field';
import { FormController, TavoForm } from '../../components/initial_screens/form';
import { filterLoginId, requiredValidator } from '../../components/initial_screens/field_rules';
import { openProgressDialog } from '../../components/initial_screens/progress_dialog';
import { CreateNewPassword } from './create_new_password';

export function ResetPasswordScreen() {
  const auth = useRead(AuthProvider);
  const [loginId, setLoginId] = useState('');
  const [formKey] = useState(() => new FormController());
  const busy = useRef(false);

  const sentOTP = async (id: string) => {
    const navigator = navigatorKey.currentState;
    if (!navigator || busy.current) return;
    busy.current = true;
    const dialog = openProgressDialog(navigator, { tapOutsideCloses: false, backCloses: false });
    let code: unknown;
    try {
      code = await auth.sentOTP(id);
    } catch {
      code = null;
    }
    dialog.close();
    busy.current = false;
    if (code === 900) {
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
    if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
    void sentOTP(loginId);
  };

  return (
    <GradientBackground>
      <Box data-screen="ResetPasswordScreen" sx={{ position: 'relative', flex: 1, display: 'flex', flexDirection: 'column', minHeight: '100%' }}>
        <Box component="header" sx={{ height: 56, display: 'flex', alignItems: 'center', px: 1 }}>
          <AppBarTitle title="Reset Password" />
        </Box>
        <Box sx={{ px: 2, pt: 2, pb: 14, display: 'flex', flexDirection: 'column', gap: 1 }}>
          <TavoForm controller={formKey}>
            {feildName(null, 'Email ID/Mobile/Username')}
            <FilteredTextField
              label="Email ID/Mobile/Username"
              name="login_id"
              value={loginId}
              onChange={setLoginId}
              filter={filterLoginId}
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
        </Box>
        <Box sx={{ position: 'absolute', bottom: 24, left: 0, right: 0, display: 'flex', justifyContent: 'center' }}>
          <OpacityButton onTap={onNext} label="Next">
            <TavoIcon name="next_button" size={70} />
          </OpacityButton>
        </Box>
      </Box>
    </GradientBackground>
  );
}
