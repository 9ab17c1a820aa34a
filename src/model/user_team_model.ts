// A squad the signed-in user belongs to, as "user-teams/" lists it. Only its shape lives here so
// far; reading it from the services comes with squads.

export interface UserTeamModelFields {
  teamId: number;
  gameDevice: string;
  gameId: number;
  isAdmin: boolean;
  name: string;
  userName: string;
  profileImage: string;
  coverImage: string;
}

export class UserTeamModel {
  declare readonly teamId: number;
  declare readonly gameDevice: string;
  declare readonly gameId: number;
  declare readonly isAdmin: boolean;
  declare readonly name: string;
  declare readonly userName: string;
  declare readonly profileImage: string;
  declare readonly coverImage: string;

  constructor(fields: UserTeamModelFields) {
    Object.assign(this, fields);
  }
}
