// The "Organization" tab of an organisation's page: its people as a strip of avatars and the squads
// attached to it. The acting organisation's tab also shows pending invitations and requests, opens
// the member management and the squad search, and withdraws a squad's pending request; a visited
// organisation shows only what has been accepted.
import { Button } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { useEffect, useState } from 'react';
import { getProvided } from '../../app/global_context';
import { navigatorKey } from '../../app/navigator';
import { useWatch } from '../../app/provider_hooks';
import { profileArea, squadOrgArea } from '../../app/areas';
import type { GameModel } from '../../model/game_model';
import type { OrganisationModel } from '../../model/organisation_model';
import type { OrgTeamsModel } from '../../model/squad_member_model';
import { UserProfile } from '../../model/user_profile';
import { GameProvider } from '../../provider/game_provider';
import { OrganisationProvider } from '../../provider/organisation_provider';
import { AnalyticsScreen } from '../../utils/analytics';
import { getProfile } from '../../utils/get_profile';
import { navigatorPush } from '../../utils/navigator';
import { scaffoldMessage } from '../../utils/scaffold_message';
import { OpacityButton } from '../../widgets/opacity_button';
import { ProfileBadge } from '../../widgets/profile_badge';

/**
 * Shown when withdrawing a squad's request gives any answer but 900, a failed call included.
 */
export const withdrawFailedMessage = 'Something went wrong!';

/** A squad row's title: its platform with a capital first letter, and the name of its catalogue game. */
export function squadRowTitle(team: OrgTeamsModel, catalogue: readonly GameModel[]): { platform: string; game: string } {
  // Only the first letter is changed, so "mobile" becomes "Mobile" and "myDevice" becomes
  // "MyDevice". An empty device gives an empty platform, as charAt and slice both accept an empty
  // string. A game id that the catalogue does not hold gives an empty name, and the row then reads
  // "Mobile | " with nothing after the bar.
  const device = team.gameDevice;
  return { platform: device.charAt(0).toUpperCase() + device.slice(1), game: catalogue.find((game) => game.id === team.gameId)?.name ?? '' };
}

/**
 * Draws from two sources: `org` fixes whose page this is for the life of the tab, while the member
 * and squad lists are read from the watched holder on each render. The effect only starts the
 * loading; its results arrive through that holder.
 */
