// An organisation's record, as the profile service describes it in the "data" of an "org-profile/"
// answer. Filled in by the organisations area; these are the fields read so far.
import { z } from 'zod';
import { integer, orNone, text } from './user_parsing';

export interface OrganisationModelFields {
  orgId?: number | null;
  name?: string | null;
  userName?: string | null;
  profileImage?: string | null;
}

export class OrganisationModel {
  readonly orgId: number | null;
  readonly name: string | null;
  readonly userName: string | null;
  /** An address or an avatar number ("1"). */
  readonly profileImage: string | null;

  constructor({ orgId = null, name = null, userName = null, profileImage = null }: OrganisationModelFields = {}) {
    this.orgId = orgId;
    this.name = name;
    this.userName = userName;
    this.profileImage = profileImage;
  }

  /**
   * Reads the "data" of an organisation profile answer. Unlike a squad's, an absent or null key
   * stays null; a key of the wrong kind, or an "org_id" that is not whole, throws. Keys not read
   * here are ignored.
   */
  static fromJson(map: unknown): OrganisationModel {
    return organisationSchema.parse(map);
  }
}

const organisationSchema = z
  .object({
    org_id: orNone(integer),
    name: orNone(text),
    user_name: orNone(text),
    profile_image: orNone(text),
  })
  .transform((m) => new OrganisationModel({ orgId: m.org_id, name: m.name, userName: m.user_name, profileImage: m.profile_image }));
