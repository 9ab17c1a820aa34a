// The contact form: a number with its country, an e-mail and whether each shows publicly. A squad or
// an organisation sends all five in one save. The personal profile saves its privacy ticks with
// the profile record; a new number or e-mail goes through its own change, after a question, and
// ends in a log out, since the session was signed in with the old ones.
import { Box, Checkbox, FormControlLabel } from '@mui/material';
import { useState } from 'react';
import { navigatorKey, useRoute } from '../../../app/navigator';
import { useRead } from '../../../app/provider_hooks';
import { UserProfile } from '../../../model/user_profile';
import { DashboardProfileProvider } from '../../../provider/dashboard_profile_provider';
import { HomeRouteManageProvider } from '../../../provider/home_route_manage_provider';
import { OrganisationProvider } from '../../../provider/organisation_provider';
import { SquadProvider } from '../../../provider/squad_provider';
import { LowerCaseTextFormatter } from '../../../utils/custom_input_formatter';
import { navigatorOf } from '../../../utils/build_context';
import { debugLog } from '../../../utils/debug_log';
import { showLoader } from '../../../utils/loader';
import { scaffoldMessage } from '../../../utils/scaffold_message';
import { showDeleteDialog } from '../../../widgets/delete_dialog';
import { FormHeader, FormTitle } from '../../form_kit/about_form_pieces';
import { emojiFilter } from '../../form_kit/about_form_rules';
import { FilteredTextField } from '../../form_kit/filtered_text_field';
import { PhoneNumberField, _getPhone, type PhoneNumber } from '../../form_kit/phone_number_field';
import { useOneAtATime } from '../../../utils/one_at_a_time';

/**
 * Edits one contact record, taken from the dashboard, squad or organisation provider according to
 * the profile type. The fields are copied into local state when the form first renders, and the
 * stored values are kept beside them to tell what changed. Save first refuses a malformed e-mail,
 * then runs one guarded flow: a single request and a reload for a squad or an organisation, or the
 * step-by-step path for a personal profile. As elsewhere in these forms, 900 is the code for
 * success.
 */
export const emailQuestion = 'Are you sure you want to change your email? You will be logged out of the app';
export const numberQuestion = 'Are you sure you want to change your phone number? You will be logged out of the app';

const emailFormatters = [new LowerCaseTextFormatter(), emojiFilter];

/**
 * Asks only for an "@" somewhere in the text, so "a@" passes and "arjunexample.com" does not. The
 * message for empty text is for display; the save lets an empty e-mail through.
 */
export function emailMessage(text: string): string | null {
  if (text === '') return '* Required';
  return text.includes('@') ? null : '* Invalid Email';
}

/** The parts of a two-part change that did not go through, for the message after it. */
export function failedChangeMessage(numberFailed: boolean, emailFailed: boolean): string | null {
  if (numberFailed && emailFailed) return 'Neither your phone number nor your email could be changed';
  if (numberFailed) return 'Your email was changed, but your phone number could not be changed';
  if (emailFailed) return 'Your phone number was changed, but your email could not be changed';
  return null;
}

/**
 * The part of the user, squad and organisation models that this form reads. Everything may be null
 * or absent, so each use supplies its own fallback.
 */
interface ContactRecord {
  countryCode?: string | null;
  mobileNumber?: string | null;
  email?: string | null;
  isMobilePrivate?: boolean | null;
  isEmailPrivate?: boolean | null;
}

