// "Manage Members": the acting organisation's members, whose admins are made and removed, members
// removed and invitations withdrawn, and a people search from which a person is invited or
// removed. The page makes no role test of its own: the service decides what it accepts.
import { IconButton, MenuItem } from '@mui/material';
import { AppMenu } from '../../widgets/layers';
import { useTheme } from '@mui/material/styles';
import { mdiDotsVertical } from '@mdi/js';
import { useState } from 'react';
import { profileArea } from '../../app/areas';
import { navigatorKey, useRoute } from '../../app/navigator';
import { useWatch } from '../../app/provider_hooks';
import type { SearchedUserModal } from '../../model/searched_user_modal';
import type { OrgMemberModel } from '../../model/squad_member_model';
import { UserProfile } from '../../model/user_profile';
import { DashboardProfileProvider } from '../../provider/dashboard_profile_provider';
import { OrganisationProvider } from '../../provider/organisation_provider';
import { SearchProvider } from '../../provider/search_provider';
import { AnalyticsScreen } from '../../utils/analytics';
import { debugLog } from '../../utils/debug_log';
import { getProfile } from '../../utils/get_profile';
import { showLoader } from '../../utils/loader';
import { navigatorPush } from '../../utils/navigator';
import { AppBarTitle } from '../../widgets/app_bar_title';
import { MdiIcon } from '../../widgets/mdi_icon';
import { OpacityButton } from '../../widgets/opacity_button';
import { ProfileBadge } from '../../widgets/profile_badge';
import { VirtualList } from '../../widgets/virtual_list';
import { SearchField, SearchResults, useLeaveClearing, usePagedSearch } from './member_search';

/**
 * Marks "Cancel" in a pending member's row, and "Cancel" or "Remove" in the row of a found person;
 * HitRow gives squads a red of its own.
 */
export const pink = '#ff4f9a';

/** What a search hit's button offers, by the organisation's members. */
export function orgMemberAction(members: readonly OrgMemberModel[], id: number): 'Add' | 'Cancel' | 'Remove' {
  // Collects each entry of this id instead of stopping at the first, so one pending entry is
  // enough for "Cancel": a person listed once as accepted and once as pending offers "Cancel". Any
  // status other than 'pending' counts as membership and gives "Remove".
  const found = members.filter((member) => member.orgMemberUserId === id);
  if (found.length === 0) return 'Add';
  return found.some((member) => member.orgMemberStatus === 'pending') ? 'Cancel' : 'Remove';
}

/** The members as the page lists them: the first stays first, the others follow newest first. */
export function managedMemberOrder<T>(members: readonly T[]): T[] {
  // Without the empty case the result would be a list holding one undefined. slice copies the tail
  // before reverse turns it round, so the list passed in keeps its order: [a, b, c, d] gives [a,
  // d, c, b].
  return members.length === 0 ? [] : [members[0], ...members.slice(1).reverse()];
}

/** A member's identities as one line. */
export function identityLine(identity: readonly unknown[]): string {
  // Entries that are not strings are dropped before joining, so they leave no stray separator:
  // ['Owner', 3, 'Coach'] gives "Owner, Coach", and an empty list gives an empty line.
  return identity.filter((entry): entry is string => typeof entry === 'string').join(', ');
}

/**
 * Typed text goes through usePagedSearch to the search holder, and the hits come back through its
 * searchedUsers, which this component watches. Members are read from the organisation holder. Both
 * lists take their buttons from the same member entries, so a change there alters a found person's
 * action as well.
 */
