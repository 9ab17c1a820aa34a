// One entry of the identity catalogue ("identities/"). Only its shape lives here so far; reading
// it from the services comes with the profile editors.

export interface SelectIdentityModelFields {
  id: number;
  identity: string;
}

export class SelectIdentityModel {
  declare readonly id: number;
  declare readonly identity: string;

  constructor(fields: SelectIdentityModelFields) {
    Object.assign(this, fields);
  }

  toString(): string {
    return `SelectIdentityModel(id: ${this.id}, identity: ${this.identity})`;
  }
}
