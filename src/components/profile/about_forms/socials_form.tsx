// The social links form: eight networks, each link edited in a small sheet of its own. An edit goes
// straight into the held record (every screen showing it sees it), and the form's "Save" sends all
// eight to the service. What is stored is exactly what was typed.
import { Box, Button, IconButton, List, ListItem, ListItemIcon, ListItemText, SvgIcon, TextField, Typography } from '@mui/material';
import { useState } from 'react';
import { mdiPencil } from '@mdi/js';
import { navigatorKey, useRoute } from '../../../app/navigator';
import { useRead, useWatch } from '../../../app/provider_hooks';
import { SocialMedia } from '../../../model/social_media';
import { UserProfile } from '../../../model/user_profile';
import { DashboardProfileProvider } from '../../../provider/dashboard_profile_provider';
import { OrganisationProvider } from '../../../provider/organisation_provider';
import { SquadProvider } from '../../../provider/squad_provider';
import { navigatorOf, type BuildContext } from '../../../utils/build_context';
import { debugLog } from '../../../utils/debug_log';
import { showLoader } from '../../../utils/loader';
import { getSocialIcon } from '../../../utils/social_icon';
import { useKeyboardInset } from '../../../widgets/keyboard_inset';
import { FormHeader } from '../../form_kit/about_form_pieces';
import { useOneAtATime } from '../../../utils/one_at_a_time';

/**
 * The same key names the field of the held links, the entry in the map that is sent, the check and
 * the icon, so a new network needs all of them.
 */
export type SocialKey = 'discord' | 'twitch' | 'youtube' | 'instagram' | 'facebook' | 'twitter' | 'behance' | 'linkedin';

/**
 * The name also labels the row's button, the sheet and its text field. The help stands under the
 * field until an error message takes its place; the hint is the placeholder.
 */
export interface SocialNetwork {
  name: string;
  key: SocialKey;
  help: string;
  hint: string;
}

/**
 * The order here is the order of the rows. The list also decides which links linksOf copies: a
 * network missing here would be dropped from the record at the next edit of any other link, and
 * from what Save sends.
 */
export const socialNetworks: readonly SocialNetwork[] = [
  { name: 'Discord', key: 'discord', help: 'eg. https://discord.gg/abcdefg', hint: 'Your server link here' },
  { name: 'Twitch', key: 'twitch', help: 'eg. https://www.twitch.tv/username', hint: 'Your channel link here' },
  { name: 'YouTube', key: 'youtube', help: 'eg. https://www.youtube.com/c/mychannel', hint: 'Your channel link here' },
  { name: 'Instagram', key: 'instagram', help: 'eg. username', hint: 'Your instagram username here' },
  { name: 'Facebook', key: 'facebook', help: 'eg. https://www.facebook.com/username', hint: 'Your facebook link here' },
  { name: 'Twitter', key: 'twitter', help: 'eg. username', hint: 'Your twitter username here' },
  { name: 'Behance', key: 'behance', help: 'eg. https://www.behance.net/username', hint: 'Your profile link here' },
  { name: 'LinkedIn', key: 'linkedin', help: 'eg. https://www.linkedin.com/in/username', hint: 'Your profile link here' },
];

// A host, "/", at least one character and later a lower-case letter, anywhere in the text.
const hostLink = (hosts: string) => new RegExp(`(?:${hosts})/.+[a-z]`);

const linkChecks: Partial<Record<SocialKey, [(text: string) => boolean, string]>> = {
  discord: [(text) => hostLink('discord\\.gg|discord\\.io|discord\\.me|discord\\.li|discordapp\\.com/invite').test(text), 'Please enter valid discord link'],
  twitch: [(text) => hostLink('twitch\\.tv').test(text), 'Please enter valid twitch link'],
  facebook: [(text) => hostLink('facebook\\.com|fb\\.me').test(text), 'Please enter valid facebook link'],
  behance: [(text) => hostLink('behance\\.net').test(text), 'Please enter valid behance link'],
  linkedin: [(text) => hostLink('linkedin\\.com').test(text), 'Please enter valid linkedin link'],
  youtube: [
    (text) => text.startsWith('https://youtube.com/@') || /^https?:\/\/(?:www\.)?youtube\.com\/(?:channel\/UC[A-Za-z0-9_-]{21}[AQgw]|(?:c\/|user\/)?[A-Za-z0-9_-]+)$/.test(text),
    'Please enter valid youtube link',
  ],
};

/** The message of a link that fails its network's check; an empty field always passes. */
export function socialLinkMessage(key: SocialKey, text: string): string | null {
  const check = linkChecks[key];
  // The empty text has to pass whatever the network, because deleting a link is done by saving an
  // empty one.
  if (text === '' || !check) return null;
  return check[0](text) ? null : check[1];
}

