// One row of a profile's followers or following list. Only its shape lives here so far; reading
// it from the services comes with the followers lists.
import type { UserProfile } from './user_profile';

export interface UserFollowerFollowingFields {
  userId: number | null;
  amIFollowing: boolean | null;
  userName: string | null;
  name: string | null;
  profileImage: string | null;
  userType: UserProfile;
}

export class UserFollowerFollowing {
  declare readonly userId: number | null;
  declare readonly amIFollowing: boolean | null;
  declare readonly userName: string | null;
  declare readonly name: string | null;
  declare readonly profileImage: string | null;
  declare readonly userType: UserProfile;

  constructor(fields: UserFollowerFollowingFields) {
    Object.assign(this, fields);
  }
}
