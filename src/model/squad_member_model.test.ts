/*
 * Covers the records for squad members, organisation members, an organisation's squads, and the
 * squads and organisations of a user. Three small maps serve as the base: cases read them as they
 * stand to show the defaults, or take out or spoil one required key to show a refusal. The last
 * group turns records back into maps and checks the keys.
 */
import { describe, expect, it } from 'vitest';
import { OrgMemberModel, OrgTeamsModel, SquadMemberModel } from './squad_member_model';
import { UserOrgModel } from './user_orge_model';
import { UserTeamModel } from './user_team_model';

/**
 * Holds only the keys a squad member cannot be read without; everything else falls back to a
 * default or null.
 */
const squadMember = { team_member_id: 1, profile_id: 1046, user_name: 'meera_leads', team_member_user_id: 1046 };
/**
 * An organisation member is stricter than a squad member: name, admin flag, status and identity
 * have no default here, so the base map must carry them.
 */
const orgMember = { org_member_id: 2, org_member_user_id: 1046, profile_id: 1046, user_name: 'meera_leads', name: 'Meera', is_admin: true, org_member_status: 'accepted', identity: [] };
const orgTeam = { team_id: 201, name: 'Nightfall Squad', game_device: 'mobile', profile_image: '2', cover_image: '1' };

describe('member records: defaults', () => {
  // Each row passes a function, not a value, so the reading happens inside its own test and a
  // throw fails that row alone. The two identity rows show the contrast: squad members turn 7 into
  // '7', while organisation members keep { id: 1 } untouched.
  it.each([
    ['a squad member without "profile_mage" gets the image "1"', () => SquadMemberModel.fromMap(squadMember).profileImage, '1'],
    ['one carrying "profile_image" instead also gets "1"', () => SquadMemberModel.fromMap({ ...squadMember, profile_image: 'x.jpg' }).profileImage, '1'],
    ['a squad member without "is_gamer" is management', () => SquadMemberModel.fromMap(squadMember).isGamer, false],
    ['one without a status has the empty one', () => SquadMemberModel.fromMap(squadMember).teamMemberStatus, ''],
    ['identities are turned into texts', () => SquadMemberModel.fromMap({ ...squadMember, identity: ['IGL', 7] }).identity, ['IGL', '7']],
    ['an organisation member keeps its identities as sent', () => OrgMemberModel.fromJson({ ...orgMember, identity: [{ id: 1 }] }).identity, [{ id: 1 }]],
    ['an organisation squad without "request_status" is pending', () => OrgTeamsModel.fromJson(orgTeam).requestStatus, 'pending'],
    ['an organisation squad without "game_id" has game 0', () => OrgTeamsModel.fromJson(orgTeam).gameId, 0],
    ['a user organisation without "game_id" has no games', () => UserOrgModel.fromMap({ org_id: 3 }).gameId, []],
    ['a user squad without "game_id" has game 0', () => UserTeamModel.fromMap({ team_id: 3 }).gameId, 0],
    ['a user squad without texts has empty ones', () => [UserTeamModel.fromMap({ team_id: 3 }).name, UserTeamModel.fromMap({ team_id: 3 }).gameDevice], ['', '']],
  ])('%s', (_case, read, expected) => {
    expect(read()).toEqual(expected);
  });
});

describe('member records: what they refuse', () => {
  // A key set to undefined counts as missing. The null `cover_image` is refused because that field
  // is a plain text with neither a default nor a null form.
  it.each([
    ['a squad member without "team_member_user_id"', () => SquadMemberModel.fromMap({ ...squadMember, team_member_user_id: undefined })],
    ['a squad member without "user_name"', () => SquadMemberModel.fromMap({ ...squadMember, user_name: undefined })],
    ['an organisation member without "org_member_status"', () => OrgMemberModel.fromJson({ ...orgMember, org_member_status: undefined })],
    ['an organisation member without "identity"', () => OrgMemberModel.fromJson({ ...orgMember, identity: undefined })],
    ['an organisation squad whose "cover_image" is null', () => OrgTeamsModel.fromJson({ ...orgTeam, cover_image: null })],
    ['a user squad without "team_id"', () => UserTeamModel.fromMap({ name: 'x' })],
    ['a user organisation without "org_id"', () => UserOrgModel.fromMap({ name: 'x' })],
  ])('%s', (_case, read) => {
    // The function itself is handed over, uncalled, so that `toThrow` can run it and catch the
    // error.
    expect(read).toThrow();
  });
});

describe('written maps', () => {
  it('an organisation member writes its image under "profile_mage"', () => {
    // Comparing arrays pins the order as well as the names. The base map has no `profile_mage` or
    // `member_type`, yet both are written, the first as '1' and the second as null.
    expect(Object.keys(OrgMemberModel.fromJson(orgMember).toMap())).toEqual(['org_member_id', 'user_name', 'profile_id', 'org_member_user_id', 'name', 'profile_mage', 'is_admin', 'org_member_status', 'member_type', 'identity']);
  });

  it('an organisation squad writes the keys it reads', () => {
    // The two added keys are the defaults filled in on reading, so a written map can hold more
    // than the one that was read.
    expect(OrgTeamsModel.fromJson(orgTeam).toMap()).toEqual({ ...orgTeam, game_id: 0, request_status: 'pending' });
  });
});
