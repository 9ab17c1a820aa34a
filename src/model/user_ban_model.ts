// One active ban on a profile, as the profile answer lists it under "ban_details". The session
// looks for the type "Post Ban" to stop the user from posting.
import { type FieldsOf, field, integer, real, record, text } from './record';

export class UserBanModel extends record('UserBanModel', {
  userBanId: field('user_ban_id', integer),
  banType: field('ban_type', text),
  banDuration: field('ban_duration', real),
}) {}

export type UserBanModelFields = FieldsOf<typeof UserBanModel.fields>;