export function OrgManageMembers() {
  const { navigator } = useRoute();
  const orgs = useWatch(OrganisationProvider);
  const search = useWatch(SearchProvider);
  // Watches the id alone. While no profile is loaded it is null, which equals no hit's id, so the
  // filter below then drops nobody.
  const userId = useWatch(DashboardProfileProvider, (holder) => holder.userProfileModal?.userId ?? null);
  const orgId = orgs.organisationModel?.orgId ?? 0;
  const members = orgs.orgMembersOf(orgId);
  // The promise handed back here carries only the number of the next page; the people found are
  // read from search.searchedUsers.
  const paged = usePagedSearch(
    (text, page) => search.getSearchPeople(text, { page }),
    () => search.clearList(),
  );
  // The signed-in user is never offered to themselves.
  const hits = search.searchedUsers.filter((hit) => hit.id !== userId);

  // The back button and the system back alike clear the results.
  const leave = useLeaveClearing(() => search.clearList());

  // For changes made without the loader: a rejection goes to the debug log and nothing is shown. A
  // refusal that arrives as a resolved code is not looked at.
  const quietly = (change: Promise<unknown>) => void change.catch((error: unknown) => debugLog('OrgManageMembers', error));
  const fromSearch = (hit: SearchedUserModal) => {
    // A pending invitation counts as membership here, because "Cancel" and "Remove" both end in
    // removeOrgMember; only "Add" takes the other way.
    const isMember = orgMemberAction(members, hit.id) !== 'Add';
    // The member list shows again, with the change to come once the service has taken it.
    paged.reset();
    // reset empties the field but not the results, which belong to the search holder. If they
    // stayed, hits would still be filled and the member list would not come back.
    search.searchedUsers = [];
    // Takes the focus from the search field, now that the search is over. activeElement may be
    // null, and its declared type has no blur, hence the cast and the optional call.
    (document.activeElement as HTMLElement | null)?.blur();
    quietly(isMember ? orgs.removeOrgMember(orgId, hit.id) : orgs.addOrgMember(orgId, hit.id));
  };
  // "Cancel" and "Remove Member" make the same call and differ in how it is waited for:
  // withdrawing an invitation runs behind the loader, removing a member runs quietly.
  const onMember = (entry: MemberEntry, member: OrgMemberModel) => {
    const id = member.orgMemberUserId;
    switch (entry) {
      case 'Cancel':
        void showLoader(navigator, orgs.removeOrgMember(orgId, id));
        return;
      case 'Manage Admin':
        // One entry serves both directions. The test on isAdmin is the one that picks the label in
        // MemberRow, so the two must change together or the menu would say the opposite of what it
        // does.
        void showLoader(navigator, member.isAdmin ? orgs.removeOrgAdmin(orgId, id) : orgs.addOrgAdmin(orgId, id));
        return;
      case 'Remove Member':
        quietly(orgs.removeOrgMember(orgId, id));
        return;
    }
  };

  // The choice of list hangs on the hits, not on the text: a search that found nobody, or only the
  // signed-in user, shows the members under a filled field.
  return (
    <div data-screen="OrgManageMembers" style={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0, background: '#000' }}>
      <div style={{ padding: '8px 8px 8px 0' }}>
        <AppBarTitle title="Manage Members" onTap={leave} />
      </div>
      <SearchField hint="Search player" search={paged} />
      {hits.length > 0 ? (
        <SearchResults label="Results" hits={hits} search={paged} row={(hit) => <HitRow hit={hit} action={orgMemberAction(members, hit.id)} onTap={() => fromSearch(hit)} />} />
      ) : (
        <div role="list" aria-label="Members" style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
          <VirtualList
            testId="org-members"
            items={managedMemberOrder(members)}
            itemKey={(member) => String(member.orgMemberId)}
            renderItem={(member) => <MemberRow member={member} onChoose={(entry) => onMember(entry, member)} />}
            estimateSize={66}
            style={{ flex: 1 }}
          />
        </div>
      )}
    </div>
  );
}

/**
 * These name the action and not the text on screen: 'Manage Admin' is shown as "Make Admin" or
 * "Remove Admin". 'Cancel' comes from the button of a pending row, the other two from the menu.
 */
type MemberEntry = 'Cancel' | 'Manage Admin' | 'Remove Member';

