// One grant of bonus Fenns that the acting account may give away. Only its shape lives here so
// far; reading it from the services comes with the wallet.

export interface GiftFennsFields {
  id: number | null;
  name: string | null;
  tokens: number | null;
  availableTokens: number | null;
  expiryDate: string | null;
  isExpired: boolean | null;
}

export class GiftFenns {
  declare readonly id: number | null;
  declare readonly name: string | null;
  declare readonly tokens: number | null;
  declare readonly availableTokens: number | null;
  declare readonly expiryDate: string | null;
  declare readonly isExpired: boolean | null;

  constructor(fields: GiftFennsFields) {
    Object.assign(this, fields);
  }
}
