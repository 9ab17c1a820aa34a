// Adding or changing the e-mail address: the service sends a confirmation link to the new address,
// and the result popup says whether it went out. The address changes only once the link is used.
import { useState } from 'react';
import { Box, Typography } from '@mui/material';
import { useRoute } from '../../app/navigator';
import { useRead } from '../../app/provider_hooks';
import { AuthProvider } from '../../provider/auth_provider';
import { DashboardProfileProvider } from '../../provider/dashboard_profile_provider';
import { scaffoldMessage } from '../../utils/scaffold_message';
import { useControllerText, type TextEditingController } from '../../utils/text_editing_controller';
import { AccountPage, AmberButton, accountAmber, hintViolet } from '../../components/account/account_page';
import { emailSucsessCheckPopup } from '../../components/account/email_result_popup';
import { requiredValidator } from '../../components/form_kit/field_rules';
import { FilteredTextField } from '../../components/form_kit/filtered_text_field';
import { FormController, TavoForm } from '../../components/form_kit/form';
import { useOneAtATime } from '../../utils/one_at_a_time';

/**
 * The caller owns the controller, so the typed address is not tied to this component's own state.
 * "Confirm" validates the form, sends the address, and the answer's code then decides between the
 * result popup and closing with an error.
 */
export function ChangeEmailScreen({ emailController }: { emailController: TextEditingController }) {
  const auth = useRead(AuthProvider);
  const user = useRead(DashboardProfileProvider).userProfileModal;
  const { navigator, close } = useRoute();
  const email = useControllerText(emailController);
  // The lazy initialiser keeps one controller across renders, shared by `TavoForm` and `confirm`.
  const [formKey] = useState(() => new FormController());
  // No loader is shown, so a second "Confirm" while the first is on its way must send nothing.
  const sending = useOneAtATime();

  const verifyEmail = async () => {
    // The code is wrapped in an object so that two outcomes stay apart: `{ code: null }` is a
    // request that failed, while a bare undefined means this run was not started.
    const answer = await sending.run(async () => {
      try {
        return { code: (await auth.verifyEmailProvider(emailController.text)) as unknown };
      } catch {
        // A throw is treated like an answer of null and reaches the closing error branch below.
        return { code: null as unknown };
      }
    });
    // Another request is still on its way and will report its own result. Going on here would
    // close the screen under it.
    if (answer === undefined) return;
    const { code } = answer;
    if (code === 900 || code === 902) {
      // The popup is awaited outside `sending.run`, so an open popup does not hold the next send
      // back. A true result ("Done") closes the screen; otherwise it stays with the address still
      // in the field.
      if (await emailSucsessCheckPopup(navigator, code === 900)) close();
      return;
    }
    // Any other code ends here, for example 901 or the null of a failed request.
    close();
    scaffoldMessage('Something went wrong!', { isError: true });
  };

  // A failed validation sends nothing; an empty field shows "* Required".
  const confirm = () => {
    if (formKey.validate()) void verifyEmail();
  };

  // A user that is not loaded counts as having no address. Null and "" both select the "to add"
  // wording.
  const oldEmail = user?.email ?? null;
  return (
    <AccountPage screen="ChangeEmailScreen" footer={<AmberButton label="Confirm" onTap={confirm} disabled={sending.held} />}>
      <Typography component="h1" variant="h6" sx={{ fontWeight: 700 }}>
        Update email address
      </Typography>
      {oldEmail === null || oldEmail === '' ? (
        <Typography data-testid="old-email">Please enter your new email address to add</Typography>
      ) : (
        <Typography data-testid="old-email">
          Your old email address is{' '}
          <Box component="span" sx={{ color: accountAmber, fontWeight: 700 }}>{`${oldEmail} `}</Box>
          ,
          <br /> Please enter your new email address to update
        </Typography>
      )}
      <Typography>
        We&apos;ll send connfirmation link on your email address,
        <br />
        Please click to confirm
      </Typography>
      <TavoForm controller={formKey}>
        <Box sx={{ '& input::placeholder': { color: hintViolet, opacity: 1 } }}>
          <FilteredTextField
            label="New email address"
            name="email"
            value={email}
            onChange={(next) => (emailController.text = next)}
            error={requiredValidator(email)}
            placeholder="New email address"
            inputMode="email"
            autoComplete="email"
            autoCapitalize="none"
          />
        </Box>
      </TavoForm>
    </AccountPage>
  );
}
