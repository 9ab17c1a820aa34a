// The login page: sign-in with a login id (username, mobile number or e-mail address) and a
// password, or, on Android, through the one-tap service over WhatsApp; and what follows a
// successful sign-in: the one-time code for an unverified number, the game selection for a user
// without games, or the app itself.
import { useEffect, useRef, useState, type ChangeEvent, type ReactNode } from 'react';
import { Box, IconButton, InputAdornment, TextField, Typography } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { mdiEyeOffOutline, mdiEyeOutline } from '@mdi/js';
import { navigatorKey, useRoute, type AppNavigator } from '../../app/navigator';
import { useRead } from '../../app/provider_hooks';
import { detectPlatform } from '../../platform/firebase_core';
import { deepLinks } from '../../platform/deep_links';
import { OtplessClient, type OneTapResult } from '../../platform/one_tap_login';
import { AuthProvider, type LoginFailure, type LoginOutcome } from '../../provider/auth_provider';
import { HomeRouteManageProvider } from '../../provider/home_route_manage_provider';
import { AnalyticsScreen, logAnalyticsScreen } from '../../utils/analytics';
import { debugLog } from '../../utils/debug_log';
import { navigatorPush } from '../../utils/navigator';
import { scaffoldMessage } from '../../utils/scaffold_message';
import { loginIdFormatters, requiredValidator } from '../../components/form_kit/field_rules';
import { formatInputEvent } from '../../utils/custom_input_formatter';
import { runInProgressDialog } from '../../utils/loader';
import { GradientBackground } from '../../widgets/gradient_background';
import { MdiIcon } from '../../widgets/mdi_icon';
import { OpacityButton } from '../../widgets/opacity_button';
import { TavoIcon } from '../../widgets/tavo_icon';
import { feildName } from '../../widgets/textfeild_widget';
import { secondaryFont, textStyleCss } from '../../theme/app_theme';
import { OTPVerificationScreen } from './otp_verification_screen';
import { OrDivider, RegistrationScreen, WhatsAppBar } from './registration_screen';
import { ResetPasswordScreen } from './reset_password_screen';
import { syncGameDataArea } from '../../app/areas';

/**
 * The Record type makes the compiler ask for a text for each LoginFailure, so a new failure kind
 * cannot be added without its message. evaluate also uses somethingWrong when there is no outcome
 * at all.
 */
export const loginMessages: Record<LoginFailure, string> = {
  invalidCredentials: 'Invalid Login Credentials',
  userNotFound: 'User not found',
  noConnection: 'Log in failed!! Please check your internet connection',
  somethingWrong: 'Something went wrong!! Please try again',
};

const linkColor = '#3CA5FF';

/** The WhatsApp bar is offered where the one-tap service works: on Android. */
export function offersOneTapLogin(): boolean {
  return detectPlatform() === 'android';
}

/**
 * Wider than offersOneTapLogin: iOS passes here too, while the page draws the WhatsApp bar on
 * Android only. oneTapLogin asks this just before it starts the service.
 */
function isOneTapPlatform(): boolean {
  const platform = detectPlatform();
  return platform === 'android' || platform === 'ios';
}

/**
 * The label is drawn above its input but not tied to it, which is why both text fields below
 * repeat the label text in their aria-label.
 */
function Field({ label, children }: { label: string; children: ReactNode }) {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
      {feildName(null, label)}
      {children}
    </Box>
  );
}

