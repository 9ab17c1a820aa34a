// The "Squad" tab of a squad's page: the roster (players) and the management (staff). The acting
// squad's tab manages them too: admins, roles, moving between the lists, removing and cancelling
// invitations, adding members and the share picture. The tab makes no role test of its own: the
// service refuses what the acting person may not do, and the tab says so.
import { Checkbox, IconButton, MenuItem } from '@mui/material';
import { AppMenu } from '../../widgets/layers';
import { useTheme } from '@mui/material/styles';
import { mdiDotsVertical, mdiShareVariant } from '@mdi/js';
import { useEffect, useState } from 'react';
import { getProvided } from '../../app/global_context';
import { navigatorKey, useRoute } from '../../app/navigator';
import { useWatch } from '../../app/provider_hooks';
import { profileArea, squadOrgArea } from '../../app/areas';
import type { SquadMemberModel } from '../../model/squad_member_model';
import type { SquadModel } from '../../model/squad_model';
import { UserProfile } from '../../model/user_profile';
import { GameProvider } from '../../provider/game_provider';
import { ProfileProvider } from '../../provider/profile_provider';
import { SquadProvider } from '../../provider/squad_provider';
import { AnalyticsScreen } from '../../utils/analytics';
import { debugLog } from '../../utils/debug_log';
import { getProfile } from '../../utils/get_profile';
import { loaderFailureMessage } from '../../utils/loader';
import { navigatorPush } from '../../utils/navigator';
import { useOneAtATime } from '../../utils/one_at_a_time';
import { scaffoldMessage } from '../../utils/scaffold_message';
import { MdiIcon } from '../../widgets/mdi_icon';
import { OpacityButton } from '../../widgets/opacity_button';
import { ProfileBadge } from '../../widgets/profile_badge';
import { TavoLoader } from '../../widgets/tavo_loader';
import { shownGameOf } from './squad_profile_head';

/**
 * Each text is the shown label, the React key of its menu item and the case onPressed switches on,
 * so the entries of one menu must stay distinct.
 */
export type MemberMenuEntry = 'Make Admin' | 'Remove Admin' | 'Remove Member' | 'Assign Role' | 'Move to Roster' | 'Move to Management';

/** A member's menu: admin entry, "Remove Member" while someone else has accepted, roles, the move to the other list. */
export function memberMenuEntries(member: SquadMemberModel, members: readonly SquadMemberModel[], rosterSelected: boolean): MemberMenuEntry[] {
  // Counts every member whose status is not 'pending', so a missing status counts as accepted too.
  // The shown member is part of the count if accepted, which is why the test below asks for more
  // than one.
  const accepted = members.filter((entry) => entry.teamMemberStatus !== 'pending').length;
  const entries: MemberMenuEntry[] = [member.isAdmin ? 'Remove Admin' : 'Make Admin'];
  // With one accepted member and one pending invitation the count is 1, and the entry is left out,
  // so the last accepted person cannot be removed from this menu.
  if (accepted > 1) entries.push('Remove Member');
  // The move names the list the member is not in, so it follows the selected tab and not the
  // member's own record.
  entries.push('Assign Role', rosterSelected ? 'Move to Management' : 'Move to Roster');
  return entries;
}

export const maxRolesMessage = 'You can select maximum 3 roles';
export const roleAssignedMessage = 'Role assigned successfully';
export const noRolesMessage = 'No roles to choose from';
/**
 * Used for both a result other than success and a failed call; the two are not told apart in what
 * the person reads.
 */
export const memberChangeRefusedMessage = loaderFailureMessage;

/** The selection after a tap on `option`: one in-game role on the roster, up to three management roles. Null: refused (a fourth role). */
export function toggleRole(selected: readonly string[], option: string, roster: boolean): string[] | null {
  // On the roster the tapped role is the whole selection, whatever was there before. Tapping the
  // ticked role again returns the same single role, so it cannot be unticked.
  if (roster) return [option];
  // Must come before the limit check. With A, B and C selected, a tap on B gives A and C; the
  // other way round it would be refused and a full selection could never be reduced.
  if (selected.includes(option)) return selected.filter((role) => role !== option);
  // The limit is tested before adding, so a third role passes with two selected and a fourth is
  // refused. Null leaves the caller's selection as it was.
  if (selected.length >= 3) return null;
  return [...selected, option];
}

