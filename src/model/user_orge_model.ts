// An organisation the signed-in user (or a visited user) belongs to, as "user-org/" lists it.
import { type FieldsOf, bool, field, integer, listOf, orDefault, record, text } from './record';
import { recordText } from './record_text';

const textOr = (key: string) => field(key, orDefault(text, ''));

export class UserOrgModel extends record('UserOrgModel', {
  /** The organisation's id. */
  ordId: field('org_id', integer),
  /** An organisation plays several games. */
  gameId: field('game_id', orDefault(listOf(integer), [])),
  isAdmin: field('is_admin', orDefault(bool, false)),
  name: textOr('name'),
  userName: textOr('user_name'),
  profileImage: textOr('profile_image'),
  coverImage: textOr('cover_image'),
}) {
  override toString(): string {
    return recordText(
      'UserOrgModel(ordId: ',
      this.ordId,
      [
        ['gameId', this.gameId],
        ['isAdmin', this.isAdmin],
        ['name', this.name],
        ['userName', this.userName],
        ['profileImage', this.profileImage],
        ['coverImage', this.coverImage],
      ],
      ')',
    );
  }
}

export type UserOrgModelFields = FieldsOf<typeof UserOrgModel.fields>;