function MemberRow({ member, onChoose }: { member: OrgMemberModel; onChoose: (entry: MemberEntry) => void }) {
  // Holds the pressed button while the menu is open and null while it is closed, so one value
  // gives both its place and its open state.
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  // Pushed on the navigator behind navigatorKey, while the page's loader uses the one from
  // useRoute. Members are people, so the profile opens as a solo one.
  const open = () =>
    void navigatorPush(navigatorKey.currentState, profileArea.show((s) => <s.ViewProfileScreen profileId={member.orgMemberUserId} userType={UserProfile.solo} />), { screen: AnalyticsScreen.profile_screen });
  const entries: [MemberEntry, string][] = [
    ['Manage Admin', member.isAdmin ? 'Remove Admin' : 'Make Admin'],
    ['Remove Member', 'Remove Member'],
  ];
  return (
    <div role="listitem" data-org-member={member.orgMemberUserId} style={{ display: 'flex', alignItems: 'center', gap: 12, padding: '8px 16px' }}>
      <OpacityButton onTap={open} style={{ display: 'flex', alignItems: 'center', gap: 12, flex: 1, minWidth: 0, textAlign: 'left' }}>
        <ProfileBadge size={50} image={getProfile(member.profileImage)} profileType={UserProfile.solo} isAdmin={member.isAdmin} />
        <span style={{ display: 'flex', flexDirection: 'column', minWidth: 0 }}>
          <span style={{ fontWeight: 700, color: '#fff' }}>{member.name}</span>
          <span style={{ fontSize: 13, color: 'rgba(255,255,255,0.7)' }}>{identityLine(member.identity)}</span>
        </span>
      </OpacityButton>
      {member.orgMemberStatus === 'pending' ? (
        <OpacityButton onTap={() => onChoose('Cancel')} label={`Cancel ${member.name}`} style={{ fontSize: 12, fontWeight: 700, color: pink, padding: 8 }}>
          Cancel
        </OpacityButton>
      ) : (
        <>
          <IconButton aria-label={`Manage ${member.name}`} onClick={(event) => setAnchor(event.currentTarget)} sx={{ color: '#fff' }}>
            <MdiIcon path={mdiDotsVertical} size={22} />
          </IconButton>
          <AppMenu anchorEl={anchor} open={anchor !== null} onClose={() => setAnchor(null)} anchorOrigin={{ vertical: 50, horizontal: 'right' }} transformOrigin={{ vertical: 'top', horizontal: 'right' }}>
            {anchor
              ? entries.map(([value, label]) => (
                  <MenuItem
                    key={value}
                    sx={{ minHeight: 48 }}
                    onClick={() => {
                      // Choosing an entry does not pass through onClose, so the anchor is cleared
                      // here as well; otherwise the menu would stay open after the choice.
                      setAnchor(null);
                      onChoose(value);
                    }}
                  >
                    {label}
                  </MenuItem>
                ))
              : null}
          </AppMenu>
        </>
      )}
    </div>
  );
}

/** A found person or squad: badge, name and user name, and the button of its state (none: no action). */
export function HitRow({ hit, action, onTap }: { hit: SearchedUserModal; action: 'Add' | 'Cancel' | 'Remove' | null; onTap: () => void }) {
  const theme = useTheme();
  // "Add" has the theme's colour for people and squads alike; the other actions go by the kind of
  // hit, so "Cancel" is red on a squad and pink on a person. For a null action the colour goes
  // unused, as no button is drawn.
  const color = action === 'Add' ? theme.palette.primary.main : hit.profileType === UserProfile.squad ? '#ff3b30' : pink;
  return (
    <div role="listitem" data-hit={hit.id} style={{ display: 'flex', alignItems: 'center', gap: 12, padding: '8px 16px' }}>
      <ProfileBadge size={50} image={getProfile(hit.profileImage)} profileType={hit.profileType} />
      <span style={{ display: 'flex', flexDirection: 'column', flex: 1, minWidth: 0 }}>
        <span style={{ fontWeight: 700 }}>{hit.name}</span>
        <span style={{ fontSize: 13, color: 'rgba(255,255,255,0.7)' }}>{hit.userName}</span>
      </span>
      {action === null ? null : (
        <OpacityButton onTap={onTap} label={`${action} ${hit.name}`} style={{ fontSize: 12, fontWeight: 700, padding: 8, color }}>
          {action}
        </OpacityButton>
      )}
    </div>
  );
}
