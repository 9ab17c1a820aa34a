// The top of an organisation's page: cover and avatar, name with the verified mark, user name, its
// business types, the bio, the founding year and the two totals, with the back button of a visited
// organisation and the menu whose entries follow whether it is the acting organisation and whether
// the signed-in user belongs to the organisation shown and leads it.
import { IconButton, Menu, MenuItem } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { mdiChevronLeft, mdiDotsVertical } from '@mdi/js';
import { useEffect, useState, type RefObject } from 'react';
import { getProvided } from '../../app/global_context';
import { navigatorKey, useRoute } from '../../app/navigator';
import { useRead, useRegistry, useWatch } from '../../app/provider_hooks';
import { accountArea, profileArea, squadOrgArea } from '../../app/areas';
import { PostShareType } from '../../model/feed_card_model';
import type { OrganisationModel, OrgBusinessTypeModel } from '../../model/organisation_model';
import type { OrgMemberModel } from '../../model/squad_member_model';
import { UserProfile } from '../../model/user_profile';
import { BadgeProvider, badgeKey } from '../../provider/badge_provider';
import { DashboardProfileProvider } from '../../provider/dashboard_profile_provider';
import { FeedProvider } from '../../provider/feed_provider';
import { HomeRouteManageProvider } from '../../provider/home_route_manage_provider';
import { OrganisationProvider } from '../../provider/organisation_provider';
import { ProfileProvider } from '../../provider/profile_provider';
import { darkTextTheme, textStyleCss } from '../../theme/app_theme';
import { AnalyticsScreen } from '../../utils/analytics';
import { debugLog } from '../../utils/debug_log';
import { navigatorPush } from '../../utils/navigator';
import { copyOrgProfileUrl } from '../../utils/profile_links';
import { scaffoldMessage } from '../../utils/scaffold_message';
import { showDeleteDialog } from '../../widgets/delete_dialog';
import { MdiIcon } from '../../widgets/mdi_icon';
import { MentionedText } from '../../widgets/mentioned_text';
import { TavoLoader } from '../../widgets/tavo_loader';
import { BlockBottomSheet } from './block_bottom_sheet';
import { isActingProfile } from './is_own_profile';
import { ProfileCoverHeader, VerifiedBadge } from './profile_head';
import { Stat, actAsPerson, collapsedSquadBio } from './squad_profile_head';
import { postPages } from '../post_kit/post_pages_area';
import { mentionedTextTargets } from '../post_kit/feed_text_targets';
import { shareToChat } from '../post_kit/share_to_chat';

export type OrgMenuEntry = 'Edit Profile' | 'Account' | 'Leave Organization' | 'Copy Profile URL' | 'Delete Organization' | 'Report Profile' | 'Block Profile' | 'Share Profile';

/** The menu of the acting organisation (`own`) or a visited one, for the signed-in user `userId` among `members`. */
export function orgMenuEntries(own: boolean, members: readonly OrgMemberModel[], userId: number | null): OrgMenuEntry[] {
  const mine = members.filter((member) => member.orgMemberUserId === userId);
  const entries: OrgMenuEntry[] = own ? ['Edit Profile', 'Account', 'Leave Organization', 'Copy Profile URL'] : ['Report Profile', 'Block Profile', 'Share Profile', 'Copy Profile URL'];
  if (!own && mine.length > 0) entries.push('Leave Organization');
  if (mine.some((member) => member.isAdmin)) entries.push('Delete Organization');
  return entries;
}

/** The business types as one line; empty when none has a name. */
export function businessTypesLine(types: readonly OrgBusinessTypeModel[]): string {
  const line = types.map((type) => type.businessType ?? '').join(' | ');
  return line.replace(/[\s|]/g, '') === '' ? '' : line;
}

export const deleteOrgQuestion = 'Are you sure you want to delete this organization?';
export const leaveOrgQuestion = 'Are you sure you want to leave this organization?';
export const orgLeftFailedMessage = 'Something went wrong!';

export interface OrgProfileHeadProps {
  /** The visited organisation; none means the acting organisation. */
  organisation: OrganisationModel | null;
  badgeTargetKey?: RefObject<HTMLDivElement | null>;
}

