// The text forms the squad and organisation records are logged in.
import { describe, expect, it } from 'vitest';
import { GamingSlot } from './gaming_slot';
import { OrgBusinessTypeModel, OrganisationModel } from './organisation_model';
import { OrgMemberModel, OrgTeamsModel, SquadMemberModel } from './squad_member_model';
import { AssociationModel, SquadModel } from './squad_model';
import { UserOrgModel } from './user_orge_model';
import { UserTeamModel } from './user_team_model';

// These texts are compared character for character, so labels, brackets and spacing are all part
// of what is checked. The printed opening need not match the class name: `SquadModel` opens with
// "Welcome" and `OrgMemberModel` with "OrgMemberModal". Renaming a class or tidying a label must
// therefore leave these strings alone, unless the logged form is really meant to change.
describe('text forms', () => {
  // Each row gives a case name, a value and its expected text; the value is typed only by
  // `toString`, so unrelated records share one table. Keys left out of a row pin the defaults:
  // without `profile_image` a squad member prints picture 1, but a squad prints nothing after the
  // label and an organisation prints null. Masking keeps absence visible: the organisation's given
  // e-mail prints as "***" while its missing phone number stays null. Some given keys, such as
  // `is_giftable` and `is_agency`, do not appear in the text at all.
  it.each<[string, { toString(): string }, string]>([
    ['a business type', new OrgBusinessTypeModel({ id: 3, businessType: 'Esports' }), 'BusinessTypeModel{id: 3, businessType: Esports}'],
    ['an association', new AssociationModel({ associationId: 1, title: 'Cup', image: null, orderNo: 2 }), 'AssociationModel{associationId: 1, title: Cup, image: null, orderNo: 2}'],
    ['a playing-time slot', new GamingSlot({ startTime: '20:00', endTime: '23:00' }), 'GamingSlot(startTime: 20:00, endTime: 23:00)'],
    [
      'an organisation member',
      OrgMemberModel.fromJson({ org_member_id: 2, org_member_user_id: 1046, profile_id: 7, user_name: 'meera', name: 'Meera', is_admin: true, org_member_status: 'pending', identity: ['IGL'] }),
      'OrgMemberModal{orgMemberId: 2, profileId: 7, userName = meera , orgMemberUserId: 1046, name: Meera, profileImage: 1, isAdmin: true, orgMemberStatus: pending, memberType: null, identity: [IGL]}',
    ],
    [
      'an organisation squad',
      OrgTeamsModel.fromJson({ team_id: 201, name: 'Nightfall', game_device: 'pc', profile_image: '2', cover_image: '1', game_id: 4, request_status: 'accepted' }),
      'OrgTeamsModel{teamId: 201, name: Nightfall, gameDevice: pc, profileImage: 2, coverImage: 1}, gameId: 4, requestStatus: accepted}',
    ],
    [
      'a squad member',
      SquadMemberModel.fromMap({ team_member_id: 1, profile_id: 7, user_name: 'meera', team_member_user_id: 1046, game_role: 'IGL | Sniper', is_gamer: true, identity: [] }),
      'SquadMemberModel(teamMemberId: 1, userName: meera, profileId: 7, gameRole: IGL | Sniper, isGamer: true, isAdmin: false, memberType: , teamMemberUserId: 1046, name: , profileImage: 1, teamMemberStatus: , identity: [])',
    ],
    [
      'a user organisation',
      UserOrgModel.fromMap({ org_id: 301, game_id: [1, 2], is_admin: true, name: 'N', user_name: 'n', profile_image: 'p', cover_image: 'c' }),
      'UserOrgModel(ordId: 301, gameId: [1, 2], isAdmin: true, name: N, userName: n, profileImage: p, coverImage: c)',
    ],
    [
      'a user squad',
      UserTeamModel.fromMap({ team_id: 201, game_device: 'mobile', game_id: 3, name: 'N', user_name: 'n', profile_image: '2', cover_image: '' }),
      'UserTeamModel(teamId: 201, gameDevice: mobile, gameId: 3, isAdmin: false, name: N, userName: n, profileImage: 2, coverImage: )',
    ],
    [
      'a squad, contact details masked, no role flags, "lastSync:" without a space',
      SquadModel.fromMap({
        team_id: 201, name: 'Nightfall', user_name: 'nf', mobile_number: '9000067890', email: 'squad@example.com', is_giftable: true,
        playing_time: [{ start_time: '20:00', end_time: '23:00' }], languages: [1], games: [4], media_links: [], associations: [], achievement: [], last_sync: '2024-05-01',
      }),
      'Welcome(teamId: 201, name: Nightfall, userName: nf, bio: null, foundedIn: null, countryCode: null, mobileNumber: ***, email: ***, isMobilePrivate: null, isEmailPrivate: null, gameDevices: null, profileImage: , profileImageBank: [], coverImageBank: [], coverImage: null, location: null, overview: null, playingTime: [GamingSlot(startTime: 20:00, endTime: 23:00)], socialProfile: null, isAdmin: false, languages: [1], games: [4], mediaLinks: [], associations: [], achievement: [], lastSync:2024-05-01)',
    ],
    [
      'an organisation with no bio, contact details masked, two closing braces',
      OrganisationModel.fromJson({ org_id: 301, name: 'NE', email: 'org@example.com', org_business_types: [{ id: 3, business_type: 'Esports' }], website_url: 'https://ne.example', games: [], associations: [], media_links: [], is_agency: true }),
      'OrganisationModel{orgId: 301, name: NE, bio: null, userName: null, foundedIn: null, orgBusinessTypes: [BusinessTypeModel{id: 3, businessType: Esports}], profileImage: null, profileImageBank: [], coverImage: null, coverImageBank: [], location: null, overview: null, countryCode: null, mobileNumber: null, email: ***, isEmailPrivate: null, isMobilePrivate: null}, websiteUrl: https://ne.example, socialProfile: null, services: null, games: [], associations: [], mediaLinks: []}',
    ],
  ])('of %s', (_case, value, expected) => {
    // `String` goes through the value's own `toString`, the same conversion a template string
    // applies when logging. Nested values are covered by the same comparison: the squad's one
    // playing time must appear as a complete GamingSlot text inside brackets, and the list [1, 2]
    // as "[1, 2]" with a space after the comma.
    expect(String(value)).toBe(expected);
  });
});
