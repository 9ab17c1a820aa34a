// The top of an organisation's page: cover and avatar, name with the verified mark, user name, its
// business types, the bio, the founding year and the two totals, with the back button of a visited
// organisation and the menu whose entries follow whether it is the acting organisation and whether
// the signed-in user belongs to the organisation shown and leads it.
import type { RefObject } from 'react';
import { getProvided } from '../../app/global_context';
import { navigatorKey } from '../../app/navigator';
import { useWatch } from '../../app/provider_hooks';
import { accountArea, squadOrgArea } from '../../app/areas';
import { PostShareType } from '../../model/feed_card_model';
import type { OrganisationModel, OrgBusinessTypeModel } from '../../model/organisation_model';
import type { OrgMemberModel } from '../../model/squad_member_model';
import { DashboardProfileProvider } from '../../provider/dashboard_profile_provider';
import { OrganisationProvider } from '../../provider/organisation_provider';
import { AnalyticsScreen } from '../../utils/analytics';
import { navigatorPush } from '../../utils/navigator';
import { copyOrgProfileUrl } from '../../utils/profile_links';
import { TavoLoader } from '../../widgets/tavo_loader';
import { BlockBottomSheet } from './block_bottom_sheet';
import { GroupHeadView, GroupMenu, confirmLeaving, showOnlyAdminDialog, useGroupHead } from './group_profile_head';
import { postPages } from '../post_kit/post_pages_area';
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

export interface OrgProfileHeadProps {
  /** The visited organisation; none means the acting organisation. */
  organisation: OrganisationModel | null;
  badgeTargetKey?: RefObject<HTMLDivElement | null>;
}

export function OrgProfileHead({ organisation: visited, badgeTargetKey }: OrgProfileHeadProps) {
  const orgs = useWatch(OrganisationProvider);
  const userId = useWatch(DashboardProfileProvider, (holder) => holder.userProfileModal?.userId ?? null);
  const org = visited ?? orgs.organisationModel;
  const bio = org?.bio ?? '';
  const head = useGroupHead(org ? String(org.orgId ?? '') : '', 'org', bio);

  if (!org) return <TavoLoader canPop />;
  const orgId = org.orgId ?? 0;
  const own = visited === null;
  // The members of the organisation shown, which its page loads as it opens.
  const members = orgs.orgMembersOf(orgId);
  const entries = orgMenuEntries(own, members, userId);
  const types = businessTypesLine(org.orgBusinessTypes);

  return (
    <GroupHeadView
      kind="org"
      state={head}
      id={orgId}
      own={own}
      name={org.name}
      userName={org.userName}
      unnamed="Unknown"
      coverImage={org.coverImage}
      profileImage={org.profileImage}
      foundedIn={org.foundedIn}
      bio={bio}
      badgeTargetKey={badgeTargetKey}
      menu={<GroupMenu label="Organization menu" entries={entries} onChoose={(entry) => onOrgMenu(entry, org, members, userId)} />}
      details={
        types !== '' ? (
          <span data-business-types style={{ marginTop: 4, display: '-webkit-box', WebkitLineClamp: 3, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>
            {types}
          </span>
        ) : null
      }
    />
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
    case 'Delete Organization':
      await confirmLeaving(navigator, deleteOrgQuestion, () => orgs.deleteOrg(orgId), 'organisation');
      return;
    case 'Leave Organization': {
      const admins = members.filter((member) => member.isAdmin);
      if (admins.length === 1 && admins[0].orgMemberUserId === userId) {
        await showOnlyAdminDialog(navigator, 'Leave Organization', org.name ?? '');
        return;
      }
      await confirmLeaving(navigator, leaveOrgQuestion, () => orgs.leaveOrg(orgId), 'organisation');
      return;
    }
  }
}
