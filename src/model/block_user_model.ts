// One profile blocked by the acting profile, as "blocked-users-list/" lists it.
import { field, integer, record, text, type FieldsOf } from './record';
import { UserProfile } from './user_profile';

export class BlockUserModel extends record('BlockUserModel', {
  userId: field('user_id', integer),
  /** The kind as the service wrote it ("user", "team", "org"); sent back when unblocking. */
  userType: field('user_type', text),
  username: field('username', text),
  name: field('name', text),
  /** A stored image value: an address or an avatar number. */
  profileImage: field('profile_image', text),
}) {
  /** The kind read from the same text: "user" a user, "team" a squad, anything else an organisation. */
  get profileType(): UserProfile {
    if (this.userType === 'user') return UserProfile.solo;
    if (this.userType === 'team') return UserProfile.squad;
    return UserProfile.organization;
  }
}

export type BlockUserModelFields = FieldsOf<typeof BlockUserModel.fields>;
