// The link sections of the About tab: the media links as a sideways strip of cards with the pages'
// preview pictures, and the social links as a row of icons. Links open only in the in-app browser
// and only as web addresses; the owner deletes a card with its badge, a social link with a long press.
import { Box, Typography } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { useEffect, useState } from 'react';
import { Skeleton } from '../../../widgets/skeleton';
import { mdiClose, mdiImageOffOutline } from '@mdi/js';
import { navigatorKey } from '../../../app/navigator';
import { webViewArea } from '../../../app/areas';
import { useRead } from '../../../app/provider_hooks';
import { SocialMedia } from '../../../model/social_media';
import type { UserMediaLink } from '../../../model/user_about';
import { UserProfile } from '../../../model/user_profile';
import { linkPreview } from '../../../platform/link_preview';
import { DashboardProfileProvider } from '../../../provider/dashboard_profile_provider';
import { OrganisationProvider } from '../../../provider/organisation_provider';
import { SquadProvider } from '../../../provider/squad_provider';
import { AnalyticsScreen } from '../../../utils/analytics';
import { debugLog } from '../../../utils/debug_log';
import { showLoader } from '../../../utils/loader';
import { navigatorPush } from '../../../utils/navigator';
import { getSocialIcon } from '../../../utils/social_icon';
import { showDeleteDialog } from '../../../widgets/delete_dialog';
import { MdiIcon } from '../../../widgets/mdi_icon';
import { OpacityButton } from '../../../widgets/opacity_button';
import { getUrlValid } from '../../form_kit/about_form_rules';
import { aboutBlankWidget } from './about_lists';

/** The web address a link opens, put on "https://" when it has no scheme; null for any other scheme or no address. */
export function webLinkOf(text: string): string | null {
  // Outer blanks are dropped first, so a text of blanks only counts as no address and gives null.
  const trimmed = text.trim();
  if (trimmed === '') return null;
  const hasScheme = /^[a-z][a-z0-9+.-]*:/i.test(trimmed) && !/^[^:/]+:\d/.test(trimmed);
  try {
    // The URL constructor throws on text it cannot parse, which is why the parsing stands inside
    // the try.
    const address = new URL(hasScheme ? trimmed : `https://${trimmed}`);
    return address.protocol === 'http:' || address.protocol === 'https:' ? address.href : null;
  } catch {
    return null;
  }
}

/** Opens a link in the in-app browser; anything that is not a web address is not opened. */
export function openWebLink(text: string): void {
  // The checked form is the one handed to the web view below, so the text as stored never reaches
  // it.
  const address = webLinkOf(text);
  // The tap ends here without any message to the user; only the log tells that nothing was opened,
  // and it does not repeat the link.
  if (address === null) {
    debugLog('openWebLink', 'not a web address');
    return;
  }
  void navigatorPush(navigatorKey.currentState, () => webViewArea.show((s) => <s.ShowWebView url={address} />), { screen: AnalyticsScreen.web_view_screen });
}

/**
 * Networks whose stored value is a user name rather than a link. A key without an entry here has
 * its value opened as it stands, so a new network that stores names needs its base address added,
 * ending in a slash.
 */
const userNameAddresses: Partial<Record<string, string>> = {
  instagram: 'https://www.instagram.com/',
  twitter: 'https://twitter.com/',
};

/** What a social link opens: the stored link, or for a user name its network's page of that name. */
export function socialAddress(key: string, value: string): string {
  const base = userNameAddresses[key];
  // Encoding keeps the name a single path segment: "a/b?c" becomes "a%2Fb%3Fc" and cannot lead to
  // another path or add a query. Values of other networks are not encoded, since that would break
  // a full link.
  return base === undefined ? value : `${base}${encodeURIComponent(value)}`;
}

/** The preview picture a page announces, or "" when there is none or it is no usable address. */
export async function _getLinkImage(link: string): Promise<string> {
  // Every failure ends as "", so the promise does not reject; PreviewPicture relies on that, as it
  // attaches no catch of its own.
  try {
    const image = (await linkPreview.fetch(link))?.image ?? '';
    return image !== '' && getUrlValid(image) ? image : '';
  } catch (error) {
    debugLog('_getLinkImage', error);
    return '';
  }
}

