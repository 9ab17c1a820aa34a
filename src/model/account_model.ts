// One squad or organisation account linked to the signed-in user, as "user-accounts/" lists it
// under "org_accounts" and "team_accounts". Absent or null keys take their defaults; a key of the
// wrong type throws.
import * as z from 'zod/mini';
import { type FieldsOf, codecOf, field, orDefault, record, text } from './record';

// The service has sent the id both as an integer and as a real; either is taken, cut to a whole id.
const accountId = codecOf(() => z.pipe(z.number(), z.transform(Math.trunc)));

export class AccountModel extends record('AccountModel', {
  id: field('id', orDefault(accountId, 0)),
  name: field('name', orDefault(text, '')),
  user_name: field('user_name', orDefault(text, '')),
  /** An avatar number or an image address. */
  profile_image: field('profile_image', orDefault(text, '')),
}) {}

export type AccountModelFields = FieldsOf<typeof AccountModel.fields>;