export function ContactForm({ title, profileType }: { title: string; profileType: UserProfile }) {
  const { navigator, close } = useRoute();
  const context = navigator ?? navigatorKey.currentState;
  const dashboard = useRead(DashboardProfileProvider);
  const squads = useRead(SquadProvider);
  const orgs = useRead(OrganisationProvider);
  const home = useRead(HomeRouteManageProvider);
  const record: ContactRecord | null =
    profileType === UserProfile.solo ? dashboard.userProfileModal : profileType === UserProfile.organization ? orgs.organisationModel : squads.squadProfile;
  // Copied once: later builds leave what the user has entered alone.
  const [start] = useState(() => _getPhone(record));
  const [phone, setPhone] = useState<PhoneNumber>(start);
  const [email, setEmail] = useState(record?.email ?? '');
  // A flag the service did not send is taken as private: nothing shows publicly unless asked for.
  const [mobilePublic, setMobilePublic] = useState(record?.isMobilePrivate === false);
  const [emailPublic, setEmailPublic] = useState(record?.isEmailPrivate === false);
  // Set by a refused save and not cleared again; it is handed to the e-mail field as forceError.
  const [refused, setRefused] = useState(false);
  const busy = useOneAtATime();
  const storedNumber = record?.mobileNumber ?? '';
  const storedEmail = record?.email ?? '';
  // Bare digits, so "+91" becomes "91" and can be compared with the country code in the body,
  // which is stripped the same way.
  const storedDial = _getPhone(record).dialCode.replaceAll('+', '');

  // Builds the five shared keys from the current state. The ticks mean public while the service's
  // flags mean private, hence the two negations.
  const body = () => ({
    country_code: phone.dialCode.replaceAll('+', ''),
    mobile_number: phone.number,
    email,
    is_email_private: !emailPublic,
    is_mobile_private: !mobilePublic,
  });

  // The order matters: privacy, then all questions, then the number with its code, then the
  // e-mail, and only after that the close, the message and the log out. An early return before the
  // changes are sent leaves the form open.
  const saveSoloChanges = async () => {
    const user = dashboard.userProfileModal;
    if (!user) return;
    // This goes first and without a question because it does not end the session. A later "No"
    // leaves it saved.
    const privacy = await showLoader(context, dashboard.editUserProfile(user.copyWith({ isContactPrivate: !mobilePublic, isEmailPrivate: !emailPublic })));
    if (privacy !== 900) return;
    // A new country with the same digits is a new number too.
    const numberChanged = storedNumber !== phone.number || (phone.number !== '' && storedDial !== body().country_code);
    const emailChanged = storedEmail !== email;
    if (!numberChanged && !emailChanged) {
      close();
      return;
    }
    // Both questions come before the first request, so a "No" to the e-mail also leaves the number
    // unsent. Anything but true counts as a refusal.
    if (numberChanged && (await showDeleteDialog(context, numberQuestion)) !== true) return;
    if (emailChanged && (await showDeleteDialog(context, emailQuestion)) !== true) return;
    const { country_code: countryCode } = body();
    let numberDone = false;
    if (numberChanged) {
      const code = await showLoader(context, dashboard.changeMobileNumber(phone.number, countryCode));
      // At this point 900 only means the request was accepted. Whether the number really changed
      // is known from the popup's result, so a wrong code leaves numberDone false.
      if (code === 900) {
        // The service takes the new number only with the code it sent there.
        const { otpPopup } = await import('../../account/otp_popup');
        numberDone = await otpPopup(context, phone.number, countryCode);
      }
    }
    let emailDone = false;
    // Sent even when the number failed, because the two changes stand on their own.
    if (emailChanged) emailDone = (await showLoader(context, dashboard.changeEmail(email))) === 900;
    close();
    // The wording speaks about both parts, so it is used only when both were changed.
    if (numberChanged && emailChanged) {
      const failed = failedChangeMessage(!numberDone, !emailDone);
      if (failed) scaffoldMessage(failed, { isError: true });
    }
    // Either change alone is enough to end the session; if neither went through, the user stays
    // signed in.
    if (numberDone || emailDone) {
      if (!(await home.logOut())) {
        debugLog('ContactForm', 'the session could not be ended');
        return;
      }
      // Signed out, the first page shows sign-in: nothing of the session stays over it.
      const stack = navigatorOf(context);
      // Compares with the first route itself rather than with a name, so it works whatever that
      // page is called.
      stack?.popUntil((route) => route === stack.routes[0]);
    }
  };

  const save = async () => {
    // An empty e-mail is allowed, so a contact can be saved without one; only a filled-in address
    // without "@" stops here, before anything is sent.
    if (email !== '' && emailMessage(email) !== null) {
      setRefused(true);
      return;
    }
    // The whole personal path runs inside this guard, questions and code popup included, and the
    // header gets its held state from it.
    await busy.run(async () => {
      if (profileType === UserProfile.organization) {
        const orgId = orgs.organisationModel?.orgId ?? 0;
        const code = await showLoader(context, orgs.updateOrgAbout({ ...body(), org_id: orgId }));
        if (code !== 900) return;
        // Started but not awaited, so the form closes without waiting for the fresh record; a
        // failure is only logged.
        orgs.getOrganisation(orgId).catch((error: unknown) => debugLog('getOrganisation', error));
        close();
      } else if (profileType === UserProfile.squad) {
        const teamId = squads.squadProfile?.teamId ?? 0;
        const code = await showLoader(context, squads.updateSquadProfileWithMap({ ...body(), team_id: teamId }));
        if (code !== 900) return;
        squads.getSquadProfile(teamId).catch((error: unknown) => debugLog('getSquadProfile', error));
        close();
      } else {
        await saveSoloChanges();
      }
    });
  };

  return (
    <Box component="form" noValidate onSubmit={(event) => event.preventDefault()}>
      <FormHeader title={title} onSave={() => void save()} held={busy.held} />
      <FormTitle title="Mobile No." />
      <PhoneNumberField initialCountry={start.isoCode} initialNumber={start.number} onChanged={setPhone} />
      <FormControlLabel
        label="Make public"
        control={<Checkbox checked={mobilePublic} onChange={(event) => setMobilePublic(event.target.checked)} slotProps={{ input: { 'aria-label': 'Make public, Mobile No.' } }} />}
      />
      <FormTitle title="Email ID" />
      <FilteredTextField label="Email ID" name="email" value={email} onChange={setEmail} formatters={emailFormatters} error={emailMessage(email)} forceError={refused} inputMode="email" autoCapitalize="none" autoComplete="email" />
      <FormControlLabel
        label="Make public"
        control={<Checkbox checked={emailPublic} onChange={(event) => setEmailPublic(event.target.checked)} slotProps={{ input: { 'aria-label': 'Make public, Email ID' } }} />}
      />
    </Box>
  );
}
