// The links to the own profile that the account settings sheet copies and shares. The deep-link
// service is asked for a short link; when it gives none, the app's web link base followed by the
// link's alias stands in.
import { settings } from '../config/settings';
import type { OrganisationModel } from '../model/organisation_model';
import type { SquadModel } from '../model/squad_model';
import type { User } from '../model/user';
import { clipboard } from '../platform/clipboard';
import { deepLinks, type DeepLinkContent } from '../platform/deep_links';
import { share } from '../platform/share';
import { debugLog } from './debug_log';
import { getProfile } from './get_profile';
import { scaffoldMessage } from './scaffold_message';

export const profileLinkCopiedMessage = 'Profile link copied';

function keywords(): string[] {
  return ['tavo', settings.webDomain, 'tavo social network', 'tavo social'];
}

async function linkFor(content: DeepLinkContent, properties: { alias: string }): Promise<string> {
  let link: string | null = null;
  try {
    link = await deepLinks.getShortUrl(content, properties);
    deepLinks.listOnSearch(content);
  } catch (error) {
    debugLog('profileLink', error);
  }
  return link ?? `${settings.deepLinkBaseUrl}${properties.alias}`;
}

/** The link that opens the profile by its user name on another device. */
export async function profileUrl(user: User): Promise<string> {
  const content: DeepLinkContent = {
    canonicalIdentifier: user.userName ?? 'user',
    title: user.name ?? 'User',
    imageUrl: getProfile(user.profileImage ?? ''),
    contentDescription: user.bio ?? '',
    keywords: keywords(),
    contentMetadata: { type: 'solo', id: `${user.userName}` },
  };
  return linkFor(content, { alias: user.userName ?? '' });
}

/** Copies the profile link to the clipboard and says so. */
export async function copyProfileUrl(user: User): Promise<string> {
  const link = await profileUrl(user);
  debugLog('link', link);
  if (await clipboard.setText(link)) scaffoldMessage(profileLinkCopiedMessage);
  else scaffoldMessage('The link could not be copied', { isError: true });
  return link;
}

/** The link that opens a squad's page by its user name ("team/" and the name). */
export async function squadProfileUrl(squad: SquadModel | null): Promise<string> {
  const path = `team/${squad?.userName ?? 'user'}`;
  const content: DeepLinkContent = {
    canonicalIdentifier: path,
    title: squad?.name ?? 'Squad',
    imageUrl: getProfile(squad?.profileImage ?? ''),
    contentDescription: squad?.bio ?? '',
    keywords: keywords(),
    contentMetadata: { type: 'squad', id: squad?.userName ?? '' },
  };
  return linkFor(content, { alias: path });
}

/** Copies the squad's link to the clipboard and says so. */
export async function copySquadProfileUrl(squad: SquadModel | null): Promise<string> {
  const link = await squadProfileUrl(squad);
  if (await clipboard.setText(link)) scaffoldMessage(profileLinkCopiedMessage);
  else scaffoldMessage('The link could not be copied', { isError: true });
  return link;
}

/** The link that opens an organisation's page by its user name ("org/" and the name). */
export async function orgProfileUrl(org: OrganisationModel | null): Promise<string> {
  const path = `org/${org?.userName || 'org'}`;
  const content: DeepLinkContent = {
    canonicalIdentifier: path,
    title: org?.name ?? 'Organization',
    imageUrl: getProfile(org?.profileImage ?? ''),
    contentDescription: org?.bio ?? '',
    keywords: keywords(),
    contentMetadata: { type: 'org', id: org?.userName ?? '' },
  };
  return linkFor(content, { alias: path });
}

/** Copies the organisation's link to the clipboard and says so. */
export async function copyOrgProfileUrl(org: OrganisationModel | null): Promise<string> {
  const link = await orgProfileUrl(org);
  if (await clipboard.setText(link)) scaffoldMessage(profileLinkCopiedMessage);
  else scaffoldMessage('The link could not be copied', { isError: true });
  return link;
}

/** The text of the system share sheet for the profile. */
export async function profileShareText(user: User): Promise<string> {
  const alias = `profile/${user.userId}`;
  const link = await linkFor({ canonicalIdentifier: alias, title: '', imageUrl: '', contentDescription: '', keywords: keywords(), contentMetadata: { type: 'profile', id: String(user.userId) } }, { alias });
  return `Check out this profile by ${user.name ?? ''} on Tavo- ${settings.shareTagline}. Download now and #JoinTheTavo\n ${link}`;
}

/** Opens the system share sheet with the profile's text; answers whether the sheet took it. */
export async function shareProfile(user: User): Promise<boolean> {
  try {
    return await share.shareText(await profileShareText(user));
  } catch (error) {
    debugLog('shareProfile', error);
    return false;
  }
}
