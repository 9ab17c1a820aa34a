// An organisation's record, as the profile service describes it in the "data" of an "org-profile/"
// answer. Filled in by the organisations area; these are the fields read so far.
import { type FieldsOf, bool, field, integer, orDefault, orNone, record, text } from './record';

export class OrganisationModel extends record('OrganisationModel', {
  orgId: field('org_id', orNone(integer)),
  name: field('name', orNone(text)),
  userName: field('user_name', orNone(text)),
  /** An address or an avatar number ("1"). */
  profileImage: field('profile_image', orNone(text)),
  /** The side drawer's flags: an absent or null key is false. */
  isInfluencer: field('is_influencer', orDefault(bool, false)),
  isAgency: field('is_agency', orDefault(bool, false)),
  isGiftable: field('is_giftable', orDefault(bool, false)),
}) {
  /**
   * Reads the "data" map of an organisation profile answer (the services' clients call this
   * `fromJson`; it takes the map, not a text). Unlike a squad's, an absent or null key stays null;
   * a key of the wrong kind, or an "org_id" that is not whole, throws. Keys not read here are ignored.
   */
  static override fromJson<C extends abstract new (...args: never[]) => unknown>(this: C, map: unknown): InstanceType<C> {
    return (this as unknown as typeof OrganisationModel).fromMap(map) as InstanceType<C>;
  }
}

export type OrganisationModelFields = FieldsOf<typeof OrganisationModel.fields>;
