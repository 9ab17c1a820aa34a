// The one-text about forms of squads and organisations: the overview (both), the services and the
// website address (organisations). Each sends its one key with the profile's id and, on 900,
// loads the profile again and closes the sheet; on another answer the sheet stays open.
import { Box, TextField } from '@mui/material';
import { useState } from 'react';
import { navigatorKey, useRoute } from '../../../app/navigator';
import { useRead, useWatch } from '../../../app/provider_hooks';
import { UserProfile } from '../../../model/user_profile';
import { OrganisationProvider } from '../../../provider/organisation_provider';
import { SquadProvider } from '../../../provider/squad_provider';
import { debugLog } from '../../../utils/debug_log';
import { showLoader } from '../../../utils/loader';
import { FormHeader } from '../../form_kit/about_form_pieces';
import { useOneAtATime } from '../../../utils/one_at_a_time';

// The whole text must be the address: a valid address inside other words is not one.
const webAddress =
  /^(https?:\/\/(?:www\.|(?!www))[a-zA-Z0-9][a-zA-Z0-9-]+[a-zA-Z0-9]\.[^\s]{2,}|www\.[a-zA-Z0-9][a-zA-Z0-9-]+[a-zA-Z0-9]\.[^\s]{2,}|https?:\/\/(?:www\.|(?!www))[a-zA-Z0-9]+\.[^\s]{2,}|www\.[a-zA-Z0-9]+\.[^\s]{2,})$/;

export function websiteMessage(text: string): string | null {
  // Empty text gets its own wording before the pattern runs, since the pattern would also reject
  // it and the user would see the "valid URL" message instead.
  if (text === '') return 'Please enter website url';
  return webAddress.test(text) ? null : 'Please type a valid URL';
}

/**
 * These are the literal names sent in the request body, so renaming one changes what the service
 * receives.
 */
type Key = 'overview' | 'services' | 'website_url';

interface TextFormProps {
  title: string;
  bodyKey: Key;
  kind: UserProfile;
  start: string;
  /**
   * Returns null for acceptable text. The result decides both the error state of the field and
   * whether "Save" is enabled.
   */
  message: (text: string) => string | null;
  /** Whether the message shows under the field; otherwise only the disabled "Save" tells. */
  showMessage: boolean;
  maxLength?: number;
}

/**
 * Shared body of the forms below. It holds the typed text, derives the error and the state of
 * "Save" from it on each render, and picks the provider to call from the profile kind.
 */
function AboutTextForm({ title, bodyKey, kind, start, message, showMessage, maxLength }: TextFormProps) {
  const { navigator, close } = useRoute();
  const context = navigator ?? navigatorKey.currentState;
  const squads = useRead(SquadProvider);
  const orgs = useRead(OrganisationProvider);
  // The start text is taken on the first render only, so a provider that redraws the form later
  // does not overwrite what the user has typed.
  const [text, setText] = useState(start);
  // Set by the first change and not reset afterwards. An untouched form therefore shows no error
  // and cannot be saved, while text typed and then put back to its start value can be.
  const [edited, setEdited] = useState(false);
  const busy = useOneAtATime();
  const error = edited ? message(text) : null;
  const canSave = edited && message(text) === null;

  const save = async () => {
    if (!canSave) return;
    await busy.run(async () => {
      // The kind selects the provider and the name of the id key, while the text goes under the
      // computed key, as in { org_id: 7, services: "Coaching" }.
      if (kind === UserProfile.organization) {
        const orgId = orgs.organisationModel?.orgId ?? 0;
        const code = await showLoader(context, orgs.updateOrgAbout({ org_id: orgId, [bodyKey]: text }));
        // Leaving here skips both the reload and the close, so the typed text stays in the field
        // for another attempt.
        if (code !== 900) return;
        // The reload is not awaited, so the sheet closes without waiting for it. The catch keeps a
        // failed reload from becoming an unhandled rejection; it is only logged.
        orgs.getOrganisation(orgId).catch((failure: unknown) => debugLog('getOrganisation', failure));
      } else if (kind === UserProfile.squad) {
        const teamId = squads.squadProfile?.teamId ?? 0;
        const code = await showLoader(context, squads.updateSquadProfileWithMap({ team_id: teamId, [bodyKey]: text }));
        if (code !== 900) return;
        squads.getSquadProfile(teamId).catch((failure: unknown) => debugLog('getSquadProfile', failure));
      } else return;
      // Reached only after a 900 from one of the two branches; another kind returns before it.
      close();
    });
  };

  // The website address is a single line with a URL keyboard and no capital letters; the two prose
  // texts grow up to five rows.
  const multiline = bodyKey !== 'website_url';
  return (
    <Box component="form" noValidate onSubmit={(event) => event.preventDefault()}>
      <FormHeader title={title} onSave={canSave ? () => void save() : null} held={busy.held} />
      <TextField
        fullWidth
        sx={{ mt: 2 }}
        value={text}
        multiline={multiline}
        maxRows={multiline ? 5 : undefined}
        error={error !== null}
        helperText={showMessage ? error : null}
        slotProps={{ htmlInput: { maxLength, autoCapitalize: multiline ? 'sentences' : 'none', inputMode: multiline ? undefined : 'url', 'aria-label': title } }}
        onChange={(event) => {
          setText(event.target.value);
          setEdited(true);
        }}
      />
    </Box>
  );
}

/**
 * Builds a message function that rejects only the empty string, for the forms that have no further
 * rule on their text.
 */
const required = (words: string) => (text: string) => (text === '' ? words : null);

export function CompanyOverviewForm({ kind, overview }: { kind: UserProfile; overview: string }) {
  // The watched values are not used here; the two calls make the form redraw when either profile
  // changes. Both run whatever the kind is, because hooks may not be called conditionally.
  useWatch(OrganisationProvider, (holder) => holder.organisationModel);
  useWatch(SquadProvider, (holder) => holder.squadProfile);
  const title = kind === UserProfile.organization ? 'Company Overview' : 'Overview';
  return <AboutTextForm title={title} bodyKey="overview" kind={kind} start={overview} message={required('Please enter company overview')} showMessage={false} maxLength={500} />;
}

/**
 * Organisation only, so the kind is fixed. An organisation that is not loaded or has no services
 * starts the field empty.
 */
export function ServiceForm() {
  const org = useWatch(OrganisationProvider, (holder) => holder.organisationModel);
  return <AboutTextForm title="Service" bodyKey="services" kind={UserProfile.organization} start={org?.services ?? ''} message={required('Please enter service')} showMessage={false} maxLength={500} />;
}

/**
 * The address is read without watching, which is enough because the field takes its start value
 * only once. This form does show its message, since a rejected address needs more explanation than
 * a disabled "Save".
 */
export function WebsiteUrlForm() {
  const org = useRead(OrganisationProvider).organisationModel;
  return <AboutTextForm title="Website URL" bodyKey="website_url" kind={UserProfile.organization} start={org?.websiteUrl ?? ''} message={websiteMessage} showMessage />;
}
