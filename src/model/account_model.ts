// One squad or organisation account linked to the signed-in user, as "user-accounts/" lists it
// under "org_accounts" and "team_accounts".
import { z } from 'zod';
import { type JsonMap, orDefault, text } from './user_parsing';

export interface AccountModelFields {
  id: number;
  name: string;
  user_name: string;
  profile_image: string;
}

// The service has sent the id both as an integer and as a real; either is taken, cut to a whole id.
const accountId = z
  .number()
  .refine(Number.isFinite)
  .transform((value) => Math.trunc(value));

const accountModelSchema = z
  .object({
    id: orDefault(accountId, 0),
    name: orDefault(text, ''),
    user_name: orDefault(text, ''),
    profile_image: orDefault(text, ''),
  })
  .transform((m) => new AccountModel(m));

export class AccountModel implements AccountModelFields {
  readonly id: number;
  readonly name: string;
  readonly user_name: string;
  /** An avatar number or an image address. */
  readonly profile_image: string;

  constructor({ id, name, user_name, profile_image }: AccountModelFields) {
    this.id = id;
    this.name = name;
    this.user_name = user_name;
    this.profile_image = profile_image;
  }

  /** Absent keys take their defaults; a key of the wrong type throws. */
  static fromMap(map: unknown): AccountModel {
    return accountModelSchema.parse(map);
  }

  static fromJson(source: string): AccountModel {
    return AccountModel.fromMap(JSON.parse(source));
  }

  toMap(): JsonMap {
    return { id: this.id, name: this.name, user_name: this.user_name, profile_image: this.profile_image };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  toString(): string {
    return `AccountModel(id: ${this.id}, name: ${this.name}, user_name: ${this.user_name}, profile_image: ${this.profile_image})`;
  }
}
