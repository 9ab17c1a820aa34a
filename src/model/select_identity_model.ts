// One entry of the identity catalogue ("identities/"): the roles a user may present on a profile.
import { type FieldsOf, field, integer, record, text } from './record';

export class SelectIdentityModel extends record('SelectIdentityModel', {
  id: field('id', integer),
  /** The name shown. */
  identity: field('identity', text),
}) {}

export type SelectIdentityModelFields = FieldsOf<typeof SelectIdentityModel.fields>;