/** The roles as one text, without those that are no longer offered. */
export function savedRoles(selected: readonly string[], options: readonly string[]): string {
  // Keeps the order in which the roles were selected. The ' | ' between them must match the one
  // splitRoles cuts at, or saved roles would not be read back as separate ones.
  return selected.filter((role) => options.includes(role)).join(' | ');
}

function splitRoles(gameRole: string | null): string[] {
  // Null and an empty text both give no roles. Splitting an empty text would instead give an array
  // with one empty string, which would count as a selected role.
  return gameRole ? gameRole.split(' | ') : [];
}

/**
 * Reads the squad and its members from the watched providers and sends changes through
 * SquadProvider, so what is shown comes from there and not from a local list edited after a tap.
 */
export function SquadTeamsTab({ squad: visited }: { squad: SquadModel | null }) {
  const theme = useTheme();
  const squads = useWatch(SquadProvider);
  const catalogue = useWatch(GameProvider).allGames;
  const identities = useWatch(ProfileProvider).identityList;
  // Selects the visible list, and with it the choice of roles and the direction of the move. It
  // starts on the roster.
  const [roster, setRoster] = useState(true);
  // One member change at a time: a double tap on "Make Admin" or "Cancel" sends it once.
  const memberChanges = useOneAtATime();
  const squad = visited ?? squads.squadProfile;
  // Owner here means that no visited squad was given. It says nothing of the person's rights, and
  // decides whether the managing controls are drawn.
  const owner = visited === null;
  const teamId = squad?.teamId ?? 0;

  // Runs on mount and again when the squad's id changes, so switching the acting squad loads the
  // new squad's members.
  useEffect(() => {
    // The identities are the options for management roles. A failed load is logged and not shown,
    // and the tab goes on with the list it has.
    getProvided(ProfileProvider)
      .getUserIdentify({ notSolo: true })
      .catch((error: unknown) => debugLog('getUserIdentify', error));
    void getProvided(SquadProvider).getSquadMembers(teamId);
  }, [teamId]);

  // Stands below every hook of the component, since returning before one of them would change the
  // hook order between renders.
  if (!squad) return <TavoLoader canPop />;
  const game = shownGameOf(catalogue, squad.games);
  // With no matching game the list is empty, and the role sheet then says there is nothing to
  // choose from.
  const gameRoles = game?.roles ?? [];
  const identityNames = identities.map((entry) => entry.identity);
  const members = squads.squadMembersOf(teamId);
  // Splits the members by one flag, so a person is in exactly one of the two lists. The full list
  // is still passed to the member menu, because accepted people are counted over both: one player
  // and one staff member make two, and either can be removed.
  const shown = members.filter((member) => member.isGamer === roster);
  const primary = theme.palette.primary.main;

  const openAdd = () => void navigatorKey.currentState?.push(() => squadOrgArea.show((s) => <s.AddMembersForSquad />));
  const openShare = () =>
    void navigatorKey.currentState?.push(() =>
      squadOrgArea.show((s) => <s.ShareSuqadProfile game={game} members={members.filter((member) => member.isGamer)} platform={game?.type ?? ''} squad={squad} />),
    );

  // Takes the row's id and looks the member up again, so a change works with the provider's
  // current record rather than with one captured at an earlier render.
  const onPressed = async (entry: MemberMenuEntry, teamMemberId: number) => {
    const holder = getProvided(SquadProvider);
    const member = holder.squadMemersList.find((row) => row.teamMemberId === teamMemberId);
    const acting = holder.squadProfile;
    // The row may have gone since the menu was drawn, or there may be no acting squad; in both
    // cases nothing is sent.
    if (!member || !acting) return;
    // The lookup goes by the id of the team row, but the service is sent the user's id as
    // member_id. The two must not be swapped.
    const ids = { team_id: acting.teamId ?? 0, member_id: member.teamMemberUserId };
    let change: Promise<unknown>;
    switch (entry) {
      case 'Remove Admin':
        change = holder.removeTeamAdmin(ids);
        break;
      case 'Make Admin':
        change = holder.makeTeamAdmin({ ...ids, member_type: 'admin' });
        break;
      case 'Remove Member':
        // Also serves the "Cancel" of a pending invitation, which sends the same entry as removing
        // an accepted member.
        change = holder.removeTeamMember(ids);
        break;
      case 'Move to Roster':
      case 'Move to Management':
        // Both moves share one call. The role text is sent along unchanged, and is_gamer is true
        // for the roster and false for management.
        change = holder.manageTeamMembers({ ...ids, game_role: member.gameRole, is_gamer: entry === 'Move to Roster' });
        break;
      case 'Assign Role':
        // The sheet does its own saving and reports its own outcome, so this case returns and
        // skips the result check below. Roster players choose from the game's roles, staff from
        // the loaded identity names.
        await navigatorKey.currentState?.showModalBottomSheet(
          () => <RoleSheet member={member} roster={roster} options={roster ? gameRoles : identityNames} />,
          { label: roster ? 'In-Game Role' : 'Management Role' },
        );
        return;
    }
    // The service decides who may change the squad; a refusal is said, the lists stay.
    const code = await change.catch(() => null);
    // A rejected call was turned into null above, so it ends here just like any code other than
    // 900. Success is silent.
    if (code !== 900) scaffoldMessage(memberChangeRefusedMessage, { isError: true });
  };

  const label = (text: string, selected: boolean, select: () => void) => (
    <OpacityButton onTap={select} style={{ color: selected ? primary : '#fff', fontWeight: 700, padding: '8px 12px' }}>
      <span data-selected={selected}>{text}</span>
    </OpacityButton>
  );

  return (
    <div data-squad-teams-tab style={{ display: 'flex', flexDirection: 'column' }}>
      <div style={{ display: 'flex', alignItems: 'center', padding: '0 8px' }}>
        {label('Roster', roster, () => setRoster(true))}
        {label('Management', !roster, () => setRoster(false))}
        {owner ? (
          <span style={{ marginLeft: 'auto', display: 'flex', alignItems: 'center', gap: 8 }}>
            <OpacityButton onTap={openShare} style={{ display: 'inline-flex', alignItems: 'center', gap: 4, color: primary, fontWeight: 700, padding: 8 }}>
              <MdiIcon path={mdiShareVariant} size={14} color={primary} />
              Share Profile
            </OpacityButton>
            <span aria-hidden style={{ width: 1, height: 16, background: 'rgba(255,255,255,0.4)' }} />
            <OpacityButton onTap={openAdd} style={{ color: primary, fontWeight: 700, padding: 8 }}>
              Add
            </OpacityButton>
          </span>
        ) : null}
      </div>
      <hr style={{ border: 0, borderTop: '1px solid rgba(255,255,255,0.2)', margin: 0, width: '100%' }} />
      {shown.length === 0 ? (
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 8, padding: 24 }}>
          <img src={roster ? 'assets/images/roster.png' : 'assets/images/management.png'} alt="" height={100} />
          <span>{roster ? 'Add Roster' : 'Add Management'}</span>
        </div>
      ) : (
        <div role="list" aria-label={roster ? 'Roster' : 'Management'}>
          {shown.map((member) =>
            !owner && member.teamMemberStatus === 'pending' ? null : (
              <MemberRow
                key={member.teamMemberId}
                member={member}
                owner={owner}
                menu={() => memberMenuEntries(member, members, roster)}
                onPressed={(entry) => void memberChanges.run(() => onPressed(entry, member.teamMemberId))}
                held={memberChanges.held}
              />
            ),
          )}
        </div>
      )}
    </div>
  );
}

