/*
 * Checks the plain rules behind a squad's pages without rendering anything: each function is
 * called with small models and its result compared. Two builders make the members and games, and
 * the tables vary one condition at a time, such as own or visited squad, admin or not, accepted or
 * pending. The cases cover the head's bio, game, icon and menu, then the member menu and role
 * selection of the members tab, and last the action offered when adding people. Menus are compared
 * as whole arrays, so a change in the order of entries fails as well as a missing one.
 */
import { describe, expect, it } from 'vitest';
import { GameModel } from '../../model/game_model';
import { SquadMemberModel } from '../../model/squad_member_model';
import { memberAction } from '../../screens/squad_org/add_members_for_squad';
import { collapsedSquadBio } from './group_profile_head';
import { platformIconName, shownGameOf, squadMenuEntries } from './squad_profile_head';
import { memberMenuEntries, savedRoles, toggleRole } from './squad_teams_tab';

/**
 * Defaults to an accepted roster player without admin rights, so a case names just what differs.
 * The row id is the user id plus 100: member(1) is row 101 of user 1, which shows up any mix-up of
 * the two.
 */
const member = (userId: number, { isAdmin = false, status = 'accepted', isGamer = true } = {}) =>
  SquadMemberModel.fromMap({ team_member_id: userId + 100, profile_id: 1, user_name: `u${userId}`, team_member_user_id: userId, is_admin: isAdmin, team_member_status: status, is_gamer: isGamer });
const game = (id: number, type = 'mobile') => GameModel.fromMap({ id, game_id: id, name: `Game ${id}`, image: { image: '' }, is_manual: false, type });

describe('the squad head', () => {
  it.each([
    ['three lines, whole', 'a\nb\nc', 'a\nb\nc'],
    ['four lines, cut after three', 'a\nb\nc\nd', 'a\nb\nc ...View More'],
    ['one line', 'solo', 'solo'],
  ])('a bio of %s', (_case, bio, shown) => expect(collapsedSquadBio(bio)).toBe(shown));

  it('shows the last catalogue game among the squad\'s, or none', () => {
    const catalogue = [game(1), game(2, 'pc'), game(3)];
    // The squad lists 3 before 2, yet 3 wins because it comes later in the catalogue; the order of
    // the squad's own list has no effect.
    expect(shownGameOf(catalogue, [3, 2])?.id).toBe(3);
    expect(shownGameOf(catalogue, [2])?.id).toBe(2);
    expect(shownGameOf(catalogue, [9])).toBeNull();
  });

  // Any type other than mobile and pc falls back to the game pad, a missing one included.
  it.each([
    ['mobile', 'phone'],
    ['pc', 'pc'],
    ['console', 'gamePad'],
    [undefined, 'gamePad'],
  ])('the platform %s has the icon %s', (type, icon) => expect(platformIconName(type)).toBe(icon));

  // The last argument of the call makes user 1 the signed-in person. In the outsider case the
  // admin is user 2, so somebody else's admin right must not bring up "Delete Squad".
  it.each([
    ['own, admin', true, [member(1, { isAdmin: true })], ['Edit Profile', 'Account', 'Leave Squad', 'Copy Profile URL', 'Delete Squad']],
    ['own, plain member', true, [member(1)], ['Edit Profile', 'Account', 'Leave Squad', 'Copy Profile URL']],
    ['visited, outsider', false, [member(2, { isAdmin: true })], ['Report Profile', 'Block Profile', 'Share Profile', 'Copy Profile URL']],
    ['visited, member', false, [member(1)], ['Report Profile', 'Block Profile', 'Share Profile', 'Copy Profile URL', 'Leave Squad']],
    ['visited, admin', false, [member(1, { isAdmin: true })], ['Report Profile', 'Block Profile', 'Share Profile', 'Copy Profile URL', 'Leave Squad', 'Delete Squad']],
  ])('the menu of %s', (_case, own, members, entries) => expect(squadMenuEntries(own, members, 1)).toEqual(entries));
});

describe('the members tab', () => {
  // The pending member 3 in the second case does not count as accepted, which leaves one and drops
  // "Remove Member".
  it.each([
    ['an admin on the roster with another accepted', member(1, { isAdmin: true }), [member(1, { isAdmin: true }), member(2)], true, ['Remove Admin', 'Remove Member', 'Assign Role', 'Move to Management']],
    ['the only accepted member', member(1), [member(1), member(3, { status: 'pending' })], true, ['Make Admin', 'Assign Role', 'Move to Management']],
    ['staff', member(2, { isGamer: false }), [member(1), member(2, { isGamer: false })], false, ['Make Admin', 'Remove Member', 'Assign Role', 'Move to Roster']],
  ])('the member menu of %s', (_case, shown, members, roster, entries) => expect(memberMenuEntries(shown, members, roster)).toEqual(entries));

  // A null result means refused, which differs from an empty array, a valid selection with nothing
  // in it. The last two cases both start with three roles: a new one is refused, a selected one
  // may still go.
  it.each([
    ['the roster replaces the selection', ['IGL'], 'Sniper', true, ['Sniper']],
    ['management adds a role', ['Coach'], 'Manager', false, ['Coach', 'Manager']],
    ['management takes a selected role out', ['Coach', 'Manager'], 'Coach', false, ['Manager']],
    ['a fourth management role is refused', ['A', 'B', 'C'], 'D', false, null],
    ['a selected one of three is taken out', ['A', 'B', 'C'], 'B', false, ['A', 'C']],
  ])('%s', (_case, selected, option, roster, next) => expect(toggleRole(selected, option, roster)).toEqual(next));

  // The text keeps the order of selection, not that of the offered list: 'Coach' stays first
  // although 'Manager' is offered first.
  it('saves only the roles still offered', () => expect(savedRoles(['Coach', 'Gone', 'Manager'], ['Manager', 'Coach'])).toBe('Coach | Manager'));
});

describe('the add members page', () => {
  it.each([
    ['a stranger', 9, 'Add'],
    ['an invited person', 3, 'Cancel'],
    ['a member, admin included', 1, 'Remove'],
  ])('offers %s', (_case, id, action) => expect(memberAction([member(1, { isAdmin: true }), member(3, { status: 'pending' })], id)).toBe(action));
});