export function LogInScreen(_props: Record<string, never> = {}) {
  const theme = useTheme();
  const shown = useRoute();
  const authProvider = useRead(AuthProvider);
  const homeRouteManageProvider = useRead(HomeRouteManageProvider);
  // The initializer runs on the first render only, so hideFabButton, start and signInCompleted all
  // reach the same client however often the page renders.
  const [otpless] = useState(() => new OtplessClient());
  const [showPassword, setShowPassword] = useState(false);
  const [loginId, setLoginId] = useState('');
  const [password, setPassword] = useState('');
  // A null means the field has no complaint. submit is the only writer, so a message stays under
  // its field while the user corrects it and goes at the next submit that finds the value filled
  // in.
  const [errors, setErrors] = useState<{ loginId: string | null; password: string | null }>({ loginId: null, password: null });
  // The latest typed values, for the login that runs behind the dialog.
  const typed = useRef({ loginId, password });
  // Refreshed on each render, so login reads what the fields hold when it runs. The one-tap
  // callback may fire long after the render that created it, and the state captured there would be
  // out of date.
  typed.current = { loginId, password };

  // Looked up at the time of use: the navigator of this page's own route first, then the app-wide
  // one. It can be null, and the callers then stop without navigating.
  const navigator = (): AppNavigator | null => shown.navigator ?? navigatorKey.currentState;

  useEffect(() => {
    // A failure to record the page view is only written to the debug log, so it cannot disturb
    // signing in.
    logAnalyticsScreen(AnalyticsScreen.login_screen).catch((error: unknown) => debugLog('login_screen', error));
  }, []);

  /** The login, behind the progress dialog; answers where it leads. */
  const login = ({ token = '' }: { token?: string } = {}): Promise<LoginOutcome> => authProvider.login({ ...typed.current, token });

  /** Goes where the login leads; `outcome` is none when the dialog was closed before the login ended. */
  const evaluate = async (outcome: LoginOutcome | undefined, { oneTap }: { oneTap: boolean }) => {
    // A closed dialog is treated like a failed login: undefined has no failure, so the ?? picks
    // somethingWrong and the user reads "Something went wrong!! Please try again". Returning here
    // also leaves the switch below with the three successful kinds.
    if (outcome === undefined || outcome.kind === 'failed') {
      scaffoldMessage(loginMessages[outcome?.failure ?? 'somethingWrong'], { isError: true });
      return;
    }
    // Reached only after a successful login, so the one-tap client is not told of completion for a
    // refused or dismissed one. It is awaited, so the navigation below starts after it has
    // finished.
    if (oneTap) await otpless.signInCompleted();
    // Tracked for all three successful kinds, including verifyMobile where a code is still to be
    // entered, and before the navigator check, so it does not depend on a page being opened.
    deepLinks.trackStandardEvent('LOGIN');
    const nav = navigator();
    if (!nav) return;
    switch (outcome.kind) {
      case 'verifyMobile':
        // isFromLogIn makes the code screen work with the number from the login answer.
        // isMobileVerifying is passed on because it decides there whether a verified code leads
        // into the app or to the game selection.
        void nav.push(() => <OTPVerificationScreen isMobileVerifying={outcome.isMobileVerifying} isFromLogIn />);
        break;
      case 'enterApp': {
        // The order matters: the token's saving is waited for before authenticated runs, and the
        // pages are removed only after that. The code screen follows the same sequence for an
        // existing user.
        await authProvider.tokenSaved;
        await homeRouteManageProvider.authenticated();
        // Read after the waits, so it is the bottom route as it stands now. Popping until that
        // very object removes this login page and whatever else lies above the first route.
        const first = nav.routes[0];
        nav.popUntil((route) => route === first);
        break;
      }
      case 'selectGame':
        // authenticated is not called on this path: the user has no game yet, so the selection is
        // pushed on top of the login page and the first route is left as it is.
        void nav.push(() => syncGameDataArea.show((s) => <s.SelectGame fromProfile={false} />));
        break;
    }
  };

  const submit = async () => {
    // Both fields are checked before anything returns, so two empty fields show their messages
    // together instead of one after the other.
    const found = { loginId: requiredValidator(typed.current.loginId), password: requiredValidator(typed.current.password) };
    setErrors(found);
    if (found.loginId !== null || found.password !== null) return;
    const nav = navigator();
    if (!nav) return;
    // Neither a tap outside nor the back button closes this dialog, so a password login runs to
    // its end before evaluate is called. The one-tap login below allows the tap outside.
    const value = await runInProgressDialog(nav, () => login(), { barrierDismissible: false, canPop: false });
    await evaluate(value, { oneTap: false });
  };

  const oneTapLogin = async () => {
    // Runs before the platform check, so the service's floating button is hidden even where the
    // one-tap login is then not started.
    await otpless.hideFabButton();
    if (!isOneTapPlatform()) return;
    // The callback takes whatever the service reports. A result without data is dropped silently:
    // no dialog opens and no message appears.
    await otpless.start((result: OneTapResult) => {
      const data = result.data;
      if (data === null || data === undefined) return;
      // The type of the token is checked at run time, so a value of another type is not passed on
      // to the login.
      const token = typeof data.token === 'string' ? data.token : '';
      const nav = navigator();
      if (!nav) return;
      // A tap outside closes this dialog; the value is then undefined and evaluate reports
      // somethingWrong. login also spreads typed.current, so whatever stands in the two fields
      // goes along with the token.
      void runInProgressDialog(nav, () => login({ token }), { barrierDismissible: true, canPop: false }).then((value) => evaluate(value, { oneTap: true }));
    });
  };

  // The formatter gets the input element and the value before this change, and its result becomes
  // the new state, so the field shows the formatted text and not the raw keystrokes.
  const onLoginIdChange = (event: ChangeEvent<HTMLInputElement>) => setLoginId(formatInputEvent(event.target, loginId, loginIdFormatters));

  // The weight and colour come after the spread on purpose: placed before it, the theme's own
  // values would replace them.
  const linkStyle = { ...textStyleCss(secondaryFont.bodyLarge, theme), fontWeight: 700, color: linkColor };
  const plainStyle = textStyleCss(secondaryFont.bodyLarge, theme);

  // The browser's own form submission is suppressed, which would otherwise reload the page. The
  // login starts from the Next button, which stands outside the form element.
  return (
    <GradientBackground>
      <Box data-screen="LogInScreen" sx={{ flex: 1, display: 'flex', flexDirection: 'column', px: 3, pt: 2, pb: 4, minHeight: '100%' }}>
        <Box component="header" sx={{ height: 56, display: 'flex', alignItems: 'center' }}>
          <Typography component="h1" style={textStyleCss(secondaryFont.titleLarge, theme)}>
            TAVO LOGIN
          </Typography>
        </Box>
        <Box component="form" noValidate onSubmit={(event) => event.preventDefault()} sx={{ display: 'flex', flexDirection: 'column', gap: 2.5, mt: 3 }}>
          {offersOneTapLogin() ? (
            <Box>
              <WhatsAppBar onTap={() => void oneTapLogin()} />
              <OrDivider />
            </Box>
          ) : null}
          <Field label="Username/Mobile No./Email ID">
            <TextField
              fullWidth
              value={loginId}
              onChange={onLoginIdChange}
              placeholder="johndoe@gmail.com"
              error={errors.loginId !== null}
              helperText={errors.loginId ?? undefined}
              slotProps={{
                htmlInput: { 'aria-label': 'Username/Mobile No./Email ID', inputMode: 'email', autoCapitalize: 'none', autoComplete: 'username', spellCheck: false },
                formHelperText: errors.loginId !== null ? { role: 'alert' } : undefined,
              }}
            />
          </Field>
          <Field label="Password">
            <TextField
              fullWidth
              value={password}
              onChange={(event) => setPassword(event.target.value)}
              type={showPassword ? 'text' : 'password'}
              placeholder="Johndoe@123"
              error={errors.password !== null}
              helperText={errors.password ?? undefined}
              slotProps={{
                htmlInput: { 'aria-label': 'Password', autoComplete: 'current-password' },
                formHelperText: errors.password !== null ? { role: 'alert' } : undefined,
                input: {
                  endAdornment: (
                    <InputAdornment position="end">
                      <IconButton aria-label={showPassword ? 'Hide password' : 'Show password'} onClick={() => setShowPassword((shownNow) => !shownNow)} edge="end">
                        <MdiIcon path={showPassword ? mdiEyeOutline : mdiEyeOffOutline} size={22} />
                      </IconButton>
                    </InputAdornment>
                  ),
                },
              }}
            />
          </Field>
          <Box sx={{ display: 'flex', alignItems: 'center' }}>
            <span style={{ ...plainStyle, whiteSpace: 'pre' }}>{'Forgot Password?  '}</span>
            <OpacityButton onTap={() => void navigatorPush(navigator(), () => <ResetPasswordScreen />)}>
              <span style={linkStyle}>Reset</span>
            </OpacityButton>
          </Box>
        </Box>
        <Box sx={{ flex: 1, minHeight: 32 }} />
        <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 2 }}>
          <div data-key="submit">
            <OpacityButton onTap={() => void submit()} label="Next">
              <TavoIcon name="next_button" size={70} />
            </OpacityButton>
          </div>
          <Box sx={{ display: 'flex', alignItems: 'center' }}>
            <span style={{ ...plainStyle, whiteSpace: 'pre' }}>{"Don't have an account?  "}</span>
            <OpacityButton onTap={() => void navigatorPush(navigator(), () => <RegistrationScreen />, { screen: AnalyticsScreen.registration_screen })}>
              <span style={linkStyle}>Sign up</span>
            </OpacityButton>
          </Box>
        </Box>
      </Box>
    </GradientBackground>
  );
}
