// The registration form: username, mobile number, password, an optional referral code and the
// terms tick, sent as one request; the number is then confirmed with a one-time code. On Android
// the user can register through the one-tap service instead and picks a username and password
// afterwards. The request grows in the sign-in state as the user types, so it survives leaving the
// screen; the ticks and the last referral check are process-wide.
import { Box, Checkbox, Divider, Typography } from '@mui/material';
import { mdiArrowRight } from '@mdi/js';
import { useReducer, useRef, useState, type ReactNode } from 'react';
import { documentsArea, signInArea } from '../../app/areas';
import { navigatorKey } from '../../app/navigator';
import { useRead } from '../../app/provider_hooks';
import { AuthProvider } from '../../provider/auth_provider';
import { detectPlatform } from '../../platform/firebase_core';
import { OtplessClient } from '../../platform/one_tap_login';
import { useAskBeforeUnload } from '../../platform/page_leave';
import { imageSourceUrl } from '../../utils/get_profile';
import { navigatorPush, navigatorPushReplacement } from '../../utils/navigator';
import { scaffoldMessage } from '../../utils/scaffold_message';
import { TextEditingController } from '../../utils/text_editing_controller';
import { AppBarTitle } from '../../widgets/app_bar_title';
import { GradientBackground } from '../../widgets/gradient_background';
import { MdiIcon } from '../../widgets/mdi_icon';
import { OpacityButton } from '../../widgets/opacity_button';
import { SliverBody } from '../../widgets/sliver_body';
import { TavoIcon } from '../../widgets/tavo_icon';
import { feildName } from '../../widgets/textfeild_widget';
import { FormController, TavoForm } from '../../components/form_kit/form';
import { registrationPasswordFormatters, registrationChecklist, strongPasswordValidator } from '../../components/form_kit/field_rules';
import { PasswordChecklist } from '../../components/form_kit/password_checklist';
import { PasswordField } from '../../components/form_kit/password_field';
import { PhoneNumberField } from '../../components/form_kit/phone_number_field';
import { openLoader } from '../../utils/loader';
import { ReferralCodeField } from '../../components/initial_screens/referral_code_field';
import { _RegistrationScreenState } from '../../provider/registration_values';
import { UserNameField } from '../../components/form_kit/user_name_field';
import { OTPVerificationScreen } from './otp_verification_screen';
import { UsernameScreen } from './username_screen';

/**
 * Passes on the same object the component reads, not a copy. Setting a field from outside changes
 * what the next tap on Next sees, but does not redraw the form.
 */
export { _RegistrationScreenState };

const linkColor = '#3CA5FF';

/**
 * Shared by both ways to register, the form and the one-tap bar, so the two refusals read the
 * same.
 */
export const termsMessage = 'Please agree with Terms of Use and Privacy Policy';

/**
 * A span has no link behaviour of its own, so the role, the tab stop and the key handling are
 * supplied by hand.
 */
function Link({ children, onTap }: { children: ReactNode; onTap: () => void }) {
  return (
    <Box
      component="span"
      role="link"
      tabIndex={0}
      onClick={onTap}
      onKeyDown={(event) => {
        // Enter alone activates it, as on a native link; Space keeps its usual effect on the page.
        if (event.key === 'Enter') onTap();
      }}
      sx={{ color: linkColor, fontWeight: 700, cursor: 'pointer' }}
    >
      {children}
    </Box>
  );
}

/**
 * Draws the bar and reports the tap; the terms check and the service call belong to the caller.
 * The label names the button, so the image has an empty alt text and is not read out.
 */
export function WhatsAppBar({ onTap }: { onTap: () => void }) {
  return (
    <OpacityButton onTap={onTap} label="WhatsApp">
      <Box sx={{ height: 50, borderRadius: '4px', bgcolor: 'primary.main', display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 1 }}>
        <img src={imageSourceUrl({ kind: 'asset', path: 'assets/icons/whatsapp.png' })} width={20} alt="" />
        <Typography sx={{ color: '#000', fontSize: 16 }}>WhatsApp</Typography>
        <MdiIcon path={mdiArrowRight} size={20} color="#000" />
      </Box>
    </OpacityButton>
  );
}

export function OrDivider() {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, my: 2 }}>
      <Divider sx={{ flex: 1 }} />
      <Typography variant="body2">OR</Typography>
      <Divider sx={{ flex: 1 }} />
    </Box>
  );
}

/**
 * Takes a function that builds the page and hands it on uncalled. The document is pushed on top of
 * the form, so going back returns to it.
 */
function openDocument(page: () => ReactNode) {
  void navigatorPush(null, page);
}