/** The held links of the kind by key; empty when the record or its links are absent. */
function linksOf(kind: UserProfile, dashboard: DashboardProfileProvider, squads: SquadProvider, orgs: OrganisationProvider): Record<string, string> {
  // Solo and organisation are named; every other kind reads the squad. keepLinks splits the kinds
  // in the same way, and the two must agree, or an edit would be read from one record and written
  // to another.
  const held = kind === UserProfile.solo ? dashboard.userProfileModal?.socialMedia : kind === UserProfile.organization ? orgs.organisationModel?.socialProfile : squads.squadProfile?.socialProfile;
  if (!held) return {};
  // A fresh plain object, so callers can spread it and replace one key without touching the held
  // links.
  return Object.fromEntries(socialNetworks.map(({ key }) => [key, held[key]]));
}

/** Puts the edited links into the held record of the kind; nothing goes to the service. */
function keepLinks(kind: UserProfile, links: SocialMedia, dashboard: DashboardProfileProvider, squads: SquadProvider, orgs: OrganisationProvider): void {
  // Each branch replaces the whole record with a copy that differs only in its links, and does
  // nothing when no record is held. The new links replace the old ones entirely, so the caller
  // must pass all eight, not just the edited one.
  if (kind === UserProfile.solo) {
    const user = dashboard.userProfileModal;
    if (user) dashboard.userProfileModal = user.copyWith({ socialMedia: links });
  } else if (kind === UserProfile.organization) {
    const org = orgs.organisationModel;
    if (org) orgs.organisationModel = org.copyWith({ socialProfile: links });
  } else {
    const squad = squads.squadProfile;
    if (squad) squads.squadProfile = squad.copyWith({ socialProfile: links });
  }
}

/**
 * Hidden from screen readers, since the network's name or link stands beside it as text.
 */
function NetworkIcon({ networkKey }: { networkKey: SocialKey }) {
  return (
    <SvgIcon color="primary" aria-hidden>
      <path d={getSocialIcon(networkKey)} />
    </SvgIcon>
  );
}

/**
 * The typed text lives in this sheet alone until it passes the check; dismissing the sheet without
 * saving leaves the held record untouched.
 */