export function OrgTeamsTab({ organisation: visited }: { organisation: OrganisationModel | null }) {
  const theme = useTheme();
  const orgs = useWatch(OrganisationProvider);
  const catalogue = useWatch(GameProvider).allGames;
  // No visited organisation means the acting one. This flag decides whether pending entries are
  // listed and whether the managing and adding controls are drawn.
  const owner = visited === null;
  // The organisation is read once, as the tab starts.
  const [org] = useState(() => visited ?? getProvided(OrganisationProvider).organisationModel);
  const orgId = org?.orgId ?? 0;
  const idText = org?.orgId == null ? '' : String(org.orgId);

  // The ids come from state that is not set again, so this runs once for each mounted tab.
  useEffect(() => {
    // With no organisation there is nothing to ask for.
    if (idText === '') return;
    // Taken from the registry rather than from the watched `orgs`, so the effect depends on the
    // two ids alone and a change in the holder cannot start the loading again.
    const holder = getProvided(OrganisationProvider);
    // The two loads run side by side and neither waits for the other. A failed one is dropped
    // silently: the tab goes on showing what the holder has for that list, and the other list is
    // unaffected.
    holder.getOrgMembers(orgId).catch(() => undefined);
    holder.getOrgTeams(idText).catch(() => undefined);
  }, [orgId, idText]);

  // The acting organisation keeps every member; a visited one loses those whose status is exactly
  // "pending". Any other status passes.
  const members = orgs.orgMembersOf(orgId).filter((member) => owner || member.orgMemberStatus !== 'pending');
  // The same rule for squads. Because a visitor's list holds no pending squad, the Cancel button
  // further down needs no owner check of its own: its test for "pending" can succeed only for the
  // acting organisation.
  const teams = orgs.orgTeamsOf(idText).filter((team) => owner || team.requestStatus !== 'pending');
  const primary = theme.palette.primary.main;

  // The kind has to travel with the id, since a user and a squad can share a number: the avatars
  // pass a member's user id as a solo profile, the rows a team id as a squad.
  const openProfile = (id: number, kind: UserProfile) =>
    void navigatorPush(navigatorKey.currentState, profileArea.show((s) => <s.ViewProfileScreen profileId={id} userType={kind} />), { screen: AnalyticsScreen.profile_screen });
  const openManage = () => void navigatorPush(navigatorKey.currentState, squadOrgArea.show((s) => <s.OrgManageMembers />), { screen: AnalyticsScreen.manage_org_screen });
  // Serves both the "Add" beside the heading, drawn once there are squads, and the large "Add
  // Squad" button that stands in for an empty list. Without a navigator it does nothing.
  const openAddSquad = () => void navigatorKey.currentState?.push(() => squadOrgArea.show((s) => <s.AddMembers />));
  const withdraw = async (teamId: number) => {
    // The holder loads the squads again whatever the answer; a refusal is said.
    const code = await getProvided(OrganisationProvider)
      .cancelOrgTeamRequest(orgId, teamId)
      .catch(() => null);
    // A call that throws was turned into null above, so it takes the same path as a refusal.
    // Nothing is removed from the list here; the row changes only when the holder's squads do.
    if (code !== 900) scaffoldMessage(withdrawFailedMessage, { isError: true });
  };

  // The squads part has three outcomes. With at least one squad the rows are drawn for anybody;
  // with none, the acting organisation gets the picture and the "Add Squad" button, while a
  // visitor gets an empty list under the heading.
  return (
    <div data-org-teams-tab style={{ display: 'flex', flexDirection: 'column', gap: 8, padding: '0 16px' }}>
      <h2 style={{ margin: 0, fontSize: 16, fontWeight: 700 }}>All Members</h2>
      <div role="list" aria-label="All Members" style={{ display: 'flex', gap: 12, height: 60, overflowX: 'auto', overflowY: 'hidden' }}>
        {members.map((member) => (
          <span role="listitem" key={member.orgMemberId} data-org-member={member.orgMemberUserId} style={{ flex: 'none' }}>
            <OpacityButton onTap={() => openProfile(member.orgMemberUserId, UserProfile.solo)} label={member.isAdmin ? `${member.name} Admin` : member.name}>
              <ProfileBadge size={60} image={getProfile(member.profileImage)} profileType={UserProfile.solo} isAdmin={member.isAdmin} />
            </OpacityButton>
          </span>
        ))}
      </div>
      {owner ? (
        <Button variant="outlined" onClick={openManage} sx={{ alignSelf: 'stretch', textTransform: 'none', fontWeight: 700 }}>
          Manage Members
        </Button>
      ) : null}
      <hr style={{ border: 0, borderTop: '1px solid rgba(255,255,255,0.2)', margin: '8px 0', width: '100%' }} />
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <h2 style={{ margin: 0, fontSize: 16, fontWeight: 700 }}>Squads</h2>
        {owner && teams.length > 0 ? (
          <OpacityButton onTap={openAddSquad} style={{ color: primary, fontWeight: 700, padding: 8 }}>
            Add
          </OpacityButton>
        ) : null}
      </div>
      {teams.length > 0 || !owner ? (
        <div role="list" aria-label="Squads">
          {teams.map((team) => {
            // Worked out on each render from the watched catalogue, so a row drawn before its game
            // is known gets the name on a later render.
            const title = squadRowTitle(team, catalogue);
            return (
              <div role="listitem" key={team.teamId} data-org-team={team.teamId} style={{ display: 'flex', alignItems: 'center', gap: 12, padding: '8px 0' }}>
                <OpacityButton onTap={() => openProfile(team.teamId, UserProfile.squad)} style={{ display: 'flex', alignItems: 'center', gap: 12, flex: 1, minWidth: 0, textAlign: 'left' }}>
                  <ProfileBadge size={50} image={getProfile(team.profileImage)} profileType={UserProfile.squad} />
                  <span style={{ display: 'flex', flexDirection: 'column', minWidth: 0 }}>
                    <span>
                      <span style={{ color: primary }}>{title.platform}</span>
                      <span style={{ color: 'rgba(255,255,255,0.6)' }}> | {title.game}</span>
                    </span>
                    <strong style={{ color: '#fff' }}>{team.name}</strong>
                  </span>
                </OpacityButton>
                {team.requestStatus === 'pending' ? (
                  <OpacityButton
                    onTap={() => void withdraw(team.teamId)}
                    label={`Cancel ${team.name}`}
                    style={{ color: '#ff3b30', fontWeight: 700, fontSize: 12, padding: 8 }}
                  >
                    Cancel
                  </OpacityButton>
                ) : null}
              </div>
            );
          })}
        </div>
      ) : (
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 8, padding: 16 }}>
          <img src="assets/images/onboarding/add_squad.png" alt="" height={100} />
          <Button variant="contained" onClick={openAddSquad} sx={{ alignSelf: 'stretch', textTransform: 'none', fontWeight: 700 }}>
            Add Squad
          </Button>
        </div>
      )}
    </div>
  );
}
