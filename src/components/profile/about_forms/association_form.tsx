// The association form of squads and organisations: adds, changes or removes one brand (a name
// and an optional logo) of the acting profile's associations; every change reloads the profile.
import { Box, TextField } from '@mui/material';
import { useState } from 'react';
import { navigatorKey, useRoute } from '../../../app/navigator';
import { useRead } from '../../../app/provider_hooks';
import { UserProfile } from '../../../model/user_profile';
import { DashboardProfileProvider } from '../../../provider/dashboard_profile_provider';
import { OrganisationProvider } from '../../../provider/organisation_provider';
import { SquadProvider } from '../../../provider/squad_provider';
import { debugLog } from '../../../utils/debug_log';
import { showLoader } from '../../../utils/loader';
import { showDeleteDialog } from '../../../widgets/delete_dialog';
import { DeleteButton, FormHeader, FormTitle, FormTitleWithTip, UploadField } from '../../form_kit/about_form_pieces';
import { uploadAboutPicture } from './upload_picture';
import { useOneAtATime } from '../../../utils/one_at_a_time';

/**
 * Copies the chosen brand out of the squad or organisation provider when the form first renders,
 * then works on that copy until it is saved or deleted. The profile type picks the provider, the
 * id key in the body and the reload that follows, while the index counts only for an edit. Calls
 * go through the loader, and 900 is the one code taken as success. A refused save leaves the form
 * open with its text, whereas a refused delete still closes it.
 */
export interface AssosiationFormProps {
  dataIndex: number;
  isEdit: boolean;
  profileType: UserProfile;
}

export function AssosiationForm({ dataIndex, isEdit, profileType }: AssosiationFormProps) {
  const { navigator, close } = useRoute();
  const context = navigator ?? navigatorKey.currentState;
  const dashboard = useRead(DashboardProfileProvider);
  const squads = useRead(SquadProvider);
  const orgs = useRead(OrganisationProvider);
  const isOrg = profileType === UserProfile.organization;
  // The initialiser runs on the first render only, so a later reload that reorders the list cannot
  // swap the brand being edited. A missing profile or an index outside the list gives null.
  const [entry] = useState(() => (isEdit ? ((isOrg ? orgs.organisationModel?.associations : squads.squadProfile?.associations)?.[dataIndex] ?? null) : null));
  const [name, setName] = useState(entry?.title ?? '');
  const [logo, setLogo] = useState(entry?.image ?? '');
  // Kept apart from the logo on purpose: the field starts empty and shows only a new upload, while
  // the logo still holds the stored image that a save sends.
  const [uploadText, setUploadText] = useState('');
  const [edited, setEdited] = useState(false);
  const busy = useOneAtATime();
  const nameValid = name !== '';
  // An edit can be saved untouched, but a new brand needs a name first. Typing "Monster" enables
  // Save and clearing it disables it again. In an edit the button stays enabled with an empty
  // name, so save checks the name itself.
  const canSave = isEdit || (edited && nameValid);

  // Nobody awaits the reload, so the form can close at once; a rejected call ends in the log
  // instead of as an unhandled rejection.
  const reload = () => {
    if (isOrg) {
      const orgId = orgs.organisationModel?.orgId ?? 0;
      orgs.getOrganisation(orgId).catch((error: unknown) => debugLog('getOrganisation', error));
    } else {
      const teamId = squads.squadProfile?.teamId ?? 0;
      squads.getSquadProfile(teamId).catch((error: unknown) => debugLog('getSquadProfile', error));
    }
  };

  const upload = async () => {
    const address = await uploadAboutPicture(context, dashboard);
    // Null means there is no new address, so the earlier logo stays in place.
    if (address === null) return;
    setLogo(address);
    setUploadText(address);
  };

  const save = async () => {
    if (!nameValid) return;
    // An entry the service has given no id cannot be changed by id.
    if (isEdit && entry?.associationId == null) return;
    await busy.run(async () => {
      // The two bodies differ only in the key of the owner's id. The brand's own id is not part of
      // the body and goes as the second argument of an update.
      const body = isOrg ? { org_id: orgs.organisationModel?.orgId ?? 0, title: name, image: logo } : { team_id: squads.squadProfile?.teamId ?? 0, title: name, image: logo };
      const id = entry?.associationId ?? 0;
      const call = isOrg
        ? isEdit
          ? orgs.updateOrgAssociation(body, id)
          : orgs.addOrgAssociation(body)
        : isEdit
          ? squads.updateTeamAssociation(body, id)
          : squads.addTeamAssociation(body);
      const code = await showLoader(context, call);
      // Any other code leaves the form open with what was typed, so the user can try again.
      if (code !== 900) return;
      reload();
      close();
    });
  };

  const remove = async () => {
    const id = entry?.associationId;
    // The loose comparison catches both null and undefined but lets an id of 0 through. It comes
    // first, so no question is shown for an entry that has no id to delete by.
    if (id == null || !(await showDeleteDialog(context))) return;
    const code = await showLoader(context, isOrg ? orgs.deleteOrgAssociation(id) : squads.deleteTeamAssociation(id));
    if (code === 900) reload();
    close();
  };

  // This has to stay below the hooks: React needs the same hooks in the same order on every
  // render.
  if (isEdit && entry === null) return null;

  return (
    <Box component="form" noValidate onSubmit={(event) => event.preventDefault()}>
      <FormHeader title="Assosiations" onSave={canSave ? () => void save() : null} held={busy.held} />
      <FormTitle title="Brand Name" />
      <TextField
        fullWidth
        multiline
        maxRows={3}
        value={name}
        error={edited && !nameValid}
        slotProps={{ htmlInput: { maxLength: 30, autoCapitalize: 'sentences', 'aria-label': 'Brand Name' } }}
        onChange={(event) => {
          // From the first change on, an empty name shows as an error; an untouched empty form
          // shows none.
          setName(event.target.value);
          setEdited(true);
        }}
      />
      <FormTitleWithTip title="Brand logo" tip="Certificates or Images to support your assosiation" tipLabel="About the logo" />
      <UploadField label="Brand logo" value={uploadText} onTap={() => void upload()} width="50%" />
      {isEdit ? (
        <Box>
          <DeleteButton onTap={() => void remove()} />
        </Box>
      ) : null}
    </Box>
  );
}