function OneLinkSheet({ network, start, onSave }: { network: SocialNetwork; start: string; onSave: (text: string) => void }) {
  const { close } = useRoute();
  const inset = useKeyboardInset();
  // The start text is used for the first render only, so a change to the held record while the
  // sheet is open does not overwrite what is being typed.
  const [text, setText] = useState(start);
  const [touched, setTouched] = useState(false);
  const [checked, setChecked] = useState(false);
  // A stored link that fails its check shows no error on opening. The message appears once the
  // text is changed or Save is tried.
  const message = touched || checked ? socialLinkMessage(network.key, text) : null;

  // The value is passed in rather than read from state, so Delete can save an empty text at once;
  // after a setText the state would still hold the old link within the same call.
  const save = (value: string) => {
    setChecked(true);
    // A refused text keeps the sheet open. Checked is already set by then, so the message shows
    // even if nothing was typed.
    if (socialLinkMessage(network.key, value) !== null) return;
    close();
    onSave(value);
  };

  return (
    <Box component="form" noValidate onSubmit={(event) => event.preventDefault()} sx={{ m: 2, mb: `${16 + inset}px` }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
        <NetworkIcon networkKey={network.key} />
        <Typography component="h2" sx={{ fontWeight: 700, flex: 1 }}>
          {network.name}
        </Typography>
        <Button variant="contained" onClick={() => save(text)}>
          Save
        </Button>
      </Box>
      <TextField
        fullWidth
        autoFocus
        sx={{ mt: 2 }}
        value={text}
        placeholder={network.hint}
        error={message !== null}
        helperText={message ?? network.help}
        slotProps={{ htmlInput: { 'aria-label': network.name, autoCapitalize: 'none', spellCheck: false, inputMode: network.key === 'instagram' || network.key === 'twitter' ? 'text' : 'url' } }}
        onChange={(event) => {
          // The text is stored as typed, without trimming, so the check and the saved link both
          // see any spaces.
          setText(event.target.value);
          setTouched(true);
        }}
      />
      {start !== '' ? (
        <Button variant="contained" color="error" fullWidth sx={{ mt: 2 }} onClick={() => save('')}>
          Delete
        </Button>
      ) : null}
    </Box>
  );
}

function openOneLinkSheet(context: BuildContext, network: SocialNetwork, start: string, onSave: (text: string) => void): void {
  const navigator = navigatorOf(context);
  if (!navigator) return;
  // The sheet's answer comes through onSave, so the promise is not needed; a dismissed sheet
  // simply never calls it. The label gives the dialog its accessible name.
  void navigator.showModalBottomSheet(() => <OneLinkSheet network={network} start={start} onSave={onSave} />, { label: network.name });
}

export function SocialsForm({ title, profileType }: { title: string; profileType: UserProfile }) {
  const { navigator, close } = useRoute();
  const context = navigator ?? navigatorKey.currentState;
  const dashboard = useRead(DashboardProfileProvider);
  const squads = useRead(SquadProvider);
  const orgs = useRead(OrganisationProvider);
  // The watched values are not used directly: the three watches exist to render the form again
  // when links change, and linksOf then reads the record of the right kind. Without them a row
  // would keep its old text after an edit. All three run on every render because hooks may not
  // depend on the kind.
  useWatch(DashboardProfileProvider, (holder) => holder.userProfileModal?.socialMedia);
  useWatch(SquadProvider, (holder) => holder.squadProfile?.socialProfile);
  useWatch(OrganisationProvider, (holder) => holder.organisationModel?.socialProfile);
  const busy = useOneAtATime();
  const links = linksOf(profileType, dashboard, squads, orgs);

  const edit = (network: SocialNetwork) => {
    openOneLinkSheet(context, network, links[network.key] ?? '', (text) => {
      // The record held now, not the one of this build: another edit may have come in since.
      const held = { ...linksOf(profileType, dashboard, squads, orgs), [network.key]: text };
      // One key is replaced in the full set. Adding Twitch to a user with only Discord writes
      // both, with the other six still empty. With no links held, the map starts with just the
      // edited key.
      keepLinks(profileType, SocialMedia.fromMap(held), dashboard, squads, orgs);
    });
  };

  const save = async () => {
    await busy.run(async () => {
      // Made from the links of the render in which Save was tapped, before any wait, so later
      // changes to the record do not alter what is sent.
      const sent = SocialMedia.fromMap(links);
      if (profileType === UserProfile.solo) {
        // On 900 the held record already matches what was sent, so the user is not loaded again.
        const code = await showLoader(context, dashboard.updateSocialMedia(sent));
        // The held record carries the edits: load what the service kept, so they do not look saved.
        if (code !== 900) dashboard.getUserProfile(false).catch((error: unknown) => debugLog('getUserProfile', error));
      } else if (profileType === UserProfile.organization) {
        // The organisation is loaded again whatever the code, so after a refusal the unsaved edits
        // give way to the service's record. The id is read once and used for both calls.
        const orgId = orgs.organisationModel?.orgId ?? 0;
        await showLoader(context, orgs.updateSocialMedia(sent, orgId));
        orgs.getOrganisation(orgId).catch((error: unknown) => debugLog('getOrganisation', error));
      } else {
        const teamId = squads.squadProfile?.teamId ?? 0;
        await showLoader(context, squads.updateSocialMedia(sent, teamId));
        // As for the organisation, the reload follows any code and is not awaited; its failure is
        // only logged.
        squads.getSquadProfile(teamId).catch((error: unknown) => debugLog('getSquadProfile', error));
      }
      // Reached after a refusal as well: the form does not stay open for a second try.
      close();
    });
  };

  return (
    <Box>
      <FormHeader title={title} onSave={() => void save()} held={busy.held} />
      <List aria-label={title}>
        {socialNetworks.map((network) => {
          // A missing key and an empty string are treated alike: both show the network's name and
          // an Add button, while a stored link is shown in place of the name with an Edit button.
          const stored = links[network.key] ?? '';
          return (
            <ListItem
              key={network.key}
              disableGutters
              secondaryAction={
                stored !== '' ? (
                  <IconButton edge="end" aria-label={`Edit ${network.name}`} onClick={() => edit(network)}>
                    <SvgIcon>
                      <path d={mdiPencil} />
                    </SvgIcon>
                  </IconButton>
                ) : (
                  <Button color="primary" sx={{ fontWeight: 700 }} aria-label={`Add ${network.name}`} onClick={() => edit(network)}>
                    Add
                  </Button>
                )
              }
            >
              <ListItemIcon sx={{ minWidth: 40 }}>
                <NetworkIcon networkKey={network.key} />
              </ListItemIcon>
              <ListItemText primary={stored !== '' ? stored : network.name} slotProps={{ primary: { sx: { fontWeight: stored !== '' ? 400 : 700, wordBreak: 'break-all', pr: 6 } } }} />
            </ListItem>
          );
        })}
      </List>
    </Box>
  );
}
