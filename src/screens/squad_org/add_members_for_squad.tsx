// "Add Members": the acting squad's members in a strip, and a people search from which a person is
// invited as a gamer or as staff, or removed. The service decides who may do so.
import { Checkbox, FormControlLabel, InputAdornment, TextField } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { mdiClose, mdiMagnify } from '@mdi/js';
import { useState } from 'react';
import { navigatorKey, useRoute } from '../../app/navigator';
import { useWatch } from '../../app/provider_hooks';
import type { SearchedUserModal } from '../../model/searched_user_modal';
import type { SquadMemberModel } from '../../model/squad_member_model';
import { UserProfile } from '../../model/user_profile';
import { DashboardProfileProvider } from '../../provider/dashboard_profile_provider';
import { SearchProvider } from '../../provider/search_provider';
import { SquadProvider } from '../../provider/squad_provider';
import { debugLog } from '../../utils/debug_log';
import { getProfile } from '../../utils/get_profile';
import { showLoader } from '../../utils/loader';
import { MdiIcon } from '../../widgets/mdi_icon';
import { OpacityButton } from '../../widgets/opacity_button';
import { ProfileBadge } from '../../widgets/profile_badge';
import { SaveBar, useLeaveClearing } from './member_search';

/** What a search hit's button offers, by the squad's members. */
export function memberAction(members: readonly SquadMemberModel[], id: number): 'Add' | 'Cancel' | 'Remove' {
  // Takes every row of the person, not just the first, since the decision below has to look at the
  // status of each. The match is on the person's user id, not on the membership's own
  // `teamMemberId`.
  const found = members.filter((member) => member.teamMemberUserId === id);
  if (found.length === 0) return 'Add';
  // One pending row is enough for "Cancel": a person with one pending row and one of another
  // status gets "Cancel", and "Remove" needs at least one row and none pending.
  return found.some((member) => member.teamMemberStatus === 'pending') ? 'Cancel' : 'Remove';
}

/**
 * The member list drives both halves of the page: the strip draws it, and `memberAction` works out
 * each hit's button from it. Adding and removing go through the squad provider, which is watched,
 * so the page keeps no member list of its own that could drift from the provider's.
 */
