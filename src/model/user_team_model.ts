// A squad the signed-in user (or a visited user) belongs to, as "user-teams/" lists it.
import { type FieldsOf, bool, field, integer, orDefault, record, text } from './record';
import { recordText } from './record_text';

/**
 * An absent or null key reads as '', while a value of another type, such as a number, is still
 * refused by the schema.
 */
const textOr = (key: string) => field(key, orDefault(text, ''));

/**
 * Only team_id has no fallback, so a team without it is refused. One carrying just team_id 7 gets
 * gameId 0, isAdmin false and '' for its texts.
 */
export class UserTeamModel extends record('UserTeamModel', {
  teamId: field('team_id', integer),
  /** The platform. */
  gameDevice: textOr('game_device'),
  gameId: field('game_id', orDefault(integer, 0)),
  isAdmin: field('is_admin', orDefault(bool, false)),
  name: textOr('name'),
  userName: textOr('user_name'),
  profileImage: textOr('profile_image'),
  coverImage: textOr('cover_image'),
}) {
  /**
   * The labels are written by hand, so a field added above needs its own entry here.
   */
  override toString(): string {
    return recordText(
      'UserTeamModel(teamId: ',
      this.teamId,
      [
        ['gameDevice', this.gameDevice],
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

export type UserTeamModelFields = FieldsOf<typeof UserTeamModel.fields>;
