// An organisation the signed-in user belongs to, as "user-org/" lists it. Only its shape lives
// here so far; reading it from the services comes with organisations.

export interface UserOrgModelFields {
  /** The organisation's id. */
  ordId: number;
  /** An organisation plays several games. */
  gameId: readonly number[];
  isAdmin: boolean;
  name: string;
  userName: string;
  profileImage: string;
  coverImage: string;
}

export class UserOrgModel {
  declare readonly ordId: number;
  declare readonly gameId: readonly number[];
  declare readonly isAdmin: boolean;
  declare readonly name: string;
  declare readonly userName: string;
  declare readonly profileImage: string;
  declare readonly coverImage: string;

  constructor(fields: UserOrgModelFields) {
    Object.assign(this, fields);
  }
}
