// One profile blocked by the acting profile, as "blocked-users-list/" lists it. Only its shape
// lives here so far; reading it from the services comes with blocking.
import type { UserProfile } from './user_profile';

export interface BlockUserModelFields {
  userId: number;
  profileType: UserProfile;
  /** The kind as the service wrote it; sent back when unblocking. */
  userType: string;
  username: string;
  name: string;
  profileImage: string;
}

export class BlockUserModel {
  declare readonly userId: number;
  declare readonly profileType: UserProfile;
  declare readonly userType: string;
  declare readonly username: string;
  declare readonly name: string;
  declare readonly profileImage: string;

  constructor(fields: BlockUserModelFields) {
    Object.assign(this, fields);
  }
}