/**
 * Field callbacks write straight into `auth.requestData`, and the ticks and the eye icon write
 * into the process-wide `values`. Neither is React state, so a change that must be seen here needs
 * an explicit `rebuild()`. Next and the one-tap bar both end in `registerUser`, which takes the
 * rest from the sign-in state.
 */
export function RegistrationScreen() {
  const auth = useRead(AuthProvider);
  const values = _RegistrationScreenState;
  // The count itself is never read; raising it is merely a way to force a render after `values`
  // has been changed in place.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // One controller for the life of the screen, shared by the password field and the checklist so
  // that both follow the same text. Creating it during each render would give them a fresh one
  // every time.
  const [password] = useState(() => new TextEditingController());
  const [_registrationFormKey] = useState(() => new FormController());
  const otpless = useRef<OtplessClient | null>(null);
  // Filled on the first render and kept afterwards, so later renders do not construct another
  // client.
  otpless.current ??= new OtplessClient();
  const requestData = auth.requestData;
  // A reload would lose what has been typed: it asks first.
  const fields = useRef<HTMLDivElement | null>(null);
  // The inputs are read from the page when the question comes up, so typing needs no render to
  // keep this current. Checkboxes are left out because their value is 'on' even when unticked,
  // which would make an empty form ask. Text made of spaces alone does not count as typed.
  useAskBeforeUnload(() => [...(fields.current?.querySelectorAll<HTMLInputElement>('input:not([type="checkbox"])') ?? [])].some((input) => input.value.trim() !== ''));

  // An empty token stands for the ordinary form, a filled one for the one-tap service. The
  // navigator is fetched before the wait, so the loader and the following screen go to the same
  // one.
  const registerUser = async (token = '') => {
    const navigator = navigatorKey.currentState;
    if (!navigator) return;
    // A tap outside or the back button may close the loader; the answer still decides, and
    // closing the loader afterwards closes that loader only.
    const dialog = openLoader(navigator, { barrierDismissible: true, canPop: true });
    const outcome = await auth.registerUser({ token });
    dialog.close();
    switch (outcome.kind) {
      case 'failed':
        // Only an existing account gets its own text: the answer 903 leads to it, while 500 and
        // null end in the general message. Nothing is pushed, so the form stays as it was.
        scaffoldMessage(outcome.alreadyExists ? 'User already exist please log in' : 'Something went wrong!', { isError: true });
        break;
      case 'verifyCode':
        // Pushed and not replaced, so the form remains underneath and the user can go back to it.
        void navigator.push(() => <OTPVerificationScreen isFromLogIn={false} isMobileVerifying={false} />);
        break;
      case 'chooseUsername':
        // A one-tap registration arrives here: that path never validated the form, so the username
        // is still to be chosen.
        void navigator.push(() => <UsernameScreen isFromRegistration />);
        break;
    }
  };

  // Validation comes first, so faulty fields are marked before the terms are mentioned. The terms
  // message appears only once every field passes.
  const onNext = () => {
    if (!_registrationFormKey.validate()) return;
    if (!values.isTermsAgreed) {
      scaffoldMessage(termsMessage, { isError: true });
      return;
    }
    // No form data is handed over, because the callbacks have already put it into `requestData`
    // while the user typed.
    void registerUser();
  };

  // Checks the terms but not the form, since a one-tap user may leave username and password empty
  // here.
  const onWhatsApp = async () => {
    if (!values.isTermsAgreed) {
      scaffoldMessage(termsMessage, { isError: true });
      return;
    }
    const client = otpless.current!;
    // Awaited so that the service's own floating button is dealt with before the login starts; a
    // test pins this order of the two calls.
    await client.hideFabButton();
    await client.start((result) => {
      // A cancelled login comes back without data. It ends here quietly, with no loader and no
      // message.
      if (!result.data) return;
      const token = typeof result.data.token === 'string' ? result.data.token : '';
      void registerUser(token);
    });
  };

  const appBar = (
    <Box component="header" sx={{ height: 56, display: 'flex', alignItems: 'center', px: 1, bgcolor: 'background.paper' }}>
      <AppBarTitle title="ACCOUNT REGISTRATION" />
    </Box>
  );

  const body = (
    <Box data-screen="RegistrationScreen" ref={fields} sx={{ px: 2, pb: 4 }}>
      <TavoForm controller={_registrationFormKey}>
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1, mt: 2 }}>
          {feildName(null, 'USERNAME')}
          <UserNameField
            userName={typeof requestData.user_name === 'string' ? requestData.user_name : ''}
            onChanged={(name) => {
              // The username doubles as the display name, so both keys are written together;
              // typing 'New_Gamer' leaves 'new_gamer' in each. No rebuild is needed, as nothing
              // else drawn here depends on them.
              requestData.user_name = name;
              requestData.name = name;
            }}
          />
          <Box sx={{ mt: 1 }}>{feildName(null, 'MOBILE')}</Box>
          <PhoneNumberField
            initialCountry="IN"
            onChanged={(phone) => {
              // Dial code and number are kept apart, for example '+91' and '9555500000'. Both are
              // written on each change, so switching the country cannot leave the old code beside
              // the number.
              requestData.country_code = phone.dialCode;
              requestData.mobile_number = phone.number;
            }}
          />
          <Box sx={{ mt: 1 }}>{feildName(null, 'PASSWORD')}</Box>
          <PasswordField
            controller={password}
            visible={values.isPasswordVisible}
            onToggleVisible={() => {
              // The flag lives outside the component, so the choice is still there when the screen
              // is opened again. The rebuild passes the new value down to the field.
              values.isPasswordVisible = !values.isPasswordVisible;
              rebuild();
            }}
            formatters={registrationPasswordFormatters}
            validator={strongPasswordValidator}
            onChange={(text) => {
              // The controller already holds the text for the field and the checklist; this copy
              // is for the request.
              requestData.password = text;
            }}
          />
          <PasswordChecklist controller={password} items={registrationChecklist} />
          <Box sx={{ mt: 1 }}>{feildName(null, 'REFERRAL CODE (OPTIONAL)')}</Box>
          <ReferralCodeField
            onAccepted={(code) => {
              // The one place where this screen sets the referral code. It acts on what the field
              // reports as accepted and has no handler for plain typing.
              requestData.referral_code = code;
            }}
          />
          {detectPlatform() === 'android' ? (
            <>
              <OrDivider />
              <WhatsAppBar onTap={() => void onWhatsApp()} />
            </>
          ) : null}
        </Box>
      </TavoForm>

      <Box sx={{ display: 'flex', alignItems: 'center', mt: 2 }}>
        <Checkbox
          checked={values.isTermsAgreed}
          onChange={() => {
            // The box is controlled by `values`, so without the rebuild it would go on showing the
            // old state although the flag had changed.
            values.isTermsAgreed = !values.isTermsAgreed;
            rebuild();
          }}
          slotProps={{ input: { 'aria-label': 'I agree to the terms' } }}
          sx={{ borderRadius: '5px' }}
        />
        <Typography variant="body2">
          I have read and agree to the <Link onTap={() => openDocument(() => documentsArea.show((s) => <s.TermsAndCondition />))}>Terms of use</Link> and{' '}
          <Link onTap={() => openDocument(() => documentsArea.show((s) => <s.PrivacyPolicy />))}>Privacy policy.</Link>
        </Typography>
      </Box>

      <Box sx={{ display: 'flex', alignItems: 'flex-start' }}>
        <Checkbox
          checked={values.isWhatsappEnabled}
          onChange={() => {
            values.isWhatsappEnabled = !values.isWhatsappEnabled;
            // The opt-in is held twice, for the box and for the request, and the two must change
            // together. The box starts ticked, so the first click stores false in both; until then
            // this screen leaves the request's entry alone.
            requestData.enable_whatsapp = values.isWhatsappEnabled;
            rebuild();
          }}
          slotProps={{ input: { 'aria-label': 'Enable WhatsApp Notification' } }}
          sx={{ borderRadius: '5px' }}
        />
        <Box sx={{ pt: '9px' }}>
          <Typography variant="body2" sx={{ display: 'flex', alignItems: 'center', gap: 0.5 }}>
            Enable WhatsApp Notification <img src={imageSourceUrl({ kind: 'asset', path: 'assets/icons/whatsapp.png' })} width={20} alt="" />
          </Typography>
          <Typography variant="caption" sx={{ color: 'grey.500' }}>
            To receive updates about Tavo, rewards &amp; other alerts.
          </Typography>
        </Box>
      </Box>

      <Box sx={{ display: 'flex', justifyContent: 'center', my: 2 }}>
        <OpacityButton onTap={onNext} label="Next">
          <TavoIcon name="next_button" size={70} />
        </OpacityButton>
      </Box>

      <Typography variant="body2" sx={{ textAlign: 'center' }}>
        <span style={{ whiteSpace: 'pre' }}>{'Already have an account?  '}</span>
        <Link onTap={() => navigatorPushReplacement(null, () => signInArea.show((s) => <s.LogInScreen />))}>Login</Link>
      </Typography>
    </Box>
  );

  return (
    <GradientBackground>
      <SliverBody appBar={appBar} body={body} />
    </GradientBackground>
  );
}