function PreviewPicture({ link }: { link: string }) {
  // Looked up once for the card's link, not again on every redraw.
  const [image, setImage] = useState<string | null>(null);
  // The flag belongs to one run of the effect. When the link changes or the card goes away, the
  // cleanup clears it, so a slow answer for the old link cannot overwrite the picture of the new
  // one.
  useEffect(() => {
    let shown = true;
    // Without this reset the old link's picture would stay on the card until the new lookup
    // answers.
    setImage(null);
    void _getLinkImage(link).then((found) => {
      if (shown) setImage(found);
    });
    return () => {
      shown = false;
    };
  }, [link]);
  const box = { width: 160, height: 100, borderRadius: '10px', overflow: 'hidden', bgcolor: '#fff', display: 'flex', alignItems: 'center', justifyContent: 'center' } as const;
  if (image === null) return <Skeleton variant="rectangular" width={box.width} height={box.height} style={{ borderRadius: box.borderRadius, backgroundColor: 'rgba(255,255,255,0.6)' }} data-testid="preview-loading" />;
  if (image === '')
    return (
      <Box sx={box} role="img" aria-label="No image available">
        <MdiIcon path={mdiImageOffOutline} size={40} color="#777" />
      </Box>
    );
  // The alt text is empty because the button around the picture already carries the link's
  // description as its label.
  return (
    <Box sx={box}>
      <img src={image} alt="" style={{ maxWidth: '100%', maxHeight: '100%', objectFit: 'contain' }} />
    </Box>
  );
}

export function MediaLinksList({ profileType, links, canEdit }: { profileType: UserProfile; links: readonly UserMediaLink[]; canEdit: boolean }) {
  const theme = useTheme();
  const dashboard = useRead(DashboardProfileProvider);
  const squads = useRead(SquadProvider);
  const orgs = useRead(OrganisationProvider);
  // This return has to stay below the hooks: React needs the same hooks on each render, also when
  // the list turns from empty to filled.
  if (links.length === 0) return aboutBlankWidget(profileType === UserProfile.organization ? 'No Media Links to display' : 'No Media Link to display', 'media_link');

  // The card is first taken out of the held profile, then the service is asked to delete it, and
  // at last the profile is loaded again. The position counts in the shown links but is applied to
  // the provider's list, so both must be in the same order.
  const remove = async (link: UserMediaLink, at: number) => {
    if ((await showDeleteDialog(navigatorKey.currentState)) !== true) return;
    // Only this card goes: two links may carry the same id (one not saved yet reads 0).
    const others = <T extends UserMediaLink>(list: readonly T[]) => list.filter((_, index) => index !== at);
    // A failure is logged and swallowed, so the reload still runs after a delete that failed.
    const reloaded = (name: string, load: Promise<unknown>) => load.catch((error: unknown) => debugLog(name, error));
    if (profileType === UserProfile.solo) {
      const user = dashboard.userProfileModal;
      // Assigned before the service is awaited, so the card disappears at once.
      if (user) dashboard.userProfileModal = user.copyWith({ mediaLinks: others(user.mediaLinks) });
      // The user's delete takes the id as text, while the organisation's and the squad's take it
      // as it is.
      await reloaded('deleteUserMediaLink', dashboard.deleteUserMediaLink(String(link.id)));
      void reloaded('getUserProfile', dashboard.getUserProfile());
    } else if (profileType === UserProfile.organization) {
      // Read once before the change; the same record supplies the id for the reload, or 0 when no
      // organisation is held.
      const org = orgs.organisationModel;
      if (org) orgs.organisationModel = org.copyWith({ mediaLinks: others(org.mediaLinks) });
      await reloaded('deleteOrgMediaLink', orgs.deleteOrgMediaLink(link.id));
      void reloaded('getOrganisation', orgs.getOrganisation(org?.orgId ?? 0));
    } else {
      const squad = squads.squadProfile;
      if (squad) squads.squadProfile = squad.copyWith({ mediaLinks: others(squad.mediaLinks) });
      await reloaded('deleteSquadMediaLink', squads.deleteSquadMediaLink(link.id));
      void reloaded('getSquadProfile', squads.getSquadProfile(squad?.teamId ?? 0));
    }
  };

  // Keys join the id with the position because ids may repeat. The delete badge is a sibling of
  // the link button, not its child, so pressing it does not open the link as well.
  return (
    <Box role="list" aria-label="Media Links" className="tavo-scroll" sx={{ display: 'flex', overflowX: 'auto', height: 140 }}>
      {links.map((link, at) => (
        <Box role="listitem" key={`${link.id}:${at}`} sx={{ position: 'relative', flex: 'none', width: 160, ml: 2, mb: 2 }}>
          <OpacityButton onTap={() => openWebLink(link.link)} label={link.description || link.link}>
            <Box sx={{ display: 'flex', flexDirection: 'column', gap: 0.5 }}>
              <PreviewPicture link={link.link} />
              <Typography variant="body2" noWrap>
                {link.description}
              </Typography>
            </Box>
          </OpacityButton>
          {canEdit ? (
            <Box
              component="button"
              type="button"
              aria-label={`Delete ${link.description || link.link}`}
              onClick={() => void remove(link, at)}
              sx={{ position: 'absolute', top: '1px', right: 0, border: 0, p: '5px', display: 'flex', cursor: 'pointer', bgcolor: theme.palette.primary.main, color: theme.palette.primary.contrastText, borderRadius: '0 10px 0 5px' }}
            >
              <MdiIcon path={mdiClose} size={14} />
            </Box>
          ) : null}
        </Box>
      ))}
    </Box>
  );
}

