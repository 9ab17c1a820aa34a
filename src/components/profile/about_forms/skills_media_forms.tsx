// The skills form (the personal profile's skills, chosen from the service's catalogue) and the
// media links form (one new link of the personal profile, the acting squad or organisation).
import { Box, Chip, TextField, Typography } from '@mui/material';
import { useState } from 'react';
import { navigatorKey, useRoute } from '../../../app/navigator';
import { useRead, useWatch } from '../../../app/provider_hooks';
import { UserMediaLink, UserSkill } from '../../../model/user_about';
import { UserProfile } from '../../../model/user_profile';
import { DashboardProfileProvider } from '../../../provider/dashboard_profile_provider';
import { OrganisationProvider } from '../../../provider/organisation_provider';
import { keepAddedMediaLink, keepSkills } from '../../../provider/profile_about';
import { SquadProvider } from '../../../provider/squad_provider';
import { debugLog } from '../../../utils/debug_log';
import { showLoader } from '../../../utils/loader';
import { FormHeader, FormTitle } from '../../form_kit/about_form_pieces';
import { getUrlValid } from '../../form_kit/about_form_rules';
import { useOneAtATime } from '../../../utils/one_at_a_time';

export const noCatalogueMessage = 'The skills could not be loaded. Please try again later.';

/**
 * The choice is derived on each render rather than copied into state at the start, so user data or
 * a catalogue arriving after the form opened still sets the chips. The first toggle ends that:
 * from then on the chosen set decides, and later changes to the held skills no longer move the
 * chips.
 */
export function SkillsForm({ title = 'Skills' }: { title?: string }) {
  const { navigator, close } = useRoute();
  const context = navigator ?? navigatorKey.currentState;
  const dashboard = useRead(DashboardProfileProvider);
  const catalogue = useWatch(DashboardProfileProvider, (holder) => holder.allSkills);
  const user = useWatch(DashboardProfileProvider, (holder) => holder.userProfileModal);
  // Null until the user changes a chip: until then the choice is the user's skills.
  const [chosen, setChosen] = useState<ReadonlySet<number> | null>(null);
  const busy = useOneAtATime();
  // Skills the catalogue lacks are left out, as no chip could show or clear them. With user skills
  // 3 and 8 and a catalogue of 3 and 5, the set is {3}. A missing user gives an empty set.
  const selected = chosen ?? new Set((user?.userSkills ?? []).map((skill) => skill.skillId).filter((id) => catalogue.some((entry) => entry.skillId === id)));

  const toggle = (id: number) => {
    // The copy matters: React skips the update when it gets the same Set object back, so changing
    // the set in place would leave the chips as they were. The first toggle copies the user's own
    // skills, so the others stay chosen.
    const next = new Set(selected);
    if (next.has(id)) next.delete(id);
    else next.add(id);
    setChosen(next);
  };

  const save = async () => {
    await busy.run(async () => {
      // The full choice is sent, not the difference, and in catalogue order rather than tap order.
      // Choosing 5 and then 3 from a catalogue of 3, 5, 9 sends 3, 5.
      const skills = catalogue.filter((entry) => selected.has(entry.skillId)).map((entry) => new UserSkill({ skillId: entry.skillId, skill: entry.skill }));
      const code = await showLoader(context, dashboard.addUserSkill(skills));
      // The loader may give no code at all; that reaches keepSkills as null. The same list that
      // was sent is handed on, so the two cannot differ.
      keepSkills(dashboard, skills, code ?? null);
      close();
    });
  };

  // Without the catalogue a Save would send no skills and wipe the user's.
  const empty = catalogue.length === 0;
  return (
    <Box>
      <FormHeader title={title} onSave={empty ? null : () => void save()} held={busy.held} />
      {empty ? (
        <Typography sx={{ mt: 2 }}>{noCatalogueMessage}</Typography>
      ) : (
        <Box sx={{ height: '70vh', overflowY: 'auto', mt: 2, display: 'flex', flexWrap: 'wrap', gap: 2, alignContent: 'flex-start' }}>
          {catalogue.map((entry) => {
            const on = selected.has(entry.skillId);
            return (
              <Chip
                key={entry.skillId}
                label={entry.skill}
                role="checkbox"
                aria-checked={on}
                variant={on ? 'outlined' : 'filled'}
                color={on ? 'primary' : 'default'}
                onClick={() => toggle(entry.skillId)}
              />
            );
          })}
        </Box>
      )}
    </Box>
  );
}