export function OrgProfileHead({ organisation: visited, badgeTargetKey }: OrgProfileHeadProps) {
  const theme = useTheme();
  const registry = useRegistry();
  const orgs = useWatch(OrganisationProvider);
  const profiles = useWatch(ProfileProvider);
  const badges = useWatch(BadgeProvider);
  const acting = useWatch(HomeRouteManageProvider).profileType;
  const userId = useWatch(DashboardProfileProvider, (holder) => holder.userProfileModal?.userId ?? null);
  const feed = useRead(FeedProvider);
  const { close } = useRoute();
  const org = visited ?? orgs.organisationModel;
  const idText = org ? String(org.orgId ?? '') : '';

  const getFollowList = () => {
    void profiles.getProfileFollowersProvider(idText, 'org');
    void profiles.getProfileFollowingProvider(idText, 'org');
    badges.getUserBadges(idText, UserProfile.organization).catch((error: unknown) => debugLog('getUserBadges', error));
  };
  useEffect(getFollowList, []); // eslint-disable-line react-hooks/exhaustive-deps -- once per head; the head is keyed by the organisation

  const bio = org?.bio ?? '';
  const [shownBio, setShownBio] = useState(() => collapsedSquadBio(bio));
  useEffect(() => setShownBio(collapsedSquadBio(bio)), [bio]);

  if (!org) return <TavoLoader canPop />;
  const orgId = org.orgId ?? 0;
  const own = visited === null;
  const isOwn = own || isActingProfile(registry, UserProfile.organization, orgId);
  // The members of the organisation shown, which its page loads as it opens.
  const members = orgs.orgMembersOf(orgId);
  const entries = orgMenuEntries(own, members, userId);
  const followers = profiles.followTotal('followers', idText, 'org');
  const following = profiles.followTotal('following', idText, 'org');
  const verified = badges.verifiedBadges[badgeKey(idText, UserProfile.organization)] ?? null;
  const types = businessTypesLine(org.orgBusinessTypes);
  const label = { ...textStyleCss(darkTextTheme.bodyLarge, theme), color: 'rgba(255,255,255,0.6)' };
  const openList = (index: number) =>
    void navigatorPush(navigatorKey.currentState, profileArea.show((s) => <s.ListOfFollowersFollowing name={org.name ?? ''} id={idText} type="org" initialIndex={index} />), {
      screen: AnalyticsScreen.follower_following_screen,
    });
  const back = () => {
    close();
    feed.clearVisitedPost(orgId, UserProfile.organization);
  };
  const lines = bio.split('\n');

  return (
    <div data-profile-head={`org-${orgId}`}>
      <div style={{ position: 'relative' }}>
        <ProfileCoverHeader
          userName={org.userName ?? ''}
          coverImage={org.coverImage ?? ''}
          profileImage={org.profileImage ?? ''}
          profileId={orgId}
          userType={own ? null : UserProfile.organization}
          isFreeAgent={false}
          isOwnProfile={isOwn}
          onFollowChanged={getFollowList}
          badgeTargetKey={badgeTargetKey}
          actingKind={acting}
        />
        {own ? null : (
          <IconButton aria-label="Back" onClick={back} sx={{ position: 'absolute', top: 16, left: 8, color: '#fff' }}>
            <MdiIcon path={mdiChevronLeft} size={32} />
          </IconButton>
        )}
        <div style={{ position: 'absolute', top: 16, right: 16 }}>
          <OrgMenu entries={entries} onChoose={(entry) => void onOrgMenu(entry, org, members, userId)} />
        </div>
      </div>
      <div style={{ background: '#000', padding: '8px 16px', display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
        <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
          <h1 style={{ ...textStyleCss(darkTextTheme.titleLarge, theme), fontWeight: 700, margin: 0 }}>{org.name ?? 'Unknown'}</h1>
          {verified ? <VerifiedBadge logo={verified.badgeLogo ?? ''} /> : null}
        </div>
        <span style={{ fontWeight: 700, color: theme.palette.primary.main }}>@{org.userName ?? 'Unknown'}</span>
        {types !== '' ? (
          <span data-business-types style={{ marginTop: 4, display: '-webkit-box', WebkitLineClamp: 3, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>
            {types}
          </span>
        ) : null}
        {bio !== '' ? (
          <p data-bio style={{ margin: '4px 0 0' }}>
            <MentionedText
              text={shownBio}
              targets={mentionedTextTargets}
              onViewMore={() => setShownBio(lines.length > 3 ? `${bio} ...View Less` : bio)}
              onViewLess={() => setShownBio(`${lines.slice(0, 3).join('\n')} ...View More`)}
            />
          </p>
        ) : null}
        <div style={{ marginTop: 8, width: '100%', display: 'flex', justifyContent: 'space-around', alignItems: 'center' }}>
          <Stat label="Founded In" style={label} value={org.foundedIn == null ? '-' : String(org.foundedIn)} />
          <span aria-hidden style={{ width: 1, height: 30, background: 'rgba(255,255,255,0.2)' }} />
          <Stat label="Followers" style={label} value={String(followers)} onTap={() => openList(0)} />
          <span aria-hidden style={{ width: 1, height: 30, background: 'rgba(255,255,255,0.2)' }} />
          <Stat label="Following" style={label} value={String(following)} onTap={() => openList(1)} />
        </div>
      </div>
    </div>
  );
}

function OrgMenu({ entries, onChoose }: { entries: OrgMenuEntry[]; onChoose: (entry: OrgMenuEntry) => void }) {
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  return (
    <>
      <IconButton aria-label="Organization menu" onClick={(event) => setAnchor(event.currentTarget)} sx={{ color: '#fff' }}>
        <MdiIcon path={mdiDotsVertical} size={24} />
      </IconButton>
      <Menu anchorEl={anchor} open={anchor !== null} onClose={() => setAnchor(null)}>
        {entries.map((entry) => (
          <MenuItem
            key={entry}
            sx={{ minHeight: 32 }}
            onClick={() => {
              setAnchor(null);
              onChoose(entry);
            }}
          >
            {entry}
          </MenuItem>
        ))}
      </Menu>
    </>
  );
}

/** Runs one entry of the organisation menu for the organisation shown. */
export async function onOrgMenu(entry: OrgMenuEntry, org: OrganisationModel, members: readonly OrgMemberModel[], userId: number | null): Promise<void> {
  const navigator = navigatorKey.currentState;
  if (!navigator) return;
  const orgs = getProvided(OrganisationProvider);
  const orgId = org.orgId ?? 0;
  switch (entry) {
    case 'Edit Profile':
      await navigatorPush(navigator, squadOrgArea.show((s) => <s.EditOrganizationProfile />), { screen: AnalyticsScreen.edit_organization_profile_screen });
      return;
    case 'Account':
      await navigator.showModalBottomSheet(() => accountArea.show((s) => <s.SwitchAccount />), { label: 'Switch account' });
      return;
    case 'Report Profile':
      await navigator.showModalBottomSheet(() => postPages.show((p) => <p.ReportPost userId={orgId} userType="org" />), { label: 'Report Organization' });
      return;
    case 'Block Profile':
      await navigator.showModalBottomSheet(() => <BlockBottomSheet name={org.userName ?? ''} id={orgId} type="org" />, { label: `Block @${org.userName ?? ''}` });
      return;
    case 'Share Profile':
      await shareToChat(navigator, String(orgId), PostShareType.ORG_PROFILE);
      return;
    case 'Copy Profile URL':
      await copyOrgProfileUrl(org);
      return;
    case 'Delete Organization': {
      if ((await showDeleteDialog(navigator, deleteOrgQuestion)) !== true) return;
      const code = await orgs.deleteOrg(orgId).catch(() => null);
      // Only an organisation the service really deleted leaves the acting profile.
      if (code !== 900) {
        scaffoldMessage(orgLeftFailedMessage, { isError: true });
        return;
      }
      await actAsPerson('organisation');
      return;
    }
    case 'Leave Organization': {
      const admins = members.filter((member) => member.isAdmin);
      if (admins.length === 1 && admins[0].orgMemberUserId === userId) {
        await navigator.showDialog(() => <OnlyAdminDialog name={org.name ?? ''} />, { label: 'Leave Organization' });
        return;
      }
      if ((await showDeleteDialog(navigator, leaveOrgQuestion)) !== true) return;
      const code = await orgs.leaveOrg(orgId).catch(() => null);
      if (code !== 900) {
        scaffoldMessage(orgLeftFailedMessage, { isError: true });
        return;
      }
      await actAsPerson('organisation');
      return;
    }
  }
}

function OnlyAdminDialog({ name }: { name: string }) {
  return (
    <div data-dialog="only-admin" style={{ padding: 24, maxWidth: 320 }}>
      <h2 style={{ margin: '0 0 8px', fontSize: 18 }}>Leave Organization</h2>
      <p style={{ margin: 0 }}>{`Before leaving the ${name} make someone the Admin`}</p>
    </div>
  );
}