/**
 * This order is the order of the icons, whatever order the record has. The literal types also
 * limit which keys the removal accepts.
 */
const socialKeys = ['discord', 'facebook', 'instagram', 'twitter', 'youtube', 'twitch', 'linkedin', 'behance'] as const;

export function SocialMediaLists({ profileType, socialMedia, canEdit }: { profileType: UserProfile; socialMedia: SocialMedia | null | undefined; canEdit: boolean }) {
  const theme = useTheme();
  const dashboard = useRead(DashboardProfileProvider);
  const squads = useRead(SquadProvider);
  const orgs = useRead(OrganisationProvider);
  // A missing record, a missing key and an empty value all become "" and are left out.
  const stored = socialKeys.map((key) => [key, socialMedia?.[key] ?? ''] as const).filter(([, value]) => value !== '');
  if (stored.length === 0) return aboutBlankWidget('No Social Link to display', 'socials');

  const remove = async (key: (typeof socialKeys)[number]) => {
    if ((await showDeleteDialog(navigatorKey.currentState, 'Are you sure you want to delete this social media?')) !== true) return;
    // Deleting means storing "" under the key while the other links are carried over: removing
    // twitch leaves discord as it was. The filter above then hides the emptied link.
    const links = SocialMedia.fromMap({ ...(socialMedia?.toMap() ?? {}), [key]: '' });
    const navigator = navigatorKey.currentState;
    const reloaded = (name: string, load: Promise<unknown>) => load.catch((error: unknown) => debugLog(name, error));
    if (profileType === UserProfile.solo) {
      const user = dashboard.userProfileModal;
      if (user) dashboard.userProfileModal = user.copyWith({ socialMedia: links });
      // The update runs behind the loader, and the reload starts only once that has finished.
      await showLoader(navigator, dashboard.updateSocialMedia(links));
      void reloaded('getUserProfile', dashboard.getUserProfile());
    } else if (profileType === UserProfile.organization) {
      const org = orgs.organisationModel;
      if (org) orgs.organisationModel = org.copyWith({ socialProfile: links });
      await showLoader(navigator, orgs.updateSocialMedia(links, org?.orgId ?? 0));
      void reloaded('getOrganisation', orgs.getOrganisation(org?.orgId ?? 0));
    } else {
      const squad = squads.squadProfile;
      if (squad) squads.squadProfile = squad.copyWith({ socialProfile: links });
      await showLoader(navigator, squads.updateSocialMedia(links, squad?.teamId ?? 0));
      void reloaded('getSquadProfile', squads.getSquadProfile(squad?.teamId ?? 0));
    }
  };

  // The label is the key with a capital first letter, "twitch" giving "Twitch". Without the right
  // to edit no long-press handler is passed, so only the tap remains.
  return (
    <Box role="list" aria-label="Socials" sx={{ display: 'flex', flexWrap: 'wrap', gap: 4, px: 2, py: 1 }}>
      {stored.map(([key, value]) => (
        <Box role="listitem" key={key}>
          <OpacityButton label={key[0].toUpperCase() + key.slice(1)} onTap={() => openWebLink(socialAddress(key, value))} onLongPress={canEdit ? () => void remove(key) : undefined}>
            <MdiIcon path={getSocialIcon(key)} size={30} color={theme.palette.primary.main} />
          </OpacityButton>
        </Box>
      ))}
    </Box>
  );
}
