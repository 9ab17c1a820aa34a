// @vitest-environment happy-dom
import { act, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SquadMemberModel } from '../../model/squad_member_model';
import { SquadModel } from '../../model/squad_model';
import { SquadProvider } from '../../provider/squad_provider';
import { settle, tap } from '../../test_support/gestures';
import { mountApp, type MountedApp } from '../../test_support/mount';
import { shownMessage } from '../../test_support/routes';
import { noRolesMessage, RoleSheet, roleAssignedMessage } from './squad_teams_tab';

let app: MountedApp;
let sent: ReturnType<typeof vi.spyOn>;
/**
 * The three ids differ on purpose here: 1 is the team row, 7 the profile and 1046 the user. The
 * payload expected below can therefore match only if the sheet sends the user id.
 */
const member = SquadMemberModel.fromMap({ team_member_id: 1, profile_id: 7, user_name: 'meera', team_member_user_id: 1046, game_role: 'IGL | Sniper', is_gamer: true, identity: [] });

beforeEach(() => {
  app = mountApp();
  const squads = app.registry.get(SquadProvider);
  act(() => {
    // Save returns early when there is no acting squad, so one has to be in place first. Its id,
    // 201, comes back as team_id in the payload.
    squads.squadProfile = new SquadModel({ teamId: 201, name: 'Nightfall Squad', userName: 'nightfall_sq' });
  });
  // 900 is the result the sheet treats as success, so a save that gets this far ends in the
  // success message.
  sent = vi.spyOn(squads, 'manageTeamMembers').mockResolvedValue(900);
});
afterEach(() => {
  app.unmount();
  vi.restoreAllMocks();
});

async function openSheet(options: readonly string[]): Promise<void> {
  // The void keeps the callback from returning a promise, so act runs synchronously; settle then
  // lets the sheet finish opening.
  act(() => void app.navigator.showModalBottomSheet(() => <RoleSheet member={member} roster options={options} />, { label: 'In-Game Role' }));
  await settle();
}

describe('RoleSheet', () => {
  it('with no roles to choose from says so, and Save sends nothing and claims nothing', async () => {
    await openSheet([]);
    expect(screen.getByText(noRolesMessage)).toBeTruthy();
    await tap(screen.getByText('Save'));
    await settle();
    // The member already has 'IGL | Sniper', and a call here would overwrite those roles with an
    // empty text.
    expect(sent).not.toHaveBeenCalled();
    expect(shownMessage()).toBeNull();
    expect(screen.queryByRole('dialog', { name: 'In-Game Role' })).toBeNull();
  });

  it('with roles sends the one picked', async () => {
    await openSheet(['Rusher', 'Sniper']);
    await tap(screen.getByRole('checkbox', { name: 'Rusher' }));
    await tap(screen.getByText('Save'));
    await settle();
    // The selection starts as IGL and Sniper. A roster pick replaces it whole, so 'Rusher' goes
    // out alone although Sniper is also on offer.
    expect(sent).toHaveBeenCalledWith({ team_id: 201, member_id: 1046, game_role: 'Rusher', is_gamer: true });
    expect(shownMessage()).toEqual({ text: roleAssignedMessage, isError: false });
  });
});