export function AddMembersForSquad() {
  const theme = useTheme();
  const { navigator } = useRoute();
  const squads = useWatch(SquadProvider);
  const search = useWatch(SearchProvider);
  // Null while no profile is loaded; no hit is then taken out of the results below.
  const userId = useWatch(DashboardProfileProvider, (holder) => holder.userProfileModal?.userId ?? null);
  const [text, setText] = useState('');
  // Falls back to 0 when there is no squad profile, so the page can still be drawn.
  const teamId = squads.squadProfile?.teamId ?? 0;
  const members = squads.squadMemersList;
  // Leaves out the user's own entry, so they cannot invite themselves from here. The provider's
  // list is not altered, and "No user found" also appears when the user was the sole hit.
  const hits = search.searchedUsers.filter((hit) => hit.id !== userId);

  // The back button and the system back alike clear the results.
  const leave = useLeaveClearing(() => search.clearList());

  // An emptied field is stored but not searched, so the last hits stay on screen until another
  // search replaces them or leaving the page clears them.
  const changed = (value: string) => {
    setText(value);
    // The call is not awaited, so its failure has to be caught here; it is logged and typing goes
    // on.
    if (value !== '') search.getSearchPeople(value).catch((error: unknown) => debugLog('AddMembersForSquad', error));
  };
  // Serves the strip's cross as well as "Cancel" and "Remove" in the results: withdrawing an
  // invitation and removing a member are the same call. `memberId` must be the person's user id,
  // which is `teamMemberUserId` in the strip and `hit.id` in the results.
  const remove = (memberId: number) => void showLoader(navigator, squads.removeTeamMember({ team_id: teamId, member_id: memberId }));
  const act = async (hit: SearchedUserModal) => {
    // Takes the focus off the search field before a loader or the sheet covers the page, which
    // also puts away an on-screen keyboard.
    (document.activeElement as HTMLElement | null)?.blur();
    // Decided by the same function and the same member list as the button's label, so a tap does
    // what the label said. Both "Cancel" and "Remove" go straight to the removal, without the
    // sheet.
    if (memberAction(members, hit.id) !== 'Add') {
      remove(hit.id);
      return;
    }
    // Waits for the sheet's answer: true for a gamer, false for staff, undefined when it was
    // dismissed or there is no navigator to show it.
    const isGamer = await navigatorKey.currentState?.showModalBottomSheet<boolean>(() => <AddMemberSheet hit={hit} />, { label: 'Member' });
    // Must compare with undefined: false is a real answer, and a plain `!isGamer` would drop each
    // invitation made with the box unticked.
    if (isGamer === undefined) return;
    void showLoader(navigator, squads.addTeamMember({ team_id: teamId, member_id: hit.id, is_gamer: isGamer }));
  };

  return (
    <div data-screen="AddMembersForSquad" style={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0, background: '#000' }}>
      <SaveBar title="Add Members" onBack={leave} />
      <div role="list" aria-label="Members" style={{ display: 'flex', gap: 16, height: 50, overflowX: 'auto', padding: '0 16px' }}>
        {members.map((member) => (
          <span role="listitem" key={member.teamMemberId} style={{ position: 'relative', flex: 'none' }}>
            <ProfileBadge size={50} image={getProfile(member.profileImage)} profileType={UserProfile.solo} />
            {member.isAdmin ? null : (
              <OpacityButton
                onTap={() => remove(member.teamMemberUserId)}
                label={`Remove ${member.name}`}
                style={{ position: 'absolute', top: 0, right: 0, background: 'rgba(255,255,255,0.4)', borderRadius: '50%', display: 'inline-flex' }}
              >
                <MdiIcon path={mdiClose} size={14} color="#000" />
              </OpacityButton>
            )}
          </span>
        ))}
      </div>
      <div style={{ padding: '8px 16px 16px' }}>
        <TextField
          fullWidth
          size="small"
          placeholder="Search player"
          value={text}
          onChange={(event) => changed(event.target.value)}
          slotProps={{ htmlInput: { 'aria-label': 'Search player' }, input: { startAdornment: <InputAdornment position="start"><MdiIcon path={mdiMagnify} size={20} /></InputAdornment> } }}
        />
      </div>
      {hits.length === 0 ? (
        <p style={{ textAlign: 'center' }}>No user found</p>
      ) : (
        <div role="list" aria-label="Results" className="tavo-scroll" style={{ flex: 1, overflowY: 'auto' }}>
          {hits.map((hit) => {
            // Worked out once per row, so the button's text, its spoken label and its colour
            // agree.
            const action = memberAction(members, hit.id);
            return (
              <div role="listitem" key={hit.id} style={{ display: 'flex', alignItems: 'center', gap: 12, padding: '8px 16px' }}>
                <ProfileBadge size={50} image={getProfile(hit.profileImage)} profileType={UserProfile.solo} />
                <span style={{ display: 'flex', flexDirection: 'column', flex: 1 }}>
                  <span style={{ fontWeight: 700 }}>{hit.name}</span>
                  <span style={{ fontSize: 13, color: 'rgba(255,255,255,0.7)' }}>{hit.userName}</span>
                </span>
                <OpacityButton onTap={() => void act(hit)} label={`${action} ${hit.name}`} style={{ fontSize: 12, fontWeight: 700, padding: 8, color: action === 'Add' ? theme.palette.primary.main : '#ff4f9a' }}>
                  {action}
                </OpacityButton>
              </div>
            );
          })}
        </div>
      )}
    </div>
  );
}

/** Asks how the person joins; closes with the gamer flag, or nothing when dismissed. */
function AddMemberSheet({ hit }: { hit: SearchedUserModal }) {
  const theme = useTheme();
  // This is the sheet's own route, not the page's: the value given to `close` becomes the result
  // that `act` is waiting for.
  const { close } = useRoute();
  // Starts ticked, so "Add Member" pressed straight away invites the person as a gamer.
  const [isGamer, setIsGamer] = useState(true);
  return (
    <div data-sheet="add-member" style={{ padding: 16, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 8 }}>
      <h2 style={{ margin: 0, fontSize: 18, fontWeight: 700, alignSelf: 'flex-start' }}>Member</h2>
      <ProfileBadge size={50} image={getProfile(hit.profileImage)} profileType={UserProfile.solo} />
      <span>{hit.name}</span>
      <FormControlLabel control={<Checkbox checked={isGamer} onChange={(event) => setIsGamer(event.target.checked)} />} label="Add as a gamer" />
      <OpacityButton onTap={() => close(isGamer)} style={{ background: theme.palette.primary.main, color: '#000', fontWeight: 700, padding: '10px 24px', borderRadius: 8 }}>
        Add Member
      </OpacityButton>
    </div>
  );
}