/**
 * Returns the message to show, or null when the text passes. Length is counted on the raw text,
 * spaces included: "ab" is too short and "abc" passes. The upper limit of 80 is kept by the
 * field's maxLength, not here.
 */
export function descriptionMessage(text: string): string | null {
  if (text === '') return 'Please enter description';
  if (text.length < 3) return 'Description too short';
  return null;
}

/**
 * An empty text and one that fails getUrlValid get the same message, so the field never tells the
 * two apart.
 */
export const linkMessage = (text: string): string | null => (text !== '' && getUrlValid(text) ? null : 'Please enter link');

export function MediaLinksForm({ title, profileType }: { title: string; profileType: UserProfile }) {
  const { navigator, close } = useRoute();
  const context = navigator ?? navigatorKey.currentState;
  const dashboard = useRead(DashboardProfileProvider);
  const squads = useRead(SquadProvider);
  const orgs = useRead(OrganisationProvider);
  const [link, setLink] = useState('');
  const [description, setDescription] = useState('');
  // A field shows its message only after its first change, so the form does not open with two
  // errors. Clearing a field again keeps it touched, and the message stays.
  const [touched, setTouched] = useState({ link: false, description: false });
  const busy = useOneAtATime();
  const linkError = touched.link ? linkMessage(link) : null;
  const descriptionError = touched.description ? descriptionMessage(description) : null;
  // Checked without regard to touched: a new form shows no error, yet its Save is already off
  // because both fields are empty.
  const canSave = linkMessage(link) === null && descriptionMessage(description) === null;

  const save = async () => {
    if (!canSave) return;
    await busy.run(async () => {
      // One object serves both uses: it is sent to the service and then added to the held record,
      // so the screen shows what was sent.
      const added = new UserMediaLink({ link, description, id: 0 });
      if (profileType === UserProfile.solo) {
        const code = await showLoader(context, dashboard.addUserMediaLink(added));
        keepAddedMediaLink(dashboard, added, code ?? null);
      } else if (profileType === UserProfile.squad) {
        const squad = squads.squadProfile;
        // Taken before the wait, so the link and the reload after it use the same team id even if
        // the held squad is replaced meanwhile.
        const teamId = squad?.teamId ?? 0;
        const code = await showLoader(context, squads.addSquadMediaLink(added.toMap(), teamId));
        // Read again after the wait. Building on the squad from before the call would undo
        // whatever changed in the record while it ran.
        const held = squads.squadProfile;
        // Only code 900 adds the link; after any other code the held squad stays as it was and is
        // not loaded again.
        if (code === 900 && held) {
          squads.squadProfile = held.copyWith({ mediaLinks: [...held.mediaLinks, added] });
          // Not awaited, so the form can close at once with the added link already visible. The
          // catch is needed because nothing else would handle a failed reload.
          squads.getSquadProfile(teamId).catch((error: unknown) => debugLog('getSquadProfile', error));
        }
      } else {
        // The organisation follows the same steps as the squad: id before the call, record read
        // again after it, link added and reload started only on 900.
        const orgId = orgs.organisationModel?.orgId ?? 0;
        const code = await showLoader(context, orgs.addOrgMediaLink(added.toMap(), orgId));
        const held = orgs.organisationModel;
        if (code === 900 && held) {
          orgs.organisationModel = held.copyWith({ mediaLinks: [...held.mediaLinks, added] });
          orgs.getOrganisation(orgId).catch((error: unknown) => debugLog('getOrganisation', error));
        }
      }
      close();
    });
  };

  return (
    <Box component="form" noValidate onSubmit={(event) => event.preventDefault()}>
      <FormHeader title={title} onSave={canSave ? () => void save() : null} held={busy.held} />
      <FormTitle title="Link" />
      <TextField
        fullWidth
        value={link}
        error={linkError !== null}
        helperText={linkError}
        slotProps={{ htmlInput: { inputMode: 'url', 'aria-label': 'Link' } }}
        onChange={(event) => {
          setLink(event.target.value);
          // The update works from the latest flags, so marking one field touched cannot reset the
          // other.
          setTouched((was) => ({ ...was, link: true }));
        }}
      />
      <FormTitle title="Description" />
      <TextField
        fullWidth
        value={description}
        error={descriptionError !== null}
        helperText={descriptionError ?? `${description.length}/80`}
        slotProps={{ htmlInput: { maxLength: 80, autoCapitalize: 'sentences', 'aria-label': 'Description' } }}
        onChange={(event) => {
          setDescription(event.target.value);
          setTouched((was) => ({ ...was, description: true }));
        }}
      />
    </Box>
  );
}
