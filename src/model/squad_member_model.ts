// Who belongs where: one person in a squad (`SquadMemberModel`, from "team-member/"), one person in
// an organisation (`OrgMemberModel`, from "org-member/") and one squad attached to or asked into an
// organisation (`OrgTeamsModel`, from "org-teams/"). A status "pending" means the invitation is
// still open; any other counts as accepted.
import * as z from 'zod/mini';
import { type FieldsOf, bool, codecOf, field, integer, listOf, orDefault, orNone, prepared, record, text, textForm } from './record';
import { recordText } from './record_text';

// The image key is "profile_mage" in both member records, as the service spells it.
const memberImage = () => field('profile_mage', orDefault(text, '1'));

export class SquadMemberModel extends record('SquadMemberModel', {
  /** The membership's id. */
  teamMemberId: field('team_member_id', integer),
  profileId: field('profile_id', integer),
  userName: field('user_name', text),
  /** The member's roles, joined by " | ". */
  gameRole: field('game_role', orNone(text)),
  /** A player of the roster; false for the management. */
  isGamer: field('is_gamer', orDefault(bool, false)),
  isAdmin: field('is_admin', orDefault(bool, false)),
  /** "admin" for an admin. */
  memberType: field('member_type', orDefault(text, '')),
  /** The member's user id: what member changes send as "member_id". */
  teamMemberUserId: field('team_member_user_id', integer),
  name: field('name', orDefault(text, '')),
  profileImage: memberImage(),
  teamMemberStatus: field('team_member_status', orDefault(text, '')),
  /** Each identity in its text form. */
  identity: field('identity', orDefault(listOf(prepared((raw) => textForm(raw), text)), [])),
}) {
  // The members tab sets the roles it assigns on its own copy of the list.
  declare gameRole: string | null;

  override toString(): string {
    return recordText(
      'SquadMemberModel(teamMemberId: ',
      this.teamMemberId,
      [
        ['userName', this.userName],
        ['profileId', this.profileId],
        ['gameRole', this.gameRole],
        ['isGamer', this.isGamer],
        ['isAdmin', this.isAdmin],
        ['memberType', this.memberType],
        ['teamMemberUserId', this.teamMemberUserId],
        ['name', this.name],
        ['profileImage', this.profileImage],
        ['teamMemberStatus', this.teamMemberStatus],
        ['identity', this.identity],
      ],
      ')',
    );
  }
}

// Keys in the order the member's map is written.
export class OrgMemberModel extends record('OrgMemberModel', {
  /** The membership's id. */
  orgMemberId: field('org_member_id', integer),
  userName: field('user_name', text),
  profileId: field('profile_id', integer),
  /** The member's user id. */
  orgMemberUserId: field('org_member_user_id', integer),
  name: field('name', text),
  profileImage: memberImage(),
  isAdmin: field('is_admin', bool),
  orgMemberStatus: field('org_member_status', text),
  memberType: field('member_type', orNone(text)),
  /** The member's identities, as the service sent them. */
  identity: field('identity', listOf(codecOf(() => z.unknown()))),
}) {
  /** Reads one entry map (the services' clients call this `fromJson`; it takes the map). */
  static override fromJson<C extends abstract new (...args: never[]) => unknown>(this: C, map: unknown): InstanceType<C> {
    return (this as unknown as typeof OrgMemberModel).fromMap(map) as InstanceType<C>;
  }

  override toString(): string {
    return recordText(
      'OrgMemberModal{orgMemberId: ',
      this.orgMemberId,
      [
        ['profileId', this.profileId],
        ['userName', this.userName],
        ['orgMemberUserId', this.orgMemberUserId],
        ['name', this.name],
        ['profileImage', this.profileImage],
        ['isAdmin', this.isAdmin],
        ['orgMemberStatus', this.orgMemberStatus],
        ['memberType', this.memberType],
        ['identity', this.identity],
      ],
      '}',
      { userName: ', userName = ', orgMemberUserId: ' , orgMemberUserId: ' },
    );
  }
}

export class OrgTeamsModel extends record('OrgTeamsModel', {
  teamId: field('team_id', integer),
  name: field('name', text),
  /** The platform. */
  gameDevice: field('game_device', text),
  profileImage: field('profile_image', text),
  coverImage: field('cover_image', text),
  gameId: field('game_id', orDefault(integer, 0)),
  /** "pending" while the organisation's request to the squad is open. */
  requestStatus: field('request_status', orDefault(text, 'pending')),
}) {
  /** Reads one entry map (the services' clients call this `fromJson`; it takes the map). */
  static override fromJson<C extends abstract new (...args: never[]) => unknown>(this: C, map: unknown): InstanceType<C> {
    return (this as unknown as typeof OrgTeamsModel).fromMap(map) as InstanceType<C>;
  }

  override toString(): string {
    return recordText(
      'OrgTeamsModel{teamId: ',
      this.teamId,
      [
        ['name', this.name],
        ['gameDevice', this.gameDevice],
        ['profileImage', this.profileImage],
        ['coverImage', this.coverImage],
        ['gameId', this.gameId],
        ['requestStatus', this.requestStatus],
      ],
      '}',
      { gameId: '}, gameId: ' },
    );
  }
}

export type SquadMemberModelFields = FieldsOf<typeof SquadMemberModel.fields>;
export type OrgMemberModelFields = FieldsOf<typeof OrgMemberModel.fields>;
export type OrgTeamsModelFields = FieldsOf<typeof OrgTeamsModel.fields>;