/**
 * Draws one member, with controls for the acting squad alone: "Cancel" for a pending invitation,
 * the full menu for others. The menu comes in as a function, so its entries are worked out when it
 * is opened and not for every closed row.
 */
function MemberRow({ member, owner, menu, onPressed, held }: { member: SquadMemberModel; owner: boolean; menu: () => MemberMenuEntry[]; onPressed: (entry: MemberMenuEntry) => void; held: boolean }) {
  // Holds the button the menu hangs on and doubles as its open state: null means closed.
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  const pending = member.teamMemberStatus === 'pending';
  const open = () =>
    void navigatorPush(navigatorKey.currentState, profileArea.show((s) => <s.ViewProfileScreen profileId={member.teamMemberUserId} userType={UserProfile.solo} />), { screen: AnalyticsScreen.profile_screen });
  return (
    <div role="listitem" data-member={member.teamMemberUserId} style={{ display: 'flex', alignItems: 'center', padding: '8px 16px', gap: 12 }}>
      <OpacityButton onTap={open} style={{ display: 'flex', alignItems: 'center', gap: 12, flex: 1, textAlign: 'left', minWidth: 0 }}>
        <ProfileBadge size={44} image={getProfile(member.profileImage)} profileType={UserProfile.solo} borderWidth={0} isAdmin={member.isAdmin} />
        <span style={{ display: 'flex', flexDirection: 'column' }}>
          <span style={{ fontWeight: 700, color: '#fff' }}>{member.name}</span>
          <span style={{ fontSize: 13, color: 'rgba(255,255,255,0.7)' }}>{member.gameRole ?? 'In Game Role'}</span>
        </span>
      </OpacityButton>
      {owner ? (
        pending ? (
          <OpacityButton onTap={() => onPressed('Remove Member')} disabled={held} style={{ color: '#ff4f9a', fontWeight: 700, fontSize: 12, padding: 8 }}>
            Cancel
          </OpacityButton>
        ) : (
          <>
            <IconButton aria-label={`Manage ${member.name}`} onClick={(event) => setAnchor(event.currentTarget)} sx={{ color: '#fff' }}>
              <MdiIcon path={mdiDotsVertical} size={22} />
            </IconButton>
            <AppMenu anchorEl={anchor} open={anchor !== null} onClose={() => setAnchor(null)}>
              {anchor
                ? menu().map((entry) => (
                    <MenuItem
                      key={entry}
                      disabled={held}
                      onClick={() => {
                        // Closes the menu before the entry runs, so it is not left open over the
                        // role sheet that "Assign Role" brings up.
                        setAnchor(null);
                        onPressed(entry);
                      }}
                    >
                      {entry}
                    </MenuItem>
                  ))
                : null}
            </AppMenu>
          </>
        )
      ) : null}
    </div>
  );
}

/** The roles of one member: one in-game role on the roster, up to three management roles. */
export function RoleSheet({ member, roster, options }: { member: SquadMemberModel; roster: boolean; options: readonly string[] }) {
  const theme = useTheme();
  const { close } = useRoute();
  // Read once when the sheet opens, so a later reload of the member does not undo ticks already
  // made. Roles no longer offered stay in the selection without a checkbox until savedRoles drops
  // them: 'IGL | Sniper' with Rusher and Sniper on offer shows Sniper ticked and, saved untouched,
  // sends 'Sniper'.
  const [selected, setSelected] = useState(() => splitRoles(member.gameRole));
  // Guards Save against a double tap; the button is disabled while a save is held.
  const saving = useOneAtATime();
  const change = (option: string) => {
    // The checkbox's own new value is not used. The rule works out the next selection, and on a
    // refusal the state stays as it was, so the box keeps its old tick.
    const next = toggleRole(selected, option, roster);
    if (next === null) scaffoldMessage(maxRolesMessage, { isError: true });
    else setSelected(next);
  };
  const save = async () => {
    const holder = getProvided(SquadProvider);
    const acting = holder.squadProfile;
    // Without an acting squad there is no team to send the roles for, so Save leaves the sheet
    // open and does nothing.
    if (!acting) return;
    // With nothing to choose from (a game the catalogue lacks) there is no choice to save: sending
    // it would wipe the member's roles.
    if (options.length === 0) {
      // Closes without a message, as neither success nor refusal would be true when nothing was
      // sent.
      close();
      return;
    }
    const roles = savedRoles(selected, options);
    // Said only once the service has taken the roles; its reload shows them in the tab.
    const code = await holder.manageTeamMembers({ team_id: acting.teamId ?? 0, member_id: member.teamMemberUserId, game_role: roles, is_gamer: member.isGamer }).catch(() => null);
    // Comes after the wait and before the message, and runs on refusal too, since the rejection
    // was caught. The choice is not kept: after a refusal the person opens the sheet again and
    // starts from the member's saved roles.
    close();
    if (code === 900) scaffoldMessage(roleAssignedMessage);
    else scaffoldMessage(memberChangeRefusedMessage, { isError: true });
  };
  return (
    <div data-role-sheet style={{ padding: 16, display: 'flex', flexDirection: 'column' }}>
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <h2 style={{ margin: 0, fontSize: 18 }}>{roster ? 'In-Game Role' : 'Management Role'}</h2>
        <OpacityButton onTap={() => void saving.run(save)} disabled={saving.held} style={{ color: theme.palette.primary.main, fontWeight: 700, padding: 8 }}>
          Save
        </OpacityButton>
      </div>
      <hr style={{ border: 0, borderTop: '1px solid rgba(255,255,255,0.2)', width: '100%' }} />
      {options.length === 0 ? <p style={{ margin: '8px 0', opacity: 0.7 }}>{noRolesMessage}</p> : null}
      {options.map((option) => (
        <label key={option} style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
          <span>{option}</span>
          <Checkbox checked={selected.includes(option)} onChange={() => change(option)} />
        </label>
      ))}
    </div>
  );
}
